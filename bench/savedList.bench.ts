// Typing into the saved list's search field with 5,000 saved items, in headless Chromium with
// 4× CPU throttling: per key press, the time until the field shows the letter (field update)
// and until the filtered rows are laid out (rows in place), and the filter on its own.
import type { Page } from "playwright-core";
import { afterAll, test } from "vitest";
import { startLocalPlatform, type RunningPlatform } from "../dev/platform/server";
import { browser, closeBrowser, putStoredRows } from "../tests/browser/support";
import { serveTestPage } from "../tests/browser/pageBuild";
import { machineLoad, report, type BenchRow } from "./report";

const ITEMS = 5_000;
/** Rounds of typing, the app's field and the bare one in turn, each first in every other round. */
const ROUNDS = 5;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 16.7;
/** Typed one key at a time; the hits shrink from nearly all items to a few. */
const TYPED = "psalm hirte";

const rows: BenchRow[] = [];
let served: RunningPlatform | null = null;

afterAll(async () => {
  report(rows);
  await closeBrowser();
  await served?.close();
});

/** A small deterministic generator, so every run types into the same list. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

const syllables = ["ka", "ri", "to", "me", "lu", "sa", "ne", "vo", "di", "gra", "pel", "hir", "ste", "mun", "cor", "lis"];

/** Saved items as the store keeps them: a title, a page of text, sometimes a note and tags. */
function savedItems(): object[] {
  const next = random(7);
  const vocabulary = Array.from({ length: 600 }, () =>
    Array.from({ length: 2 + Math.floor(next() * 3) }, () => syllables[Math.floor(next() * syllables.length)]).join(""),
  );
  const word = () => vocabulary[Math.floor(next() * vocabulary.length)];
  return Array.from({ length: ITEMS }, (_, i) => {
    const words = Array.from({ length: 300 }, word);
    // One item in twenty holds the typed phrase.
    if (i % 20 === 0) words.splice(150, 0, "Psalm", "Hirte");
    return {
      schema: 1,
      id: `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`,
      kind: "text",
      title: `${word()} ${word()} ${i}`,
      text: words.join(" "),
      note: i % 5 === 0 ? `Notiz zu ${word()}` : "",
      tags: i % 3 === 0 ? [word(), "App-Reader"] : [],
      createdAt: "2026-01-01T00:00:00.000Z",
      updatedAt: new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString(),
      progress: 0,
    };
  });
}

const fillStore = (page: Page, items: object[]) => putStoredRows(page, "documents", items);

interface KeyTimes {
  /** From the key press until the page's first change for it (the field's own text) was laid out. */
  echoed: number[];
  /** From the key press until the page's last change for it was made and laid out. */
  settled: number[];
  /** From the key press until the next frame was drawn (Event Timing; under 16 ms counts as 16). */
  nextFrame: number[];
}

/** Starts timing key presses into `field`, under `name`; every change below `root` counts as the key's work. */
async function watchField(page: Page, name: string, root: string, field: string): Promise<void> {
  await page.evaluate(
    ([timerName, rootSelector, fieldSelector]) => {
      const seen = window as unknown as {
        keyMarks: Record<string, { start: number; first: number; end: number }[]>;
        slowEvents?: { start: number; duration: number }[];
      };
      seen.keyMarks ??= {};
      const marks: { start: number; first: number; end: number }[] = [];
      seen.keyMarks[timerName] = marks;
      document.querySelector(fieldSelector)!.addEventListener(
        "keydown",
        () => {
          const now = performance.now();
          marks.push({ start: now, first: 0, end: now });
        },
        true,
      );
      new MutationObserver(() => {
        const mark = marks[marks.length - 1];
        if (!mark) return;
        // The layout this change needs belongs to the key's work.
        void document.body.offsetHeight;
        mark.end = performance.now();
        mark.first ||= mark.end;
      }).observe(document.querySelector(rootSelector)!, { childList: true, subtree: true, characterData: true, attributes: true });
      if (!seen.slowEvents) {
        const slow: { start: number; duration: number }[] = [];
        seen.slowEvents = slow;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) slow.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: "event", durationThreshold: 16 } as PerformanceObserverInit);
      }
    },
    [name, root, field] as const,
  );
}

