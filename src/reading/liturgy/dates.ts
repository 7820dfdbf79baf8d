// Dates of the liturgy screen: YYYY-MM-DD in the device's local calendar.
import { todayIsoDate } from "../../foundation";

const isoPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local noon of a real YYYY-MM-DD date, or null (`foo`, `2026-02-30`). */
function localNoon(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, 12);
  // Date rolls 30 February over into March; a real date comes back unchanged.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

export function isIsoDate(text: unknown): text is string {
  return typeof text === "string" && localNoon(text) !== null;
}

/** A link's date when it is a real date, else today. */
export function startDate(initial: string | undefined, now: Date = new Date()): string {
  return initial !== undefined && isIsoDate(initial) ? initial : todayIsoDate(now);
}

/**
 * The date `days` later (earlier when negative) in the local calendar. Counted from noon, so a
 * day of 23 or 25 hours at a change of summer time never skips or repeats a date.
 */
export function stepIsoDate(date: string, days: number): string {
  const noon = localNoon(date);
  if (!noon) return date;
  noon.setDate(noon.getDate() + days);
  return todayIsoDate(noon);
}
