/*
 * Checks which action an href leads to, and which links are turned back into plain fragments.
 * Addresses are built from SITE, so the expected values follow the configured platform address.
 */
import { describe, expect, test } from "vitest";
import { SITE } from "../../foundation";
import { keepFragmentLinksInPage, readerLinkAction } from "./links";

const host = new URL(SITE).hostname;

describe("readerLinkAction", () => {
  // A relative address such as bible.html makes the URL constructor throw, which ends as none. The
  // www form counts as the platform, while another subdomain is treated as an external site.
  test.each([
    ["a missing href", null, { kind: "default" }],
    ["an empty href", "", { kind: "default" }],
    ["a fragment", "#offline-cap-2", { kind: "default" }],
    ["the platform host", `https://${host}/bible.html?book=JHN`, { kind: "navigate", url: `https://${host}/bible.html?book=JHN` }],
    [
      "the www form of the platform host",
      `https://www.${host}/canon-law.html`,
      { kind: "navigate", url: `https://www.${host}/canon-law.html` },
    ],
    ["another https host", "https://example.org/quelle", { kind: "external", url: "https://example.org/quelle" }],
    ["http on the platform host", `http://${host}/bible.html`, { kind: "none" }],
    ["another scheme", "mailto:redaktion@example.org", { kind: "none" }],
    ["a relative link the sanitiser did not resolve", "bible.html", { kind: "none" }],
    ["a subdomain of the platform", `https://evil.${host}/x`, { kind: "external", url: `https://evil.${host}/x` }],
  ])("%s", (_name, href, action) => {
    expect(readerLinkAction(href)).toEqual(action);
  });
});

describe("keepFragmentLinksInPage", () => {
  test("a link to a fragment of the platform's home page becomes a plain fragment", () => {
    // Only the first link changes, because the part before its hash is the site's origin and a
    // slash. The second has a path there and the third has nothing.
    const html = `<p><a href="${SITE}/#offline-cap-3">weiter</a> <a href="${SITE}/bible.html#v3">Vers</a> <a href="#offline-a">oben</a></p>`;
    const kept = keepFragmentLinksInPage(html);
    const links = [...new DOMParser().parseFromString(kept, "text/html").querySelectorAll("a")].map((a) => a.getAttribute("href"));
    expect(links).toEqual(["#offline-cap-3", `${SITE}/bible.html#v3`, "#offline-a"]);
  });

  test("HTML without such links comes back as it was", () => {
    // Without a hash the function returns before parsing, so the string isn't serialised anew.
    const html = `<p><a href="${SITE}/">Start</a></p>`;
    expect(keepFragmentLinksInPage(html)).toBe(html);
  });
});
