/*
 * Tests the date helpers of the liturgy screen in a fixed time zone. Month ends, leap days and
 * changes of summer time are the cases where a day step can go wrong, and malformed input must
 * fall back instead of failing.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { isIsoDate, startDate, stepIsoDate } from "./dates";

// The device's zone, where summer time begins and ends.
const hostZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "Europe/Berlin";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset before is deleted.
  if (hostZone === undefined) delete process.env.TZ;
  else process.env.TZ = hostZone;
});

describe("the day step in Europe/Berlin", () => {
  test.each([
    ["2026-10-24", 1, "2026-10-25"],
    // The end of summer time: 25 October has 25 hours in Europe.
    ["2026-10-25", 1, "2026-10-26"],
    ["2026-03-29", -1, "2026-03-28"],
    ["2026-03-01", -1, "2026-02-28"],
    ["2028-03-01", -1, "2028-02-29"],
    ["2026-12-31", 1, "2027-01-01"],
    ["2027-01-01", -1, "2026-12-31"],
  ])("%s %i gives %s", (date, days, expected) => {
    expect(stepIsoDate(date, days)).toBe(expected);
  });

  test("the zone is in force", () => {
    // The offset is UTC minus local time in minutes. At noon the clocks are already back at UTC+1,
    // hence -60; summer time would give -120.
    expect(new Date(2026, 9, 25, 12).getTimezoneOffset()).toBe(-60);
  });

  test("a date that is none stays as it is instead of becoming NaN", () => {
    expect(stepIsoDate("foo", 1)).toBe("foo");
  });
});

describe("the starting date", () => {
  // A fixed clock, 19 October 2026 since months count from 0, keeps the expected "today" the same
  // on every run.
  const now = new Date(2026, 9, 19, 8, 30);
  test.each([
    ["2026-10-24", "2026-10-24"],
    ["2028-02-29", "2028-02-29"],
    ["foo", "2026-10-19"],
    ["2026-02-30", "2026-10-19"],
    ["2026-13-01", "2026-10-19"],
    ["2026-1-5", "2026-10-19"],
    [" 2026-10-24", "2026-10-19"],
    ["", "2026-10-19"],
    [undefined, "2026-10-19"],
  ])("%j starts on %s", (initial, expected) => {
    expect(startDate(initial, now)).toBe(expected);
  });

  test.each([[42], [null], ["2026-10-24T00:00"]])("%j is no date", (value) => {
    expect(isIsoDate(value)).toBe(false);
  });
});
