export { SUPPORTED_LANGUAGES, type LanguageCode, type MessageEntry, type MessageTable } from "./types";
export {
  englishKeyedMessages,
  germanKeyedMessages,
  messageCatalog,
  buildMessageCatalog,
  type MessageCatalog,
  type MessageKey,
} from "./catalogue";
export { germanRows, englishRows, type GermanRow, type EnglishRow, type PluralForms, type Translation } from "./rows";
export {
  translate,
  translateWith,
  setLanguage,
  currentLanguage,
  languageLoaded,
  loadLanguage,
  localeTag,
  isSupportedLanguage,
  textKey,
  messageText,
  knownLine,
  type TranslateParams,
} from "./translate";
export { languageChoices, type LanguageChoice } from "./languageChoices";
