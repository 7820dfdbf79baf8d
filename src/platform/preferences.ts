import { Preferences } from "@capacitor/preferences";
import { serviceOverride } from "./runtime";

/**
 * The phone's key-value preference store (in the browser the plugin's own web store serves).
 * Values are texts; every call fails with the platform's error when the store fails.
 */
export interface PreferencesService {
  /** The stored text, or null when the key has none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** A missing key is not an error. */
  remove(key: string): Promise<void>;
}

export const capacitorPreferences = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies PreferencesService;

/** The preference store (or the installed fake under "preferences"). */
export function preferenceStore(): PreferencesService {
  return serviceOverride("preferences") ?? capacitorPreferences;
}

declare module "./runtime" {
  interface PlatformServices {
    preferences: PreferencesService;
  }
}
