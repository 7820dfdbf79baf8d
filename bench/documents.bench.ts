// The document store against bare storage: listings, a 60 MiB load and save and a note typed beside a long page.
import type { Page } from "playwright-core";
import { afterAll, test } from "vitest";
import type { RunningPlatform } from "../dev/platform/server";
import { installDeviceFake } from "../src/platform/fakes/device";
import { createDocumentStore } from "../src/foundation/documents/store";
import type { DocumentRecord } from "../src/foundation/documents/types";
import { serveTestPage } from "../tests/browser/pageBuild";
import { closeBrowser } from "../tests/browser/support";
import { diskPage, type DiskPage } from "./diskProfile";
import { compared, interleaved, machineLoad, medianMs, report, type BenchRow } from "./report";

type Documents = typeof import("../src/foundation/documents");
/**
 * Lets the page code below use window.app.documents without a cast. The page must be served with a
 * module under the key "documents", as diskTestPage does.
 */
declare global {
  interface Window {
    app: { documents: Documents };
  }
}

/**
 * Filled by the tests in turn and printed once at the end, so the rows of finished tests survive
 * the failure of a later one.
 */
const rows: BenchRow[] = [];
let served: RunningPlatform | null = null;

afterAll(async () => {
  report(rows);
  await closeBrowser();
  await served?.close();
});

/**
 * The sentence with its space has 49 characters, so 21,000 of them make 1,029,000, a little over a
 * million. All are ASCII, so that is the size in bytes as well.
 */
const megabyteHTML = (n: number) => `<p>Absatz ${n} ${"Der Herr ist mein Hirte, nichts wird mir fehlen. ".repeat(21_000)}</p>`;

/** A stored (already clean) record, as the store writes it. */
function storedRecord(i: number, html: boolean): DocumentRecord {
  // Padding gives ids of equal length, so 7 ends in 000000000007 and sorting by id follows i.
  const id = `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`;
  const page = html ? megabyteHTML(i) : null;
  // Date.UTC carries seconds over into minutes and hours, so i = 75 gives 00:01:15 and each i has
  // its own updatedAt. html and sourceUrl are left out entirely, not set to undefined, when there
  // is no page.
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

const ROUNDS = 5;

async function diskTestPage(): Promise<DiskPage> {
  // One server is shared by the browser tests, while each diskPage call makes a new profile, so
  // every test starts with no stored documents.
  served ??= await serveTestPage({ documents: "src/foundation/documents/index.ts" });
  return diskPage(served.url + "/");
}

/** A bare cursor over every stored record, on a connection of its own. */
function bareCursor(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const start = performance.now();
    // Opening the connection is part of the measured time, as is walking the records.
    const db = await window.benchDatabase("wellumor-v1", "records", "id");
    let count = 0;
    await new Promise((resolve, reject) => {
      const request = db.transaction("records").objectStore("records").openCursor();
      request.onsuccess = () => {
        const cursor = request.result;
        // A null cursor marks the end of the store; until then, continue() makes onsuccess fire
        // again for the next record.
        if (!cursor) return resolve(count);
        // Takes the id from the value rather than the key, so that each record's value is asked
        // for, large pages included.
        if ((cursor.value as { id?: string }).id) count += 1;
        cursor.continue();
      };
      request.onerror = () => reject(request.error);
    });
    db.close();
    // Both sides insist on 2,000 records, so neither can look fast by reading fewer. This number
    // must change together with the seeding loop.
    if (count !== 2000) throw new Error(`read ${count}`);
    return performance.now() - start;
  });
}

/**
 * Timed inside the page, so the call from Node isn't counted. It restarts nothing: whether this is
 * a first or a later listing depends on what the caller did before.
 */
const listing = (page: Page) =>
  page.evaluate(async () => {
    const start = performance.now();
    const list = await window.app.documents.listDocuments();
    if (list.length !== 2000) throw new Error(`listed ${list.length}`);
    return performance.now() - start;
  });

