import type { MessageCatalog, MessageKey } from "./catalogue";
import { liveCatalogue } from "./liveCatalogue";
import type { Translation } from "./rows";
import { SUPPORTED_LANGUAGES, type LanguageCode } from "./types";

const messageCatalog = liveCatalogue.catalog;

let currentLanguageCode: LanguageCode = "de";

const localeTags: Record<LanguageCode, string> = {
  de: "de-CH",
  en: "en-GB",
  fr: "fr-FR",
  it: "it-IT",
  es: "es-ES",
  ru: "ru-RU",
  la: "en-GB",
};

export type TranslateParams = Readonly<Record<string, string | number | boolean | null | undefined>>;

export function isSupportedLanguage(code: unknown): code is LanguageCode {
  return typeof code === "string" && (SUPPORTED_LANGUAGES as readonly string[]).includes(code);
}

/** Any other code selects English. */
export function setLanguage(code: string): void {
  currentLanguageCode = isSupportedLanguage(code) ? code : "en";
}

/** True once the language's texts can be shown: `setLanguage` to it draws in it. */
export function languageLoaded(code: LanguageCode): boolean {
  return liveCatalogue.languageLoaded(code);
}

/** Fetches the language's texts where the package loads them on first use. */
export function loadLanguage(code: LanguageCode): Promise<void> {
  return liveCatalogue.loadLanguage(code);
}

export function currentLanguage(): LanguageCode {
  return currentLanguageCode;
}

export function localeTag(): string {
  return localeTags[currentLanguageCode];
}

const placeholder = /\{([A-Za-z0-9_]+)\}/g;

function fillPlaceholders(text: string, params: TranslateParams): string {
  return text.replace(placeholder, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(params, name)) return whole;
    const value = params[name];
    return value === undefined || value === null ? whole : String(value);
  });
}

const pluralRules = new Map<LanguageCode, Intl.PluralRules>();

/** Made on first use: the first Intl object of a page loads locale data, which the start need not wait for. */
function pluralCategory(language: LanguageCode, count: number): Intl.LDMLPluralRule {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language === "la" ? "en" : language);
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

function pickForm(translation: Translation | undefined, language: LanguageCode, params: TranslateParams): string | undefined {
  if (translation === undefined || typeof translation === "string") return translation;
  const count = Number(params.count);
  if (!Number.isFinite(count)) return translation.other;
  return translation[pluralCategory(language, count)] ?? translation.other;
}

/** Exposed for tests that check the lookup against a catalogue of their own. */
export function translateWith(catalog: MessageCatalog, language: LanguageCode, key: string, params: TranslateParams = {}): string {
  const entry = catalog.get(key);
  let text: string;
  const own = pickForm(entry?.[language], language, params);
  if (own) text = own;
  else if (language === "de") text = key;
  else text = pickForm(entry?.en, "en", params) || key;
  return fillPlaceholders(text, params);
}

// Development and tests fail loudly on a text the catalogue lacks; a release shows the key.
const strictKeys = import.meta.env?.DEV === true;

/** The text to show for a source text in the current language, placeholders filled in one pass. */
export function translate(key: MessageKey, params?: TranslateParams): string {
  if (strictKeys && !messageCatalog.has(key)) throw new Error(`No catalogue entry for ${JSON.stringify(key)}`);
  return translateWith(messageCatalog, currentLanguageCode, key, params);
}

/**
 * A text that comes from data or a failure, as the user reads it: the one door for texts that
 * are no catalogue key at compile time. The stores and validators fail with fixed German (or
 * English) texts that callers compare; they are put into the user's language only when shown,
 * each line on its own, and a line without an entry (already translated, or from the server) stays.
 */
export function messageText(message: string): string {
  return message
    .split("\n")
    .map((line) => (line.trim() && messageCatalog.has(line) ? translateWith(messageCatalog, currentLanguageCode, line) : line))
    .join("\n");
}

// The texts of each language, to tell a line already shown in it from one that was never translated.
const shownTexts = new Map<LanguageCode, ReadonlySet<string>>();

/**
 * How the catalogue knows a line: `key` for a source text (a fixed message, put into the user's
 * language when shown), `shown` for a text already in the current language, null for neither.
 */
export function knownLine(line: string): "key" | "shown" | null {
  if (messageCatalog.has(line)) return "key";
  let texts = shownTexts.get(currentLanguageCode);
  if (!texts) {
    const found = new Set<string>();
    for (const entry of messageCatalog.values()) {
      const text = entry[currentLanguageCode];
      // A counted text reads in each of its forms.
      for (const form of typeof text === "string" ? [text] : Object.values(text ?? {})) if (form) found.add(form);
    }
    texts = found;
    // Kept only once the language's texts are all there.
    if (languageLoaded(currentLanguageCode)) shownTexts.set(currentLanguageCode, texts);
  }
  return texts.has(line) ? "shown" : null;
}

/**
 * Marks a source text in a table that a screen passes to `translate` later, so the
 * catalogue check finds it. Returns the text unchanged, typed as a key.
 */
// Free of side effects, so that a module whose only top-level calls are these can be left out where unused.
/* @__NO_SIDE_EFFECTS__ */
export function textKey<T extends MessageKey>(source: T): T {
  return source;
}
