// An offline copy of a catalogue file: streamed by the phone straight into the document store's
// media folder (never through the page's memory), then recorded as a saved item.
import { newDocument, saveDocument, textKey, translate, type DocumentRecord } from "../../foundation";
import { files, isNativePlatform } from "../../platform";
import { httpsMediaURL, mediaFileType, type MediaItem } from "./mediaCatalogue";

const DOWNLOAD_FAILED = textKey("Download fehlgeschlagen.");
export const PHONE_ONLY = textKey("Dateidownloads stehen in der iOS-/Android-App zur Verfügung.");

const maxTitle = 500;
/** The document store keeps a record's medium at `media/<id>.<ext>` in the app-data root. */
const mediaFolder = "media";

/**
 * Downloads `address` for `item` and saves it as a `media` record. Fails, leaving nothing behind,
 * outside the phone app, for an address that is not https, for a stream that is none of the six
 * file types, and when the download or the save fails (a downloaded file is deleted again).
 */
export async function saveOfflineCopy(item: MediaItem, address: string, onProgress?: (fraction: number) => void): Promise<DocumentRecord> {
  if (!isNativePlatform()) throw new Error(PHONE_ONLY);
  const url = httpsMediaURL(address);
  const record = newDocument("media", (item.title.trim() || item.id).slice(0, maxTitle));
  const { extension, mime } = mediaFileType(url);
  const fs = files();
  const assetPath = `${mediaFolder}/${record.id}.${extension}`;
  try {
    await fs.mkdir("data", mediaFolder);
  } catch {
    // The download makes missing folders itself; a folder that cannot be made fails there.
  }
  try {
    await fs.download(url, "data", assetPath, { onProgress });
    const info = await fs.stat("data", assetPath);
    if (!info || info.type !== "file") throw new Error(DOWNLOAD_FAILED);
    return await saveDocument({
      ...record,
      assetPath,
      assetBytes: info.size,
      mime,
      sourceUrl: url,
      fileName: `${record.title}.${extension}`,
      tags: [translate("Medien")],
    });
  } catch (error) {
    // No media file may stay without its record.
    await fs.remove("data", assetPath).catch(() => undefined);
    throw error;
  }
}
