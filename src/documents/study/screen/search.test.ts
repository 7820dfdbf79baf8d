/*
 * Checks which items a search finds, using three shared items: an essay folder with blocks, a note
 * and a card. The single-item match and the list filter are tested apart and then held against
 * each other, since each applies the query itself. The language is state shared by all cases and
 * is put back after each one.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../../foundation";
import { studyItem } from "../testStudy";
import { filterStudySearch, matchesStudySearch } from "./search";

const essay = studyItem({
  kind: "folder",
  data: {
    title: "Augustinus",
    note: "Lektüre",
    document: {
      schema: 1,
      blocks: [
        {
          id: "b1",
          type: "text",
          title: "Einleitung",
          body: "Unruhig ist unser Herz",
          source: "Conf. I,1",
          url: "https://example.org/conf",
        },
        { id: "b2", type: "text", title: "", body: "", source: "", url: "" },
      ],
    },
  },
});
/**
 * Its joined text is "zitat tolle, lege conf. viii", which is why "lege conf" matches across the
 * end of the quote and the start of the source.
 */
const note = studyItem({ data: { title: "Zitat", quote: "Tolle, lege", source: "Conf. VIII" } });
const card = studyItem({ kind: "card", data: { title: "Frage", question: "Wer schrieb?", answer: "Augustinus" } });

afterEach(() => setLanguage("de"));

describe("matchesStudySearch", () => {
  test.each([
    ["an empty search matches", essay, "", true],
    ["blanks only match like an empty search", note, "   ", true],
    ["a block body, with blanks around it and in another letter case", essay, "  UNRUHIG ist  ", true],
    ["a block title", essay, "einleitung", true],
    ["a block source", essay, "conf. i,1", true],
    ["a block link", essay, "example.org", true],
    ["the note", essay, "lektüre", true],
    ["a quote and a source", note, "tolle", true],
    ["the source of a note", note, "viii", true],
    ["a card's answer", card, "augustinus", true],
    ["a card's question", card, "wer schrieb", true],
    ["parts of neighbouring fields joined with one blank", note, "lege conf", true],
    ["a text in none of the fields", essay, "confessiones", false],
    ["the id is not searched", note, note.id.slice(4, 12), false],
  ])("%s", (_name, item, search, found) => {
    expect(matchesStudySearch(item, search)).toBe(found);
  });

  test("lower-cases by the language's rules", () => {
    // Lower-casing İ outside Turkic rules gives an i followed by a combining dot, so the query
    // below holds those two code points, not a plain i.
    const item = studyItem({ data: { title: "İstanbul" } });
    expect(matchesStudySearch(item, "i̇stanbul")).toBe(true);
    setLanguage("ru");
    expect(matchesStudySearch(studyItem({ data: { title: "ПСАЛОМ" } }), "псалом")).toBe(true);
  });

  test("an edited item is searched with its new text", () => {
    expect(matchesStudySearch(note, "gratia")).toBe(false);
    // Search texts are remembered per item object, and the search above has already stored the one
    // for this note. Only a new object gets a new text; changing the note in place would go on
    // matching the old one.
    const edited = { ...note, data: { ...note.data, note: "Gratia" } };
    expect(matchesStudySearch(edited, "gratia")).toBe(true);
    expect(matchesStudySearch(note, "gratia")).toBe(false);
  });
});

describe("filterStudySearch", () => {
  test("keeps the matching items in their order, all of them for an empty search", () => {
    const items = [essay, note, card];
    // The blanks are trimmed and the case dropped; the essay matches by its title, the card by its
    // answer.
    expect(filterStudySearch(items, " AUGUSTINUS ")).toEqual([essay, card]);
    expect(filterStudySearch(items, "")).toEqual(items);
    for (const search of ["conf", "lege", "wer", "nichts"])
      expect(filterStudySearch(items, search)).toEqual(items.filter((item) => matchesStudySearch(item, search)));
  });
});
