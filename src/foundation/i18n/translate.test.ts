/*
 * Checks how a text is looked up, how its placeholders and plural forms are filled in, and how the
 * current language steers this. Lookup and plural cases pass a small catalogue and a language
 * straight to translateWith, so they touch no shared state. The language group goes through
 * translate and messageText instead, which read the app catalogue and the module-wide current
 * language. That group therefore sets the language first and puts German back after each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { buildMessageCatalog, messageCatalog } from "./catalogue";
import { currentLanguage, localeTag, messageText, setLanguage, textKey, translate, translateWith } from "./translate";
import type { MessageKey } from "./catalogue";
import type { LanguageCode, MessageTable } from "./types";

/**
 * Italian, Spanish, Russian and Latin repeat the English text, so a case in one of them cannot
 * tell its own text from the English fallback.
 */
const all = (de: string, en: string, fr: string): Record<LanguageCode, string> => ({ de, en, fr, it: en, es: en, ru: en, la: en });

/**
 * Keyed by English source text. "Around Wellumor" differs from its own en text, so its case shows
 * that English readers get the en field and not the key. The German text of "Load more" is also a
 * key in the table below, which sets up the collision tested further down.
 */
const english: MessageTable = {
  "Members: {n}": all("Mitglieder: {n}", "Members: {n}", "Membres : {n}"),
  "Around Wellumor": all("Rund um Vellumor", "Around Vellumor", "Autour de Vellumor"),
  "Load more": all("Mehr laden (en)", "Load more", "Charger plus (en)"),
  Close: all("Schliessen", "Close", "Fermer"),
  "Only German": { de: "Nur Deutsch", en: "", fr: "" },
};
const german: MessageTable = {
  "Mehr laden (en)": all("Mehr laden", "Load more", "Charger plus"),
  "Geteilt: {a}{b}": all("Geteilt: {a}{b}", "Shared: {a}{b}", "Partagé : {a}{b}"),
};
const catalog = buildMessageCatalog(english, german);

describe("translate", () => {
  test.each<[LanguageCode, string, Record<string, string | number> | undefined, string]>([
    ["de", "No entry here", undefined, "No entry here"],
    ["fr", "No entry here", undefined, "No entry here"],
    ["fr", "Close", undefined, "Fermer"],
    ["de", "Close", undefined, "Schliessen"],
    // A German source text that is only the de text of an English-keyed entry finds that entry.
    ["fr", "Schliessen", undefined, "Fermer"],
    ["en", "Around Wellumor", undefined, "Around Vellumor"],
    ["en", "Members: {n}", { n: 12 }, "Members: 12"],
    ["fr", "Members: {n}", { n: 12 }, "Membres : 12"],
    ["fr", "Members: {n}", undefined, "Membres : {n}"],
    ["en", "Members: {n}", { n: 0 }, "Members: 0"],
    ["en", "Members: {n}", { other: 1 }, "Members: {n}"],
    // Inserted values are not scanned again.
    ["en", "Geteilt: {a}{b}", { a: "{b}", b: "x" }, "Shared: {b}x"],
    // Empty texts fall back: de shows the key, others the en text, else the key.
    ["de", "Only German", undefined, "Nur Deutsch"],
    ["fr", "Only German", undefined, "Only German"],
    ["ru", "constructor", undefined, "constructor"],
    ["de", "toString", undefined, "toString"],
  ])("%s: %j %j → %j", (language, key, params, expected) => {
    // Zero is filled in because only a missing, undefined or null value leaves its placeholder
    // standing. For "Geteilt: {a}{b}" one pass turns {a} into "{b}" and {b} into "x", giving
    // "{b}x"; a second pass would give "xx". "constructor" and "toString" must come back as plain
    // keys, not as members inherited from Object.prototype.
    expect(translateWith(catalog, language, key, params)).toBe(expected);
  });

  test("the German-keyed table wins a collision with an English entry's German text", () => {
    // The English entry stays reachable under its own key; only the shared German text leads to
    // the German-keyed entry.
    expect(catalog.get("Mehr laden (en)")?.fr).toBe("Charger plus");
    expect(catalog.get("Load more")?.fr).toBe("Charger plus (en)");
  });

  test("an English entry's German text does not replace an entry already filed under it", () => {
    // Both entries have the German text "Same"; A comes first in the table and keeps the place.
    const twice = buildMessageCatalog({ A: all("Same", "A", "a"), B: all("Same", "B", "b") }, {});
    expect(twice.get("Same")?.en).toBe("A");
  });
});

