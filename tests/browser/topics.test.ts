// The topic page's news and blog feeds in the built package, against the local platform.
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import {
  closeBrowser,
  dispatch,
  openApp,
  press,
  pressTab,
  seedPreferences,
  startApp,
  storedRows,
  toastText,
  type AppHarness,
} from "./support";

// Runs after the last test's afterEach, so each context is closed before the shared browser is.
// The browser itself is launched by the first startApp call, not here.
afterAll(closeBrowser);

/**
 * Navigation events name pages by this public address, while the page itself is loaded from the
 * local platform's URL. Saved source addresses are expected under it too.
 */
const SITE = "https://vellumor.example";
/**
 * Paths are written as the platform logs them, without the forwarding prefix. The news path also
 * serves as a cache key: cachedTime looks for it behind "public|", so query and spelling must
 * match exactly.
 */
const newsPath = "/api/vellumor-platform.php?action=news";
const blogListPath = "/blog-api-mf1.php?action=list&lang=de";
const networkMessage = "Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar.";

/**
 * Set by start and read by helpers such as requestsFor through app!, so those helpers may be
 * called only after start has run in the same test.
 */
let app: AppHarness | null = null;
// The optional call covers a test that failed before startApp returned. Resetting to null keeps a
// later test whose start fails from closing the previous harness a second time.
afterEach(async () => {
  await app?.close();
  app = null;
});

async function start(
  options: { preferences?: Record<string, unknown>; before?: (harness: AppHarness) => Promise<void> } = {},
): Promise<Page> {
  // Assigned before anything else can fail, so afterEach closes the platform and context even when
  // seeding or opening throws.
  app = await startApp();
  if (options.preferences) await seedPreferences(app, options.preferences);
  // Preferences and the hook come before openApp because init scripts affect only documents loaded
  // afterwards, and a route must be in place before the app's first request.
  await options.before?.(app);
  return openApp(app);
}

/** Makes the page see no connection from its next load on. */
async function offlineFromNextLoad(harness: AppHarness): Promise<void> {
  // Only calls under the forwarding prefix are aborted, so the app's own files still load from the
  // local platform. Switching the whole context offline would stop openApp as well. Aborted calls
  // never reach the platform's request log.
  await harness.context.route("**/vellumor-api/**", (route) => route.abort("internetdisconnected"));
  await harness.context.addInitScript(() => {
    // The getter sits on the prototype, where browsers define onLine, and the init script runs
    // before the app's scripts, so they read false from the start.
    Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => false });
  });
}

async function openTopic(page: Page, pageName: string, heading: string): Promise<void> {
  await dispatch(page, "vellumor:navigate", `${SITE}/${pageName}`);
  // The heading tells that the topic page is shown, not that its feed has arrived. Callers
  // therefore poll or wait for cards before reading them.
  await page.getByRole("heading", { level: 1, name: heading, exact: true }).waitFor();
}

const cards = (page: Page) => page.locator(".feed-card");
/**
 * Takes what is shown at that moment without waiting for a card, so it gives an empty list while
 * the feed is loading.
 */
const cardTitles = (page: Page) => page.locator(".feed-card strong").allTextContents();
const footer = (page: Page) => page.locator(".feed-footer").textContent();
/**
 * Compares the whole path with its query and counts only what reached the platform. A request that
 * a route answers or aborts in the browser is not included.
 */
const requestsFor = (path: string) => app!.requests().filter((request) => request.path === path).length;
const requestPaths = () => app!.requests().map((request) => request.path);
const category = (page: Page) => page.getByLabel("Kategorie", { exact: true });
const search = (page: Page) => page.getByRole("searchbox", { name: "Suchen" });

/** The savedAt of the cached answer, as the page formats it in `locale`. */
async function cachedTime(page: Page, path: string, locale: string): Promise<string> {
  const entry = (await storedRows<{ key: string; savedAt: string }>(page, "content")).find((row) => row.key === `public|${path}`);
  expect(entry).toBeDefined();
  // Formatted inside the page so that the browser's time zone and locale data apply, as they do
  // for the footer; Node's could give a different text.
  return page.evaluate(([savedAt, tag]) => new Date(savedAt).toLocaleString(tag), [entry!.savedAt, locale] as const);
}

async function saveShown(page: Page): Promise<Record<string, unknown>> {
  await press(page, "Abschnitt speichern & Notizen");
  // The record is looked up only after the status confirms the save; reading the database sooner
  // could miss it. The match is by title, so the title must be unique among the saved records.
  await page.locator(".save-section-status", { hasText: "In „Gespeichert“ verfügbar." }).waitFor();
  const title = await page.locator(".reader-prose h1").textContent();
  const record = (await storedRows(page, "documents")).find((row) => row.title === title);
  expect(record).toBeDefined();
  return record!;
}

