/*
 * Checks the pure functions behind the Bible reader: resolving typed references, reading links,
 * building paths and URLs, and turning verses into HTML. The reference cases run against the
 * catalogue fixture, so their expected codes depend on its books and titles. The verse cases use a
 * small text defined beside them.
 */
import { describe, expect, test } from "vitest";
import { SITE } from "../../foundation";
import { libraryFixture } from "../testing/libraryFixtures";
import {
  bibleStart,
  bookPath,
  chapterSourceURL,
  linkReference,
  plainVerseHTML,
  resolveReference,
  verseHTML,
  type BibleCatalog,
} from "./bible";

/**
 * Used as it is, without passing through `readBibleCatalog`, so the fixture itself must already
 * have the catalogue's shape.
 */
const catalog = libraryFixture("/assets/data/bible-library-mb127.json") as BibleCatalog;

describe("resolveReference", () => {
  // The chapter is the last number before the end or a colon. "johannes 3:16" gives "johannes" and
  // "3" and drops the verse, while "1 buch MOSE 3" keeps its leading 1 in the name, which is
  // compared as "1buchmose".
  test.each([
    ["an alias", "johannes 3:16", { book: "JHN", chapter: "3" }],
    ["an alias in capitals", "Johannes 1", { book: "JHN", chapter: "1" }],
    ["the psalm alias", "psalm 22", { book: "PSA", chapter: "22" }],
    ["the code in lower case", "gen 2", { book: "GEN", chapter: "2" }],
    ["a title with other spaces and case", "1 buch MOSE 3", { book: "GEN", chapter: "3" }],
    ["a title without its dot and space", "st.john 3", { book: "JHN", chapter: "3" }],
    ["a Latin title", "Evangelium secundum Matthaeum 28:19-20", { book: "MAT", chapter: "28" }],
    ["a chapter the book lacks", "matthäus 99", { book: "MAT", chapter: "99" }],
    ["several spaces before the chapter", "Psalmen   129", { book: "PSA", chapter: "129" }],
  ])("%s", (_name, reference, found) => {
    // The chapter stays text and is not checked against the catalogue, which is why 99 comes back
    // unchanged.
    expect(resolveReference(reference, catalog)).toEqual(found);
  });

  // The rows fail at different steps. "johannes3" does not match the pattern at all; "johannes 3
  // 16" does, as chapter 16 of a book named "johannes 3", which no entry has; "markus" has an
  // alias, but no book carries its code.
  test.each([
    ["no chapter", "johannes"],
    ["no space before the chapter", "johannes3"],
    ["an unknown book", "offenbarung 1"],
    ["an alias of a book outside the catalogue", "markus 1"],
    ["text after the chapter without a colon", "johannes 3 16"],
  ])("%s changes nothing", (_name, reference) => {
    expect(resolveReference(reference, catalog)).toBeNull();
  });
});

describe("the link that opens the reader", () => {
  // An empty or relative link is resolved against the platform's address. A missing book or
  // chapter gets a default, but the edition stays empty so that the reader can choose one by
  // language.
  test.each([
    ["no link", "", { book: "GEN", chapter: "1", edition: "" }],
    [
      "book, chapter and edition",
      `${SITE}/bible.html?book=JHN&chapter=3&edition=la-vulgate`,
      { book: "JHN", chapter: "3", edition: "la-vulgate" },
    ],
    ["a relative page", "bible.html?book=PSA", { book: "PSA", chapter: "1", edition: "" }],
  ])("%s", (_name, link, start) => {
    expect(bibleStart(link)).toEqual(start);
  });

  // `%20` and `+` both decode to a space, which `resolveReference` needs before the chapter.
  test("the reference is read from the query", () => {
    expect(linkReference(`${SITE}/bible.html?ref=johannes%203:16`)).toBe("johannes 3:16");
    expect(linkReference(`${SITE}/bible.html?ref=psalm+22`)).toBe("psalm 22");
    expect(linkReference(`${SITE}/bible.html`)).toBeNull();
  });

  // The slashes and the question mark are encoded, so they can neither change the folder nor start
  // a query.
  test("a book code from a link stays inside the book folder", () => {
    expect(bookPath("GEN")).toBe("/assets/data/bible-mb127/GEN.json");
    expect(bookPath("../../account-api.php?action=x")).toBe("/assets/data/bible-mb127/..%2F..%2Faccount-api.php%3Faction%3Dx.json");
  });
});

describe("verses", () => {
  // The angle brackets show that the text is escaped before it is wrapped in paragraphs.
  const text = {
    chapters: {
      "1": [
        { v: 1, text: "In principio <creavit>" },
        { v: 2, text: "Terra autem" },
      ],
    },
  };
  test("with numbers for reading, without for the saved comparison column", () => {
    expect(verseHTML(text, "1")).toBe("<p><sup>1</sup> In principio &lt;creavit&gt;</p><p><sup>2</sup> Terra autem</p>");
    expect(plainVerseHTML(text, "1")).toBe("<p>In principio &lt;creavit&gt;</p><p>Terra autem</p>");
  });
  // The reader depends on this empty string to choose the placeholder and hide the save button.
  test("a chapter or edition that is missing gives the empty text", () => {
    expect(verseHTML(text, "2")).toBe("");
    expect(verseHTML(undefined, "1")).toBe("");
    expect(plainVerseHTML(undefined, "1")).toBe("");
  });
  // The whole string is compared, so reordering the parameters would fail here.
  test("the source URL names book, chapter and edition in this order", () => {
    expect(chapterSourceURL("JHN", "3", "de-allioli")).toBe(`${SITE}/bible.html?book=JHN&chapter=3&edition=de-allioli`);
  });
});
