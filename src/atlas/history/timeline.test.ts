/*
 * Checks the pure functions behind the history atlas: geometry in a year, activity in a span, era
 * labels, typed years, the filtered selection, timeline bars and source lookup. Most cases are
 * table rows of a name, the input and the expected result, fed straight to the function without
 * rendering anything. Small builders make geometries whose first x tells which snapshot, or which
 * mix of two, came back. The geometry caches outlive a test but are keyed by record object, so
 * cases with their own records do not meet there. The language is shared too and is set back after
 * each test.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundation";
import { findSource } from "./RecordDetail";
import {
  activeInYears,
  geometryAtYear,
  placedOriginal,
  presetLabel,
  recordAtYear,
  shownRecords,
  timelineBars,
  typedYear,
  yearLabel,
  type AtlasRecord,
} from "./timeline";

// Without this, the English set by the era-word test would carry over into whatever runs next, and
// the label table expects German words without setting a language itself.
afterEach(() => setLanguage("de"));

/**
 * A closed triangle starting at x. Two of these have the same type and nesting, so they can be
 * interpolated corner by corner.
 */
const ring = (x: number) => ({
  type: "Polygon",
  coordinates: [
    [
      [x, 0],
      [x + 2, 0],
      [x + 2, 2],
      [x, 0],
    ],
  ],
});
const point = (x: number) => ({ type: "Point", coordinates: [x, 10] });
/**
 * The flag sits on the year 100 only, and one flagged end is enough for a pair: 100 to 200 moves,
 * while 200 to 300 holds the earlier outline. The record's own point must never show while
 * snapshots exist.
 */
const snapshots = (interpolate: boolean) => ({
  geometry: point(-1),
  snapshots: [
    { year: 100, geometry: ring(0), transition: interpolate ? "interpolate" : undefined },
    { year: 200, geometry: ring(10) },
    { year: 300, geometry: ring(20) },
  ],
});
/**
 * Reads the first corner's x of a polygon; a point's flat coordinates would make it throw, so a
 * wrongly returned point fails the case.
 */
const xOf = (geometry: unknown) => (geometry as { coordinates: number[][][] }).coordinates[0][0][0];

