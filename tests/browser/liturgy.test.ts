/*
 * Drives the liturgy screen in a browser through its forms for hours, mass and calendar day, and
 * checks requests, saved items, cached copies, rejected answers and the phone layout. openLiturgy
 * starts the app, or takes one that the test has prepared, keeps it in the shared `app`, follows a
 * link and waits for the form or its error. The request checks read the log of that same harness,
 * so they work only once `app` is set. Queries are compared as whole strings, which makes the
 * order of their parameters part of the check. After each test the harness is closed and the
 * variable cleared.
 */
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { closeBrowser, dispatch, expectScreen, openApp, press, startApp, storedRows, type AppHarness } from "./support";

afterAll(closeBrowser);

const SITE = "https://vellumor.example";
/**
 * This is the path as the harness records it; the browser requests it beneath /vellumor-api, as
 * the route patterns below show. liturgyQueries cuts off this length plus one, which also drops
 * the question mark.
 */
const service = "/liturgy-api-sp24r1.php";
const packLabel = "Alle acht Horen, Messe & Tagesheilige speichern";
/**
 * The order is that in which the pack saves its forms, and it runs parallel to packQueries:
 * calendar day, mass, then the eight hours. The progress test and the test with failing requests
 * both rely on it.
 */
const packTitles = ["Kalender & Tagesheilige", "Messtexte", "Matutin", "Laudes", "Prim", "Terz", "Sext", "Non", "Vesper", "Komplet"];
/**
 * The day and mass queries carry an hour as well. It is lauds here because the tests that use this
 * list leave the screen on lauds.
 */
const packQueries = (date: string) => [
  `mode=day&hour=lauds&date=${date}&lang=de`,
  `mode=mass&hour=lauds&date=${date}&lang=de`,
  ...["matins", "lauds", "prime", "terce", "sext", "none", "vespers", "compline"].map(
    (hour) => `mode=office&hour=${hour}&date=${date}&lang=de`,
  ),
];

let app: AppHarness | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The app in Berlin time, on the liturgy screen that a platform link opened. */
async function openLiturgy(link: string, harness?: AppHarness): Promise<Page> {
  // A test passes its own harness when something must be in place before the page loads, such as a
  // viewport or a route. The fixed time zone makes the day steps and today's date independent of
  // the machine.
  app = harness ?? (await startApp({ timezoneId: "Europe/Berlin" }));
  const page = await openApp(app);
  await dispatch(page, "vellumor:navigate", `${SITE}/${link}`);
  await expectScreen(page, "liturgy");
  await formShown(page);
  return page;
}

/** Waits until the load has settled: the form, or its failure. */
const formShown = (page: Page) => page.locator(".liturgy-form, .load-state-error").first().waitFor();

/** The query texts of the liturgy requests so far. */
const liturgyQueries = () =>
  app!
    .requests()
    .filter((request) => request.path.startsWith(`${service}?`))
    .map((request) => request.path.slice(service.length + 1));

const dateField = (page: Page) => page.getByLabel("Datum", { exact: true });
/**
 * The pattern accepts two wordings, so the locator does not depend on the full resting label; a
 * test that needs exactly that label compares the text with packLabel.
 */
const packButton = (page: Page) => page.getByRole("button", { name: /Alle acht Horen|Tagespaket/ });
const packStatus = (page: Page) => page.locator(".liturgy-pack-status");

async function openPanel(page: Page): Promise<void> {
  await page.getByText("Sprache & Darstellung", { exact: true }).click();
}

interface StoredItem {
  title: string;
  sourceUrl?: string;
}

/**
 * Liturgy items share the "documents" store with other rows and are told apart by the page name in
 * their source address. A row without an address is tested as an empty string and drops out.
 */
const liturgyItems = async (page: Page) =>
  (await storedRows<StoredItem>(page, "documents")).filter((row) =>
    /breviary-romanum|missale-1962|gregorian-calendar/.test(row.sourceUrl ?? ""),
  );

