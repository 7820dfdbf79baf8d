/*
 * Drives the device and preferences modules inside a real browser page and checks what the browser
 * itself then shows: a download, an error message, a stored value. One local server is started for
 * the whole run, and each test opens its own browser context through openPage and closes it in a
 * finally block. The modules run in the page under window.app, so the tests reach them through
 * page.evaluate and get back plain data. A test that depends on timers asks for the fake clock
 * when opening the page and then moves time forward by hand.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import type * as Device from "../../src/foundation/device";
import type * as Preferences from "../../src/foundation/preferences";
import type { RunningPlatform } from "../../dev/platform/server";
import { serveTestPage } from "./pageBuild";
import { browser, closeBrowser } from "./support";

/**
 * Types window.app for code inside page.evaluate; the keys match those given to serveTestPage. The
 * imports are type-only, so Node does not load the modules here.
 */
interface TestApp {
  device: typeof Device;
  preferences: typeof Preferences;
}

let served: RunningPlatform;

beforeAll(async () => {
  served = await serveTestPage({ device: "src/foundation/device/index.ts", preferences: "src/foundation/preferences/index.ts" });
});

afterAll(async () => {
  // When beforeAll fails, served is still undefined; the optional call lets closeBrowser run all
  // the same.
  await served?.close();
  await closeBrowser();
});

async function openPage(options: { clock?: boolean } = {}): Promise<Page> {
  const context = await (await browser()).newContext({ acceptDownloads: true });
  const page = await context.newPage();
  // Installed before the navigation, so timers the page sets while loading already belong to the
  // fake clock.
  if (options.clock) await page.clock.install();
  // Log the page's object URLs; the page's policy keeps fetch away from blob: URLs.
  await page.addInitScript(() => {
    const log = { made: [] as string[], revoked: [] as string[] };
    // The originals are taken before the replacements are set; otherwise the wrappers would end up
    // calling themselves.
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const url = create(object);
      log.made.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      log.revoked.push(url);
      revoke(url);
    };
    (window as unknown as { objectURLs: typeof log }).objectURLs = log;
  });
  await page.goto(served.url + "/");
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  return page;
}

test("a browser download carries the safe file name and the bytes", async () => {
  const page = await openPage({ clock: true });
  try {
    // The wait for the download is set up together with the call that causes it, so the event
    // cannot pass unnoticed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.evaluate(async () => {
        const app = (window as unknown as { app: TestApp }).app;
        // The colon, slash and question mark each become an underscore, while the space and the
        // final dot stay.
        await app.device.saveOrShareFile("Messe: 1962/Ordo?.txt", new TextEncoder().encode("Introibo ad altare Dei"), "text/plain");
      }),
    ]);
    expect(download.suggestedFilename()).toBe("Messe_ 1962_Ordo_.txt");
    expect(await readFile(await download.path(), "utf8")).toBe("Introibo ad altare Dei");

    const objectURLs = () => page.evaluate(() => (window as unknown as { objectURLs: { made: string[]; revoked: string[] } }).objectURLs);
    // The one object URL must still be live after 29,000 ms and be revoked by 30,000 ms in total.
    await page.clock.runFor(29_000);
    const { made } = await objectURLs();
    expect(made).toHaveLength(1);
    expect((await objectURLs()).revoked).toEqual([]);
    await page.clock.runFor(1_000);
    expect((await objectURLs()).revoked).toEqual(made);
  } finally {
    await page.context().close();
  }
});

test("a name of dots only downloads as Dokument", async () => {
  const page = await openPage();
  try {
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.evaluate(() =>
        (window as unknown as { app: TestApp }).app.device.saveOrShareFile("..", new Uint8Array([1, 2, 3]), "application/octet-stream"),
      ),
    ]);
    expect(download.suggestedFilename()).toBe("Dokument");
  } finally {
    await page.context().close();
  }
});

test("the preview refuses the device reminder, also when switching it off", async () => {
  const page = await openPage();
  try {
    const messages = await page.evaluate(async () => {
      const app = (window as unknown as { app: TestApp }).app;
      // Both rejections are turned into values, since one rejected promise would make the whole
      // evaluate call fail. An accepted reminder would show up as "scheduled".
      return Promise.all(
        ["07:30", ""].map((time) =>
          app.device.setDailyReminder(time).then(
            () => "scheduled",
            (error: Error) => error.message,
          ),
        ),
      );
    });
    expect(messages).toEqual(Array(2).fill("Geräte-Erinnerungen stehen in der Android- und iOS-App zur Verfügung."));
  } finally {
    await page.context().close();
  }
});

test("preferences survive a reload in the browser's own store", async () => {
  const page = await openPage();
  try {
    await page.evaluate(async () => {
      const { preferences } = (window as unknown as { app: TestApp }).app;
      // The loaded preferences are spread first, so the fields not named here keep their values.
      // In a new profile those are the defaults, which is where theme "system" and fontSize 18
      // come from below.
      await preferences.savePreferences({ ...(await preferences.loadPreferences()), language: "la", reminder: "06:00", legacy: 1 });
    });
    await page.reload();
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    const loaded = await page.evaluate(() => (window as unknown as { app: TestApp }).app.preferences.loadPreferences());
    expect(loaded).toEqual({ language: "la", theme: "system", reminder: "06:00", fontSize: 18, legacy: 1 });
  } finally {
    await page.context().close();
  }
});
