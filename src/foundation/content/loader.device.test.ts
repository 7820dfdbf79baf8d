// The loader on the phone fake with the real platform client over a scripted HTTP plugin.
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { createCookieJar, createScriptedHttp } from "../../platform/fakes/http";
import type { HttpReply, HttpRequest } from "../../platform";
import { putContent } from "./cache";
import { loadContent } from "./loader";

/**
 * Loaded eagerly, so the raw texts are in memory before a test runs. The keys are these relative
 * paths, and the fetch stub below has to rebuild them exactly.
 */
const seedTexts = import.meta.glob<string>("../../../public/seed/*.json", { query: "?raw", import: "default", eager: true });

let device: DeviceFake;
let replies: Record<string, HttpReply> = {};
const http = createScriptedHttp((request: HttpRequest) => {
  const url = new URL(request.url);
  // Replies are looked up by path plus query, without the host. A path with no entry throws, which
  // plays the part of a failed connection.
  const reply = replies[url.pathname + url.search];
  if (!reply) throw new Error("no connection");
  return reply;
});
const json = (status: number, data: unknown): HttpReply => ({ status, headers: {}, data });
const sent = () => http.requests.map((request) => new URL(request.url).pathname + new URL(request.url).search);

beforeEach(() => {
  replies = {};
  // The scripted plugin is created once for the module, so its request log would otherwise carry
  // over into the next test.
  http.requests.length = 0;
  device = installDeviceFake({ services: { http, cookies: createCookieJar() } });
  vi.stubGlobal("fetch", async (url: URL | string) => {
    // Only the last path segment counts. A name without a packaged text answers 404, which the
    // loader takes as having no seed.
    const text = seedTexts[`../../../public/seed/${new URL(String(url)).pathname.split("/").pop()}`];
    return new Response(text ?? "missing", { status: text === undefined ? 404 : 200 });
  });
});
afterEach(() => {
  device.dispose();
  vi.unstubAllGlobals();
});

async function cacheOld(key: string, data: unknown, scope = "public") {
  // Only Date is faked, so real timers keep running during the write. The entry is dated
  // 172,800,000 ms back, twice the freshness window, so a public load has to ask the server before
  // it may fall back.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(Date.now() - 2 * 86_400_000);
  await putContent(key, data, scope);
  vi.useRealTimers();
}

test("a 503 serves the cached copy, and without one the seed copy", async () => {
  replies["/assets/data/x.json"] = json(503, { ok: false, error: "MAINTENANCE" });
  // Nothing is cached for this path, but it has a row in the seed table, so the 503 leads on to
  // the packaged copy.
  replies["/assets/data/bible-mb127/GEN.json"] = json(503, {});
  await cacheOld("public|/assets/data/x.json", { v: "old" });
  expect(await loadContent("/assets/data/x.json")).toMatchObject({ data: { v: "old" }, offline: true });
  expect(await loadContent("/assets/data/bible-mb127/GEN.json")).toMatchObject({ offline: true, data: { editions: expect.any(Object) } });
});

test("no connection without a copy or seed fails with NETWORK; a 404 fails even with a copy", async () => {
  await expect(loadContent("/assets/data/bible-mb127/EXO.json")).rejects.toMatchObject({ code: "NETWORK", status: 0 });
  replies["/assets/data/y.json"] = json(404, {});
  // The copy is stale, so the request goes out. A 404 is a refusal, not an outage, and its error
  // wins over the copy.
  await cacheOld("public|/assets/data/y.json", "old");
  await expect(loadContent("/assets/data/y.json")).rejects.toMatchObject({ code: "HTTP_404", status: 404 });
});

test("the account check takes a numeric key and refuses another account", async () => {
  const events = vi.fn();
  window.addEventListener("vellumor:account-changed", events);
  try {
    replies["/study-api-fm1.php?action=status"] = json(200, { ok: true, authenticated: true, userKey: 7 });
    replies["/study-api-fm1.php?action=list"] = json(200, { ok: true, items: [] });
    expect((await loadContent("/study-api-fm1.php?action=list", { scope: "7" })).offline).toBe(false);
    // The numeric key 7 matched scope "7" as text. Against "8" the check throws before the list is
    // requested and fires the one event counted below.
    await expect(loadContent("/study-api-fm1.php?action=list", { scope: "8" })).rejects.toMatchObject({
      code: "ACCOUNT_CHANGED",
      status: 403,
    });
    expect(events).toHaveBeenCalledTimes(1);
  } finally {
    window.removeEventListener("vellumor:account-changed", events);
  }
});

test("a load the age guard refuses serves a cached copy, else fails with AGE_CHECK_REQUIRED", async () => {
  await expect(loadContent("/community-api.php?action=feed")).rejects.toThrow("AGE_CHECK_REQUIRED");
  await cacheOld("public|/community-api.php?action=feed", ["old"]);
  expect(await loadContent("/community-api.php?action=feed")).toMatchObject({ data: ["old"], offline: true });
  // Both loads were refused before anything reached the HTTP plugin.
  expect(sent()).toEqual([]);
});
