import { openDB, type DBSchema } from "idb";
import { contentFolder, shapedEntry, type ContentEntry, type ContentStore, type StoredEntry } from "./types";

interface ContentDatabase extends DBSchema {
  content: { key: IDBValidKey; value: ContentEntry };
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

export const browserContentStore: ContentStore = {
  read: (key) => withDatabase(async (db) => shapedEntry(await db.get("content", key))),
  write: (entry) => withDatabase(async (db) => void (await db.put("content", entry))),
  remove: (key) => withDatabase((db) => db.delete("content", key)),
  // By the key as stored: a record keyed by the number 5 is not found under the text "5".
  removeListed: (handle) => withDatabase((db) => db.delete("content", handle as IDBValidKey)),
  list: () =>
    withDatabase(async (db) => {
      const listed: StoredEntry[] = [];
      let skipped = 0;
      for (let cursor = await db.transaction("content").store.openCursor(); cursor; cursor = await cursor.continue()) {
        const entry = shapedEntry(cursor.value);
        if (entry) listed.push({ entry, handle: cursor.primaryKey });
        else skipped += 1;
      }
      return { listed, skipped };
    }),
};
