// Dated records without any screen: the geometry in force in a year and activity in a span of
// years. Free of the app's services, so a bare benchmark page can place the same geometries.
import type { Geometry } from "../map/geometry";

/** One atlas record as the screen reads it; every other field is the viewer's. */
export type AtlasRecord = Record<string, unknown> & { id?: unknown };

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

// What the map reads of a record; the rest (snapshots above all) would only lengthen its comparison.
const mapFields = ["id", "title", "name", "label", "color", "geometryConfidence", "lat", "lng", "lon"];
const placed = new WeakMap<object, { geometry: Geometry | null; record: AtlasRecord }>();
const originals = new WeakMap<object, AtlasRecord>();

/**
 * The record as the map draws it in `year`: its map fields and the geometry in force then; the
 * same object while that geometry is unchanged.
 */
export function recordAtYear(record: AtlasRecord, year: number): AtlasRecord {
  const geometry = geometryAtYear(record, year);
  const known = placed.get(record);
  if (known && known.geometry === geometry) return known.record;
  const moved: AtlasRecord = { geometry };
  for (const field of mapFields) if (Object.hasOwn(record, field)) moved[field] = record[field];
  placed.set(record, { geometry, record: moved });
  originals.set(moved, record);
  return moved;
}

/** The whole record behind one that `recordAtYear` placed; any other record itself. */
export function placedOriginal(record: AtlasRecord): AtlasRecord {
  return originals.get(record) ?? record;
}
