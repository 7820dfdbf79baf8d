import { describe, expect, test } from "vitest";
import { SITE, type DocumentSummary } from "../../foundation";
import { canonicalSourceURL, findSavedCopy } from "./savedCopy";

const host = new URL(SITE).hostname.replace(/^www\./, "");
const bare = `https://${host}`;
const www = `https://www.${host}`;

describe("canonicalSourceURL", () => {
  test.each([
    ["www host, keys b and a, a fragment", `${www}/bible.html?b=2&a=1#vers`, `${bare}/bible.html?a=1&b=2&lang=de`],
    ["bare host, lang, a and b in another order", `${bare}/bible.html?lang=de&b=2&a=1`, `${bare}/bible.html?a=1&b=2&lang=de`],
    ["a relative link keeps its language", "/news.html?lang=fr", `${bare}/news.html?lang=fr`],
    ["the study page keeps its fragment", `${www}/studium.html#kurs-3`, `${bare}/studium.html?lang=de#kurs-3`],
    ["a prayer fragment is kept", `${bare}/prayer.html#prayer=angelus`, `${bare}/prayer.html?lang=de#prayer=angelus`],
    ["another prayer fragment is dropped", `${bare}/prayer.html#oben`, `${bare}/prayer.html?lang=de`],
  ])("%s", (_, url, canonical) => {
    expect(canonicalSourceURL(url)).toBe(canonical);
  });

  test("a URL outside the platform fails", () => {
    expect(() => canonicalSourceURL("https://example.org/bible.html")).toThrow();
  });
});

describe("findSavedCopy", () => {
  const summary = (id: string, sourceUrl: string | undefined, updatedAt: string, kind: DocumentSummary["kind"] = "text") =>
    ({ id, kind, sourceUrl, updatedAt }) as DocumentSummary;

  test("finds the newest copy of the same page however its link was written, past workspaces and foreign links", () => {
    const summaries = [
      summary("older", `${bare}/news.html?lang=de`, "2026-01-01T00:00:00.000Z"),
      summary("newest", `${www}/news.html#top`, "2026-03-01T00:00:00.000Z"),
      summary("workspace", `${bare}/news.html`, "2026-05-01T00:00:00.000Z", "workspace"),
      summary("foreign", "https://example.org/news.html", "2026-06-01T00:00:00.000Z"),
      summary("french", `${bare}/news.html?lang=fr`, "2026-07-01T00:00:00.000Z"),
      summary("none", undefined, "2026-08-01T00:00:00.000Z"),
    ];
    expect(findSavedCopy(summaries, `${bare}/news.html`)?.id).toBe("newest");
    expect(findSavedCopy(summaries, `${bare}/calendar.html`)).toBeNull();
    expect(() => findSavedCopy(summaries, "https://example.org/news.html")).toThrow();
  });
});
