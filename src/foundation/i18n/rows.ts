import type { LanguageCode } from "./types";

/**
 * Plural forms of one translation, chosen by the `count` parameter with the language's plural
 * rules ("1 item", "2 items"; Russian one, few, many). `other` is the form for every other count.
 */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

export type Translation = string | PluralForms;

/**
 * A text keyed by its German source: key (the German text) · en · fr · it · es · ru · la, and,
 * for an English key in the German-keyed table, its German text last.
 */
export type GermanRow = readonly [
  key: string,
  en: Translation,
  fr: Translation,
  it: Translation,
  es: Translation,
  ru: Translation,
  la: Translation,
  de?: string,
];

/**
 * A text keyed by its English source: key (the English text) · de · fr · it · es · ru · la, and
 * the English text last where it differs from the key.
 */
export type EnglishRow = readonly [
  key: string,
  de: string,
  fr: Translation,
  it: Translation,
  es: Translation,
  ru: Translation,
  la: Translation,
  en?: string,
];

/** Returns the rows as written; the `const` parameter keeps each key's literal type. */
// Marked free of side effects so a bundle that reads no row of a table leaves the table out.
/* @__NO_SIDE_EFFECTS__ */
export function germanRows<const Rows extends readonly GermanRow[]>(rows: Rows): Rows {
  return rows;
}

/* @__NO_SIDE_EFFECTS__ */
export function englishRows<const Rows extends readonly EnglishRow[]>(rows: Rows): Rows {
  return rows;
}

/** One catalogue entry: the text in each of the seven languages. */
export type MessageEntry = Readonly<Partial<Record<LanguageCode, Translation>>>;

export function germanRowEntry(row: GermanRow): MessageEntry {
  const [key, en, fr, it, es, ru, la, de] = row;
  return { de: de ?? key, en, fr, it, es, ru, la };
}

export function englishRowEntry(row: EnglishRow): MessageEntry {
  const [key, de, fr, it, es, ru, la, en] = row;
  return { de, en: en ?? key, fr, it, es, ru, la };
}

type RowKey<Rows> = Rows extends readonly (readonly [infer Key extends string, ...unknown[]])[] ? Key : never;

/** The keys of one messages file. */
export type ModuleKeys<Module> =
  | (Module extends { germanKeyed: infer Rows } ? RowKey<Rows> : never)
  | (Module extends { englishKeyed: infer Rows } ? RowKey<Rows> : never);
