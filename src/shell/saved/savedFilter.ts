// The saved list's filter. Each item's lower-cased search text is built once per list, on
// first use or ahead in idle time, together with a small map of the letters and letter pairs
// it holds; a keystroke skips every item whose map lacks a letter or pair of the search text
// and scans the prepared texts of the rest only.
import type { DocumentSummary } from "../../foundation";

/** Bits of each item's letter map; a power of two. */
const MAP_BITS = 2048;
const MAP_WORDS = MAP_BITS / 32;
const MAP_SHIFT = 32 - Math.log2(MAP_BITS);

export interface SearchIndex {
  items: readonly DocumentSummary[];
  /** Per item: title, text, note and tags joined by single blanks, lower-cased; empty until prepared. */
  texts: string[];
  /** Per item, MAP_WORDS words: bits of the code units and code-unit pairs in its text. */
  maps: Uint32Array;
  /** Per item: whether its text and map are ready. */
  prepared: Uint8Array;
  /** Items prepared so far, counted from the front. */
  preparedUpTo: number;
  locale: string;
}

export function buildSearchIndex(items: readonly DocumentSummary[], locale: string): SearchIndex {
  return {
    items,
    texts: new Array<string>(items.length).fill(""),
    maps: new Uint32Array(items.length * MAP_WORDS),
    prepared: new Uint8Array(items.length),
    preparedUpTo: 0,
    locale,
  };
}

const unitBit = (unit: number) => Math.imul(unit + 0x5bd1e995, 0x9e3779b1) >>> MAP_SHIFT;
const pairBit = (first: number, second: number) => Math.imul((first << 16) | second, 0x85ebca6b) >>> MAP_SHIFT;

function prepareItem(index: SearchIndex, i: number): void {
  const item = index.items[i];
  const text = [item.title, item.text, item.note, ...item.tags].join(" ").toLocaleLowerCase(index.locale);
  const map = index.maps;
  const base = i * MAP_WORDS;
  let previous = -1;
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    let bit = unitBit(unit);
    map[base + (bit >>> 5)] |= 1 << (bit & 31);
    if (previous >= 0) {
      bit = pairBit(previous, unit);
      map[base + (bit >>> 5)] |= 1 << (bit & 31);
    }
    previous = unit;
  }
  index.texts[i] = text;
  index.prepared[i] = 1;
}

/**
 * Prepares items from the front while `hasTime()` allows (checked after each item); true once
 * every item is prepared. Without `hasTime` it prepares them all.
 */
export function prepareSearchIndex(index: SearchIndex, hasTime: () => boolean = () => true): boolean {
  while (index.preparedUpTo < index.items.length) {
    if (!index.prepared[index.preparedUpTo]) prepareItem(index, index.preparedUpTo);
    index.preparedUpTo += 1;
    if (!hasTime()) break;
  }
  return index.preparedUpTo >= index.items.length;
}

/** The bits of a search text's code units and pairs, as [word, mask] pairs. */
function needleBits(needle: string): number[] {
  const bits: number[] = [];
  for (let at = 0; at < needle.length; at += 1) {
    const unit = needle.charCodeAt(at);
    bits.push(unitBit(unit));
    if (at > 0) bits.push(pairBit(needle.charCodeAt(at - 1), unit));
  }
  const masks: number[] = [];
  for (const bit of bits) masks.push(bit >>> 5, 1 << (bit & 31));
  return masks;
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

/** Whether `filterSaved` would look for the search text among at most `limit` earlier hits. */
export function narrowsCheaply(
  previous: SavedFilterResult | null,
  index: SearchIndex,
  searchText: string,
  favoritesOnly: boolean,
  limit: number,
): boolean {
  return narrows(previous, index, searchText.toLocaleLowerCase(index.locale), favoritesOnly) && previous.hits.length <= limit;
}

function narrows(
  previous: SavedFilterResult | null | undefined,
  index: SearchIndex,
  needle: string,
  favoritesOnly: boolean,
): previous is SavedFilterResult {
  return !!previous && previous.index === index && previous.favoritesOnly === favoritesOnly && needle.startsWith(previous.needle);
}

/**
 * The items that pass, in list order: favourites only when asked, and containing the search
 * text. With the result of the keystroke before, a search text that only grew is looked for
 * among that result's hits alone.
 */
export function filterSaved(
  index: SearchIndex,
  searchText: string,
  favoritesOnly: boolean,
  previous?: SavedFilterResult | null,
): SavedFilterResult {
  const needle = searchText.toLocaleLowerCase(index.locale);
  const narrowing = narrows(previous, index, needle, favoritesOnly);
  const masks = needleBits(needle);
  const { maps, prepared, texts } = index;
  const hits: number[] = [];
  const scan = (i: number) => {
    if (favoritesOnly && !index.items[i].favorite) return;
    if (needle) {
      if (!prepared[i]) prepareItem(index, i);
      const base = i * MAP_WORDS;
      // A text lacking one of the needle's letters or pairs cannot hold it.
      for (let m = 0; m < masks.length; m += 2) if (!(maps[base + masks[m]] & masks[m + 1])) return;
      if (!texts[i].includes(needle)) return;
    }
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
