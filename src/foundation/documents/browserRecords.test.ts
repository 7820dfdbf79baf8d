/*
 * Runs the document store on its browser branch, with an in-memory IndexedDB in place of the real
 * one. putRaw and rawRecord go round the store, so tests can plant records it would not write
 * itself and see what is really kept, including the size note that callers never get. The tests
 * fall into three groups: records that fail the check, the exactness of the listed sizes, and when
 * a kept listing has to be read again. A second store stands in for another tab, and a new store
 * for a fresh start without kept summaries.
 */
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installBrowserFake } from "../../platform/fakes/device";
import { isMissingDocument } from "./normalize";
import { createDocumentStore } from "./store";
import { testRecord } from "./testRecords";

let dispose: () => void;
beforeEach(() => {
  // A new factory means an empty database, so no test sees records or connections of the one
  // before.
  globalThis.indexedDB = new IDBFactory();
  dispose = installBrowserFake().dispose;
});
afterEach(() => dispose());

/**
 * Writes values as other code would: unchecked, without a size note and without telling open
 * stores. The upgrade creates the same object store as the app does, because the app opens the
 * same version 1 and would not run its own upgrade afterwards.
 */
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
  // An update has to read the stored record first, so a broken one cannot be half repaired through
  // a patch.
  await expect(store.updateDocument(noTitle.id, { title: "Repariert" })).rejects.toThrow("Ungültiges Dokument.");

  // Removal goes by id alone and does not read the record, which is what lets a broken one be
  // deleted.
  await store.deleteDocument(noTitle.id);
  expect(store.skippedDocumentCount()).toBe(1);
  expect((await store.listDocuments()).map((s) => s.title)).toEqual(["Neu", "Gut"]);
  expect(store.skippedDocumentCount()).toBe(1);
  const db = await openDB("wellumor-v1", 1);
  // Skipping must not alter the data: the other broken record is still stored exactly as it was
  // put.
  expect(await db.get("records", oldSchema.id)).toEqual(oldSchema);
  db.close();
});

test("opens the database once and keeps the connection", async () => {
  // Watches the factory itself, so a reconnect by any of the four operations below would be
  // counted.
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
  // Above the 16,384 units from which a text's size is noted separately. Time, field count and
  // length stay equal in the second write, so only comparing the texts themselves reveals the
  // change.
  const record = testRecord({ note: "a".repeat(20_000) });
  await store.inDocumentQueue(() => store.writeDocument(record));
  const before = (await store.listDocuments())[0].bytes;
  // Same times, same length, but every character now takes two bytes.
  await store.inDocumentQueue(() => store.writeDocument({ ...record, note: "ä".repeat(20_000) }));
  expect((await store.listDocuments())[0].bytes).toBe(before + 20_000);
});

/**
 * The reference the store's sizes are held against: it builds and encodes the full JSON text,
 * which the store avoids for long texts where it can.
 */
const jsonBytes = (record: object) => new TextEncoder().encode(JSON.stringify(record)).length;

/**
 * Returns the stored value with its `storedSize` field, which the store strips before handing a
 * record out.
 */
async function rawRecord(id: string): Promise<Record<string, unknown>> {
  const db = await openDB("wellumor-v1", 1);
  const value = (await db.get("records", id)) as Record<string, unknown>;
  db.close();
  return value;
}

// The texts exceed 16,384 units and take different ways through the measuring. Plain prose is
// counted directly plus two quotes. Quotes and control characters grow when escaped, so the JSON
// form is built. A lone surrogate becomes a six-byte escape, where the encoder would count three
// bytes. In the base64 with line breaks, the three break characters take two bytes each.
test.each([
  ["German prose", { text: "Über grünen Auen läßt er mich lagern. ".repeat(600) }],
  ["quotes, backslashes and control characters", { note: 'Er sprach: "Fürchtet euch nicht" \\ \u0001\t'.repeat(600) }],
  ["a lone surrogate", { note: `${"a".repeat(20_000)}\ud800` }],
  [
    "base64 with line breaks",
    { kind: "file" as const, mime: "application/pdf", data: `${"QUJD".repeat(5000)}\r\n${"QUJD".repeat(5000)}\n` },
  ],
  ["base64 that only the pattern allows", { kind: "file" as const, mime: "application/pdf", data: `QU=JD${"QUJD".repeat(5000)}` }],
])("the listed size of a record with %s is the UTF-8 size of its JSON text", async (_name, fields) => {
  const store = createDocumentStore();
  const saved = await store.saveDocument(testRecord(fields));
  expect((await store.listDocuments())[0].bytes).toBe(jsonBytes(saved));
  // A note typed beside the long text keeps the size exact.
  const updated = await store.updateDocument(saved.id, { note: `${saved.note}ü` });
  // Listed through a new store, so the size comes from what was written and not from summaries the
  // first store kept.
  expect((await createDocumentStore().listDocuments())[0].bytes).toBe(jsonBytes(updated));
});

