// The small vocabulary the browser tests speak: start the app against a fresh local platform,
// open it, press things, read the toast, look at what reached the platform.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { expect } from "vitest";
import { startLocalPlatform, type RunningPlatform } from "../../dev/platform/server";
import type { LoggedRequest } from "../../dev/platform/types";
import { fixtureSessionCookies, type FixtureUserName } from "../../dev/platform/sessionState";

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

let shared: Promise<Browser> | null = null;

/** One browser per test file; contexts keep tests apart. */
export function browser(): Promise<Browser> {
  shared ??= chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return shared;
}

export async function closeBrowser(): Promise<void> {
  if (shared) await (await shared).close();
  shared = null;
}

export interface AppHarness {
  platform: RunningPlatform;
  context: BrowserContext;
  page: Page;
  /** Platform requests received so far (without the forwarding prefix). */
  requests(): LoggedRequest[];
  close(): Promise<void>;
}

/** A fresh local platform and a fresh browser profile; the page is not opened yet. */
export async function startApp(
  options: { colorScheme?: "light" | "dark"; offline?: boolean; timezoneId?: string; phone?: boolean } = {},
): Promise<AppHarness> {
  const platform = await startLocalPlatform({ distDir: process.env.VELLUMOR_DIST ?? "dist" });
  const context = await (
    await browser()
  ).newContext({
    colorScheme: options.colorScheme ?? "light",
    acceptDownloads: true,
    timezoneId: options.timezoneId,
    // A mid-size phone held upright, touched rather than pointed at.
    ...(options.phone ? { viewport: { width: 390, height: 844 }, hasTouch: true } : {}),
  });
  if (options.offline) await context.setOffline(true);
  const page = await context.newPage();
  return {
    platform,
    context,
    page,
    requests: () => platform.platform.requests(),
    async close() {
      await context.close();
      await platform.close();
    },
  };
}

/** Opens the app and waits for the first screen. */
export async function openApp(app: AppHarness, path = "/"): Promise<Page> {
  await app.page.goto(app.platform.url + path);
  await app.page.getByRole("navigation", { name: /.+/ }).first().waitFor();
  return app.page;
}

/** Presses the button (or link) with this accessible name. */
export async function press(page: Page, name: string | RegExp): Promise<void> {
  await page
    .getByRole("button", { name, exact: typeof name === "string" })
    .first()
    .click();
}

export async function toastText(page: Page): Promise<string | null> {
  const toast = page.getByRole("status").filter({ has: page.locator(".toast-text") });
  return (await toast.count()) ? ((await toast.locator(".toast-text").textContent()) ?? "") : null;
}

/** Sends a window event into the page, the way the app's own senders do. */
export async function dispatch(page: Page, type: string, detail?: unknown): Promise<void> {
  await page.evaluate(
    ([eventType, eventDetail]) => {
      window.dispatchEvent(new CustomEvent(eventType as string, { detail: eventDetail }));
    },
    [type, detail] as const,
  );
}

/** Signs a fixture user of the local platform in by setting its session cookies for `url`. */
export async function signInAs(context: BrowserContext, url: string, name: FixtureUserName): Promise<void> {
  await context.addCookies(fixtureSessionCookies(name).map((cookie) => ({ ...cookie, url })));
}

/** Stores app preferences before the page loads, where the browser's preference store keeps them. */
export async function seedPreferences(app: AppHarness, preferences: Record<string, unknown>): Promise<void> {
  await app.context.addInitScript((text) => {
    localStorage.setItem("CapacitorStorage.wellumor.preferences.v1", text);
  }, JSON.stringify(preferences));
}

/** The id of the screen in the main area (its class "screen-<id>"). */
export async function shownScreen(page: Page): Promise<string> {
  const className = (await page.locator("main").getAttribute("class")) ?? "";
  return /\bscreen-(\S+)/.exec(className)?.[1] ?? "";
}

/** Waits until the main area shows the screen `id`. */
export async function expectScreen(page: Page, id: string): Promise<void> {
  await expect.poll(() => shownScreen(page)).toBe(id);
}

/** Presses a button of the bottom bar by its label. */
export async function pressTab(page: Page, label: string): Promise<void> {
  await page.getByRole("navigation", { name: /.+/ }).first().getByRole("button", { name: label, exact: true }).click();
}

/** The app's two object databases in the browser variant, as tests seed and read them. */
export const appDatabases = {
  documents: { name: "wellumor-v1", store: "records", keyPath: "id" },
  content: { name: "vellumor-content-v4", store: "content", keyPath: "key" },
} as const;

type AppDatabase = keyof typeof appDatabases;

