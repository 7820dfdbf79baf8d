// Addresses, distances and the directions links of the two maps apps.
import { APPLE_DIRECTIONS, GOOGLE_DIRECTIONS, ShownFailure, openDirectionsLink, translate } from "../../foundation";
import { platformName } from "../../platform";
import { coordinatesOf, type MapRecord } from "../map/geometry";

/** Any record with the place fields of a venue. */
export type Place = MapRecord;

export type TravelMode = "driving" | "walking" | "transit";
export type MapsApp = "apple" | "google";

const text = (value: unknown) => (typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "");

/** Server flags may arrive as true or as 1. */
export function isApproximate(place: Place): boolean {
  return place.mapPinApproximate === true || place.mapPinApproximate === 1 || place.mapPinApproximate === "1";
}

/** Address, "postal code city", region, country: trimmed, empty and repeated pieces left out. */
export function addressLine(place: Place): string {
  const town = [text(place.postalCode), text(place.city)].filter(Boolean).join(" ");
  const pieces: string[] = [];
  for (const piece of [text(place.address), town, text(place.region), text(place.country)]) {
    if (piece && !pieces.includes(piece)) pieces.push(piece);
  }
  return pieces.join(", ");
}

/** The venue's name, else its title, else the empty text. */
export function placeName(place: Place): string {
  return text(place.name) || text(place.title);
}

const vaguePrecision = /approximate|centroid|city|region|country/i;

/**
 * What a maps app is asked to route to: name and address where the address is written or the pin
 * is only approximate; else the exact coordinates; else name and address, or nothing without an address.
 */
export function destinationText(place: Place): string {
  const named = [placeName(place), addressLine(place)].filter(Boolean).join(", ");
  const precision = typeof place.coordinatePrecision === "string" ? place.coordinatePrecision : "";
  if (text(place.address) || isApproximate(place) || vaguePrecision.test(precision)) return named;
  const point = coordinatesOf(place);
  if (point) return `${point.lat},${point.lng}`;
  // A name alone, with neither address nor coordinates, locates nothing a maps app could route to.
  return addressLine(place) ? named : "";
}

/** Great-circle distance in km, or infinity when either place lacks coordinates. */
export function distanceKm(from: Place, to: Place): number {
  const a = coordinatesOf(from);
  const b = coordinatesOf(to);
  if (!a || !b) return Infinity;
  const radians = Math.PI / 180;
  const dLat = (b.lat - a.lat) * radians;
  const dLng = (b.lng - a.lng) * radians;
  const h = Math.min(1, Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * radians) * Math.cos(b.lat * radians) * Math.sin(dLng / 2) ** 2);
  return 12742 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

const appleFlags: Record<string, string> = { walking: "w", transit: "r" };

/** The directions link for the platform (`ios`/`apple` → Apple Maps, else Google Maps); empty without a destination. */
export function directionsURL(place: Place, platform: string = platformName(), mode: TravelMode = "driving"): string {
  const destination = destinationText(place);
  if (!destination) return "";
  if (platform === "ios" || platform === "apple") {
    const query = new URLSearchParams({ daddr: destination, dirflg: appleFlags[mode] ?? "d" });
    return `${APPLE_DIRECTIONS}?${query.toString()}`;
  }
  const query = new URLSearchParams({ api: "1", destination, travelmode: mode });
  return `${GOOGLE_DIRECTIONS}?${query.toString()}`;
}

/** Opens the directions in the maps app (phone) or a new tab without opener or referrer (browser). */
export async function openDirections(place: Place, app: MapsApp, mode: TravelMode = "driving"): Promise<void> {
  const url = directionsURL(place, app, mode);
  if (!url) throw new ShownFailure(translate("Keine Adresse verfügbar."));
  await openDirectionsLink(url);
}

/** The app a row's route button opens: Apple Maps on iOS, Google Maps everywhere else. */
export function deviceMapsApp(): MapsApp {
  return platformName() === "ios" ? "apple" : "google";
}
