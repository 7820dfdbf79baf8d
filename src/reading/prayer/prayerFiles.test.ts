/*
 * Builds one small catalogue and one French text table through the real readers, then checks what
 * the list would show for a search. Both fixtures are shared by the tests and are never changed by
 * them. The failure cases feed malformed data straight to the readers and expect the German
 * message.
 */
import { describe, expect, test } from "vitest";
import { readPrayerCatalog, readPrayerTexts, visiblePrayers } from "./prayerFiles";

/**
 * The last two entries must be dropped: one has an empty id, the other is no object. "sub-tuum"
 * has no French title on purpose, so that the German fallback gets tested.
 */
const catalog = readPrayerCatalog({
  prayers: [
    { id: "pater-noster", page: "gebet-vaterunser.html", title: { de: "Vaterunser", fr: "Notre Père" } },
    { id: "sub-tuum", page: "gebet-unter-deinen-schutz.html", title: { de: "Unter deinen Schutz und Schirm" } },
    { id: "anima-christi", title: { de: "Seele Christi", fr: "Âme du Christ" } },
    { id: "" },
    "not a prayer",
  ],
});
/**
 * There is no text for "anima-christi", so it stays in the catalogue but must never reach the
 * visible list. `broken` is a number and must be skipped without failing the whole file.
 */
const texts = readPrayerTexts({
  prayers: { "pater-noster": { html: "<p>Notre Père</p>" }, "sub-tuum": { html: "<p>Sous l’abri</p>" }, broken: 3 },
});

describe("the prayer list", () => {
  test("skips entries without an id and texts that are no record", () => {
    expect(catalog.map((prayer) => prayer.id)).toEqual(["pater-noster", "sub-tuum", "anima-christi"]);
    expect([...texts.keys()]).toEqual(["pater-noster", "sub-tuum"]);
    expect(texts.get("pater-noster")).toEqual({ html: "<p>Notre Père</p>", latin: "", about: "" });
  });

  // The empty search matches every title, so only the missing text hides "anima-christi". "schutz"
  // finds a prayer through its German fallback title, while "vaterunser" finds nothing because the
  // French title replaces the German one. "âme" matches a title but has no text behind it.
  test.each([
    ["", ["pater-noster", "sub-tuum"]],
    ["schutz", ["sub-tuum"]],
    ["NOTRE", ["pater-noster"]],
    ["vaterunser", []],
    ["âme", []],
  ])("in French, %j shows %j", (search, ids) => {
    expect(visiblePrayers({ prayers: catalog, texts }, "fr", search).map((prayer) => prayer.id)).toEqual(ids);
  });

  // `{ prayers: {} }` matters here: a record passes for the language file but not for the
  // catalogue, which needs an array.
  test.each([null, {}, { prayers: {} }, { prayers: "x" }])("a catalogue without a prayer list (%j) fails readably", (data) => {
    expect(() => readPrayerCatalog(data)).toThrow("Die Gebetstexte konnten nicht gelesen werden.");
  });

  // The mirror case: an array is an object to `typeof`, so the reader has to rule it out
  // explicitly.
  test("a language file without a prayer table fails readably", () => {
    expect(() => readPrayerTexts({ prayers: [] })).toThrow("Die Gebetstexte konnten nicht gelesen werden.");
  });
});
