/*
 * Runs plain data through the real research functions, without mocks, and compares the resulting
 * text, HTML and lookups. The language arrives in two ways: value choice takes it as an argument,
 * while field labels and the words Ja and Nein come from translate, which follows setLanguage. The
 * label cases therefore also rest on the label table and the translations.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundation";
import { recordHtml } from "./recordHtml";
import { fieldLabel, filteredFile, localValue, recordTitle, researchItems, searchIndex } from "./values";

// The fieldLabel cases switch the app language, which outlives a test, and the recordHtml cases
// expect German labels.
afterEach(() => setLanguage("de"));

describe("localValue", () => {
  // For "ru" neither ru, en nor de is there, so the values are tried in key order: the empty fr is
  // passed over and it gives Casa before es is reached. { de: 3 } comes back whole, since a map
  // needs a text under some language code.
  test.each([
    ["the entry of the language", { de: "Haus", en: "House" }, "en", "House"],
    ["English before German", { de: "Haus", en: "House" }, "fr", "House"],
    ["an empty English entry falls to German", { de: "Haus", en: "" }, "it", "Haus"],
    ["else its first filled value", { fr: "", it: "Casa", es: "Casa!" }, "ru", "Casa"],
    ["a number under a language does not make a map", { de: 3 }, "de", { de: 3 }],
    ["a list stays a list", ["a"], "de", ["a"]],
    ["a plain text", "Text", "de", "Text"],
    ["zero", 0, "de", 0],
    ["an object without language keys", { title: "x" }, "de", { title: "x" }],
  ])("%s", (_name, value, lang, expected) => {
    expect(localValue(value, lang)).toEqual(expected);
  });
});

describe("fieldLabel", () => {
  // Keys without a table entry are split where a capital follows a small letter and are not
  // translated, hence the same words in de and fr.
  test.each([
    ["reignYears", "de", "Regierungsjahre"],
    ["reignYears", "en", "Years of reign"],
    ["sourceRefs", "de", "Quellen"],
    ["url", "de", "Originalquelle"],
    ["motifLabels", "de", "motif Labels"],
    ["motifLabels", "fr", "motif Labels"],
    ["some_raw_key", "de", "some raw key"],
  ])("%s in %s", (key, lang, label) => {
    setLanguage(lang);
    expect(fieldLabel(key)).toBe(label);
  });
});

describe("recordTitle", () => {
  // In the row of empty values the name map has no filled entry, so it is passed over like the
  // empty title and the search goes on to id.
  test.each([
    ["title first", { title: "T", name: "N", id: "i" }, "T"],
    ["then name", { name: { de: "Name", en: "Name EN" }, label: "L" }, "Name"],
    ["then label", { label: "L", question: "Q" }, "L"],
    ["then question", { question: { en: "Q?" }, statement: "S" }, "Q?"],
    ["then statement", { statement: "S", entityId: "e" }, "S"],
    ["then entityId", { entityId: "roman-empire", id: "x" }, "roman-empire"],
    ["then id", { id: 7 }, "7"],
    ["empty values are skipped", { title: "", name: { de: "", en: "" }, id: "fallback" }, "fallback"],
    ["nothing", {}, ""],
    ["no record", "text", ""],
  ])("%s", (_name, record, title) => {
    expect(recordTitle(record, "de")).toBe(title);
  });
});

describe("recordHtml", () => {
  test("hidden fields are left out, empty values kept, references stay plain text", () => {
    const html = recordHtml(
      { id: "x", geometry: [1], title: { de: "Adam", en: "Adam" }, note: "", sourceRefs: ["BIBLE"], childIds: ["seth"] },
      "de",
    );
    expect(html).toBe(
      "<section><h3>Titel</h3><p>Adam</p></section>" +
        "<section><h3>Anmerkung</h3></section>" +
        "<section><h3>Quellen</h3><p>BIBLE</p></section>" +
        "<section><h3>Nachkommen</h3><p>seth</p></section>",
    );
  });

  // 0 and false survive because only undefined, null and the empty text count as nothing. The
  // ampersand is escaped in both the address and the visible text. safeLink refuses the address
  // with a user name, so that one runs on to the plain paragraph.
  test.each([
    ["0 stays", { startYear: 0 }, "<section><h3>Beginn</h3><p>0</p></section>"],
    ["false reads Nein", { flag: false }, "<section><h3>flag</h3><p>Nein</p></section>"],
    ["true reads Ja", { flag: true }, "<section><h3>flag</h3><p>Ja</p></section>"],
    [
      "an https link",
      { url: "https://a.example/x?y=1&z" },
      '<section><h3>Originalquelle</h3><p><a href="https://a.example/x?y=1&amp;z">https://a.example/x?y=1&amp;z</a></p></section>',
    ],
    [
      "a link with a user name stays text",
      { url: "https://vellumor.example@b.example/" },
      "<section><h3>Originalquelle</h3><p>https://vellumor.example@b.example/</p></section>",
    ],
    ["text is escaped", { note: "<b>\nx" }, "<section><h3>Anmerkung</h3><p>&lt;b&gt;<br>x</p></section>"],
    ["a list joins its members", ["a", { de: "b" }], "<p>a</p><p>b</p>"],
    ["nothing", null, ""],
  ])("%s", (_name, value, html) => {
    expect(recordHtml(value, "de")).toBe(html);
  });
});

describe("items and search", () => {
  // Two of the four nodes have no usable id and framework is no list: the reference map passes
  // over them, the unsearched view keeps them.
  const file = {
    version: "1",
    nodes: [{ id: "adam", name: { de: "Adam" } }, { id: "" }, "text", { id: "seth", genealogy: { childIds: ["enosh"] } }],
    quiz: [{ id: "q1" }],
    framework: { de: "Rahmen" },
  };

  test("atlas entities, then events, then the file's list members; later ids win", () => {
    const items = researchItems(
      {
        entities: [
          { id: "jerusalem", title: "J" },
          { id: "adam", title: "atlas" },
        ],
        events: [{ id: 5 }],
      },
      file,
    );
    // Setting a key again in a Map keeps its first position, so adam stays second although its
    // record now comes from the file.
    expect([...items.keys()]).toEqual(["jerusalem", "adam", "5", "seth", "q1"]);
    expect(items.get("adam")).toEqual({ id: "adam", name: { de: "Adam" } });
  });

  test("a search keeps the list members whose JSON holds it in any case; the learning mode leaves out the quiz", () => {
    const index = searchIndex(file);
    // The needle, lowered to enosh, is found only in the JSON text of the fourth node. quiz has no
    // match and stays as an empty list, whereas the learning mode drops the key itself.
    expect(filteredFile(file, index, "ENOSH", "genealogies")).toEqual({
      version: "1",
      nodes: [{ id: "seth", genealogy: { childIds: ["enosh"] } }],
      quiz: [],
      framework: { de: "Rahmen" },
    });
    expect(filteredFile(file, index, "", "learning")).not.toHaveProperty("quiz");
    expect(filteredFile(file, index, "", "genealogies").nodes).toHaveLength(4);
  });
});
