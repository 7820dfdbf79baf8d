// cleanHTML against a bare sanitiser pass, and base64 against the web view's own conversion,
// measured in Chromium on a test page of the app's modules.
import { readFileSync, writeFileSync } from "node:fs";
import { chromium, type Browser, type CDPSession, type Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { RunningPlatform } from "../dev/platform/server";
import type * as Security from "../src/foundation/security";
import type * as Sanitizer from "../src/foundation/security/sanitizer";
import type * as PurifyModule from "dompurify";
import { serveTestPage } from "../tests/browser/pageBuild";
import { chromiumPath } from "../tests/browser/support";
import { medianMs, report, type BenchRow } from "./report";

/**
 * The shape of `window.app` on the test page. Its keys are the names given to `serveTestPage` in
 * `beforeAll`, so a renamed key has to change in both places. The module imports behind it are
 * types only; the code itself runs in the page.
 */
interface TestApp {
  security: typeof Security;
  sanitizer: typeof Sanitizer;
  purify: typeof PurifyModule;
}

/**
 * Characters in both generated pages; `readerPage` pads to exactly this length.
 */
const pageLength = 8_000_000;
/**
 * 62,914,560 bytes, which is 83,886,080 characters once encoded as base64.
 */
const base64Bytes = 60 * 1024 * 1024;
/**
 * An odd count, so the median is a time that was really measured: of three sorted values, the one
 * at index 1.
 */
const runs = 3;

let served: RunningPlatform;
let chromiumBrowser: Browser;
let page: Page;
/**
 * A session on the browser rather than on a page, because `SystemInfo.getProcessInfo` is answered
 * only at browser level.
 */
let browserSession: CDPSession;

beforeAll(async () => {
  served = await serveTestPage({
    security: "src/foundation/security/index.ts",
    sanitizer: "src/foundation/security/sanitizer.ts",
    purify: "node_modules/dompurify/dist/purify.es.mjs",
  });
  // `--expose-gc` gives the page the `gc` function that is called before measurements, and the
  // process limit keeps down the number of renderers `rendererPid` has to choose from.
  chromiumBrowser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--js-flags=--expose-gc", "--renderer-process-limit=1"],
  });
  page = await chromiumBrowser.newPage();
  await page.goto(served.url + "/");
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  browserSession = await chromiumBrowser.newBrowserCDPSession();
}, 180_000);

afterAll(async () => {
  // Both may still be unset when `beforeAll` failed halfway, hence the optional calls.
  await chromiumBrowser?.close();
  await served?.close();
});

/**
 * A saved web page of reader text: allowed markup with unknown classes and attributes, links,
 * images, scripts; with `furniture`, also the site's navigation, which the cleaning unwraps.
 */
function readerPage(length: number, furniture = false): string {
  const parts: string[] = [];
  let size = 0;
  // Stops within the last 2,000 characters. A block is shorter than that, so the last one cannot
  // pass `length` and room is left for the closing paragraph.
  for (let n = 0; size < length - 2_000; n += 1) {
    const block =
      (furniture ? `<nav class="site-nav"><a href="/">Start</a> <a href="/bible.html">Bibel</a></nav>` : "") +
      `<section class="source-panel layout-x" id="ch${n}" data-chapter="${n}"><h2 id="h${n}" style="margin:0">Kapitel ${n}</h2>` +
      `<p class="verse-line unknown" aria-hidden="false"><span class="verse-no">${n}</span> Im Anfang schuf Gott Himmel und Erde; ` +
      `<a href="#h${n}">zurück</a> <a href="/bible.html?book=Gen&amp;c=${n}" onclick="track()">Gen ${n}</a> <em>und</em> ` +
      `<strong>die Erde</strong> war wüst und leer, und es war finster auf der Tiefe.</p>` +
      `<div class="parallel"><div class="column latin-source" lang="la">In principio creavit Deus caelum et terram.</div>` +
      `<div class="column vernacular-source">Am Anfang schuf Gott den Himmel und die Erde.</div></div>` +
      `<table><tbody><tr><td colspan="2">Vers</td><td>${n}</td></tr></tbody></table>` +
      `<figure><img src="https://cdn.example/${n}.png" alt="Karte ${n}"><figcaption>Karte</figcaption></figure>` +
      `<ul><li>eins</li><li>zwei <a href="https://example.org/${n}">Quelle</a></li></ul><script>var seen${n} = 1;</script></section>\n`;
    parts.push(block);
    size += block.length;
  }
  const html = parts.join("");
  // Fills up to exactly `length`; 7 is the length of the empty paragraph's own tags. With
  // 7,999,000 characters so far, 993 letters and 7 characters of markup make 8,000,000.
  return html + `<p>${"x".repeat(length - html.length - 7)}</p>`;
}

