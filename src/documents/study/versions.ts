// The version history of study items, and opening an old version as a new draft.
import { deepCopy, newUuid } from "../../foundation";
import { newStudy, titleWith } from "./model";
import type { StudyItem, StudyWorkspace, VersionSnapshot } from "./types";

/** Least age of an item's newest version before an unforced call adds another. */
export const versionGapMs = 300_000;
/** Entries of the whole history. */
export const maxVersions = 30;
/** Bytes of UTF-8 JSON of all entries together. */
export const maxVersionBytes = 8_388_608;

// Fixed texts, shown as written in every language.
export const VERSION_NOT_FOUND = "Versionsstand nicht gefunden.";
export const NOT_COPYABLE = "Dieser Typ kann nicht als Entwurf kopiert werden.";
export const RESTORED_VERSION_SUFFIX = " · wiederhergestellt";

const copyableKinds = new Set(["folder", "item", "card", "task"]);
const encoder = new TextEncoder();

/**
 * The workspace with a version of the item's current state first in its history, unless the
 * newest version of that item holds the same content or (not forced) is younger than five
 * minutes; then the given workspace itself. The history keeps 30 entries and 8,388,608 bytes.
 */
export function addVersionSnapshot(workspace: StudyWorkspace, itemId: string, forced = false, now: Date = new Date()): StudyWorkspace {
  const item = workspace.items.find((candidate) => candidate.id === itemId);
  if (!item) return workspace;
  const history = workspace.history ?? [];
  const newest = history.find((entry) => entry.recordId === itemId);
  // Called on every edit: the age decides first, so the content is serialised only when it may count.
  if (newest && !forced && now.getTime() - Date.parse(newest.at) < versionGapMs) return workspace;
  if (newest && JSON.stringify(newest.record?.data) === JSON.stringify(item.data)) return workspace;
  const entry: VersionSnapshot = { id: newUuid(), recordId: itemId, at: now.toISOString(), record: deepCopy(item) };
  const kept: VersionSnapshot[] = [];
  let bytes = 0;
  for (const candidate of [entry, ...history].slice(0, maxVersions)) {
    bytes += encoder.encode(JSON.stringify(candidate)).length;
    if (bytes > maxVersionBytes) break;
    kept.push(candidate);
  }
  return { ...workspace, history: kept };
}

/**
 * The workspace with a new, dirty draft made from a version, and the draft's id. The version and
 * its item stay as they are. Fails with "Versionsstand nicht gefunden." or, for a kind that has
 * no editor, "Dieser Typ kann nicht als Entwurf kopiert werden.", changing nothing.
 */
export function restoreVersionAsCopy(workspace: StudyWorkspace, versionId: string): { state: StudyWorkspace; id: string } {
  const entry = (workspace.history ?? []).find((candidate) => candidate.id === versionId);
  if (!entry) throw new Error(VERSION_NOT_FOUND);
  const record = deepCopy(entry.record);
  if (!copyableKinds.has(record.kind)) throw new Error(NOT_COPYABLE);
  const language = typeof record.data.language === "string" && record.data.language ? record.data.language : "de";
  const copy: StudyItem = newStudy(record.kind, language, typeof record.parent === "string" ? record.parent : null);
  copy.data = { ...record.data, title: titleWith(record.data.title, RESTORED_VERSION_SUFFIX) };
  return { state: { ...workspace, items: [...workspace.items, copy] }, id: copy.id };
}
