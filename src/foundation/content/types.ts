/** One cached server answer, draft or screen state. */
export interface ContentEntry {
  key: string;
  /** `public`, or the signed-in account's `userKey`. */
  scope: string;
  data: unknown;
  /** UTC ISO 8601 with milliseconds. */
  savedAt: string;
  /** Bytes of the UTF-8 JSON text of `data` alone. */
  bytes: number;
}

/** A listed entry with the handle its store deletes it by (a file path, or the key as stored). */
export interface StoredEntry {
  entry: ContentEntry;
  handle: unknown;
}

/** The primitives each variant provides; the queue, sizes and purge rules live once, above them. */
export interface ContentStore {
  /** The stored entry, or undefined when missing, unreadable or not shaped like an entry. */
  read(key: string): Promise<ContentEntry | undefined>;
  /** Replaces the entry under its key (`dataText` is the JSON of its data); fails with the storage's error. */
  write(entry: ContentEntry, dataText: string): Promise<void>;
  /** Removes the entry; a missing one is not an error, a removal that fails is. */
  remove(key: string): Promise<void>;
  /** Removes a listed entry by its handle, whatever its key looks like. */
  removeListed(handle: unknown): Promise<void>;
  /** Every readable entry; unreadable and misshapen ones are skipped and counted, never a failure. */
  list(): Promise<{ listed: StoredEntry[]; skipped: number }>;
}

/**
 * Storage is outside input: an entry read back must have the shape the cache wrote, or the
 * purge and the storage panel would trip over it. A number as key (an object-database record
 * written by other code) still counts, as its text.
 */
export function shapedEntry(value: unknown): ContentEntry | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { key, scope, savedAt, bytes } = value as Record<string, unknown>;
  const keyText = typeof key === "string" ? key : typeof key === "number" && Number.isFinite(key) ? String(key) : null;
  if (keyText === null || typeof scope !== "string" || typeof savedAt !== "string") return undefined;
  if (typeof bytes !== "number" || !Number.isFinite(bytes)) return undefined;
  const entry = value as ContentEntry;
  return keyText === key ? entry : { ...entry, key: keyText };
}

/**
 * The first parts of keys that belong to no account: the shared scopes and the families that
 * begin with their own name. An account named like one of them would share their keys.
 */
export const reservedKeyPrefixes: readonly string[] = ["public", "guest", "draft", "progress", "media-position"];

/** The device folder in the app-data directory, and the browser's object database. */
export const contentFolder = "vellumor-content-v4";
/** 35 MiB of UTF-8 JSON. */
export const contentEntryLimit = 36_700_160;
