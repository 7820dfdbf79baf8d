// The study workspace: its store, checks, backup merge and synchronisation.
import { provideStudyBackupRules } from "../../foundation/backup";
import { mergeStudyBackup } from "./merge";
import { createStudyStore } from "./store";
import { validateStudyBackup } from "./validate";

export type {
  StudyWorkspace,
  StudyItem,
  StudyKind,
  StudyData,
  ReviewPlan,
  ReviewRating,
  VersionSnapshot,
  UniversitySnapshot,
} from "./types";
export { WORKSPACE_ID, blankStudy, newStudy, studyItemKinds } from "./model";
export { validateStudyData, validateStudyBackup } from "./validate";
export { mergeStudyBackup, type StudyMerge } from "./merge";
export { canonicalJSON, sameStudyContent, checkRemote } from "./canonical";
export { synchronizeStudy, resolveConflict, type StudyProgress } from "./sync";
export { scheduleReview, rateCard, dueCards } from "./review";
export { addVersionSnapshot, restoreVersionAsCopy } from "./versions";
export { createStudyStore, SYNC_RUNNING, type StudyStore, type WorkspaceRecord } from "./store";

const store = createStudyStore();

/** The stored workspace, after a running synchronisation has settled; blank when none is stored. Fails with the check's text. */
export const loadStudy = store.loadStudy;
/** Checks and writes the whole workspace in one document-store save; fails changing nothing. */
export const persistStudy = store.persistStudy;
/**
 * Persists, synchronises and persists the result; fails with "Ein Studienabgleich läuft bereits."
 * while one runs. On a failure the workspace persisted first stays.
 */
export const syncStudyWorkspace = store.syncStudyWorkspace;
/** True while a synchronisation runs. */
export const isStudySyncing = store.isStudySyncing;
/** Settles once no synchronisation runs. */
export const waitForStudySync = store.waitForStudySync;
export { fetchUniversity, universityPath, type UniversityParams } from "./university";

// The offline backup import merges the workspace by the study module's own rules.
provideStudyBackupRules({ waitForSync: waitForStudySync, validate: validateStudyBackup, merge: mergeStudyBackup });