test("listing 2,000 records, 200 of them with 1 MB of German HTML and 1 MB of its text, after a start, in Chromium on disk", async () => {
  const disk = await diskTestPage();
  const { page } = disk;
  try {
    // Written straight into the database as earlier versions left them: without stored sizes.
    for (let batch = 0; batch < 2000; batch += 50) {
      // Forty transactions of 50 records. Only every tenth record has prose, so a single
      // transaction holds five long ones at most.
      await page.evaluate(async (from) => {
        const db = await window.benchDatabase("wellumor-v1", "records", "id");
        const transaction = db.transaction("records", "readwrite");
        for (let i = from; i < from + 50; i += 1) {
          // The record's number is the seed, so the 200 pages differ from one another yet are the
          // same in every run.
          const prose = i % 10 === 0 ? window.benchProse(i, 1_150_000) : null;
          transaction.objectStore("records").put({
            schema: 1,
            id: `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`,
            kind: "text",
            title: `Abschnitt ${i}`,
            text: prose ? prose.text : `Notiz ${i} über Psalm ${i % 150}`,
            note: "",
            tags: ["App-Reader"],
            createdAt: "2024-01-01T00:00:00.000Z",
            updatedAt: new Date(Date.UTC(2024, 0, 1, 0, 0, i)).toISOString(),
            progress: 0,
            ...(prose ? { html: prose.html, sourceUrl: "https://vellumor.example/bibel.html" } : {}),
          });
        }
        // The handlers are set in the same turn as the puts, so the completion can't be missed.
        // Waiting for it makes sure that the batch is stored before the next one starts.
        await new Promise((resolve, reject) => {
          transaction.oncomplete = resolve;
          transaction.onerror = () => reject(transaction.error);
        });
        db.close();
      }, batch);
    }
    // Reloads the page so that nothing the app may hold in memory from before the seeding affects
    // the first listing.
    await disk.restart();
    const load = machineLoad();
    // Can be measured only once per profile: the sizes found are stored afterwards, so the next
    // listing no longer has this work to do. That is why it is a single value and comes before the
    // rounds.
    const unmeasured = await listing(page);
    // The sizes found are stored behind the listing; the next operation waits for them.
    const noted = await page.evaluate(async () => {
      const start = performance.now();
      await window.app.documents.listDocuments();
      return performance.now() - start;
    });
    rows.push({
      name: "first listDocuments ever, records of earlier versions measured once (Chromium, disk)",
      value: unmeasured,
      unit: "ms",
      load,
    });
    rows.push({ name: "for scale: storing the sizes found, behind that listing", value: noted, unit: "ms" });

    // Second readings of each round, collected on the side while interleaved times the first ones.
    const later: number[] = [];
    const warmBare: number[] = [];
    const first = await interleaved(
      ROUNDS,
      async () => {
        // The reload happens before listing starts its own clock, so the app's start isn't
        // counted, only the listing that follows it.
        await disk.restart();
        const ms = await listing(page);
        // No restart in between, so this listing meets the summaries kept by the one just before.
        // Only ms, the first time, goes back to interleaved.
        later.push(await listing(page));
        return ms;
      },
      async () => {
        await disk.restart();
        const ms = await bareCursor(page);
        // The bare side is read twice in the same way, so that the later listing is set against a
        // cursor that also runs for the second time.
        warmBare.push(await bareCursor(page));
        return ms;
      },
    );
    rows.push({
      name: "first listDocuments after a start, 2,000 records with 200 MB of prose (Chromium, disk) vs bare cursor",
      unit: "ms",
      aim: 1.3,
      ...first,
    });
    // Must follow the interleaved call, which fills later and warmBare. The load is taken from
    // that call too, as these readings were made during the same rounds.
    rows.push({
      name: "later listDocuments, from the kept summaries, vs a second bare cursor",
      unit: "ms",
      aim: 1.15,
      ...compared(later, warmBare, [first.load ?? 0]),
    });
  } finally {
    await disk.close();
  }
}, 1_200_000);

