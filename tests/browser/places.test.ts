// The map view and the Mass directory in the built package, against the local platform; the street
// tile service and the two directions hosts are answered here, never reached.
import type { Page, Route } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { closeBrowser, dispatch, openApp, press, putStoredRows, startApp, storedRows, toastText, type AppHarness } from "./support";
import { testRecord } from "../../src/foundation/documents/testRecords";
import { zoomedTo } from "./mapSupport";

// The browser closes once, after the last test here. What a single test starts is closed sooner,
// by the afterEach below, so one test's permissions, routes and offline state do not reach the
// next.
afterAll(closeBrowser);

const SITE = "https://vellumor.example";
const offlineNote = "Offline-Übersichtskarte. Straßen benötigen eine Internetverbindung.";
const tilePixel = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");
/**
 * The number of venues the unfiltered directory lists. The heading, the date line and the "Mehr
 * anzeigen" labels are built from it. It has to stay above 80, or the second press for more rows
 * finds no button, and at 120 or more, or the row count expected after two presses cannot be
 * reached.
 */
const VENUES = 156;

/**
 * The harness of the running test, set by openPlaces and kept at module level so that afterEach
 * can close it even when the test failed halfway. It holds one harness at a time: a test that
 * calls openPlaces twice must close the first one itself, because the second call overwrites the
 * reference.
 */
let app: AppHarness | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * A live record, not a snapshot. The route handlers keep appending to the two arrays after
 * openPlaces has returned, and a test may flip `failTiles` at any moment to change the next
 * answer.
 */
interface Watch {
  tiles: string[];
  tabs: string[];
  failTiles: boolean;
}

/** Answers the tile service (with CORS) and the directions hosts, and records what was asked. */
async function watchOutside(harness: AppHarness): Promise<Watch> {
  const watch: Watch = { tiles: [], tabs: [], failTiles: false };
  // The routes hang on the context rather than on one page, so they also cover the tabs that the
  // app opens itself.
  await harness.context.route("https://tile.openstreetmap.org/**", (route: Route) => {
    // Recorded before the failure check, so a tile answered with 503 counts as asked for too.
    watch.tiles.push(route.request().url());
    // The flag is read on each request, so a test can switch between failing and working tiles
    // without registering a new route.
    if (watch.failTiles) return route.fulfill({ status: 503, body: "" });
    // The map's page and the tiles have different origins. If the tiles are requested in CORS
    // mode, the browser rejects an answer without this header, and a good tile would look like a
    // failed one.
    return route.fulfill({ status: 200, contentType: "image/png", headers: { "Access-Control-Allow-Origin": "*" }, body: tilePixel });
  });
  await harness.context.route(/^https:\/\/(www\.google\.com|maps\.apple\.com)\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Karten</title>" }),
  );
  // The address is read only after the tab has loaded, so that it is the final one. The list
  // therefore fills some time after the click, which is why the tests poll `watch.tabs` instead of
  // reading it once.
  harness.context.on("page", (tab) => void tab.waitForLoadState().then(() => watch.tabs.push(tab.url())));
  return watch;
}

/**
 * Starts the app and returns once the directory is on screen. The order matters: the outside
 * routes come first, then `before`, and only then the page, so permissions, a position or a
 * missing file apply from the very first load. Routes added in `before` also win over the earlier
 * ones, since Playwright asks the route registered last first.
 */
async function openPlaces(options: { before?: (harness: AppHarness) => Promise<void> } = {}): Promise<{ page: Page; watch: Watch }> {
  app = await startApp();
  const watch = await watchOutside(app);
  await options.before?.(app);
  const page = await openApp(app);
  await dispatch(page, "vellumor:navigate", `${SITE}/tridentine-mass-map.html`);
  // The heading also carries the number of entries, so only its beginning is matched. Waiting for
  // it means that callers can query the rows straight away.
  await page.getByRole("heading", { level: 2, name: /^Messorte/ }).waitFor();
  return { page, watch };
}