/** Empties the field, lets the page settle, then types `TYPED` into it one key at a time and times each key. */
async function typeRound(page: Page, name: string, field: string): Promise<KeyTimes> {
  await page.locator(field).fill("");
  await page.locator(field).focus();
  await page.waitForTimeout(800);
  await page.evaluate((timerName) => {
    (window as unknown as { keyMarks: Record<string, unknown[]> }).keyMarks[timerName].length = 0;
  }, name);
  for (const key of TYPED) {
    // Straight to the focused field: a locator would run its own scripts in the page first.
    await page.keyboard.press(key === " " ? "Space" : key);
    // Let the deferred rows settle before the next key, so each press is timed on its own.
    await page.waitForTimeout(400);
  }
  return page.evaluate((timerName) => {
    const { keyMarks, slowEvents } = window as unknown as {
      keyMarks: Record<string, { start: number; first: number; end: number }[]>;
      slowEvents: { start: number; duration: number }[];
    };
    const marks = keyMarks[timerName];
    return {
      echoed: marks.map((mark) => (mark.first || mark.end) - mark.start),
      settled: marks.map((mark) => mark.end - mark.start),
      nextFrame: marks.map((mark, i) => {
        const until = marks[i + 1]?.start ?? Number.POSITIVE_INFINITY;
        return Math.max(
          16,
          ...slowEvents.filter((entry) => entry.start >= mark.start - 1 && entry.start < until).map((entry) => entry.duration),
        );
      }),
    };
  }, name);
}

/** The key times of several rounds, one after another. */
function pooled(rounds: KeyTimes[]): KeyTimes {
  return {
    echoed: rounds.flatMap((round) => round.echoed),
    settled: rounds.flatMap((round) => round.settled),
    nextFrame: rounds.flatMap((round) => round.nextFrame),
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test("filtering 5,000 saved items on each keystroke", async () => {
  served = await startLocalPlatform({ distDir: process.env.VELLUMOR_DIST ?? "dist" });
  const context = await (await browser()).newContext();
  const page = await context.newPage();
  await page.goto(served.url + "/");
  await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
  await fillStore(page, savedItems());
  await page.reload();
  await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
  await page.evaluate(() => window.dispatchEvent(new CustomEvent("vellumor:navigate", { detail: "app:offline" })));
  await page.getByText(`${ITEMS} Inhalte ·`).waitFor({ timeout: 60_000 });

  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });

  // The bare baseline: the same key presses into a lone field that only echoes its text,
  // fixed at the top so typing into it scrolls nothing.
  await page.evaluate(() => {
    const bare = document.createElement("div");
    bare.id = "bare-baseline";
    bare.style.cssText = "position:fixed;top:0;left:0;z-index:100;background:#fff";
    bare.innerHTML = '<input id="bare-field" type="search"><p></p>';
    document.body.append(bare);
    const field = bare.querySelector("input")!;
    field.addEventListener("input", () => (bare.querySelector("p")!.textContent = field.value));
  });
  await watchField(page, "bare", "#bare-baseline", "#bare-field");
  await watchField(page, "app", ".saved-screen", ".search-box input");
  const loads: number[] = [];
  const appRounds: KeyTimes[] = [];
  const bareRounds: KeyTimes[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    loads.push(machineLoad());
    if (round % 2 === 0) {
      appRounds.push(await typeRound(page, "app", ".search-box input"));
      bareRounds.push(await typeRound(page, "bare", "#bare-field"));
    } else {
      bareRounds.push(await typeRound(page, "bare", "#bare-field"));
      appRounds.push(await typeRound(page, "app", ".search-box input"));
    }
  }
  const shown = await page.locator(".saved-item-row").count();
  await context.close();
  const app = pooled(appRounds);
  const bare = pooled(bareRounds);
  const roundRatios = appRounds.map((round, i) => median(round.nextFrame) / median(bareRounds[i].nextFrame));

  const list = (values: number[]) => values.map((ms) => ms.toFixed(0)).join(", ");
  console.log(
    `[bench] per keystroke over ${ROUNDS} rounds, ms to field update: ${list(app.echoed)}; to rows in place: ${list(app.settled)}; to next frame: ${list(app.nextFrame)}; bare field to next frame: ${list(bare.nextFrame)}; ${shown} rows drawn after "${TYPED}"`,
  );
  const perKey = `saved list, ${ITEMS} items, ${CPU_SLOWDOWN}× CPU`;
  rows.push(
    {
      name: `${perKey}: field update per keystroke, key press until the field shows the letter (median)`,
      value: median(app.echoed),
      unit: "ms",
    },
    {
      name: `${perKey}: field update per keystroke (median) against a bare field`,
      value: median(app.echoed),
      baseline: median(bare.echoed),
      unit: "ms",
    },
    { name: `${perKey}: field update, slowest keystroke`, value: Math.max(...app.echoed), unit: "ms" },
    {
      name: `${perKey}: rows in place per keystroke, key press until the filtered rows are laid out (median)`,
      value: median(app.settled),
      unit: "ms",
    },
    { name: `${perKey}: rows in place, slowest keystroke`, value: Math.max(...app.settled), unit: "ms" },
    {
      name: `${perKey}: key press to next frame (median, at least 16) against a bare field in the same page`,
      value: median(app.nextFrame),
      baseline: median(bare.nextFrame),
      unit: "ms",
      aim: 1.15,
      spread: [Math.min(...roundRatios), Math.max(...roundRatios)],
      load: loads.reduce((sum, value) => sum + value, 0) / loads.length,
    },
  );
});

