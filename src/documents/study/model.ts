// Item kinds, ids and new items of the study workspace.
import { newUuid, nowIso } from "../../foundation";
import type { StudyData, StudyItem, StudyKind, StudyWorkspace } from "./types";

/** The document-store record that holds the workspace. */
export const WORKSPACE_ID = "00000000-0000-4000-8000-000000000001";

export const studyItemKinds: readonly StudyKind[] = ["folder", "item", "progress", "card", "task", "session", "settings"];

/** Characters of an item title. */
export const maxStudyTitle = 500;

export const studyIdPattern = /^(?:fm1|sp3)_[0-9a-f]{32}$/;

export function isStudyId(value: unknown): value is string {
  return typeof value === "string" && studyIdPattern.test(value);
}

export function isStudyKind(value: unknown): value is StudyKind {
  return typeof value === "string" && (studyItemKinds as readonly string[]).includes(value);
}

/** The kinds that the platform keeps beside folders and notes (sent with `tool-save`). */
export function isToolKind(kind: StudyKind): boolean {
  return kind !== "folder" && kind !== "item" && kind !== "progress";
}

/** A fresh id with this prefix ("fm1_" or "sp3_"). */
export function newStudyId(prefix: string): string {
  return prefix + newUuid().replace(/-/g, "");
}

/** The title with a suffix, the title cut first so that both stay within 500 characters. */
export function titleWith(title: string, suffix: string): string {
  let base = title.slice(0, Math.max(0, maxStudyTitle - suffix.length));
  // A cut between the two halves of a pair would leave half a character.
  const last = base.charCodeAt(base.length - 1);
  if (base.length < title.length && last >= 0xd800 && last <= 0xdbff) base = base.slice(0, -1);
  return base + suffix;
}

/** A new empty workspace each call. */
export function blankStudy(): StudyWorkspace {
  return { owner: null, lastSync: null, items: [], snapshots: {} };
}

const newTitles: Partial<Record<StudyKind, string>> = {
  folder: "Neue Studienmappe",
  item: "Neue Notiz",
  card: "Neue Lernkarte",
};

/** A new item, not stored: the caller adds it to `items` and persists. */
export function newStudy(kind: StudyKind, language = "de", parent?: string | null): StudyItem {
  const title = newTitles[kind] ?? "Neue Aufgabe";
  const data: StudyData = { title, language };
  if (kind === "folder") Object.assign(data, { note: "", tags: [], cover: "study" });
  else if (kind === "item") Object.assign(data, { note: "", url: "", quote: "", source: "" });
  else if (kind === "card") Object.assign(data, { question: "Neue Lernkarte", answer: "", url: "" });
  else if (kind === "task") Object.assign(data, { note: "", date: "", done: false });
  return {
    id: newStudyId(kind === "card" || kind === "task" ? "sp3_" : "fm1_"),
    kind,
    parent: parent || null,
    version: 0,
    dirty: true,
    localUpdated: nowIso(),
    data,
  };
}
