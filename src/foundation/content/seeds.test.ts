/*
 * Pins the size, the order and the distinct file names of the seed table by sampling rows at the
 * borders of its three groups.
 */
import { expect, test } from "vitest";
import { seedFiles } from "./seeds";

test("the seed table has the 69 rows in order: data files, blog lists, blog posts", () => {
  const rows = Object.entries(seedFiles);
  // 20 data files, 7 blog lists and 6 posts in 7 languages: 20 + 7 + 42 = 69.
  expect(rows).toHaveLength(69);
  expect(rows[0]).toEqual(["/assets/data/prayer-sp22/catalog.json", "m6-catalog.json"]);
  expect(rows[8]).toEqual(["/assets/data/bible-library-mb127.json", "assets_data_bible-library-mb127.json"]);
  expect(rows[19]).toEqual(["/api/vellumor-platform.php?action=news", "m6-vellumor-platform.json"]);
  expect(rows.slice(20, 27).map(([path]) => path.slice(-2))).toEqual(["en", "de", "fr", "it", "es", "ru", "la"]);
  expect(rows[20]).toEqual(["/blog-api-mf1.php?action=list&lang=en", "m6-blog-en.json"]);
  // Posts fill rows 27 to 68, grouped by id, and start with de where the lists start with en.
  expect(rows[27]).toEqual([
    "/blog-api-mf1.php?action=post&id=fuenfzehn-minuten-mit-gott&lang=de",
    "m6-blog-de-fuenfzehn-minuten-mit-gott.json",
  ]);
  expect(rows[68]).toEqual([
    "/blog-api-mf1.php?action=post&id=freiheit-die-verantwortung-traegt&lang=la",
    "m6-blog-la-freiheit-die-verantwortung-traegt.json",
  ]);
  expect(new Set(Object.values(seedFiles)).size).toBe(69);
});
