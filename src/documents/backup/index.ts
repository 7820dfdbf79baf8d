// The encrypted backup and the Backup screen.
export { deriveBackupKey, encryptBackup, decryptBackup, cryptoMessages, ENCRYPTED_BACKUP_FORMAT } from "./crypto";
export { addAppDrafts, validateAppDrafts, restoreAppDrafts, draftMessages, type AppDraft } from "./drafts";
export { exportEncryptedBackup, restoreBackupFile, backupFileName, actionMessages, type RestoreResult } from "./backupActions";
export { BackupScreen } from "./BackupScreen";
