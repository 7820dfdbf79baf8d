// The document store: the user's saved items, one serial queue, a device and a browser branch.
import type { DocumentKind, DocumentRecord, DocumentSummary } from "./types";

export type { DocumentKind, DocumentRecord, DocumentSummary, ScanPageRecord } from "./types";

/** Bytes of UTF-8 JSON per record (60 MiB). */
export const maxDocumentBytes = 62_914_560;
/** Bytes of the whole store: every record's JSON plus its `assetBytes` (2 GiB). */
export const maxStoreBytes = 2_147_483_648;

const notReady = () => Promise.reject(new Error("not ready"));

/** The normal form of a record; fails with the first failed check's German message. */
export function normalizeDocument(_record: unknown): DocumentRecord {
  throw new Error("not ready");
}
/** A fresh record of this kind and title, not stored yet. */
export function newDocument(_kind: DocumentKind, _title: string): DocumentRecord {
  throw new Error("not ready");
}
/** All summaries, newest `updatedAt` first; records that cannot be read are skipped and counted. */
export const listDocuments = (): Promise<DocumentSummary[]> => notReady();
/** How many stored records the last listing could not read (they stay in place). */
export const skippedDocumentCount = (): number => 0;
export const loadDocument = (_id: string): Promise<DocumentRecord> => notReady();
export const saveDocument = (_record: DocumentRecord): Promise<DocumentRecord> => notReady();
export const updateDocument = (_id: string, _patch: Partial<DocumentRecord>): Promise<DocumentRecord> => notReady();
export const deleteDocument = (_id: string): Promise<void> => notReady();
/** Inner read of every record; call only from a task already in the queue. */
export const readAllDocuments = (): Promise<DocumentRecord[]> => notReady();
/** Inner write of a normalised record; call only from a task already in the queue. */
export const writeDocument = (_record: DocumentRecord): Promise<void> => notReady();
/** Runs a task in the store's queue (after every earlier operation has settled). */
export const inDocumentQueue = <T>(_task: () => Promise<T>): Promise<T> => notReady();
