/*
 * Checks which URLs count as the platform's own and what is stripped from one before it is stored.
 * The URL cases are built from the host in SITE, so they follow the build's setting, while siteURL
 * takes its setting as an argument and is tested with literal origins.
 */
import { describe, expect, test } from "vitest";
import { platformURL, publicSourceURL, SITE, siteURL } from "./site";

const host = new URL(SITE).host;
const refused = "Dieser Link gehört nicht zur Vellumor-Plattform.";

describe("SITE", () => {
  test("is the configured https origin", () => {
    expect(SITE).toMatch(/^https:\/\/[^/:]+$/);
  });

  test.each([
    "http://vellumor.example",
    "https://vellumor.example:8443",
    "https://user@vellumor.example",
    "https://vellumor.example/app",
    "https://vellumor.example/?x=1",
    "vellumor.example",
    "",
  ])("refuses the setting %j", (configured) => {
    expect(() => siteURL(configured)).toThrow(/VITE_SITE/);
  });

  // The URL parser lower-cases the host and drops 443 as the default https port, so `port` is
  // empty and the check passes.
  test("accepts a bare origin with or without the closing slash", () => {
    expect(siteURL("https://Vellumor.Example/").origin).toBe("https://vellumor.example");
    expect(siteURL("https://vellumor.example:443").origin).toBe("https://vellumor.example");
  });
});

describe("platformURL", () => {
  test.each([
    ["/bible.html?book=Gen", `https://${host}/bible.html?book=Gen`],
    ["bible.html", `https://${host}/bible.html`],
    [`https://www.${host}/a/b.html#x`, `https://www.${host}/a/b.html#x`],
    [`https://${host}:443/x`, `https://${host}/x`],
    [`HTTPS://${host.toUpperCase()}/x`, `https://${host}/x`],
  ])("accepts %j", (url, expected) => {
    expect(platformURL(url)).toBe(expected);
  });

  test.each([
    `http://${host}/x`,
    `https://other.example/x`,
    `https://m.${host}/x`,
    `https://www.www.${host}/x`,
    `https://${host}.evil.example/x`,
    `https://${host}:8443/x`,
    `https://user@${host}/x`,
    `https://user:secret@${host}/x`,
    `https://:secret@${host}/x`,
    "//other.example/x",
    "javascript:alert(1)",
    "mailto:a@b.example",
    "https://[::1",
  ])("refuses %j with the fixed message", (url) => {
    expect(() => platformURL(url)).toThrow(refused);
  });

  test("sets lang in place of an existing one, else at the end", () => {
    expect(platformURL("/x?lang=de&book=Gen", "fr")).toBe(`https://${host}/x?lang=fr&book=Gen`);
    expect(platformURL("/x?book=Gen#top", "la")).toBe(`https://${host}/x?book=Gen&lang=la#top`);
    // `set` overwrites the first `lang` and deletes the others, so no second value is left to
    // contradict it.
    expect(platformURL("/x?lang=de&lang=en", "it")).toBe(`https://${host}/x?lang=it`);
  });
});

describe("publicSourceURL", () => {
  // Short names such as "key" and "sig" must match whole, so "keyword" and "design" stay, while
  // "auth" matches anywhere and takes "author" with it. "a%20b" stays as written because a query
  // without secrets is not re-encoded.
  test.each([
    ["/x?book=Gen&SessionId=1&lang=de", "/x?book=Gen&lang=de"],
    ["/x?access_token=a&AUTH=b&author=c&csrf=d&code=e&Password=f&client_secret=g&book=1", "/x?book=1"],
    ["/x?key=1&ApiKey=2&api_key=3&sig=4&Signature=5&jwt=6&SID=7&ticket=8&otp=9&nonce=10&pass=11&pwd=12&keyword=k", "/x?keyword=k"],
    ["/x?book=a%20b", "/x?book=a%20b"],
    ["/x?PHPSESSID=a&grant=b&hmac=c&X-Amz-Credential=d&book=1", "/x?book=1"],
    ["/a;jsessionid=ABC/x.html?book=1", "/a/x.html?book=1"],
    ["/x#access_token=abc&state=1", "/x"],
    ["/x#/done?SID=1", "/x"],
    ["/x#psalm-23", "/x#psalm-23"],
    ["/x#note=1", "/x#note=1"],
    [
      "/x?API-Key=1&Access_Key=2&private-key=3&PASSWD=4&pw=5&X-Amz-Signature=6&refresh_token=7&app-secret=8&url_signature=9&book=1",
      "/x?book=1",
    ],
    ["/x?power=1&pwa=2&keys=3&design=4", "/x?power=1&pwa=2&keys=3&design=4"],
  ])("%j becomes %j", (url, expected) => {
    expect(publicSourceURL(url)).toBe(`https://${host}${expected}`);
  });

  test("refuses what platformURL refuses", () => {
    expect(() => publicSourceURL("https://other.example/?token=1")).toThrow(refused);
  });
});
