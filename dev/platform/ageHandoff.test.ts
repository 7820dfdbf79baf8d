// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { startLocalPlatform, type RunningPlatform } from "./server";

let running: RunningPlatform;
beforeAll(async () => {
  running = await startLocalPlatform({ distDir: "dist" });
});
afterAll(() => running.close());
// One server serves all the tests, so switches set through /__test/age must be undone before the
// next test.
beforeEach(() => running.platform.reset());

/**
 * An unset or empty variable falls back to the default address; taking the origin drops any path
 * or trailing slash before the comparison.
 */
const site = new URL(import.meta.env.VITE_SITE || "https://vellumor.example").origin;

/**
 * Sends the app header, without which the platform's header check would answer 400, and gives the
 * JSON back without looking at the status.
 */
async function get(path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${running.url}/vellumor-api${path}`, { headers: { "X-Vellumor-App": "1.4.0" } });
  return (await reply.json()) as Record<string, unknown>;
}

test("the age service says it is installed and hands a destination to its start page on the platform origin", async () => {
  expect(await get("/mobile-age-api-m7.php?action=status")).toMatchObject({
    ok: true,
    installed: true,
    policy: "vellumor-social-2026-10-v1",
  });
  // The destination is encoded so that its own "?lang=de" stays inside next; searchParams.get
  // decodes it again for the comparison.
  const start = new URL(
    String((await get(`/mobile-age-api-m7.php?action=browser&next=${encodeURIComponent("/impressum.html?lang=de")}`)).startUrl),
  );
  expect([start.origin, start.pathname, start.searchParams.get("next")]).toEqual([
    site,
    "/mobile-age-browser-m7.php",
    "/impressum.html?lang=de",
  ]);
  // An absolute address on another origin is refused as a destination.
  expect(await get(`/mobile-age-api-m7.php?action=browser&next=${encodeURIComponent("https://elsewhere.example/")}`)).toMatchObject({
    ok: false,
    error: "INVALID_NEXT",
  });
});

test("tests switch the service off or send the start page elsewhere", async () => {
  await get("/__test/age?installed=false");
  expect(await get("/mobile-age-api-m7.php?action=status")).toMatchObject({ installed: false });
  await get("/__test/age?handoff=path");
  expect(new URL(String((await get("/mobile-age-api-m7.php?action=browser&next=%2F")).startUrl)).pathname).not.toBe(
    "/mobile-age-browser-m7.php",
  );
  await get("/__test/age?handoff=host");
  expect(new URL(String((await get("/mobile-age-api-m7.php?action=browser&next=%2F")).startUrl)).origin).not.toBe(site);
  // Resetting in the middle of the test shows that it turns the service on again by itself,
  // without a request to the switch.
  running.platform.reset();
  expect(await get("/mobile-age-api-m7.php?action=status")).toMatchObject({ installed: true });
});
