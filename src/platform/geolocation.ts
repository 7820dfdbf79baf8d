import { Geolocation } from "@capacitor/geolocation";
import { isNativePlatform, serviceOverride } from "./runtime";

export interface GeoFix {
  latitude: number;
  longitude: number;
}

/** The device's position: one fix on request, never watched. */
export interface GeolocationService {
  /** False where the device offers no geolocation at all. */
  available(): boolean;
  /** One fix within `timeoutMs`; fails when refused, unavailable or timed out. */
  currentPosition(timeoutMs: number): Promise<GeoFix>;
}

function browserPosition(timeoutMs: number): Promise<GeoFix> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (failure) => reject(new Error(failure.message || "geolocation failed")),
      { timeout: timeoutMs },
    );
  });
}

export const capacitorGeolocation = {
  available: () => isNativePlatform() || (typeof navigator !== "undefined" && "geolocation" in navigator),
  async currentPosition(timeoutMs) {
    if (!isNativePlatform()) return browserPosition(timeoutMs);
    const position = await Geolocation.getCurrentPosition({ timeout: timeoutMs });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  },
} satisfies GeolocationService;

/** Geolocation (or the installed fake, service name "geolocation"). */
export function geolocation(): GeolocationService {
  return serviceOverride("geolocation") ?? capacitorGeolocation;
}

declare module "./runtime" {
  interface PlatformServices {
    geolocation: GeolocationService;
  }
}
