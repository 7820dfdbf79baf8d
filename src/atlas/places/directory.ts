// The Mass directory file, its filters and its two orders.
import { distanceKm, isApproximate, type Place } from "./directions";

export const DIRECTORY_PATH = "/assets/data/traditional-mass-directory-3.81.0-r1.json";

export type Precision = "" | "verified" | "approximate";

export interface MassDirectory {
  generatedAt: string;
  countryList: string[];
  venues: Place[];
}

export interface VenueFilters {
  search: string;
  country: string;
  community: string;
  precision: Precision;
}

const isObject = (value: unknown): value is Record<string, unknown> => Boolean(value) && typeof value === "object" && !Array.isArray(value);
const field = (place: Place, key: string) => (typeof place[key] === "string" ? (place[key] as string) : "");

/** The parts of a directory answer the screen reads; anything malformed reads as empty. */
export function readDirectory(data: unknown): MassDirectory {
  const file = isObject(data) ? data : {};
  return {
    generatedAt: typeof file.generatedAt === "string" ? file.generatedAt : "",
    countryList: Array.isArray(file.countryList) ? file.countryList.filter((name): name is string => typeof name === "string") : [],
    venues: Array.isArray(file.venues) ? file.venues.filter(isObject) : [],
  };
}

/** The distinct non-empty categories, in the order they first appear. */
export function venueCategories(venues: readonly Place[]): string[] {
  return [...new Set(venues.map((venue) => field(venue, "publicCategory")).filter(Boolean))];
}

// The lower-case search text of each venue, made once per venue object.
const haystacks = new WeakMap<Place, string>();
function haystackOf(venue: Place): string {
  let haystack = haystacks.get(venue);
  if (haystack === undefined) {
    haystack = ["name", "city", "address", "country"]
      .map((key) => field(venue, key))
      .join(" ")
      .toLowerCase();
    haystacks.set(venue, haystack);
  }
  return haystack;
}

export function matchesFilters(venue: Place, filters: VenueFilters): boolean {
  if (filters.country && field(venue, "country") !== filters.country) return false;
  if (filters.community && field(venue, "publicCategory") !== filters.community) return false;
  if (filters.precision === "approximate" && !isApproximate(venue)) return false;
  if (filters.precision === "verified" && isApproximate(venue)) return false;
  // Without a search the venue's search text is not needed yet.
  return filters.search === "" || haystackOf(venue).includes(filters.search.toLowerCase());
}

/**
 * By name (a venue without one sorts as the empty text), or nearest first from `position`, venues
 * without coordinates last in the directory's order.
 */
export function orderVenues(venues: readonly Place[], position: Place | null): Place[] {
  if (!position) {
    // The default locale's comparison, as `localeCompare` without arguments, made once per sort.
    const collator = new Intl.Collator();
    return [...venues].sort((a, b) => collator.compare(field(a, "name"), field(b, "name")));
  }
  const distances = new Map(venues.map((venue) => [venue, distanceKm(position, venue)]));
  // Array sort is stable, so equal (also infinite) distances keep the directory's order.
  return [...venues].sort((a, b) => {
    const da = distances.get(a)!;
    const db = distances.get(b)!;
    if (da === db) return 0;
    if (da === Infinity) return 1;
    if (db === Infinity) return -1;
    return da - db;
  });
}
