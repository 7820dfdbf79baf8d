/*
 * Drives the prayer screens in a real browser: the hub and library, the rosary with its stored
 * draft, and the quiet view, dialog and picture picker on a small page of their own. The first two
 * groups start the whole app through `startPrayer` or `startRosary`, which put routes, preferences
 * or stored rows in place before the prayer screen opens; the module's `app` holds the running
 * harness until `afterEach` closes it. The last group serves one built page and gives each test a
 * fresh browser context. Many reads return at once, so they are polled until the screen has caught
 * up with the last action.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { BrowserContext } from "playwright-core";
import type { RunningPlatform } from "../../dev/platform/server";
import { serveTestPage } from "./pageBuild";
import {
  browser,
  closeBrowser,
  dispatch,
  openApp,
  press,
  putStoredRows,
  seedPreferences,
  shownScreen,
  startApp,
  storedRows,
  type AppHarness,
} from "./support";

afterAll(closeBrowser);

const SITE = "https://vellumor.example";
/**
 * Paths as the platform's request log gives them. In the browser the same requests carry
 * `/vellumor-api` in front, so a route has to add that prefix.
 */
const catalogPath = "/assets/data/prayer-sp22/catalog.json";
const readerPath = (lang: string) => `/assets/data/prayer-sp22/reader-${lang}.json`;
/**
 * Key of the guest's rosary row in the `content` store. `startRosary` seeds under it and
 * `storedDraft` looks it up, so a changed key in the app has to be changed here too.
 */
const draftKey = "draft|guest|rosary|v2";

let app: AppHarness | null = null;
// `app` stays null for the tests on the kit's own page, hence the optional call. Resetting it
// keeps a test whose `startApp` fails from closing the previous harness a second time.
afterEach(async () => {
  await app?.close();
  app = null;
});

async function openPrayer(page: Page, link = `${SITE}/prayer.html`): Promise<void> {
  await dispatch(page, "vellumor:navigate", link);
  await page.getByRole("heading", { level: 1, name: "Gebet & Betrachtung." }).waitFor();
}

/**
 * `before` runs between starting the platform and opening the app, so routes and init scripts it
 * adds already apply to the first page load. Anything that needs an open page comes too late for
 * this hook.
 */
async function startPrayer(before?: (harness: AppHarness) => Promise<void>): Promise<Page> {
  app = await startApp();
  await before?.(app);
  const page = await openApp(app);
  await openPrayer(page);
  return page;
}

/**
 * Returns whatever rows are there at this moment, an empty list included, without waiting. Poll it
 * after an action that changes the list.
 */
const rows = (page: Page) => page.locator(".prayer-row strong").allTextContents();
/**
 * `hasText` matches any part of the row's text, ignoring case, and the click fails if several rows
 * fit, so the title has to single out one prayer.
 */
const openRow = (page: Page, title: string) => page.locator(".prayer-row", { hasText: title }).click();
const choice = (page: Page, label: string) => page.getByLabel(label, { exact: true });

