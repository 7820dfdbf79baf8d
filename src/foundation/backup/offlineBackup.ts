// The offline backup file: every saved item without a media file as one JSON text, and the import
// that adds what is new without overwriting a stored record. The study workspace is the one record
// merged instead; its rules live with the study module, which hands them in (the foundation
// imports no screen).
import { nowIso } from "../common";
import { textKey } from "../i18n";
import { loadSanitizer } from "../security";
import {
  documentJson,
  inDocumentQueue,
  maxDocumentBytes,
  maxStoreBytes,
  normalizeDocument,
  readAllDocuments,
  skippedDocumentCount,
  utf8Length,
  writeDocument,
  type DocumentRecord,
} from "../documents";

export const OFFLINE_BACKUP_FORMAT = "wellumor-offline-backup";

/** The record that holds the study workspace, and the one that holds the download queue. */
export const STUDY_WORKSPACE_ID = "00000000-0000-4000-8000-000000000001";
export const DOWNLOAD_QUEUE_ID = "00000000-0000-4000-8000-000000000002";

/** Characters of a backup text the import reads. */
export const maxBackupTextLength = 2_147_483_648;
/** Items of one backup. */
export const maxBackupItems = 2_000;
/** UTF-8 bytes of a backup's plain JSON that an encrypted backup can hold (250 MiB). */
export const maxBackupPlainBytes = 262_144_000;

// Fixed texts of the import; callers compare them, and they are put into the user's language when shown.
export const backupMessages = {
  textTooLarge: textKey("Sicherung zu gross."),
  notABackup: textKey("Keine Vellumor-Sicherung."),
  duplicates: textKey("Doppelte Dokumente in der Sicherung."),
  recordTooLarge: textKey("Dokument in der Sicherung zu gross."),
  storeFull: textKey("Sicherung überschreitet den Offline-Speicher."),
  /** A stored record that does not read: a backup without it would lose it unseen. */
  unreadableRecord: textKey("Ungültiges Dokument."),
  plainTooLarge: textKey(
    "Für die verschlüsselte Sicherung sind maximal 250 MB möglich. Grosse Scans bitte zusätzlich einzeln exportieren.",
  ),
} as const;

/** What the study module provides for taking a backup's workspace in. */
export interface StudyBackupRules {
  /** Settles once no study synchronisation runs. */
  waitForSync(): Promise<void>;
  /** The checked workspace; fails with the study check's text. */
  validate(value: unknown): unknown;
  /** The local workspace with the backup's added, and how many items came in as copies; fails changing nothing. */
  merge(local: unknown, incoming: unknown): { state: unknown; copies: number };
}

let studyRules: StudyBackupRules | null = null;

/** Called once by the study module when it loads. */
export function provideStudyBackupRules(rules: StudyBackupRules): void {
  studyRules = rules;
}

function rules(): StudyBackupRules {
  // The Backup screen loads the study module first; reaching this without it is a wiring fault.
  if (!studyRules) throw new Error("The study module has not provided its backup rules.");
  return studyRules;
}

const fail = (message: string): never => {
  throw new Error(message);
};

/** Every stored record; fails when one of them does not read, as the store leaves such records out. */
async function readEveryRecord(): Promise<DocumentRecord[]> {
  const records = await readAllDocuments();
  if (skippedDocumentCount() > 0) fail(backupMessages.unreadableRecord);
  return records;
}

/**
 * The backup text of every stored record without `assetPath`, in the store's listing order,
 * without indentation. Runs in the store's queue. Fails with a stored record's check, and with
 * the 250 MB message when the records alone pass 262,144,000 bytes of JSON: measured record by
 * record before they are joined, as a larger text would exhaust the web view.
 */
