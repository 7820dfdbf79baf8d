// The content cache and loader inside real Chromium: object database, the page's own requests,
// seed copies read from the package, offline as the web view reports it.
import { resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { RunningPlatform } from "../../dev/platform/server";
import { serveTestPage } from "./pageBuild";
import { browser, closeBrowser, putStoredRows, rawStoredRows } from "./support";

type Content = typeof import("../../src/foundation/content");
/**
 * An error thrown inside `page.evaluate` does not reach the test with its own fields, so `load`
 * returns failures as plain objects of this shape. `code` and `status` are optional because not
 * every error carries them.
 */
type Failure = { failed: true; name: string; code?: string; status?: number; message: string };

const seedDir = resolve(import.meta.dirname, "..", "..", "public", "seed");
const genesis = "/assets/data/bible-mb127/GEN.json";
/**
 * 35 MiB: 35 × 1024 × 1024 = 36,700,160 bytes, counted over the JSON text and not over the bare
 * value.
 */
const limit = 36_700_160;

/**
 * The platform is served once for the file, while context and page are new for each test. As the
 * object database belongs to the context, each test starts with an empty cache.
 */
let served: RunningPlatform;
let context: BrowserContext;
let page: Page;
/** While set, platform requests are cut off and the page reports no network. */
let offline = false;

beforeAll(async () => {
  served = await serveTestPage({ content: "src/foundation/content/index.ts" });
}, 120_000);
afterAll(async () => {
  await served.close();
  await closeBrowser();
});

beforeEach(async () => {
  offline = false;
  served.platform.reset();
  context = await (await browser()).newContext();
  // Init scripts run before the page's own, so the loader meets the replaced getter from its first
  // look at `navigator.onLine`. The getter reads the flag on each access and asks the browser's
  // own getter while the flag is unset, so a test can switch in both directions without a reload.
  await context.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, "onLine")!.get!;
    Object.defineProperty(Navigator.prototype, "onLine", {
      configurable: true,
      get(this: Navigator) {
        return (window as unknown as { testOffline?: boolean }).testOffline ? false : real.call(this);
      },
    });
  });
  // The package's seed folder; the test page itself carries none.
  await context.route("**/seed/*.json", (route) =>
    route.fulfill({ path: resolve(seedDir, new URL(route.request().url()).pathname.split("/").pop()!) }),
  );
  // The handler reads `offline` at each request, so a test can flip it without registering the
  // route again. While online, `fallback` passes the request on towards the platform. Routes which
  // a test adds later are asked before this one.
  await context.route("**/vellumor-api/**", (route) => (offline ? route.abort("internetdisconnected") : route.fallback()));
  page = await context.newPage();
  await page.goto(served.url + "/");
  // The tests reach the modules through `window.app`, so none may start before the page has
  // reported itself ready.
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
});
afterEach(() => context.close());

/**
 * Changes both halves together: the route that cuts off platform requests and the flag behind
 * `navigator.onLine`. With only one set, the page would claim a network whose requests fail, or
 * report none while requests still succeed.
 */
async function setOffline(value: boolean) {
  offline = value;
  await page.evaluate((next) => ((window as unknown as { testOffline?: boolean }).testOffline = next), value);
}

const load = (path: string, options: { scope?: string; refresh?: boolean } = {}) =>
  page.evaluate(
    async ([p, o]) => {
      const content = (window as unknown as { app: { content: Content } }).app.content;
      try {
        const entry = await content.loadContent(p, o);
        // Picks the plain fields which the tests compare; a failure is told apart by its `failed:
        // true`.
        return { data: entry.data, offline: entry.offline, savedAt: entry.savedAt, scope: entry.scope };
      } catch (error) {
        const failure = error as { name: string; code?: string; status?: number; message: string };
        return { failed: true, name: failure.name, code: failure.code, status: failure.status, message: failure.message } as Failure;
      }
    },
    [path, options] as const,
  );

/** Stores a copy whose `savedAt` lies `ageMs` in the past, straight into the object database. */
const cacheAged = (key: string, data: unknown, ageMs: number, scope = "public") =>
  page.evaluate(
    async ([k, d, age, s]) => {
      const content = (window as unknown as { app: { content: Content } }).app.content;
      // Has to come before the database is opened by hand. It lets the module create the store;
      // opening the name first, with no upgrade handler, would leave a database without one. It
      // also writes the row in the module's current form, so only the time needs changing.
      await content.putContent(k, d, s);
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open("vellumor-content-v4", 1);
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      await new Promise<void>((done, fail) => {
        const transaction = db.transaction("content", "readwrite");
        const store = transaction.objectStore("content");
        const read = store.get(k);
        // Read and write share one transaction, so no other write can fall between them. For an
        // age of 23 × 3,600,000 ms the row then says it was saved 23 hours ago.
        read.onsuccess = () => store.put({ ...read.result, savedAt: new Date(Date.now() - age).toISOString() });
        // Waits for the whole transaction and not just for the `put`, so the aged row is committed
        // before the test loads it.
        transaction.oncomplete = () => done();
        transaction.onerror = () => fail(transaction.error);
      });
      db.close();
    },
    [key, data, ageMs, scope] as const,
  );