describe("liturgy screen", () => {
  test("a routed breviary link shows the day's lauds and fits a 390 px phone", async () => {
    app = await startApp({ timezoneId: "Europe/Berlin" });
    // The size is set before the link opens, so the screen is laid out at phone width from the
    // start.
    await app.page.setViewportSize({ width: 390, height: 844 });
    const page = await openLiturgy("breviary-romanum.html?date=2026-10-19", app);
    await page.getByRole("heading", { level: 1, name: "Tagesgebete." }).waitFor();
    // Comparing the whole list also proves that opening the link sends one request and not two.
    expect(liturgyQueries()).toEqual(["mode=office&hour=lauds&date=2026-10-19&lang=de"]);
    expect(await page.locator(".liturgy-form-head .eyebrow").textContent()).toBe("2026-10-19 · Breviarium Romanum 1960 · Laudes");
    expect(await page.getByRole("heading", { level: 2 }).first().textContent()).toBe("Feria secunda");
    // The part after the separator varies from run to run, so it only has to be there.
    expect(await page.locator(".liturgy-stored").textContent()).toMatch(/^Auf diesem Gerät gespeichert · .+/);
    expect(await page.locator(".liturgy-image").getAttribute("src")).toBe("./assets/img/liturgy-sp24/lauds-400.webp");
    expect(await page.getByRole("button", { name: "Laudes" }).getAttribute("aria-pressed")).toBe("true");
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });

  test("the day steps cross the end of summer time and the end of February; a cleared field changes nothing", async () => {
    // In Berlin 2026-10-25 has 25 hours. A step that added 24 hours to local midnight would reach
    // 23:00 on the same day, and the second press would leave the date at the 25th.
    const page = await openLiturgy("breviary-romanum.html?date=2026-10-24");
    await press(page, "Nächster Tag");
    await expect.poll(() => dateField(page).inputValue()).toBe("2026-10-25");
    await press(page, "Nächster Tag");
    await expect.poll(() => dateField(page).inputValue()).toBe("2026-10-26");
    await formShown(page);
    // The field can show the new date before its request is logged, hence the poll. The full list
    // also shows that each day was requested once.
    await expect
      .poll(liturgyQueries)
      .toEqual(["2026-10-24", "2026-10-25", "2026-10-26"].map((date) => `mode=office&hour=lauds&date=${date}&lang=de`));

    await dateField(page).fill("");
    // Nothing visible marks a change that does not happen, so a fixed pause gives a wrong request
    // time to show up before the count is checked.
    await page.waitForTimeout(300);
    expect(await dateField(page).inputValue()).toBe("2026-10-26");
    expect(liturgyQueries()).toHaveLength(3);

    // A new link while the screen is shown brings its date.
    await dispatch(page, "vellumor:navigate", `${SITE}/breviary-romanum.html?date=2026-03-01`);
    await expect.poll(() => dateField(page).inputValue()).toBe("2026-03-01");
    // 2026 is not a leap year, so the day before 1 March is 28 February.
    await press(page, "Voriger Tag");
    await expect.poll(() => dateField(page).inputValue()).toBe("2026-02-28");
    await expect.poll(() => liturgyQueries().at(-1)).toBe("mode=office&hour=lauds&date=2026-02-28&lang=de");
  });

  test("the hour stays when the mode changes, and the mass saved there carries it", async () => {
    const page = await openLiturgy("breviary-romanum.html?date=2026-10-19");
    await press(page, "Vesper");
    await expect.poll(() => page.locator(".liturgy-image").getAttribute("src")).toBe("./assets/img/liturgy-sp24/vespers-400.webp");
    await press(page, "Missale 1962");
    await page.getByRole("heading", { level: 1, name: "Heilige Messe." }).waitFor();
    // The mass query still says vespers although the buttons for the hours are gone from the
    // screen, as the next check shows. The chosen hour therefore outlives the control that sets
    // it.
    await expect.poll(() => liturgyQueries().at(-1)).toBe("mode=mass&hour=vespers&date=2026-10-19&lang=de");
    expect(await page.getByRole("group", { name: "Gebetszeiten" }).count()).toBe(0);
    await expect
      .poll(() => page.locator(".liturgy-image").getAttribute("src"))
      .toBe("./assets/img/liturgy-sp24/mass-preparation-r3-800.webp");

    await press(page, "Abschnitt speichern & Notizen");
    await page.getByText("In „Gespeichert“ verfügbar.", { exact: true }).waitFor();
    const [item] = await liturgyItems(page);
    expect(item.title).toBe("Messtexte · 2026-10-19");
    // The saved address carries date, language and hour, so the selection can be read back from
    // the item alone.
    expect(item.sourceUrl).toBe(`${SITE}/missale-1962.html?date=2026-10-19&lang=de&hour=vespers`);

    await press(page, "Kalender & Heilige");
    await page.getByRole("heading", { level: 1, name: "Der liturgische Tag." }).waitFor();
    // The day's form follows its heading once it has loaded.
    await expect.poll(() => page.locator(".liturgy-entry").count()).toBe(3);
    // This is checked after the three entries have appeared; on a page still loading, a missing
    // image would prove nothing.
    expect(await page.locator(".liturgy-image").count()).toBe(0);
    // The day form saved here is another item than the day pack's "Kalender & Tagesheilige".
    await page.getByText("In „Gespeichert“ verfügbar.", { exact: true }).waitFor({ state: "detached" });
    // The note left from the mass has gone by now, so the wait that follows can be met only by
    // this save.
    await press(page, "Abschnitt speichern & Notizen");
    await page.getByText("In „Gespeichert“ verfügbar.", { exact: true }).waitFor();
    // Both lists are in sorted order because the order of the stored rows is not what is tested
    // here.
    expect((await liturgyItems(page)).map((saved) => saved.title).sort()).toEqual(["Messtexte · 2026-10-19", "Tagesheilige · 2026-10-19"]);
  });

  test("views, the missing translation and the fallback note, and the text size between 15 and 32", async () => {
    const page = await openLiturgy("breviary-romanum.html?date=2026-10-20");
    const labels = () => page.locator(".liturgy-reading .language-label").allTextContents();
    // Four entries give two labels each, Latin and then translation. The sixth label belongs to
    // the third entry, which has no translation.
    expect(await labels()).toEqual(["LATINA", "DE", "LATINA", "DE", "LATINA", "LATEIN · ÜBERSETZUNG FEHLT", "LATINA", "DE"]);
    expect(await page.getByText("Quellen-Fallback; keine vollständige Übersetzung verfügbar.").count()).toBe(1);
    // Without a translation the Latin stands in its place.
    const benedictus = page.locator(".liturgy-entry").nth(2);
    expect(await benedictus.locator(".reader-prose").allTextContents()).toEqual([
      "Benedictus Dominus Deus Israel, quia visitavit et fecit redemptionem plebis suae. (Lc 1,68)",
      "Benedictus Dominus Deus Israel, quia visitavit et fecit redemptionem plebis suae. (Lc 1,68)",
    ]);

    await openPanel(page);
    await page.getByLabel("Ansicht", { exact: true }).selectOption({ label: "Latein" });
    await expect.poll(labels).toEqual(["LATINA", "LATINA", "LATINA", "LATINA"]);
    // The fallback note concerns the translation, so it has to go when Latin alone is shown.
    expect(await page.getByText("Quellen-Fallback; keine vollständige Übersetzung verfügbar.").count()).toBe(0);
    await page.getByLabel("Ansicht", { exact: true }).selectOption({ label: "Übersetzung" });
    // In this view each entry has one label. The third keeps its Latin text and says so, instead
    // of leaving a gap.
    await expect.poll(labels).toEqual(["DE", "DE", "LATEIN · ÜBERSETZUNG FEHLT", "DE"]);

    const fontSize = () => page.locator(".liturgy-reading").evaluate((element) => getComputedStyle(element).fontSize);
    expect(await fontSize()).toBe("19px");
    // There are more clicks than the range needs: from 19 to 15 takes four at 1 px each, and from
    // 15 to 32 takes seventeen. The surplus shows that the size stops at its limits. Since click
    // waits for an enabled button, the buttons must stay enabled there.
    for (let step = 0; step < 6; step += 1) await page.getByRole("button", { name: "Schrift verkleinern" }).click();
    expect(await fontSize()).toBe("15px");
    // The label uses the minus sign U+2212, which looks like a hyphen but would not equal one.
    expect(await page.getByRole("button", { name: "Schrift verkleinern" }).textContent()).toBe("A\u2212");
    for (let step = 0; step < 20; step += 1) await page.getByRole("button", { name: "Schrift vergrössern" }).click();
    expect(await fontSize()).toBe("32px");

    // Another text language loads the form in it.
    await page.getByLabel("Textsprache", { exact: true }).selectOption("fr");
    await expect.poll(() => liturgyQueries().at(-1)).toBe("mode=office&hour=lauds&date=2026-10-20&lang=fr");
    // The view is still set to the translation, so a new language changes three labels and leaves
    // the entry without a translation as it was.
    await expect.poll(labels).toEqual(["FR", "FR", "LATEIN · ÜBERSETZUNG FEHLT", "FR"]);
  });
});

