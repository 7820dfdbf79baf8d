// Content comparison that does not depend on key order, and the form of a server item.
import { isStudyId, isStudyKind } from "./model";
import type { StudyItem } from "./types";

/** JSON text with every object's keys sorted by code unit, so equal content gives equal text. */
export function canonicalJSON(value: unknown): string {
  if (Array.isArray(value)) return `[${Array.from(value, (entry) => (entry === undefined || typeof entry === "function" ? "null" : canonicalJSON(entry))).join(",")}]`;
  if (typeof value === "object" && value !== null) {
    const record = value as Record<string, unknown>;
    // A value with its own JSON form (a date) is written as JSON writes it.
    if (typeof (record as { toJSON?: unknown }).toJSON === "function") return canonicalJSON((record as { toJSON(): unknown }).toJSON());
    const parts: string[] = [];
    for (const key of Object.keys(record).sort()) {
      const entry = record[key];
      if (entry === undefined || typeof entry === "function") continue;
      parts.push(`${JSON.stringify(key)}:${canonicalJSON(entry)}`);
    }
    return `{${parts.join(",")}}`;
  }
  return JSON.stringify(value) ?? "null";
}

const parentOf = (item: { parent?: unknown }) => (item.parent === undefined || item.parent === "" ? null : item.parent);

/**
 * True when the server item holds the local item's content: same kind and parent, and every
 * local field equal, or empty (the empty text or false) where the server lacks the field.
 */
export function sameStudyContent(local: Pick<StudyItem, "kind" | "parent" | "data">, server: Pick<StudyItem, "kind" | "parent" | "data">): boolean {
  if (local.kind !== server.kind || parentOf(local) !== parentOf(server)) return false;
  const serverData = (server.data ?? {}) as Record<string, unknown>;
  for (const [field, value] of Object.entries(local.data ?? {})) {
    const theirs = Object.prototype.hasOwnProperty.call(serverData, field) ? serverData[field] : undefined;
    if (theirs === undefined) {
      if (value === "" || value === false || value === undefined) continue;
      return false;
    }
    if (canonicalJSON(value) !== canonicalJSON(theirs)) return false;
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
