export const SUPPORTED_LANGUAGES = ["de", "en", "fr", "it", "es", "ru", "la"] as const;

export type LanguageCode = (typeof SUPPORTED_LANGUAGES)[number];

/** One catalogue entry: the text in each of the seven languages. */
export type MessageEntry = Partial<Record<LanguageCode, string>>;

/** Source text → entry. */
export type MessageTable = Readonly<Record<string, MessageEntry>>;

/**
 * A file under `messages/` exports either table or both. Files are merged in path order,
 * so each area keeps its own file and nobody edits a shared list.
 */
export interface MessageModule {
  englishKeyed?: MessageTable;
  germanKeyed?: MessageTable;
}
