// The study workspace on the device: one document-store record, read and written whole, and the
// one-at-a-time rule of its synchronisation.
import { isFileNotFound } from "../../platform";
import { isMissingDocument, loadDocument, newDocument, openStudyClient, saveDocument, type StudyClient } from "../../foundation";
import { WORKSPACE_ID, blankStudy } from "./model";
import { synchronizeStudy, type StudyProgress } from "./sync";
import { studyCheckMessages, validateStudyBackup } from "./validate";
import type { StudyWorkspace } from "./types";

export const SYNC_RUNNING = "Ein Studienabgleich läuft bereits.";

/** The record's primitives; the rules of loading and persisting live once above them. */
export interface WorkspaceRecord {
  /** The stored JSON text; null when no record is stored. Every other failure reaches the caller. */
  read(): Promise<string | null>;
  /** Replaces the record whole with this JSON text. */
  write(text: string): Promise<void>;
}

/** The workspace record in the document store, in its queue like every other record. */
export const documentWorkspaceRecord: WorkspaceRecord = {
  async read() {
    try {
      return (await loadDocument(WORKSPACE_ID)).text;
    } catch (error) {
      // Only a record that is not there counts as missing: a rejected one must stay for the user.
      if (isMissingDocument(error) || isFileNotFound(error)) return null;
      throw error;
    }
  },
  async write(text) {
    await saveDocument({ ...newDocument("workspace", "Mein Offline-Studium"), id: WORKSPACE_ID, text });
  },
};

export interface StudyStore {
  loadStudy(): Promise<StudyWorkspace>;
  persistStudy(state: StudyWorkspace): Promise<void>;
  syncStudyWorkspace(state: StudyWorkspace, progress?: StudyProgress): Promise<StudyWorkspace>;
  isStudySyncing(): boolean;
  waitForStudySync(): Promise<void>;
}

export function createStudyStore(
  record: WorkspaceRecord = documentWorkspaceRecord,
  openClient: () => Promise<StudyClient> = openStudyClient,
): StudyStore {
  let running: Promise<void> | null = null;

  async function waitForStudySync(): Promise<void> {
    while (running) await running;
  }

  async function loadStudy(): Promise<StudyWorkspace> {
    await waitForStudySync();
    const text = await record.read();
    if (text === null) return blankStudy();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new Error(studyCheckMessages.workspace);
    }
    return validateStudyBackup(parsed);
  }

  /** Checks the state as a load would, then writes it; fails with the check's text, writing nothing. */
  async function persistStudy(state: StudyWorkspace): Promise<void> {
    validateStudyBackup(state);
    await record.write(JSON.stringify(state));
  }

  async function syncStudyWorkspace(state: StudyWorkspace, progress?: StudyProgress): Promise<StudyWorkspace> {
    if (running) throw new Error(SYNC_RUNNING);
    let release!: () => void;
    running = new Promise<void>((resolve) => (release = resolve));
    let client: StudyClient | null = null;
    try {
      await persistStudy(state);
      client = await openClient();
      const result = await synchronizeStudy(state, client, progress);
      await persistStudy(result);
      return result;
    } finally {
      if (client) await client.close().catch(() => undefined);
      running = null;
      release();
    }
  }

  return { loadStudy, persistStudy, syncStudyWorkspace, isStudySyncing: () => running !== null, waitForStudySync };
}