describe("language state", () => {
  afterEach(() => setLanguage("de"));

  test("starts German with the Swiss locale", () => {
    expect(currentLanguage()).toBe("de");
    expect(localeTag()).toBe("de-CH");
  });

  // Unsupported codes, the empty one included, select English. Latin is a supported language but
  // borrows the British locale tag.
  test.each([
    ["pt", "en", "en-GB"],
    ["", "en", "en-GB"],
    ["la", "la", "en-GB"],
    ["fr", "fr", "fr-FR"],
    ["ru", "ru", "ru-RU"],
  ])("setLanguage(%j) selects %s with %s", (code, language, locale) => {
    setLanguage(code);
    expect(currentLanguage()).toBe(language);
    expect(localeTag()).toBe(locale);
  });

  test.each([
    ["de", "Dieser Link gehört nicht zur Vellumor-Plattform."],
    ["en", "This link does not belong to the Vellumor platform."],
    ["ru", "Эта ссылка не относится к платформе Vellumor."],
  ])("a fixed failure text is shown in %s, line by line; a line without an entry stays", (code, shown) => {
    setLanguage(code);
    // messageText looks up each line by itself and passes no parameters, so the braces in the
    // second line come through as written.
    expect(messageText("Dieser Link gehört nicht zur Vellumor-Plattform.\nServer sagt {nein}")).toBe(`${shown}\nServer sagt {nein}`);
  });

  test("translate uses the app catalogue and the current language; a text it lacks fails in tests", () => {
    expect(messageCatalog).toBeInstanceOf(Map);
    setLanguage("fr");
    expect(translate("Zurück")).toBe("Retour");
    // Vitest runs with the DEV flag set, so translate throws on the unknown key before it fills
    // anything; the error shows {n}, not 3. The cast only gets the text past the compiler.
    expect(() => translate("Text without entry {n}" as MessageKey, { n: 3 })).toThrow("Text without entry {n}");
  });

  test("a text from data is no key: only a key or a value made by textKey type-checks", () => {
    // The string annotation matters: without it the constant would have the literal type "Zurück",
    // which is a valid key, and the expected type error below would not occur. At run time the
    // text is in the catalogue, so nothing is thrown.
    const fromData: string = "Zurück";
    // @ts-expect-error a bare string is not a catalogue key
    expect(() => translate(fromData)).not.toThrow();
    expect(translate(textKey("Zurück"))).toBe("Zurück");
    // @ts-expect-error textKey takes only texts the catalogue holds
    textKey("Kein Eintrag");
    expect(messageText(fromData)).toBe("Zurück");
  });
});

describe("plural forms", () => {
  // French has one plain string and Italian has no text at all, which covers both ways a language
  // can lack plural forms.
  const counted: MessageTable = {
    "{count} Materialien": {
      de: "{count} Materialien",
      en: { one: "{count} item", other: "{count} items" },
      ru: { one: "{count} материал", few: "{count} материала", many: "{count} материалов", other: "{count} материала" },
      fr: "{count} éléments",
    },
  };
  const countedCatalog = buildMessageCatalog({}, counted);

  test.each<[LanguageCode, number | string | undefined, string]>([
    ["en", 1, "1 item"],
    ["en", 4, "4 items"],
    ["ru", 1, "1 материал"],
    ["ru", 4, "4 материала"],
    ["ru", 5, "5 материалов"],
    ["ru", 21, "21 материал"],
    ["ru", 1.5, "1.5 материала"],
    // A language without forms keeps its one text; a missing count takes the general form.
    ["fr", 1, "1 éléments"],
    ["en", undefined, "{count} items"],
    ["de", 1, "1 Materialien"],
    // A language without its own text falls back to the English forms.
    ["it", 1, "1 item"],
  ])("%s with count %s reads %s", (language, count, shown) => {
    // With no count given, Number(undefined) is NaN and the "other" form is taken with its
    // placeholder left in. Russian 21 falls under "one" like 1, while 1.5 falls under "other".
    // Italian 1 uses the English forms with English plural rules.
    expect(translateWith(countedCatalog, language, "{count} Materialien", count === undefined ? {} : { count })).toBe(shown);
  });
});
