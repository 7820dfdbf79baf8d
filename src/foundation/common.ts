// Small helpers every store and screen uses.

/** A lower-case random UUID. */
export function newUuid(): string {
  return crypto.randomUUID().toLowerCase();
}

/** Now as fixed-width UTC ISO 8601 text with milliseconds. */
export function nowIso(): string {
  return new Date().toISOString();
}

/** Today's local date as YYYY-MM-DD. */
export function todayIsoDate(now: Date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** A deep copy of JSON-like data. */
export function deepCopy<T>(value: T): T {
  return structuredClone(value);
}
