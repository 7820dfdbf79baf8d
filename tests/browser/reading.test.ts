/*
 * Drives the library and the Bible reader through the whole app in a browser: opening sections and
 * links, finding chapters, saving them, and working without a connection. `openLibrary` starts a
 * harness, lets the test prepare it and stops at the library's home; from there tests go on by
 * hand with `openBible` or by sending a link. The harness's request log shows what reached the
 * platform, and the stored `documents` rows show what a save left behind. Each test gets its own
 * harness in `app`, closed by `afterEach`.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import {
  closeBrowser,
  dispatch,
  expectScreen,
  openApp,
  press,
  pressTab,
  shownScreen,
  startApp,
  storedRows,
  toastText,
  type AppHarness,
} from "./support";

afterAll(closeBrowser);

const SITE = "https://vellumor.example";
const catalogPath = "/assets/data/bible-library-mb127.json";
const bookPath = (code: string) => `/assets/data/bible-mb127/${code}.json`;
const networkMessage = "Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar.";

let app: AppHarness | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** Makes the page see no connection from its next load on: platform requests fail, `navigator.onLine` is false. */
async function offlineFromNextLoad(harness: AppHarness): Promise<void> {
  // The route takes hold at once, the init script only when a document loads. So this is either
  // passed to `openLibrary`, where it runs before the app opens, or followed by a reload.
  await harness.context.route("**/vellumor-api/**", (route) => route.abort("internetdisconnected"));
  await harness.context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => false });
  });
}

/**
 * `before` gets the harness while no page is open yet, the moment for routes and init scripts that
 * must cover the first load.
 */
async function openLibrary(before?: (harness: AppHarness) => Promise<void>): Promise<Page> {
  app = await startApp();
  await before?.(app);
  const page = await openApp(app);
  await pressTab(page, "Reader");
  await page.getByRole("heading", { level: 1, name: "Zu den Quellen." }).waitFor();
  return page;
}

async function openBible(page: Page): Promise<void> {
  await page.locator(".library-card", { hasText: "Bibel" }).click();
  await page.getByRole("heading", { level: 1, name: "Bibel." }).waitFor();
}

/**
 * Works only while the page has a single second-level heading; with two, the locator fails instead
 * of picking one. After a change it may still give the old chapter, so poll it.
 */
const chapterHeading = (page: Page) => page.getByRole("heading", { level: 2 }).textContent();
const choice = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * Counts over the harness's whole life, reloads included, so an unchanged number after a reload
 * means that no further request was made.
 */
const requestsFor = (path: string) => app!.requests().filter((request) => request.path === path).length;

/** Counts the `wellumor:download` events the page sends from now on. */
async function countDownloads(page: Page): Promise<() => Promise<number>> {
  // The counter lives on the page's `window`, so a reload loses it; install it after the last load
  // and before the action under test.
  await page.evaluate(() => {
    const counter = window as unknown as { downloads: number };
    counter.downloads = 0;
    window.addEventListener("wellumor:download", () => (counter.downloads += 1));
  });
  return () => page.evaluate(() => (window as unknown as { downloads: number }).downloads);
}

