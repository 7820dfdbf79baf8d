// The browser variant: object database "wellumor-v1", store `records`, one connection kept.
import { openDB, type DBSchema, type IDBPDatabase } from "idb";
import type { RecordBackend } from "./backend";
import { INVALID_DOCUMENT, checkDocument, documentJson, missingDocument, utf8Length } from "./normalize";
import type { DocumentRecord } from "./types";

interface RecordsSchema extends DBSchema {
  records: { key: string; value: DocumentRecord };
}

function storedBytes(value: unknown): number {
  try {
    return utf8Length(JSON.stringify(value) ?? "");
  } catch {
    return 0;
  }
}

/** Texts from this length on are measured once per version of their record. */
const longText = 16_384;

export function browserRecords(): RecordBackend {
  let connection: Promise<IDBPDatabase<RecordsSchema>> | null = null;
  // Every listing reads every record here; measuring a megabyte of HTML again each time would cost
  // more than reading it. A long text's JSON size is kept under its record's id, update time, field
  // and length: any write through the store sets a new update time.
  let longTextBytes = new Map<string, number>();
  // Other tabs of the app share the database; each tells the others that it wrote, so sizes kept
  // from an earlier full read are read again.
  const changed: (() => void)[] = [];
  let channel: BroadcastChannel | null = null;
  function announce() {
    channel?.postMessage("changed");
  }
  function listen() {
    if (channel || typeof BroadcastChannel === "undefined") return;
    channel = new BroadcastChannel("wellumor-v1");
    channel.onmessage = () => changed.forEach((notify) => notify());
    // Node's channel would keep a test process alive.
    (channel as { unref?: () => void }).unref?.();
  }

  function recordBytes(record: DocumentRecord, seen: Map<string, number>): number {
    let rest: Record<string, unknown> | null = null;
    let longBytes = 0;
    for (const [field, value] of Object.entries(record)) {
      if (typeof value !== "string" || value.length < longText) continue;
      const key = `${record.id} ${record.updatedAt} ${field} ${value.length}`;
      const bytes = longTextBytes.get(key) ?? utf8Length(JSON.stringify(value));
      seen.set(key, bytes);
      rest ??= { ...record };
      rest[field] = "";
      // The empty text left in its place still counts its two quotes.
      longBytes += bytes - 2;
    }
    return utf8Length(documentJson((rest ?? record) as DocumentRecord)) + longBytes;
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
        changed.forEach((notify) => notify());
      },
    }).catch((error: unknown) => {
      connection = null;
      throw error;
    });
    return connection;
  }

  return {
    keepsSummaries: false,

    async scan(visit) {
      const skipped = new Map<string, number>();
      const seen = new Map<string, number>();
      const db = await database();
      let cursor = await db.transaction("records").store.openCursor();
      while (cursor) {
        const value: unknown = cursor.value;
        let record: DocumentRecord | null = null;
        let bytes = 0;
        try {
          record = checkDocument(value);
          bytes = recordBytes(record, seen);
        } catch {
          record = null;
          skipped.set(String(cursor.key), storedBytes(value));
        }
        if (record) visit(record, bytes);
        cursor = await cursor.continue();
      }
      longTextBytes = seen;
      return skipped;
    },

    async read(id) {
      const value: unknown = typeof id === "string" ? await (await database()).get("records", id) : undefined;
      // Same words as a rejected record, but marked, so a missing one is not taken for a broken one.
      if (value === undefined) throw missingDocument(INVALID_DOCUMENT);
      return checkDocument(value);
    },

    async write(record) {
      await (await database()).put("records", record);
      // The inner write keeps a record's own times, so its new long texts must not take the old sizes.
      for (const key of longTextBytes.keys()) if (key.startsWith(`${record.id} `)) longTextBytes.delete(key);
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
