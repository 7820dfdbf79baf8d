// The Mass directory with 1,000 venues in headless Chromium with 4× CPU throttling: from arriving
// on the topic (directory cached) to the map and list drawn, and one search keystroke until the
// next frame, against the map library alone drawing the same 1,000 circle markers on a map of
// the same size, the two sides measured in turns. Both sides read a stored copy of the same
// directory file and parse it on each arrival.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, test } from "vitest";
import { startLocalPlatform, type RunningPlatform } from "../dev/platform/server";
import { browser, closeBrowser } from "../tests/browser/support";
import { buildTestPage } from "../tests/browser/pageBuild";
import { interleaved, report, type BenchRow } from "./report";

const VENUES = 1_000;
const CPU_SLOWDOWN = 4;
const ROUNDS = 7;
const SITE = "https://vellumor.example";
const BARE_DIRECTORY = "bench-directory.json";
const directoryPath = "**/vellumor-api/assets/data/traditional-mass-directory-3.81.0-r1.json";
const tilePixel = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");

const rows: BenchRow[] = [];
const running: RunningPlatform[] = [];

afterAll(async () => {
  report(rows);
  await closeBrowser();
  for (const platform of running) await platform.close();
});

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/** A directory of venues spread over Europe and America, a tenth of them in one crowded city. */
function directory() {
  const next = random(11);
  const cities = ["Wien", "Paris", "Roma", "Madrid", "Berlin", "London", "Chicago", "Kraków", "Lisboa", "Dublin"];
  const venues = Array.from({ length: VENUES }, (_, i) => {
    const crowded = i % 10 === 0;
    return {
      id: `v-${i}`,
      name: `St. ${["Maria", "Josef", "Anna", "Michael", "Petrus"][i % 5]} ${i}`,
      address: `Kirchplatz ${i % 40}`,
      postalCode: String(1000 + i),
      city: cities[i % cities.length],
      region: "",
      country: ["Österreich", "France", "Italia", "España", "Deutschland"][i % 5],
      lat: crowded ? 48.2 + next() * 0.05 : 35 + next() * 25,
      lng: crowded ? 16.35 + next() * 0.05 : -10 + next() * 35 - (i % 7 === 0 ? 80 : 0),
      publicCategory: ["Diocesan / approved", "Priestly Fraternity", "Society of St. Pius X"][i % 3],
      scheduleSummary: "Sonntag 10:00",
      mapPinApproximate: i % 9 === 0,
      coordinatePrecision: i % 9 === 0 ? "city-centroid" : "source-exact",
    };
  });
  return {
    version: "3.81.0",
    generatedAt: "2026-10-12T06:30:00Z",
    countryList: ["Österreich", "France", "Italia", "España", "Deutschland"],
    venues,
  };
}

async function throttled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** Milliseconds from now until `ready()` holds at a drawn frame. */
const untilDrawn = (page: Page, start: () => void, ready: () => boolean) =>
  page.evaluate(
    ([startSource, readySource]) =>
      new Promise<number>((resolve) => {
        const begin = performance.now();
        new Function(startSource)();
        const isReady = new Function(`return (${readySource})();`) as () => boolean;
        const check = () => (isReady() ? requestAnimationFrame(() => resolve(performance.now() - begin)) : requestAnimationFrame(check));
        check();
      }),
    [`(${start.toString()})()`, ready.toString()] as const,
  );