describe("prayer hub and library", () => {
  test("prayer.html opens the hub with its three tabs and loads the catalogue and the German texts together", async () => {
    // The catalogue's answer is held back until the German texts have been asked for: one after the other would never get there.
    let readerAskedWhileCatalogueHeld = false;
    const page = await startPrayer(async (harness) => {
      await harness.context.route(`**/vellumor-api${catalogPath}`, async (route) => {
        const asked = () => harness.requests().some((request) => request.path === readerPath("de"));
        // Looks every 50 ms for at most 10,000 ms, so 200 rounds, and then lets the catalogue
        // through either way. A load in sequence therefore shows up as a false flag and not as a
        // request that hangs for good.
        for (let waited = 0; waited < 10_000 && !asked(); waited += 50) await new Promise((resolve) => setTimeout(resolve, 50));
        readerAskedWhileCatalogueHeld = asked();
        await route.continue();
      });
    });
    expect(await page.locator(".prayer-chip").allTextContents()).toEqual(["Gebetsbibliothek", "Tägliche Betrachtung", "Rosenkranz"]);
    expect(await page.locator(".prayer-chip.active").textContent()).toBe("Gebetsbibliothek");
    await expect.poll(() => rows(page)).toContain("Vaterunser");
    expect(await rows(page)).toHaveLength(8);
    expect(readerAskedWhileCatalogueHeld).toBe(true);
    const loads = app!.requests().filter((request) => request.path === catalogPath || request.path === readerPath("de"));
    // Sorting takes the arrival order out of the comparison, and the exact list shows that each of
    // the two files was asked for once.
    expect(loads.map((request) => request.path).sort()).toEqual([catalogPath, readerPath("de")]);

    await press(page, "Tägliche Betrachtung");
    await page.getByText("Dieser Bereich folgt in einer späteren Version.").waitFor();
    await dispatch(page, "vellumor:navigate", `${SITE}/prayer-rosary.html`);
    await page.getByRole("heading", { level: 2, name: "Der heilige Rosenkranz" }).waitFor();
    expect(await page.locator(".prayer-chip.active").textContent()).toBe("Rosenkranz");
  });

  test("a search finds a prayer by its German title in a text language without a title of its own", async () => {
    const page = await startPrayer();
    await openRow(page, "Seele Christi");
    await choice(page, "Textsprache").selectOption("fr");
    // The French file has no "Anima Christi", so the list comes back, in French.
    await expect.poll(() => rows(page)).toContain("Notre Père");
    expect(await rows(page)).not.toContain("Âme du Christ");
    // The word is compared with the German titles although French is the text language, and lower
    // case finds "Schutz". The row shows its German title, as the French texts offer none for it.
    await page.getByLabel("Gebet suchen").fill("schutz");
    await expect.poll(() => rows(page)).toEqual(["Unter deinen Schutz und Schirm"]);
  });

  test("an open prayer: Latin beside the text, the commentary, back twice, the text language and the save", async () => {
    const page = await startPrayer();
    await openRow(page, "Vaterunser");
    await page.getByRole("button", { name: "← Alle Gebete" }).waitFor();
    expect(await page.locator(".source-columns section[lang=la] p").first().textContent()).toContain("Pater noster, qui es in caelis");
    expect(await page.locator(".source-columns section[lang=de] p").first().textContent()).toContain("Vater unser, der du bist im Himmel");
    await page.getByText("Hintergrund & Überlieferung").click();
    await page.getByText("Jesus lehrte seine Jünger dieses Gebet", { exact: false }).waitFor();

    // The first Back only closes the open prayer and leaves the full list on the same screen; the
    // second one leaves the prayer screen for home.
    await press(page, "Zurück");
    await expect.poll(() => rows(page)).toHaveLength(8);
    expect(await shownScreen(page)).toBe("prayer");
    await press(page, "Zurück");
    await expect.poll(() => shownScreen(page)).toBe("home");

    await openPrayer(page);
    await openRow(page, "Vaterunser");
    await choice(page, "Textsprache").selectOption("en");
    await page.getByRole("heading", { level: 2, name: "Our Father" }).waitFor();
    await press(page, "Abschnitt speichern & Notizen");
    await page.locator(".save-section-status", { hasText: "In „Gespeichert“ verfügbar." }).waitFor();
    const saved = await storedRows<{ title: string; sourceUrl: string; language: string }>(page, "documents");
    // Title and link both follow the text language chosen at the time of saving: with `en` the
    // item is called "Our Father" and its link ends in `?lang=en`.
    expect(saved.map(({ title, sourceUrl }) => ({ title, sourceUrl }))).toEqual([
      { title: "Our Father", sourceUrl: `${SITE}/gebet-vaterunser.html?lang=en` },
    ]);
  });

  test("a first start without a connection lists the prayers from the package's copies", async () => {
    const page = await startPrayer(async (harness) => {
      await harness.context.route("**/vellumor-api/**", (route) => route.abort("internetdisconnected"));
      // Init scripts run in each new document before the page's own scripts, so the app reads
      // false from its first look. Aborting the requests alone would leave `navigator.onLine`
      // true.
      await harness.context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => false });
      });
    });
    await expect.poll(() => rows(page)).toHaveLength(8);
    await openRow(page, "Der Engel des Herrn");
    expect(await page.locator(".source-columns section[lang=la] p").first().textContent()).toContain("Angelus Domini nuntiavit Mariae");
  });
});

