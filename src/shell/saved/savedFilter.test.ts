/*
 * Checks the saved list's search from two sides: hand-written cases fix which titles a search
 * returns, and a brute-force scan is the reference for the letter-map shortcut. Small items are
 * built from a title plus changes, put into an index and compared by title in list order.
 * Filtering fills in an index as it goes, so tests sharing one also share its prepared texts. The
 * rule for cheap keystrokes and the size label are checked separately.
 */
import { describe, expect, test } from "vitest";
import type { DocumentSummary } from "../../foundation";
import { testSummary } from "../../foundation/documents/testRecords";
import { buildSearchIndex, filterSaved, narrowsCheaply, prepareSearchIndex, savedMegabytes } from "./savedFilter";

const item = (title: string, change: Partial<DocumentSummary> = {}): DocumentSummary =>
  testSummary({ id: title, title, createdAt: "2026-01-01T00:00:00.000Z", updatedAt: "2026-01-01T00:00:00.000Z", ...change });

const items = [
  item("Psalm 23", { text: "Der HERR ist mein Hirte", favorite: true }),
  item("Summa", { note: "Quaestio Prima", tags: ["Thomas"] }),
  item("Rosenkranz", { tags: ["Gebet", "Marien"], favorite: true }),
  item("ÉTUDE", { text: "Straße" }),
];
const titles = (found: { items: DocumentSummary[] }) => found.items.map((item) => item.title);

describe("filterSaved", () => {
  const index = buildSearchIndex(items, "de-CH");
  // "gebet marien" matches across two tags because fields and tags are joined by single blanks.
  // "STRASSE" becomes "strasse", which does not occur in "straße": case is folded, spelling is
  // not.
  test.each([
    ["", false, ["Psalm 23", "Summa", "Rosenkranz", "ÉTUDE"]],
    ["HIRTE", false, ["Psalm 23"]],
    ["quaestio", false, ["Summa"]],
    ["thomas", false, ["Summa"]],
    ["gebet marien", false, ["Rosenkranz"]],
    ["étude", false, ["ÉTUDE"]],
    ["STRASSE", false, []],
    ["m", true, ["Psalm 23", "Rosenkranz"]],
    ["marien", true, ["Rosenkranz"]],
    ["summa", true, []],
    ["keinetreffer", false, []],
  ])("%j with favourites only %s", (search, favoritesOnly, expected) => {
    expect(titles(filterSaved(index, search, favoritesOnly))).toEqual(expected);
  });

  test("words do not run together across fields", () => {
    // The joined text is "ab cd", so the blank keeps "abcd" from matching.
    expect(filterSaved(buildSearchIndex([item("Ab", { text: "cd" })], "de-CH"), "abcd", false).items).toEqual([]);
  });

  test("typing on narrows the result before; any other change searches the whole list again", () => {
    // From "r" to "ro" the search narrows; back to "r" it cannot, since "r" does not start with
    // "ro", and reusing those hits would lose three items. Switching favourites also forces a full
    // scan.
    const steps: [string, boolean, string[]][] = [
      ["r", false, ["Psalm 23", "Summa", "Rosenkranz", "ÉTUDE"]],
      ["ro", false, ["Rosenkranz"]],
      ["r", false, ["Psalm 23", "Summa", "Rosenkranz", "ÉTUDE"]],
      ["rs", false, []],
      ["", true, ["Psalm 23", "Rosenkranz"]],
      ["", false, ["Psalm 23", "Summa", "Rosenkranz", "ÉTUDE"]],
    ];
    let previous = null;
    for (const [search, favoritesOnly, expected] of steps) {
      previous = filterSaved(index, search, favoritesOnly, previous);
      expect(titles(previous)).toEqual(expected);
    }
    // A new list is searched whole, even when the text only grew.
    const longer = buildSearchIndex([...items, item("Rosen im Garten")], "de-CH");
    // The earlier hits hold just position 2 of the shorter list; reusing them would miss the added
    // item at position 4.
    expect(titles(filterSaved(longer, "ros", false, filterSaved(index, "ro", false)))).toEqual(["Rosenkranz", "Rosen im Garten"]);
  });

  test("lower-casing follows the locale rules", () => {
    const turkish = [item("İSTANBUL")];
    // Turkish rules turn İ into a plain i; the default rules add a combining dot after it, which
    // would break the match.
    expect(filterSaved(buildSearchIndex(turkish, "tr-TR"), "istanbul", false).items).toHaveLength(1);
  });
});

