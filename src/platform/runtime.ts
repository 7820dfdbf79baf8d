import { Capacitor } from "@capacitor/core";

export type PlatformName = "ios" | "android" | "web";

/**
 * The services a stand-in may replace, by name. Each service module adds its own entry
 * (`declare module "./runtime"`), so a misspelt name fails the type check.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PlatformServices {}

/**
 * A stand-in for the phone (or a browser with some services replaced), installed by tests.
 * Each service module looks up its own entry by name; a missing entry falls back to the real one.
 */
export interface PlatformOverride {
  name: PlatformName;
  services: Partial<PlatformServices>;
}

let override: PlatformOverride | null = null;

export function installPlatform(next: PlatformOverride): void {
  override = next;
}

export function resetPlatform(): void {
  override = null;
}

export function platformName(): PlatformName {
  if (override) return override.name;
  const name = Capacitor.getPlatform();
  return name === "ios" || name === "android" ? name : "web";
}

/** True inside the phone app; every storage and network function asks this once per call. */
export function isNativePlatform(): boolean {
  return override ? override.name !== "web" : Capacitor.isNativePlatform();
}

export function serviceOverride<Name extends keyof PlatformServices>(name: Name): PlatformServices[Name] | undefined {
  return override?.services[name];
}
