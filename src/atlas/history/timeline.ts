// The pure half of the history atlas: dated geometries, activity in a span of years, era labels,
// the shown selection and the timeline's bars.
import { translate } from "../../foundation";
import type { Geometry } from "../map/geometry";
import { localText } from "../topics/localText";

/** One atlas record as the screen reads it; every other field is the viewer's. */
export type AtlasRecord = Record<string, unknown> & { id?: unknown };

export const MIN_YEAR = -5508;
export const MAX_YEAR = 2026;
export const START_YEAR = 500;

const present = (value: unknown) => value !== undefined && value !== null && value !== "";

/** A whole or fractional year from a number or a numeric text; null for anything else. */
export function yearValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The record's start: `startYear`, else `year`; a numeric text counts here. */
function startOf(record: AtlasRecord): number | null {
  return present(record.startYear) ? yearValue(record.startYear) : yearValue(record.year);
}

function endOf(record: AtlasRecord): number | null {
  return present(record.endYear) ? yearValue(record.endYear) : yearValue(record.year);
}

/** True when the record's span meets the years from `from` to `to`, both bounds included. */
export function activeInYears(record: AtlasRecord, from: number, to: number = from): boolean {
  const start = startOf(record) ?? -Infinity;
  const end = endOf(record) ?? Infinity;
  return start <= to && end >= from;
}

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

// Dated geometries.

interface Snapshot {
  year: number;
  geometry: Geometry | null;
  interpolate: boolean;
}

function geometryOf(value: unknown): Geometry | null {
  return value && typeof value === "object" ? (value as Geometry) : null;
}

/** Two values nest alike, with equal lengths at every level and the same kinds of leaves. */
function sameShape(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((member, index) => sameShape(member, b[index]));
  }
  return typeof a === typeof b;
}

function lerpCoordinates(a: unknown, b: unknown, fraction: number): unknown {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * fraction;
  if (Array.isArray(a) && Array.isArray(b)) return a.map((member, index) => lerpCoordinates(member, b[index], fraction));
  return a;
}

function snapshotsOf(record: AtlasRecord): Snapshot[] {
  if (!Array.isArray(record.snapshots)) return [];
  const kept: Snapshot[] = [];
  for (const entry of record.snapshots as unknown[]) {
    if (!entry || typeof entry !== "object") continue;
    const snapshot = entry as Record<string, unknown>;
    // A year that is no number cannot be placed; left out, the rest still sort.
    const year = yearValue(snapshot.year);
    if (year === null) continue;
    kept.push({ year, geometry: geometryOf(snapshot.geometry), interpolate: snapshot.transition === "interpolate" });
  }
  // Array sort is stable: snapshots of the same year keep their order.
  return kept.sort((a, b) => a.year - b.year);
}

function computeGeometry(record: AtlasRecord, year: number): Geometry | null {
  const snapshots = snapshotsOf(record);
  if (snapshots.length === 0) return geometryOf(record.geometry);
  const first = snapshots[0];
  const last = snapshots[snapshots.length - 1];
  if (year <= first.year) return first.geometry;
  if (year >= last.year) return last.geometry;
  for (let index = 0; index + 1 < snapshots.length; index++) {
    const earlier = snapshots[index];
    const later = snapshots[index + 1];
    if (year < earlier.year || year > later.year) continue;
    if (!earlier.interpolate && !later.interpolate) return earlier.geometry;
    const divisor = later.year - earlier.year || 1;
    const fraction = Math.min(1, Math.max(0, (year - earlier.year) / divisor));
    const a = earlier.geometry;
    const b = later.geometry;
    if (!a || !b || a.type !== b.type || !sameShape(a.coordinates, b.coordinates)) return fraction < 0.5 ? a : b;
    return { ...a, coordinates: lerpCoordinates(a.coordinates, b.coordinates, fraction) };
  }
  return last.geometry;
}

// A slider sweeps back and forth near the same years: a few per record is all that pays.
const YEARS_KEPT = 8;
const memo = new WeakMap<object, Map<number, Geometry | null>>();

/**
 * The record's geometry in `year`: its own without snapshots; else the snapshot in force, or
 * between two snapshots of which one interpolates, the outline moved by the year's fraction.
 * Kept per record and year, so the same year gives the same object.
 */
export function geometryAtYear(record: AtlasRecord, year: number): Geometry | null {
  let years = memo.get(record);
  if (!years) {
    years = new Map();
    memo.set(record, years);
  }
  if (years.has(year)) return years.get(year) ?? null;
  const geometry = computeGeometry(record, year);
  if (years.size >= YEARS_KEPT) years.delete(years.keys().next().value as number);
  years.set(year, geometry);
  return geometry;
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

/** The record with its geometry replaced by the one in force in `year`; the same object while it is unchanged. */
const placed = new WeakMap<object, { geometry: Geometry | null; record: AtlasRecord }>();
export function recordAtYear(record: AtlasRecord, year: number): AtlasRecord {
  const geometry = geometryAtYear(record, year);
  const known = placed.get(record);
  if (known && known.geometry === geometry) return known.record;
  const moved = { ...record, geometry };
  placed.set(record, { geometry, record: moved });
  return moved;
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
