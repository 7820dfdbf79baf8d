// The catalogue as the built package ships it: the keys and the German texts in the start chunk,
// every other language in a chunk of its own that loads when the language is first shown.
import type { MessageCatalog } from "./catalogue";
import type { MessageEntry, Translation } from "./rows";
import { SUPPORTED_LANGUAGES, type LanguageCode } from "./types";

/** One language's texts, one cell per entry: 0 is the entry's first key itself, null no text. */
export type MessageColumn = readonly (Translation | 0 | null)[];

export interface EncodedCatalogue {
  /** The first key of each entry, in the catalogue's order. */
  keys: readonly string[];
  /** Further keys filed under an entry: the entry's index alone where the key is its German text, else key and index. */
  aliases: readonly (number | readonly [string, number])[];
  columns: Readonly<Record<LanguageCode, MessageColumn>>;
}

/** Splits a catalogue into its keys and one column per language. */
export function encodeCatalogue(catalog: MessageCatalog): EncodedCatalogue {
  const indexOf = new Map<MessageEntry, number>();
  const keys: string[] = [];
  const aliases: (number | [string, number])[] = [];
  for (const [key, entry] of catalog) {
    const index = indexOf.get(entry);
    if (index === undefined) {
      indexOf.set(entry, keys.length);
      keys.push(key);
    } else aliases.push(entry.de === key ? index : [key, index]);
  }
  const entries = [...indexOf.keys()];
  const column = (language: LanguageCode): MessageColumn =>
    entries.map((entry, index) => {
      const text = entry[language];
      if (text === undefined) return null;
      return text === keys[index] ? 0 : text;
    });
  const columns = Object.fromEntries(SUPPORTED_LANGUAGES.map((language) => [language, column(language)])) as Record<
    LanguageCode,
    MessageColumn
  >;
  return { keys, aliases, columns };
}

export type ColumnLoader = () => Promise<{ default: MessageColumn }>;

export interface LiveCatalogue {
  catalog: MessageCatalog;
  /** True once the language's texts (and English, its fallback) are in the catalogue. */
  languageLoaded(language: LanguageCode): boolean;
  /** Loads the language's texts and English; resolves at once when they are there. */
  loadLanguage(language: LanguageCode): Promise<void>;
}

/** The catalogue from its keys and German column; the other columns come from `loaders`. */
export function columnCatalogue(
  keys: readonly string[],
  aliases: EncodedCatalogue["aliases"],
  german: MessageColumn,
  loaders: Readonly<Partial<Record<LanguageCode, ColumnLoader>>>,
): LiveCatalogue {
  const entries: Partial<Record<LanguageCode, Translation>>[] = keys.map(() => ({}));
  const catalog = new Map<string, MessageEntry>();
  keys.forEach((key, index) => catalog.set(key, entries[index]));

  const filled = new Set<LanguageCode>();
  const pending = new Map<LanguageCode, Promise<void>>();
  const fill = (language: LanguageCode, column: MessageColumn) => {
    column.forEach((text, index) => {
      if (text !== null) entries[index][language] = text === 0 ? keys[index] : text;
    });
    filled.add(language);
  };
  fill("de", german);
  for (const alias of aliases) {
    if (typeof alias === "number") catalog.set(entries[alias].de as string, entries[alias]);
    else catalog.set(alias[0], entries[alias[1]]);
  }

  const loadColumn = (language: LanguageCode): Promise<void> => {
    if (filled.has(language)) return Promise.resolve();
    let loading = pending.get(language);
    if (!loading) {
      const loader = loaders[language];
      if (!loader) return Promise.reject(new Error(`No texts for ${language}`));
      loading = loader().then(
        (module) => {
          fill(language, module.default);
          pending.delete(language);
        },
        (error: unknown) => {
          // A later call tries again.
          pending.delete(language);
          throw error;
        },
      );
      pending.set(language, loading);
    }
    return loading;
  };
  const needed = (language: LanguageCode): LanguageCode[] => (language === "de" ? ["de"] : [language, "en"]);

  return {
    catalog,
    languageLoaded: (language) => needed(language).every((code) => filled.has(code)),
    loadLanguage: async (language) => {
      await Promise.all(needed(language).map(loadColumn));
    },
  };
}