describe("library home and sections", () => {
  test("the home shows the ten section cards in order", async () => {
    const page = await openLibrary();
    expect(await page.locator(".library-card strong").allTextContents()).toEqual([
      "Geistliche Werke",
      "Bibel",
      "Katechismen",
      "Kirchenväter",
      "Kirchenlehrer",
      "Lehramt",
      "Konzilien",
      "Kirchenrecht",
      "Summa Theologiae",
      "Philosophen",
    ]);
    expect(await page.locator(".library-card small").first().textContent()).toBe("Lesen & offline mitnehmen");
    await press(page, "Gespeicherte Texte, Notizen & Medien");
    await expectScreen(page, "offline");
  });

  test("a routed library link opens its section; back closes the section first, then the screen", async () => {
    const page = await openLibrary();
    await pressTab(page, "Home");
    await dispatch(page, "vellumor:navigate", `${SITE}/canon-law.html`);
    await page.getByRole("heading", { level: 1, name: "Kirchenrecht." }).waitFor();
    expect(await shownScreen(page)).toBe("reader");

    await dispatch(page, "vellumor:navigate", `${SITE}/bible.html?book=JHN&chapter=1`);
    await page.getByRole("heading", { level: 1, name: "Bibel." }).waitFor();
    await expect.poll(() => chapterHeading(page)).toBe("Johannes 1");

    // The Bible was opened by a link on top of canon law, yet one Back leads to the library's home
    // and not to the earlier section. The screen stays `reader` until the second Back.
    await press(page, "Zurück");
    await page.getByRole("heading", { level: 1, name: "Zu den Quellen." }).waitFor();
    expect(await shownScreen(page)).toBe("reader");
    await press(page, "Zurück");
    await expect.poll(() => shownScreen(page)).not.toBe("reader");
  });

  test("offline on first use the seeded Genesis opens and an unseeded book fails with a retry", async () => {
    const page = await openLibrary(offlineFromNextLoad);
    await openBible(page);
    await expect.poll(() => chapterHeading(page)).toBe("1. Buch Mose 1");
    expect(await page.getByText("Im Anfange schuf Gott Himmel und Erde.").count()).toBe(1);

    await choice(page, "Buch").selectOption("JHN");
    const alert = page.getByRole("alert");
    await alert.waitFor();
    expect(await alert.locator("p").textContent()).toBe(networkMessage);
    expect(await alert.getByRole("button", { name: "Erneut versuchen" }).count()).toBe(1);
    // Aborted requests end inside the browser and never reach the platform, so its log is empty
    // for the whole run. What Genesis shows must therefore come from the app's own files.
    expect(app!.requests()).toEqual([]);
  });

  test("a second open within 24 hours sends no request, also after a reload", async () => {
    const page = await openLibrary();
    await openBible(page);
    await expect.poll(() => chapterHeading(page)).toBe("1. Buch Mose 1");
    expect([requestsFor(catalogPath), requestsFor(bookPath("GEN"))]).toEqual([1, 1]);

    await press(page, "Alle Reader");
    await openBible(page);
    await expect.poll(() => chapterHeading(page)).toBe("1. Buch Mose 1");
    // The reload drops everything held in memory, so the counts can stay at 1 only if catalogue
    // and book were kept in storage.
    await page.reload();
    await pressTab(page, "Reader");
    await openBible(page);
    await expect.poll(() => chapterHeading(page)).toBe("1. Buch Mose 1");
    expect([requestsFor(catalogPath), requestsFor(bookPath("GEN"))]).toEqual([1, 1]);
  });
});

