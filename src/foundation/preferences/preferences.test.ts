/*
 * Checks that stored preferences survive a load and save, and that unusable stored values give way
 * to defaults. Most cases put raw text into an in-memory store, installed as the browser fake, and
 * read it back through loadPreferences. The last case installs no fake.
 */
import { afterEach, describe, expect, test } from "vitest";
import { installBrowserFake } from "../../platform/fakes/device";
import { createMemoryPreferences } from "../../platform/fakes/preferences";
import { isSupportedLanguage } from "../i18n";
import {
  FONT_SIZE_MAX,
  FONT_SIZE_MIN,
  PREFERENCES_KEY,
  defaultPreferences,
  isThemeChoice,
  loadPreferences,
  savePreferences,
} from "./preferences";

let dispose: (() => void) | null = null;

/**
 * Leaving out the argument means an empty store, which differs from storing unusable text. The
 * store is returned so a test can read its raw values or make it fail.
 */
function storeWith(stored?: string) {
  const store = createMemoryPreferences(stored === undefined ? {} : { [PREFERENCES_KEY]: stored });
  dispose = installBrowserFake({ preferences: store }).dispose;
  return store;
}

// Removes the fake so that the next test does not inherit its store, and clears localStorage for
// tests that run without one.
afterEach(() => {
  dispose?.();
  dispose = null;
  localStorage.clear();
});

describe("loadPreferences", () => {
  test("the defaults are a valid record", () => {
    expect(isSupportedLanguage(defaultPreferences.language)).toBe(true);
    expect(isThemeChoice(defaultPreferences.theme)).toBe(true);
    expect(defaultPreferences.reminder).toBe("");
    expect(defaultPreferences.fontSize).toBeGreaterThanOrEqual(FONT_SIZE_MIN);
    expect(defaultPreferences.fontSize).toBeLessThanOrEqual(FONT_SIZE_MAX);
  });

  // A lone "{" makes JSON.parse throw, while the other stored texts parse to something that is not
  // a plain object. Both routes end in an empty object laid over the defaults.
  test.each([
    ["nothing stored", undefined],
    ["text that is not JSON", "{"],
    ["JSON null", "null"],
    ["a JSON number", "42"],
    ["a JSON text", '"de"'],
    ["a JSON list", '["fr"]'],
  ])("%s gives the defaults", async (_case, stored) => {
    storeWith(stored);
    expect(await loadPreferences()).toEqual(defaultPreferences);
  });

  test("a record without fontSize gets the default size and keeps its other fields", async () => {
    storeWith(JSON.stringify({ language: "fr", theme: "dark", reminder: "07:30" }));
    expect(await loadPreferences()).toEqual({ language: "fr", theme: "dark", reminder: "07:30", fontSize: defaultPreferences.fontSize });
  });

  test("a field this version does not know travels through load and save", async () => {
    const store = storeWith(JSON.stringify({ language: "it", rosary: 3, rosaryMystery: 7, retired: { a: 1 } }));
    const loaded = await loadPreferences();
    expect(loaded).toMatchObject({ rosary: 3, rosaryMystery: 7, retired: { a: 1 } });
    // Spreading the loaded record first carries the unknown fields along, since savePreferences
    // writes exactly what it is given and merges nothing from the store.
    await savePreferences({ ...loaded, fontSize: 22 });
    expect(JSON.parse(store.values.get(PREFERENCES_KEY)!)).toEqual({
      ...defaultPreferences,
      language: "it",
      rosary: 3,
      rosaryMystery: 7,
      retired: { a: 1 },
      fontSize: 22,
    });
  });

  test("a language or theme the page cannot apply falls back to the default one", async () => {
    // The two bad fields are replaced one by one, so the size of 25 beside them is kept.
    storeWith(JSON.stringify({ language: "xx", theme: 'neon" onload="x', fontSize: 25 }));
    expect(await loadPreferences()).toEqual({ ...defaultPreferences, fontSize: 25 });
  });

  test("a failing store reaches the caller", async () => {
    const store = storeWith();
    // The failure must not be taken for unreadable text: only the JSON parsing is caught, not the
    // store's own error.
    store.failWith = "store locked";
    await expect(loadPreferences()).rejects.toThrow("store locked");
    await expect(savePreferences({ ...defaultPreferences })).rejects.toThrow("store locked");
  });

  test("without a fake the plugin's own web store keeps the record", async () => {
    await savePreferences({ ...defaultPreferences, language: "ru", fontSize: 20 });
    expect(await loadPreferences()).toEqual({ ...defaultPreferences, language: "ru", fontSize: 20 });
  });
});
