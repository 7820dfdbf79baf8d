import { describe, expect, test } from "vitest";
import type { DocumentSummary } from "../../foundation";
import { buildSearchIndex, filterSaved, savedMegabytes } from "./savedFilter";

const item = (title: string, change: Partial<DocumentSummary> = {}): DocumentSummary => ({
  schema: 1,
  id: title,
  kind: "text",
  title,
  text: "",
  note: "",
  tags: [],
  createdAt: "2026-01-01T00:00:00.000Z",
  updatedAt: "2026-01-01T00:00:00.000Z",
  progress: 0,
  bytes: 0,
  pageCount: 0,
  ...change,
});

const items = [
  item("Psalm 23", { text: "Der HERR ist mein Hirte", favorite: true }),
  item("Summa", { note: "Quaestio Prima", tags: ["Thomas"] }),
  item("Rosenkranz", { tags: ["Gebet", "Marien"], favorite: true }),
  item("ÉTUDE", { text: "Straße" }),
];
const titles = (found: { items: DocumentSummary[] }) => found.items.map((item) => item.title);

describe("filterSaved", () => {
  const index = buildSearchIndex(items, "de-CH");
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
    expect(filterSaved(buildSearchIndex([item("Ab", { text: "cd" })], "de-CH"), "abcd", false).items).toEqual([]);
  });

  test("typing on narrows the result before; any other change searches the whole list again", () => {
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
    expect(titles(filterSaved(longer, "ros", false, filterSaved(index, "ro", false)))).toEqual(["Rosenkranz", "Rosen im Garten"]);
  });

  test("lower-casing follows the locale rules", () => {
    const turkish = [item("İSTANBUL")];
    expect(filterSaved(buildSearchIndex(turkish, "tr-TR"), "istanbul", false).items).toHaveLength(1);
  });
});

describe("savedMegabytes", () => {
  test.each([
    [[], "0.0"],
    [[item("a", { bytes: 1_048_576 }), item("b", { bytes: 524_288 })], "1.5"],
    [[item("a", { bytes: 10 * 1_048_576 })], "10.0"],
  ])("%#: %s", (list, expected) => {
    expect(savedMegabytes(list)).toBe(expected);
  });
});
