/*
 * Checks the size text per UI language: the locale's separators, at most one decimal, and zero.
 */
import { afterEach, expect, test } from "vitest";
import { setLanguage } from "../../foundation";
import { formatMegabytes } from "./formatMegabytes";

// The language is a shared setting, so each case puts it back to German.
afterEach(() => setLanguage("de"));

// 5,000,000 / 1,048,576 is about 4.77, hence "4,8"; 1,100,000 gives about 1.05, and one decimal
// place leaves "1".
test.each([
  ["de", 0, "0 MB"],
  ["de", 1_572_864, "1.5 MB"],
  ["fr", 1_572_864, "1,5 MB"],
  ["en", 2 * 1_048_576, "2 MB"],
  ["es", 1_100_000, "1 MB"],
  ["ru", 5_000_000, "4,8 MB"],
  ["en", 1_048_576 * 1234.56, "1,234.6 MB"],
])("%s: %i bytes give %s", (language, bytes, expected) => {
  setLanguage(language);
  // Locales may group or separate with no-break spaces, which are turned into plain ones before
  // comparing.
  expect(formatMegabytes(bytes).replace(/\u202f|\u00a0/g, " ")).toBe(expected);
});
