// Builds a small page that puts app modules on `window.app`, for browser tests of code that
// the app package does not expose. Built with the project's own Vite config, cached by content.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import type { BrowserContext, BrowserContextOptions, Page } from "playwright-core";
import { startLocalPlatform, type RunningPlatform } from "../../dev/platform/server";
import { browser } from "./support";

const projectRoot = resolve(import.meta.dirname, "..", "..");

/** Paths, sizes and times of the sources a page may bundle, so that an edit builds the page anew. */
function sourceStamp(): string {
  const parts: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else {
        const info = statSync(path);
        parts.push(`${path}:${info.size}:${info.mtimeMs}`);
      }
    }
  };
  for (const dir of ["src", "dev", "public", "tests"]) if (existsSync(join(projectRoot, dir))) walk(join(projectRoot, dir));
  for (const file of ["vite.config.ts", "package-lock.json"]) {
    const path = join(projectRoot, file);
    if (existsSync(path)) parts.push(`${path}:${statSync(path).mtimeMs}`);
  }
  return parts.sort().join("\n");
}

/**
 * `modules` maps a name on `window.app` to a project path such as "src/foundation/security/index.ts".
 * Returns the folder of the built page.
 */
export async function buildTestPage(modules: Record<string, string>): Promise<string> {
  const names = Object.keys(modules).sort();
  const entry =
    names.map((name, index) => `import * as m${index} from ${JSON.stringify(join(projectRoot, modules[name]))};`).join("\n") +
    `\n(window as unknown as { app: unknown }).app = { ${names.map((name, index) => `${JSON.stringify(name)}: m${index}`).join(", ")} };\n` +
    // The app loads the HTML sanitiser on first use; a page is ready once it has.
    `import { loadSanitizer } from ${JSON.stringify(join(projectRoot, "src/foundation/security/sanitizer.ts"))};\n` +
    `await loadSanitizer();\n` +
    `document.documentElement.dataset.ready = "true";\n`;
  const hash = createHash("sha256").update(entry).update(sourceStamp()).digest("hex").slice(0, 16);
  const base = join(tmpdir(), "vellumor-test-pages", hash);
  const outDir = join(base, "dist");
  if (existsSync(join(outDir, "index.html"))) return outDir;
  const root = join(base, "src");
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, "entry.ts"), entry);
  writeFileSync(
    join(root, "index.html"),
    `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>test</title></head><body><div id="root"></div><script type="module" src="./entry.ts"></script></body></html>`,
  );
  // Vitest sets NODE_ENV=test, which would give React's development build (and JSX for it).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    await build({
      configFile: join(projectRoot, "vite.config.ts"),
      root,
      logLevel: "error",
      mode: "production",
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  return outDir;
}

/** Builds the page and serves it with a fresh local platform (same origin, so `/vellumor-api` works). */
export async function serveTestPage(modules: Record<string, string>): Promise<RunningPlatform> {
  return startLocalPlatform({ distDir: await buildTestPage(modules) });
}

/** A fresh browser context on a served test page, with the platform's state reset, once the page is ready. */
export async function openTestPage(
  served: RunningPlatform,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  served.platform.reset();
  const context = await (await browser()).newContext(options);
  const page = await context.newPage();
  await page.goto(served.url + "/");
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  return { context, page };
}
