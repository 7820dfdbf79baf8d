import { messageCatalog, type MessageCatalog } from "./catalogue";
import { SUPPORTED_LANGUAGES, type LanguageCode } from "./types";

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

/** Exposed for tests that check the lookup against a catalogue of their own. */
export function translateWith(
  catalog: MessageCatalog,
  language: LanguageCode,
  key: string,
  params: TranslateParams = {},
): string {
  const entry = catalog.get(key);
  let text: string;
  const own = entry?.[language];
  if (own) text = own;
  else if (language === "de") text = key;
  else text = entry?.en || key;
  return fillPlaceholders(text, params);
}

/** The text to show for a source text in the current language, placeholders filled in one pass. */
export function translate(key: string, params?: TranslateParams): string {
  return translateWith(messageCatalog, currentLanguageCode, key, params);
}

/**
 * A failure's message as the user reads it. The stores and validators fail with fixed German (or
 * English) texts that callers compare; they are put into the user's language only when shown, each
 * line on its own, and a line without an entry (already translated, or from the server) stays.
 */
export function messageText(message: string): string {
  return message
    .split("\n")
    .map((line) => (line.trim() ? translate(line) : line))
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
    texts = new Set(Array.from(messageCatalog.values(), (entry) => entry[currentLanguageCode] ?? "").filter(Boolean));
    shownTexts.set(currentLanguageCode, texts);
  }
  return texts.has(line) ? "shown" : null;
}

/**
 * Marks a source text in a table that a screen passes to `translate` later, so the
 * catalogue check finds it. Returns the text unchanged.
 */
export function textKey<T extends string>(source: T): T {
  return source;
}