type SavedFilter = typeof import("../src/shell/saved/savedFilter");

test("the filter alone: 5,000 items per keystroke, against searching the raw fields each time", async () => {
  const served = await serveTestPage({ savedFilter: "src/shell/saved/savedFilter.ts" });
  const context = await (await browser()).newContext();
  try {
    const page = await context.newPage();
    await page.goto(served.url + "/");
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    const times = await page.evaluate(
      ([items, typed]) => {
        const { buildSearchIndex, filterSaved, prepareSearchIndex } = (window as unknown as { app: { savedFilter: SavedFilter } }).app
          .savedFilter;
        const summaries = items as Parameters<SavedFilter["buildSearchIndex"]>[0];
        // The first keystroke before any idle time: it prepares every item's text on the way.
        let start = performance.now();
        filterSaved(buildSearchIndex(summaries, "de-CH"), typed.slice(0, 1), false);
        const unprepared = performance.now() - start;
        // The screen prepares its index in idle time; timed here whole, in one go.
        start = performance.now();
        const index = buildSearchIndex(summaries, "de-CH");
        prepareSearchIndex(index);
        const build = performance.now() - start;
        const app: number[] = [];
        const bare: number[] = [];
        let previous = null;
        for (let n = 1; n <= typed.length; n += 1) {
          const text = typed.slice(0, n);
          start = performance.now();
          previous = filterSaved(index, text, false, previous);
          app.push(performance.now() - start);
          // The bare way: join and lower-case every item's fields on every keystroke.
          start = performance.now();
          const needle = text.toLocaleLowerCase("de-CH");
          summaries.filter((item) =>
            [item.title, item.text, item.note, ...item.tags].join(" ").toLocaleLowerCase("de-CH").includes(needle),
          );
          bare.push(performance.now() - start);
        }
        return { build, unprepared, app, bare };
      },
      [savedItems(), TYPED] as const,
    );
    console.log(
      `[bench] filter per keystroke (ms): ${times.app.map((ms) => ms.toFixed(1)).join(", ")}; index prepared once in ${times.build.toFixed(0)} ms; first keystroke on an unprepared index ${times.unprepared.toFixed(0)} ms`,
    );
    rows.push(
      {
        name: `saved-list filter, ${ITEMS} items, per keystroke (median), ${CPU_SLOWDOWN}× CPU`,
        value: median(times.app),
        unit: "ms",
        aim: FRAME_MS,
      },
      {
        name: `saved-list filter, ${ITEMS} items, slowest keystroke, ${CPU_SLOWDOWN}× CPU`,
        value: Math.max(...times.app),
        unit: "ms",
        aim: FRAME_MS,
      },
      {
        name: "saved-list filter against searching the raw fields each keystroke (median)",
        value: median(times.app),
        baseline: median(times.bare),
        unit: "ms",
        aim: 0.5,
      },
      {
        name: `saved-list search index, ${ITEMS} items, prepared whole (in idle time on the screen), ${CPU_SLOWDOWN}× CPU`,
        value: times.build,
        unit: "ms",
      },
      {
        name: `saved-list filter, ${ITEMS} items, first keystroke before the index is prepared, ${CPU_SLOWDOWN}× CPU`,
        value: times.unprepared,
        unit: "ms",
      },
    );
  } finally {
    await context.close();
    await served.close();
  }
});