test("the directory's map and list against the map library alone", async () => {
  const data = directory();
  const text = JSON.stringify(data);

  const app = await startLocalPlatform({ distDir: "dist" });
  running.push(app);
  // The measures hand their steps into the page as source text, which the page policy forbids.
  const context = await (await browser()).newContext({ bypassCSP: true });
  await context.route(directoryPath, (route) => route.fulfill({ contentType: "application/json", body: text }));
  await context.route("https://tile.openstreetmap.org/**", (route) =>
    route.fulfill({ contentType: "image/png", headers: { "Access-Control-Allow-Origin": "*" }, body: tilePixel }),
  );
  const page = await context.newPage();
  await page.goto(app.url + "/");
  await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
  // A first visit loads the module and caches the directory; the measured arrivals come after.
  await page.evaluate(
    (site) => window.dispatchEvent(new CustomEvent("vellumor:navigate", { detail: `${site}/tridentine-mass-map.html` })),
    SITE,
  );
  await page.locator(".place-row").first().waitFor();
  // The bare map gets the very size of the screen's map.
  const mapSize = await page.locator(".geo-map-surface").evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { width: box.width, height: box.height };
  });
  await throttled(page);

  // The bare page reads the same directory text as a file of its own, the way a page loads its
  // data; after a first read the browser's cache answers, as the app's own cache does.
  const bareDir = await buildTestPage({ bare: "bench/bare/leafletBaseline.ts" });
  await writeFile(join(bareDir, BARE_DIRECTORY), text);
  const bare = await startLocalPlatform({ distDir: bareDir });
  running.push(bare);
  const baseContext = await (await browser()).newContext({ bypassCSP: true });
  const basePage = await baseContext.newPage();
  await basePage.goto(bare.url + "/");
  await basePage.waitForFunction(() => document.documentElement.dataset.ready === "true");
  await basePage.evaluate(
    ({ size }) => {
      const element = document.getElementById("root")!;
      element.style.width = `${size.width}px`;
      element.style.height = `${size.height}px`;
      // Like the app's first visit: the file has been read once before the measured rounds.
      return fetch("./bench-directory.json", { cache: "force-cache" }).then((reply) => reply.text().then(() => undefined));
    },
    { size: mapSize },
  );
  await throttled(basePage);
  type BareWindow = {
    app: { bare: { bareMap: (element: HTMLElement, venues: unknown[]) => { show(text: string): void; remove(): void } } };
    benchMap?: { show(text: string): void; remove(): void };
  };

  // The two sides take turns, so the drift of a shared machine touches both alike.
  const arrival = await interleaved(
    ROUNDS,
    async () => {
      await page.evaluate(() => window.dispatchEvent(new CustomEvent("vellumor:navigate", { detail: "app:home" })));
      await page.locator(".mass-places").waitFor({ state: "detached" });
      return untilDrawn(
        page,
        () => window.dispatchEvent(new CustomEvent("vellumor:navigate", { detail: "https://vellumor.example/tridentine-mass-map.html" })),
        () => document.querySelectorAll(".place-row").length === 40 && document.querySelector(".leaflet-overlay-pane canvas") !== null,
      );
    },
    () =>
      untilDrawn(
        basePage,
        () => {
          const self = window as unknown as BareWindow;
          self.benchMap?.remove();
          self.benchMap = undefined;
          void fetch("./bench-directory.json", { cache: "force-cache" })
            .then((reply) => reply.json() as Promise<{ venues: unknown[] }>)
            .then((parsed) => {
              self.benchMap = self.app.bare.bareMap(document.getElementById("root")!, parsed.venues);
            });
        },
        () => document.querySelector(".leaflet-overlay-pane canvas") !== null,
      ),
  );
  const search = page.getByRole("searchbox", { name: "Suchen" });
  const keystroke = await interleaved(
    ROUNDS,
    async () => {
      await search.fill("");
      await page.locator(".place-heading small", { hasText: `${VENUES} ` }).waitFor();
      // One typed "7" as the field reports it; 271 of the venues keep a 7 somewhere.
      return untilDrawn(
        page,
        () => {
          const field = document.querySelector<HTMLInputElement>(".topic-search input")!;
          Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!.call(field, "7");
          field.dispatchEvent(new Event("input", { bubbles: true }));
        },
        () => !document.querySelector(".place-heading small")?.textContent?.startsWith("1000 "),
      );
    },
    () =>
      untilDrawn(
        basePage,
        () => {
          const self = window as unknown as BareWindow;
          self.benchMap!.show("");
          self.benchMap!.show("7");
        },
        () => true,
      ),
  );
  await context.close();
  await baseContext.close();

  rows.push({
    name: `Mass directory, ${VENUES} venues: arrival to map and list drawn (Chromium, ${CPU_SLOWDOWN}× CPU) vs bare map`,
    ...arrival,
    unit: "ms",
    aim: 2,
  });
  rows.push({
    name: `Mass directory, ${VENUES} venues: search keystroke to next frame vs bare map redraw`,
    ...keystroke,
    unit: "ms",
    aim: 2,
  });
});
