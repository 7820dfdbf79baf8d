// The offline backup file of the document store.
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
