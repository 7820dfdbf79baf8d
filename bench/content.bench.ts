// The content cache against bare storage of the same JSON text: a 35 MiB answer written and read,
// and a Bible book opened from the cache, in Chromium with a profile on disk.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, test } from "vitest";
import type { RunningPlatform } from "../dev/platform/server";
import { serveTestPage } from "../tests/browser/pageBuild";
import { closeBrowser } from "../tests/browser/support";
import { diskPage } from "./diskProfile";
import { interleaved, report, type BenchRow } from "./report";

/**
 * A type-only import: nothing of the module is loaded in Node, it runs only in the page.
 */
type Content = typeof import("../src/foundation/content");

const ROUNDS = 5;
const rows: BenchRow[] = [];
let served: RunningPlatform | null = null;

// Reports before closing anything, so the rows gathered so far are printed even if the browser or
// server fails to close. served is still null when the test failed before the server was up.
afterAll(async () => {
  report(rows);
  await closeBrowser();
  await served?.close();
});

/**
 * Operations the timer can run. Each one through the cache has a bare counterpart that does the
 * same job with plain IndexedDB and JSON.
 */
type Side = "put" | "get" | "bare put" | "bare get" | "book" | "bare book";

test("a 35 MiB answer of 33,000 objects, and a Bible book opened from the cache", async () => {
  served ??= await serveTestPage({ content: "src/foundation/content/index.ts" });
  const disk = await diskPage(served.url + "/");
  const { page } = disk;
  // Read in Node, since page code has no access to the disk, and passed into the page as text.
  const book = readFileSync(resolve(import.meta.dirname, "../dev/platform/fixtures/site/assets/data/bible-mb127/GEN.json"), "utf8");
  try {
    const size = await page.evaluate(async (bookText) => {
      // Verses with their words, as a concordance answer brings them; cut to fit under 35 MiB.
      const answer: object[] = [];
      // Running size of the answer as JSON: 2 for the brackets, then each item's UTF-8 length plus
      // 1 for its comma.
      let bytes = 2;
      // Stops at the first item that reaches 36,500,000 bytes. 35 MiB is 36,700,160, so the answer
      // ends close below that limit.
      for (let i = 0; bytes < 36_500_000; i += 1) {
        const item = {
          id: i,
          buch: ["GEN", "PSA", "MAT", "JHN"][i % 4],
          kapitel: 1 + (i % 50),
          vers: 1 + (i % 31),
          text: window.benchProse(i, 900).text,
          treffer: [i % 7, i % 11],
          gelesen: i % 3 === 0,
        };
        bytes += new TextEncoder().encode(JSON.stringify(item)).length + 1;
        // The last item crosses the loop's bound and is kept only if the total stays under
        // 36,600,000, which holds the answer below 35 MiB whatever the length of its prose.
        if (bytes < 36_600_000) answer.push(item);
      }
      const state = window as unknown as { benchAnswer: unknown; benchBook: unknown; benchBare: IDBDatabase };
      state.benchAnswer = answer;
      state.benchBook = JSON.parse(bookText) as unknown;
      const cache = (window as unknown as { app: { content: Content } }).app.content;
      // Stored under the path that loadContent is given later, with "public|" in front, so the
      // book is in place before its rounds begin.
      await cache.putContent("public|/assets/data/bible-mb127/GEN.json", state.benchBook);
      const bare = await window.benchDatabase("bench-bare", "content", "key");
      await window.benchRequest(bare, "content", "readwrite", (store) => store.put({ key: "book", text: bookText }));
      bare.close();
      // The size shown in the row names is the one putContent itself returns, not the estimate
      // counted above.
      return { count: answer.length, bytes: (await cache.putContent("public|/antwort", answer)).bytes };
    }, book);
    const time = (side: Side) =>
      page.evaluate(async (which) => {
        const state = window as unknown as { benchAnswer: unknown };
        const cache = (window as unknown as { app: { content: Content } }).app.content;
        const start = performance.now();
        if (which === "put") await cache.putContent("public|/antwort", state.benchAnswer);
        else if (which === "get") {
          // A miss would come back quickly and pass for a good time, so it ends the benchmark
          // instead.
          if (!(await cache.getContent("public|/antwort"))) throw new Error("not cached");
        } else if (which === "book") await cache.loadContent("/assets/data/bible-mb127/GEN.json");
        else {
          // Opened for each operation, as the cache does.
          const db = await window.benchDatabase("bench-bare", "content", "key");
          // Turning the answer into text is part of the timed work, as the baseline stands for
          // JSON.stringify plus a put.
          if (which === "bare put") {
            const text = JSON.stringify(state.benchAnswer);
            await window.benchRequest(db, "content", "readwrite", (store) => store.put({ key: "antwort", text }));
          } else {
            // The "antwort" entry exists only after a bare put has run, so the put rounds must
            // come before the get rounds; otherwise stored is undefined and reading its text
            // throws.
            const stored = await window.benchRequest<{ text: string }>(db, "content", "readonly", (store) =>
              store.get(which === "bare get" ? "antwort" : "book"),
            );
            // The parsed value is dropped; only the cost of parsing matters.
            JSON.parse(stored.text);
          }
          db.close();
        }
        return performance.now() - start;
      }, side);
    const label = `${size.count.toLocaleString("en")} objects, ${(size.bytes / 1_048_576).toFixed(1)} MiB`;
    // Runs first because it also leaves behind the entry that the bare get reads.
    const put = await interleaved(
      ROUNDS,
      () => time("put"),
      () => time("bare put"),
    );
    rows.push({ name: `putContent of ${label} (Chromium, disk) vs JSON.stringify and a put of its text`, unit: "ms", aim: 1.3, ...put });
    const get = await interleaved(
      ROUNDS,
      () => time("get"),
      () => time("bare get"),
    );
    rows.push({ name: `getContent of ${label} (Chromium, disk) vs a get and JSON.parse`, unit: "ms", aim: 1.2, ...get });
    // Ten rounds here, twice as many as for the large answer.
    const opened = await interleaved(
      ROUNDS * 2,
      () => time("book"),
      () => time("bare book"),
    );
    rows.push({
      name: `a Bible book (${(book.length / 1024).toFixed(0)} kB) opened from the cache by loadContent vs a get and JSON.parse`,
      unit: "ms",
      ...opened,
    });
  } finally {
    await disk.close();
  }
}, 1_200_000);
