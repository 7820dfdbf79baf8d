import { registerPlugin } from "@capacitor/core";
import { serviceOverride } from "./runtime";

/** What the phone's operating system tells about the user's age, without a birth date. */
export interface AgeRangeReport {
  /** `shared` when the system shared a range, `unavailable` when it cannot give one. */
  status: string;
  source?: string;
  /** Whole years; absent when the range has no lower end. */
  lowerBound?: number;
  /** Whole years; absent when the range has no upper end. */
  upperBound?: number;
  /** True when the system reports communication limits for this user. */
  communicationLimited?: boolean;
}

/** The app's own iOS plugin; there is no browser or Android implementation. */
export interface AgeRangeService {
  /** Asks the system for the user's age range; fails with the plugin's message when it cannot ask. */
  requestRange(): Promise<AgeRangeReport>;
}

interface VellumorAgeRangePlugin {
  requestRange(): Promise<AgeRangeReport>;
}

const plugin = registerPlugin<VellumorAgeRangePlugin>("VellumorAgeRange");

export const capacitorAgeRange = {
  requestRange: () => plugin.requestRange(),
} satisfies AgeRangeService;

export function ageRange(): AgeRangeService {
  return serviceOverride("ageRange") ?? capacitorAgeRange;
}

declare module "./runtime" {
  interface PlatformServices {
    ageRange: AgeRangeService;
  }
}
