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

/** The primitives each variant provides; the queue, sizes and purge rules live once, above them. */
export interface ContentStore {
  /** The stored entry, or undefined when missing or unreadable. */
  read(key: string): Promise<ContentEntry | undefined>;
  /** Replaces the entry under its key (`dataText` is the JSON of its data); fails with the storage's error. */
  write(entry: ContentEntry, dataText: string): Promise<void>;
  /** Removes the entry; a missing one is not an error. */
  remove(key: string): Promise<void>;
  /** Every readable entry; unreadable ones are skipped, never a failure. */
  list(): Promise<ContentEntry[]>;
}

/** The device folder in the app-data directory, and the browser's object database. */
export const contentFolder = "vellumor-content-v4";
/** 35 MiB of UTF-8 JSON. */
export const contentEntryLimit = 36_700_160;
