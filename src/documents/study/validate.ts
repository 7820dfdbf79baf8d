// The one check of a study workspace: what is stored, what comes from a backup, what is persisted.
import { isStudyId, isStudyKind, maxStudyTitle } from "./model";
import type { StudyWorkspace } from "./types";

/** Items of one workspace. */
export const maxStudyItems = 10_000;
/** Blocks of one folder essay. */
export const maxEssayBlocks = 60;
/** Entries of the version history. */
export const maxHistoryEntries = 30;

// Fixed texts, shown as written in every language. They speak of a backup also when the stored
// workspace fails, as the same check serves both.
export const studyCheckMessages = {
  workspace: "Ungültiger Studien-Arbeitsbereich in der Sicherung.",
  data: "Ungültiger Text oder Essay in der Studien-Sicherung.",
  duplicate: "Doppelte Studien-Einträge in der Sicherung.",
  history: "Ungültige Versionsgeschichte.",
  historyData: "Ungültiger Text in der Versionsgeschichte.",
  practice: "Ungültiger Wiederholungsplan.",
} as const;

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === "object" && value !== null && !Array.isArray(value);
const textOrNothing = (value: unknown) => value === undefined || value === null || typeof value === "string";
const isTitle = (value: unknown) => typeof value === "string" && value.length <= maxStudyTitle;
const isCount = (value: unknown) => typeof value === "number" && Number.isFinite(value) && value >= 0;

const textFields = ["note", "question", "answer", "quote", "source", "url", "date", "language"];
const blockTextFields = ["title", "body", "source", "url"];

function validBlock(block: unknown): boolean {
  if (!isObject(block)) return false;
  if (!blockTextFields.every((field) => textOrNothing(block[field]))) return false;
  const steps = block.steps;
  return steps === undefined || (Array.isArray(steps) && Array.from(steps).every((step) => typeof step === "string"));
}

/** True when an item's content holds the field types every reader relies on. */
export function validateStudyData(data: unknown): boolean {
  if (!isObject(data) || !isTitle(data.title)) return false;
  if (!textFields.every((field) => textOrNothing(data[field]))) return false;
  const essay = data.document;
  if (essay === undefined || essay === null) return true;
  if (!isObject(essay) || !Array.isArray(essay.blocks) || essay.blocks.length > maxEssayBlocks) return false;
  // Array.from visits holes too, which JSON would write as null.
  return Array.from(essay.blocks as unknown[]).every(validBlock);
}

/** An empty parent (top level) or one in the id form. */
export function validParent(parent: unknown): boolean {
  return parent === undefined || parent === null || parent === "" || isStudyId(parent);
}

function validItem(item: unknown): boolean {
  if (!isObject(item)) return false;
  const { version, data } = item;
  return (
    isStudyId(item.id) &&
    isStudyKind(item.kind) &&
    typeof version === "number" &&
    Number.isInteger(version) &&
    version >= 0 &&
    isObject(data) &&
    isTitle(data.title) &&
    validParent(item.parent)
  );
}

function validPlan(plan: unknown): boolean {
  if (!isObject(plan)) return false;
  return typeof plan.due === "string" && !Number.isNaN(Date.parse(plan.due)) && isCount(plan.interval) && isCount(plan.repetitions);
}

/**
 * Checks a parsed workspace rule by rule and gives a shallow copy with `snapshots` always an
 * object. Fails with the first failed rule's fixed text.
 */
export function validateStudyBackup(input: unknown): StudyWorkspace {
  const fail = (message: string): never => {
    throw new Error(message);
  };
  if (!isObject(input)) return fail(studyCheckMessages.workspace);
  const owner = input.owner;
  const items = input.items;
  if (
    (owner !== null && typeof owner !== "string") ||
    !Array.isArray(items) ||
    items.length > maxStudyItems ||
    !Array.from(items).every(validItem)
  ) {
    fail(studyCheckMessages.workspace);
  }
  const list = items as Fields[];
  if (!list.every((item) => validateStudyData(item.data))) fail(studyCheckMessages.data);
  const ids = new Set<unknown>();
  for (const item of list) {
    if (ids.has(item.id)) fail(studyCheckMessages.duplicate);
    ids.add(item.id);
  }
  const history = input.history;
  if (history !== undefined) {
    const entries = Array.isArray(history) ? Array.from(history as unknown[]) : null;
    const wellFormed = (entry: unknown) =>
      isObject(entry) &&
      typeof entry.id === "string" &&
      isObject(entry.record) &&
      isObject(entry.record.data) &&
      typeof entry.record.data.title === "string";
    if (!entries || entries.length > maxHistoryEntries || !entries.every(wellFormed)) fail(studyCheckMessages.history);
    if (!(entries as Fields[]).every((entry) => validateStudyData((entry.record as Fields).data))) fail(studyCheckMessages.historyData);
  }
  const practice = input.practice;
  if (practice !== undefined && (!isObject(practice) || !Object.values(practice).every(validPlan))) fail(studyCheckMessages.practice);
  return {
    ...(input as unknown as StudyWorkspace),
    snapshots: isObject(input.snapshots) ? (input.snapshots as StudyWorkspace["snapshots"]) : {},
  };
}
