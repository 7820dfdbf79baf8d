// Map records and the point grid: the pure half of the map view.
import { localText } from "../topics/localText";

/** Any record the map can draw: atlas records and Mass venues alike. */
export type MapRecord = Record<string, unknown> & { id?: unknown };

export interface Geometry {
  type: string;
  coordinates: unknown;
}

export const DEFAULT_COLOR = "#701f30";
/** The side of one cell of the point grid, in world pixels. */
export const CELL_SIZE = 36;
/** From this zoom on every point stands alone. */
export const SINGLE_POINTS_ZOOM = 16;
export const MAX_ZOOM = 18;

function coordinate(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function rawLongitude(record: MapRecord): unknown {
  return record.lng !== undefined && record.lng !== null ? record.lng : record.lon;
}

/** The record's latitude and longitude as numbers, or null when they are missing or out of range. */
export function coordinatesOf(record: MapRecord): { lat: number; lng: number } | null {
  const lat = coordinate(record.lat);
  const lng = coordinate(rawLongitude(record));
  if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** True when `lat` and `lng` (else `lon`) are finite numbers or numeric texts within range. */
export function hasCoordinates(record: MapRecord): boolean {
  return coordinatesOf(record) !== null;
}

/** The record's own geometry when whole; else a point from its coordinates; else null. */
export function recordGeometry(record: MapRecord): Geometry | null {
  const geometry = record.geometry as Partial<Geometry> | null | undefined;
  if (geometry && typeof geometry === "object" && geometry.type && geometry.coordinates) {
    return { type: geometry.type, coordinates: geometry.coordinates };
  }
  const point = coordinatesOf(record);
  return point ? { type: "Point", coordinates: [point.lng, point.lat] } : null;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== "";

/** The label of a record: `title`, `name` or `label` (a text or language map), else its id. */
export function mapLabel(record: MapRecord, lang = "en"): string {
  const value = [record.title, record.name, record.label].find(present);
  const text = localText(value, lang);
  if (text) return text;
  return present(record.id) ? String(record.id) : "";
}

/** The record's colour, or the map's default. */
export function recordColor(record: MapRecord): string {
  return typeof record.color === "string" && record.color ? record.color : DEFAULT_COLOR;
}

/** Outlines of schematic geometries are dashed. */
export function isSchematic(record: MapRecord): boolean {
  return typeof record.geometryConfidence === "string" && record.geometryConfidence.includes("schematic");
}

export interface MapPoint {
  record: MapRecord;
  lat: number;
  lng: number;
}

export interface PointGroup {
  key: string;
  points: MapPoint[];
}

/**
 * Groups points by their cell of the 36-pixel grid of the world's pixel space at `zoom`;
 * from zoom 16 on, and always for the selected record, a point keeps a cell of its own.
 * Groups keep the order in which their first point came.
 */
export function gridGroups(
  points: readonly MapPoint[],
  zoom: number,
  project: (lat: number, lng: number) => { x: number; y: number },
  selected?: string | null,
): PointGroup[] {
  const groups = new Map<string, PointGroup>();
  for (const point of points) {
    const id = String(point.record.id ?? "");
    let key: string;
    if (zoom >= SINGLE_POINTS_ZOOM || (selected !== null && selected !== undefined && id === selected)) key = `id:${id}`;
    else {
      const pixel = project(point.lat, point.lng);
      key = `${Math.floor(pixel.x / CELL_SIZE)}:${Math.floor(pixel.y / CELL_SIZE)}`;
    }
    const group = groups.get(key);
    if (group) group.points.push(point);
    else groups.set(key, { key, points: [point] });
  }
  return [...groups.values()];
}

/** The deepest zoom a tap on a cluster may fit its points to. */
export function clusterTapZoom(zoom: number): number {
  return Math.min(zoom + 3, MAX_ZOOM);
}

/** The mean latitude and longitude of a group's points. */
export function groupCentre(points: readonly MapPoint[]): { lat: number; lng: number } {
  const lat = points.reduce((sum, point) => sum + point.lat, 0) / points.length;
  const lng = points.reduce((sum, point) => sum + point.lng, 0) / points.length;
  return { lat, lng };
}

/** Web-Mercator world pixels at `zoom` (256-pixel tiles), as the map view projects them. */
export function worldPixel(lat: number, lng: number, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const limited = Math.max(Math.min(lat, 85.0511287798), -85.0511287798);
  const sin = Math.sin((limited * Math.PI) / 180);
  return {
    x: scale * (0.5 + lng / 360),
    y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}
