/*
 * Round-trip and loading tests for the column catalogue: a message table is encoded into one
 * column per language, rebuilt with counting loaders and compared through `translateWith`. German
 * is handed over directly, while the other columns arrive only through `loadLanguage`. Each test
 * builds its own catalogue with `live`, so loaded columns and call counts never carry over.
 */
import { describe, expect, test } from "vitest";
import { buildMessageCatalog, messageCatalog } from "./catalogue";
import { columnCatalogue, encodeCatalogue, type EncodedCatalogue, type MessageColumn } from "./columnCatalogue";
import { translateWith } from "./translate";
import { SUPPORTED_LANGUAGES, type LanguageCode } from "./types";

/** A catalogue from `encoded` whose loaders count their calls and may fail once. */
function live(encoded: EncodedCatalogue, failFirst: LanguageCode[] = []) {
  const calls: LanguageCode[] = [];
  const failing = new Set(failFirst);
  const loader = (language: LanguageCode) => async () => {
    // Recorded before the possible throw, so a failed attempt counts as a call too.
    calls.push(language);
    // `delete` returns true only while the code is still in the set, so the first call for a
    // listed language throws and the next one succeeds.
    if (failing.delete(language)) throw new Error("offline");
    // A copy, so that nothing of the encoded table is shared with the catalogue.
    return { default: structuredClone(encoded.columns[language]) as MessageColumn };
  };
  // German gets no loader because its column is passed in below.
  const loaders = Object.fromEntries(SUPPORTED_LANGUAGES.filter((code) => code !== "de").map((code) => [code, loader(code)]));
  return { catalogue: columnCatalogue(encoded.keys, encoded.aliases, encoded.columns.de, loaders), calls };
}

describe("the catalogue split into language columns", () => {
  test("gives every key the same text in every language as the whole catalogue, counted texts too", async () => {
    const { catalogue } = live(encodeCatalogue(messageCatalog));
    expect([...catalogue.catalog.keys()].sort()).toEqual([...messageCatalog.keys()].sort());
    // All columns must be in before the comparison, since an entry has no text for a language not
    // yet loaded.
    for (const language of SUPPORTED_LANGUAGES) await catalogue.loadLanguage(language);
    for (const language of SUPPORTED_LANGUAGES) {
      for (const [key, entry] of messageCatalog) {
        expect(catalogue.catalog.get(key)?.[language]).toEqual(entry[language]);
        // Russian separates these three counts: 1 takes the singular form, 3 the "few" form and 5
        // the "many" form.
        for (const count of [1, 3, 5]) {
          expect(translateWith(catalogue.catalog, language, key, { count })).toBe(translateWith(messageCatalog, language, key, { count }));
        }
      }
    }
  });

  test("holds German from the start and loads another language with English, its fallback, once", async () => {
    const english = { "Load more": { de: "Mehr laden", en: "Load more", fr: "", it: "Carica altro", es: "", ru: "", la: "" } };
    const german = { Schliessen: { de: "Schliessen", en: "Close", fr: "Fermer", it: "Chiudi", es: "", ru: "", la: "" } };
    const { catalogue, calls } = live(encodeCatalogue(buildMessageCatalog(english, german)));
    expect(catalogue.languageLoaded("de")).toBe(true);
    // The key here is the German text: `buildMessageCatalog` files the English-keyed entry under
    // it as well, and that alias must survive the encoding.
    expect(translateWith(catalogue.catalog, "de", "Mehr laden")).toBe("Mehr laden");
    expect(catalogue.languageLoaded("fr")).toBe(false);

    // Two overlapping requests must share one load; a second "fr" or "en" in `calls` would fail
    // the check below.
    await Promise.all([catalogue.loadLanguage("fr"), catalogue.loadLanguage("fr")]);
    expect(catalogue.languageLoaded("fr")).toBe(true);
    // Sorted because the order in which the two columns are requested is not fixed.
    expect(calls.sort()).toEqual(["en", "fr"]);
    expect(translateWith(catalogue.catalog, "fr", "Schliessen")).toBe("Fermer");
    // An empty French text falls back to the English one, which came along.
    expect(translateWith(catalogue.catalog, "fr", "Load more")).toBe("Load more");
    await catalogue.loadLanguage("it");
    // Still a single "en": Italian reuses the English column that came with French.
    expect(calls.sort()).toEqual(["en", "fr", "it"]);
  });

  test("a column that fails to load leaves the language unloaded and loads on the next try", async () => {
    const { catalogue, calls } = live(encodeCatalogue(messageCatalog), ["ru"]);
    await expect(catalogue.loadLanguage("ru")).rejects.toThrow("offline");
    expect(catalogue.languageLoaded("ru")).toBe(false);
    await catalogue.loadLanguage("ru");
    expect(catalogue.languageLoaded("ru")).toBe(true);
    // One failed and one successful attempt; a remembered rejection would leave this at one. Only
    // "ru" is counted, as English is requested too.
    expect(calls.filter((code) => code === "ru")).toHaveLength(2);
  });
});
