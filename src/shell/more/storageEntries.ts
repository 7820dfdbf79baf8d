// What the offline-storage panel counts and removes, as plain functions.
import { isDraftKey, type ContentEntry } from "../../foundation";

export interface StorageSplit {
  /** Cached answers and images: safe to fetch again. */
  downloaded: ContentEntry[];
  /** Drafts and reading positions: never removed here. */
  drafts: ContentEntry[];
}

/** The entries of the public scope and of the signed-in account, split into downloads and drafts. */
export function splitStorage(entries: readonly ContentEntry[], accountKey: string | null): StorageSplit {
  const split: StorageSplit = { downloaded: [], drafts: [] };
  for (const entry of entries) {
    if (entry.scope !== "public" && (accountKey === null || entry.scope !== accountKey)) continue;
    (isDraftKey(entry.key) ? split.drafts : split.downloaded).push(entry);
  }
  return split;
}

export const totalBytes = (entries: readonly ContentEntry[]) => entries.reduce((sum, entry) => sum + entry.bytes, 0);
