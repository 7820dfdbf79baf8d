// The browser variant: object database "wellumor-v1", store `records`, one connection kept.
import { openDB, type DBSchema, type IDBPDatabase } from "idb";
import { utf8Length } from "../common";
import type { RecordBackend } from "./backend";
import { INVALID_DOCUMENT, checkDocument, decodesAsBase64, documentJson, missingDocument } from "./normalize";
import type { DocumentRecord } from "./types";

/**
 * The record's JSON size, stored beside its fields when it is written, so that no listing
 * measures a long text again. Stamped with the update time and the long texts' lengths: a record
 * written by other code without a new time or with other texts is measured again.
 */
interface SizeNote {
  updatedAt: string;
  /** Number of the record's own fields. */
  fields: number;
  /** UTF-8 bytes of the record's JSON text, without this note. */
  bytes: number;
  /** Each long text's field, length and UTF-8 bytes of its JSON text. */
  long: [field: string, length: number, bytes: number][];
}

const sizeField = "storedSize";

type StoredRecord = DocumentRecord & { [sizeField]?: unknown };

interface RecordsSchema extends DBSchema {
  records: { key: string; value: StoredRecord };
}

/** Texts from this length on are measured once, when written. */
const longText = 16_384;

function storedBytes(value: unknown): number {
  try {
    return utf8Length(JSON.stringify(value) ?? "");
  } catch {
    return 0;
  }
}

