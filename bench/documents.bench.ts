// The document store against bare storage: listings, a 60 MiB save and a note typed beside a long page.
import type { Page } from "playwright-core";
import { afterAll, test } from "vitest";
import type { RunningPlatform } from "../dev/platform/server";
import { installDeviceFake } from "../src/platform/fakes/device";
import { createDocumentStore } from "../src/foundation/documents/store";
import type { DocumentRecord } from "../src/foundation/documents/types";
import { serveTestPage } from "../tests/browser/pageBuild";
import { browser, closeBrowser, putStoredRows } from "../tests/browser/support";
import { medianMs, report, type BenchRow } from "./report";

type Documents = typeof import("../src/foundation/documents");
declare global {
  interface Window {
    app: { documents: Documents };
  }
}

const rows: BenchRow[] = [];
let served: RunningPlatform | null = null;

afterAll(async () => {
  report(rows);
  await closeBrowser();
  await served?.close();
});

const megabyteHTML = (n: number) => `<p>Absatz ${n} ${"Der Herr ist mein Hirte, nichts wird mir fehlen. ".repeat(21_000)}</p>`;

/** A stored (already clean) record, as the store writes it. */
function storedRecord(i: number, html: boolean): DocumentRecord {
  const id = `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`;
  const page = html ? megabyteHTML(i) : null;
  return {
    schema: 1,
    id,
    kind: "text",
    title: `Abschnitt ${i}`,
    text: page ? page.replace(/<[^>]+>/g, "") : `Notiz ${i}`,
    note: "",
    tags: ["App-Reader"],
    createdAt: "2024-01-01T00:00:00.000Z",
    updatedAt: new Date(Date.UTC(2024, 0, 1, 0, 0, i)).toISOString(),
    progress: 0,
    ...(page ? { html: page, sourceUrl: "https://vellumor.example/bibel.html" } : {}),
  };
}

async function testPage(): Promise<Page> {
  served ??= await serveTestPage({ documents: "src/foundation/documents/index.ts" });
  const page = await (await (await browser()).newContext()).newPage();
  await page.goto(served.url + "/");
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  return page;
}

