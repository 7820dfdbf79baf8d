// Time from navigation to the first paint and to a usable home in headless Chromium with 4× CPU throttling,
// against a bare React page built with the same Vite settings; and what the start chunk holds.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rollup } from "vite";
import { afterAll, expect, test } from "vitest";
import { startLocalPlatform, type RunningPlatform } from "../dev/platform/server";
import { browser, closeBrowser } from "../tests/browser/support";
import { compared, interleaved, report } from "./report";
import { messageCatalog } from "../src/foundation/i18n/catalogue";
import { SUPPORTED_LANGUAGES } from "../src/foundation/i18n/types";

const projectRoot = resolve(import.meta.dirname, "..");
const RUNS = 9;
const CPU_SLOWDOWN = 4;

/** The screens and heavy modules that load on first use. */
const lazyModules = [
  "src/documents/university/UniversityScreen.tsx",
  "src/community/media/MediaScreen.tsx",
  "src/atlas/topics/TopicPage.tsx",
  "src/shell/downloads/DownloadsScreen.tsx",
  "src/documents/backup/BackupScreen.tsx",
  "src/reading/calendar/CalendarScreen.tsx",
  "src/documents/scanner/ScannerScreen.tsx",
  "src/documents/signature/SignatureScreen.tsx",
  "src/documents/pdf/PdfPageViewer.tsx",
  "src/reading/prayer/PrayerHub.tsx",
  "src/reading/liturgy/LiturgyScreen.tsx",
  "src/community/CommunityPage.tsx",
  "src/reading/bible/BibleReader.tsx",
  "src/shell/account/AccountView.tsx",
  "src/shell/privacy/PrivacyPolicyView.tsx",
  "src/documents/viewer/SavedItemViewer.tsx",
  "src/shell/snapshot/SnapshotDialog.tsx",
  "src/shell/more/MoreScreen.tsx",
  "src/shell/bridge/capturePageSnapshot.ts",
  "src/documents/tools/importFile.ts",
  "node_modules/dompurify/dist/purify.es.mjs",
];