const rows = (page: Page) => page.locator(".place-row");
const rowNames = (page: Page) => page.locator(".place-row strong").allTextContents();
const status = (page: Page) => page.locator(".geo-map-status").first().textContent();
const attribution = (page: Page) => page.locator(".leaflet-control-attribution").first().textContent();
/**
 * Tile paths have the form zoom/x/y. For `/12/2234/1420.png` the split gives "", "12", "2234",
 * "1420.png", so index 1 is the zoom level.
 */
const tileZooms = (watch: Watch) => watch.tiles.map((url) => Number(new URL(url).pathname.split("/")[1]));
/**
 * Without `exact` Playwright matches any label that contains the text, ignoring case, so a short
 * one such as "Land" could hit a longer label as well.
 */
const select = (page: Page, label: string) => page.getByLabel(label, { exact: true });

describe("the map view", () => {
  test("land, its credit, the controls in order, deeper tiles on zooming in, and the fullscreen dialog", async () => {
    const { page, watch } = await openPlaces();
    await expect.poll(() => attribution(page)).toContain("Natural Earth · Public Domain");
    expect(await attribution(page)).toContain("OpenStreetMap");
    expect(
      await page.locator(".leaflet-control-attribution a[href='https://www.openstreetmap.org/copyright']").getAttribute("rel"),
    ).toContain("noopener");
    const controls = page.getByRole("group", { name: "Kartenbedienung" }).getByRole("button");
    // Comparing the whole array fixes the order and the number of the buttons, so a control added
    // to the group has to be entered here too.
    expect(await controls.evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")))).toEqual([
      "Vergrössern",
      "Verkleinern",
      "Alle Orte anzeigen",
      "Straßenkarte",
      "Vollbild",
    ]);
    expect(await page.getByRole("button", { name: "Straßenkarte" }).getAttribute("aria-pressed")).toBe("true");
    // At least one tile must be recorded before the maximum is taken: `Math.max()` of an empty
    // list is -Infinity, and the comparison with `before + 1` would mean nothing.
    await expect.poll(() => watch.tiles.length).toBeGreaterThan(0);
    const before = Math.max(...tileZooms(watch));
    await press(page, "Vergrössern");
    // Earlier tiles stay in the record, so the maximum can only rise. If the deepest level was 5,
    // one press must bring it to exactly 6; a jump of two levels fails.
    await expect.poll(() => Math.max(...tileZooms(watch))).toBe(before + 1);
    expect(await status(page)).toBe("");

    await page.evaluate(() => window.scrollTo(0, 300));
    // The position is read back instead of assuming 300, because the browser stops at the end of a
    // shorter page. Closing the dialog must restore exactly this value and clear the `overflow`
    // lock on the body.
    const scrolled = await page.evaluate(() => window.scrollY);
    // A click without scrolling the button into view first, as a thumb on the shown control would.
    await page.getByRole("button", { name: "Vollbild" }).dispatchEvent("click");
    const dialog = page.getByRole("dialog", { name: "Karte" });
    await dialog.waitFor();
    expect(await dialog.getAttribute("aria-modal")).toBe("true");
    expect(await page.evaluate(() => document.body.style.overflow)).toBe("hidden");
    expect(await page.getByRole("button", { name: "Vollbild schließen" }).getAttribute("aria-pressed")).toBe("true");
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(await page.evaluate(() => [document.body.style.overflow, window.scrollY])).toEqual(["", scrolled]);

    // The phone's back button leaves fullscreen first, and only then the screen.
    await press(page, "Vollbild");
    await dialog.waitFor();
    // A dispatched event reaches the button without Playwright's checks for visibility and cover,
    // so it works while the dialog lies over the screen.
    await page.locator(".back-button").dispatchEvent("click");
    await dialog.waitFor({ state: "detached" });
    // The directory heading is still there, so this first step back was used up by the dialog and
    // did not leave the screen.
    expect(await page.getByRole("heading", { level: 2, name: /^Messorte/ }).count()).toBe(1);
  });

  test("without the land file the map shows no land and reports nothing", async () => {
    const { page } = await openPlaces({
      before: async (harness) => {
        // Set up before the page opens, so the very first request for the land outline already
        // gets the 404.
        await harness.context.route("**/native/world-land.geojson", (route) => route.fulfill({ status: 404, body: "" }));
      },
    });
    await expect.poll(() => attribution(page)).toContain("OpenStreetMap");
    // Something that must not appear cannot be polled for. The street credit above shows that the
    // map is up; this pause then leaves time for a late land layer or toast before both are ruled
    // out.
    await page.waitForTimeout(300);
    expect(await attribution(page)).not.toContain("Natural Earth");
    expect(await page.locator(".leaflet-offlineLand-pane path").count()).toBe(0);
    expect(await toastText(page)).toBeNull();
  });

  test("failing tiles and offline show the overview note; online again, tiles return", async () => {
    const { page, watch } = await openPlaces();
    await expect.poll(() => watch.tiles.length).toBeGreaterThan(0);
    watch.failTiles = true;
    // Zooming in makes the map ask for tiles it does not have yet. Those get the 503; the ones
    // loaded before the flag was set would not show a failure.
    await press(page, "Vergrössern");
    await expect.poll(() => status(page)).toBe(offlineNote);
    // Switching the streets off and on clears the failure until a tile fails again.
    watch.failTiles = false;
    // This one press turns the street layer off, which is enough to clear the note. The layer
    // stays off until the press further down, made while offline.
    await press(page, "Straßenkarte");
    await expect.poll(() => status(page)).toBe("");

    await app!.context.setOffline(true);
    await expect.poll(() => status(page)).toBe(offlineNote);
    await press(page, "Straßenkarte");
    // The layer counts as switched on even without a connection. The button shows the user's
    // choice, and the status line tells why no streets are seen.
    await expect.poll(() => page.getByRole("button", { name: "Straßenkarte" }).getAttribute("aria-pressed")).toBe("true");
    // Serves twice: while offline the count must stay at this value although the layer is on, and
    // once online it must rise above it without another press.
    const asked = watch.tiles.length;
    await page.waitForTimeout(200);
    expect(watch.tiles.length).toBe(asked);
    expect(await status(page)).toBe(offlineNote);

    await app!.context.setOffline(false);
    await expect.poll(() => status(page)).toBe("");
    await expect.poll(() => watch.tiles.length).toBeGreaterThan(asked);
  });
});

