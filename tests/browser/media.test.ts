// The Media screen in the built package: the catalogue, the file and YouTube players, the
// remembered position and the members' discussion, against the local platform. Media files on
// the platform host are answered by the local platform; YouTube's hosts are stubbed and watched.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { closeBrowser, dispatch, openApp, press, signInAs, startApp, storedRows, type AppHarness } from "./support";

const site = new URL(process.env.VITE_SITE || "https://vellumor.example").origin;
/**
 * One path serves two purposes: it locates the fixture on disk and is compared with the recorded
 * request paths, so the leading slash must stay.
 */
const cataloguePath = "/assets/data/media-youtube-mi1.json";
/**
 * Expected counts and podcast titles come from this fixture instead of being written out, so they
 * follow its edits. The path is relative, so the tests have to run from the project root.
 */
const catalogue = JSON.parse(readFileSync(`dev/platform/fixtures/site${cataloguePath}`, "utf8")) as {
  videos: Array<{ id: string; title: string; category: string; channel: string }>;
};

/**
 * Set by `start` and cleared after each test. `requestPaths` and `reactBodies` read it with
 * `app!`, so a test must call `start` before using them.
 */
let app: AppHarness | null = null;
/** Every request the page made to a YouTube host. */
let youtubeRequests: string[] = [];

afterEach(async () => {
  // Thumbnails may still be on their way when the test ends.
  await app?.context.unrouteAll({ behavior: "ignoreErrors" });
  // The optional call covers a test whose `startApp` failed, where there is nothing to close.
  await app?.close();
  app = null;
});
afterAll(closeBrowser);

/**
 * Matches the bare hosts and their subdomains over https. The slash at the end closes the host
 * name, so a longer host that merely begins like one of these does not match. Without a `g` flag,
 * `test` keeps no position between calls and the pattern can be shared.
 */
const youtubeHost = /^https:\/\/(?:[^/]+\.)?(?:youtube-nocookie\.com|youtube\.com|ytimg\.com)\//;

/**
 * Starts the app with the network under the test's control. The init script, both routes and the
 * request listener are in place before `openApp` loads the page, otherwise its first requests
 * would go unrouted and uncounted. Signing in also comes before the page opens.
 */
