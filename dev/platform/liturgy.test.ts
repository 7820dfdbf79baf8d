// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startLocalPlatform, type RunningPlatform } from "./server";

let running: RunningPlatform;
beforeAll(async () => {
  running = await startLocalPlatform({ distDir: "dist" });
});
afterAll(() => running.close());

/**
 * Returns the status beside the parsed body, so the same helper serves both the answers and the
 * refusals.
 */
const form = async (query: string) => {
  const reply = await fetch(`${running.url}/vellumor-api/liturgy-api-sp24r1.php?${query}`, { headers: { "X-Vellumor-App": "1.4.0" } });
  return { status: reply.status, body: await reply.json() };
};

describe("the liturgy service", () => {
  test.each(["de", "en", "fr", "it", "es", "ru", "la"])("answers every mode in %s, echoing the request", async (lang) => {
    // The hour is sent and expected back in all three modes, even for the mass and the day form;
    // with seven languages this makes 21 requests.
    for (const [mode, hour] of [
      ["office", "sext"],
      ["mass", "vespers"],
      ["day", "lauds"],
    ]) {
      const { status, body } = await form(`mode=${mode}&hour=${hour}&date=2026-11-02&lang=${lang}`);
      expect(status).toBe(200);
      expect(body).toMatchObject({ schema: 1, release: "SP24", date: "2026-11-02", language: lang, mode, hour });
      expect(body.meta.title).toBeTruthy();
      expect(body.meta.dayname).toHaveLength(3);
      // The day form lists its entries under martyrology, the other two modes under rows; both
      // must hold three to five entries.
      const entries = mode === "day" ? body.martyrology : body.rows;
      expect(entries.length).toBeGreaterThanOrEqual(3);
      expect(entries.length).toBeLessThanOrEqual(5);
      // Latin reads Latin in its translation column; only the marked fallback lacks a translation.
      for (const entry of entries) expect(Boolean(entry.vernacular)).toBe(!entry.fallback);
      if (lang === "la") expect(entries[0].vernacular).toBe(entries[0].latin);
    }
  });

  test("the day form without an hour, as the page snapshot asks for it, is the SP24 release", async () => {
    // No hour is sent here, unlike in the loop above, so the day form has to be answered without
    // one.
    const { body } = await form("mode=day&date=2026-10-19&lang=de");
    expect(body).toMatchObject({ release: "SP24", mode: "day" });
    expect(body.martyrology.filter((entry: { fallback?: boolean }) => entry.fallback)).toHaveLength(1);
  });

  test("the fixed dates carry their odd answers", async () => {
    // These dates are fixtures with irregular content, so a client can be tried against them. On
    // the 20th at least one row lacks a translation and at least one is marked as fallback; the
    // two checks need not meet in the same row.
    const lauds20 = (await form("mode=office&hour=lauds&date=2026-10-20&lang=de")).body;
    expect(lauds20.rows.some((row: { vernacular?: string }) => !row.vernacular)).toBe(true);
    expect(lauds20.rows.some((row: { fallback?: boolean }) => row.fallback)).toBe(true);
    // The key itself must be absent; a title present but empty would fail this check.
    expect((await form("mode=mass&hour=lauds&date=2026-10-21&lang=de")).body.meta).not.toHaveProperty("title");
    // Asked for vespers, the office on the 22nd answers with lauds, so a client cannot assume the
    // hour is echoed. The mass form on the same date still echoes it.
    expect((await form("mode=office&hour=vespers&date=2026-10-22&lang=de")).body.hour).toBe("lauds");
    expect((await form("mode=mass&hour=vespers&date=2026-10-22&lang=de")).body.hour).toBe("vespers");
    // Turning the rows into one string finds the markup in whichever field holds it; JSON escaping
    // leaves both searched texts unchanged.
    const unsafe = JSON.stringify((await form("mode=office&hour=lauds&date=2026-10-23&lang=en")).body.rows);
    expect(unsafe).toContain("<script>");
    expect(unsafe).toContain("onclick=");
  });

  // Each row spoils one parameter and keeps the others valid. The date 2026-02-30 has the right
  // shape but is no calendar day, so a check of the pattern alone would let it through.
  test.each([
    "mode=office&hour=lauds&date=foo&lang=de",
    "mode=office&hour=lauds&date=2026-02-30&lang=de",
    "mode=office&hour=lauds&date=2026-10-19&lang=xx",
    "mode=vigil&hour=lauds&date=2026-10-19&lang=de",
    "mode=office&hour=noon&date=2026-10-19&lang=de",
  ])("refuses %s", async (query) => {
    expect((await form(query)).status).toBe(400);
  });
});
