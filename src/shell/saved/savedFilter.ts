// The saved list's filter. The lower-cased search text of every item is built once per list,
// so a keystroke only scans prepared texts, also with thousands of items.
import type { DocumentSummary } from "../../foundation";

export interface SearchIndex {
  items: readonly DocumentSummary[];
  /** Per item: title, text, note and tags joined by single blanks, lower-cased. */
  texts: readonly string[];
  locale: string;
}

export function buildSearchIndex(items: readonly DocumentSummary[], locale: string): SearchIndex {
  const texts = items.map((item) => [item.title, item.text, item.note, ...item.tags].join(" ").toLocaleLowerCase(locale));
  return { items, texts, locale };
}

/** The result of one filtering, kept so the next keystroke can start from it. */
export interface SavedFilterResult {
  index: SearchIndex;
  needle: string;
  favoritesOnly: boolean;
  /** Positions in `index.items` of the items that pass. */
  hits: number[];
  items: DocumentSummary[];
}

/**
 * The items that pass, in list order: favourites only when asked, and containing the search
 * text. With the result of the keystroke before, a search text that only grew is looked for
 * among that result's hits alone.
 */
export function filterSaved(index: SearchIndex, searchText: string, favoritesOnly: boolean, previous?: SavedFilterResult | null): SavedFilterResult {
  const needle = searchText.toLocaleLowerCase(index.locale);
  const narrowing = previous && previous.index === index && previous.favoritesOnly === favoritesOnly && needle.startsWith(previous.needle);
  const hits: number[] = [];
  const scan = (i: number) => {
    if (favoritesOnly && !index.items[i].favorite) return;
    if (needle && !index.texts[i].includes(needle)) return;
    hits.push(i);
  };
  if (narrowing) for (const i of previous.hits) scan(i);
  else for (let i = 0; i < index.items.length; i += 1) scan(i);
  return { index, needle, favoritesOnly, hits, items: hits.map((i) => index.items[i]) };
}

/** Total bytes as mebibytes with exactly one decimal and a point, whatever the UI language. */
export function savedMegabytes(items: readonly DocumentSummary[]): string {
  let bytes = 0;
  for (const item of items) bytes += item.bytes;
  return (bytes / 1024 / 1024).toFixed(1);
}
