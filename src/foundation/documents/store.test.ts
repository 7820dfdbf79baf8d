import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installBrowserFake, installDeviceFake } from "../../platform/fakes/device";
import { nowIso } from "../common";
import { cleanHTML } from "../security";
import { documentJson, isMissingDocument, utf8Length } from "./normalize";
import { createDocumentStore, maxDocumentBytes, maxStoreBytes, type DocumentStore } from "./store";
import { recordOfBytes, testRecord } from "./testRecords";

vi.mock("../security", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../security")>();
  return { ...actual, cleanHTML: vi.fn(actual.cleanHTML) };
});

interface Installed {
  dispose(): void;
  /** Text that differs between two installs and so must not take part in comparisons. */
  local: string;
}

const branches: [string, () => Installed][] = [
  [
    "device",
    () => {
      const fake = installDeviceFake();
      return { dispose: fake.dispose, local: fake.baseDir };
    },
  ],
  [
    "browser",
    () => {
      globalThis.indexedDB = new IDBFactory();
      return { ...installBrowserFake(), local: "\0" };
    },
  ],
];

const SAVE_TOO_LARGE = "Dieses Dokument überschreitet 60 MB. Bitte in mehrere Bände aufteilen.";
const SAVE_STORE_FULL = "Der Offline-Speicher ist voll (2 GB). Bitte zuerst Dokumente exportieren und entfernen.";