describe("the Mass directory", () => {
  test("heading, count, data date, 40 rows, more rows, the filters' resets and no results", async () => {
    const { page } = await openPlaces();
    expect(await page.getByRole("heading", { level: 2, name: /^Messorte/ }).textContent()).toBe(`Messorte ${VENUES} Einträge`);
    expect(await page.locator(".place-date").textContent()).toBe(`${VENUES} Messorte · Datenstand: 2026-10-12`);
    await expect.poll(() => rows(page).count()).toBe(40);
    const names = await rowNames(page);
    // A venue without a name (only a title) sorts as the empty text: first, and nothing crashes.
    expect(names[0]).toBe("");
    expect(names.slice(1)).toEqual([...names.slice(1)].sort((a, b) => a.localeCompare(b)));

    // The label names the rows shown so far, so the second press finds its button only if the
    // first one added 40. The list grows 40, 80, 120 and still stays below the total.
    await press(page, `Mehr anzeigen (40/${VENUES})`);
    await press(page, `Mehr anzeigen (80/${VENUES})`);
    await expect.poll(() => rows(page).count()).toBe(120);
    // The community keeps the listed rows; the country sets them back to 40.
    await select(page, "Gemeinschaft").selectOption("Priestly Fraternity");
    const fraternity = await page.locator(".place-heading small").textContent();
    // The small text reads like "57 Einträge", and its first word is the count. It has to fit
    // within the 120 rows already opened, or the row count could not equal it in the next check.
    expect(Number(fraternity!.split(" ")[0])).toBeLessThanOrEqual(120);
    await expect.poll(() => rows(page).count()).toBe(Number(fraternity!.split(" ")[0]));
    await select(page, "Gemeinschaft").selectOption("");
    // Taking the filter away brings back 120 rows and not 40, which shows that the extended list
    // outlived the change of community.
    await expect.poll(() => rows(page).count()).toBe(120);
    await select(page, "Land").selectOption("Deutschland");
    await expect.poll(() => rows(page).count()).toBeLessThanOrEqual(40);
    expect((await page.locator(".place-row small").allTextContents()).some((text) => text.includes("Deutschland"))).toBe(true);
    expect(await select(page, "Land").locator("option").first().textContent()).toBe("Alle");

    await page.getByRole("searchbox", { name: "Suchen" }).fill("kein solcher ort");
    await page.getByText("Keine Ergebnisse. Bitte die Filter ändern.").waitFor();
    expect(await page.locator(".place-heading small").textContent()).toBe("0 Einträge");
  });

  test("approximate pins, also flagged as 1, are filtered, marked in the row and noticed in the detail", async () => {
    const { page } = await openPlaces();
    await select(page, "Positionsgenauigkeit").selectOption("approximate");
    await page.getByRole("searchbox", { name: "Suchen" }).fill("Palermo");
    await expect.poll(() => rowNames(page)).toEqual(["Oratorio di Palermo (Beispiel)"]);
    expect(await rows(page).first().textContent()).toContain("Ungefähre Position");
    // The counterpart to the check above: the same search must find nothing among the verified
    // positions, so the venue belongs to one group and not to both.
    await select(page, "Positionsgenauigkeit").selectOption("verified");
    await page.getByText("Keine Ergebnisse. Bitte die Filter ändern.").waitFor();
    await select(page, "Positionsgenauigkeit").selectOption("approximate");
    await rows(page).first().locator(".place-summary").click();
    await page.getByText("Ungefähre Position; Adresse vor der Anfahrt prüfen.").waitFor();
    await press(page, "Zur Übersicht");
    // Back in the overview the filters stand as they were.
    expect(await page.getByRole("searchbox", { name: "Suchen" }).inputValue()).toBe("Palermo");
    expect(await select(page, "Positionsgenauigkeit").inputValue()).toBe("approximate");
  });

  test("In meiner Nähe sorts nearest first with distances and centres at zoom 12; refused, the hint", async () => {
    const { page, watch } = await openPlaces({
      before: async (harness) => {
        // Permission and position are in place before the page exists, so the button gets its fix
        // without a browser prompt.
        await harness.context.grantPermissions(["geolocation"]);
        await harness.context.setGeolocation({ latitude: 48.2092, longitude: 16.3672 });
      },
    });
    await press(page, "In meiner Nähe");
    // The two names are sorted before comparing, so the test asks only that these two venues come
    // first and leaves their order between themselves open.
    await expect.poll(async () => (await rowNames(page)).slice(0, 2).sort()).toEqual(["Minoritenkirche", "Peterskirche (Beispiel)"]);
    expect(await rows(page).first().textContent()).toMatch(/0 km · Luftlinie/);
    // A recorded tile of level 12 shows that the map asked for that zoom; `zoomedTo` is awaited as
    // well before the next press, so the presses that follow start from level 12.
    await expect.poll(() => tileZooms(watch).includes(12)).toBe(true);
    await zoomedTo(page, 12);
    // Each fix centres again, also when the position has not moved since the last one.
    await press(page, "Verkleinern");
    await zoomedTo(page, 11);
    await press(page, "In meiner Nähe");
    await zoomedTo(page, 12);
    // The venue without coordinates comes last.
    await page.getByRole("searchbox", { name: "Suchen" }).fill("St. Gangolf");
    await expect.poll(() => rowNames(page)).toEqual(["St. Gangolf (Beispielgemeinde)"]);
    expect(await rows(page).first().textContent()).not.toContain("Luftlinie");
    // Closed here by hand, because the next openPlaces replaces `app` and afterEach would then
    // close only the second harness.
    await app!.close();

    // A fresh harness without `before`, so geolocation was not granted and the request for a
    // position fails.
    const refused = await openPlaces();
    await press(refused.page, "In meiner Nähe");
    await refused.page.getByRole("status").filter({ hasText: "Standort nicht verfügbar. Bitte Ort oder Land suchen." }).waitFor();
    // The list keeps its order by name, distances unshown.
    expect((await rowNames(refused.page))[0]).toBe("");
    expect(await refused.page.getByText(/km · Luftlinie/).count()).toBe(0);
  });

  test("the detail: route card, Google Maps in a new tab, copying, saving with the venue link, back keeps the filters", async () => {
    const { page, watch } = await openPlaces({
      // Both rights are needed: the copy button writes to the clipboard, and the test reads it
      // back to compare the text.
      before: (harness) => harness.context.grantPermissions(["clipboard-read", "clipboard-write"]),
    });
    await page.getByRole("searchbox", { name: "Suchen" }).fill("Notre-Dame-des-Victoires");
    await expect.poll(() => rowNames(page)).toEqual(["Chapelle Notre-Dame-des-Victoires (Beispiel)"]);
    await rows(page).first().locator(".place-summary").click();
    await page.locator(".reader-prose h1", { hasText: "Chapelle Notre-Dame-des-Victoires (Beispiel)" }).waitFor();
    const card = page.getByRole("region", { name: "Route planen" });
    expect(await card.locator(".directions-address").textContent()).toBe("Paris, France");
    expect(await card.getByRole("button").allTextContents()).toEqual(["Apple Karten", "Google Maps", "Adresse kopieren"]);
    await card.getByRole("button", { name: "Google Maps" }).click();
    // `%2C` is the encoded comma between latitude and longitude. Driving is the mode as long as
    // the select has not been touched.
    await expect.poll(() => watch.tabs).toEqual(["https://www.google.com/maps/dir/?api=1&destination=48.8731%2C2.343&travelmode=driving"]);
    const tab = app!.context.pages().at(-1)!;
    // The new tab has neither a handle on the app's window nor a referrer, so the map service does
    // not learn from the browser which page the user came from.
    expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ""]);

    await card.getByLabel("Verkehrsmittel").selectOption("walking");
    await card.getByRole("button", { name: "Apple Karten" }).click();
    // The same choice is spelled differently for each service: walking becomes `dirflg=w` here,
    // while the other address carries a `travelmode` word.
    await expect.poll(() => watch.tabs.at(-1)).toBe("https://maps.apple.com/?daddr=48.8731%2C2.343&dirflg=w");

    await card.getByRole("button", { name: "Adresse kopieren" }).click();
    await card.getByRole("status").filter({ hasText: "Adresse kopiert." }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("Paris, France");
    expect(await page.getByText("Bitte aktuelle Messzeiten bei der Gemeinde prüfen.").count()).toBe(1);

    await press(page, "Abschnitt speichern & Notizen");
    await page.locator(".save-section-status", { hasText: "In „Gespeichert“ verfügbar." }).waitFor();
    const saved = (await storedRows<{ title: string; sourceUrl: string; html: string }>(page, "documents")).find(
      (row) => row.title === "Chapelle Notre-Dame-des-Victoires (Beispiel)",
    );
    // The saved source address carries the venue's id in the query, as the directory page alone
    // would not tell which entry was saved.
    expect(saved?.sourceUrl).toBe(`${SITE}/tridentine-mass-map.html?venue=v-fr-paris-notre-dame-exact`);
    // The ampersands are escaped because the link is read out of stored HTML. The mode is driving
    // although the card was set to walking above, so the saved link does not follow the select.
    expect(saved?.html).toContain("https://www.google.com/maps/dir/?api=1&amp;destination=48.8731%2C2.343&amp;travelmode=driving");

    await page.locator(".back-button").click();
    expect(await page.getByRole("searchbox", { name: "Suchen" }).inputValue()).toBe("Notre-Dame-des-Victoires");
  });

  test("a saved venue's Route planen opens the directions from the saved-item viewer; other outside links stay refused", async () => {
    const { page, watch } = await openPlaces();
    await page.getByRole("searchbox", { name: "Suchen" }).fill("Notre-Dame-des-Victoires");
    await rows(page).first().locator(".place-summary").click();
    await press(page, "Abschnitt speichern & Notizen");
    await page.locator(".save-section-status", { hasText: "In „Gespeichert“ verfügbar." }).waitFor();
    // Beside it, a saved page whose links only look like the directions addresses.
    await putStoredRows(page, "documents", [
      testRecord({
        title: "Fremde Karten",
        html:
          '<p><a href="https://www.google.com.evil.example/maps/dir/?api=1">Nachgemacht</a> ' +
          '<a href="https://maps.apple.com.evil/?daddr=Wien">Nachgeahmt</a> ' +
          '<a href="https://www.google.com/maps/place/Wien">Ortsseite</a></p>',
        sourceUrl: `${SITE}/texte/fremde-karten.html`,
      }),
    ]);

    await dispatch(page, "vellumor:navigate", "app:offline");
    await page.locator(".saved-item-row", { hasText: "Chapelle Notre-Dame-des-Victoires (Beispiel)" }).click();
    await page.locator(".saved-viewer .saved-title", { hasText: "Chapelle Notre-Dame-des-Victoires (Beispiel)" }).waitFor();
    await page.locator(".saved-reading").getByRole("link", { name: "Route planen" }).click();
    // Polled against the whole array, so exactly one tab may have opened, and with the same
    // address that the route card produces.
    await expect.poll(() => watch.tabs).toEqual(["https://www.google.com/maps/dir/?api=1&destination=48.8731%2C2.343&travelmode=driving"]);
    const tab = app!.context.pages().at(-1)!;
    expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ""]);
    expect(await toastText(page)).not.toBe("Dieser Link gehört nicht zur Vellumor-Plattform.");

    await page.locator(".back-button").click();
    await page.locator(".saved-item-row", { hasText: "Fremde Karten" }).click();
    await page.locator(".saved-viewer .saved-title", { hasText: "Fremde Karten" }).waitFor();
    // The first two links differ from the known addresses in the host, the third only in the path:
    // `/maps/place/` instead of `/maps/dir/`. Host and path must therefore both fit before a link
    // may leave the app.
    for (const name of ["Nachgemacht", "Nachgeahmt", "Ortsseite"]) await page.getByRole("link", { name }).click();
    await expect.poll(() => toastText(page)).toBe("Dieser Link gehört nicht zur Vellumor-Plattform.");
    await page.waitForTimeout(300);
    // The one tab is that of "Route planen" from before. The pause above gives a wrongly opened
    // tab time to show up.
    expect(watch.tabs).toHaveLength(1);
  });

  test("a venue without address or coordinates has no route card; its row's route button says so", async () => {
    const { page } = await openPlaces();
    await page.getByRole("searchbox", { name: "Suchen" }).fill("ohne Ortsangabe");
    await expect.poll(() => rowNames(page)).toEqual(["Hauskapelle ohne Ortsangabe (Beispiel)"]);
    // The row's button answers with a message in the list itself, so the summary can still be
    // clicked afterwards to open the detail.
    await rows(page).first().getByRole("button", { name: "Route planen" }).click();
    await page.getByRole("status").filter({ hasText: "Keine Adresse verfügbar." }).waitFor();
    await rows(page).first().locator(".place-summary").click();
    await page.locator(".reader-prose h1", { hasText: "Hauskapelle ohne Ortsangabe (Beispiel)" }).waitFor();
    // The title was awaited first, so the detail is on screen and a count of 0 means that the card
    // is left out, not that it is late.
    expect(await page.getByRole("region", { name: "Route planen" }).count()).toBe(0);
  });
});