/**
 * Puts rows straight into one of the app's databases, as earlier runs would have left them; records
 * are announced as another tab announces its writes, so a running app reads them again.
 */
export async function putStoredRows(page: Page, database: AppDatabase, rows: readonly object[]): Promise<void> {
  const { name, store, keyPath } = appDatabases[database];
  for (let start = 0; start < rows.length || start === 0; start += 500) {
    await page.evaluate(
      async ([dbName, storeName, key, batch]) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(dbName, 1);
          request.onupgradeneeded = () => {
            if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName, { keyPath: key });
          };
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        await new Promise<void>((resolve, reject) => {
          const transaction = db.transaction(storeName, "readwrite");
          for (const row of batch) transaction.objectStore(storeName).put(row);
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => reject(transaction.error);
        });
        db.close();
      },
      [name, store, keyPath, rows.slice(start, start + 500)] as const,
    );
    if (!rows.length) break;
  }
  if (database !== "documents") return;
  await page.evaluate(
    (channelName) =>
      new Promise<void>((resolve) => {
        // The app's channel bears its database's name. Channels of one page hear a message in the
        // order they were made: once this late one has it, the app's has it too.
        const witness = new BroadcastChannel(channelName);
        witness.onmessage = () => {
          witness.close();
          resolve();
        };
        const sender = new BroadcastChannel(channelName);
        sender.postMessage("changed");
        sender.close();
      }),
    appDatabases.documents.name,
  );
}

/**
 * Every row of one of the app's databases, in key order, as the app reads it: a cache entry with
 * its data parsed from the stored JSON text, a record without its stored size.
 */
export async function storedRows<T = Record<string, unknown>>(page: Page, database: AppDatabase): Promise<T[]> {
  const rows = (await rawStoredRows(page, database)) as Record<string, unknown>[];
  return rows.map((row) => {
    if (typeof row !== "object" || row === null) return row;
    if (database === "documents") {
      const { storedSize: _size, ...record } = row;
      return record;
    }
    const { dataJson, ...entry } = row;
    return typeof dataJson === "string" ? { ...entry, data: JSON.parse(dataJson) as unknown } : row;
  }) as T[];
}

/** Every row of one of the app's databases, in key order, as stored. */
export async function rawStoredRows(page: Page, database: AppDatabase): Promise<unknown[]> {
  const { name, store } = appDatabases[database];
  return page.evaluate(
    async ([dbName, storeName]) => {
      // Opening a database that does not exist would create it empty, hiding the app's upgrade.
      if (!(await indexedDB.databases()).some((known) => known.name === dbName)) return [];
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(dbName);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      if (!db.objectStoreNames.contains(storeName)) {
        db.close();
        return [];
      }
      const rows = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction(storeName).objectStore(storeName).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      db.close();
      return rows;
    },
    [name, store] as const,
  );
}

/** An element the audit leaves alone for one rule, and why. */
export interface AuditExemption {
  rule: string;
  /** Matches the element or one of its ancestors. */
  selector: string;
  why: string;
}

let axeSource: string | null = null;

/**
 * Runs axe-core's WCAG 2.1 A and AA rules and its best practices on the page as it stands and
 * fails with each rule, element and the page state `state`.
 */
export async function expectAccessible(page: Page, state: string, exemptions: readonly AuditExemption[] = []): Promise<void> {
  axeSource ??= readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");
  // Evaluated rather than added as a script tag, so the app's content policy stays as it is.
  if (!(await page.evaluate("typeof window.axe === 'object'"))) await page.evaluate(axeSource);
  const found = await page.evaluate(
    async (exempt) => {
      const axe = (window as unknown as { axe: typeof import("axe-core") }).axe;
      const results = await axe.run(document, {
        runOnly: { type: "tag", values: ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "best-practice"] },
        elementRef: true,
        // Experimental in axe, but a spoken name that leaves out what is shown fails speech users.
        rules: { "label-content-name-mismatch": { enabled: true } },
        resultTypes: ["violations"],
      });
      const lines: string[] = [];
      for (const violation of results.violations) {
        for (const node of violation.nodes) {
          const element = node.element;
          if (element && exempt.some(({ rule, selector }) => rule === violation.id && element.closest(selector))) continue;
          const summary = (node.failureSummary ?? "").replace(/\s+/g, " ").slice(0, 200);
          lines.push(`${violation.id}: ${node.target.join(" ")} ${node.html.slice(0, 120)} (${summary})`);
        }
      }
      return lines;
    },
    exemptions.map(({ rule, selector }) => ({ rule, selector })),
  );
  expect(found, `accessibility findings on ${state}:\n${found.join("\n")}\n`).toEqual([]);
}
