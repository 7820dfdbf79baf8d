// The catalogue that `translate` reads. Here every language is in it from the start; the
// package build replaces this module with the keys and German texts, the other languages
// loading on first use (see columnCatalogue.ts).
import { messageCatalog } from "./catalogue";
import type { LiveCatalogue } from "./columnCatalogue";

export const liveCatalogue: LiveCatalogue = {
  catalog: messageCatalog,
  languageLoaded: () => true,
  loadLanguage: () => Promise.resolve(),
};
