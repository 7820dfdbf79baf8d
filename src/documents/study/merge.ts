// Taking a backup's study material into the local workspace without overwriting anything.
import { deepCopy, nowIso } from "../../foundation";
import { sameCanonical } from "./canonical";
import { maxHistoryEntries, validateStudyBackup } from "./validate";
import { newStudyId, titleWith } from "./model";
import type { StudyItem, StudyWorkspace } from "./types";

export const OTHER_ACCOUNT_BACKUP = "Die Studien-Sicherung gehört zu einem anderen Konto. Es wurden keine Daten importiert.";
export const RESTORED_SUFFIX = " · aus Sicherung";

export interface StudyMerge {
  state: StudyWorkspace;
  /** Items added as copies. */
  copies: number;
}

/**
 * The three ways to say top level count as one, so an item with an empty text as parent matches
 * one with null.
 */
const emptyParent = (parent: unknown) => parent === undefined || parent === null || parent === "";
const parentOf = (item: StudyItem) => (emptyParent(item.parent) ? null : item.parent);

/**
 * Adds the backup's items, plans and versions to a copy of the local workspace. Pure: fails with
 * the check's or the other-account text, changing nothing. An item already restored from the same
 * backup item, or stored with the same id and content, is not copied again.
 */
export function mergeStudyBackup(localInput: unknown, backupInput: unknown): StudyMerge {
  const local = validateStudyBackup(localInput);
  const backup = validateStudyBackup(backupInput);
  // An owner of null fits any account. A clash is refused before anything is copied.
  if (local.owner !== null && backup.owner !== null && local.owner !== backup.owner) throw new Error(OTHER_ACCOUNT_BACKUP);
  // With no local items nothing can collide, so ids and titles stay as in the backup. A workspace
  // with an owner but no items goes through the merge below instead.
  if (!local.items.length && local.owner === null) return { state: deepCopy(backup), copies: backup.items.length };

  const state = deepCopy(local);
  const byId = new Map<string, StudyItem>();
  const bySource = new Map<string, StudyItem[]>();
  for (const item of state.items) {
    byId.set(item.id, item);
    // One backup item can have several copies here, for example when it was edited between two
    // backups, so an id leads to a list.
    if (typeof item.restoreSourceId === "string") bySource.set(item.restoreSourceId, [...(bySource.get(item.restoreSourceId) ?? []), item]);
  }
  const mapped = new Map<string, string>();
  const copies: StudyItem[] = [];
  // Notes and cards are compared against the new id of their folder, so folders must be in the map
  // before them.
  const ordered = [...backup.items.filter((item) => item.kind === "folder"), ...backup.items.filter((item) => item.kind !== "folder")];

  for (const item of ordered) {
    const parent = parentOf(item);
    const mappedParent = parent === null ? null : (mapped.get(parent) ?? parent);
    // The backup's title stands in for the copy's, so a copy renamed since still counts. For a
    // top-level item the copy's place is not compared, so moving it into a folder causes no second
    // copy.
    const restored = (bySource.get(item.id) ?? []).find(
      (candidate) =>
        candidate.kind === item.kind &&
        (parent === null || candidate.parent === mappedParent) &&
        sameCanonical({ ...candidate.data, title: item.data.title }, item.data),
    );
    if (restored) {
      mapped.set(item.id, restored.id);
      continue;
    }
    const same = byId.get(item.id);
    // False when the folder was mapped to a copy. An item equal to the local one is then copied
    // too, or the copied folder would lack it.
    const parentSettled = parent === null || !mapped.has(parent) || mapped.get(parent) === parent;
    if (parentSettled && same && same.kind === item.kind && parentOf(same) === parent && sameCanonical(same.data, item.data)) {
      mapped.set(item.id, item.id);
      continue;
    }
    // The fields after the spread replace the backup's; version 0 and dirty match a new item from
    // newStudy.
    const copy: StudyItem = {
      ...deepCopy(item),
      id: newStudyId(item.id.slice(0, 4)),
      restoreSourceId: item.id,
      version: 0,
      dirty: true,
      localUpdated: nowIso(),
    };
    delete copy.conflict;
    delete copy.problem;
    copy.data.title = titleWith(item.data.title, RESTORED_SUFFIX);
    mapped.set(item.id, copy.id);
    copies.push(copy);
  }

  // This needs a second pass: a folder can lie in one that comes later in the list, whose new id
  // is not known until the loop above is done.
  for (const copy of copies) {
    const parent = parentOf(copy);
    if (parent === null) continue;
    copy.parent = mapped.get(parent) ?? (byId.has(parent) ? parent : null);
  }
  state.items.push(...copies);
  // Two known owners are equal by now, so this just fills in a missing local one.
  state.owner = local.owner ?? backup.owner;

  for (const [cardId, plan] of Object.entries(backup.practice ?? {})) {
    // A plan whose card is not among the backup's items has no target and is dropped.
    const target = mapped.get(cardId);
    if (target === undefined) continue;
    const practice = (state.practice ??= {});
    // A plan already stored under the target wins, so ratings made since an earlier merge are
    // kept.
    if (!Object.prototype.hasOwnProperty.call(practice, target)) practice[target] = deepCopy(plan);
  }

  if (backup.history?.length) {
    const history = state.history ?? [];
    const known = new Set(history.map((entry) => entry.id));
    // Local versions come first, so the cut drops the backup's entries before them.
    state.history = [...history, ...backup.history.filter((entry) => !known.has(entry.id)).map(deepCopy)].slice(0, maxHistoryEntries);
  }
  return { state, copies: copies.length };
}
