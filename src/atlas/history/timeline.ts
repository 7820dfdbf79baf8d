// The pure half of the history atlas: dated geometries, activity in a span of years, era labels,
// the shown selection and the timeline's bars.
import { translate } from "../../foundation";
import { localText } from "../topics/localText";
import { activeInYears, type AtlasRecord } from "./dated";

export { activeInYears, geometryAtYear, placedOriginal, recordAtYear, yearValue, type AtlasRecord } from "./dated";

export const MIN_YEAR = -5508;
export const MAX_YEAR = 2026;
export const START_YEAR = 500;

const present = (value: unknown) => value !== undefined && value !== null && value !== "";

export function clampYear(year: number): number {
  return Math.min(MAX_YEAR, Math.max(MIN_YEAR, year));
}

/** "500 n. Chr.", "1 v. Chr."; the year 0 reads "0 n. Chr.". */
export function yearLabel(year: number): string {
  return year < 0 ? `${-year} ${translate("v. Chr.")}` : `${year} ${translate("n. Chr.")}`;
}

/** A preset's label: before Christ with the era word, after it the bare number. */
export function presetLabel(year: number): string {
  return year < 0 ? `${-year} ${translate("v. Chr.")}` : String(year);
}

/**
 * The year a typed text stands for: the empty text stands for `empty`; a whole number, clamped;
 * undefined while the text is no entry yet (a lone "-", a fraction, letters).
 */
export function typedYear<T>(text: string, empty: T): number | T | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return empty;
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  return clampYear(Number(trimmed));
}

// Records of the atlas document.

export interface AtlasDocument {
  records: AtlasRecord[];
  layerGroups: { id: string; label: unknown }[];
}

const recordList = (value: unknown): AtlasRecord[] =>
  Array.isArray(value) ? value.filter((entry): entry is AtlasRecord => Boolean(entry) && typeof entry === "object") : [];

/** Entities first, then events, in the document's order; the topic groups with an id. */
export function readAtlas(data: unknown): AtlasDocument {
  const document = data && typeof data === "object" ? (data as Record<string, unknown>) : {};
  const layerGroups = recordList(document.layerGroups)
    .filter((group) => present(group.id))
    .map((group) => ({ id: String(group.id), label: group.label }));
  return { records: [...recordList(document.entities), ...recordList(document.events)], layerGroups };
}

/** The record's title (`title`, else `name`) in the language. */
export function recordName(record: AtlasRecord, lang: string): string {
  return localText(present(record.title) ? record.title : record.name, lang);
}

export interface ShownFilters {
  topic: string;
  search: string;
  year: number;
  window: number;
  allTimes: boolean;
}

/** The records of the topic whose title and description hold the search text, active around the year. */
export function shownRecords(records: readonly AtlasRecord[], filters: ShownFilters, lang: string): AtlasRecord[] {
  const search = filters.search.toLowerCase();
  return records.filter(
    (record) =>
      (filters.topic === "" || record.category === filters.topic) &&
      (search === "" || `${recordName(record, lang)} ${localText(record.description, lang)}`.toLowerCase().includes(search)) &&
      (filters.allTimes || activeInYears(record, filters.year - filters.window, filters.year + filters.window)),
  );
}

/** The cheap stand-in for a record list's content: its ids and the year they are placed in. */
export function recordsKey(records: readonly AtlasRecord[], year: number): string {
  return `${year}|${records.map((record) => String(record.id ?? "")).join("\u001f")}`;
}

// The parallel timeline.

export const TIMELINE_ROWS = 12;
export const TIMELINE_HALF_SPAN = 250;

export interface TimelineBar {
  record: AtlasRecord;
  start: number;
  end: number;
  /** Left edge and width in percent of the scale. */
  left: number;
  width: number;
}

/** Bars of the first twelve records with a numeric start (a numeric text does not count) around the year. */
export function timelineBars(records: readonly AtlasRecord[], year: number): TimelineBar[] {
  const from = year - TIMELINE_HALF_SPAN;
  const span = 2 * TIMELINE_HALF_SPAN;
  const bars: TimelineBar[] = [];
  for (const record of records) {
    if (bars.length >= TIMELINE_ROWS) break;
    const start = present(record.startYear) ? record.startYear : record.year;
    if (typeof start !== "number" || !Number.isFinite(start)) continue;
    const end =
      [record.endYear, record.year].find((value): value is number => typeof value === "number" && Number.isFinite(value)) ?? start;
    const left = Math.min(99, Math.max(0, ((start - from) / span) * 100));
    const right = Math.max(Math.min(((end - from) / span) * 100, 100), left + 1);
    bars.push({ record, start, end, left, width: Math.min(100 - left, right - left) });
  }
  return bars;
}
