/*
 * Checks the text a user reads for a thrown value, across seven languages. The language is shared
 * state, so tests set it before making an error and again before showing it, and it goes back to
 * German after each test. Some texts must follow the language shown, others must stay as they were
 * made.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ApiError } from "../api/errors";
import { setLanguage, translate, type LanguageCode, type MessageKey } from "../i18n";
import { failureText, ShownFailure } from "./useAsyncData";

afterEach(() => setLanguage("de"));

const languages: LanguageCode[] = ["de", "en", "fr", "it", "es", "ru", "la"];
/**
 * All 49 combinations, including those where both languages are the same.
 */
const pairs = languages.flatMap((made) => languages.map((shown) => [made, shown] as const));
/**
 * Takes a function because the text depends on the language at the time of the call; a ready
 * string would have been made before the switch.
 */
const inLanguage = (language: LanguageCode, text: () => string) => {
  setLanguage(language);
  return text();
};

describe("failureText", () => {
  test.each(pairs)("a platform error made in %s and shown in %s stays as made", (made, shown) => {
    setLanguage(made);
    const error = new ApiError("NETWORK", 0);
    // Read before the switch, so a message that followed the current language would fail the
    // comparison.
    const asMade = error.message;
    setLanguage(shown);
    expect(failureText(error)).toBe(asMade);
  });

  test.each(languages)("a fixed message shown in %s is in that language, line by line", (language) => {
    setLanguage(language);
    // Two messages in one error: each line is translated on its own and the line break is kept.
    expect(failureText(new Error("Ungültiges Dokument.\nOffline-Speicher voll."))).toBe(
      `${translate("Ungültiges Dokument.")}\n${translate("Offline-Speicher voll.")}`,
    );
    expect(failureText("Dieser Link gehört nicht zur Vellumor-Plattform.")).toBe(
      translate("Dieser Link gehört nicht zur Vellumor-Plattform."),
    );
  });

  // Each case is compared with the translation in every language. Browsers word a failed fetch
  // differently, so two wordings must give the same text. One unknown line makes the whole failure
  // generic, so "ENOENT" never shows beside a translated line.
  test.each<[string, unknown, string]>([
    ["a failed fetch", new TypeError("Failed to fetch"), "Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar."],
    ["a failed fetch elsewhere", new TypeError("Load failed"), "Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar."],
    [
      "an engine's own text",
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      "Etwas ist schiefgelaufen. Bitte versuche es erneut.",
    ],
    ["a plain code with a row", new Error("AGE_CHECK_REQUIRED"), "Für diesen Bereich ist zuerst die Altersprüfung nötig."],
    [
      "a known line beside an unknown one",
      new Error("Ungültiges Dokument.\nENOENT: no such file"),
      "Etwas ist schiefgelaufen. Bitte versuche es erneut.",
    ],
    ["nothing at all", undefined, "Etwas ist schiefgelaufen. Bitte versuche es erneut."],
  ])("%s", (_name, failure, source) => {
    for (const language of languages) {
      expect(inLanguage(language, () => failureText(failure))).toBe(inLanguage(language, () => translate(source as MessageKey)));
    }
  });

  test("a platform code the server sends reads as its rule, the code only without a row", () => {
    setLanguage("de");
    // A code without a text of its own gets the general sentence with the code in brackets, so the
    // user can still quote it.
    expect(failureText(new Error("SOMETHING_ODD"))).toBe(
      `${translate("This request could not be completed. Check your connection and input, then try again.")} (SOMETHING_ODD)`,
    );
    setLanguage("en");
    expect(failureText(new ApiError("WEAK_PASSWORD", 400))).toBe("The password is too short. Please choose at least 8 characters.");
    expect(failureText(new ApiError("ODD_CODE", 400))).toMatch(/\(ODD_CODE\)$/);
  });

  test("a text already made for the user, and a line already in the current language, stay", () => {
    setLanguage("fr");
    // The file name in front keeps this from equalling any plain translation, so the case rests on
    // `ShownFailure` alone.
    const made = `a.pdf: ${translate("Ungültiges Dokument.")}`;
    expect(failureText(new ShownFailure(made))).toBe(made);
    // The message is already French here and must be recognised as such, not replaced by the
    // generic failure.
    expect(failureText(new Error(translate("Offline-Speicher voll.")))).toBe(translate("Offline-Speicher voll."));
  });
});
