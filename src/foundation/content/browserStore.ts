import { openDB, type DBSchema } from "idb";
import { contentFolder, shapedEntry, type ContentEntry, type ContentStore, type StoredEntry } from "./types";

/**
 * The entry as this store keeps it: the JSON text that was measured, in place of `data`. A long
 * text is cloned in one piece and parsed once on read; a 35 MiB answer as objects would be cloned
 * and rebuilt object by object. Entries written with `data` read as they are.
 */
interface StoredContent extends Omit<ContentEntry, "data"> {
  data?: unknown;
  dataJson?: string;
}

interface ContentDatabase extends DBSchema {
  content: { key: IDBValidKey; value: StoredContent };
}

// Opened anew for each operation, so a closed or upgraded database never leaves a stale handle.
async function withDatabase<T>(work: (db: Awaited<ReturnType<typeof open>>) => Promise<T>): Promise<T> {
  const db = await open();
  try {
    return await work(db);
  } finally {
    db.close();
  }
}

function open() {
  return openDB<ContentDatabase>(contentFolder, 1, {
    upgrade(db) {
      if (!db.objectStoreNames.contains("content")) db.createObjectStore("content", { keyPath: "key" });
    },
  });
}

/** The entry a stored value stands for; a text that does not parse reads as no entry. */
function storedEntry(value: unknown): ContentEntry | undefined {
  const entry = shapedEntry(value);
  if (!entry) return undefined;
  const { dataJson, ...rest } = entry as StoredContent;
  if (typeof dataJson !== "string") return entry;
  try {
    return { ...rest, data: JSON.parse(dataJson) as unknown };
  } catch {
    return undefined;
  }
}

export const browserContentStore: ContentStore = {
  read: (key) => withDatabase(async (db) => storedEntry(await db.get("content", key))),
  write: (entry, dataText) =>
    withDatabase(async (db) => {
      const { key, scope, savedAt, bytes } = entry;
      await db.put("content", { key, scope, savedAt, bytes, dataJson: dataText });
    }),
  remove: (key) => withDatabase((db) => db.delete("content", key)),
  // By the key as stored: a record keyed by the number 5 is not found under the text "5".
  removeListed: (handle) => withDatabase((db) => db.delete("content", handle as IDBValidKey)),
  list: () =>
    withDatabase(async (db) => {
      const listed: StoredEntry[] = [];
      let skipped = 0;
      for (let cursor = await db.transaction("content").store.openCursor(); cursor; cursor = await cursor.continue()) {
        const entry = storedEntry(cursor.value);
        if (entry) listed.push({ entry, handle: cursor.primaryKey });
        else skipped += 1;
      }
      return { listed, skipped };
    }),
};
