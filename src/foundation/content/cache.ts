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

export const contentFolder = "vellumor-content-v4";
/** 35 MiB of UTF-8 JSON. */
export const contentEntryLimit = 36_700_160;

export function enqueueContentTask<T>(task: () => Promise<T> | T): Promise<T> {
  void task;
  return Promise.reject(new Error("not ready"));
}

export function putContent(key: string, data: unknown, scope = "public"): Promise<ContentEntry> {
  void key; void data; void scope;
  return Promise.reject(new Error("not ready"));
}

export function getContent(key: string): Promise<ContentEntry | undefined> {
  void key;
  return Promise.reject(new Error("not ready"));
}

export function listContent(): Promise<ContentEntry[]> {
  return Promise.reject(new Error("not ready"));
}

export function deleteContent(key: string): Promise<void> {
  void key;
  return Promise.reject(new Error("not ready"));
}

export function purgeContentScope(scope: string): Promise<void> {
  void scope;
  return Promise.reject(new Error("not ready"));
}
