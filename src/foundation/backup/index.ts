// The offline backup file of the document store. Imported from here, not through the foundation's
// index: only screens that load on first use need it, and a name passed on there joins the start.
export {
  exportOfflineBackup,
  importOfflineBackup,
  provideStudyBackupRules,
  backupMessages,
  maxBackupPlainBytes,
  maxBackupItems,
  OFFLINE_BACKUP_FORMAT,
  STUDY_WORKSPACE_ID,
  DOWNLOAD_QUEUE_ID,
  type StudyBackupRules,
} from "./offlineBackup";
