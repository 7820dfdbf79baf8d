// The primitives each storage branch offers; queue, summaries and limits live above them.
import type { RecordJson } from "./recordJson";
import type { DocumentRecord } from "./types";

export interface RecordBackend {
  /**
   * Visits every stored record that reads and checks, with the UTF-8 bytes of its JSON text.
   * Returns the ids that could not be read, each with the bytes it takes (0 when unknown). `later`
   * queues follow-up work behind the store's other operations.
   */
  scan(
    visit: (record: DocumentRecord, jsonBytes: number) => void,
    later?: (task: () => Promise<void>) => void,
  ): Promise<Map<string, number>>;
  /**
   * The UTF-8 bytes of the record's JSON text, where the branch measures without writing that text;
   * `stored` is the record as read before this change, whose unchanged long texts need no measuring.
   */
  measure?(record: DocumentRecord, stored: DocumentRecord | null): number;
  /**
   * The checked stored record; fails when it is missing or does not read. `known`, the last written
   * text, may spare parsing a stored text that is exactly it.
   */
  read(id: string, known?: RecordJson | null): Promise<DocumentRecord>;
  /** Stores a normalised record whose JSON text is `json` (empty where the branch measures itself). */
  write(record: DocumentRecord, json: string): Promise<void>;
  /** Removes the record with everything kept beside it; fails as its branch says when it is missing. */
  remove(id: string): Promise<void>;
  /**
   * Calls `changed` whenever records may have changed other than through this backend (another
   * tab); the store then reads every record again.
   */
  watch?(changed: () => void): void;
}