/**
 * The stored shape of a rosary in progress. `positions` maps a mode to the id of the step reached
 * in it, so each mode can keep a place of its own.
 */
type Draft = { mode: string; positions: Record<string, string>; fatima: boolean; michael: boolean; intention: string };

/**
 * Opens the rosary from a chosen starting state. Older values go into the preferences before the
 * app opens; a draft needs an open page to reach the store, so it is written after that but before
 * the link to the rosary is followed, or the screen would start without it.
 */
async function startRosary(options: { legacy?: Record<string, unknown>; draft?: Partial<Draft> } = {}): Promise<Page> {
  app = await startApp();
  if (options.legacy) await seedPreferences(app, { language: "de", theme: "system", reminder: "", fontSize: 18, ...options.legacy });
  const page = await openApp(app);
  if (options.draft) {
    // The test's draft is spread last and replaces whole fields: a given `positions` takes the
    // place of the empty map and is not merged with it.
    const data = { mode: "joy", positions: {}, fatima: true, michael: false, intention: "", ...options.draft };
    await putStoredRows(page, "content", [{ key: draftKey, scope: "public", data, savedAt: new Date().toISOString(), bytes: 1 }]);
  }
  await openPrayer(page, `${SITE}/prayer-rosary.html`);
  await page.getByRole("heading", { level: 2, name: "Der heilige Rosenkranz" }).waitFor();
  // The heading can stand there while the controls are still disabled. Only once the fieldset is
  // enabled can a test change settings.
  await expect.poll(() => page.locator("fieldset.rosary-controls").isDisabled()).toBe(false);
  return page;
}

const positionLine = (page: Page) => page.locator(".rosary-position").textContent();
const stepTitle = (page: Page) => page.locator(".rosary-step h3").textContent();
/**
 * Gives undefined as long as no row has the draft's key. The app saves after the screen has
 * changed, so callers that expect a change poll this.
 */
const storedDraft = async (page: Page) =>
  (await storedRows<{ key: string; scope: string; data: Draft }>(page, "content")).find((row) => row.key === draftKey);

async function openBeads(page: Page): Promise<void> {
  await page.getByText("Perlen des Rosenkranzes", { exact: true }).first().click();
  await page.locator(".rosary-bead-map").waitFor();
}

/**
 * Reads all beads in one call inside the page, so ids and classes belong to the same moment.
 * Asking bead by bead could mix the states before and after a step.
 */
async function beadClasses(page: Page): Promise<{ id: string; classes: string }[]> {
  return page
    .locator(".rosary-bead")
    .evaluateAll((beads) => beads.map((bead) => ({ id: bead.getAttribute("data-step") ?? "", classes: bead.getAttribute("class") ?? "" })));
}

