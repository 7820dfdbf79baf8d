// Reading the map view's zoom from the page, for the map and directory tests.
import type { Page } from "playwright-core";
import { expect } from "vitest";

/** The zoom of the street tiles on show: those of the level the map stands at (the topmost). */
export const shownZoom = (page: Page) =>
  page.evaluate(() => {
    const levels = [...document.querySelectorAll<HTMLElement>(".leaflet-tile-container")];
    const top = levels.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0];
    const tile = top?.querySelector<HTMLImageElement>("img.leaflet-tile");
    return tile ? Number(new URL(tile.src).pathname.split("/")[1]) : null;
  });

/** Waits until the map shows `zoom` and its zoom animation has ended. */
export async function zoomedTo(page: Page, zoom: number): Promise<void> {
  await expect.poll(() => shownZoom(page)).toBe(zoom);
  await page.locator(".leaflet-zoom-anim").waitFor({ state: "detached" });
}
