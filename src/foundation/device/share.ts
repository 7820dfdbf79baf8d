import { files, isNativePlatform, shareSheet } from "../../platform";
import { newUuid } from "../common";
import { translate } from "../i18n";
import { bytesToBase64, safeFilename } from "../security";

/** Cache folder of the copies handed to the share sheet. */
export const SHARED_EXPORTS_FOLDER = "exports";

const OBJECT_URL_LIFETIME_MS = 30_000;

/** The name a shared file is saved under. */
export function exportFileName(name: string): string {
  const safe = safeFilename(name);
  // "." or ".." would name the folder itself or its parent.
  return /^\.+$/.test(safe) ? "Dokument" : safe;
}

/**
 * Phone: writes a copy to the cache folder and opens the share sheet; returns when the sheet
 * reports back. Browser: starts a download. Fails with the file system's or the sheet's error.
 */
export async function saveOrShareFile(name: string, bytes: Uint8Array, mediaType: string): Promise<void> {
  const fileName = exportFileName(name);
  if (isNativePlatform()) {
    const path = `${SHARED_EXPORTS_FOLDER}/${newUuid()}/${fileName}`;
    await files().writeBase64("cache", path, bytesToBase64(bytes));
    const uri = await files().uri("cache", path);
    await shareSheet().share({ title: fileName, files: [uri], dialogTitle: translate("Dokument speichern oder teilen") });
    return;
  }
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  }
}

/**
 * Removes the copies shared in earlier runs (the originals stay in their stores). Called once
 * at launch; does nothing in the browser. A failure is left for the next launch.
 */
export async function clearSharedExports(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    await files().removeDir("cache", SHARED_EXPORTS_FOLDER);
  } catch {
    // Leftover copies only cost cache space, and the OS may clear the cache as well.
  }
}
