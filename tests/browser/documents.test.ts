// The document store's browser variant in real Chromium: the object database, the queue, the sanitiser.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { RunningPlatform } from "../../dev/platform/server";
import { serveTestPage } from "./pageBuild";
import { browser, closeBrowser, putStoredRows } from "./support";
import { testRecord } from "../../src/foundation/documents/testRecords";

type Documents = typeof import("../../src/foundation/documents");
/**
 * Lets functions passed to page.evaluate use window.app without a cast.
 */
declare global {
  interface Window {
    app: { documents: Documents };
  }
}

let served: RunningPlatform;
/**
 * Collected by freshPage and closed together in afterAll, so a page stays open until the last test
 * is done.
 */
const contexts: BrowserContext[] = [];

beforeAll(async () => {
  served = await serveTestPage({ documents: "src/foundation/documents/index.ts" });
}, 120_000);

afterAll(async () => {
  for (const context of contexts) await context.close();
  await closeBrowser();
  await served?.close();
});

/** A page in a fresh browser profile, so each test has its own database. */
async function freshPage(): Promise<Page> {
  const context = await (await browser()).newContext();
  contexts.push(context);
  const page = await context.newPage();
  await page.goto(served.url + "/");
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  return page;
}

const record = (id: string, fields: Record<string, unknown> = {}) => testRecord({ id, ...fields });

/**
 * Runs a thousand mixed operations over 30 ids in the page, issued all at once or one by one.
 * Self-contained: it goes into the page as source text.
 */
