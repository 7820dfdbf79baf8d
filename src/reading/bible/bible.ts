// The Bible's data files and the reader's pure logic: the starting point from a link,
// references such as "johannes 3:16", and a chapter's verses as HTML.
import { SITE, escapeHTML } from "../../foundation";

export interface BibleEdition {
  id: string;
  title: string;
  language: string;
}

export interface BibleBook {
  code: string;
  /** Edition id → the book's title in that edition. */
  titles: Record<string, string>;
  /** Edition id → the chapter numbers that edition has. */
  chapters: Record<string, Array<number | string>>;
}

/** `bible-library-mb127.json`. */
export interface BibleCatalog {
  defaultEditions: Record<string, string>;
  editions: BibleEdition[];
  books: BibleBook[];
}

export interface BibleVerse {
  v: number | string;
  text: string;
}

export interface BibleEditionText {
  /** Chapter number as text → its verses. */
  chapters: Record<string, BibleVerse[]>;
  language?: string;
}

/** `bible-mb127/<code>.json`. */
export interface BibleBookFile {
  editions: Record<string, BibleEditionText>;
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * A lookup table without a prototype: ids come from links and data files, and one such as
 * "constructor" must find nothing rather than a function of every object.
 */
function table<T>(entries: Iterable<readonly [string, T]>): Record<string, T> {
  return Object.assign(Object.create(null) as Record<string, T>, Object.fromEntries(entries));
}

/** Only the text values of an object. */
function texts(value: unknown): Record<string, string> {
  if (!isObject(value)) return table([]);
  return table(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === "string"));
}

// Data files arrive from the platform and stay cached for a day or longer: a file of the wrong shape
// keeps only its well-formed entries, so the reader shows less instead of failing on every visit.
export function readBibleCatalog(data: unknown): BibleCatalog {
  const value = isObject(data) ? data : {};
  const editions = listOf(value.editions).flatMap((entry) =>
    isObject(entry) && typeof entry.id === "string"
      ? [
          {
            id: entry.id,
            title: typeof entry.title === "string" ? entry.title : entry.id,
            language: typeof entry.language === "string" ? entry.language : "",
          },
        ]
      : [],
  );
  const books = listOf(value.books).flatMap((entry) => {
    if (!isObject(entry) || typeof entry.code !== "string") return [];
    const chapters = table(
      Object.entries(isObject(entry.chapters) ? entry.chapters : {}).map(([id, list]) => [
        id,
        listOf(list).filter((chapter): chapter is number | string => typeof chapter === "number" || typeof chapter === "string"),
      ]),
    );
    return [{ code: entry.code, titles: texts(entry.titles), chapters }];
  });
  return { defaultEditions: texts(value.defaultEditions), editions, books };
}

export function readBibleBookFile(data: unknown): BibleBookFile {
  const editions = isObject(data) && isObject(data.editions) ? data.editions : {};
  return {
    editions: table(
      Object.entries(editions).flatMap(([id, text]) => {
        if (!isObject(text)) return [];
        const chapters = table(
          Object.entries(isObject(text.chapters) ? text.chapters : {}).map(([chapter, verses]) => [
            chapter,
            listOf(verses).filter((verse): verse is BibleVerse => isObject(verse) && verse.text !== undefined && verse.v !== undefined),
          ]),
        );
        return [[id, typeof text.language === "string" ? { chapters, language: text.language } : { chapters }]];
      }),
    ),
  };
}

export const catalogPath = "/assets/data/bible-library-mb127.json";
export const fallbackEdition = "de-allioli";
export const defaultComparison = "la-vulgate";

export function bookPath(code: string): string {
  // The code comes from a link; encoded, it can only name a file of the book folder.
  return `/assets/data/bible-mb127/${encodeURIComponent(code)}.json`;
}

export interface BibleStart {
  book: string;
  chapter: string;
  edition: string;
}

function linkQuery(initialUrl: string): URLSearchParams {
  try {
    return new URL(initialUrl || "/bible.html", SITE).searchParams;
  } catch {
    return new URLSearchParams();
  }
}

/** Book, chapter and edition named by the link that opened the reader. */
export function bibleStart(initialUrl: string): BibleStart {
  const query = linkQuery(initialUrl);
  return { book: query.get("book") || "GEN", chapter: query.get("chapter") || "1", edition: query.get("edition") || "" };
}

/** The `ref` value of the link, or null. */
export function linkReference(initialUrl: string): string | null {
  return linkQuery(initialUrl).get("ref");
}

const bookAliases: Record<string, string> = {
  john: "JHN",
  johannes: "JHN",
  matthew: "MAT",
  matthäus: "MAT",
  mark: "MRK",
  markus: "MRK",
  luke: "LUK",
  lukas: "LUK",
  psalms: "PSA",
  psalm: "PSA",
};

function normalized(text: string): string {
  return text.toLocaleLowerCase().replace(/[.\s]/g, "");
}

/** The book and chapter of a reference such as "Joh. 3:16"; null when it names neither. */
export function resolveReference(reference: string, catalog: BibleCatalog): { book: string; chapter: string } | null {
  const match = /^(.+?)\s+(\d+)(?::[\s\S]*)?$/.exec(reference);
  if (!match) return null;
  const [, name, chapter] = match;
  const wanted = normalized(name);
  const alias = bookAliases[name.toLocaleLowerCase()];
  const book = catalog.books.find(
    (entry) =>
      normalized(entry.code) === wanted ||
      Object.values(entry.titles ?? {}).some((title) => normalized(String(title)) === wanted) ||
      entry.code === alias,
  );
  return book ? { book: book.code, chapter } : null;
}

/** The verses of one chapter as paragraphs with superscript numbers; a missing chapter gives "". */
export function verseHTML(text: BibleEditionText | undefined, chapter: string): string {
  const verses = text?.chapters?.[chapter];
  if (!Array.isArray(verses)) return "";
  return verses.map((verse) => `<p><sup>${escapeHTML(String(verse.v))}</sup> ${escapeHTML(String(verse.text))}</p>`).join("");
}

/** The verses of one chapter as plain paragraphs, without numbers (the saved comparison column). */
export function plainVerseHTML(text: BibleEditionText | undefined, chapter: string): string {
  const verses = text?.chapters?.[chapter];
  if (!Array.isArray(verses)) return "";
  return verses.map((verse) => `<p>${escapeHTML(String(verse.text))}</p>`).join("");
}

/** The platform page of one chapter in one edition: the saved item's source URL. */
export function chapterSourceURL(book: string, chapter: string, edition: string): string {
  const query = new URLSearchParams({ book, chapter, edition });
  return `${SITE}/bible.html?${query.toString()}`;
}
