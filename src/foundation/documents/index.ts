// The document store: the user's saved items, one serial queue, a device and a browser branch.
import { files } from "../../platform";
import { MEDIA_ROOT } from "./deviceRecords";
import { createDocumentStore } from "./store";

export type { DocumentKind, DocumentRecord, DocumentSummary, ScanPageRecord } from "./types";
export { normalizeDocument, newDocument, isMissingDocument, DOCUMENT_NOT_FOUND, documentJson, utf8Length } from "./normalize";
export { maxDocumentBytes, maxStoreBytes } from "./store";

const store = createDocumentStore();

/** All summaries, newest `updatedAt` first; records that cannot be read are skipped and counted. */
export const listDocuments = store.listDocuments;
/** How many stored records the last listing could not read; they stay in place and can be deleted. */
export const skippedDocumentCount = store.skippedDocumentCount;
/**
 * The stored record; fails with "Ungültige Dokument-ID." (device), the record's check, or, for a
 * record that is not stored, the branch's message with `code` "NOT_FOUND" (see `isMissingDocument`).
 */
export const loadDocument = store.loadDocument;
/** Stores a whole record with `updatedAt` now; fails on a check or a limit, changing nothing. */
export const saveDocument = store.saveDocument;
/** Merges a patch into the stored record with `updatedAt` now; fails on a check or a limit, changing nothing. */
export const updateDocument = store.updateDocument;
/** Removes the record, its media file and its backup; a missing id fails on the device only. */
export const deleteDocument = store.deleteDocument;
/**
 * Inner read of every record, normalised; call only from a task already in the queue. Records that
 * do not read are left out and counted in `skippedDocumentCount()`.
 */
export const readAllDocuments = store.readAllDocuments;
/** Inner write of a normalised record, keeping its times; fails with "Ungültige Dokument-ID." on the device for a bad id. */
export const writeDocument = store.writeDocument;
/** Runs a task in the store's queue, after every earlier operation has settled. */
export const inDocumentQueue = store.inDocumentQueue;

/** The file URI of a stored medium (a record's `assetPath`), where the phone keeps it. */
export function assetFileURI(assetPath: string): Promise<string> {
  return files().uri(MEDIA_ROOT, assetPath);
}
