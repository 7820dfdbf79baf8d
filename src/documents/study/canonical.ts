// Content comparison that does not depend on key order, and the form of a server item.
import { isStudyId, isStudyKind } from "./model";
import type { StudyItem } from "./types";

const skipped = (value: unknown) => value === undefined || typeof value === "function" || typeof value === "symbol";

/** JSON text with every object's keys sorted by code unit, so equal content gives equal text. */
export function canonicalJSON(value: unknown): string {
  if (typeof value !== "object" || value === null) return JSON.stringify(value) ?? "null";
  if (Array.isArray(value)) {
    let text = "[";
    for (let index = 0; index < value.length; index += 1) {
      const entry: unknown = value[index];
      text += (index ? "," : "") + (skipped(entry) ? "null" : canonicalJSON(entry));
    }
    return text + "]";
  }
  // A value with its own JSON form (a date) is written as JSON writes it.
  const own = (value as { toJSON?: unknown }).toJSON;
  if (typeof own === "function") return canonicalJSON((value as { toJSON(): unknown }).toJSON());
  const record = value as Record<string, unknown>;
  let text = "{";
  for (const key of Object.keys(record).sort()) {
    const entry = record[key];
    if (skipped(entry)) continue;
    text += (text.length > 1 ? "," : "") + JSON.stringify(key) + ":" + canonicalJSON(entry);
  }
  return text + "}";
}

/**
 * True exactly when `canonicalJSON` gives both values the same text, without building the texts:
 * the merge and the synchronisation compare thousands of items.
 */
export function sameCanonical(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const aObject = typeof a === "object" && a !== null;
  const bObject = typeof b === "object" && b !== null;
  if (
    !aObject ||
    !bObject ||
    typeof (a as { toJSON?: unknown }).toJSON === "function" ||
    typeof (b as { toJSON?: unknown }).toJSON === "function"
  ) {
    return canonicalJSON(a) === canonicalJSON(b);
  }
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let index = 0; index < a.length; index += 1) {
      const left: unknown = skipped(a[index]) ? null : a[index];
      const right: unknown = skipped(other[index]) ? null : other[index];
      if (!sameCanonical(left, right)) return false;
    }
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  let count = 0;
  for (const key of Object.keys(left)) {
    if (skipped(left[key])) continue;
    count += 1;
    if (!Object.prototype.hasOwnProperty.call(right, key) || skipped(right[key]) || !sameCanonical(left[key], right[key])) return false;
  }
  for (const key of Object.keys(right)) if (!skipped(right[key])) count -= 1;
  return count === 0;
}

const parentOf = (item: { parent?: unknown }) => (item.parent === undefined || item.parent === "" ? null : item.parent);

/**
 * True when the server item holds the local item's content: same kind and parent, and every
 * local field equal, or empty (the empty text or false) where the server lacks the field.
 */
export function sameStudyContent(
  local: Pick<StudyItem, "kind" | "parent" | "data">,
  server: Pick<StudyItem, "kind" | "parent" | "data">,
): boolean {
  if (local.kind !== server.kind || parentOf(local) !== parentOf(server)) return false;
  const serverData = (server.data ?? {}) as Record<string, unknown>;
  for (const [field, value] of Object.entries(local.data ?? {})) {
    const theirs = Object.prototype.hasOwnProperty.call(serverData, field) ? serverData[field] : undefined;
    if (theirs === undefined) {
      if (value === "" || value === false || value === undefined) continue;
      return false;
    }
    if (!sameCanonical(value, theirs)) return false;
  }
  return true;
}

/** True for a well-formed server item: id form, known kind, version from 1, a text title. */
export function checkRemote(item: unknown): item is StudyItem {
  if (typeof item !== "object" || item === null || Array.isArray(item)) return false;
  const { id, kind, version, data } = item as Record<string, unknown>;
  return (
    isStudyId(id) &&
    isStudyKind(kind) &&
    typeof version === "number" &&
    Number.isInteger(version) &&
    version > 0 &&
    typeof data === "object" &&
    data !== null &&
    typeof (data as { title?: unknown }).title === "string"
  );
}
