import type { DocumentRecord } from "../../foundation";

/** Bytes of the largest file taken in (35 MiB). */
export const IMPORT_SIZE_LIMIT = 36_700_160;

/** What the import reads of a picked file (a `File` fits). */
export interface PickedFile {
  name: string;
  /** Bytes. */
  size: number;
  type: string;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Turns a picked file into an unsaved record; fails with a German message shown as written. */
export async function importFile(_file: PickedFile): Promise<DocumentRecord> {
  throw new Error("not ready");
}