test("cleanHTML of an 8,000,000-character page against a bare sanitiser pass", async () => {
  const html = readerPage(pageLength);
  const withFurniture = readerPage(pageLength, true);
  expect([html.length, withFurniture.length]).toEqual([pageLength, pageLength]);
  // Hands the pages over once and keeps them on `window`. The timed calls then pass only a
  // property name, and no run has to send 8 MB of text again.
  await page.evaluate(
    ([text, furnished]) => {
      Object.assign(window, { benchPage: text, benchFurnished: furnished });
    },
    [html, withFurniture],
  );
  // The cleaned page stays in the browser as `benchClean`, the input of the third row below, so
  // this has to run before the loop. Only its length comes back.
  const cleanedLength = await page.evaluate(() => {
    const text = (window as unknown as { benchPage: string }).benchPage;
    const cleaned = (window as unknown as { app: TestApp }).app.security.cleanHTML(text);
    Object.assign(window, { benchClean: cleaned });
    return cleaned.length;
  });
  expect(cleanedLength).toBeLessThanOrEqual(pageLength);

  // Times one pass inside the page, so the round trip between test and browser is not counted.
  // Both sides read the same string from `window`.
  const timeOf = (which: "app" | "bare", input: "benchPage" | "benchFurnished" | "benchClean") =>
    page.evaluate(
      ({ which, input }) => {
        const text = (window as unknown as Record<string, string>)[input];
        const { security, sanitizer, purify } = (window as unknown as { app: TestApp }).app;
        // One bare instance for all runs, so that it warms up as the app's does.
        const store = window as unknown as { benchBare?: ReturnType<typeof purify.default> };
        const bare = (store.benchBare ??= purify.default(window));
        // Collects the garbage of earlier passes before the clock starts, so that it is less
        // likely to be charged to this one.
        (window as unknown as { gc?: () => void }).gc?.();
        const start = performance.now();
        if (which === "app") security.cleanHTML(text);
        else bare.sanitize(text, sanitizer.sanitizerConfig);
        return performance.now() - start;
      },
      { which, input },
    );

  const rows: BenchRow[] = [];
  for (const [name, input] of [
    ["cleanHTML, saved page of 8,000,000 characters", "benchPage"],
    ["cleanHTML, the page with site navigation to unwrap", "benchFurnished"],
    ["cleanHTML, the same page cleaned again", "benchClean"],
  ] as const) {
    // One discarded pass for each side, so compiling and first-use work stay out of the medians.
    await timeOf("app", input);
    await timeOf("bare", input);
    const appMs = await medianMs(runs, () => timeOf("app", input));
    const bareMs = await medianMs(runs, () => timeOf("bare", input));
    // 250 ms against 200 ms gives a ratio of 1.25 and meets the aim; 280 ms gives 1.40 and misses
    // it.
    rows.push({ name, value: appMs, baseline: bareMs, unit: "ms", aim: 1.3 });
  }
  report(rows);
}, 600_000);

// Peak memory of the page's renderer: Linux keeps a high-water mark of resident memory that
// writing 5 to clear_refs resets.
async function rendererPid(): Promise<number> {
  const info = (await browserSession.send("SystemInfo.getProcessInfo")) as { processInfo: { type: string; id: number }[] };
  const renderers = info.processInfo.filter((process) => process.type === "renderer").map((process) => process.id);
  // The page holds the 60 MiB payload; a spare renderer holds next to nothing.
  renderers.sort((a, b) => statusKiB(b, "VmRSS") - statusKiB(a, "VmRSS"));
  if (!renderers.length) throw new Error("no renderer process found");
  return renderers[0];
}

/**
 * Reads one field of Linux's process status in kB: a line `VmRSS:   204800 kB` gives 204800. A
 * missing line gives NaN, which carries on into the figures computed from it.
 */
function statusKiB(pid: number, field: "VmRSS" | "VmHWM"): number {
  const match = new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(readFileSync(`/proc/${pid}/status`, "utf8"));
  return match ? Number(match[1]) : NaN;
}

type Conversion = "encode" | "decode";
type Way = "app" | "native" | "sliced";

/**
 * Runs one conversion in the page and returns its time and how far the renderer's resident memory
 * rose above its level just before. `pid` must be the renderer that holds `benchBytes` and
 * `benchBase64`.
 */
