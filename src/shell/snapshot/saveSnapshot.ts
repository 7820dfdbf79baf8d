import type { DocumentRecord } from "../../foundation";
import type { PageSnapshot } from "../bridge";

/** Stores a page snapshot as a text item, replacing the earlier copy of the same page; completes with the stored record. */
export async function saveSnapshot(_snapshot: PageSnapshot, _extraTags: readonly string[] = []): Promise<DocumentRecord> {
  throw new Error("not ready");
}
