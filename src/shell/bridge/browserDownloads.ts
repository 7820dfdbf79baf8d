// A file downloaded inside the in-app browser becomes a saved item: a PDF inside its record, a
// video or audio file as a copy beside the store.
import { listDocuments, maxStoreBytes, newDocument, publicSourceURL, saveDocument, textKey, type DocumentRecord } from "../../foundation";
import { files } from "../../platform";

/** The file extensions (lower case) that are stored, and their MIME types; any other is not. */
export const downloadMimeTypes: Readonly<Record<string, string>> = {
  mp4: "video/mp4",
  m4v: "video/mp4",
  webm: "video/webm",
  mov: "video/quicktime",
  mp3: "audio/mpeg",
  m4a: "audio/mp4",
  ogg: "audio/ogg",
  wav: "audio/wav",
  pdf: "application/pdf",
};

/** A finished download as the in-app browser reports it. */
export interface BrowserDownload {
  fileName: string;
  /** Full path (or file URI) of the downloaded file on the phone. */
  path?: string;
  sourceUrl?: string;
}

const maxDownloadBytes = 1_073_741_824;
const maxPdfBytes = 36_700_160;

export const DOWNLOAD_SIZE_INVALID = textKey("Download muss zwischen 1 Byte und 1 GB gross sein.");
export const DOWNLOAD_STORE_FULL = textKey("Offline-Speicher voll. Bitte zuerst Medien entfernen.");
export const DOWNLOAD_PDF_TOO_LARGE = textKey("PDF grösser als 35 MB: Bitte über den Systemdialog sichern.");

/** The text after the last "." in lower case; empty when the name has none. */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf(".");
  return dot < 0 ? "" : fileName.slice(dot + 1).toLowerCase();
}

function platformSource(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    return publicSourceURL(url);
  } catch {
    return undefined; // a file from elsewhere is kept, without a link back
  }
}

/**
 * Stores a finished download as a saved item. Gives null (nothing stored) for an extension
 * outside `downloadMimeTypes` or a report without a path. Fails with DOWNLOAD_SIZE_INVALID
 * (0 bytes, a missing file or over 1 GiB), DOWNLOAD_STORE_FULL (the store would pass 2 GiB),
 * DOWNLOAD_PDF_TOO_LARGE (a PDF over 35 MiB), or the file system's or the store's error; a media
 * copy that was started is deleted again on any failure. The downloaded file itself stays.
 */
export async function storeBrowserDownload(download: BrowserDownload): Promise<DocumentRecord | null> {
  const extension = extensionOf(download.fileName);
  const mime = Object.hasOwn(downloadMimeTypes, extension) ? downloadMimeTypes[extension] : undefined;
  if (!mime || !download.path) return null;
  const path = download.path;
  const fs = files();

  const size = (await fs.stat("absolute", path))?.size ?? 0;
  if (!(size > 0 && size <= maxDownloadBytes)) throw new Error(DOWNLOAD_SIZE_INVALID);
  const stored = (await listDocuments()).reduce((sum, summary) => sum + summary.bytes, 0);
  if (stored + size > maxStoreBytes) throw new Error(DOWNLOAD_STORE_FULL);

  const isPdf = extension === "pdf";
  const record = newDocument(isPdf ? "file" : "media", download.fileName);
  record.mime = mime;
  record.fileName = download.fileName;
  record.tags = ["Download"];
  const sourceUrl = platformSource(download.sourceUrl);
  if (sourceUrl) record.sourceUrl = sourceUrl;

  if (isPdf) {
    if (size > maxPdfBytes) throw new Error(DOWNLOAD_PDF_TOO_LARGE);
    record.data = await fs.readBase64("absolute", path);
    return saveDocument(record);
  }

  await fs.mkdir("data", "media").catch(() => {});
  const assetPath = `media/${record.id}.${extension}`;
  record.assetPath = assetPath;
  record.assetBytes = size;
  try {
    await fs.copy("absolute", path, assetPath, "data");
    return await saveDocument(record);
  } catch (error) {
    // A copy cut off part-way is as useless as one whose record was refused.
    await fs.remove("data", assetPath).catch(() => {});
    throw error;
  }
}