/**
 * Only requests that reached the local platform are listed. One that a test's route fulfilled or
 * cut off does not appear, nor does one the loader never sent.
 */
const platformPaths = () => served.platform.requests().map((request) => request.path);

describe("content cache in Chromium", () => {
  test("writes land in call order, listings wait for them, the purge keeps drafts and progress", async () => {
    const result = await page.evaluate(async () => {
      const content = (window as unknown as { app: { content: Content } }).app.content;
      // Forty writes to one key are started without waiting for any of them. If they land in call
      // order, the last index, 39, is what remains.
      const writes = Array.from({ length: 40 }, (_, index) => content.putContent("public|/same", index));
      const other = [
        content.putContent("u1|/study-api-fm1.php?action=list", 1, "u1"),
        content.putContent("u1|image|/slides/1.png", { src: "data:image/png;base64,AA==" }, "u1"),
        content.putContent("draft|u1|social", { text: "Entwurf" }, "u1"),
        content.putContent("progress|u1|lesson-1", { lessonId: "lesson-1", status: "completed" }, "u1"),
        content.putContent("u2|/study-api-fm1.php?action=list", 2, "u2"),
        content.putContent("public|/gone", 0),
      ];
      // Not awaited, and called right after the write of the same key. The entry is absent from
      // the listing only if the delete keeps its place behind that write.
      void content.deleteContent("public|/gone");
      // Called while the writes are still pending. That the result holds all six remaining entries
      // shows that the listing waits for what was queued before it.
      const listed = (await content.listContent()).map((entry) => [entry.key, entry.data]);
      await Promise.all([...writes, ...other]);
      // Four entries carry the scope u1. The purge takes the cached answer and the image and
      // leaves the draft and the progress, so the beginning of the key decides and not the scope
      // alone.
      await content.purgeContentScope("u1");
      const after = (await content.listContent()).map((entry) => entry.key);
      const single = await content.getContent("public|/same");
      // The size is that of the JSON text in UTF-8: two quotes, ä and ö with two bytes each, €
      // with three and the emoji with four, 13 in all. A count of characters would come out lower.
      return { listed, after, single: single?.data, bytes: (await content.putContent("draft|public|x", "äö€😀")).bytes };
    });
    expect(result).toEqual({
      listed: [
        ["draft|u1|social", { text: "Entwurf" }],
        ["progress|u1|lesson-1", { lessonId: "lesson-1", status: "completed" }],
        ["public|/same", 39],
        ["u1|/study-api-fm1.php?action=list", 1],
        ["u1|image|/slides/1.png", { src: "data:image/png;base64,AA==" }],
        ["u2|/study-api-fm1.php?action=list", 2],
      ],
      after: ["draft|u1|social", "progress|u1|lesson-1", "public|/same", "u2|/study-api-fm1.php?action=list"],
      single: 39,
      bytes: 2 + 2 + 2 + 3 + 4,
    });
  });

  test("35 MiB of JSON is stored, one byte more is refused and the old entry stays", async () => {
    const result = await page.evaluate(async (max) => {
      const content = (window as unknown as { app: { content: Content } }).app.content;
      await content.putContent("public|/big", "old");
      // JSON adds two quotes, so `max - 2` letters make exactly 36,700,160 bytes. The refused
      // value below has one letter more and comes to 36,700,161.
      const exact = await content.putContent("public|/exact", "a".repeat(max - 2));
      // Both outcomes are turned into a string, so an unexpected success shows up as "stored" in
      // the comparison and does not end the evaluation.
      const refused = await content.putContent("public|/big", "a".repeat(max - 1)).then(
        () => "stored",
        (error: Error) => error.message,
      );
      return {
        exact: exact.bytes,
        stored: (await content.getContent("public|/exact"))?.bytes,
        refused,
        old: (await content.getContent("public|/big"))?.data,
      };
    }, limit);
    expect(result).toEqual({
      exact: limit,
      stored: limit,
      refused: "Dieser Inhalt ist zu gross. Bitte abschnittsweise speichern.",
      old: "old",
    });
  });

  test("an entry keeps its data as the JSON text it measured; entries of earlier versions with data as a value still read and list", async () => {
    // Written past the module, since `putContent` would store neither form: one row holds its data
    // as a value, the other holds JSON text that breaks off after the first brace.
    await putStoredRows(page, "content", [
      {
        key: "draft|u1|social",
        scope: "u1",
        data: { text: "Früher gespeichert", uncertain: true },
        savedAt: "2024-01-01T00:00:00.000Z",
        bytes: 45,
      },
      { key: "public|/kaputt", scope: "public", dataJson: "{", savedAt: "2024-01-01T00:00:00.000Z", bytes: 1 },
    ]);
    const result = await page.evaluate(async () => {
      const content = (window as unknown as { app: { content: Content } }).app.content;
      // `leer` is undefined, which JSON leaves out. The entry read back therefore lacks the field,
      // just as the stored text does.
      await content.putContent("public|/psalm", { titel: "Psalm 23", verse: ["Der Herr ist mein Hirte"], leer: undefined });
      return {
        psalm: (await content.getContent("public|/psalm"))?.data,
        old: (await content.getContent("draft|u1|social"))?.data,
        broken: (await content.getContent("public|/kaputt")) ?? null,
        listed: (await content.listContent()).map((entry) => [entry.key, entry.data]),
      };
    });
    // The row that cannot be parsed reads as absent and is left out of the listing; it must not
    // make the whole listing fail for the sake of one entry.
    expect(result).toEqual({
      psalm: { titel: "Psalm 23", verse: ["Der Herr ist mein Hirte"] },
      old: { text: "Früher gespeichert", uncertain: true },
      broken: null,
      listed: [
        ["draft|u1|social", { text: "Früher gespeichert", uncertain: true }],
        ["public|/psalm", { titel: "Psalm 23", verse: ["Der Herr ist mein Hirte"] }],
      ],
    });
    // Read raw, because `getContent` returns parsed data and would hide the stored form. The 56
    // bytes are the length of the `dataJson` text, which is plain ASCII here.
    const stored = (await rawStoredRows(page, "content")) as Record<string, unknown>[];
    expect(stored.find((row) => row.key === "public|/psalm")).toEqual({
      key: "public|/psalm",
      scope: "public",
      savedAt: expect.any(String),
      bytes: 56,
      dataJson: '{"titel":"Psalm 23","verse":["Der Herr ist mein Hirte"]}',
    });
  });
});