test("records stored without their size are measured once and then carry it, unseen by callers", async () => {
  const long = testRecord({
    title: "Lang",
    html: "<p>Der Herr ist mein Hirte</p>".repeat(1000),
    text: "Der Herr ist mein Hirte".repeat(1000),
  });
  const short = testRecord({ title: "Kurz", updatedAt: "2024-01-02T00:00:00.000Z" });
  await putRaw([long, short]);

  const store = createDocumentStore();
  expect(await store.listDocuments()).toEqual([
    expect.objectContaining({ title: "Kurz", bytes: jsonBytes(short) }),
    expect.objectContaining({ title: "Lang", bytes: jsonBytes(long) }),
  ]);
  // The note is added behind the listing, in the store's queue.
  expect(await store.loadDocument(long.id)).toEqual(long);
  // Both `html` and `text` are long here, so the note spares two measurements at the next listing.
  expect((await rawRecord(long.id)).storedSize).toMatchObject({ updatedAt: long.updatedAt, bytes: jsonBytes(long) });
  // No text of this record reaches the long limit, so it gets no note and is not rewritten.
  expect(await rawRecord(short.id)).toEqual(short);

  const fresh = createDocumentStore();
  const [, listed] = await fresh.listDocuments();
  expect(listed).not.toHaveProperty("storedSize");
  expect(listed.bytes).toBe(jsonBytes(long));
  // Equality with the original objects also shows that the note is stripped from full records, not
  // just from summaries.
  expect(await fresh.inDocumentQueue(() => fresh.readAllDocuments())).toEqual(expect.arrayContaining([long, short]));
});

test("a stored size that no longer fits its record, written by other code, is measured again", async () => {
  const store = createDocumentStore();
  const saved = await store.saveDocument(testRecord({ note: "a".repeat(20_000) }));
  // Its note says 20,000 units for the long text. The changed copy below has 30,000 under the same
  // time and field count, so the length alone gives it away; the second copy carries a note
  // without the expected shape.
  const stored = await rawRecord(saved.id);
  // Other code changes the long text and keeps the time and the stored size.
  await putRaw([
    { ...stored, note: "ä".repeat(30_000) },
    { ...stored, id: "00000000-0000-4000-8000-0000000000aa", storedSize: { bytes: "viel" } },
  ]);
  const listed = await createDocumentStore().listDocuments();
  // Both records share one update time, so their order is left open. The default sort compares
  // numbers as strings, which is fine as both sides are sorted alike.
  expect(listed.map((summary) => summary.bytes).sort()).toEqual(
    [jsonBytes({ ...saved, note: "ä".repeat(30_000) }), jsonBytes({ ...saved, id: "00000000-0000-4000-8000-0000000000aa" })].sort(),
  );
});

test("a later listing reuses the first until a write of this store or of another tab changes the records", async () => {
  // Two stores hold separate connections and channels, as two tabs would.
  const here = createDocumentStore();
  const there = createDocumentStore();
  const titles = async () => (await here.listDocuments()).map((summary) => summary.title);
  const first = await here.saveDocument(testRecord({ title: "Erste", text: "Volltext ".repeat(5000) }));
  expect(await titles()).toEqual(["Erste"]);
  // Set after the first listing: from here on an opened cursor means that all records are being
  // read again.
  const cursor = vi.spyOn(IDBObjectStore.prototype, "openCursor");

  // Its own writes keep the kept summaries current without reading every record again.
  const second = await here.saveDocument(testRecord({ title: "Zweite" }));
  await here.updateDocument(first.id, { note: "gelesen" });
  const listed = await here.listDocuments();
  expect(listed.map((summary) => [summary.title, summary.note, summary.text.length])).toEqual([
    ["Erste", "gelesen", first.text.length],
    ["Zweite", "", 0],
  ]);
  // Callers may change what they got.
  listed[0].tags.push("verändert");
  await here.deleteDocument(second.id);
  // The tag pushed into the earlier result must not show up, so a listing hands out copies of what
  // it keeps.
  expect(await here.listDocuments()).toEqual([expect.objectContaining({ title: "Erste", tags: first.tags })]);
  expect(cursor).not.toHaveBeenCalled();

  // Another tab's save, update and delete reach this one once it announced them.
  const other = await there.saveDocument(testRecord({ title: "Andere" }));
  // The announcement arrives asynchronously after the other store's write, so the listing is
  // polled until it catches up.
  await expect.poll(titles).toEqual(["Andere", "Erste"]);
  await there.updateDocument(other.id, { title: "Umbenannt" });
  await expect.poll(titles).toEqual(["Umbenannt", "Erste"]);
  await there.deleteDocument(first.id);
  await expect.poll(titles).toEqual(["Umbenannt"]);
  cursor.mockRestore();
});

test("a listing overtaken by another tab's change keeps nothing of what it read", async () => {
  const store = createDocumentStore();
  await store.saveDocument(testRecord({ title: "Alt" }));
  // Deliberately not awaited, so that the write and the announcement below can fall into the
  // running read.
  const listing = store.listDocuments();
  // Other code writes while the cursor runs and announces it.
  await putRaw([testRecord({ title: "Neu", updatedAt: "2030-01-01T00:00:00.000Z" })]);
  // putRaw announces nothing, so the test posts the message itself on the channel the stores
  // listen to.
  const channel = new BroadcastChannel("wellumor-v1");
  channel.postMessage("changed");
  await listing;
  // Whether the first read still saw the new record is left open. What matters is that a later
  // listing reads again and shows both, the one dated 2030 first.
  await expect.poll(async () => (await store.listDocuments()).map((summary) => summary.title)).toEqual(["Neu", "Alt"]);
  channel.close();
});
