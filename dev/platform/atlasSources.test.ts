// @vitest-environment node
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, expect, test } from "vitest";
import { startLocalPlatform, type RunningPlatform } from "./server";

let running: RunningPlatform;
beforeAll(async () => {
  running = await startLocalPlatform({ distDir: "dist" });
});
afterAll(() => running.close());

/**
 * Paths are given from the project root, two folders above this one, so the working directory does
 * not matter.
 */
const text = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");

test("the platform's sources.json, its seed copy and the app's own catalogue are the same text", async () => {
  const own = text("src/atlas/research/atlasSources.json");
  const reply = await fetch(`${running.url}/vellumor-api/world-history-atlas/assets/data/sources.json`, {
    headers: { "X-Vellumor-App": "1.4.0" },
  });
  expect([reply.status, reply.headers.get("content-type")]).toEqual([200, "application/json; charset=utf-8"]);
  // The raw text is compared, not parsed JSON, so a difference in spacing or key order between the
  // copies also fails.
  expect(await reply.text()).toBe(own);
  expect(text("public/seed/m6-sources.json")).toBe(own);
});