test("loading and saving a 60 MiB file record against a bare get and put, in Chromium on disk", async () => {
  const disk = await diskTestPage();
  const { page } = disk;
  try {
    await page.evaluate(async () => {
      // Random bytes, as a scanned PDF would be; 47 MB of them fill 60 MiB of base64 and JSON.
      const bytes = new Uint8Array(47_185_000);
      // getRandomValues refuses more than 65,536 bytes at a time. subarray is a view, so each call
      // fills bytes in place, and it stops at the end of the array, so the last piece has just
      // 64,616.
      for (let at = 0; at < bytes.length; at += 65_536) crypto.getRandomValues(bytes.subarray(at, at + 65_536));
      const data = (bytes as Uint8Array & { toBase64(): string }).toBase64();
      const record = {
        schema: 1 as const,
        id: "00000000-0000-4000-8000-00000000f111",
        kind: "file" as const,
        title: "Grosse Datei",
        text: "",
        note: "",
        tags: [],
        createdAt: "2024-01-01T00:00:00.000Z",
        updatedAt: "",
        progress: 0,
        mime: "application/pdf",
        fileName: "Kodex.pdf",
        data,
      };
      // Kept on window so that the timed calls reuse it and 60 MiB need not cross from Node each
      // time.
      (window as unknown as { benchRecord: typeof record }).benchRecord = record;
      await window.app.documents.saveDocument(record);
      // One connection for all rounds, so the bare get and put pay nothing for opening the
      // database.
      (window as unknown as { benchDb: IDBDatabase }).benchDb = await window.benchDatabase("wellumor-v1", "records", "id");
    });
    type Side = "load" | "save" | "get" | "put";
    const time = (side: Side) =>
      page.evaluate(async (which) => {
        const record = (window as unknown as { benchRecord: { id: string; updatedAt: string } }).benchRecord;
        const db = (window as unknown as { benchDb: IDBDatabase }).benchDb;
        const start = performance.now();
        if (which === "load") await window.app.documents.loadDocument(record.id);
        else if (which === "save") await window.app.documents.saveDocument(record as never);
        else if (which === "get") await window.benchRequest(db, "records", "readonly", (store) => store.get(record.id));
        else
          await window.benchRequest(db, "records", "readwrite", (store) => store.put({ ...record, updatedAt: new Date().toISOString() }));
        return performance.now() - start;
      }, side);
    const load = await interleaved(
      ROUNDS,
      () => time("load"),
      () => time("get"),
    );
    rows.push({ name: "loadDocument of a 60 MiB record (Chromium, disk) vs a bare get", unit: "ms", aim: 1.3, ...load });
    const save = await interleaved(
      ROUNDS,
      () => time("save"),
      () => time("put"),
    );
    rows.push({ name: "saveDocument of a 60 MiB record (Chromium, disk) vs a bare put", unit: "ms", aim: 1.3, ...save });
  } finally {
    await disk.close();
  }
}, 1_200_000);

test("a note saved beside an 8 MB page against a bare get and put, in Chromium on disk", async () => {
  const disk = await diskTestPage();
  const { page } = disk;
  try {
    const chars = await page.evaluate(async () => {
      // The limit applies to the HTML. The plain text is stored beside it, so the whole record is
      // well above 8 million characters.
      const prose = window.benchProse(8, 7_990_000);
      const store = window.app.documents;
      const record = {
        schema: 1 as const,
        id: "00000000-0000-4000-8000-00000000e888",
        kind: "text" as const,
        title: "Lange Seite",
        text: prose.text,
        note: "",
        tags: ["App-Reader"],
        createdAt: "2024-01-01T00:00:00.000Z",
        updatedAt: "2024-01-01T00:00:00.000Z",
        progress: 0,
        html: prose.html,
        sourceUrl: "https://vellumor.example/bibel.html",
      };
      // The inner write: the page counts as cleaned, as a saved page is.
      await store.inDocumentQueue(() => store.writeDocument(record));
      (window as unknown as { benchDb: IDBDatabase }).benchDb = await window.benchDatabase("wellumor-v1", "records", "id");
      // Length of the record as JSON, with both the HTML and the text, for the row's name.
      return JSON.stringify(record).length;
    });
    // Goes up by one with each call, on either side, so each update writes a note that differs
    // from the stored one.
    let typed = 0;
    const time = (bare: boolean) =>
      page.evaluate(
        async ([isBare, n]) => {
          const id = "00000000-0000-4000-8000-00000000e888";
          const db = (window as unknown as { benchDb: IDBDatabase }).benchDb;
          const start = performance.now();
          if (!isBare) await window.app.documents.updateDocument(id, { note: `Notiz ${n}` });
          else {
            // Reads and writes the whole record, page included, in two transactions. IndexedDB
            // can't change a single field in place, so this is the least a bare update costs.
            const stored = await window.benchRequest<Record<string, unknown>>(db, "records", "readonly", (store) => store.get(id));
            await window.benchRequest(db, "records", "readwrite", (store) =>
              store.put({ ...stored, note: `Notiz ${n}`, updatedAt: new Date().toISOString() }),
            );
          }
          return performance.now() - start;
        },
        [bare, (typed += 1)] as const,
      );
    // One update whose time is dropped, ahead of the rounds.
    await time(false);
    const update = await interleaved(
      ROUNDS,
      () => time(false),
      () => time(true),
    );
    rows.push({
      name: `updateDocument of the note beside an 8 MB page, ${(chars / 1e6).toFixed(1)} M characters (Chromium, disk) vs a bare get and put`,
      unit: "ms",
      aim: 1.2,
      ...update,
    });
  } finally {
    await disk.close();
  }
}, 1_200_000);