describe("geometryAtYear", () => {
  // The last column is the expected first x. Halfway, (150 - 100) / 100 gives 0.5, and 0 + (10 -
  // 0) * 0.5 is 5. A pair includes both its ends and the earlier pair is met first, so without
  // interpolation the year 200 still gives 0 and only 201 gives 10.
  test.each<[string, AtlasRecord, number, number | "none"]>([
    ["no snapshots give the record's own geometry", { geometry: ring(5) }, 1, 5],
    ["an empty list gives the record's own geometry", { geometry: ring(5), snapshots: [] }, 1, 5],
    ["before the first snapshot, the first", snapshots(true), 50, 0],
    ["interpolating halfway", snapshots(true), 150, 5],
    ["an inner year ends its pair: fraction 1", snapshots(true), 200, 10],
    ["between two plain snapshots, the earlier", snapshots(true), 250, 10],
    ["the last from its own year on", snapshots(true), 300, 20],
    ["after the last, the last", snapshots(true), 900, 20],
    ["without interpolation an inner year still shows the earlier", snapshots(false), 200, 0],
    ["... and the year after it the inner one", snapshots(false), 201, 10],
    ["... and the last from its own year", snapshots(false), 300, 20],
    [
      "unsorted and textual years are sorted as numbers",
      {
        snapshots: [
          { year: "300", geometry: ring(20) },
          { year: 100, geometry: ring(0), transition: "interpolate" },
          { year: "200", geometry: ring(10) },
        ],
      },
      150,
      5,
    ],
    [
      "a year that is no number is left out",
      {
        snapshots: [
          { year: "um 150", geometry: ring(99) },
          { year: 100, geometry: ring(0), transition: "interpolate" },
          { year: 200, geometry: ring(10) },
        ],
      },
      150,
      5,
    ],
    [
      "snapshots of one year: the divisor is 1, the later wins",
      {
        snapshots: [
          { year: 100, geometry: ring(0), transition: "interpolate" },
          { year: 100, geometry: ring(4) },
          { year: 200, geometry: ring(8) },
        ],
      },
      100,
      0,
    ],
    ["neither snapshot with a geometry gives none", { snapshots: [{ year: 1, transition: "interpolate" }, { year: 3 }] }, 2, "none"],
  ])("%s", (_name, record, year, expected) => {
    const geometry = geometryAtYear(record, year);
    // The "none" rows compare the geometry itself with null, because xOf cannot read null.
    expect(expected === "none" ? geometry : xOf(geometry)).toBe(expected === "none" ? null : expected);
  });

  test("a point and a polygon switch at the midpoint year, and shapes that differ likewise", () => {
    const mixed = {
      snapshots: [
        { year: 0, geometry: point(3), transition: "interpolate" },
        { year: 100, geometry: ring(0) },
      ],
    };
    expect(geometryAtYear(mixed, 49)?.type).toBe("Point");
    // At a fraction of exactly 0.5 the later snapshot already holds; 0.49 still gives the earlier.
    expect(geometryAtYear(mixed, 50)?.type).toBe("Polygon");
    // Also a polygon, but with five positions against four in `ring`, so the types match and only
    // the shape check stops the interpolation.
    const longer = {
      type: "Polygon",
      coordinates: [
        [
          [0, 0],
          [1, 0],
          [1, 1],
          [0, 1],
          [0, 0],
        ],
      ],
    };
    const reshaped = {
      snapshots: [
        { year: 0, geometry: ring(8), transition: "interpolate" },
        { year: 10, geometry: longer },
      ],
    };
    // Identity, not equality: a switch hands out the snapshot's own geometry object, uncopied.
    expect(geometryAtYear(reshaped, 4)).toBe(reshaped.snapshots[0].geometry);
    expect(geometryAtYear(reshaped, 5)).toBe(longer);
  });

  test("the same record and year give the same object; the snapshots stay untouched", () => {
    const record = snapshots(true);
    const before = JSON.stringify(record);
    // The fraction is 0.3, so the x values 0 and 2 move by 3 to 3 and 5, while y is equal in both
    // rings and stays.
    const first = geometryAtYear(record, 130);
    // An interpolated outline is built anew on each computation, so only the kept result can be
    // the same object.
    expect(geometryAtYear(record, 130)).toBe(first);
    expect(first).toEqual({
      type: "Polygon",
      coordinates: [
        [
          [3, 0],
          [5, 0],
          [5, 2],
          [3, 0],
        ],
      ],
    });
    expect(JSON.stringify(record)).toBe(before);
    // A placed record stays the same object while its geometry does.
    expect(recordAtYear(record, 250)).toBe(recordAtYear(record, 260));
    // Few years have been asked of this record, fewer than the eight kept, so 130 still yields the
    // object from above.
    const placed = recordAtYear(record, 130);
    expect(placed.geometry).toBe(first);
    // The map gets only what it draws; a tap on it finds the whole record again.
    expect(placed.snapshots).toBeUndefined();
    expect(placedOriginal(placed)).toBe(record);
  });
});

describe("activeInYears", () => {
  // A missing bound is open, while 0 counts as a real year. A lone `year` serves as both start and
  // end.
  test.each<[string, AtlasRecord, number, number | undefined, boolean]>([
    ["inside both bounds", { startYear: 400, endYear: 600 }, 500, undefined, true],
    ["the start year itself", { startYear: 400, endYear: 600 }, 400, undefined, true],
    ["the end year itself", { startYear: 400, endYear: 600 }, 600, undefined, true],
    ["after the end", { startYear: 400, endYear: 600 }, 601, undefined, false],
    ["before the start", { startYear: 501, endYear: 700 }, 500, undefined, false],
    ["a window reaching the start", { startYear: 501, endYear: 700 }, 490, 510, true],
    ["year only, that year", { year: 100 }, 100, undefined, true],
    ["year only, the next", { year: 100 }, 101, undefined, false],
    ["no years at all, in any year", {}, -5508, undefined, true],
    ["an open end", { startYear: 1 }, 2026, undefined, true],
    ["an end of 0 is the year 0", { startYear: -100, endYear: 0 }, 1, undefined, false],
    ["... which it still holds", { startYear: -100, endYear: 0 }, 0, undefined, true],
    ["a numeric text counts as its year", { startYear: "300", endYear: "320" }, 310, undefined, true],
  ])("%s", (_name, record, from, to, expected) => {
    // An undefined `to` takes the parameter's default, so the span shrinks to the single year
    // `from`.
    expect(activeInYears(record, from, to)).toBe(expected);
  });
});

