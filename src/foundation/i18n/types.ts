/*
 * Lists the supported languages once and derives the language code type from that list.
 */
import type { MessageEntry } from "./rows";

export const SUPPORTED_LANGUAGES = ["de", "en", "fr", "it", "es", "ru", "la"] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

export type { MessageEntry };

/** Source text → entry. */
export type MessageTable = Readonly<Record<string, MessageEntry>>;