/** Pages opened from now on, by URL once loaded; outside hosts answer with an empty page. */
function watchTabs(harness: AppHarness): string[] {
  const opened: string[] = [];
  void harness.context.route(/^https:\/\/(?!vellumor\.example)[^/]+\//, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Quelle</title>" }),
  );
  // A new tab can still report a blank address when the event fires, so its URL is read after
  // loading. The array fills later, which is why callers poll it.
  harness.context.on("page", (tab) => void tab.waitForLoadState().then(() => opened.push(tab.url())));
  return opened;
}

describe("the news feed", () => {
  test("a routed news.html shows the heading, one card per item with eyebrow and short summary, and the footer", async () => {
    const page = await start();
    await openTopic(page, "news.html", "Nachrichten.");
    expect(await page.locator(".native-topic > .eyebrow").textContent()).toBe("Vellumor");
    await expect.poll(() => cards(page).count()).toBe(7);
    expect(await page.locator(".feed-card .eyebrow").first().textContent()).toBe("Kirchenbote · Mon, 19 Oct 2026");
    expect(await page.locator(".feed-card .eyebrow").last().textContent()).toBe("Pfarrbrief St. Martin · 2026-10-14");
    const summaries = await page.locator(".feed-card-summary").allTextContents();
    // An exact maximum checks both sides: no summary is longer than 200 characters, and at least
    // one reaches that length, so a shorter limit would fail too.
    expect(Math.max(...summaries.map((summary) => summary.length))).toBe(200);
    expect(await cardTitles(page)).toContain("Seligsprechung einer Krankenschwester angekündigt");
    // The news list offers no categories.
    expect(await category(page).locator("option").allTextContents()).toEqual(["Alle"]);
    // The expected time comes from the stored entry rather than the clock, so the footer must show
    // when the answer was cached.
    expect(await footer(page)).toBe(`Aktualisiert: ${await cachedTime(page, newsPath, "de")}`);
    expect(requestsFor(newsPath)).toBe(1);
  });

  test("in English a map shows its English text; in Latin the footer uses the English locale", async () => {
    let page = await start({ preferences: { language: "en" } });
    await openTopic(page, "news.html", "News.");
    await expect.poll(() => cardTitles(page)).toContain("Beatification of a nurse announced");
    expect(await footer(page)).toBe(`Updated: ${await cachedTime(page, newsPath, "en")}`);
    // The second start overwrites app, and afterEach closes just the harness it finds there, so
    // the first one has to be closed here.
    await app!.close();

    page = await start({ preferences: { language: "la" } });
    await dispatch(page, "vellumor:navigate", `${SITE}/news.html`);
    await cards(page).first().waitFor();
    const label = await page.evaluate(() => document.querySelector(".feed-footer")?.textContent ?? "");
    expect(label).toBe(`Renovatum: ${await cachedTime(page, newsPath, "en")}`);
  });

  test("an item without links saves with the news page; Originalquelle opens the source_url in a new tab", async () => {
    const page = await start();
    // Must come before the click that opens a tab, since the listener hears only pages created
    // after it was added.
    const opened = watchTabs(app!);
    await openTopic(page, "news.html", "Nachrichten.");
    await cards(page).filter({ hasText: "Erntedank mit Segnung der Feldfrüchte" }).click();
    expect(await page.getByRole("button", { name: "Originalquelle" }).count()).toBe(0);
    expect(await page.locator(".feed-detail .eyebrow").textContent()).toBe("Pfarrbrief St. Martin · Wed, 14 Oct 2026 18:00:00 +0000");
    // With no link of its own, the item falls back to the news page's address plus its id. The
    // next test shows the other case, where the item's own link is stored.
    expect((await saveShown(page)).sourceUrl).toBe(`${SITE}/news.html?id=n-2026-10-14-pfarrbrief`);

    await press(page, "Zur Übersicht");
    await cards(page).filter({ hasText: "Restaurierung der Domfenster" }).click();
    await press(page, "Originalquelle");
    await expect.poll(() => opened).toEqual(["https://kirchenbote.example/2026/10/18/domfenster?ref=feed"]);
    const tab = app!.context.pages().at(-1)!;
    // The new tab must have no handle on the app's window and must not learn which page it came
    // from.
    expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ""]);
  });

  test("a saved news item keeps the outlet's page, and the viewer opens it as a source", async () => {
    const page = await start();
    const opened = watchTabs(app!);
    await openTopic(page, "news.html", "Nachrichten.");
    await cards(page).filter({ hasText: "Synodenversammlung" }).click();
    expect((await saveShown(page)).sourceUrl).toBe("https://kirchenbote.example/2026/10/19/synode-abschluss");

    await dispatch(page, "vellumor:navigate", "app:offline");
    await page.locator(".saved-item-row", { hasText: "Synodenversammlung" }).click();
    await press(page, "Aktuellen Online-Stand öffnen");
    await expect.poll(() => opened).toEqual(["https://kirchenbote.example/2026/10/19/synode-abschluss"]);
    expect(await toastText(page)).not.toBe("Dieser Link gehört nicht zur Vellumor-Plattform.");
  });

  test("Originalquelle ignores links with a user name and links that are not https", async () => {
    const page = await start({
      // In the first sample address the text before the @ is a user name and the real host is
      // other.example. The second lacks TLS, the third is a script, and the fourth is the one that
      // may open.
      before: async (harness) => {
        await harness.context.route("**/vellumor-api/api/vellumor-platform.php?action=news", (route) =>
          route.fulfill({
            json: {
              ok: true,
              items: [
                { id: "x1", source: "Fremd", title: "Mit Anmeldung", summary: "", url: `https://vellumor.example@other.example/seite` },
                { id: "x2", source: "Fremd", title: "Ohne TLS", summary: "", url: "http://other.example/seite" },
                { id: "x3", source: "Fremd", title: "Skript", summary: "", url: "javascript:alert(1)" },
                { id: "x4", source: "Fremd", title: "Richtig", summary: "", url: "https://other.example/seite" },
              ],
            },
          }),
        );
      },
    });
    const opened = watchTabs(app!);
    await openTopic(page, "news.html", "Nachrichten.");
    // The valid link comes last: once its tab is recorded, the three presses before it have been
    // handled. The button is present for refused links too, and the missing toast shows that they
    // are ignored silently.
    for (const title of ["Mit Anmeldung", "Ohne TLS", "Skript", "Richtig"]) {
      await cards(page).filter({ hasText: title }).click();
      await press(page, "Originalquelle");
      await press(page, "Zur Übersicht");
    }
    await expect.poll(() => opened).toEqual(["https://other.example/seite"]);
    expect(await toastText(page)).toBeNull();
  });
});

