// The map view on a page of its own, on the real map library: the first fit, the fit limits,
// clusters and their taps, the selected record, and the focus. The tile service is answered here.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { RunningPlatform } from "../../dev/platform/server";
import { serveTestPage } from "./pageBuild";
import { shownZoom as shownZoomOf, zoomedTo } from "./mapSupport";
import { browser, closeBrowser, press } from "./support";

/**
 * `typeof import` takes just the types of the harness module. The key has to match the one given
 * to serveTestPage, under which the page offers the module on `window.app`.
 */
type HarnessModules = { harness: typeof import("./mapHarness") };

const tilePixel = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");
const peters = { id: "peters", name: "Peterskirche", lat: 48.2094, lng: 16.3695 };
// About 400 m from the first: one cell of the grid up to zoom 10.
const minoriten = { id: "minoriten", name: "Minoritenkirche", lat: 48.21, lng: 16.364 };
/**
 * Paris lies roughly 1,000 km from the other two, so a fit that includes it needs a wide view.
 */
const paris = { id: "paris", name: "Notre-Dame", lat: 48.853, lng: 2.35 };

let served: RunningPlatform;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  served = await serveTestPage({ harness: "tests/browser/mapHarness.tsx" });
}, 120_000);
// `served` is still unset when the build in beforeAll fails, and the optional call then lets the
// browser be closed all the same.
afterAll(async () => {
  await served?.close();
  await closeBrowser();
});
beforeEach(async () => {
  context = await (await browser()).newContext();
  // The route is set before the page is opened, so even the first tile request is answered here.
  await context.route("https://tile.openstreetmap.org/**", (route) =>
    route.fulfill({ status: 200, contentType: "image/png", headers: { "Access-Control-Allow-Origin": "*" }, body: tilePixel }),
  );
  page = await context.newPage();
  await page.goto(served.url + "/");
  // The ready flag must be up before `mount` is called, because the harness module is reached
  // through the window and has to be loaded by then.
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  await page.evaluate(() => (window as unknown as { app: HarnessModules }).app.harness.mount());
  await page.locator(".geo-map-surface").waitFor();
});
afterEach(async () => {
  await context.close();
});

/**
 * A change names only the values that differ, and earlier ones stay: the last test sends a new
 * focusKey alone and still expects the place set before.
 */
const set = (change: Record<string, unknown>) =>
  page.evaluate((values) => (window as unknown as { app: HarnessModules }).app.harness.control.set?.(values), change);

const shownZoom = () => shownZoomOf(page);
const clusters = () => page.locator(".geo-cluster");

const zoomed = (zoom: number) => zoomedTo(page, zoom);

describe("the map view", () => {
  test("a map whose first records draw nothing fits the first ones it draws, and never again", async () => {
    await expect.poll(shownZoom).toBe(2);
    // This record has no coordinates and so draws nothing. It must not use up the one automatic
    // fit, which is still due when drawable records arrive.
    await set({ records: [{ id: "nowhere", name: "Ohne Ort" }] });
    await page.waitForTimeout(200);
    expect(await shownZoom()).toBe(2);

    await set({ records: [peters, paris] });
    await expect.poll(shownZoom).toBeGreaterThan(2);
    const fitted = (await shownZoom())!;
    expect(fitted).toBeLessThanOrEqual(7);
    // Later records (a new filter, a new year) leave the view where it is.
    await set({ records: [peters] });
    // The pause gives an unwanted second fit time to happen before the zoom is compared.
    await page.waitForTimeout(300);
    expect(await shownZoom()).toBe(fitted);
  });

  test("the first fit stops at 7 and showing all at 10 for several records, both at 15 for one", async () => {
    // The two churches are so close that a free fit would zoom in much further, so the zooms seen
    // here are the limits themselves.
    await set({ records: [peters, minoriten] });
    await expect.poll(shownZoom).toBe(7);
    await press(page, "Alle Orte anzeigen");
    await expect.poll(shownZoom).toBe(10);
    // The automatic fit is already spent, so the zoom of 15 comes from the button.
    await set({ records: [peters] });
    await press(page, "Alle Orte anzeigen");
    await expect.poll(shownZoom).toBe(15);
    // Nothing drawn: back to the whole world.
    await set({ records: [] });
    await press(page, "Alle Orte anzeigen");
    await expect.poll(shownZoom).toBe(2);
  });

  test("close points form one cluster whose tap zooms at most three levels; the selected one stands alone", async () => {
    await set({ records: [peters, minoriten] });
    await expect.poll(shownZoom).toBe(7);
    await expect.poll(() => clusters().count()).toBe(1);
    expect(await clusters().textContent()).toBe("2");
    expect(await clusters().getAttribute("title")).toBe("2 Orte");
    // From 7 the tap may rise three levels, to 10. The points still share a cell there, so a
    // cluster remains for the Enter key to open, which leads to 13.
    await clusters().click();
    await zoomed(10);
    // Gathered anew at the new zoom, and opened from the keyboard as well.
    await clusters().focus();
    await page.keyboard.press("Enter");
    await zoomed(13);

    // Taking the selected record out leaves one other point, and a single point forms no cluster.
    await set({ selected: "peters" });
    await expect.poll(() => clusters().count()).toBe(0);
    expect(await page.locator(".leaflet-tooltip").textContent()).toBe("Peterskirche");
    // Each step is waited for before the next press, so that two presses do not run into one zoom
    // movement.
    await press(page, "Verkleinern");
    await zoomed(12);
    await press(page, "Verkleinern");
    await zoomed(11);
    expect(await clusters().count()).toBe(0);
  });

  test("the focus centres at zoom 12, and again on each new focus key at the same place", async () => {
    await set({ records: [peters, paris] });
    await set({ focus: { lat: peters.lat, lng: peters.lng }, focusKey: 1 });
    await expect.poll(shownZoom).toBe(12);
    // Moving away from 12 first makes the next centring visible; without it the final check would
    // pass even if nothing happened.
    await press(page, "Verkleinern");
    await zoomed(11);
    // The coordinates stay the same and only the key changes, which is what lets a user return to
    // a place that is already the focus.
    await set({ focusKey: 2 });
    await expect.poll(shownZoom).toBe(12);
  });
});
