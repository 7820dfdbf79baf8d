import { SUPPORTED_LANGUAGES, type LanguageCode } from "./types";

export interface LanguageChoice {
  code: LanguageCode;
  /** The language's own name; shown as written in every UI language. */
  label: string;
}

const labels: Record<LanguageCode, string> = {
  de: "Deutsch",
  en: "English",
  fr: "Français",
  it: "Italiano",
  es: "Español",
  ru: "Русский",
  la: "Latina",
};

export const languageChoices: readonly LanguageChoice[] = SUPPORTED_LANGUAGES.map((code) => ({ code, label: labels[code] }));
