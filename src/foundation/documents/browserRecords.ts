// The browser variant: object database "wellumor-v1", store `records`, one connection kept.
import { openDB, type DBSchema, type IDBPDatabase } from "idb";
import type { RecordBackend } from "./backend";
import { INVALID_DOCUMENT, checkDocument, documentJson, utf8Length } from "./normalize";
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

export function browserRecords(): RecordBackend {
  let connection: Promise<IDBPDatabase<RecordsSchema>> | null = null;

  function database(): Promise<IDBPDatabase<RecordsSchema>> {
    connection ??= openDB<RecordsSchema>("wellumor-v1", 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains("records")) db.createObjectStore("records", { keyPath: "id" });
      },
      // Closed by the browser (storage cleared): open again on the next call.
      terminated() {
        connection = null;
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
      const db = await database();
      let cursor = await db.transaction("records").store.openCursor();
      while (cursor) {
        const value: unknown = cursor.value;
        let record: DocumentRecord | null = null;
        let bytes = 0;
        try {
          record = checkDocument(value);
          bytes = utf8Length(documentJson(record));
        } catch {
          record = null;
          skipped.set(String(cursor.key), storedBytes(value));
        }
        if (record) visit(record, bytes);
        cursor = await cursor.continue();
      }
      return skipped;
    },

    async read(id) {
      const value: unknown = typeof id === "string" ? await (await database()).get("records", id) : undefined;
      if (value === undefined) throw new Error(INVALID_DOCUMENT);
      return checkDocument(value);
    },

    async write(record) {
      await (await database()).put("records", record);
    },

    async remove(id) {
      if (typeof id !== "string") return;
      await (await database()).delete("records", id);
    },
  };
}