describe("Bible reader", () => {
  test("a reference opens its chapter through aliases and titles in any spelling", async () => {
    const page = await openLibrary();
    await dispatch(page, "vellumor:navigate", `${SITE}/bible.html?ref=johannes%203:16`);
    await expect.poll(() => chapterHeading(page)).toBe("Johannes 3");
    expect(await page.getByText(/Denn so hat Gott die Welt geliebt/).count()).toBe(1);

    // Each case bends the name differently: a title that starts with a number, where only the last
    // number is the chapter; an English name without a space; a singular for the plural title; and
    // a Latin title with a verse. The headings stay German because a reference picks book and
    // chapter, not the edition.
    for (const [reference, heading] of [
      ["1.%20buch%20MOSE%202", "1. Buch Mose 2"],
      ["St.John%201", "Johannes 1"],
      ["psalm%20129", "Psalmen 129"],
      ["Evangelium%20secundum%20MATTHAEUM%206:9", "Matthäus 6"],
    ]) {
      await dispatch(page, "vellumor:navigate", `${SITE}/bible.html?ref=${reference}`);
      await expect.poll(() => chapterHeading(page)).toBe(heading);
    }
  });

  test("changing book or edition resets the chapter to 1; changing the comparison keeps it", async () => {
    const page = await openLibrary();
    await dispatch(page, "vellumor:navigate", `${SITE}/bible.html?book=GEN&chapter=3`);
    await expect.poll(() => chapterHeading(page)).toBe("1. Buch Mose 3");

    await choice(page, "Vergleich").selectOption("en-douay-rheims");
    expect(await chapterHeading(page)).toBe("1. Buch Mose 3");
    expect(await page.locator('.source-columns section[lang="en"] .language-label').textContent()).toBe("Douay-Rheims (Challoner)");

    await choice(page, "Ausgabe").selectOption("la-vulgate");
    await expect.poll(() => chapterHeading(page)).toBe("Liber Genesis 1");
    // Moves off chapter 1 first; otherwise the reset by the following change of book could not be
    // seen.
    await choice(page, "Kapitel").selectOption("2");
    await expect.poll(() => chapterHeading(page)).toBe("Liber Genesis 2");
    await choice(page, "Buch").selectOption("MAT");
    await expect.poll(() => chapterHeading(page)).toBe("Evangelium secundum Matthaeum 1");
  });

  test("offline, a loaded book still opens and another fails with the network message", async () => {
    const page = await openLibrary();
    await dispatch(page, "vellumor:navigate", `${SITE}/bible.html?book=JHN&chapter=3`);
    await expect.poll(() => chapterHeading(page)).toBe("Johannes 3");
    // The connection is cut only after John has loaded, so John is in the cache and the Psalms are
    // not.
    await app!.context.setOffline(true);

    await choice(page, "Buch").selectOption("PSA");
    await page.getByRole("alert").waitFor();
    expect(await page.getByRole("alert").locator("p").textContent()).toBe(networkMessage);
    await choice(page, "Buch").selectOption("JHN");
    // John was open at chapter 3, but choosing it again is a change of book and so starts at
    // chapter 1.
    await expect.poll(() => chapterHeading(page)).toBe("Johannes 1");
    expect(requestsFor(bookPath("PSA"))).toBe(0);
  });

  test("saving a chapter twice, with a note added between, leaves one item with its note and source URL", async () => {
    const page = await openLibrary();
    await dispatch(page, "vellumor:navigate", `${SITE}/bible.html?book=JHN&chapter=3`);
    await expect.poll(() => chapterHeading(page)).toBe("Johannes 3");
    await press(page, "Abschnitt speichern & Notizen");
    await page.locator(".save-section-status", { hasText: "In „Gespeichert“ verfügbar." }).waitFor();
    await expect.poll(() => toastText(page)).toBe("Reader in „Gespeichert“ verfügbar.");
    await press(page, "Meldung schliessen");

    await pressTab(page, "Mehr");
    await dispatch(page, "vellumor:navigate", "app:offline");
    await page.locator(".saved-item-row", { hasText: "Johannes 3 · de-allioli" }).click();
    await page.getByLabel("Notizen zum Dokument").fill("Nikodemus kommt bei Nacht.");
    // Leaves time for the typed note to be stored before Back closes the item. Without a stored
    // note the second save would have nothing to preserve.
    await page.waitForTimeout(700);
    await press(page, "Zurück");

    await dispatch(page, "vellumor:navigate", `${SITE}/bible.html?book=JHN&chapter=3`);
    await expect.poll(() => chapterHeading(page)).toBe("Johannes 3");
    await press(page, "Abschnitt speichern & Notizen");
    await page.locator(".save-section-status", { hasText: "In „Gespeichert“ verfügbar." }).waitFor();

    const stored = await storedRows<{ title: string; note: string; sourceUrl: string; tags: string[] }>(page, "documents");
    // The link that opened the chapter named no edition, but the saved one does, so it leads back
    // to the same text. The exact one-element list also shows that the second save added no item.
    expect(stored.map(({ title, note, sourceUrl, tags }) => ({ title, note, sourceUrl, tags }))).toEqual([
      {
        title: "Johannes 3 · de-allioli",
        note: "Nikodemus kommt bei Nacht.",
        sourceUrl: `${SITE}/bible.html?book=JHN&chapter=3&edition=de-allioli`,
        tags: ["App-Reader"],
      },
    ]);
  });

  test("a chapter over the size limit shows the size message and sends no download event", async () => {
    const page = await openLibrary(async (harness) => {
      // Each column alone may be shown; both together are more than a saved item may hold.
      const verse = "Et verbum caro factum est. ".repeat(152_000);
      // The phrase has 27 characters, so the verse is 27 × 152,000 = 4,104,000 characters long and
      // both columns together come to 8,208,000. A single chapter with one verse is enough for the
      // test.
      const chapter = { "1": [{ v: 1, text: verse }] };
      // Answers for Matthew only, inside the browser; other requests still go to the platform.
      // Both editions share the same chapter object, so each column has the same size.
      await harness.context.route(`**/vellumor-api${bookPath("MAT")}`, (route) =>
        route.fulfill({
          json: { editions: { "de-allioli": { language: "de", chapters: chapter }, "la-vulgate": { language: "la", chapters: chapter } } },
        }),
      );
    });
    await dispatch(page, "vellumor:navigate", `${SITE}/bible.html?book=MAT&chapter=1`);
    // Rendering millions of characters takes a while, hence the much longer limits here and for
    // the message.
    await expect.poll(() => chapterHeading(page), { timeout: 20_000 }).toBe("Matthäus 1");
    const downloads = await countDownloads(page);

    await press(page, "Abschnitt speichern & Notizen");
    const status = page.locator(".save-section-status", {
      hasText: "Der Abschnitt ist zu gross. Bitte einen kleineren Leseabschnitt wählen.",
    });
    await status.waitFor({ timeout: 20_000 });
    expect(await downloads()).toBe(0);
    expect(await toastText(page)).toBeNull();
  });

  test("the whole road: library, Bible, a chapter, save, find it under Gespeichert, reload offline and read it", async () => {
    const page = await openLibrary();
    await openBible(page);
    await choice(page, "Buch").selectOption("JHN");
    await expect.poll(() => chapterHeading(page)).toBe("Johannes 1");
    await choice(page, "Kapitel").selectOption("3");
    await expect.poll(() => chapterHeading(page)).toBe("Johannes 3");
    await press(page, "Abschnitt speichern & Notizen");
    await expect.poll(() => toastText(page)).toBe("Reader in „Gespeichert“ verfügbar.");
    await press(page, "Meldung schliessen");

    await press(page, "Alle Reader");
    await press(page, "Gespeicherte Texte, Notizen & Medien");
    const row = page.locator(".saved-item-row", { hasText: "Johannes 3 · de-allioli" });
    await row.waitFor();

    await offlineFromNextLoad(app!);
    // The new document is the first to run the offline script, and it has to start the app and
    // show the saved item from local copies alone.
    await page.reload();
    await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await pressTab(page, "Reader");
    await press(page, "Gespeicherte Texte, Notizen & Medien");
    await page.locator(".saved-item-row", { hasText: "Johannes 3 · de-allioli" }).click();
    // The sentence may occur in more than one place, and waiting on several matches would fail, so
    // the first one is enough.
    await page
      .getByText(/Denn so hat Gott die Welt geliebt/)
      .first()
      .waitFor();
    const columns = await page
      .locator("section.offline-column")
      .evaluateAll((sections) => sections.map((section) => [section.getAttribute("lang"), section.querySelector("h3")?.textContent]));
    // The saved item carries both languages, not just the German edition in its title, and the
    // Latin column comes first.
    expect(columns).toEqual([
      ["la", "Vulgata Clementina"],
      ["de", "DE"],
    ]);

    // The chapter itself opens offline from the cache as well.
    await press(page, "Zurück");
    await pressTab(page, "Reader");
    await dispatch(page, "vellumor:navigate", `${SITE}/bible.html?book=JHN&chapter=3`);
    await expect.poll(() => chapterHeading(page)).toBe("Johannes 3");
  });
});
