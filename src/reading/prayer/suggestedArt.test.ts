/*
 * Pins down which picture suggestedMysteryArt returns for a date, and how pickLocalized and
 * appAssetURL treat their input. The weekday and week tests split the returned id at its hyphens,
 * so part 0 is the group and part 1 the place. They compare places between dates instead of naming
 * a fixed one.
 */
import { describe, expect, test } from "vitest";
import { suggestedMysteryArt } from "./suggestedArt";
import { appAssetURL, pickLocalized } from "./localized";

describe("suggestedMysteryArt", () => {
  test.each([
    ["2026-12-25", "joy-3-nativity"],
    ["2027-03-25", "joy-1-annunciation"],
    ["2026-02-02", "joy-4-presentation"],
    ["2030-08-15", "glory-4-assumption"],
    ["not a date", "joy-1-annunciation"],
    ["2026-13-40", "joy-1-annunciation"],
    ["", "joy-1-annunciation"],
  ])("%j gives %s", (date, id) => {
    expect(suggestedMysteryArt(date)).toBe(id);
  });

  test("the weekday picks the group", () => {
    // 2026-11-22 is a Sunday.
    const groups = Array.from({ length: 7 }, (_, i) => suggestedMysteryArt(`2026-11-${22 + i}`).split("-")[0]);
    expect(groups).toEqual(["glory", "joy", "sorrow", "glory", "joy", "sorrow", "glory"]);
  });

  test("the same weekday a week later takes the next place, after five comes one", () => {
    const places = ["2026-01-05", "2026-01-12", "2026-01-19", "2026-01-26", "2026-02-09", "2026-02-16"].map((date) =>
      Number(suggestedMysteryArt(date).split("-")[1]),
    );
    // Adding 5 before the remainder keeps a wrap positive: from place 5 to 1 is (1 - 5 + 5) % 5 =
    // 1. The places here are 3, 4, 5, 1, 3, 4; the step of 2 arises because Monday 2026-02-02 is
    // left out, being a feast with a picture of its own.
    const steps = places.slice(1).map((place, i) => (place - places[i] + 5) % 5);
    expect(steps).toEqual([1, 1, 1, 2, 1]);
    expect(places.every((place) => place >= 1 && place <= 5)).toBe(true);
  });

  test("the place moves on on Thursday, not before", () => {
    const wednesday = suggestedMysteryArt("2026-12-30");
    const thursday = suggestedMysteryArt("2026-12-31");
    // This day has week count 2973, so place 4; 2026-12-31 has 2974, so place 5.
    const lastThursday = suggestedMysteryArt("2026-12-24");
    expect(wednesday).toMatch(/^glory-/);
    expect(Number(thursday.split("-")[1])).toBe((Number(lastThursday.split("-")[1]) % 5) + 1);
    // Monday to Wednesday of one week share the week count with the Thursday before them.
    expect(suggestedMysteryArt("2026-12-28").split("-")[1]).toBe(lastThursday.split("-")[1]);
  });
});

describe("pickLocalized", () => {
  // The rows expect the requested language, then en, then de, passing over an empty text;
  // malformed maps give an empty string.
  test.each<[unknown, string, string]>([
    [{ de: "Gebet", en: "Prayer", fr: "Prière" }, "fr", "Prière"],
    [{ de: "Gebet", en: "Prayer" }, "ru", "Prayer"],
    [{ de: "Gebet" }, "it", "Gebet"],
    [{ de: "Gebet", en: "" }, "la", "Gebet"],
    [{ it: "Preghiera" }, "es", ""],
    ["Gebet", "de", ""],
    [null, "de", ""],
    [["Gebet"], "de", ""],
    [{ de: 5 }, "de", ""],
  ])("%j in %s gives %j", (map, lang, text) => {
    expect(pickLocalized(map, lang)).toBe(text);
  });

  test("appAssetURL makes a root path package-relative", () => {
    expect(appAssetURL("/assets/img/x.webp")).toBe("./assets/img/x.webp");
    expect(appAssetURL("assets/img/x.webp")).toBe("./assets/img/x.webp");
  });
});
