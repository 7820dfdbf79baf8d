import type { AppLauncherService } from "../appLauncher";
import type { ClipboardService } from "../clipboard";
import type { GeoFix, GeolocationService } from "../geolocation";

/** A geolocation that answers `fix`, or fails with `failWith`; `available` false is a device without it. */
export interface GeolocationFake extends GeolocationService {
  fix: GeoFix | null;
  failWith: string;
  isAvailable: boolean;
  timeouts: number[];
}

export function createGeolocationFake(fix: GeoFix | null = null): GeolocationFake {
  const fake: GeolocationFake = {
    fix,
    failWith: "denied" as string,
    isAvailable: true,
    timeouts: [] as number[],
    available: () => fake.isAvailable,
    async currentPosition(timeoutMs: number) {
      fake.timeouts.push(timeoutMs);
      if (!fake.fix) throw new Error(fake.failWith);
      return { ...fake.fix };
    },
  };
  return fake;
}

/** An app launcher that records each URL and reports `completed`. */
export interface AppLauncherFake extends AppLauncherService {
  opened: string[];
  completed: boolean;
}

export function createAppLauncherFake(completed = true): AppLauncherFake {
  const fake: AppLauncherFake = {
    opened: [] as string[],
    completed,
    async open(url: string) {
      fake.opened.push(url);
      return fake.completed;
    },
  };
  return fake;
}

/** A clipboard that keeps the written texts; `failWith` makes writes fail. */
export interface ClipboardFake extends ClipboardService {
  written: string[];
  failWith: string | null;
}

export function createClipboardFake(): ClipboardFake {
  const fake: ClipboardFake = {
    written: [] as string[],
    failWith: null as string | null,
    async writeText(text: string) {
      if (fake.failWith) throw new Error(fake.failWith);
      fake.written.push(text);
    },
  };
  return fake;
}
