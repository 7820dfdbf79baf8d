// The study list's search: every item's text joined and lower-cased once, kept with the item.
import { localeTag } from "../../../foundation";
import type { StudyItem } from "../types";

const itemFields = ["title", "note", "question", "answer", "quote", "source"] as const;
const blockFields = ["title", "body", "source", "url"] as const;

// Items are replaced, never changed in place, so an item's text holds as long as the item; a
// change of language starts the texts anew.
let textsLocale = "";
let searchTexts = new WeakMap<StudyItem, string>();

function joinedText(item: StudyItem): string {
  const parts: string[] = [];
  const add = (value: unknown) => {
    if (typeof value === "string" && value !== "") parts.push(value);
  };
  const data = item.data;
  for (const field of itemFields) add(data[field]);
  const blocks = typeof data.document === "object" && data.document !== null ? (data.document as { blocks?: unknown }).blocks : undefined;
  if (Array.isArray(blocks)) {
    for (const block of blocks) {
      if (typeof block !== "object" || block === null) continue;
      for (const field of blockFields) add((block as Record<string, unknown>)[field]);
    }
  }
  return parts.join(" ");
}

/** The item's searchable text, lower-cased by the locale's rules; computed once per item. */
export function studySearchText(item: StudyItem, locale: string = localeTag()): string {
  if (locale !== textsLocale) {
    textsLocale = locale;
    searchTexts = new WeakMap();
  }
  let text = searchTexts.get(item);
  if (text === undefined) {
    text = joinedText(item).toLocaleLowerCase(locale);
    searchTexts.set(item, text);
  }
  return text;
}

let lastQuery = { raw: "", locale: "", text: "" };

/** The search text as compared: trimmed and lower-cased the same way; the last one is kept. */
function queryText(search: string, locale: string): string {
  if (lastQuery.raw !== search || lastQuery.locale !== locale)
    lastQuery = { raw: search, locale, text: search.trim().toLocaleLowerCase(locale) };
  return lastQuery.text;
}

/**
 * True when the item's title, note, question, answer, quote, source or an essay block's title,
 * body, source or link holds the search text, trimmed, in any letter case. An empty search
 * matches every item.
 */
export function matchesStudySearch(item: StudyItem, search: string): boolean {
  const locale = localeTag();
  const query = queryText(search, locale);
  return query === "" || studySearchText(item, locale).includes(query);
}

/** The items that match the search, in their order: what one keystroke in the list's search does. */
export function filterStudySearch<T extends StudyItem>(items: readonly T[], search: string): T[] {
  const locale = localeTag();
  const query = queryText(search, locale);
  if (query === "") return [...items];
  return items.filter((item) => studySearchText(item, locale).includes(query));
}
