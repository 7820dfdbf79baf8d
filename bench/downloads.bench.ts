// Area downloads against their bare parts: a page snapshot of 7,900,000 characters saved against
// one sanitiser pass over it, and the day area beside 1,000 saved items against its twelve saves.
import type { Page } from "playwright-core";
import { afterAll, test } from "vitest";
import type { RunningPlatform } from "../dev/platform/server";
import { serveTestPage } from "../tests/browser/pageBuild";
import { browser, closeBrowser } from "../tests/browser/support";
import { medianMs, report, type BenchRow } from "./report";

/**
 * The key `downloads` must match the entry name given to serveTestPage in openPage. The `typeof
 * import` is a type only, so the harness is not loaded into the test process.
 */
type Harness = { app: { downloads: typeof import("../tests/browser/downloadsHarness") } };

const site = new URL(process.env.VITE_SITE || "https://vellumor.example").origin;
const rows: BenchRow[] = [];
let served: RunningPlatform | null = null;

// The rows are reported before anything is closed, so a failing shutdown cannot cost the figures.
afterAll(async () => {
  report(rows);
  await closeBrowser();
  await served?.close();
});

async function openPage(): Promise<Page> {
  // The first call builds and serves the page; later calls reuse that server.
  served ??= await serveTestPage({ downloads: "tests/browser/downloadsHarness.ts" });
  served.platform.reset();
  // A new context starts with empty browser storage, so what one test saves is not there in the
  // next.
  const context = await (await browser()).newContext();
  const page = await context.newPage();
  await page.goto(served.url + "/");
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  return page;
}

test("saveSnapshot of 7,900,000 characters against one sanitiser pass", async () => {
  const page = await openPage();
  // A page as the extractor posts it, with what the sanitiser must take out; each run saves a new page.
  const section = `<section><h2>Kapitel</h2><p onclick="x()">Der Herr ist mein Hirte, <em>nichts</em> wird mir fehlen. <a href="${site}/psalm-23.html">Psalm</a></p></section>`;
  // Raised in the argument object of each measured call, so the page sees lang-1.html, then
  // lang-2.html, and no run saves the same address twice.
  let run = 0;
  // Rounding down keeps whole sections, so no tag is cut. With a section of 180 characters, 43,888
  // copies give 7,899,840.
  const html = section.repeat(Math.floor(7_900_000 / section.length));
  const saved = await medianMs(3, () =>
    page.evaluate(
      async ({ html, site, run }) => {
        // The clock starts inside the page, so handing the long string over from the test process
        // is not counted.
        const start = performance.now();
        await (window as unknown as Harness).app.downloads.saveSnapshot({
          title: "Lang",
          url: `${site}/lang-${run}.html`,
          html,
          language: "de",
          scope: "Ganze Seite",
          coverage: "page",
          warnings: [],
        });
        return performance.now() - start;
      },
      { html, site, run: (run += 1) },
    ),
  );
  const bare = await medianMs(3, () =>
    page.evaluate(
      ({ html, site }) => {
        const start = performance.now();
        // An empty result throws, so a pass that dropped everything cannot enter the table as a
        // fast one.
        if (!(window as unknown as Harness).app.downloads.cleanHTML(html, `${site}/lang.html`).length) throw new Error("empty");
        return performance.now() - start;
      },
      { html, site },
    ),
  );
  rows.push({ name: "saveSnapshot of 7.9M characters vs one sanitiser pass", value: saved, baseline: bare, unit: "ms", aim: 2 });
  await page.context().close();
});

test("day area beside 1,000 saved items against its twelve saves alone", async () => {
  const page = await openPage();
  await page.evaluate(async () => {
    const { newDocument, saveDocument } = (window as unknown as Harness).app.downloads;
    // Seeding is awaited item by item and finishes before any clock starts.
    for (let i = 0; i < 1000; i += 1) {
      const record = newDocument("text", `Abschnitt ${i}`);
      record.html = `<p>Notiz ${i}</p>`;
      record.text = `Notiz ${i}`;
      await saveDocument(record);
    }
  });
  const day = await medianMs(3, () =>
    page.evaluate(async () => {
      const { downloadArea, downloadTargets } = (window as unknown as Harness).app.downloads;
      // downloadTargets runs as an argument after this point, so working out the targets counts
      // towards the day's time.
      const start = performance.now();
      const rows = await downloadArea(
        "day",
        "2026-03-01",
        "de",
        () => {},
        new AbortController().signal,
        downloadTargets("day", "2026-03-01", "de"),
      );
      // One failed row fails the test and shows all rows, since a partly failed day would be timed
      // too short.
      if (!rows.every((row) => row.ok)) throw new Error(JSON.stringify(rows));
      return performance.now() - start;
    }),
  );
  // Runs in the same page after the day area, so these saves also write into a store that holds
  // the seeded items.
  const saves = await medianMs(3, () =>
    page.evaluate(async () => {
      const { newDocument, saveDocument } = (window as unknown as Harness).app.downloads;
      // Built once before the clock starts; the twelve records share this string.
      const html = `<h1>Dominica</h1>${"<p>Deus in adiutorium meum intende.</p>".repeat(40)}`;
      const start = performance.now();
      for (let i = 0; i < 12; i += 1) {
        const record = newDocument("text", `Hora ${i} · 2026-03-01`);
        record.html = html;
        record.text = "Deus in adiutorium meum intende.";
        await saveDocument(record);
      }
      return performance.now() - start;
    }),
  );
  rows.push({ name: "day area with 1,000 saved items vs its 12 saves alone", value: day, baseline: saves, unit: "ms" });
  await page.context().close();
});
