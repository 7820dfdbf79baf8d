// The Backup screen's two actions as plain functions: the encrypted export and the restore.
import { saveOrShareFile, textKey } from "../../foundation";
import { exportOfflineBackup, importOfflineBackup } from "../../foundation/backup";
// Loaded for its side: the study module hands the import its workspace merge.
import "../study";
import { cryptoMessages, decryptEnvelope, encryptBackup, isEncryptedEnvelope, maxEnvelopeLength } from "./crypto";
import { addAppDrafts, restoreAppDrafts, validateAppDrafts } from "./drafts";

/** Bytes of a file the restore reads (340 MiB). */
export const maxBackupFileBytes = 356_515_840;

export const actionMessages = {
  mismatch: textKey("Die beiden Passwörter stimmen nicht überein."),
  fileTooLarge: textKey("Bitte eine Sicherung bis 340 MB wählen."),
} as const;

/** "Vellumor-Sicherung-" with the UTC date and ".json". */
export function backupFileName(now: Date = new Date()): string {
  return `Vellumor-Sicherung-${now.toISOString().slice(0, 10)}.json`;
}

/**
 * Writes every saved item without a media file, the study workspace and every draft into one
 * encrypted file and hands it to the share sheet (a download in the browser). Fails with the
 * mismatch message, the checks' messages or the sheet's error; nothing is written then.
 */
export async function exportEncryptedBackup(password: string, repeat: string): Promise<void> {
  if (password !== repeat) throw new Error(actionMessages.mismatch);
  const plaintext = await addAppDrafts(await exportOfflineBackup());
  const envelope = await encryptBackup(plaintext, password);
  await saveOrShareFile(backupFileName(), new TextEncoder().encode(envelope), "application/json");
}

export interface RestoreResult {
  /** Records added plus study items copied. */
  documents: number;
  /** Drafts in the file, restored or not. */
  drafts: number;
}

/** The part of a chosen file the restore reads. */
export type BackupFile = Pick<Blob, "size" | "text">;

const draftsOf = (plain: unknown): unknown =>
  typeof plain === "object" && plain !== null ? (plain as { appDrafts?: unknown }).appDrafts : undefined;

/**
 * Restores an encrypted backup (with the password) or a plain offline backup. Every check (size,
 * decryption, parsing, the drafts, the import's checks and the study merge) runs before the first
 * write, so a refused file changes nothing; records first, then the drafts.
 */
export async function restoreBackupFile(file: BackupFile, password: string): Promise<RestoreResult> {
  if (file.size > maxBackupFileBytes) throw new Error(actionMessages.fileTooLarge);
  let text = await file.text();
  let plain: unknown = JSON.parse(text);
  if (isEncryptedEnvelope(plain)) {
    if (text.length > maxEnvelopeLength) throw new Error(cryptoMessages.envelopeTooLarge);
    text = await decryptEnvelope(plain, password);
    plain = JSON.parse(text);
  }
  const appDrafts = draftsOf(plain);
  validateAppDrafts(appDrafts);
  const documents = await importOfflineBackup(text);
  const drafts = await restoreAppDrafts(appDrafts);
  return { documents, drafts };
}
