import { openDB, type DBSchema } from "idb";
import { contentFolder, type ContentEntry, type ContentStore } from "./types";

interface ContentDatabase extends DBSchema {
  content: { key: string; value: ContentEntry };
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
  read: (key) => withDatabase((db) => db.get("content", key)),
  write: (entry) => withDatabase(async (db) => void (await db.put("content", entry))),
  remove: (key) => withDatabase((db) => db.delete("content", key)),
  list: () => withDatabase((db) => db.getAll("content")),
};