/** A tiny deterministic random source, so a failing sequence can be replayed. */
function random(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Operation = (store: DocumentStore) => Promise<unknown>;

/** A thousand saves, updates, deletes, loads and listings over a few ids, some of them failing. */
function mixedOperations(count: number): Operation[] {
  const next = random(7);
  const ids = Array.from({ length: 30 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`);
  return Array.from({ length: count }, (_, i): Operation => {
    const id = ids[Math.floor(next() * ids.length)];
    const choice = next();
    const progress = next();
    if (choice < 0.35)
      return (store) => store.saveDocument(testRecord({ id, title: `Titel ${i}`, note: `save ${i}` })).then((r) => `${r.id} ${r.title}`);
    if (choice < 0.4) return (store) => store.saveDocument(testRecord({ id, title: " " }));
    if (choice < 0.65)
      return (store) => store.updateDocument(id, { note: `update ${i}`, progress }).then((r) => `${r.id} ${r.note} ${r.progress}`);
    if (choice < 0.7) return (store) => store.updateDocument(id, { tags: "x" as unknown as string[] });
    if (choice < 0.85) return (store) => store.deleteDocument(id).then(() => `deleted ${id}`);
    if (choice < 0.95) return (store) => store.loadDocument(id).then((r) => `${r.title} ${r.note}`);
    // Records written in the same millisecond have no order among themselves; the set is what counts.
    return (store) =>
      store.listDocuments().then((list) => {
        expect(list.map((s) => s.updatedAt)).toEqual(
          list
            .map((s) => s.updatedAt)
            .sort()
            .reverse(),
        );
        return list.map((s) => `${s.id} ${s.note}`).sort();
      });
  });
}

const shape = (list: { id: string; title: string; note: string; progress: number; bytes: number }[]) =>
  list.map(({ id, title, note, progress, bytes }) => ({ id, title, note, progress, bytes })).sort((a, b) => a.id.localeCompare(b.id));

describe.each(branches)("the document store (%s)", (branchName, install) => {
  let installed: Installed;
  let store: DocumentStore;
  beforeEach(() => {
    installed = install();
    store = createDocumentStore();
  });
  afterEach(() => installed.dispose());

  test("saves, loads and lists newest first, whatever the creation times", async () => {
    const older = await store.saveDocument(testRecord({ title: "  Älter ", createdAt: "2030-01-01T00:00:00.000Z" }));
    const scan = await store.saveDocument(
      testRecord({
        kind: "scan",
        title: "Scan",
        createdAt: "2020-01-01T00:00:00.000Z",
        pages: [{ text: "S", image: "data:image/png;base64,AAAA" }],
      }),
    );
    expect(older.title).toBe("Älter");
    expect(scan.updatedAt >= older.updatedAt).toBe(true);
    expect(await store.loadDocument(scan.id)).toEqual(scan);

    const list = await store.listDocuments();
    expect(list.map((s) => s.title)).toEqual(["Scan", "Älter"]);
    expect(list[0]).not.toHaveProperty("pages");
    expect(list[0].pageCount).toBe(1);
    expect(list[1].pageCount).toBe(0);
    expect(list[1].bytes).toBe(utf8Length(documentJson(older)));
  });

  test("a summary counts the media file's bytes and holds no data or HTML", async () => {
    const saved = await store.saveDocument(
      testRecord({ kind: "file", data: "QUJD", mime: "text/plain", html: "<p>x</p>", assetBytes: 1000 }),
    );
    const [summary] = await store.listDocuments();
    expect(summary.bytes).toBe(utf8Length(documentJson(saved)) + 1000);
    expect(Object.keys(summary)).not.toEqual(expect.arrayContaining(["data"]));
    expect(summary).not.toHaveProperty("html");
  });

  test("listed sizes stay exact for long texts with quotes, line breaks and multi-byte characters, across updates", async () => {
    const long = (unit: string) => unit.repeat(Math.ceil(40_000 / unit.length));
    const saved = await store.saveDocument(
      testRecord({ kind: "file", data: long("QUJD\n"), mime: "text/plain", note: long('"Grüße"\t😀\\ ') }),
    );
    const sizes = async () => (await store.listDocuments())[0].bytes;
    expect(await sizes()).toBe(utf8Length(documentJson(saved)));
    expect(await sizes()).toBe(utf8Length(documentJson(saved)));
    // Same lengths, other bytes.
    const updated = await store.updateDocument(saved.id, { note: saved.note.replace(/ü/g, "u") });
    expect(updated.note.length).toBe(saved.note.length);
    expect(await sizes()).toBe(utf8Length(documentJson(updated)));
  });

  test("two saves issued back to back are both written, in order", async () => {
    const first = testRecord({ title: "Erste" });
    const [a, b] = await Promise.all([store.saveDocument(first), store.saveDocument({ ...first, title: "Zweite" })]);
    expect(b.updatedAt >= a.updatedAt).toBe(true);
    expect((await store.loadDocument(first.id)).title).toBe("Zweite");
  });

  test("an update merges the patch, keeps the id and sets the time", async () => {
    const saved = await store.saveDocument(testRecord({ note: "alt", tags: ["a"] }));
    const updated = await store.updateDocument(saved.id, { note: "neu", id: "ffffffff-ffff-4fff-8fff-ffffffffffff", progress: 3 });
    expect(updated).toMatchObject({ id: saved.id, note: "neu", tags: ["a"], progress: 1, createdAt: saved.createdAt });
    expect(updated.updatedAt >= saved.updatedAt).toBe(true);
    expect(await store.loadDocument(saved.id)).toEqual(updated);
    expect((await store.listDocuments()).map((s) => s.id)).toEqual([saved.id]);
  });

  test("a refused save or update changes nothing", async () => {
    const saved = await store.saveDocument(testRecord({ note: "alt" }));
    await expect(store.saveDocument({ ...saved, title: "" })).rejects.toThrow("Ungültiges Dokument.");
    await expect(store.updateDocument(saved.id, { createdAt: undefined })).rejects.toThrow("Ungültiger Zeitstempel.");
    expect(await store.loadDocument(saved.id)).toEqual(saved);
  });

  test("a delete removes the record; a missing id fails only on the device", async () => {
    const saved = await store.saveDocument(testRecord());
    await store.deleteDocument(saved.id);
    expect(await store.listDocuments()).toEqual([]);
    const missing = store.deleteDocument(saved.id);
    if (branchName === "device") await expect(missing).rejects.toThrow();
    else await expect(missing).resolves.toBeUndefined();
    await expect(store.loadDocument(saved.id)).rejects.toMatchObject({ code: "NOT_FOUND" });
  });

  test("a missing record fails marked NOT_FOUND; on the device a bad id is not marked", async () => {
    const missing = await store.loadDocument("00000000-0000-4000-8000-00000000000f").catch((error: unknown) => error);
    expect(isMissingDocument(missing)).toBe(true);
    if (branchName === "browser") expect((missing as Error).message).toBe("Ungültiges Dokument.");
    const badId = await store.loadDocument("../x").catch((error: unknown) => error);
    expect(isMissingDocument(badId)).toBe(branchName === "browser");
  });

  test("a record of exactly 60 MiB is stored, one byte more is refused, with the save's and the update's messages", async () => {
    const exact = recordOfBytes(maxDocumentBytes);
    const saved = await store.saveDocument(exact);
    expect(utf8Length(documentJson(saved))).toBe(maxDocumentBytes);
    await expect(store.saveDocument({ ...exact, text: exact.text + "a" })).rejects.toThrow(new Error(SAVE_TOO_LARGE));
    await expect(store.updateDocument(exact.id, { text: exact.text + "a" })).rejects.toThrow(new Error("Dokument zu gross."));
    // A multi-byte character counts by its UTF-8 bytes.
    await expect(store.updateDocument(exact.id, { text: exact.text.slice(1) + "é" })).rejects.toThrow(new Error("Dokument zu gross."));
    await store.updateDocument(exact.id, { text: exact.text.slice(2) + "é" });
    expect((await store.listDocuments())[0].bytes).toBe(maxDocumentBytes);
  }, 60_000);

  test("the store holds 2 GiB in all, counted with the media files' bytes", async () => {
    const other = await store.saveDocument(testRecord({ title: "Andere" }));
    const otherBytes = utf8Length(documentJson(other));
    const media = testRecord({ kind: "media", mime: "video/mp4", assetBytes: 2_000_000_000 });
    const mediaBytes = utf8Length(documentJson({ ...media, updatedAt: nowIso() }));
    const fitting = maxStoreBytes - otherBytes - mediaBytes;
    media.assetPath = `media/${media.id}.mp4`;
    const pathBytes = utf8Length(`,"assetPath":"media/${media.id}.mp4"`);

    await expect(store.saveDocument({ ...media, assetBytes: fitting - pathBytes + 1 })).rejects.toThrow(new Error(SAVE_STORE_FULL));
    await store.saveDocument({ ...media, assetBytes: fitting - pathBytes });
    await expect(store.updateDocument(media.id, { note: "x" })).rejects.toThrow(new Error("Offline-Speicher voll."));
    // Replacing a record counts it once: its own old size is not added.
    await store.updateDocument(media.id, { note: "" });
    const total = (await store.listDocuments()).reduce((sum, s) => sum + s.bytes, 0);
    expect(total).toBe(maxStoreBytes);
    await expect(store.saveDocument(testRecord({ title: "Noch eins" }))).rejects.toThrow(new Error(SAVE_STORE_FULL));
  });

  test("a stored page is not cleaned again when its HTML comes back unchanged", async () => {
    const cleaned = vi.mocked(cleanHTML);
    const html = '<p>Vers <a href="/psalm.html">1</a></p><script>x()</script>';
    const saved = await store.saveDocument(testRecord({ html, text: "egal" }));
    expect(cleaned).toHaveBeenCalled();
    cleaned.mockClear();

    const noted = await store.updateDocument(saved.id, { note: "Notiz", text: "egal" });
    const again = await store.saveDocument({ ...noted, title: "Neu", text: "egal" });
    await store.listDocuments();
    expect(await store.loadDocument(saved.id)).toEqual(again);
    expect(cleaned).not.toHaveBeenCalled();
    expect([noted.html, again.html, noted.text, again.text]).toEqual([saved.html, saved.html, saved.text, saved.text]);

    const changed = await store.updateDocument(saved.id, { html: "<p>Anders</p><img src='https://example.org/a.png' alt='Karte'>" });
    expect(cleaned).toHaveBeenCalledTimes(1);
    expect(changed.text).toContain("Anders");
    expect(changed.html).not.toContain("example.org");
  });

  test("a thousand interleaved operations end as if run one by one, each caller with its own outcome", async () => {
    const operations = mixedOperations(1000);
    const outcome = (result: Promise<unknown>) =>
      result.then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message.split(installed.local).join("") }),
      );

    const oneByOne = [];
    for (const operation of operations) oneByOne.push(await outcome(operation(store)));
    const expected = shape(await store.listDocuments());

    installed.dispose();
    installed = install();
    const concurrent = createDocumentStore();
    const atOnce = await Promise.all(operations.map((operation) => outcome(operation(concurrent))));

    expect(atOnce).toEqual(oneByOne);
    expect(atOnce.filter((o) => "error" in o).length).toBeGreaterThan(50);
    expect(shape(await concurrent.listDocuments())).toEqual(expected);
    expect(expected.length).toBeGreaterThan(5);
  }, 60_000);

  test("a failed task does not stop the ones queued after it", async () => {
    const results = await Promise.allSettled([
      store.updateDocument("00000000-0000-4000-8000-00000000abcd", { note: "x" }),
      store.saveDocument(testRecord({ title: "Danach" })),
      store.inDocumentQueue(async () => {
        throw new Error("eigener Fehler");
      }),
      store.listDocuments(),
    ]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "fulfilled", "rejected", "fulfilled"]);
    expect((results[2] as PromiseRejectedResult).reason.message).toBe("eigener Fehler");
    expect((results[3] as PromiseFulfilledResult<{ title: string }[]>).value.map((s) => s.title)).toEqual(["Danach"]);
  });

  test("the inner read and write serve the backup inside the queue", async () => {
    const kept = await store.saveDocument(testRecord({ html: "<p>a</p>" }));
    const imported = testRecord({ title: "Importiert", updatedAt: "2001-01-01T00:00:00.000Z" });
    const all = await store.inDocumentQueue(async () => {
      await store.writeDocument(imported);
      return store.readAllDocuments();
    });
    expect(all.map((r) => r.id).sort()).toEqual([kept.id, imported.id].sort());
    expect(all.find((r) => r.id === kept.id)).toEqual(kept);
    // The write keeps the record's own times.
    expect((await store.listDocuments()).map((s) => s.updatedAt)).toEqual([kept.updatedAt, "2001-01-01T00:00:00.000Z"]);
  });
});

describe("the document store keeps each storage apart", () => {
  test("a second phone does not see the first one's cached summaries", async () => {
    const store = createDocumentStore();
    const first = installDeviceFake();
    await store.saveDocument(testRecord());
    expect(await store.listDocuments()).toHaveLength(1);
    first.dispose();
    const second = installDeviceFake();
    try {
      expect(await store.listDocuments()).toEqual([]);
    } finally {
      second.dispose();
    }
  });
});

describe("the sizes and texts the store keeps between operations", () => {
  test("a phone's record file changed since the store wrote it is read afresh", async () => {
    const device = installDeviceFake();
    try {
      const store = createDocumentStore();
      const saved = await store.saveDocument(testRecord({ html: `<p>${"Vers ".repeat(5000)}</p>` }));
      const outside = { ...saved, note: "von aussen" };
      await device.files.writeText("data", `wellumor-v1/${saved.id}.json`, documentJson(outside));
      expect(await store.loadDocument(saved.id)).toEqual(outside);
      const updated = await store.updateDocument(saved.id, { progress: 0.5 });
      expect(updated).toMatchObject({ note: "von aussen", progress: 0.5, html: saved.html });
      expect(await store.loadDocument(saved.id)).toEqual(updated);
    } finally {
      device.dispose();
    }
  });

  test("in the browser, a write from another tab makes the next size check read every record again", async () => {
    globalThis.indexedDB = new IDBFactory();
    const browser = installBrowserFake();
    try {
      const tab = createDocumentStore();
      const otherTab = createDocumentStore();
      await tab.saveDocument(testRecord({ title: "Hier" }));
      const big = testRecord({ kind: "media", mime: "video/mp4", assetBytes: maxStoreBytes - 1000 });
      await otherTab.saveDocument({ ...big, assetPath: `media/${big.id}.mp4` });
      await new Promise((resolve) => setTimeout(resolve, 50));
      await expect(tab.saveDocument(testRecord({ title: "Noch eins", note: "x".repeat(1000) }))).rejects.toThrow(
        new Error(SAVE_STORE_FULL),
      );
      await otherTab.deleteDocument(big.id);
      await new Promise((resolve) => setTimeout(resolve, 50));
      await tab.saveDocument(testRecord({ title: "Noch eins", note: "x".repeat(1000) }));
    } finally {
      browser.dispose();
    }
  });
});
