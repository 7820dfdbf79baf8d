// The world-history atlas in headless Chromium with 4× CPU throttling: 100 steps of the year slider,
// two frames each, over the atlas fixture and over a 500-record atlas drawn for all times, against
// the map library alone rebuilding one GeoJSON layer per step with the same geometries.
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, test } from "vitest";
import { startLocalPlatform, type RunningPlatform } from "../dev/platform/server";
import { serveTestPage } from "../tests/browser/pageBuild";
import { browser, closeBrowser } from "../tests/browser/support";
import { medianMs, report, type BenchRow } from "./report";

const CPU_SLOWDOWN = 4;
const STEPS = 100;
/**
 * The sweep sets FIRST_YEAR + i * STEP for i from 0 to 99, so it runs from -27 to 468.
 */
const FIRST_YEAR = -27;
const STEP = 5;
const SITE = "https://vellumor.example";
const atlasPath = "**/vellumor-api/world-history-atlas/assets/data/atlas.json";
/**
 * Resolved against this module, so the working directory does not matter.
 */
const fixture = new URL("../dev/platform/fixtures/site/world-history-atlas/assets/data/atlas.json", import.meta.url);

const rows: BenchRow[] = [];
/**
 * Each sweep adds its own platform here as soon as it has started, so afterAll closes it even when
 * the sweep throws later.
 */
const running: RunningPlatform[] = [];

afterAll(async () => {
  report(rows);
  await closeBrowser();
  for (const platform of running) await platform.close();
});

type Atlas = { entities: Record<string, unknown>[]; events: Record<string, unknown>[] } & Record<string, unknown>;

/**
 * Walks nested coordinate arrays of any depth and moves only the first number of each position:
 * [[10, 50], [12, 51]] by 2 becomes [[12, 50], [14, 51]]. It returns new arrays, so copies made
 * from one record do not move each other.
 */
function shifted(value: unknown, by: number): unknown {
  // A number in first place marks a position; anything else is a list of deeper arrays. An empty
  // array takes the second branch and stays empty.
  if (Array.isArray(value)) {
    return typeof value[0] === "number" ? [(value[0] as number) + by, ...value.slice(1)] : value.map((member) => shifted(member, by));
  }
  return value;
}

/** The fixture's records again and again, each copy moved east a little, up to 500. */
function fiveHundred(atlas: Atlas): Atlas {
  // Entities and events are copied as one list, which must hold at least one record for the modulo
  // below to find one.
  const records = [...atlas.entities, ...atlas.events];
  const copies = Array.from({ length: 500 }, (_, i) => {
    const record = records[i % records.length];
    // The shift grows by 2 with each full pass through the records. With 200 records, copy 450 is
    // on its third pass and moves by 4, while the first 200 stay in place.
    const by = Math.floor(i / records.length) * 2;
    // A record without a geometry keeps its null or undefined value.
    const move = (geometry: unknown) =>
      geometry && typeof geometry === "object"
        ? { ...geometry, coordinates: shifted((geometry as { coordinates: unknown }).coordinates, by) }
        : geometry;
    // The index at the end of the id keeps the copies distinct. Snapshots move by the same amount
    // as the record's own geometry, and a missing list becomes an empty one.
    return {
      ...record,
      id: `${String(record.id)}-${i}`,
      geometry: move(record.geometry),
      snapshots: Array.isArray(record.snapshots)
        ? (record.snapshots as Record<string, unknown>[]).map((snapshot) => ({ ...snapshot, geometry: move(snapshot.geometry) }))
        : [],
    };
  });
  // The events are already among the copies, so the list is emptied to keep the total at 500.
  return { ...atlas, entities: copies, events: [] };
}

/**
 * Both sweeps call this after their setup, so loading runs at full speed and only the measured
 * steps are slowed.
 */
