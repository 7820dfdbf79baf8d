import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installBrowserFake, installDeviceFake } from "../../platform/fakes/device";
import { ApiError, requestJSON } from "../api";
import { contentEntryLimit, getContent, putContent } from "./cache";
import { freshnessWindowMs, loadContent } from "./loader";
import { seedFiles } from "./seeds";

vi.mock("../api", async (importOriginal) => ({ ...(await importOriginal<typeof import("../api")>()), requestJSON: vi.fn() }));

// The package's seed folder, as the web view would serve it.
const seedTexts = import.meta.glob<string>("../../../public/seed/*.json", { query: "?raw", import: "default", eager: true });
const seedText = (name: string) => seedTexts[`../../../public/seed/${name}`];
const genesis = "/assets/data/bible-mb127/GEN.json";
const exodus = "/assets/data/bible-mb127/EXO.json";
const statusPath = "/study-api-fm1.php?action=status";
const hour = 3_600_000;

/** A scripted platform: a path answers data, or fails with the error it names. */
type Answer = unknown | ApiError | Error;
let platform: Record<string, Answer> = {};
let requested: string[] = [];
let seedStatus: number | null = null;
let offline = false;

function answer(path: string, value: Answer) {
  platform[path] = value;
}

beforeEach(() => {
  platform = {};
  requested = [];
  seedStatus = null;
  offline = false;
  vi.mocked(requestJSON).mockImplementation(async (path: string) => {
    requested.push(path);
    if (!(path in platform)) throw new ApiError("HTTP_404", 404);
    const value = platform[path];
    if (value instanceof Error) throw value;
    return structuredClone(value) as never;
  });
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => !offline);
  vi.stubGlobal("fetch", async (url: URL | string) => {
    const name = new URL(String(url)).pathname.replace(/^.*\/seed\//, "");
    if (seedStatus !== null) return new Response("missing", { status: seedStatus });
    const text = seedText(name);
    return text === undefined ? new Response("not found", { status: 404 }) : new Response(text, { status: 200 });
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const variants = [
  { name: "device", install: () => installDeviceFake() },
  {
    name: "browser",
    install: () => {
      globalThis.indexedDB = new IDBFactory();
      return installBrowserFake();
    },
  },
];

async function cacheAged(key: string, data: unknown, ageMs: number, scope = "public") {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(Date.now() - ageMs);
  await putContent(key, data, scope);
  vi.useRealTimers();
}

describe.each(variants)("loadContent ($name)", ({ install }) => {
  let fake: { dispose(): void };
  beforeEach(() => {
    fake = install();
  });
  afterEach(() => fake.dispose());

  test("offline with a cached copy: the copy, marked offline, without a request", async () => {
    await cacheAged("public|/x.json", { v: 1 }, 30 * 24 * hour);
    offline = true;
    expect(await loadContent("/x.json")).toMatchObject({ key: "public|/x.json", data: { v: 1 }, offline: true });
    await cacheAged("u1|/study-api-fm1.php?action=list", ["mine"], hour, "u1");
    expect((await loadContent("/study-api-fm1.php?action=list", { scope: "u1" })).data).toEqual(["mine"]);
    expect(requested).toEqual([]);
  });

  test("offline without a copy: the seed copy is stored back-dated; without a seed row, NETWORK", async () => {
    offline = true;
    const seeded = await loadContent(genesis);
    expect(seeded.offline).toBe(true);
    expect(seeded.data).toEqual(JSON.parse(seedText(seedFiles[genesis])));
    const stored = await getContent(`public|${genesis}`);
    expect(stored?.data).toEqual(seeded.data);
    expect(Date.now() - Date.parse(stored!.savedAt)).toBeGreaterThanOrEqual(freshnessWindowMs);

    await expect(loadContent(exodus)).rejects.toMatchObject({ code: "NETWORK", status: 0 });
    // The seed belongs to the public scope only.
    await expect(loadContent(genesis, { scope: "u1" })).rejects.toMatchObject({ code: "NETWORK" });
    expect(requested).toEqual([]);

    // Back online, the packaged copy does not pose as today's answer.
    offline = false;
    answer(genesis, { editions: { fresh: true } });
    expect(await loadContent(genesis)).toMatchObject({ data: { editions: { fresh: true } }, offline: false });
    expect(requested).toEqual([genesis]);
  });

  test("a seed path matches only its exact text", async () => {
    offline = true;
    await expect(loadContent("/blog-api-mf1.php?lang=de&action=list")).rejects.toMatchObject({ code: "NETWORK" });
    await expect(loadContent("/assets/data/bible-mb127/GEN.json?v=2")).rejects.toMatchObject({ code: "NETWORK" });
    expect((await loadContent("/blog-api-mf1.php?action=list&lang=de")).offline).toBe(true);
    expect((await loadContent("/blog-api-mf1.php?action=post&id=leben-in-der-gnade&lang=ru")).offline).toBe(true);
  });

  test("a seed read outside 2xx counts as no seed; a seed that is not JSON fails the load", async () => {
    offline = true;
    seedStatus = 404;
    await expect(loadContent(genesis)).rejects.toMatchObject({ code: "NETWORK" });
    seedStatus = null;
    vi.stubGlobal("fetch", async () => new Response("<html>", { status: 200 }));
    await expect(loadContent(genesis)).rejects.toBeInstanceOf(SyntaxError);
    expect(await getContent(`public|${genesis}`)).toBeUndefined();
  });

  test.each([
    { age: 23 * hour, refresh: false, fetched: false },
    { age: 25 * hour, refresh: false, fetched: true },
    { age: 1000, refresh: true, fetched: true },
  ])("a public copy $age ms old, refresh $refresh: fetched $fetched", async ({ age, refresh, fetched }) => {
    await cacheAged("public|/feed", { v: "cached" }, age);
    answer("/feed", { v: "server" });
    const loaded = await loadContent("/feed", { refresh });
    expect(loaded).toMatchObject({ data: { v: fetched ? "server" : "cached" }, offline: false });
    expect(requested).toEqual(fetched ? ["/feed"] : []);
    if (fetched) expect(Date.now() - Date.parse((await getContent("public|/feed"))!.savedAt)).toBeLessThan(hour);
  });

  test("no reply or 5xx: the cached copy, else the seed copy, else the error", async () => {
    await cacheAged("public|/x", "stale", 48 * hour);
    answer("/x", new ApiError("HTTP_503", 503));
    expect(await loadContent("/x")).toMatchObject({ data: "stale", offline: true });
    answer("/x", new ApiError("NETWORK", 0));
    expect(await loadContent("/x", { refresh: true })).toMatchObject({ data: "stale", offline: true });

    answer(genesis, new ApiError("HTTP_503", 503));
    const seeded = await loadContent(genesis);
    expect(seeded.offline).toBe(true);
    expect(await getContent(`public|${genesis}`)).toBeDefined();

    answer(exodus, new ApiError("SERVER_ERROR", 500));
    await expect(loadContent(exodus)).rejects.toMatchObject({ code: "SERVER_ERROR", status: 500 });
  });

  test("a refused request never falls back, even with a cached copy", async () => {
    await cacheAged(`public|${genesis}`, "stale", 48 * hour);
    answer(genesis, new ApiError("HTTP_404", 404));
    await expect(loadContent(genesis)).rejects.toMatchObject({ code: "HTTP_404", status: 404 });
    answer(genesis, new ApiError("CSRF_FAILED", 200));
    await expect(loadContent(genesis)).rejects.toMatchObject({ code: "CSRF_FAILED" });
    expect((await getContent(`public|${genesis}`))?.data).toBe("stale");
  });

  test("a failure that is not an ApiError falls back to a cached copy only, never to a seed", async () => {
    const refused = new Error("AGE_CHECK_REQUIRED");
    answer("/community-api.php?action=feed", refused);
    await expect(loadContent("/community-api.php?action=feed")).rejects.toBe(refused);
    await cacheAged("public|/community-api.php?action=feed", ["old post"], 48 * hour);
    expect(await loadContent("/community-api.php?action=feed", { refresh: true })).toMatchObject({ data: ["old post"], offline: true });

    answer(genesis, refused);
    await expect(loadContent(genesis)).rejects.toBe(refused);
    expect(await getContent(`public|${genesis}`)).toBeUndefined();
  });

  test("a new answer too large for the cache: the cached copy, else the size message", async () => {
    answer("/huge", "x".repeat(contentEntryLimit));
    await expect(loadContent("/huge")).rejects.toThrow("Dieser Inhalt ist zu gross. Bitte abschnittsweise speichern.");
    await cacheAged("public|/huge", "small", 48 * hour);
    expect(await loadContent("/huge")).toMatchObject({ data: "small", offline: true });
  });

  describe("account-bound loads", () => {
    const path = "/study-api-fm1.php?action=list";
    let events = 0;
    const count = () => (events += 1);
    beforeEach(() => {
      events = 0;
      window.addEventListener("vellumor:account-changed", count);
    });
    afterEach(() => window.removeEventListener("vellumor:account-changed", count));

    test("are checked and fetched on every online load, however fresh the copy", async () => {
      answer(statusPath, { ok: true, authenticated: true, userKey: "u1" });
      answer(path, { items: [1] });
      await cacheAged(`u1|${path}`, { items: [0] }, 1000, "u1");
      expect(await loadContent(path, { scope: "u1" })).toMatchObject({ scope: "u1", data: { items: [1] }, offline: false });
      expect(requested).toEqual([statusPath, path]);
      expect(events).toBe(0);
    });

    test("compare the user key as text", async () => {
      answer(statusPath, { ok: true, authenticated: true, userKey: 42 });
      answer(path, ["numbered"]);
      expect((await loadContent(path, { scope: "42" })).data).toEqual(["numbered"]);
      expect(events).toBe(0);
    });

    test.each([
      { name: "signed out", status: { ok: true, authenticated: false, userKey: "u1" } },
      { name: "another account", status: { ok: true, authenticated: true, userKey: "u2" } },
      { name: "no key", status: { ok: true, authenticated: true } },
    ])("$name: one account-changed event and ACCOUNT_CHANGED 403, no cached copy", async ({ status }) => {
      answer(statusPath, status);
      answer(path, ["not for you"]);
      await cacheAged(`u1|${path}`, ["cached"], 48 * hour, "u1");
      const failure = await loadContent(path, { scope: "u1" }).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(failure).toMatchObject({ code: "ACCOUNT_CHANGED", status: 403 });
      expect(events).toBe(1);
      expect(requested).toEqual([statusPath]);
    });

    test("a status probe without a reply serves the cached copy", async () => {
      answer(statusPath, new ApiError("NETWORK", 0));
      await cacheAged(`u1|${path}`, ["cached"], 1000, "u1");
      expect(await loadContent(path, { scope: "u1" })).toMatchObject({ data: ["cached"], offline: true });
      expect(events).toBe(0);
    });
  });
});