describe("the prepared index", () => {
  const tricky = [
    ...items,
    item("Gebetbuch 📖 Ærø", { text: "ǅemal ﬁnis", note: "  zwei  Blanks ", tags: ["a b"] }),
    item("aaaa", { text: "abab" }),
    ...Array.from({ length: 40 }, (_, i) => item(`Eintrag ${i}`, { text: `Wort${i * 7} und Wort${i * 13}`, favorite: i % 3 === 0 })),
  ];
  // The reference result: the same joined, lower-cased text, but without maps, prepared state or
  // earlier hits.
  const plain = (search: string, favoritesOnly: boolean) =>
    tricky
      .filter((entry) => !favoritesOnly || entry.favorite)
      .filter((entry) =>
        [entry.title, entry.text, entry.note, ...entry.tags]
          .join(" ")
          .toLocaleLowerCase("de-CH")
          .includes(search.toLocaleLowerCase("de-CH")),
      )
      .map((entry) => entry.title);
  // These cover surrogate pairs, ligatures, repeated letters and blanks at the edges. "abb" has
  // both its pairs within "abab" yet is not in it, so the final text comparison must reject it.
  const searches = ["📖", "📖 æ", "ǆ", "ﬁ", "  zwei  ", "blanks a b", "aaa", "bab", "abb", "wort91", "wort9", "t 1", "1 und", "ö", " "];

  test("finds exactly what a plain scan finds, prepared whole, in part or not at all", () => {
    const lazy = buildSearchIndex(tricky, "de-CH");
    const whole = buildSearchIndex(tricky, "de-CH");
    expect(prepareSearchIndex(whole)).toBe(true);
    const part = buildSearchIndex(tricky, "de-CH");
    // The budget is lowered after each item and reaches 0 after the 17th, so preparation stops
    // with 17 of 46 items ready.
    let budget = 17;
    expect(prepareSearchIndex(part, () => (budget -= 1) > 0)).toBe(false);
    for (const search of searches) {
      for (const favoritesOnly of [false, true]) {
        const expected = plain(search, favoritesOnly);
        for (const index of [lazy, whole, part])
          expect([search, favoritesOnly, titles(filterSaved(index, search, favoritesOnly))]).toEqual([search, favoritesOnly, expected]);
      }
    }
    // The searches prepared the remaining items on demand but left `preparedUpTo` at 17; this call
    // moves it to the end without building those texts again.
    expect(prepareSearchIndex(part)).toBe(true);
    expect(titles(filterSaved(part, "wort91", false))).toEqual(plain("wort91", false));
  });
});

test("a keystroke counts as cheap only when it narrows a result of at most the limit's hits", () => {
  const index = buildSearchIndex(items, "de-CH");
  const all = filterSaved(index, "r", false);
  expect(all.hits).toHaveLength(4);
  // "RO" is lower-cased before the prefix check, and four hits still meet a limit of four.
  expect(narrowsCheaply(all, index, "RO", false, 4)).toBe(true);
  expect(narrowsCheaply(all, index, "ro", false, 3)).toBe(false);
  expect(narrowsCheaply(all, index, "", false, 4)).toBe(false);
  expect(narrowsCheaply(all, index, "ro", true, 4)).toBe(false);
  // Equal items are not enough: the earlier result must belong to the very same index object.
  expect(narrowsCheaply(all, buildSearchIndex(items, "de-CH"), "ro", false, 4)).toBe(false);
  expect(narrowsCheaply(null, index, "ro", false, 4)).toBe(false);
});

describe("savedMegabytes", () => {
  // 1,048,576 + 524,288 bytes are 1.5 mebibytes; whole numbers and an empty list keep their
  // decimal.
  test.each([
    [[], "0.0"],
    [[item("a", { bytes: 1_048_576 }), item("b", { bytes: 524_288 })], "1.5"],
    [[item("a", { bytes: 10 * 1_048_576 })], "10.0"],
  ])("%#: %s", (list, expected) => {
    expect(savedMegabytes(list)).toBe(expected);
  });
});