async function start(options: { signedIn?: boolean } = {}): Promise<Page> {
  const harness = await startApp();
  // Stored at once, so that `afterEach` closes the harness even if a later step here throws.
  app = harness;
  youtubeRequests = [];
  // The web view's online state, switchable by the test (the page still reaches the loopback server).
  await harness.context.addInitScript(() => {
    // The browser's own getter is taken before it is replaced. The replacement calls it with the
    // real `navigator` as `this`, which a native getter requires.
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, "onLine")!.get!;
    Object.defineProperty(Navigator.prototype, "onLine", {
      configurable: true,
      get(this: Navigator) {
        // The flag is read on each access, so `setOffline` works without a reload. It lives on
        // `window`, so a reload drops it and the page is back to the browser's real state.
        return (window as unknown as { testOffline?: boolean }).testOffline ? false : real.call(this);
      },
    });
  });
  // Sends requests for the site to the local platform, keeping path and query:
  // `/assets/data/x.json?a=1` on the site is fetched from `/vellumor-api/assets/data/x.json?a=1`
  // there. The page still sees the site's address as the source.
  await harness.context.route(`${site}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      const response = await route.fetch({
        url: `${harness.platform.url}/vellumor-api${url.pathname}${url.search}`,
        headers: { ...route.request().headers(), "x-vellumor-app": "1.4.0" },
      });
      await route.fulfill({ response });
    } catch {
      // The page went away while the file was on its way.
    }
  });
  // Answers matching requests with a small HTML page, thumbnails included, so the tests need no
  // connection to YouTube and thumbnails show no picture.
  await harness.context.route(youtubeHost, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>player</title>" }),
  );
  // The request event fires for stubbed requests too, so the list holds what the page tried to
  // load, not what a real host answered.
  harness.page.on("request", (request) => {
    if (youtubeHost.test(request.url())) youtubeRequests.push(request.url());
  });
  if (options.signedIn) await signInAs(harness.context, harness.platform.url, "anna");
  return openApp(harness);
}

async function openMedia(page: Page): Promise<void> {
  await dispatch(page, "vellumor:navigate", "media.html");
  await page.getByRole("heading", { name: "Medien.", exact: true }).waitFor();
}

/**
 * The flag is set before the event is sent, so a listener that reads `navigator.onLine` while
 * handling the event already gets the new value.
 */
async function setOffline(page: Page, offline: boolean): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { testOffline?: boolean }).testOffline = value;
    window.dispatchEvent(new Event(value ? "offline" : "online"));
  }, offline);
}

const cards = (page: Page) => page.locator(".media-card");
/**
 * These paths include the query string but not the `/vellumor-api` prefix, as the comparisons with
 * `cataloguePath` and `/media-api-mf1.php?action=...` show.
 */
const requestPaths = () => app!.requests().map((request) => request.path);
const catalogueRequests = () => requestPaths().filter((path) => path === cataloguePath).length;
const category = (page: Page) => page.getByRole("combobox", { name: "Bereich" });
const search = (page: Page) => page.getByRole("searchbox", { name: "Medien suchen" });

/**
 * `hasText` matches part of the card's text, and the click fails if more than one card fits. The
 * item must be among the cards on show, which is why some tests choose a category first. Waiting
 * for the level 2 heading confirms that the item's own view is open.
 */
async function openItem(page: Page, title: string): Promise<void> {
  await cards(page).filter({ hasText: title }).click();
  await page.getByRole("heading", { name: title, level: 2 }).waitFor();
}

/**
 * Reads the saved playback position from the page's `content` store and keeps just scope and data,
 * so tests can compare with `toEqual`. Returns null while no row exists for the item.
 */
async function storedPosition(page: Page, id: string): Promise<unknown> {
  const row = (await storedRows<{ key: string; scope: string; data: unknown }>(page, "content")).find(
    (entry) => entry.key === `media-position|${id}`,
  );
  return row ? { scope: row.scope, data: row.data } : null;
}

/**
 * Moves the player and returns once the move has been announced and a write has had time to
 * finish. That pause lets a test check directly, without polling, that nothing was written.
 */
async function seek(page: Page, seconds: number): Promise<void> {
  await page.locator("video").evaluate(
    (element: HTMLVideoElement, to) =>
      new Promise<void>((resolve) => {
        // The listener is added before the position changes, so the event cannot slip by in
        // between. `once` removes it after the first event, so repeated seeks leave no listeners
        // behind.
        element.addEventListener("timeupdate", () => resolve(), { once: true });
        element.currentTime = to;
      }),
    seconds,
  );
  // The position write goes through the cache's queue.
  await page.waitForTimeout(150);
}

/**
 * A ready state of 1 means that duration and dimensions are known. Before that, setting
 * `currentTime` starts no seek, and `seek` could wait for an event that does not come. A missing
 * video counts as 0 and keeps the wait going.
 */
async function metadataLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.querySelector("video")?.readyState ?? 0) >= 1);
}

describe("the media catalogue", () => {
  test("shows the screen, 36 cards with more, the categories in order, search and filter", async () => {
    const page = await start();
    await openMedia(page);
    await page.getByText("Vellumor · Hören & Sehen").waitFor();
    for (const tab of ["Videos & Podcasts", "Live & Vorträge", "Aufzeichnungen"])
      await page.getByRole("button", { name: tab, exact: true }).waitFor();
    expect(await page.getByRole("button", { name: "Videos & Podcasts" }).getAttribute("aria-pressed")).toBe("true");

    // Polled because the catalogue arrives after the heading that `openMedia` waits for.
    await expect.poll(() => cards(page).count()).toBe(36);
    // Compares the whole list in order, so an added, missing or alphabetically sorted category
    // fails.
    expect(await category(page).locator("option").allTextContents()).toEqual([
      "Alle Bereiche",
      "Vorträge",
      "Podcasts",
      "Liturgie",
      "Choral",
    ]);
    await press(page, "Weitere Medien");
    await expect.poll(() => cards(page).count()).toBe(catalogue.videos.length);
    // With the whole catalogue on show there is nothing left to add, so the button has to be gone
    // rather than disabled.
    expect(await page.getByRole("button", { name: "Weitere Medien" }).count()).toBe(0);

    // The odd capitals check that the search ignores case.
    await search(page).fill("bergPREDIGT");
    await expect.poll(() => cards(page).count()).toBe(2);
    // Any change starts again at 36.
    await search(page).fill("");
    await expect.poll(() => cards(page).count()).toBe(36);
    await page.getByRole("button", { name: "Weitere Medien" }).waitFor();

    await category(page).selectOption("Podcasts");
    // `filter` keeps the catalogue's order, so the titles below test the order of the cards as
    // well as their selection.
    const podcasts = catalogue.videos.filter((video) => video.category === "Podcasts");
    await expect.poll(() => cards(page).count()).toBe(podcasts.length);
    expect(await cards(page).locator("strong").allTextContents()).toEqual(podcasts.map((video) => video.title));
    const first = await cards(page).first().locator("small").textContent();
    expect(first).toBe("Podcasts · 12 s");
    // The category is still set to Podcasts here, so search and category apply together.
    await search(page).fill("folge 2: SCHWEIGEN");
    await expect.poll(() => cards(page).count()).toBe(1);
  });

  test("loads the catalogue once; a second visit within a day asks nothing", async () => {
    const page = await start();
    await openMedia(page);
    await expect.poll(() => cards(page).count()).toBe(36);
    expect(catalogueRequests()).toBe(1);
    // Two kinds of return are tried: leaving and reopening the screen within the running page,
    // then a full reload, which discards everything held in memory. The request count must stay at
    // 1 through both, so the second one needs a stored copy.
    await dispatch(page, "vellumor:navigate", "app:home");
    await openMedia(page);
    await expect.poll(() => cards(page).count()).toBe(36);
    await page.reload();
    await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
    await openMedia(page);
    await expect.poll(() => cards(page).count()).toBe(36);
    expect(catalogueRequests()).toBe(1);
  });

  test("offline without a copy shows the connection text with retry", async () => {
    const page = await start();
    // Goes offline before the screen is first opened, so no stored catalogue exists to fall back
    // on.
    await setOffline(page, true);
    await openMedia(page);
    const alert = page.getByRole("alert");
    await expect.poll(() => alert.locator("p").textContent()).toBe("Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar.");
    await alert.getByRole("button", { name: "Erneut versuchen" }).waitFor();
    // The count of 0 shows that the error came from the online state, not from a request that
    // failed.
    expect(catalogueRequests()).toBe(0);
    await setOffline(page, false);
    await alert.getByRole("button", { name: "Erneut versuchen" }).click();
    await expect.poll(() => cards(page).count()).toBe(36);
  });
});

describe("the YouTube player", () => {
  test("loads nothing of YouTube before the press, then frames the privacy-enhanced player", async () => {
    const page = await start();
    await openMedia(page);
    await openItem(page, "Die Hoffnung in den Briefen des Apostels Paulus");
    await page.getByText("Der Player verbindet sich mit YouTube.").waitFor();
    await page.getByText("Ein Vortrag über die Hoffnung in den Paulusbriefen, mit Fragen aus dem Publikum.").waitFor();
    // Thumbnails of the list are images; nothing of the player has loaded.
    expect(youtubeRequests.filter((url) => !url.includes("ytimg.com"))).toEqual([]);
    expect(await page.locator("iframe").count()).toBe(0);

    await press(page, "▶ Video abspielen");
    const frame = page.locator("iframe");
    await frame.waitFor();
    expect(await frame.getAttribute("src")).toBe("https://www.youtube-nocookie.com/embed/Qm3vT7xLp2A");
    expect(await frame.getAttribute("title")).toBe("Die Hoffnung in den Briefen des Apostels Paulus");
    expect(await frame.getAttribute("allow")).toBe("autoplay; encrypted-media; picture-in-picture; fullscreen");
    expect(await frame.getAttribute("allowfullscreen")).not.toBeNull();
    expect(await frame.getAttribute("referrerpolicy")).toBe("strict-origin-when-cross-origin");
    // Polled because the frame's `src` is set before its request has been reported.
    await expect.poll(() => youtubeRequests.some((url) => url.startsWith("https://www.youtube-nocookie.com/embed/Qm3vT7xLp2A"))).toBe(true);
  });

  test("a playlist without list id plays its item id; the list keeps its filter; bad ids and offline disable the button", async () => {
    const page = await start();
    await openMedia(page);
    await category(page).selectOption("Choral");
    await search(page).fill("psalmen");
    await openItem(page, "Die Psalmen singen – Reihe");
    await press(page, "▶ Wiedergabeliste abspielen");
    // The item has no list id of its own, so the item id is what appears in the `list` parameter.
    expect(await page.locator("iframe").getAttribute("src")).toBe("https://www.youtube-nocookie.com/embed/videoseries?list=PLr9Xm4Kq2");

    await press(page, "← Medienbibliothek");
    // Both filters must survive the visit to the item, and the single card shows that they are
    // applied, not merely displayed.
    expect(await category(page).inputValue()).toBe("Choral");
    expect(await search(page).inputValue()).toBe("psalmen");
    await expect.poll(() => cards(page).count()).toBe(1);
    expect(await page.locator("iframe").count()).toBe(0);

    // The search is cleared but the category stays on Choral, which brings the next two items into
    // the list.
    await search(page).fill("");
    await openItem(page, "Pange lingua (Aufnahme fehlerhaft verlinkt)");
    expect(await page.getByRole("button", { name: "▶ Video abspielen" }).isDisabled()).toBe(true);

    await press(page, "← Medienbibliothek");
    await openItem(page, "Kyrie der Missa de Angelis");
    const play = page.getByRole("button", { name: "▶ Video abspielen" });
    // Checked while online first, so that the disabled state that follows can be put down to the
    // connection and not to the item's id.
    expect(await play.isEnabled()).toBe(true);
    await setOffline(page, true);
    await expect.poll(() => play.isDisabled()).toBe(true);
    await setOffline(page, false);
    await expect.poll(() => play.isEnabled()).toBe(true);
  });
});

describe("the file player", () => {
  test("plays the download address first, refuses http, and keeps offline copies to the phone", async () => {
    const page = await start();
    await openMedia(page);
    await category(page).selectOption("Liturgie");
    await openItem(page, "Hochamt in der Kapelle – Bild und Ton");
    const video = page.locator("video");
    expect(await video.getAttribute("src")).toBe(`${site}/media/audio/kyrie-ton.mp3`);
    expect(await video.getAttribute("preload")).toBe("metadata");
    // Read as element properties, which give the state in effect.
    expect(await video.evaluate((element: HTMLVideoElement) => [element.controls, element.playsInline])).toEqual([true, true]);
    await metadataLoaded(page);

    await press(page, "Datei für offline speichern");
    await expect
      .poll(() => page.locator(".media-status").first().textContent())
      .toBe("Dateidownloads stehen in der iOS-/Android-App zur Verfügung.");
    // The message alone is not enough: pressing the button must not have requested the file
    // either.
    expect(requestPaths().filter((path) => path.includes("kapelle-stille"))).toEqual([]);

    await press(page, "← Medienbibliothek");
    await category(page).selectOption("Podcasts");
    await openItem(page, "Ora et labora – Folge 2: Schweigen lernen");
    await page.getByText("Ungültige Medienadresse.").waitFor();
    // A refused address leaves neither a player nor a save button, so there is no other way to
    // reach it from this view.
    expect(await page.locator("video").count()).toBe(0);
    expect(await page.getByRole("button", { name: "Datei für offline speichern" }).count()).toBe(0);
  });

  test("writes the position after a move of more than 5 s, either way, and resumes there", async () => {
    const page = await start();
    await openMedia(page);
    const title = "Vom Geheimnis der Eucharistie – Tonaufnahme";
    await openItem(page, title);
    await metadataLoaded(page);
    expect(await storedPosition(page, "kelch-und-brot")).toBeNull();

    // The distance counts from the last written position, or from 0 at first. Moving to 4 is too
    // short, 7 is written, 10 is 3 away from 7 and is not, and 1.5 is 5.5 back from 7 and is.
    await seek(page, 4);
    expect(await storedPosition(page, "kelch-und-brot")).toBeNull();
    await seek(page, 7);
    await expect.poll(() => storedPosition(page, "kelch-und-brot")).toEqual({ scope: "public", data: { position: 7 } });
    await seek(page, 10);
    expect(await storedPosition(page, "kelch-und-brot")).toEqual({ scope: "public", data: { position: 7 } });
    await seek(page, 1.5);
    await expect.poll(() => storedPosition(page, "kelch-und-brot")).toEqual({ scope: "public", data: { position: 1.5 } });

    await press(page, "← Medienbibliothek");
    await openItem(page, title);
    await metadataLoaded(page);
    await expect.poll(() => page.locator("video").evaluate((element: HTMLVideoElement) => element.currentTime)).toBe(1.5);

    // The first return reopened the item in the same page. After a reload the position can come
    // from storage alone.
    await page.reload();
    await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
    await openMedia(page);
    await openItem(page, title);
    await metadataLoaded(page);
    await expect.poll(() => page.locator("video").evaluate((element: HTMLVideoElement) => element.currentTime)).toBe(1.5);
    // Resuming is no move: the stored position stays.
    await seek(page, 4);
    expect(await storedPosition(page, "kelch-und-brot")).toEqual({ scope: "public", data: { position: 1.5 } });
  });
});

describe("the discussion", () => {
  async function openDiscussion(): Promise<Page> {
    const page = await start({ signedIn: true });
    await openMedia(page);
    await openItem(page, "Vom Geheimnis der Eucharistie – Tonaufnahme");
    await page.getByRole("heading", { name: "Zugang zur Community" }).waitFor();
    // Nothing may be asked of the discussion's server script before the age check, whatever the
    // action.
    expect(requestPaths().filter((path) => path.startsWith("/media-api-mf1.php"))).toEqual([]);
    await page.getByRole("combobox", { name: "Deine Altersgruppe" }).selectOption("adult");
    await press(page, "Altersgruppe prüfen");
    await page.getByRole("heading", { name: "Austausch zum Medium" }).waitFor();
    return page;
  }

  // The bodies of the reactions sent so far, parsed and in order, so a test can check both the
  // values and how many were sent.
  const reactBodies = () =>
    app!
      .requests()
      .filter((request) => request.path === "/media-api-mf1.php?action=react")
      .map((request) => JSON.parse(request.body) as unknown);

  test("shows counts and comments after the age check; a like pressed twice sends 1, then 0", async () => {
    const page = await openDiscussion();
    await page.getByRole("button", { name: "Gefällt mir · 2" }).waitFor();
    await page.getByRole("button", { name: "Gefällt mir nicht · 0" }).waitFor();
    expect(await page.locator(".media-comments strong").allTextContents()).toEqual(["Clara", "Mitglied"]);
    expect(requestPaths()).toContain("/media-api-mf1.php?action=video&video=kelch-und-brot");

    await press(page, "Gefällt mir · 2");
    // The count is part of the button's name, so waiting for the new name waits for the like to
    // take effect before the next press.
    await page.getByRole("button", { name: "Gefällt mir · 3" }).waitFor();
    await press(page, "Gefällt mir · 3");
    await page.getByRole("button", { name: "Gefällt mir · 2" }).waitFor();
    expect(reactBodies()).toEqual([
      { video: "kelch-und-brot", value: 1 },
      { video: "kelch-und-brot", value: 0 },
    ]);
  });

  test("a comment whose reply is lost keeps text and lock until the member has checked", async () => {
    const page = await openDiscussion();
    // Sent from the test process straight to the local platform, not through the page. It makes
    // the platform withhold the reply to a comment, while the comment itself is still stored, as
    // the reload further down shows.
    const control = await fetch(`${app!.platform.url}/vellumor-api/__test/media?comment=lost`, { headers: { "X-Vellumor-App": "1.4.0" } });
    expect(control.ok).toBe(true);
    const field = page.getByRole("textbox", { name: "Kommentar" });
    await field.fill("Danke für die klare Aufnahme.");
    await press(page, "Kommentar senden");
    const status = page.locator(".media-discussion .media-status");
    // Waits for the closing sentence first, since the status may show other text while sending.
    // The full text is compared after that.
    await expect.poll(() => status.textContent()).toMatch(/ Vor erneutem Senden die Kommentare prüfen\.$/);
    expect(await status.textContent()).toBe(
      "Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar. Vor erneutem Senden die Kommentare prüfen.",
    );
    expect(await field.inputValue()).toBe("Danke für die klare Aufnahme.");
    expect(await page.getByRole("button", { name: "Kommentar senden" }).isDisabled()).toBe(true);

    // The listener must be registered before the press, because Playwright dismisses a dialog that
    // nobody listens for. The promise resolves with the message after the dialog has been
    // accepted.
    const asked = new Promise<string>((resolve) =>
      page.once("dialog", (dialog) => void dialog.accept().then(() => resolve(dialog.message()))),
    );
    await press(page, "Status prüfen");
    expect(await asked).toBe("Kommentare auf eine mögliche doppelte Veröffentlichung geprüft?");
    // The reload shows that the comment did arrive.
    await page.locator(".media-comments li", { hasText: "Danke für die klare Aufnahme." }).waitFor();
    await expect.poll(() => page.getByRole("button", { name: "Kommentar senden" }).isEnabled()).toBe(true);
    expect(await page.getByRole("button", { name: "Status prüfen" }).count()).toBe(0);
    // One comment request in total: neither the status check nor the unlocking sent the text
    // again.
    expect(requestPaths().filter((path) => path === "/media-api-mf1.php?action=comment")).toHaveLength(1);
  });
});
