import { afterEach, expect, test, vi } from "vitest";
import { installPlatform, resetPlatform } from "../../platform";
import { openSource, outsideSourceURL } from "./openSource";

afterEach(() => resetPlatform());

test.each([
  ["https://outlet.example/a?b=1", "https://outlet.example/a?b=1"],
  ["/news.html?id=7", "https://vellumor.example/news.html?id=7"],
  ["https://vellumor.example@other.example/", null],
  ["https://user:secret@outlet.example/", null],
  ["http://outlet.example/", null],
  ["javascript:alert(1)", null],
  ["https://", null],
])("%s", (url, expected) => {
  expect(outsideSourceURL(url)).toBe(expected);
});

test("opens only what passes, and swallows the opener's failure", async () => {
  const open = vi.fn(async (url: string) => {
    if (url.includes("broken")) throw new Error("no browser");
  });
  installPlatform({ name: "android", services: { externalLinks: { open } } });
  await openSource("https://vellumor.example@other.example/");
  await openSource("https://outlet.example/broken");
  await openSource("https://outlet.example/ok");
  expect(open.mock.calls.map(([url]) => url)).toEqual(["https://outlet.example/broken", "https://outlet.example/ok"]);
});
