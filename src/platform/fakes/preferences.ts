/*
 * Serves reads, writes and removals from one map, also exposed as `values`, so a test can seed or
 * inspect the store even while `failWith` is set.
 */
import type { PreferencesService } from "../preferences";

/** A preference store in memory; `failWith` makes every call fail with that message. */
export function createMemoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const fake = {
    values,
    failWith: null as string | null,
    async get(key: string) {
      if (fake.failWith) throw new Error(fake.failWith);
      // Only an absent key gives null; a stored empty string comes back unchanged.
      return values.get(key) ?? null;
    },
    async set(key: string, value: string) {
      if (fake.failWith) throw new Error(fake.failWith);
      values.set(key, value);
    },
    async remove(key: string) {
      if (fake.failWith) throw new Error(fake.failWith);
      values.delete(key);
    },
  } satisfies PreferencesService & { values: Map<string, string>; failWith: string | null };
  return fake;
}
