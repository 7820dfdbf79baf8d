// Small helpers the prayer screens share for their built-in multilingual tables.
import type { LanguageCode } from "../../foundation";

/** A text per language code; any subset of the seven. */
export type LocalizedText = Partial<Record<LanguageCode, string>>;

/**
 * The entry of `lang`, else `en`, else `de`, else "". Anything that is not a text map (a plain
 * text included) gives "", so a malformed table field never shows raw data.
 */
export function pickLocalized(map: unknown, lang: string): string {
  if (map === null || typeof map !== "object" || Array.isArray(map)) return "";
  const entries = map as Record<string, unknown>;
  for (const code of [lang, "en", "de"]) {
    const value = Object.hasOwn(entries, code) ? entries[code] : undefined;
    if (typeof value === "string" && value !== "") return value;
  }
  return "";
}

/** The package-relative address of a file of the app package: "./" plus the path without its leading "/". */
export function appAssetURL(path: string): string {
  return `./${path.replace(/^\/+/, "")}`;
}

/** One language's entry of a table keyed by language, `en` standing in for a missing language. */
export function uiTexts<T>(table: Readonly<Record<string, T>>, lang: string): T {
  return Object.hasOwn(table, lang) ? table[lang] : table.en;
}