describe("labels and typed years", () => {
  test.each([
    [-1, "1 v. Chr.", "1 v. Chr."],
    [0, "0 n. Chr.", "0"],
    [500, "500 n. Chr.", "500"],
    [-3000, "3000 v. Chr.", "3000 v. Chr."],
  ])("%i", (year, label, preset) => {
    expect(yearLabel(year)).toBe(label);
    expect(presetLabel(year)).toBe(preset);
  });

  test("the era words follow the language", () => {
    setLanguage("en");
    expect([yearLabel(-44), yearLabel(800)]).toEqual(["44 BC", "800 AD"]);
  });

  // Undefined means no entry yet and differs from 0, a real year. Out-of-range numbers are clamped
  // to the limits, and "1e3" is refused although Number would read it as 1000.
  test.each<[string, number | null | undefined]>([
    ["", 0],
    ["-", undefined],
    ["-1", -1],
    ["-1200", -1200],
    ["9999", 2026],
    ["-9999", -5508],
    ["+12", 12],
    ["12.5", undefined],
    ["1e3", undefined],
  ])("%j", (text, year) => {
    expect(typedYear(text, 0)).toBe(year);
  });

  test("an empty comparison field stands for no comparison", () => {
    expect(typedYear(" ", null)).toBeNull();
  });
});

describe("the shown records and the timeline", () => {
  const records: AtlasRecord[] = [
    { id: "a", category: "realms", title: { de: "Reich", en: "Realm" }, description: "Groß", startYear: 400, endYear: 600 },
    { id: "b", category: "realms", name: "Fürstentum", startYear: 501, endYear: 700 },
    { id: "c", category: "events", title: "Konzil", year: 500 },
  ];

  // Each row overrides only the filters it names. With a window of 10 the span is 490 to 510,
  // which reaches the record starting in 501.
  test.each<[string, Partial<Parameters<typeof shownRecords>[1]>, string[]]>([
    ["year 500, no window", {}, ["a", "c"]],
    ["window 10 brings the later start in", { window: 10 }, ["a", "b", "c"]],
    ["a topic", { topic: "events" }, ["c"]],
    ["the search reads title and description in lower case, untrimmed", { search: "groß" }, ["a"]],
    ["a search with a trailing blank", { search: "groß " }, []],
    ["the search reads `name` when there is no title", { search: "fürsten", allTimes: true }, ["b"]],
    ["all times", { year: -3000, allTimes: true }, ["a", "b", "c"]],
  ])("%s", (_name, filters, ids) => {
    const shown = shownRecords(records, { topic: "", search: "", year: 500, window: 0, allTimes: false, ...filters }, "de");
    expect(shown.map((record) => record.id)).toEqual(ids);
  });

  // Around 500 the scale runs from 250 to 750, so 400 lies at 150 / 500, or 30 percent, and 600 at
  // 70, leaving a width of 40.
  test.each<[string, AtlasRecord, number, [number, number] | null]>([
    ["a span within the scale", { startYear: 400, endYear: 600 }, 500, [30, 40]],
    ["a single year is one percent wide", { year: 500 }, 500, [50, 1]],
    ["far before the scale, a sliver at the left", { startYear: -3000, endYear: -2000 }, 500, [0, 1]],
    ["far after it, a sliver at the right", { startYear: 1500, endYear: 1600 }, 500, [99, 1]],
    ["running past the right end is capped", { startYear: 600, endYear: 2000 }, 500, [70, 30]],
    ["an open end is the start", { startYear: 500 }, 500, [50, 1]],
    ["a numeric text start does not count", { startYear: "500" }, 500, null],
  ])("%s", (_name, record, year, expected) => {
    // A record without a usable start is skipped, so the list is empty and the missing bar becomes
    // null.
    const [bar] = timelineBars([record], year);
    expect(bar ? [bar.left, bar.width] : null).toEqual(expected);
  });

  test("the timeline takes the first twelve records with a numeric start", () => {
    const many = Array.from({ length: 20 }, (_, i): AtlasRecord => (i % 2 ? { id: i, startYear: i } : { id: i }));
    // Records without a start use up no row: ids up to 19 appear although the limit is twelve.
    expect(timelineBars(many, 0).map((bar) => bar.record.id)).toEqual([1, 3, 5, 7, 9, 11, 13, 15, 17, 19]);
    const more = Array.from({ length: 20 }, (_, i): AtlasRecord => ({ id: i, year: i }));
    expect(timelineBars(more, 0)).toHaveLength(12);
  });
});

describe("findSource", () => {
  const source = { id: "BIBLE", title: { de: "Bibel" } };
  test.each<[string, unknown, unknown]>([
    ["a bare list", [source], source],
    ["an object with a list", { sources: [source], version: "4.9.0" }, source],
    ["an object keyed by id", { BIBLE: source }, source],
    ["keyed under sources", { sources: { BIBLE: source } }, source],
    ["missing", { sources: [] }, null],
    ["no catalogue", null, null],
  ])("%s", (_name, catalogue, expected) => {
    // Compared by content, but a failed lookup must give null, not undefined.
    expect(findSource(catalogue, "BIBLE")).toEqual(expected);
  });
});