async function convert(pid: number, conversion: Conversion, way: Way): Promise<{ ms: number; peakMiB: number }> {
  await page.evaluate(() => (window as unknown as { gc?: () => void }).gc?.());
  // The order matters: collect garbage, note the resident size, then reset the high-water mark.
  // Without the reset, the peak of an earlier conversion would be read again here.
  const before = statusKiB(pid, "VmRSS");
  writeFileSync(`/proc/${pid}/clear_refs`, "5");
  const ms = await page.evaluate(
    ({ conversion, way }) => {
      const { security } = (window as unknown as { app: TestApp }).app;
      const store = window as unknown as { benchBytes: Uint8Array; benchBase64: string };
      const proto = Uint8Array.prototype as unknown as { toBase64?: (this: Uint8Array) => string };
      const ctor = Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array };
      // Whole descriptors rather than bare functions, so the built-ins return with the same
      // attributes they had.
      const saved = {
        to: Object.getOwnPropertyDescriptor(Uint8Array.prototype, "toBase64"),
        from: Object.getOwnPropertyDescriptor(Uint8Array, "fromBase64"),
      };
      // With the built-ins gone for the length of this call, code that looks for them finds none
      // and has to convert by itself.
      if (way === "sliced") {
        delete proto.toBase64;
        delete ctor.fromBase64;
      }
      try {
        const start = performance.now();
        let result: unknown;
        if (conversion === "encode")
          result = way === "native" ? proto.toBase64!.call(store.benchBytes) : security.bytesToBase64(store.benchBytes);
        else result = way === "native" ? ctor.fromBase64!(store.benchBase64) : security.base64ToBytes(store.benchBase64);
        const elapsed = performance.now() - start;
        void result;
        return elapsed;
      } finally {
        // Runs even when the conversion throws; otherwise a later "native" run in the same page
        // would find no method to call. Where the browser had no built-in, there is nothing to put
        // back.
        if (saved.to) Object.defineProperty(Uint8Array.prototype, "toBase64", saved.to);
        if (saved.from) Object.defineProperty(Uint8Array, "fromBase64", saved.from);
      }
    },
    { conversion, way },
  );
  // From kB to MiB: 204,800 before and a peak of 368,640 give 163,840 / 1024 = 160 MiB.
  const peakMiB = (statusKiB(pid, "VmHWM") - before) / 1024;
  return { ms, peakMiB };
}

test("base64 of 60 MiB both ways against the web view's own conversion", async () => {
  const hasNative = await page.evaluate((size) => {
    const bytes = new Uint8Array(size);
    // `getRandomValues` refuses more than 65,536 bytes at once, so the buffer is filled in 960
    // slices.
    for (let start = 0; start < size; start += 65_536) crypto.getRandomValues(bytes.subarray(start, start + 65_536));
    const encoded = (window as unknown as { app: TestApp }).app.security.bytesToBase64(bytes);
    // Left on `window` as the input of all later conversions: the bytes for encoding, the text for
    // decoding.
    Object.assign(window, { benchBytes: bytes, benchBase64: encoded });
    return (
      typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64 === "function" &&
      typeof (Uint8Array.prototype as unknown as { toBase64?: unknown }).toBase64 === "function"
    );
  }, base64Bytes);
  // Only after the payload is in the page, since the renderer is recognised by its size.
  const pid = await rendererPid();
  const rows: BenchRow[] = [];
  for (const conversion of ["encode", "decode"] as const) {
    const label = conversion === "encode" ? "bytesToBase64, 60 MiB" : "base64ToBytes, 60 MiB";
    const measured: Record<Way, { ms: number[]; peakMiB: number[] }> = {
      app: { ms: [], peakMiB: [] },
      native: { ms: [], peakMiB: [] },
      sliced: { ms: [], peakMiB: [] },
    };
    // Without both built-ins there is nothing to compare with or to remove, so only the app's way
    // is run.
    const ways: Way[] = hasNative ? ["native", "app", "sliced"] : ["app"];
    for (const way of ways) await convert(pid, conversion, way);
    for (let index = 0; index < runs; index += 1) {
      // The ways take turns within each run, so a slow spell of the machine does not fall on one
      // of them alone.
      for (const way of ways) {
        const { ms, peakMiB } = await convert(pid, conversion, way);
        measured[way].ms.push(ms);
        measured[way].peakMiB.push(peakMiB);
      }
    }
    const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    if (hasNative) {
      rows.push({ name: `${label}, app`, value: median(measured.app.ms), baseline: median(measured.native.ms), unit: "ms", aim: 1.5 });
      // The baseline is at least 1 MiB. A growth of 0 would make `report` drop the ratio, and a
      // tiny one would blow it up.
      rows.push({
        name: `${label}, app peak memory`,
        value: median(measured.app.peakMiB),
        baseline: Math.max(median(measured.native.peakMiB), 1),
        unit: "MiB",
      });
      rows.push({ name: `${label}, sliced fallback`, value: median(measured.sliced.ms), baseline: median(measured.native.ms), unit: "ms" });
      rows.push({
        name: `${label}, sliced fallback peak memory`,
        value: median(measured.sliced.peakMiB),
        baseline: Math.max(median(measured.native.peakMiB), 1),
        unit: "MiB",
      });
    } else {
      rows.push({ name: `${label}, app (no native conversion here)`, value: median(measured.app.ms), unit: "ms" });
      rows.push({ name: `${label}, app peak memory`, value: median(measured.app.peakMiB), unit: "MiB" });
    }
  }
  report(rows);
}, 600_000);