// Characters JSON writes as escapes: the quote, the backslash and the control characters.
// eslint-disable-next-line no-control-regex -- these are the characters to find
const needsEscape = /["\\\u0000-\u001f]/;

function count(text: string, character: string): number {
  let found = 0;
  for (let at = text.indexOf(character); at !== -1; at = text.indexOf(character, at + 1)) found += 1;
  return found;
}

/** UTF-8 bytes of a long text's JSON form, without building that form where it can be avoided. */
function jsonTextBytes(text: string): number {
  // Base64 is ASCII: its JSON text is the text in quotes, with the four escaped white spaces doubled.
  if (decodesAsBase64(text)) return text.length + 2 + count(text, "\t") + count(text, "\n") + count(text, "\f") + count(text, "\r");
  // A lone surrogate is written as an escape, which the encoder would count as one character.
  if ((text as unknown as { isWellFormed(): boolean }).isWellFormed() && !needsEscape.test(text)) return utf8Length(text) + 2;
  return utf8Length(JSON.stringify(text));
}

function ownFields(record: object): number {
  let fields = 0;
  for (const key of Object.keys(record)) if (key !== sizeField) fields += 1;
  return fields;
}

/** The stored note when it still describes this record; null otherwise. */
function noteOf(value: unknown, record: DocumentRecord): SizeNote | null {
  if (typeof value !== "object" || value === null) return null;
  const { updatedAt, fields, bytes, long } = value as Partial<SizeNote>;
  if (
    updatedAt !== record.updatedAt ||
    fields !== ownFields(record) ||
    !Number.isSafeInteger(bytes) ||
    (bytes as number) < 0 ||
    !Array.isArray(long)
  )
    return null;
  const values = record as unknown as Record<string, unknown>;
  let longTexts = 0;
  for (const [field, text] of Object.entries(values))
    if (field !== sizeField && typeof text === "string" && text.length >= longText) longTexts += 1;
  if (long.length !== longTexts) return null;
  for (const entry of long as unknown[]) {
    if (!Array.isArray(entry)) return null;
    const [field, length, size] = entry as unknown[];
    const text = typeof field === "string" ? values[field] : undefined;
    if (typeof text !== "string" || text.length !== length || !Number.isSafeInteger(size)) return null;
  }
  return value as SizeNote;
}

export function browserRecords(): RecordBackend {
  let connection: Promise<IDBPDatabase<RecordsSchema>> | null = null;
  // The notes of the records this backend handed out or measured, so that a record saved again
  // with a long text unchanged takes that text's size from there.
  const notes = new WeakMap<DocumentRecord, SizeNote>();
  // Other tabs of the app share the database; each tells the others once its write committed, so
  // the summaries and sizes kept from an earlier full read are read again. A page that was hidden
  // may have been frozen while another wrote, so it reads again too.
  const changed: (() => void)[] = [];
  const notifyAll = () => changed.forEach((notify) => notify());
  let channel: BroadcastChannel | null = null;
  function announce() {
    channel?.postMessage("changed");
  }
  function listen() {
    if (channel || typeof BroadcastChannel === "undefined") return;
    channel = new BroadcastChannel("wellumor-v1");
    channel.onmessage = notifyAll;
    // Node's channel would keep a test process alive.
    (channel as { unref?: () => void }).unref?.();
    if (typeof document === "undefined") return;
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") notifyAll();
    });
    addEventListener("pageshow", (event) => {
      if (event.persisted) notifyAll();
    });
  }

  function database(): Promise<IDBPDatabase<RecordsSchema>> {
    listen();
    connection ??= openDB<RecordsSchema>("wellumor-v1", 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains("records")) db.createObjectStore("records", { keyPath: "id" });
      },
      // Closed by the browser (storage cleared): open again on the next call.
      terminated() {
        connection = null;
        notifyAll();
      },
    }).catch((error: unknown) => {
      connection = null;
      throw error;
    });
    return connection;
  }

  function measure(record: DocumentRecord, stored: DocumentRecord | null): SizeNote {
    const previous = stored ? notes.get(stored) : undefined;
    const before = stored as unknown as Record<string, unknown> | null;
    const values = record as unknown as Record<string, unknown>;
    let rest: Record<string, unknown> | null = sizeField in values ? { ...values } : null;
    if (rest) delete rest[sizeField];
    let longBytes = 0;
    const long: SizeNote["long"] = [];
    for (const [field, value] of Object.entries(values)) {
      if (field === sizeField || typeof value !== "string" || value.length < longText) continue;
      const known =
        previous && before?.[field] === value
          ? previous.long.find(([name, length]) => name === field && length === value.length)
          : undefined;
      const bytes = known ? known[2] : jsonTextBytes(value);
      long.push([field, value.length, bytes]);
      rest ??= { ...values };
      rest[field] = "";
      // The empty text left in its place still counts its two quotes.
      longBytes += bytes - 2;
    }
    const note = {
      updatedAt: record.updatedAt,
      fields: ownFields(record),
      bytes: utf8Length(documentJson((rest ?? record) as DocumentRecord)) + longBytes,
      long,
    };
    notes.set(record, note);
    return note;
  }

  /** The checked record without its note; the note is kept when it still holds. */
  function unpack(value: StoredRecord): { record: DocumentRecord; note: SizeNote | null } {
    const checked = checkDocument(value) as StoredRecord;
    const note = noteOf(checked[sizeField], checked);
    delete checked[sizeField];
    if (note) notes.set(checked, note);
    return { record: checked, note };
  }

  /** Stores the note of a record that was listed without one, unless the record changed meanwhile. */
  async function addNote(id: string, note: SizeNote): Promise<void> {
    const transaction = (await database()).transaction("records", "readwrite");
    const value = await transaction.store.get(id);
    if (value && value[sizeField] === undefined && value.updatedAt === note.updatedAt) {
      let record: DocumentRecord | null = null;
      try {
        record = checkDocument(value);
      } catch {
        record = null;
      }
      if (record && noteOf(note, record)) await transaction.store.put({ ...value, [sizeField]: note });
    }
    await transaction.done;
  }

  return {
    async scan(visit, later) {
      const skipped = new Map<string, number>();
      const unmeasured: [string, SizeNote][] = [];
      const db = await database();
      let cursor = await db.transaction("records").store.openCursor();
      while (cursor) {
        const value: unknown = cursor.value;
        let record: DocumentRecord | null = null;
        let bytes = 0;
        try {
          const unpacked = unpack(value as StoredRecord);
          record = unpacked.record;
          if (unpacked.note) {
            bytes = unpacked.note.bytes;
          } else {
            const note = measure(record, null);
            bytes = note.bytes;
            if (note.long.length > 0) unmeasured.push([record.id, note]);
          }
        } catch {
          record = null;
          skipped.set(String(cursor.key), storedBytes(value));
        }
        if (record) visit(record, bytes);
        cursor = await cursor.continue();
      }
      // Records from before sizes were stored get their note once, one by one behind later work.
      for (const [id, note] of unmeasured) later?.(() => addNote(id, note));
      return skipped;
    },

    async read(id) {
      const value = typeof id === "string" ? await (await database()).get("records", id) : undefined;
      // Same words as a rejected record, but marked, so a missing one is not taken for a broken one.
      if (value === undefined) throw missingDocument(INVALID_DOCUMENT);
      return unpack(value).record;
    },

    measure: (record, stored) => measure(record, stored).bytes,

    async write(record) {
      const note = notes.get(record) ?? measure(record, null);
      // Resolves once the transaction committed, so the others read the new record.
      await (await database()).put("records", { ...record, [sizeField]: note });
      announce();
    },

    async remove(id) {
      if (typeof id !== "string") return;
      await (await database()).delete("records", id);
      announce();
    },

    watch(notify) {
      changed.push(notify);
    },
  };
}