async function runMixed(page: Page, atOnce: boolean) {
  return page.evaluate(async (issueAtOnce) => {
    const store = window.app.documents;
    // The fixed seed gives both runs the same sequence, so their operations can be compared one by
    // one.
    let seed = 11;
    // A small generator for numbers from 0 up to but not including 1: the unsigned shift yields 0
    // to 4294967295, which is then divided by 4294967296.
    const next = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const ids = Array.from({ length: 30 }, (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`);
    const base = {
      schema: 1 as const,
      kind: "text" as const,
      text: "",
      tags: [],
      createdAt: "2024-01-01T00:00:00.000Z",
      updatedAt: "",
      progress: 0,
    };
    // The operations are built as functions before any of them runs. Each takes exactly three
    // draws, even when progress goes unused, so the sequence does not depend on timing or on the
    // kind of operation chosen.
    const operations = Array.from({ length: 1000 }, (_, i): (() => Promise<unknown>) => {
      const id = ids[Math.floor(next() * ids.length)];
      const choice = next();
      const progress = next();
      // The thresholds split the draws into about 35 % saves, 5 % saves with a blank title, 25 %
      // updates, 5 % updates with a foreign page image, 15 % deletions, 10 % loads and 5 %
      // listings. A draw of 0.68, for example, falls between 0.65 and 0.7 and tries the image
      // update. Results are reduced to text without updatedAt, because time stamps differ between
      // the two runs.
      if (choice < 0.35)
        return () =>
          store
            .saveDocument({ ...base, id, title: `Titel ${i}`, note: `save ${i}`, html: `<p>Absatz ${i}</p><script>x()</script>` })
            .then((r) => `${r.id} ${r.title} ${r.html}`);
      if (choice < 0.4) return () => store.saveDocument({ ...base, id, title: " ", note: "" });
      if (choice < 0.65)
        return () => store.updateDocument(id, { note: `update ${i}`, progress }).then((r) => `${r.id} ${r.note} ${r.progress} ${r.text}`);
      if (choice < 0.7) return () => store.updateDocument(id, { pages: [{ text: "", image: "https://example.org/x.png" }] });
      if (choice < 0.85) return () => store.deleteDocument(id).then(() => `deleted ${id}`);
      if (choice < 0.95) return () => store.loadDocument(id).then((r) => `${r.title} ${r.note}`);
      return () =>
        store.listDocuments().then((list) => {
          // ISO time stamps in the same format sort as text, so a later entry must not compare
          // greater than the one before it. Equal times are allowed; since their order may differ
          // between runs, the returned lines are sorted.
          const times = list.map((s) => s.updatedAt);
          if (times.some((time, k) => k > 0 && time > times[k - 1])) throw new Error("listing out of order");
          return list.map((s) => `${s.id} ${s.note}`).sort();
        });
    });
    // Turns a rejection into a value, so a failed operation keeps its place in the list instead of
    // ending the run.
    const outcome = (result: Promise<unknown>) =>
      result.then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      );
    const outcomes = [];
    // The map call starts all operations before any is awaited, which is what puts pressure on the
    // store's ordering. Promise.all returns the results in the order of issue, not of completion,
    // so index i means the same operation in both modes.
    if (issueAtOnce) outcomes.push(...(await Promise.all(operations.map((operation) => outcome(operation())))));
    else for (const operation of operations) outcomes.push(await outcome(operation()));
    // updatedAt is left out and the rows are sorted by id, because both the stamps and the
    // time-based listing order vary between runs.
    const final = (await store.listDocuments()).map(({ id, title, note, progress, bytes }) => ({ id, title, note, progress, bytes }));
    return { outcomes, final: final.sort((a, b) => a.id.localeCompare(b.id)) };
  }, atOnce);
}

describe("the document store in Chromium", () => {
  test("a thousand interleaved operations end as if run one by one, each caller with its own outcome", async () => {
    // Each run gets its own profile and so its own database; with a shared one the two would
    // change each other's records.
    const [oneByOne, atOnce] = await Promise.all([runMixed(await freshPage(), false), runMixed(await freshPage(), true)]);
    expect(atOnce.outcomes).toEqual(oneByOne.outcomes);
    expect(atOnce.final).toEqual(oneByOne.final);
    // Guards against an empty comparison: two runs in which nothing failed or nothing was left
    // would also be equal.
    expect(oneByOne.outcomes.filter((o) => "error" in o).length).toBeGreaterThan(50);
    expect(oneByOne.final.length).toBeGreaterThan(5);
    // The saves with a real title all carry a script element, and their outcomes include the
    // returned HTML, so one that got through would appear here.
    expect(JSON.stringify(oneByOne.outcomes)).not.toContain("<script");
  }, 120_000);

  test("saved items outlive a reload, and a record that does not check is skipped, counted and deletable", async () => {
    const page = await freshPage();
    const good = record("00000000-0000-4000-8000-0000000000a1", {
      title: "Gut",
      html: '<p>Text <a href="/psalm.html">Psalm</a></p><img src="https://example.org/k.png" alt="Karte">',
    });
    // An empty title makes the record invalid, so it is written straight into the object store
    // below instead of through saveDocument.
    const broken = record("00000000-0000-4000-8000-0000000000b2", { title: "" });
    await page.evaluate(
      async ([value, bad]) => {
        // This save has to come before the raw open. Opening a database that does not exist would
        // create it without any object store, as no upgrade handler is set here, and the
        // transaction would then throw.
        await window.app.documents.saveDocument(value as Parameters<Documents["saveDocument"]>[0]);
        // Another writer left a record behind that no longer checks.
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open("wellumor-v1", 1);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // Waits for the transaction to complete and not just for the put request, so the record is
        // committed before the reload.
        await new Promise((resolve, reject) => {
          const tx = db.transaction("records", "readwrite");
          tx.objectStore("records").put(bad);
          tx.oncomplete = resolve;
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      },
      [good, broken] as const,
    );
    // After the reload the module starts anew, so what it lists must come from the database and
    // not from memory.
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");

    const seen = await page.evaluate(async (badId) => {
      const store = window.app.documents;
      const titles = (await store.listDocuments()).map((s) => s.title);
      // Read after a listing both here and at the end: 1 while the bad record is present, 0 once
      // it is deleted.
      const skipped = store.skippedDocumentCount();
      const loaded = await store.loadDocument("00000000-0000-4000-8000-0000000000a1");
      const loadBad = await store.loadDocument(badId).then(
        () => "loaded",
        (error: Error) => error.message,
      );
      // Saves the loaded record again under a new id. It is the newer of the two, so "Kopie" comes
      // before "Gut" in the final listing.
      await store.saveDocument({ ...loaded, id: "00000000-0000-4000-8000-0000000000c3", title: "Kopie" });
      await store.deleteDocument(badId);
      // No record has this id. The deletion must still resolve, because a rejection would fail the
      // whole evaluate call.
      await store.deleteDocument("00000000-0000-4000-8000-0000000000ff");
      return {
        titles,
        skipped,
        loaded,
        loadBad,
        after: (await store.listDocuments()).map((s) => s.title),
        skippedAfter: store.skippedDocumentCount(),
      };
    }, broken.id);

    expect(seen.titles).toEqual(["Gut"]);
    expect(seen.skipped).toBe(1);
    expect(seen.loadBad).toBe("Ungültiges Dokument.");
    // The relative link has become an absolute https address, while the image from the foreign
    // host is gone.
    expect(seen.loaded.html).toContain('href="https://');
    expect(seen.loaded.html).not.toContain("example.org");
    expect(seen.loaded.text).toContain("Text Psalm");
    expect(seen.after).toEqual(["Kopie", "Gut"]);
    expect(seen.skippedAfter).toBe(0);
  });

  test("a record of exactly 60 MiB is stored and one byte more is refused", async () => {
    const page = await freshPage();
    const result = await page.evaluate(async () => {
      const store = window.app.documents;
      const base = {
        schema: 1 as const,
        id: "00000000-0000-4000-8000-0000000000d4",
        kind: "file" as const,
        title: "Gross",
        note: "",
        tags: [],
        createdAt: "2024-01-01T00:00:00.000Z",
        updatedAt: "",
        progress: 0,
      };
      // Measures the record with an empty text. The current time stands in for the stamp the store
      // sets itself; both have the same length, so the remaining space can be worked out exactly.
      const empty = new TextEncoder().encode(JSON.stringify({ ...base, text: "", updatedAt: new Date().toISOString() })).length;
      // Two-byte characters, so the UTF-8 size is what counts, not the length.
      const rest = store.maxDocumentBytes - empty;
      // Each "ä" takes two bytes, and an odd remainder is filled with one "a". With 7 bytes left,
      // for example, that is three "ä" and one "a".
      const text = "ä".repeat(Math.floor(rest / 2)) + "a".repeat(rest % 2);
      const saved = await store.saveDocument({ ...base, text });
      // Uses the same id as the save before. The listing below still reports 62,914,560 bytes, so
      // the refused save has not replaced the stored record.
      const over = await store.saveDocument({ ...base, text: text + "a" }).then(
        () => "saved",
        (error: Error) => error.message,
      );
      const [summary] = await store.listDocuments();
      return { bytes: new TextEncoder().encode(JSON.stringify(saved)).length, listed: summary.bytes, over };
    });
    expect(result).toMatchObject({
      bytes: 62_914_560,
      listed: 62_914_560,
      over: "Dieses Dokument überschreitet 60 MB. Bitte in mehrere Bände aufteilen.",
    });
  }, 60_000);

  test("a file's size is its JSON's, with the web view's decoder checking the base64; a record stored without its size still lists and loads", async () => {
    const page = await freshPage();
    // The umlauts take two bytes each in UTF-8, so a size taken from the string length would come
    // out too small.
    const old = record("00000000-0000-4000-8000-0000000000e5", {
      title: "Alt",
      html: `<p>${"Über grünen Auen. ".repeat(2000)}</p>`,
      text: "Über grünen Auen. ".repeat(2000),
    });
    // Puts the row into the database without going through saveDocument, which is how it comes to
    // lack a stored size.
    await putStoredRows(page, "documents", [old]);
    const result = await page.evaluate(async (stored) => {
      const store = window.app.documents;
      const size = (value: unknown) => new TextEncoder().encode(JSON.stringify(value)).length;
      const base = {
        schema: 1 as const,
        kind: "file" as const,
        mime: "application/pdf",
        title: "Datei",
        text: "",
        note: "",
        tags: [],
        createdAt: "2024-01-01T00:00:00.000Z",
        updatedAt: "",
        progress: 0,
      };
      // The first sample has 64,003 characters, but JSON writes the carriage return, line feed and
      // tab as two characters each. Its length in JSON is therefore 64,006 without the quotes, so
      // counting the characters of data alone would not give the right size.
      const files = [`${"QUJD".repeat(8000)}\r\n${"QUJD".repeat(8000)}\t`, `QU=JD ${"QUJD".repeat(8000)}`, "QUJD".repeat(8000)];
      const sizes: [number, number][] = [];
      for (const [i, data] of files.entries()) {
        const saved = await store.saveDocument({ ...base, id: `00000000-0000-4000-8000-00000000010${i}`, data });
        const listed = (await store.listDocuments()).find((summary) => summary.id === saved.id)!;
        // Pairs the listed size with the size measured from the record the save returned, so any
        // change made while saving is part of the comparison.
        sizes.push([listed.bytes, size(saved)]);
      }
      // The exclamation mark is not in the base64 alphabet, so this save is refused.
      const refused = await store.saveDocument({ ...base, id: "00000000-0000-4000-8000-000000000109", data: "QUJD!" }).then(
        () => "saved",
        (error: Error) => error.message,
      );
      const listedOld = (await store.listDocuments()).find((summary) => summary.id === stored.id)!;
      return { sizes, refused, oldBytes: listedOld.bytes, oldSize: size(stored), loaded: await store.loadDocument(stored.id) };
    }, old);
    for (const [listed, actual] of result.sizes) expect(listed).toBe(actual);
    expect(result.refused).toBe("Nicht unterstütztes Dateiformat.");
    expect(result.oldBytes).toBe(result.oldSize);
    // The whole record comes back unchanged, so loading adds no size field to it.
    expect(result.loaded).toEqual(old);
  }, 60_000);
});
