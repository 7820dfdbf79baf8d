/*
 * Checks the replacement of characters, the fallback name and the two length limits, of which the
 * tighter one decides where a name is cut.
 */
import { expect, test } from "vitest";
import { safeFilename } from "./filename";

test.each([
  ["Psalm 23: Gebet/Andacht?", "Psalm 23_ Gebet_Andacht_"],
  ["Ἐν ἀρχῇ – Привет 日本 ١٢٣.pdf", "Ἐν ἀρχῇ _ Привет 日本 ١٢٣.pdf"],
  ["Ｂｉｂｅｌ１", "Bibel1"],
  ["a\u0000b\tc\u202Ed", "a_b_c_d"],
  ["😀", "_"],
  ["", "Dokument"],
  ["???", "___"],
  [".", "Dokument"],
  ["..", "Dokument"],
  ["..a", "..a"],
])("%j gives %j", (input, expected) => {
  expect(safeFilename(input)).toBe(expected);
});

test("keeps the first 150 code units", () => {
  expect(safeFilename("x".repeat(200))).toBe("x".repeat(150));
});

test("never cuts a surrogate pair in half", () => {
  // The first of the two letters would take units 150 and 151, so it goes whole; after 148 it just
  // fits.
  const name = safeFilename("a".repeat(149) + "𠀀𠀁");
  expect(name).toBe("a".repeat(149));
  expect(safeFilename("a".repeat(148) + "𠀀𠀁")).toBe("a".repeat(148) + "𠀀");
});

// With ".txt" kept, 118 Cyrillic letters fill 236 + 4 = 240 bytes, while Latin stops at 146 + 4 =
// 150 units. The Greek name has only 130 units but 256 bytes.
test.each([
  ["a Cyrillic title", `${"Б".repeat(200)}.txt`, `${"Б".repeat(118)}.txt`],
  ["a Greek title", `${"λ".repeat(126)}.pdf`, `${"λ".repeat(118)}.pdf`],
  ["a long Latin title", `${"B".repeat(200)}.txt`, `${"B".repeat(146)}.txt`],
  ["four-byte letters", `${"𠀀".repeat(70)}.txt`, `${"𠀀".repeat(59)}.txt`],
  ["no extension", "Б".repeat(200), "Б".repeat(120)],
])("%s is cut to fit every phone's file system and keeps its extension", (_name, input, expected) => {
  const name = safeFilename(input);
  expect(name).toBe(expected);
  expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(240);
});
