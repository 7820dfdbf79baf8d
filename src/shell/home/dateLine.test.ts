/*
 * Checks formatDateLine against Intl's own output: day by day through a leap year for six tags,
 * then once for a tag that takes the Intl path.
 */
import { describe, expect, it } from "vitest";
import { formatDateLine } from "./dateLine";

// Node carries the full locale data, so its Intl output is the reference for our tables.
const tags = ["de-CH", "en-GB", "fr-FR", "it-IT", "es-ES", "ru-RU"];

/**
 * Steps by calendar day, not by 24 hours, so a clock change neither skips nor repeats a date. 32
 * January becomes 1 February, and 32 December becomes 1 January of the next year, which ends the
 * loop.
 */
function daysOf(year: number): Date[] {
  const days: Date[] = [];
  for (let day = new Date(year, 0, 1); day.getFullYear() === year; day = new Date(year, day.getMonth(), day.getDate() + 1)) days.push(day);
  return days;
}

describe("formatDateLine", () => {
  it.each(tags)("writes every day of a leap year as Intl does for %s", (tag) => {
    const intl = new Intl.DateTimeFormat(tag, { weekday: "long", day: "numeric", month: "long" });
    const days = daysOf(2028);
    expect(days).toHaveLength(366);
    for (const day of days) expect(formatDateLine(day, tag)).toBe(intl.format(day));
  });

  it("falls back to Intl for a tag it has no table for", () => {
    const day = new Date(2026, 11, 28);
    expect(formatDateLine(day, "pt-PT")).toBe(
      new Intl.DateTimeFormat("pt-PT", { weekday: "long", day: "numeric", month: "long" }).format(day),
    );
  });
});