test("listing 2,000 records, 200 of them with 1 MB of HTML, in Chromium", async () => {
  const page = await testPage();
  const records = Array.from({ length: 2000 }, (_, i) => storedRecord(i, i % 10 === 0));
  // Filled straight into the database in batches: saving would clean 200 MB of HTML first.
  await putStoredRows(page, "documents", records);
  const measure = (bare: boolean) =>
    page.evaluate(async (bareCursor) => {
      if (!bareCursor) {
        const start = performance.now();
        const list = await window.app.documents.listDocuments();
        if (list.length !== 2000) throw new Error(`listed ${list.length}`);
        return performance.now() - start;
      }
      const start = performance.now();
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("wellumor-v1", 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      let count = 0;
      await new Promise((resolve, reject) => {
        const request = db.transaction("records").objectStore("records").openCursor();
        request.onsuccess = () => {
          const cursor = request.result;
          if (!cursor) return resolve(count);
          if ((cursor.value as { id?: string }).id) count += 1;
          cursor.continue();
        };
        request.onerror = () => reject(request.error);
      });
      db.close();
      if (count !== 2000) throw new Error(`read ${count}`);
      return performance.now() - start;
    }, bare);
  await measure(true);
  const first = await measure(false);
  const store = await medianMs(5, () => measure(false));
  const bare = await medianMs(5, () => measure(true));
  rows.push({ name: "listDocuments, 2,000 records with 200 MB of HTML (Chromium) vs bare cursor", value: store, baseline: bare, unit: "ms", aim: 1.5 });
  rows.push({ name: "first listDocuments of the page, long texts not yet measured (Chromium) vs bare cursor", value: first, baseline: bare, unit: "ms" });
  await page.context().close();
}, 600_000);

test("an update of the note beside 1 MB of HTML, against one without HTML, in Chromium", async () => {
  const page = await testPage();
  const [withHTML, without, recleaned, engineWithHTML, engineWithout] = await page.evaluate(async (html) => {
    const store = window.app.documents;
    const base = { schema: 1 as const, kind: "text" as const, title: "Seite", text: "", note: "", tags: [], createdAt: "", updatedAt: "", progress: 0 };
    const page = await store.saveDocument({ ...base, id: "00000000-0000-4000-8000-00000000aaaa", html });
    const plain = await store.saveDocument({ ...base, id: "00000000-0000-4000-8000-00000000bbbb" });
    const time = async (id: string) => {
      const times: number[] = [];
      for (let i = 0; i < 9; i += 1) {
        const start = performance.now();
        await store.updateDocument(id, { note: `Notiz ${i}` });
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[4];
    };
    await time(plain.id);
    // What the engine alone spends on one read and one write of each stored record.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("wellumor-v1", 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const transaction = (mode: IDBTransactionMode, act: (records: IDBObjectStore) => IDBRequest) =>
      new Promise<unknown>((resolve, reject) => {
        const done = db.transaction("records", mode);
        const request = act(done.objectStore("records"));
        done.oncomplete = () => resolve(request.result);
        done.onerror = () => reject(done.error);
      });
    const bare = async (id: string) => {
      const times: number[] = [];
      for (let i = 0; i < 9; i += 1) {
        const start = performance.now();
        const stored = (await transaction("readonly", (records) => records.get(id))) as Record<string, unknown>;
        await transaction("readwrite", (records) => records.put({ ...stored, note: `Notiz ${i}` }));
        times.push(performance.now() - start);
      }
      return times.sort((a, b) => a - b)[4];
    };
    const engine = [await bare(page.id), await bare(plain.id)];
    db.close();
    const start = performance.now();
    await store.updateDocument(page.id, { html: html.replace("Absatz", "Abschnitt") });
    return [await time(page.id), await time(plain.id), performance.now() - start, ...engine];
  }, megabyteHTML(1));
  rows.push({ name: "updateDocument of the note, 1 MB of HTML vs none (Chromium)", value: withHTML, baseline: without, unit: "ms", aim: 1.5 });
  rows.push({ name: "for scale: bare IndexedDB get and put of the same records, 1 MB of HTML vs none", value: engineWithHTML, baseline: engineWithout, unit: "ms" });
  rows.push({ name: "for scale: updateDocument against bare get and put, both with 1 MB of HTML (Chromium)", value: withHTML, baseline: engineWithHTML, unit: "ms" });
  rows.push({ name: "for scale: an update that changes the 1 MB of HTML, so it is cleaned (Chromium)", value: recleaned, unit: "ms" });
  await page.context().close();
}, 600_000);

test("the phone's listings: the first reads every file, the second comes from the summaries", async () => {
  const device = installDeviceFake();
  try {
    const seed = createDocumentStore();
    await seed.inDocumentQueue(async () => {
      for (let i = 0; i < 2000; i += 1) await seed.writeDocument(storedRecord(i, i % 10 === 0));
    });
    const store = createDocumentStore();
    let start = performance.now();
    await store.listDocuments();
    const first = performance.now() - start;
    const second = await medianMs(9, async () => {
      start = performance.now();
      await store.listDocuments();
      return performance.now() - start;
    });
    rows.push({ name: "phone: first listing of 2,000 records with 200 MB of HTML", value: first, unit: "ms" });
    rows.push({ name: "phone: second listing, from the summaries, vs the first", value: second, baseline: first, unit: "ms", aim: 0.05 });
  } finally {
    device.dispose();
  }
}, 600_000);

test("the phone: a 60 MiB save against a bare write of the same bytes", async () => {
  const device = installDeviceFake();
  try {
    const store = createDocumentStore();
    const base: DocumentRecord = { ...storedRecord(1, false), kind: "file", mime: "application/pdf", data: "" };
    const empty = JSON.stringify({ ...base, updatedAt: new Date().toISOString() }).length;
    const record = { ...base, data: "QUJD".repeat(Math.floor((62_914_560 - empty) / 4)) };
    const json = JSON.stringify({ ...record, updatedAt: new Date().toISOString() });
    const save = await medianMs(5, async () => {
      const start = performance.now();
      await store.saveDocument(record);
      return performance.now() - start;
    });
    const bare = await medianMs(5, async () => {
      const start = performance.now();
      await device.files.writeText("data", "bare/record.json", json);
      return performance.now() - start;
    });
    rows.push({ name: "phone: saveDocument of a 60 MiB record vs a bare file write", value: save, baseline: bare, unit: "ms" });

    const page = { ...storedRecord(2, true) };
    const plain = { ...storedRecord(3, false) };
    await store.inDocumentQueue(async () => {
      await store.writeDocument(page);
      await store.writeDocument(plain);
    });
    const update = (id: string) =>
      medianMs(9, async () => {
        const start = performance.now();
        await store.updateDocument(id, { note: `Notiz ${start}` });
        return performance.now() - start;
      });
    await update(plain.id);
    const withHTML = await update(page.id);
    rows.push({ name: "phone: updateDocument of the note, 1 MB of HTML vs none", value: withHTML, baseline: await update(plain.id), unit: "ms", aim: 1.5 });
    // What reading, parsing, writing out and writing the same file costs without the store.
    const bareUpdate = await medianMs(9, async () => {
      const start = performance.now();
      const path = `wellumor-v1/${page.id}.json`;
      const stored = JSON.parse(await device.files.readText("data", path)) as DocumentRecord;
      await device.files.writeText("data", path, JSON.stringify({ ...stored, note: `Notiz ${start}` }));
      return performance.now() - start;
    });
    rows.push({ name: "for scale: phone updateDocument against a bare read and write of the same file", value: withHTML, baseline: bareUpdate, unit: "ms" });
  } finally {
    device.dispose();
  }
}, 600_000);
