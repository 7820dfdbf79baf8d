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

/** The items that pass, in list order: favourites only when asked, and containing the search text. */
export function filterSaved(index: SearchIndex, searchText: string, favoritesOnly: boolean): DocumentSummary[] {
  const needle = searchText.toLocaleLowerCase(index.locale);
  const passing: DocumentSummary[] = [];
  for (let i = 0; i < index.items.length; i += 1) {
    const item = index.items[i];
    if (favoritesOnly && !item.favorite) continue;
    if (needle && !index.texts[i].includes(needle)) continue;
    passing.push(item);
  }
  return passing;
}

/** Total bytes as mebibytes with exactly one decimal and a point, whatever the UI language. */
export function savedMegabytes(items: readonly DocumentSummary[]): string {
  let bytes = 0;
  for (const item of items) bytes += item.bytes;
  return (bytes / 1024 / 1024).toFixed(1);
}