describe("rosary", () => {
  test("without a draft or older values it opens the weekday's group at the sign of the cross", async () => {
    const page = await startRosary();
    // Worked out in the page, so the browser's clock and time zone decide. `getDay()` starts at 0
    // for Sunday: Sunday gives glory, Monday joy, Tuesday sorrow, and Friday, index 5, sorrow
    // again.
    const weekdayGroup = await page.evaluate(() => ["glory", "joy", "sorrow", "glory", "joy", "sorrow", "glory"][new Date().getDay()]);
    expect(await choice(page, "Geheimnisse").inputValue()).toBe(weekdayGroup);
    expect(await positionLine(page)).toBe("Schritt 1 / 82");
    expect(await stepTitle(page)).toBe("Kreuzzeichen");
    expect(await page.locator(".source-columns section[lang=la] p").first().textContent()).toBe(
      "In nomine Patris, et Filii, et Spiritus Sancti. Amen.",
    );
  });

  test("older values 7 and 3 open the sorrowful mysteries at the fourth Hail Mary of the third decade", async () => {
    // Both older numbers count from 0. Mystery 7 over groups of five is group 1, sorrow, with
    // remainder 2, its third decade; bead 3 is the fourth Hail Mary. Together that is the step
    // `sorrow-3-ave-4`.
    const page = await startRosary({ legacy: { rosaryMystery: 7, rosary: 3 } });
    expect(await choice(page, "Geheimnisse").inputValue()).toBe("sorrow");
    expect(await stepTitle(page)).toBe("Gegrüßet seist du, Maria · 4/10");
    await page.locator(".rosary-mystery blockquote", { hasText: "der für uns mit Dornen gekrönt worden ist" }).waitFor();
    await openBeads(page);
    const beads = await beadClasses(page);
    const current = beads.filter((bead) => bead.classes.includes("current"));
    expect(current.map((bead) => bead.id)).toEqual(["sorrow-3-ave-4"]);
    // Beads before the current one count as prayed, the opening ones and those of earlier decades
    // included. The current bead is not yet prayed, and the one after it must carry the plain
    // class alone, so that check compares the whole string.
    const order = ["intro-father", "intro-ave-1", "intro-ave-2", "intro-ave-3", "sorrow-1-father"];
    for (const id of order) expect(beads.find((bead) => bead.id === id)?.classes).toContain("prayed");
    expect(beads.find((bead) => bead.id === "sorrow-3-ave-3")?.classes).toContain("prayed");
    expect(beads.find((bead) => bead.id === "sorrow-3-ave-4")?.classes).not.toContain("prayed");
    expect(beads.find((bead) => bead.id === "sorrow-3-ave-5")?.classes).toBe("rosary-bead");
  });

  test("switching the Fatima prayer off on it moves to the decade's Gloria, and the draft keeps it", async () => {
    const page = await startRosary({ draft: { mode: "joy", positions: { joy: "joy-2-fatima" } } });
    expect(await stepTitle(page)).toBe("Fatima-Gebet");
    await page.getByText("Einstellungen & Anliegen").click();
    await page.getByLabel("Fatima-Gebet nach jedem Gesätz").uncheck();
    // With the setting off, the step `joy-2-fatima` no longer exists, so the stored place must
    // move to one that does: the Gloria of the same decade, not the start of the rosary.
    await expect.poll(() => stepTitle(page)).toBe("Ehre sei dem Vater");
    await expect.poll(async () => (await storedDraft(page))?.data).toMatchObject({ fatima: false, positions: { joy: "joy-2-glory" } });
  });

  test("mode all on the third group shows part 3/3 and the glorious beads; the other modes keep their places", async () => {
    const positions = { all: "glory-1-announce", joy: "joy-3-ave-2", sorrow: "sorrow-5-father" };
    const page = await startRosary({ draft: { mode: "all", positions } });
    // One group has 82 steps and all three have 222, so each further group adds 70, or 14 per
    // decade: announcement, Our Father, ten Hail Marys, Gloria and Fatima prayer. Step 148 is then
    // 7 opening steps, two groups of 70, and the first step of the third.
    expect(await positionLine(page)).toBe("Schritt 148 / 222 · Teil 3/3");
    await openBeads(page);
    const beads = await beadClasses(page);
    // Ids without a hyphen and the opening beads belong to no group and are left out. `every`
    // would also pass on an empty list; the next check rules that out by finding a glorious bead.
    expect(
      beads.filter((bead) => bead.id.includes("-") && !bead.id.startsWith("intro-")).every((bead) => bead.id.startsWith("glory-")),
    ).toBe(true);
    // The announcement has no bead of its own, so the map marks the Our Father bead that follows
    // it as current.
    expect(beads.find((bead) => bead.classes.includes("current"))?.id).toBe("glory-1-father");
    await choice(page, "Geheimnisse").selectOption("joy");
    await expect.poll(() => stepTitle(page)).toBe("Gegrüßet seist du, Maria · 2/10");
    await choice(page, "Geheimnisse").selectOption("sorrow");
    await expect.poll(() => stepTitle(page)).toBe("Vaterunser");
    await choice(page, "Geheimnisse").selectOption("all");
    await expect.poll(() => positionLine(page)).toBe("Schritt 148 / 222 · Teil 3/3");
    // Visiting the other modes must not have moved any of the three places, so the whole map is
    // compared with the seeded one.
    await expect.poll(async () => (await storedDraft(page))?.data.positions).toEqual(positions);
  });

  test("the arrow keys on any bead move from the current step; each move lands in the cache under the guest's key", async () => {
    const page = await startRosary({ draft: { mode: "glory", positions: { glory: "glory-2-ave-5" } } });
    await openBeads(page);
    // Focus is put on a bead far from the current step on purpose. If arrows counted from the
    // focused bead, the first press would lead to `intro-ave-3` and not from the fifth Hail Mary
    // to the sixth.
    const far = page.locator('.rosary-bead[data-step="intro-ave-2"]');
    await far.focus();
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => stepTitle(page)).toBe("Gegrüßet seist du, Maria · 6/10");
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => stepTitle(page)).toBe("Gegrüßet seist du, Maria · 4/10");
    // Enter, unlike the arrows, does go to the focused bead itself, here the second opening Hail
    // Mary; the next step is then the third.
    await far.press("Enter");
    await expect.poll(() => stepTitle(page)).toBe("Gegrüßet seist du, Maria · um die Hoffnung");
    await press(page, "Nächster Schritt");
    await expect.poll(() => stepTitle(page)).toBe("Gegrüßet seist du, Maria · um die Liebe");
    await expect
      .poll(() => storedDraft(page))
      .toMatchObject({ key: draftKey, scope: "public", data: { mode: "glory", positions: { glory: "intro-ave-3" } } });
  });

  test("the quiet view keeps Tab inside and the rest inert, Escape closes the dialog then the view, all is restored", async () => {
    const page = await startRosary({ draft: { mode: "joy", positions: { joy: "joy-1-ave-1" } } });
    await press(page, "Stille Ansicht");
    const quiet = page.locator(".prayer-quiet.active");
    await quiet.waitFor();
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Stille Ansicht verlassen");
    // `inert` may sit on an ancestor and still cover the element, so the search goes upwards from
    // the header and the bar.
    expect(await page.locator("header.app-header").evaluate((element) => element.closest("[inert]") !== null)).toBe(true);
    expect(await page.locator("nav.bottom-bar").evaluate((element) => element.closest("[inert]") !== null)).toBe(true);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe("hidden");

    // Focus starts on the first stop, the leave button, so going backwards must wrap to the last
    // stop and one Tab forwards must wrap to the button again.
    await page.keyboard.press("Shift+Tab");
    const last = await page.evaluate(() => document.activeElement?.textContent ?? "");
    expect(await quiet.evaluate((section) => section.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Tab");
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Stille Ansicht verlassen");
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press("Tab");
      expect(await quiet.evaluate((section) => section.contains(document.activeElement))).toBe(true);
    }
    // The last panel's summary is the last stop, so every panel stays reachable.
    expect(last).toBe("So wird der Rosenkranz gebetet");

    await page.getByRole("button", { name: /^Vergrößern: / }).click();
    const dialog = page.locator("dialog.prayer-dialog");
    await dialog.waitFor();
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    // Closing the dialog has to hand focus back to the button that opened it. The first Escape
    // must stop at the dialog, so the quiet view is still there afterwards.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toMatch(/^Vergrößern: /);
    expect(await quiet.count()).toBe(1);
    await page.keyboard.press("Escape");
    await expect.poll(() => quiet.count()).toBe(0);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe("");
    expect(await page.evaluate(() => document.querySelectorAll("[inert]").length)).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Stille Ansicht");
  });
});