describe("the blog feed", () => {
  test("categories in order of first appearance; search by title, summary, author and source, untrimmed", async () => {
    const page = await start();
    await openTopic(page, "blog.html", "Perspektiven.");
    await expect.poll(() => cards(page).count()).toBe(7);
    expect(await category(page).locator("option").allTextContents()).toEqual(["Alle", "prayer", "spirituell", "church", "politics"]);

    await category(page).selectOption("spirituell");
    expect(await cardTitles(page)).toEqual(["Leben in der Gnade", "Freiheit, die Verantwortung trägt"]);
    // The empty value is the "Alle" option, so the searches below run over all seven posts again.
    await category(page).selectOption("");
    await search(page).fill("FELDMANN");
    expect(await cards(page).count()).toBe(2);
    // Not trimmed: two blanks stand nowhere in the searched text.
    await search(page).fill("gebet  ");
    expect(await cardTitles(page)).toEqual([]);
    // Capital Ü has to match the small or capital form in the title, so ignoring case must work
    // beyond plain ASCII letters.
    await search(page).fill("ÜBER DAS GEBET");
    expect(await cardTitles(page)).toEqual(["Über das Gebet"]);
    await search(page).fill("was beten ist");
    expect(await cardTitles(page)).toEqual(["Über das Gebet"]);
  });

  test("a post loads with its encoded slug, shows its list text then its body, saves with the raw slug; Zurück keeps the filters", async () => {
    const page = await start();
    await openTopic(page, "blog.html", "Perspektiven.");
    await category(page).selectOption("prayer");
    await search(page).fill("über");
    await cards(page).filter({ hasText: "Über das Gebet" }).click();
    expect(await page.getByRole("button", { name: "Zur Übersicht" }).count()).toBe(1);
    // This heading comes from the post's body, so once it is there the post request has been made
    // and the log can be read.
    await page.locator(".reader-prose h3", { hasText: "Zeit schenken" }).waitFor();
    expect(requestPaths()).toContain("/blog-api-mf1.php?action=post&id=%C3%BCber-das-gebet&lang=de");
    expect(await page.locator(".reader-prose h1").textContent()).toBe("Über das Gebet");
    expect(await page.locator(".reader-prose p").first().textContent()).toBe("Was Beten ist und warum es Zeit braucht.");
    // The request carries ü as %C3%BC, its UTF-8 bytes, while the saved address keeps the letter
    // itself.
    expect((await saveShown(page)).sourceUrl).toBe(`${SITE}/blog.html?post=über-das-gebet&lang=de`);

    await press(page, "Zurück");
    await cards(page).first().waitFor();
    expect(await search(page).inputValue()).toBe("über");
    expect(await category(page).inputValue()).toBe("prayer");
    expect(await cardTitles(page)).toEqual(["Über das Gebet"]);

    // Only the search is cleared; the category is still "prayer", so the next post must be found
    // within it.
    await search(page).fill("");
    await cards(page).filter({ hasText: "Fünfzehn Minuten mit Gott" }).click();
    await page.locator(".reader-prose h2", { hasText: "Fünfzehn Minuten" }).waitFor();
    expect(await page.locator(".feed-detail img.reading-picture").getAttribute("src")).toBe("./assets/img/blog-mf1/morgenstille.svg");
    expect(await page.locator(".reader-prose h3").first().textContent()).toBe("Ein fester Ort, eine feste Zeit");
    expect(await page.locator(".reader-prose h4").allTextContents()).toEqual(["Kleine Schritte"]);
    const paragraphs = await page.locator(".reader-prose p").allTextContents();
    // Four hash marks, or one without a following blank, do not make a heading: both lines must
    // come through as paragraphs with their marks intact.
    expect(paragraphs).toContain("#### Kein Titel, sondern ein Absatz");
    expect(paragraphs).toContain("#Ohne Abstand bleibt es Text");
  });

  test("a second visit within 24 hours asks nothing; each Aktualisieren asks once, and a later retry asks for a fresh copy", async () => {
    const page = await start();
    await openTopic(page, "blog.html", "Perspektiven.");
    await expect.poll(() => cards(page).count()).toBe(7);
    await pressTab(page, "Home");
    await openTopic(page, "blog.html", "Perspektiven.");
    await expect.poll(() => cards(page).count()).toBe(7);
    // Leaving for Home and returning shows the seven cards again, yet the count stays at 1, so the
    // second visit was served from the cache.
    expect(requestsFor(blogListPath)).toBe(1);

    await press(page, "Aktualisieren");
    await expect.poll(() => cards(page).count()).toBe(7);
    expect(await footer(page)).toMatch(/^Aktualisiert: /);
    expect(requestsFor(blogListPath)).toBe(2);

    // The next request is refused, so the list fails and offers a retry.
    let refused = 0;
    await app!.context.route("**/vellumor-api/blog-api-mf1.php?action=list*", (route) => {
      refused += 1;
      return route.fulfill({ status: 404, json: { ok: false, error: "NOT_FOUND" } });
    });
    await press(page, "Aktualisieren");
    await page.getByRole("alert").waitFor();
    // One refused call shows that the 404 is not retried by itself. Cards and footer are gone, so
    // a failed refresh does not fall back to the cached list.
    expect([refused, await cards(page).count(), await page.locator(".feed-footer").count()]).toEqual([1, 0, 0]);
    await app!.context.unrouteAll();
    await press(page, "Erneut versuchen");
    await expect.poll(() => cards(page).count()).toBe(7);
    // The refused call was answered in the browser and never logged by the platform, so the count
    // goes from 2 to 3, not 4. A retry served from the cache would leave it at 2.
    expect(requestsFor(blogListPath)).toBe(3);
  });

  test("a first start offline shows the seed copies; the unseeded post fails with the network message and keeps its list text", async () => {
    const page = await start({ before: offlineFromNextLoad });
    await openTopic(page, "blog.html", "Perspektiven.");
    await expect.poll(() => cards(page).count()).toBe(7);
    // The profile is new and holds no earlier answers, so the seven cards come from copies the app
    // brings along. The footer then speaks of a stored state instead of an update.
    expect(await footer(page)).toMatch(/^Gespeicherter Stand: /);

    await cards(page).filter({ hasText: "Fünfzehn Minuten mit Gott" }).click();
    await page.locator(".reader-prose h3", { hasText: "Ein fester Ort, eine feste Zeit" }).waitFor();
    await press(page, "Zur Übersicht");

    await cards(page).filter({ hasText: "Über das Gebet" }).click();
    const alert = page.getByRole("alert");
    await alert.waitFor();
    expect(await alert.locator("p").textContent()).toBe(networkMessage);
    expect(await page.locator(".reader-prose h1").textContent()).toBe("Über das Gebet");
    expect(await page.locator(".reader-prose p").first().textContent()).toBe("Was Beten ist und warum es Zeit braucht.");
    // An empty log confirms that neither the list nor either post came from the platform.
    expect(app!.requests()).toEqual([]);
  });
});