const folders: string[] = [];
afterAll(async () => {
  await closeBrowser();
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

interface BuiltPage {
  dir: string;
  chunks: Rollup.OutputChunk[];
  /** The start module and the chunks it imports statically (the page preloads them). */
  start: Rollup.OutputChunk[];
}

async function buildPage(root: string): Promise<BuiltPage> {
  const dir = mkdtempSync(join(tmpdir(), "vellumor-bench-"));
  folders.push(dir);
  // The test runner sets NODE_ENV to "test", which would build React's development variant.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  let result: Awaited<ReturnType<typeof build>>;
  try {
    result = await build({
      configFile: join(projectRoot, "vite.config.ts"),
      root,
      mode: "production",
      logLevel: "error",
      build: { outDir: dir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunks = outputs.flatMap((output) => output.output.filter((item): item is Rollup.OutputChunk => item.type === "chunk"));
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error(`no entry chunk in ${root}`);
  const start = new Set<Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (start.has(chunk)) return;
    start.add(chunk);
    for (const name of chunk.imports) {
      const imported = chunks.find((item) => item.fileName === name);
      if (imported) visit(imported);
    }
  };
  visit(entry);
  return { dir, chunks, start: [...start] };
}

interface StartTimes {
  /** First contentful paint. */
  paint: number;
  /** From then on, no long task in the next 500 ms: the end of the last long task before that quiet, or the paint. */
  usable: number;
}

/** Milliseconds from navigation start to the first contentful paint and to usable. */
async function firstScreenMs(url: string): Promise<StartTimes> {
  const context = await (await browser()).newContext();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript(() => {
      const seen = window as unknown as { paintMs?: number; lastLongTaskEnd: number };
      seen.lastLongTaskEnd = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) if (entry.name === "first-contentful-paint") seen.paintMs = entry.startTime;
      }).observe({ type: "paint", buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.lastLongTaskEnd = Math.max(seen.lastLongTaskEnd, entry.startTime + entry.duration);
      }).observe({ type: "longtask", buffered: true });
    });
    await page.goto(url);
    const times = await page.waitForFunction(
      () => {
        const seen = window as unknown as { paintMs?: number; lastLongTaskEnd: number };
        if (seen.paintMs === undefined || !document.querySelector("nav")) return null;
        const usable = Math.max(seen.paintMs, seen.lastLongTaskEnd);
        return performance.now() - usable >= 500 ? { paint: seen.paintMs, usable } : null;
      },
      undefined,
      { polling: 50 },
    );
    return (await times.jsonValue()) as StartTimes;
  } finally {
    await context.close();
  }
}

const gzipKb = (chunks: Rollup.OutputChunk[]) => chunks.reduce((sum, chunk) => sum + gzipSync(chunk.code).length, 0) / 1024;
const projectPath = (id: string) => relative(projectRoot, id.replace(/^\0/, "")).split("?")[0];

/** The start chunks' modules by package or app folder, largest first. */
function describeModules(chunks: Rollup.OutputChunk[]): string {
  const groups = new Map<string, number>();
  for (const [id, info] of chunks.flatMap((chunk) => Object.entries(chunk.modules))) {
    const path = projectPath(id);
    const parts = path.split("/");
    const nodeModule = parts.lastIndexOf("node_modules");
    const group =
      nodeModule >= 0
        ? parts.slice(nodeModule + 1, nodeModule + (parts[nodeModule + 1].startsWith("@") ? 3 : 2)).join("/")
        : parts.slice(0, Math.min(parts.length - 1, 3)).join("/") || path;
    groups.set(group, (groups.get(group) ?? 0) + info.renderedLength);
  }
  return [...groups]
    .sort((a, b) => b[1] - a[1])
    .map(([group, bytes]) => `  ${group}: ${(bytes / 1024).toFixed(1)} kB`)
    .join("\n");
}

test("first screen and start chunk", async () => {
  const app = await buildPage(projectRoot);
  const bare = await buildPage(join(projectRoot, "bench", "bare"));

  const startModules = new Set(app.start.flatMap((chunk) => Object.keys(chunk.modules)).map(projectPath));
  const messagesDir = "src/foundation/i18n/messages";
  const messageModules = readdirSync(join(projectRoot, messagesDir), { recursive: true, encoding: "utf8" })
    .filter((name) => name.endsWith(".ts") && name !== "index.ts")
    .map((name) => `${messagesDir}/${name}`)
    .sort();
  const messagesInStart = messageModules.filter((path) => startModules.has(path));
  // The catalogue's share of the start chunk (its keys and German texts), so its growth with every screen stays visible.
  const messageCode = app.start
    .flatMap((chunk) => Object.entries(chunk.modules))
    .filter(([id]) => projectPath(id).startsWith("src/foundation/i18n/"))
    .map(([, info]) => info.code ?? "")
    .join("\n");
  // The other languages' texts, each in a chunk of its own that loads when the language is first shown.
  const languageColumns = app.chunks
    .filter((chunk) => chunk.isDynamicEntry && Object.keys(chunk.modules).some((id) => id.startsWith("\0virtual:vellumor-messages/")))
    .map((chunk) => chunk.name);
  const texts = messageCatalog.size;
  // A module two lazy screens share sits in a chunk of its own that both load: outside the start is what counts.
  const lazyOutside = lazyModules.filter(
    (path) => !startModules.has(path) && app.chunks.some((chunk) => Object.keys(chunk.modules).map(projectPath).includes(path)),
  );

  const servers: RunningPlatform[] = [await startLocalPlatform({ distDir: app.dir }), await startLocalPlatform({ distDir: bare.dir })];
  try {
    const [appServer, bareServer] = servers;
    // One warm-up each, so the browser's own start-up is not counted.
    await firstScreenMs(appServer.url + "/");
    await firstScreenMs(bareServer.url + "/");
    const paints: [number[], number[]] = [[], []];
    const usable = await interleaved(
      RUNS,
      async () => {
        const times = await firstScreenMs(appServer.url + "/");
        paints[0].push(times.paint);
        return times.usable;
      },
      async () => {
        const times = await firstScreenMs(bareServer.url + "/");
        paints[1].push(times.paint);
        return times.usable;
      },
    );
    const paint = compared(paints[0], paints[1], [usable.load ?? 0]);

    console.log(
      `[bench] start chunks ${app.start.map((chunk) => chunk.fileName).join(", ")} hold ${startModules.size} modules:\n${describeModules(app.start)}`,
    );
    console.log(`[bench] message tables in the start chunk: ${messagesInStart.join(", ") || "none"}`);
    console.log(`[bench] language chunks loaded on first use: ${languageColumns.join(", ")}`);
    console.log(`[bench] loaded on first use: ${lazyOutside.join(", ")}`);
    report([
      {
        name: `home usable (no long task in the next 500 ms), ${CPU_SLOWDOWN}× CPU slowdown, app vs bare React page`,
        unit: "ms",
        aim: 1.6,
        ...usable,
      },
      { name: `for scale: first contentful paint, ${CPU_SLOWDOWN}× CPU slowdown, app vs bare React page`, unit: "ms", ...paint },
      {
        name: "start chunks gzip (start module and its preloads), app vs bare React page",
        value: gzipKb(app.start),
        baseline: gzipKb(bare.start),
        unit: "kB",
        aim: 2,
      },
      {
        name: "message tables (rows of all seven languages) in the start chunk",
        value: messagesInStart.length,
        unit: "modules",
      },
      {
        name: "languages whose texts load on first use (all but German)",
        value: languageColumns.length,
        baseline: SUPPORTED_LANGUAGES.length - 1,
        unit: "chunks",
      },
      {
        name: `catalogue in the start chunk, ${texts} texts: raw bytes per text`,
        value: Buffer.byteLength(messageCode) / texts,
        unit: "B",
      },
      { name: `catalogue in the start chunk, ${texts} texts: gzip bytes per text`, value: gzipSync(messageCode).length / texts, unit: "B" },
      {
        name: "catalogue's share of the start chunks (gzip)",
        value: gzipSync(messageCode).length / 1024,
        baseline: gzipKb(app.start),
        unit: "kB",
      },
      {
        name: "modules loaded on first use, outside the start chunk",
        value: lazyOutside.length,
        baseline: lazyModules.length,
        unit: "modules",
      },
    ]);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
  }

  // The start holds the keys and German texts only; every other language loads on first use.
  expect(messagesInStart).toEqual([]);
  expect(languageColumns).toHaveLength(SUPPORTED_LANGUAGES.length - 1);
  expect(lazyOutside).toEqual(lazyModules);
});