/**
 * Types of the modules the served page puts on `window.app`. The keys match the entry names given
 * to `serveTestPage`; as these are type imports, none of that code is loaded into the test
 * process.
 */
type HarnessModules = { harness: typeof import("./prayerHarness"); ui: typeof import("../../src/foundation/ui") };

describe("the prayer kit on a page of its own", () => {
  let served: RunningPlatform;
  let context: BrowserContext;
  let page: Page;

  // The page is built and served once for the group, with up to 120 seconds for it, more than a
  // hook gets by default.
  beforeAll(async () => {
    served = await serveTestPage({ harness: "tests/browser/prayerHarness.tsx", ui: "src/foundation/ui/index.ts" });
  }, 120_000);
  afterAll(async () => {
    await served?.close();
  });
  beforeEach(async () => {
    context = await (await browser()).newContext();
    page = await context.newPage();
    await page.goto(served.url + "/");
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    // Seeing `#outside` means the harness has rendered, and rendering is what assigns
    // `control.set`. Before that, `set` would quietly do nothing.
    await page.evaluate(() => (window as unknown as { app: HarnessModules }).app.harness.mount());
    await page.locator("#outside").waitFor();
  });
  afterEach(async () => {
    await context.close();
  });

  const set = (change: Record<string, boolean | undefined>) =>
    page.evaluate((values) => (window as unknown as { app: HarnessModules }).app.harness.control.set?.(values), change);
  // Runs the kit's back handling directly in the page. The result tells whether something took the
  // call: true while a picker or view was there to close, false once nothing is left.
  const back = () => page.evaluate(() => (window as unknown as { app: HarnessModules }).app.ui.runBackHandler());
  const overflow = () => page.evaluate(() => document.body.style.overflow);

  test("with the picker open in the quiet view, back closes the picker first, then the view", async () => {
    // Gives focus a known home before the view opens, so that the end of the test can check that
    // it returns there, after first returning to the picker's button.
    await page.locator("#outside").focus();
    await set({ quiet: true });
    await page.locator(".prayer-quiet.active").waitFor();
    await page.locator("#open-picker").click();
    await page.getByRole("heading", { level: 2, name: "Bild wählen" }).waitFor();
    expect(await back()).toBe(true);
    await page.locator("dialog.prayer-dialog").waitFor({ state: "detached" });
    expect(await page.locator(".prayer-quiet.active").count()).toBe(1);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("open-picker");
    expect(await back()).toBe(true);
    await expect.poll(() => page.locator(".prayer-quiet.active").count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("outside");
    expect(await overflow()).toBe("auto");
    expect(await back()).toBe(false);
  });

  test("the picker filters by title, group and reference and chooses with a press", async () => {
    await set({ picker: true });
    const search = page.getByLabel("Bilder durchsuchen");
    await search.fill("schöpfung");
    expect(await page.locator(".art-picker-group h3").allTextContents()).toEqual(["Schöpfung"]);
    expect(await page.locator(".art-picker-item").count()).toBe(3);
    // The comma belongs to the search: it keeps to chapter 2, whereas "Lk 2" would also be part of
    // a reference such as "Lk 22,44".
    await search.fill("Lk 2,");
    expect(await page.locator(".art-picker-item span").allTextContents()).toEqual([
      "3. Die Geburt Jesu",
      "4. Die Darstellung im Tempel",
      "5. Die Wiederfindung im Tempel",
    ]);
    await search.fill("kein solches Bild");
    await page.getByText("Keine passenden Bilder.").waitFor();
    await search.fill("hirt");
    await page.locator(".art-picker-item", { hasText: "Der gute Hirt" }).click();
    // The harness's `select` only records the id, so the picker has to call `close` itself after a
    // choice for the dialog to go.
    await page.locator("dialog.prayer-dialog").waitFor({ state: "detached" });
    expect(await page.evaluate(() => (window as unknown as { app: HarnessModules }).app.harness.control.selected)).toEqual([
      "discipleship-3-shepherd",
    ]);
  });

  test.each([
    ["the view closes first", [{ quiet: true }, { dialog: true }, { quiet: false }, { dialog: false }]],
    ["the dialog closes first", [{ quiet: true }, { dialog: true }, { dialog: false }, { quiet: false }]],
    ["the dialog opens first", [{ dialog: true }, { quiet: true }, { dialog: false }, { quiet: false }]],
    ["both go with the screen", [{ quiet: true }, { dialog: true }, { mounted: false }]],
  ])("the page scrolls again whatever the order: %s", async (_name, steps) => {
    // The view and the dialog overlap in different orders, so neither may simply put back what it
    // found on opening. With the view first and closed first, a dialog restoring the "hidden" it
    // met would leave the page locked. The short pause lets each change take effect before the
    // next.
    for (const change of steps) {
      await set(change);
      await page.waitForTimeout(30);
    }
    expect(await overflow()).toBe("auto");
    expect(await page.evaluate(() => document.querySelectorAll("[inert]").length)).toBe(0);
  });
});