describe("day pack", () => {
  /** Records every text the status line shows from now on. */
  async function recordStatus(page: Page): Promise<() => Promise<string[]>> {
    await page.evaluate(() => {
      const seen: string[] = [];
      // The list lives on the window so that the function returned below can fetch it later. A
      // reload would discard it, so the recording covers one page load.
      (window as unknown as { statusTexts: string[] }).statusTexts = seen;
      // The observer watches the whole body, because the status line need not exist when the
      // recording starts and may be replaced later.
      new MutationObserver(() => {
        const text = document.querySelector(".liturgy-pack-status")?.textContent ?? "";
        // Any change on the page triggers the callback, so a text is kept only when it differs
        // from the last one. An empty or missing line is skipped.
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    return () => page.evaluate(() => (window as unknown as { statusTexts: string[] }).statusTexts);
  }

  test("saves the ten forms in order with each form's progress; a second run keeps ten items", async () => {
    const page = await openLiturgy("breviary-romanum.html?date=2026-10-19");
    // Recording has to start before the press, or the first progress texts could be missed.
    const statusTexts = await recordStatus(page);
    await press(page, packLabel);
    await expect.poll(() => packStatus(page).textContent()).toBe("10/10 Formulare gespeichert.");
    // The list holds eleven texts: "Kalender & Tagesheilige · 1/10" up to "Komplet · 10/10", then
    // the closing line.
    expect(await statusTexts()).toEqual([
      ...packTitles.map((title, index) => `${title} · ${index + 1}/10`),
      "10/10 Formulare gespeichert.",
    ]);
    // The shown lauds were fresh in the cache, and still the server is asked for every form.
    expect(liturgyQueries()).toEqual(["mode=office&hour=lauds&date=2026-10-19&lang=de", ...packQueries("2026-10-19")]);
    const items = await liturgyItems(page);
    expect(items.map((item) => item.title).sort()).toEqual(packTitles.map((title) => `${title} · 2026-10-19`).sort());
    expect(items.find((item) => item.title.startsWith("Messtexte"))?.sourceUrl).toBe(
      `${SITE}/missale-1962.html?date=2026-10-19&lang=de&hour=lauds`,
    );

    await expect.poll(() => packButton(page).isEnabled()).toBe(true);
    await press(page, packLabel);
    await expect.poll(() => packButton(page).textContent()).toBe(packLabel);
    // One request from opening the screen and ten from each of the two runs make 21. The item
    // count below stays at ten because the second run replaces the first run's items.
    expect(liturgyQueries()).toHaveLength(21);
    expect(await liturgyItems(page)).toHaveLength(10);
  });

  test("with requests failing after the fourth form the line counts four and the four items stay", async () => {
    app = await startApp({ timezoneId: "Europe/Berlin" });
    // Null means that counting has not begun. The route must exist before the screen opens, yet
    // the request for the opening form has to pass without using up one of the four.
    let packRequests: number | null = null;
    await app.context.route("**/vellumor-api/liturgy-api-sp24r1.php?**", (route) => {
      if (packRequests === null) return route.continue();
      // The counter is raised before the test, so the fourth request compares 4 > 4 and goes
      // through, while the fifth is the first to be aborted.
      packRequests += 1;
      return packRequests > 4 ? route.abort("internetdisconnected") : route.continue();
    });
    const page = await openLiturgy("breviary-romanum.html?date=2026-11-03", app);
    // The shown lauds are the fourth form; no cached copy stands in for the six after it.
    packRequests = 0;
    await press(page, packLabel);
    await expect
      .poll(() => packStatus(page).textContent())
      .toBe("4/10 Formulare gespeichert. Nicht verfügbare Formulare bitte später erneut laden.");
    // A failure partway does not undo what was saved before it: day, mass, matins and lauds
    // remain.
    expect((await liturgyItems(page)).map((item) => item.title).sort()).toEqual(
      packTitles
        .slice(0, 4)
        .map((title) => `${title} · 2026-11-03`)
        .sort(),
    );
  });

  test("offline with a cached form: the stored copy shows and the pack button follows the connection", async () => {
    const page = await openLiturgy("breviary-romanum.html?date=2026-10-19");
    expect(await packButton(page).isEnabled()).toBe(true);
    // Switching the connection off and on within one page shows that the button reacts to the
    // change and does not just read the state once at loading.
    await app!.context.setOffline(true);
    await expect.poll(() => packButton(page).isDisabled()).toBe(true);
    await app!.context.setOffline(false);
    await expect.poll(() => packButton(page).isEnabled()).toBe(true);

    // Only the API calls are aborted. With the whole context offline, the reload below could not
    // fetch the page itself from the server.
    await app!.context.route("**/vellumor-api/**", (route) => route.abort("internetdisconnected"));
    // An init script runs before the page's own scripts on each new load, so after the reload the
    // app finds itself offline from its first look at `onLine`.
    await app!.context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "onLine", { configurable: true, get: () => false });
    });
    // The reload clears everything held in memory, so the form shown afterwards must come from
    // storage that outlives the page.
    await page.reload();
    await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
    await dispatch(page, "vellumor:navigate", `${SITE}/breviary-romanum.html?date=2026-10-19`);
    await page.locator(".liturgy-stored").waitFor();
    // The wording differs from the "Auf diesem Gerät gespeichert" that a freshly loaded form
    // shows, and so tells the reader that this is an older copy.
    expect(await page.locator(".liturgy-stored").textContent()).toMatch(/^Gespeicherter Stand · .+/);
    expect(await packButton(page).isDisabled()).toBe(true);
  });
});

describe("answers the screen must not trust", () => {
  test("an answer for another hour shows the mismatch, and the retry reaches the server again", async () => {
    const page = await openLiturgy("breviary-romanum.html?date=2026-10-22");
    await press(page, "Vesper");
    const alert = page.getByRole("alert");
    await alert.waitFor();
    expect(await alert.locator("p").textContent()).toBe("Das Tagesformular stimmt nicht mit der Auswahl überein.");
    const vespers = "mode=office&hour=vespers&date=2026-10-22&lang=de";
    // The mismatch alone must not cause a second request; the count rises to two only after the
    // button is pressed.
    expect(liturgyQueries().filter((query) => query === vespers)).toHaveLength(1);
    await alert.getByRole("button", { name: "Erneut versuchen" }).click();
    await expect.poll(() => liturgyQueries().filter((query) => query === vespers).length).toBe(2);
    await page.getByRole("alert").waitFor();
  });

  test("a form without a day title heads with the translated placeholder", async () => {
    const page = await openLiturgy("missale-1962.html?date=2026-10-21");
    expect(await page.getByRole("heading", { level: 2 }).first().textContent()).toBe("Tagesliturgie");
    expect(await page.locator(".liturgy-form-head p").nth(1).textContent()).toBe("Mittwoch");
  });

  test("a link date that is no date loads today", async () => {
    const page = await openLiturgy("gregorian-calendar.html?date=foo");
    // Today is worked out inside the page, which runs in Berlin time while the test process may
    // not. At 23:30 UTC on 1 January it is already 2 January there. getMonth counts from 0, hence
    // the + 1.
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
    });
    expect(await dateField(page).inputValue()).toBe(today);
    expect(liturgyQueries()).toEqual([`mode=day&hour=lauds&date=${today}&lang=de`]);
    await press(page, "Nächster Tag");
    await expect.poll(() => liturgyQueries()).toHaveLength(2);
    // Here the query only needs to hold a well-formed date. An invalid link date carried into the
    // day step would fail this pattern.
    expect(liturgyQueries()[1]).toMatch(/^mode=day&hour=lauds&date=\d{4}-\d{2}-\d{2}&lang=de$/);
  });

  test("a script and an event attribute in a translation never reach the page", async () => {
    const page = await openLiturgy("breviary-romanum.html?date=2026-10-23");
    const reading = page.locator(".liturgy-reading");
    // The harmless text has to be present exactly once, so dropping the entire translation would
    // not pass as a solution.
    expect(await reading.getByText("O Gott, komm mir zu Hilfe.", { exact: false }).count()).toBe(1);
    expect(await reading.locator("script").count()).toBe(0);
    expect(await reading.locator("[onclick]").count()).toBe(0);
    // A surviving click handler would run only when its element is clicked, so the click comes
    // before the globals are read.
    await reading.getByText("O Gott, komm mir zu Hilfe.", { exact: false }).click();
    expect(await page.evaluate(() => [Reflect.get(window, "__liturgyInjected"), Reflect.get(window, "__liturgyClicked")])).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe("on a 390 px phone", () => {
  /** Text colour against the nearest painted background, and the size of every control. */
  function measure(page: Page) {
    return page.evaluate(() => {
      // Turns an sRGB channel from 0 to 255 into linear light, as the WCAG definition of relative
      // luminance asks: 0 gives 0 and 255 gives 1.
      const channel = (value: number) => {
        const c = value / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      // Computed colours arrive as text. "rgb(255, 0, 0)" becomes [255, 0, 0], and a fourth
      // number, when there is one, is the alpha value.
      const rgba = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
      const luminance = ([r, g, b]: number[]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
      const background = (element: Element | null): number[] => {
        // An element without a background of its own reports an alpha of 0, so the search climbs
        // to the nearest ancestor that paints one. If none does, white is assumed, the usual
        // browser canvas.
        for (let node = element; node; node = node.parentElement) {
          const colour = rgba(getComputedStyle(node).backgroundColor);
          if (colour.length === 3 || (colour.length === 4 && colour[3] > 0)) return colour.slice(0, 3);
        }
        return [255, 255, 255];
      };
      const screen = document.querySelector(".liturgy-screen")!;
      const lowContrast: string[] = [];
      for (const element of screen.querySelectorAll<HTMLElement>("*")) {
        // Only elements with text directly inside them are measured; a container would otherwise
        // be judged by its own colour for text that its children draw in another.
        const ownText = [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim());
        if (!ownText || element.closest(":disabled")) continue;
        const fore = luminance(rgba(getComputedStyle(element).color));
        const back = luminance(background(element));
        // The lighter value goes on top, so the order of the two colours does not matter. Black on
        // white gives 1.05 / 0.05 = 21, and 4.5 is the WCAG AA minimum for normal text.
        const ratio = (Math.max(fore, back) + 0.05) / (Math.min(fore, back) + 0.05);
        if (ratio < 4.5) lowContrast.push(`${element.className || element.tagName}: ${ratio.toFixed(2)}`);
      }
      // Controls that are not rendered have no client rects and are left out, since their zero
      // size would count as too small.
      const smallControls = [...screen.querySelectorAll<HTMLElement>("button, select, input, summary")]
        .filter((element) => element.getClientRects().length)
        .map((element) => ({
          name: element.getAttribute("aria-label") || element.textContent || element.tagName,
          box: element.getBoundingClientRect(),
        }))
        .filter(({ box }) => box.width < 44 || box.height < 44)
        .map(({ name, box }) => `${name}: ${Math.round(box.width)}×${Math.round(box.height)}`);
      // The result carries names and measured values instead of a yes or no, so a failed
      // comparison shows which element is at fault.
      return { lowContrast, smallControls, width: document.documentElement.scrollWidth };
    });
  }

  test.each(["light", "dark"] as const)("in the %s theme texts keep their contrast and controls their size", async (colorScheme) => {
    app = await startApp({ timezoneId: "Europe/Berlin", colorScheme });
    await app.page.setViewportSize({ width: 390, height: 844 });
    const page = await openLiturgy("breviary-romanum.html?date=2026-10-20", app);
    // The panel is opened and the pack run to its end before measuring, so that the panel's
    // controls and the final status line are part of the check.
    await openPanel(page);
    await press(page, packLabel);
    await expect.poll(() => packStatus(page).textContent()).toMatch(/^10\/10/);
    expect(await measure(page)).toEqual({ lowContrast: [], smallControls: [], width: 390 });
  });
});
