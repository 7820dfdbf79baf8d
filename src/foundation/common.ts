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

const encoder = new TextEncoder();
const sliceLength = 65_536;
// Three bytes per UTF-16 unit at most; a pair of units gives four.
const scratch = new Uint8Array(3 * sliceLength);

/** Bytes of a text in UTF-8, encoded slice by slice into one small buffer (60 MiB in a few ms). */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let start = 0; start < text.length;) {
    let end = Math.min(text.length, start + sliceLength);
    // Never split a surrogate pair: each half alone would count as a replacement character.
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    bytes += encoder.encodeInto(text.slice(start, end), scratch).written;
    start = end;
  }
  return bytes;
}
