import { preferenceStore } from "../../platform";
import { isSupportedLanguage, type LanguageCode } from "../i18n";

export type ThemeChoice = "light" | "dark" | "system";

export const themeChoices: readonly ThemeChoice[] = ["light", "dark", "system"];

/** The app's preferences, stored whole as one JSON object. */
export interface AppPreferences {
  language: LanguageCode;
  theme: ThemeChoice;
  /** "HH:MM", or "" while the daily reminder is off. */
  reminder: string;
  /** Reading text size in pixels, 14 to 30. */
  fontSize: number;
  /** Left by an older rosary screen; read once as a starting position, never written. */
  rosary?: number;
  rosaryMystery?: number;
  /** Fields of older or newer versions travel along unchanged. */
  [field: string]: unknown;
}

export const PREFERENCES_KEY = "wellumor.preferences.v1";

export const FONT_SIZE_MIN = 14;
export const FONT_SIZE_MAX = 30;

export const defaultPreferences: Readonly<AppPreferences> = Object.freeze({
  language: "de",
  theme: "system",
  reminder: "",
  fontSize: 18,
});

export function isThemeChoice(value: unknown): value is ThemeChoice {
  return typeof value === "string" && (themeChoices as readonly string[]).includes(value);
}

function storedObject(text: string | null): Record<string, unknown> {
  if (text === null) return {};
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The stored preferences laid over the defaults. Unreadable stored text gives the defaults;
 * a language or theme outside the allowed values gives the default one, since both are
 * applied to the page. Fails with the store's error.
 */
export async function loadPreferences(): Promise<AppPreferences> {
  const stored = storedObject(await preferenceStore().get(PREFERENCES_KEY));
  const loaded: AppPreferences = { ...defaultPreferences, ...stored } as AppPreferences;
  if (!isSupportedLanguage(loaded.language)) loaded.language = defaultPreferences.language;
  if (!isThemeChoice(loaded.theme)) loaded.theme = defaultPreferences.theme;
  return loaded;
}

/** Stores the whole record as JSON text. Fails with the store's error. */
export async function savePreferences(preferences: AppPreferences): Promise<void> {
  await preferenceStore().set(PREFERENCES_KEY, JSON.stringify(preferences));
}