async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** The app: 100 slider steps, each followed by two frames, then until the last year is drawn. */
async function sweepApp(text: string, allTimes: boolean): Promise<number> {
  const app = await startLocalPlatform({ distDir: "dist" });
  running.push(app);
  // The sweep hands its steps into the page as source text, which the page policy forbids.
  const context = await (await browser()).newContext({ bypassCSP: true, viewport: { width: 390, height: 844 } });
  // Must be in place before the page loads, so that the atlas request is answered with this
  // sweep's records.
  await context.route(atlasPath, (route) => route.fulfill({ contentType: "application/json", body: text }));
  const page = await context.newPage();
  await page.goto(app.url + "/");
  // The app has to be on screen before the event goes out, because an event dispatched before its
  // listener exists is lost.
  await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
  await page.evaluate((site) => window.dispatchEvent(new CustomEvent("vellumor:navigate", { detail: `${site}/world-history.html` })), SITE);
  await page.getByRole("heading", { level: 2, name: /^Zeitleiste/ }).waitFor();
  if (allTimes) await page.getByRole("checkbox", { name: "Alle Zeiten durchsuchen" }).check();
  // The map must have drawn its canvas before throttling and timing begin, or the first run would
  // include the first drawing.
  await page.locator(".world-history .leaflet-overlay-pane canvas").first().waitFor();
  await throttled(page);
  const time = await medianMs(3, () =>
    page.evaluate(
      async ([steps, first, step]) => {
        const slider = document.querySelector<HTMLInputElement>(".history-time .history-slider")!;
        // React puts its own `value` property on the input to track changes. Setting through the
        // prototype's setter goes past it, so React sees a new value when the input event arrives;
        // a plain assignment would make it ignore the event.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
        const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        const begin = performance.now();
        for (let i = 0; i < steps; i++) {
          setValue.call(slider, String(first + i * step));
          slider.dispatchEvent(new Event("input", { bubbles: true }));
          await frame();
          await frame();
        }
        // Two more frames after the loop give the last year time to be drawn; the bare sweep adds
        // the same two.
        await frame();
        await frame();
        return performance.now() - begin;
      },
      [STEPS, FIRST_YEAR, STEP] as const,
    ),
  );
  await context.close();
  return time;
}

/** The map library alone: per step the layer rebuilt with that year's geometries, placed before the clock runs. */
async function sweepBare(text: string, allTimes: boolean): Promise<number> {
  const bare = await serveTestPage({ bare: "bench/bare/historyBaseline.ts" });
  running.push(bare);
  const context = await (await browser()).newContext({ bypassCSP: true, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(bare.url + "/");
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  await page.evaluate(
    ([body, all]) => {
      const element = document.getElementById("root")!;
      // An empty element has no height of its own, and the map needs an area to draw in.
      element.style.height = "420px";
      const atlas = JSON.parse(body) as { entities: unknown[]; events: unknown[] };
      type Bare = { bareHistory: (element: HTMLElement, records: unknown[], allTimes: boolean) => unknown };
      // Kept on window because each evaluate call runs separately and shares no variables with the
      // next; the timed callback picks the map up from there.
      const self = window as unknown as { app: { bare: Bare }; benchMap: unknown };
      self.benchMap = self.app.bare.bareHistory(element, [...atlas.entities, ...atlas.events], all);
    },
    [text, allTimes] as const,
  );
  await throttled(page);
  const time = await medianMs(3, () =>
    page.evaluate(
      async ([steps, first, step]) => {
        type Collection = unknown;
        const map = (window as unknown as { benchMap: { place(year: number): Collection; draw(collection: Collection): void } }).benchMap;
        const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        // Adds up only the drawing and its two frames. A step with 5 ms in place() and 40 ms from
        // draw() to the second frame adds 40.
        let spent = 0;
        for (let i = 0; i < steps; i++) {
          const collection = map.place(first + i * step);
          const begin = performance.now();
          map.draw(collection);
          await frame();
          await frame();
          spent += performance.now() - begin;
        }
        const begin = performance.now();
        await frame();
        await frame();
        return spent + performance.now() - begin;
      },
      [STEPS, FIRST_YEAR, STEP] as const,
    ),
  );
  await context.close();
  return time;
}

test("100 slider steps over the atlas and over 500 records against the map library alone", async () => {
  const text = await readFile(fixture, "utf8");
  const large = JSON.stringify(fiveHundred(JSON.parse(text) as Atlas));
  for (const [name, body, allTimes] of [
    ["the atlas fixture", text, false],
    ["500 records, all times", large, true],
  ] as const) {
    // The app's sweep closes its context before the bare one starts, so the two pages never
    // compete for the processor.
    const app = await sweepApp(body, allTimes);
    const bare = await sweepBare(body, allTimes);
    // Pushed after each pair, so the first atlas is still reported if the larger one fails.
    rows.push({
      name: `World-history atlas, ${name}: ${STEPS} slider steps of two frames (Chromium, ${CPU_SLOWDOWN}× CPU) vs bare GeoJSON layer`,
      value: app,
      baseline: bare,
      unit: "ms",
      aim: 2,
    });
  }
});
