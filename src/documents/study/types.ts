// The study workspace as it is stored: one JSON object, copied and written back whole.

export type StudyKind = "folder" | "item" | "progress" | "card" | "task" | "session" | "settings";

export type ReviewRating = "again" | "hard" | "good" | "easy";

/** The content of an item; which fields it holds depends on the kind. */
export interface StudyData {
  title: string;
  language?: string;
  [field: string]: unknown;
}

export interface StudyItem {
  /** `fm1_` or `sp3_` and 32 lower-case hexadecimal digits. */
  id: string;
  kind: StudyKind;
  /** The folder holding the item; null or empty at the top level. */
  parent: string | null;
  /** The server's version; 0 when never stored there. */
  version: number;
  /** Local changes the server has not confirmed. */
  dirty: boolean;
  /** ISO 8601: made or edited on the device, or first received. */
  localUpdated: string;
  /** The server's differing version, or "deleted" when the server no longer has the item. */
  conflict?: StudyItem | "deleted";
  /** The latest failure message of sending this item. */
  problem?: string;
  /** The backup item this one was copied from. */
  restoreSourceId?: string;
  /** The server's change time, as sent. */
  updated?: string;
  data: StudyData;
  /** Further fields the server sends are kept. */
  [field: string]: unknown;
}

export interface ReviewPlan {
  /** ISO 8601 time of the next review. */
  due: string;
  /** Days, 0 to 365. */
  interval: number;
  /** Ratings other than `again` since the last `again`. */
  repetitions: number;
  lastReview: string;
  rating: ReviewRating;
}

export interface VersionSnapshot {
  id: string;
  recordId: string;
  at: string;
  /** A deep copy of the whole item at that time. */
  record: StudyItem;
}

export interface UniversitySnapshot {
  /** ISO 8601 time of the load. */
  at: string;
  /** The answer as received, or `{ error }` for a failed load. */
  data: unknown;
}

export interface StudyWorkspace {
  /** The `userKey` the workspace is bound to; null until the first synchronisation. */
  owner: string | null;
  lastSync: string | null;
  /** At most 10,000, ids unique. */
  items: StudyItem[];
  snapshots: Record<string, UniversitySnapshot>;
  /** At most 30, newest first. */
  history?: VersionSnapshot[];
  /** Card id → its review plan. */
  practice?: Record<string, ReviewPlan>;
}
