// The Study screen's filters, kind and state labels, and its time format.
import { localeTag, textKey, type MessageKey } from "../../../foundation";
import type { StudyItem, StudyKind } from "../types";

export type StudyFilter = "practice" | "all" | "folder" | "item" | "card" | "task" | "university";

export const studyFilters: ReadonlyArray<{ id: StudyFilter; label: MessageKey }> = [
  { id: "practice", label: textKey("Lernrunde") },
  { id: "all", label: textKey("Alles") },
  { id: "folder", label: textKey("Mappen") },
  { id: "item", label: textKey("Notizen") },
  { id: "card", label: textKey("Lernkarten") },
  { id: "task", label: textKey("Lernplan") },
  { id: "university", label: textKey("University") },
];

export function isStudyFilter(value: unknown): value is StudyFilter {
  return studyFilters.some((filter) => filter.id === value);
}

/** The items a list filter shows (the practice round and the university view show none). */
export function passesFilter(item: StudyItem, filter: StudyFilter): boolean {
  if (filter === "all") return true;
  if (filter === "practice" || filter === "university") return false;
  return item.kind === filter;
}

const kindLabels: Partial<Record<StudyKind, MessageKey>> = {
  folder: textKey("Studienmappe"),
  card: textKey("Lernkarte"),
  task: textKey("Lernplan"),
  progress: textKey("Lesefortschritt"),
};

export const kindLabel = (kind: StudyKind): MessageKey => kindLabels[kind] ?? textKey("Notiz");

export const CONFLICT = textKey("Konflikt");
export const CHANGED = textKey("Lokal geändert");
export const SYNCHRONISED = textKey("Synchronisiert");

export function stateLabel(item: StudyItem): MessageKey {
  if (item.conflict !== undefined) return CONFLICT;
  return item.dirty ? CHANGED : SYNCHRONISED;
}

/** A time in the locale's date and time; a text that is no time stays as it is. */
export function shownTime(value: unknown): string {
  if (typeof value !== "string" || value === "") return "";
  const time = new Date(value);
  if (Number.isNaN(time.getTime())) return value;
  return new Intl.DateTimeFormat(localeTag(), { dateStyle: "medium", timeStyle: "short" }).format(time);
}

export const fieldText = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");
