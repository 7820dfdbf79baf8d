// The local platform must answer every library file the readers load, and every path that one
// file names must lead to another: a broken link here is a reader that fails in the preview.
import { describe, expect, test } from "vitest";
import { libraryFixture } from "../testing/libraryFixtures";

/**
 * The root files from which the tests start. The first test asks for each of them, and the second
 * follows the paths they name. The names must match what the fixtures answer, including version
 * marks such as `mb127`. The map prefixes them all, so `council-texts.json` becomes
 * `/assets/data/council-texts.json`.
 */
const tableFiles = [
  "library-catalog-mb96.json",
  "bible-library-mb127.json",
  "catechism-library-2.0.json",
  "catechism-additions-mb88.json",
  "catechism-additions-mb127.json",
  "catechism-basler-mb128.json",
  "catechism-basler-sprachen-mb136.json",
  "doctors-whole-20261018-w30/index.json",
  "doctors-of-the-church.json",
  "council-texts.json",
  "church-fathers-corpus.json",
  "church-fathers-fulltexts-index.json",
  "philosophers-corpus.json",
  "philosophers-fulltexts-index.json",
  "magisterium-corpus.json",
  "magisterium-fulltexts.json",
  "canon-law-multilingual-3.35.json",
  "summa-r4-20261012/index.json",
].map((file) => `/assets/data/${file}`);

/** Every `contentUrl`, `dataUrl` and `url` anywhere inside a value. */
function namedPaths(value: unknown): string[] {
  // Arrays are flattened at any depth, so the result is one flat list. For example, `{ books: [{
  // contentUrl: "/a" }], url: { dataUrl: "/b" } }` gives `["/a", "/b"]`.
  if (Array.isArray(value)) return value.flatMap(namedPaths);
  // Strings, numbers and null end the recursion. A plain string counts as a path only through its
  // key, which is checked one level up.
  if (!value || typeof value !== "object") return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    ["contentUrl", "dataUrl", "url"].includes(key) && typeof inner === "string" ? [inner] : namedPaths(inner),
  );
}

describe("library files of the local platform", () => {
  test.each(tableFiles)("%s is served", (path) => {
    expect(libraryFixture(path)).toBeTypeOf("object");
  });

  test("every path a file names is served too, down to the parts", () => {
    const missing: string[] = [];
    // Holds every path already asked for, found or not. It also ends the walk when two files name
    // each other.
    const seen = new Set<string>();
    const queue = [...tableFiles];
    while (queue.length) {
      const path = queue.shift()!;
      if (seen.has(path)) continue;
      seen.add(path);
      const data = libraryFixture(path);
      // A missing path is only noted and the walk goes on, so one run reports all broken links
      // instead of the first.
      if (data === undefined) missing.push(path);
      else queue.push(...namedPaths(data));
    }
    expect(missing).toEqual([]);
    // Guards against a walk that finds nothing to follow and would pass with an empty list. With
    // 18 root files, at least 29 different paths must have been visited.
    expect(seen.size).toBeGreaterThan(tableFiles.length + 10);
  });

  test("the Bible: every catalogued book has its file, whose editions hold the catalogued chapters", () => {
    const catalog = libraryFixture("/assets/data/bible-library-mb127.json") as {
      editions: { id: string }[];
      books: { code: string; chapters: Record<string, number[]> }[];
    };
    const lacking: string[] = [];
    for (const book of catalog.books) {
      const file = libraryFixture(`/assets/data/bible-mb127/${book.code}.json`) as {
        editions: Record<string, { chapters: Record<string, unknown[]> }>;
      };
      for (const [edition, chapters] of Object.entries(book.chapters)) {
        for (const chapter of chapters) expect(file.editions[edition].chapters[String(chapter)]).not.toHaveLength(0);
      }
      // Collects pairs such as `PSA:en-douay-rheims` for every catalogue edition that the book's
      // file does not contain.
      lacking.push(...catalog.editions.filter((edition) => !file.editions[edition.id]).map((edition) => `${book.code}:${edition.id}`));
    }
    // One book lacks one edition on purpose: the reader then shows nothing below its controls.
    expect(lacking).toEqual(["PSA:en-douay-rheims"]);
  });

  test("the Summa's questions are served under the names the index gives", () => {
    const index = libraryFixture("/assets/data/summa-r4-20261012/index.json") as { parts: { titles: { file: string }[] }[] };
    // The index gives bare file names under `file`, a key that `namedPaths` does not collect, so
    // the full paths are built here.
    const files = index.parts.flatMap((part) => part.titles.map((title) => `/assets/data/summa-r4-20261012/questions/${title.file}`));
    expect(files.filter((path) => libraryFixture(path) === undefined)).toEqual([]);
  });
});
