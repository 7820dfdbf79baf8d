import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installBrowserFake } from "../../platform/fakes/device";
import { isMissingDocument } from "./normalize";
import { createDocumentStore } from "./store";
import { testRecord } from "./testRecords";

let dispose: () => void;
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  dispose = installBrowserFake().dispose;
});
afterEach(() => dispose());

async function putRaw(values: unknown[]): Promise<void> {
  const db = await openDB("wellumor-v1", 1, { upgrade: (database) => void database.createObjectStore("records", { keyPath: "id" }) });
  for (const value of values) await db.put("records", value as never);
  db.close();
}

test("records that do not check are skipped, counted and kept; the others list, saves go on, and they can be deleted", async () => {
  const good = testRecord({ title: "Gut" });
  const noTitle = { ...testRecord(), title: "" };
  const oldSchema = { ...testRecord(), schema: 0 };
  await putRaw([good, noTitle, oldSchema]);

  const store = createDocumentStore();
  expect((await store.listDocuments()).map((s) => s.title)).toEqual(["Gut"]);
  expect(store.skippedDocumentCount()).toBe(2);
  await store.saveDocument(testRecord({ title: "Neu" }));
  await expect(store.loadDocument(noTitle.id)).rejects.toThrow("Ungültiges Dokument.");
  // The same words as a missing record, but not marked as one.
  expect(isMissingDocument(await store.loadDocument(noTitle.id).catch((error: unknown) => error))).toBe(false);
  await expect(store.updateDocument(noTitle.id, { title: "Repariert" })).rejects.toThrow("Ungültiges Dokument.");

  await store.deleteDocument(noTitle.id);
  expect(store.skippedDocumentCount()).toBe(1);
  expect((await store.listDocuments()).map((s) => s.title)).toEqual(["Neu", "Gut"]);
  expect(store.skippedDocumentCount()).toBe(1);
  const db = await openDB("wellumor-v1", 1);
  expect(await db.get("records", oldSchema.id)).toEqual(oldSchema);
  db.close();
});

test("opens the database once and keeps the connection", async () => {
  const open = vi.spyOn(globalThis.indexedDB, "open");
  const store = createDocumentStore();
  const record = await store.saveDocument(testRecord());
  await store.listDocuments();
  await store.updateDocument(record.id, { note: "n" });
  await store.deleteDocument(record.id);
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith("wellumor-v1", 1);
});

test("a missing record fails to load with the validator's message", async () => {
  await expect(createDocumentStore().loadDocument("00000000-0000-4000-8000-000000000009")).rejects.toThrow("Ungültiges Dokument.");
});

test("an inner write that keeps the record's times lists the size of its new long text", async () => {
  const store = createDocumentStore();
  const record = testRecord({ note: "a".repeat(20_000) });
  await store.inDocumentQueue(() => store.writeDocument(record));
  const before = (await store.listDocuments())[0].bytes;
  // Same times, same length, but every character now takes two bytes.
  await store.inDocumentQueue(() => store.writeDocument({ ...record, note: "ä".repeat(20_000) }));
  expect((await store.listDocuments())[0].bytes).toBe(before + 20_000);
});
