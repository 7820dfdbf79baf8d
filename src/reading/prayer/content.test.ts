// The built-in tables carry all seven languages and name pictures the package ships.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { SUPPORTED_LANGUAGES } from "../../foundation";
import { MeditationArtCatalog } from "./artCatalog";
import { RosaryContent, rosaryPrayerKeys } from "./rosary/content";
import { mysteryNames } from "./suggestedArt";

/**
 * Three levels up from src/reading/prayer is the project root, which holds the public folder.
 */
const publicDir = join(import.meta.dirname, "..", "..", "..", "public");
/**
 * Text made only of spaces counts as missing; undefined is accepted and gives false.
 */
const filled = (value: unknown) => typeof value === "string" && value.trim() !== "";

describe("MeditationArtCatalog", () => {
  test("26 items: the fifteen mysteries in order, then 3 creation, 3 eternity, 4 discipleship and 1 passion", () => {
    // Rebuilds the ids from the names in suggestedArt, index 0 becoming number 1, so the two
    // tables cannot drift apart.
    const mysteries = (["joy", "sorrow", "glory"] as const).flatMap((group) =>
      mysteryNames[group].map((name, i) => `${group}-${i + 1}-${name}`),
    );
    const items = MeditationArtCatalog.items;
    expect(items.slice(0, 15).map((item) => item.id)).toEqual(mysteries);
    expect(items.slice(15).map((item) => item.group)).toEqual([
      ...Array(3).fill("creation"),
      ...Array(3).fill("eternity"),
      ...Array(4).fill("discipleship"),
      "passion",
    ]);
    // The set drops duplicates, so 26 proves the ids distinct as well as the 15 + 11 count.
    expect(new Set(items.map((item) => item.id)).size).toBe(26);
  });

  test("every item has a title in each language and both picture files in the package", () => {
    for (const item of MeditationArtCatalog.items) {
      // Comparing the list of gaps with an empty one makes a failure name the missing languages.
      expect(
        SUPPORTED_LANGUAGES.filter((lang) => !filled(item.title[lang])),
        item.id,
      ).toEqual([]);
      // `join` keeps a path with a leading "/" inside the public folder.
      for (const path of [item.src, item.thumb]) expect(existsSync(join(publicDir, path)), path).toBe(true);
    }
  });

  test("the ui table has its 25 keys in every language", () => {
    for (const lang of SUPPORTED_LANGUAGES) {
      const texts = MeditationArtCatalog.ui[lang];
      // The key union does not exist at run time, hence the literal count.
      expect(Object.keys(texts)).toHaveLength(25);
      expect(
        Object.entries(texts).filter(([, text]) => !filled(text)),
        lang,
      ).toEqual([]);
    }
  });
});

describe("RosaryContent", () => {
  test.each(SUPPORTED_LANGUAGES)("%s: 61 ui texts, ten prayers, the method's eight items", (lang) => {
    // Blank texts are filtered out first, so one empty entry already lowers the count.
    expect(Object.values(RosaryContent.ui[lang]).filter(filled)).toHaveLength(61);
    // This checks the order of the keys too, not just their presence.
    expect(Object.keys(RosaryContent.prayers[lang])).toEqual(rosaryPrayerKeys);
    expect(Object.values(RosaryContent.prayers[lang]).every(filled)).toBe(true);
    const method = RosaryContent.method[lang];
    expect(filled(method.title)).toBe(true);
    expect(method.items).toHaveLength(8);
    expect(method.items.every((item) => filled(item.title) && item.paragraphs.every(filled))).toBe(true);
  });

  test("fifteen mysteries, each with reference, meditation and clause in every language", () => {
    // Equal ids and equal order let a mystery's id serve to find its picture.
    expect(RosaryContent.mysteries.map((mystery) => mystery.id)).toEqual(MeditationArtCatalog.items.slice(0, 15).map((item) => item.id));
    for (const mystery of RosaryContent.mysteries) {
      expect(filled(mystery.reference)).toBe(true);
      for (const lang of SUPPORTED_LANGUAGES) {
        expect(filled(mystery.meditation[lang]) && filled(mystery.clause[lang]), `${mystery.id} ${lang}`).toBe(true);
      }
    }
  });
});