export function exportOfflineBackup(): Promise<string> {
  return inDocumentQueue(async () => {
    const records = (await readEveryRecord()).filter((record) => record.assetPath === undefined);
    const parts: string[] = [];
    let bytes = 0;
    for (const record of records) {
      const json = documentJson(record);
      bytes += utf8Length(json) + 1;
      if (bytes > maxBackupPlainBytes) fail(backupMessages.plainTooLarge);
      parts.push(json);
    }
    const head = JSON.stringify({ format: OFFLINE_BACKUP_FORMAT, version: 1, exportedAt: nowIso() }).slice(0, -1);
    return `${head},"items":[${parts.join(",")}]}`;
  });
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

function parseWorkspace(text: string, study: StudyBackupRules): unknown {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Not JSON at all: the study check's own text says what is wrong.
    parsed = null;
  }
  return study.validate(parsed);
}

/** Items the import takes: media records, download queues and look-alikes of the workspace are left out. */
function keptItem(record: DocumentRecord): boolean {
  if (record.assetPath !== undefined || record.id === DOWNLOAD_QUEUE_ID) return false;
  // Only the workspace kind under its own id: another kind there would lock the study workspace.
  if (record.id === STUDY_WORKSPACE_ID) return record.kind === "workspace";
  return record.kind !== "workspace";
}

const jsonBytes = (record: DocumentRecord) => utf8Length(documentJson(record));

/**
 * Adds the backup's records whose id is not stored, in backup order with their own times, and
 * merges its study workspace into the stored one. Returns the records added plus the study items
 * copied. Every check (size, JSON, format, each record, the workspace, duplicates, both store
 * limits) fails before anything is written; a failure while writing leaves the records written
 * before it. Fails with untranslated fixed texts (see `backupMessages`), the parser's error, or
 * the record and study checks' own texts.
 */
export async function importOfflineBackup(text: string): Promise<number> {
  if (text.length > maxBackupTextLength) fail(backupMessages.textTooLarge);
  const parsed: unknown = JSON.parse(text);
  // The records' HTML is cleaned again on the way in, with the sanitiser that loads on first use.
  await loadSanitizer();
  const study = studyRules;
  await study?.waitForSync();
  if (!isObject(parsed) || parsed.format !== OFFLINE_BACKUP_FORMAT || parsed.version !== 1) fail(backupMessages.notABackup);
  const items = (parsed as Record<string, unknown>).items;
  if (!Array.isArray(items) || items.length > maxBackupItems) fail(backupMessages.notABackup);

  // Array.from visits holes too, which the record check then refuses.
  const kept = Array.from(items as unknown[], (item) => normalizeDocument(item)).filter(keptItem);
  const backupWorkspace = kept.find((record) => record.id === STUDY_WORKSPACE_ID);
  const incoming = backupWorkspace ? parseWorkspace(backupWorkspace.text, rules()) : null;
  const ids = new Set<string>();
  for (const record of kept) {
    if (ids.has(record.id)) fail(backupMessages.duplicates);
    ids.add(record.id);
  }

  return inDocumentQueue(async () => {
    const stored = await readEveryRecord();
    const storedIds = new Set(stored.map((record) => record.id));
    const toAdd = kept.filter((record) => !storedIds.has(record.id));
    const localWorkspace = backupWorkspace ? stored.find((record) => record.id === STUDY_WORKSPACE_ID) : undefined;

    let merged: DocumentRecord | null = null;
    let copies = 0;
    if (localWorkspace) {
      const study = rules();
      const result = study.merge(parseWorkspace(localWorkspace.text, study), incoming);
      copies = result.copies;
      const mergedText = JSON.stringify(result.state);
      // A workspace merged with itself is written again only when something changed.
      if (mergedText !== localWorkspace.text) merged = normalizeDocument({ ...localWorkspace, text: mergedText, updatedAt: nowIso() });
    }

    const written = merged ? [...toAdd, merged] : toAdd;
    let total = 0;
    for (const record of written) {
      const bytes = jsonBytes(record);
      if (bytes > maxDocumentBytes) fail(backupMessages.recordTooLarge);
      total += bytes + (record.assetBytes ?? 0);
    }
    for (const record of stored) if (!(merged && record.id === merged.id)) total += jsonBytes(record) + (record.assetBytes ?? 0);
    if (total > maxStoreBytes) fail(backupMessages.storeFull);

    for (const record of written) await writeDocument(record);
    return toAdd.length + copies;
  });
}
