// The page snapshot extractor over a long article against a bare deep clone that reads each
// element's computed style once: the walk, the cleaning and the serialising on top of that.
import type { Page } from "playwright-core";
import { afterAll, test } from "vitest";
import type { RunningPlatform } from "../dev/platform/server";
import { serveTestPage } from "../tests/browser/pageBuild";
import { browser, closeBrowser } from "../tests/browser/support";
import { medianMs, report, type BenchRow } from "./report";

/**
 * Only scheme, host and port are kept, so the route pattern and the article's address below can
 * append their own paths.
 */
const site = new URL(process.env.VITE_SITE || "https://vellumor.example").origin;
const rows: BenchRow[] = [];
let served: RunningPlatform | null = null;

// The rows are printed before anything is closed, so trouble in the teardown cannot swallow them.
afterAll(async () => {
  report(rows);
  await closeBrowser();
  await served?.close();
});

/** An article of `sections` × 10 elements inside main. */
function longArticle(sections: number): string {
  const section = (n: number) =>
    `<section><h3>Kapitel ${n}</h3><p>Der Herr ist mein Hirte, <em>nichts</em> wird mir fehlen. <a href="kapitel-${n}.html">Weiter</a></p>` +
    `<ul><li>Er lässt mich lagern</li><li>auf grünen Auen</li></ul><blockquote><p>Er stillt mein Verlangen.</p></blockquote><hr></section>`;
  return `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Lang</title></head><body><main id="content"><article><h1>Ein langer Artikel</h1>${Array.from({ length: sections }, (_, n) => section(n)).join("")}</article></main></body></html>`;
}

test("extractor over an article of 20,000 elements, against a bare clone with one style read per element", async () => {
  served ??= await serveTestPage({ bridge: "src/shell/bridge/snapshotSource.ts" });
  const context = await (await browser()).newContext();
  const sourcePage = await context.newPage();
  await sourcePage.goto(served.url + "/");
  await sourcePage.waitForFunction(() => document.documentElement.dataset.ready === "true");
  // Fetches the extractor as source text from the test page; it is evaluated later in another
  // page, which does not load the app's modules.
  const source = await sourcePage.evaluate(
    () => (window as unknown as { app: { bridge: { capturePageSnapshotSource: string } } }).app.bridge.capturePageSnapshotSource,
  );
  const html = longArticle(2000);
  // Answers every request below the site's origin with the article, so the page has that origin
  // without the site being contacted.
  await context.route(`${site}/**`, (route) => route.fulfill({ contentType: "text/html; charset=utf-8", body: html }));
  const page: Page = await context.newPage();
  await page.goto(`${site}/lang.html`);
  // A section holds 11 elements, and the article and its heading add two: 2,000 × 11 + 2 = 22,002,
  // above the limit checked next.
  const count = await page.evaluate(() => document.querySelectorAll("main *").length);
  if (count < 20_000) throw new Error(`only ${count} elements`);

  const extractor = await medianMs(5, () =>
    page.evaluate(async (text) => {
      const start = performance.now();
      // The indirect `eval` runs the text in global scope and must yield a function. Evaluating it
      // falls within the measured time, as does awaiting its result.
      const snapshot = await ((0, eval)(text) as () => Promise<{ html: string }>)();
      if (!snapshot.html.length) throw new Error("empty");
      return performance.now() - start;
    }, source),
  );
  const bare = await medianMs(5, () =>
    page.evaluate(() => {
      const start = performance.now();
      const root = document.querySelector("main")!;
      const copy = root.cloneNode(true) as Element;
      let shown = 0;
      // Reading `display` makes the browser resolve the element's style; the count is checked
      // below, so the reads have a use.
      for (const element of root.querySelectorAll("*")) if (getComputedStyle(element).display !== "none") shown += 1;
      if (!copy.innerHTML.length || !shown) throw new Error("empty");
      return performance.now() - start;
    }),
  );
  // Medians of five runs each: 240 ms against 100 ms would give a ratio of 2.40, within the aim of
  // 3.
  rows.push({ name: "snapshot of 20,000 elements vs bare clone", value: extractor, baseline: bare, unit: "ms", aim: 3 });
  await context.close();
});