describe("content loader in Chromium", () => {
  test("offline: the seed copy, stored and stale for the next online load; no seed, NETWORK", async () => {
    await setOffline(true);
    const seeded = await load(genesis);
    expect(seeded).toMatchObject({ offline: true, data: { editions: expect.any(Object) } });
    // 86,400,000 ms are 24 hours, the age from which a public copy is fetched anew. A seed copy
    // stored with the current time would hold back the real content for a day after the network
    // returns.
    expect(Date.now() - Date.parse((seeded as { savedAt: string }).savedAt)).toBeGreaterThanOrEqual(86_400_000);
    expect(await load("/assets/data/bible-mb127/EXO.json")).toMatchObject({ failed: true, code: "NETWORK", status: 0 });
    // The same parameters as in the next call, only in another order, and no seed is found. The
    // path is matched as text, so callers must keep to the order `action`, then `lang`.
    expect(await load("/blog-api-mf1.php?lang=de&action=list")).toMatchObject({ failed: true, code: "NETWORK" });
    expect(await load("/blog-api-mf1.php?action=list&lang=de")).toMatchObject({
      offline: true,
      data: { ok: true, posts: expect.any(Array) },
    });
    expect(platformPaths()).toEqual([]);

    await setOffline(false);
    expect(await load(genesis)).toMatchObject({ offline: false });
    // The one request on record comes from the load after the network returned: the stored seed
    // copy did not satisfy it, and none of the offline loads got through.
    expect(platformPaths()).toEqual([genesis]);
  });

  test("a public copy younger than 24 hours is served without a request; refresh and age fetch anew", async () => {
    const path = "/assets/data/prayer-sp22/catalog.json";
    await cacheAged(`public|${path}`, { cached: 23 }, 23 * 3_600_000);
    expect(await load(path)).toMatchObject({ data: { cached: 23 }, offline: false });
    expect(platformPaths()).toEqual([]);
    expect(await load(path, { refresh: true })).toMatchObject({ data: { prayers: expect.any(Array) }, offline: false });
    // Replaces the copy that the refresh has just stored; that one is seconds old and would be
    // served without a request.
    await cacheAged(`public|${path}`, { cached: 25 }, 25 * 3_600_000);
    expect(await load(path)).toMatchObject({ data: { prayers: expect.any(Array) } });
    // Two requests for three loads: the copy of 23 hours caused none, the refresh and the copy of
    // 25 hours one each.
    expect(platformPaths()).toEqual([path, path]);
  });

  test("503: the cached copy, else the seed; 404 with a cached copy fails", async () => {
    // Registered after the route of the setup and therefore asked first; it answers all data
    // files, so none of these loads reaches the platform.
    await context.route("**/vellumor-api/assets/data/**", (route) =>
      route.fulfill({ status: 503, json: { ok: false, error: "MAINTENANCE" } }),
    );
    // At 48 hours the copy is past its day, so the loader has to ask the server and meets the 503.
    // A fresh copy would be served without the failure ever being seen.
    await cacheAged("public|/assets/data/x.json", "stale", 48 * 3_600_000);
    expect(await load("/assets/data/x.json")).toEqual(expect.objectContaining({ data: "stale", offline: true }));
    expect(await load(genesis)).toMatchObject({ offline: true, data: { editions: expect.any(Object) } });
    // With neither a copy nor a seed to fall back on, the failure comes through, and its code is
    // the `error` text of the server's answer.
    expect(await load("/assets/data/bible-mb127/EXO.json")).toMatchObject({ failed: true, code: "MAINTENANCE", status: 503 });

    await context.unroute("**/vellumor-api/assets/data/**");
    await cacheAged("public|/assets/data/missing.json", "stale", 48 * 3_600_000);
    // A copy exists but is not used. A 404 says that the content is gone, so serving the old text
    // would hide that; only an outage such as the 503 falls back to it.
    expect(await load("/assets/data/missing.json")).toMatchObject({ failed: true, code: "NOT_FOUND", status: 404 });
  });

  test("another account: one account-changed event and ACCOUNT_CHANGED 403, the cached copy withheld", async () => {
    // The status call reports account 12 while the load below asks for scope u7, and this mismatch
    // is what the loader must notice.
    await context.route("**/vellumor-api/study-api-fm1.php?action=status", (route) =>
      route.fulfill({ json: { ok: true, authenticated: true, userKey: 12 } }),
    );
    await page.evaluate(() => {
      const state = window as unknown as { accountChanged: number };
      state.accountChanged = 0;
      window.addEventListener("vellumor:account-changed", () => (state.accountChanged += 1));
    });
    const path = "/study-api-fm1.php?action=list";
    // Only a second old, so age is no reason to pass it over. It is withheld because the session
    // no longer belongs to u7.
    await cacheAged(`u7|${path}`, ["cached"], 1000, "u7");
    const failure = await load(path, { scope: "u7" });
    expect(failure).toMatchObject({
      failed: true,
      code: "ACCOUNT_CHANGED",
      status: 403,
      message: "Das Konto wurde gewechselt oder die Sitzung ist abgelaufen. Bitte erneut anmelden.",
    });
    expect(await page.evaluate(() => (window as unknown as { accountChanged: number }).accountChanged)).toBe(1);
    // The account is checked before the content is asked for, so no request for the list goes out
    // in the name of the wrong account.
    expect(platformPaths()).not.toContain(path);
    // The same key sent as a number is the same account.
    await context.route("**/vellumor-api/study-api-fm1.php?action=list", (route) =>
      route.fulfill({ json: { ok: true, items: ["fresh"] } }),
    );
    expect(await load(path, { scope: "12" })).toMatchObject({ scope: "12", offline: false, data: { items: ["fresh"] } });
    // Still 1 after the second load: the number 12 from the server and the scope "12" count as
    // equal, so no further event is raised.
    expect(await page.evaluate(() => (window as unknown as { accountChanged: number }).accountChanged)).toBe(1);
  });

  test("the age guard's refusal: a cached copy if there is one, else the refusal", async () => {
    const path = "/community-api.php?action=feed";
    // This page holds no age grant, so the guard refuses the community path before a request
    // leaves, as the empty list of platform requests at the end confirms.
    expect(await load(path)).toMatchObject({ failed: true, message: "AGE_CHECK_REQUIRED" });
    await cacheAged(`public|${path}`, ["old post"], 1000);
    // Without `refresh`, a copy one second old would be served straight away and the guard never
    // asked. `offline: true` comes back although the network is up: it marks a copy served in
    // place of a fresh answer.
    expect(await load(path, { refresh: true })).toMatchObject({ data: ["old post"], offline: true });
    expect(platformPaths()).toEqual([]);
  });

  test("with the browser offline, a cached copy is served and an uncached path fails with NETWORK", async () => {
    await cacheAged("public|/assets/data/x.json", "kept", 48 * 3_600_000);
    // Uses the browser's own offline mode and not the helper above, so neither the flag nor the
    // aborting route plays a part. The loader must behave the same with the real signal.
    await context.setOffline(true);
    expect(await load("/assets/data/x.json")).toMatchObject({ data: "kept", offline: true });
    expect(await load("/assets/data/y.json")).toMatchObject({ failed: true, code: "NETWORK", status: 0 });
    await context.setOffline(false);
  });
});
