import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { SUPPORTED_LANGUAGES, messageCatalog } from "../../foundation";

// The extractor runs in the page and cannot call translate: its German texts reach the toast and
// the download rows as written, and are put into the user's language there.
const extractorText = readFileSync(join(import.meta.dirname, "capturePageSnapshot.ts"), "utf8");
const shownTexts = [
  ...Array.from(extractorText.matchAll(/fail\(\s*"([^"]+)"\s*\)/g), (match) => match[1]),
  ...Array.from(extractorText.matchAll(/warnings\.push\(\s*"([^"]+)"\s*\)/g), (match) => match[1]),
];

describe("the extractor's texts", () => {
  test("every failure and warning it gives has all seven languages", () => {
    expect(shownTexts.length).toBeGreaterThan(30);
    const missing = shownTexts.filter(
      (text) => !SUPPORTED_LANGUAGES.every((language) => String(messageCatalog.get(text)?.[language] ?? "").trim()),
    );
    expect(missing).toEqual([]);
  });
});