test("the phone's listings: the first reads every file, the second comes from the summaries", async () => {
  // The phone tests run in Node against this fake device, without a browser. It is installed
  // before any store is created and removed in the finally block, so that the next test starts
  // with its own.
  const device = installDeviceFake();
  try {
    // Used only to write the records. The listing is timed on a second store, which has none of
    // the state this one may have gathered in memory.
    const seed = createDocumentStore();
    await seed.inDocumentQueue(async () => {
      // All writes share one turn in the queue. Every tenth record has a page, which makes 200 of
      // 2,000.
      for (let i = 0; i < 2000; i += 1) await seed.writeDocument(storedRecord(i, i % 10 === 0));
    });
    const store = createDocumentStore();
    // Declared with let because the repeated listing below sets it again for each of its runs.
    let start = performance.now();
    await store.listDocuments();
    // Taken once, since only a new store's first listing does the full reading; the second can be
    // repeated and gives a median of nine.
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
    // Length of the record around its data. An ISO time has a fixed length here, so a later
    // updatedAt doesn't change the sum.
    const empty = JSON.stringify({ ...base, updatedAt: new Date().toISOString() }).length;
    // Fills up to 60 MiB in whole base64 groups of four, ending 0 to 3 characters short. If empty
    // were 301, 15,728,564 groups would fit and the JSON would have 62,914,557 characters.
    const record = { ...base, data: "QUJD".repeat(Math.floor((62_914_560 - empty) / 4)) };
    // Made before the clock starts, so the bare side is timed for the file write alone, without
    // JSON.stringify.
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

    // Two records that differ mainly in the page: one with about 1 MB of HTML and its text, one
    // with a short text only.
    const page = { ...storedRecord(2, true) };
    const plain = { ...storedRecord(3, false) };
    await store.inDocumentQueue(async () => {
      await store.writeDocument(page);
      await store.writeDocument(plain);
    });
    // The start time goes into the note, so each run changes it.
    const update = (id: string) =>
      medianMs(9, async () => {
        const start = performance.now();
        await store.updateDocument(id, { note: `Notiz ${start}` });
        return performance.now() - start;
      });
    // This median is dropped. The baseline in the row is measured anew after the page's updates.
    await update(plain.id);
    const withHTML = await update(page.id);
    rows.push({
      name: "phone: updateDocument of the note, 1 MB of HTML vs none",
      value: withHTML,
      baseline: await update(plain.id),
      unit: "ms",
    });
    // What reading, parsing, writing out and writing the same file costs without the store.
    const bareUpdate = await medianMs(9, async () => {
      const start = performance.now();
      // The path where the store keeps this record's file, so the id and the folder must match
      // what the store uses, or the read fails.
      const path = `wellumor-v1/${page.id}.json`;
      const stored = JSON.parse(await device.files.readText("data", path)) as DocumentRecord;
      // Writes past the store, directly into its file. It comes last, so no store operation
      // follows that could meet a file changed behind its back.
      await device.files.writeText("data", path, JSON.stringify({ ...stored, note: `Notiz ${start}` }));
      return performance.now() - start;
    });
    rows.push({
      name: "for scale: phone updateDocument against a bare read and write of the same file",
      value: withHTML,
      baseline: bareUpdate,
      unit: "ms",
    });
  } finally {
    device.dispose();
  }
}, 600_000);
