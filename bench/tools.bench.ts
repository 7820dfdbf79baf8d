// Building a scan PDF of 40 JPEG pages in Chromium, against bare pdf-lib embedding the same images.
import { afterAll, expect, test } from "vitest";
import type { RunningPlatform } from "../dev/platform/server";
import { serveTestPage } from "../tests/browser/pageBuild";
import { browser, closeBrowser } from "../tests/browser/support";
import { medianMs, report, type BenchRow } from "./report";

type Harness = typeof import("./scanHarness");

const PAGES = 40;
const RUNS = 9;
const rows: BenchRow[] = [];
let served: RunningPlatform | null = null;

afterAll(async () => {
  report(rows);
  await closeBrowser();
  await served?.close();
});

test("scanToPDF of 40 JPEG pages", async () => {
  served = await serveTestPage({ harness: "bench/scanHarness.ts" });
  const page = await (await (await browser()).newContext()).newPage();
  await page.goto(served.url + "/");
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  const run = (which: "timeApp" | "timeBare") =>
    page.evaluate((name) => (window as unknown as { app: { harness: Harness } }).app.harness[name](), which);
  await page.evaluate((count) => (window as unknown as { app: { harness: Harness } }).app.harness.preparePages(count), PAGES);
  // Once each first, so module loading is not counted.
  await run("timeApp");
  await run("timeBare");

  const baseline: number[] = [];
  let round = 0;
  const appMs = await medianMs(RUNS, async () => {
    // Alternate which goes first, so garbage left by one is not always collected in the other.
    round += 1;
    const first = await run(round % 2 ? "timeApp" : "timeBare");
    const second = await run(round % 2 ? "timeBare" : "timeApp");
    const [app, bare] = round % 2 ? [first, second] : [second, first];
    expect(app.bytes).toBeGreaterThan(PAGES * 400_000);
    baseline.push(bare.ms);
    return app.ms;
  });
  const bareMs = [...baseline].sort((a, b) => a - b)[Math.floor(baseline.length / 2)];
  rows.push({
    name: `scanToPDF, ${PAGES} JPEG pages of 400 kB, in Chromium, vs bare pdf-lib`,
    value: appMs,
    baseline: bareMs,
    unit: "ms",
    aim: 1.2,
  });
});
