import type { ContentEntry } from "./cache";

export interface LoadOptions {
  /** `public` (default) or the signed-in account's `userKey`. */
  scope?: string;
  /** Ignore the freshness of a cached public answer. */
  refresh?: boolean;
}

/** The entry plus whether the screen shows a stored copy. */
export interface LoadedContent extends ContentEntry {
  offline: boolean;
}

/** 24 hours, for the `public` scope only. */
export const freshnessWindowMs = 86_400_000;

export function loadContent(path: string, options: LoadOptions = {}): Promise<LoadedContent> {
  void path; void options;
  return Promise.reject(new Error("not ready"));
}
