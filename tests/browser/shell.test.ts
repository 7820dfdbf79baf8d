/*
 * Drives the running app shell in a browser and checks what a user would see: the first screen,
 * the path of pushes and pops, the language and theme, the toast and the offline state. A test
 * starts its own app through `open`, which puts the harness in the shared `app` variable, so that
 * the test can reach its context and the hook after the test can close it. The tests act by
 * pressing controls or by dispatching the `vellumor:` and `wellumor:` events, then read the result
 * from the page. Changes that arrive later are polled rather than read once.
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
  seedPreferences,
  shownScreen,
  startApp,
  toastText,
  type AppHarness,
} from "./support";

afterAll(closeBrowser);

/**
 * Holds the app of the running test. It is cleared after closing, so a following test that fails
 * before its own app has started finds null here and does not close the previous app a second
 * time.
 */
let app: AppHarness | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * `before` runs between the start of the app and the opening of the page, so seeded preferences,
 * init scripts and a fake clock are in place when the page's first code runs. `app` is assigned
 * ahead of it, so a failing setup is still cleaned up by the hook.
 */
async function open(options: Parameters<typeof startApp>[0] = {}, before?: (app: AppHarness) => Promise<void>): Promise<Page> {
  app = await startApp(options);
  await before?.(app);
  return openApp(app);
}

/**
 * The name pattern accepts any non-empty label, because the label is translated: the language
 * tests find the same bar under its French or Italian name.
 */
const bar = (page: Page) => page.getByRole("navigation", { name: /.+/ }).first();
const barLabels = (page: Page) => bar(page).getByRole("button").allTextContents();
/**
 * Reads without waiting and returns a list, so a bar with no marked tab gives [] instead of a
 * timeout. The test with the unknown screen id depends on that.
 */
const currentTab = (page: Page) => bar(page).locator('[aria-current="page"]').allTextContents();
const backButton = (page: Page) => page.getByRole("button", { name: "Zurück", exact: true });

describe("first screen", () => {
  test("home with the bottom bar in its order, in German, the footer height kept", async () => {
    const page = await open();
    expect(await bar(page).getAttribute("aria-label")).toBe("App-Navigation");
    expect(await barLabels(page)).toEqual(["Home", "Reader", "Studium", "Entdecken", "Mehr"]);
    expect(await currentTab(page)).toEqual(["Home"]);
    expect(await shownScreen(page)).toBe("home");
    expect(await backButton(page).count()).toBe(0);
    expect(await page.getByRole("button", { name: "Vellumor Home" }).count()).toBe(1);
    expect(await page.getByRole("button", { name: "Chat öffnen" }).count()).toBe(1);
    // All values are taken in one call so that they describe the same moment. The height is
    // rounded before it is compared: a bar of 64.4 px has to match a footer value of "64px".
    const root = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      theme: document.documentElement.dataset.theme,
      footer: document.documentElement.style.getPropertyValue("--app-footer-height"),
      barHeight: Math.round(document.querySelector("nav")!.getBoundingClientRect().height),
    }));
    expect(root).toMatchObject({ lang: "de", theme: "light", footer: `${root.barHeight}px` });
    // Without a lower bound, a collapsed bar would pass the comparison above with "0px" on both
    // sides.
    expect(root.barHeight).toBeGreaterThan(40);
  });

  test("at load no request reaches the platform and no timer starts before the first screen", async () => {
    const page = await open({}, async (harness) => {
      // An init script runs before the page's own scripts, so the wrappers below are already in
      // place when the app's first line could start a timer or a request.
      await harness.context.addInitScript(() => {
        const early: string[] = [];
        (window as unknown as { earlyWork: string[] }).earlyWork = early;
        let drawn = false;
        const note = (what: string) => {
          if (!drawn) early.push(what);
        };
        // The observer's callback runs as a microtask after the script that inserted the bar has
        // finished. A timer started in that same script, even just after the insertion, therefore
        // still counts as early.
        new MutationObserver((_records, observer) => {
          if (document.querySelector("nav")) {
            drawn = true;
            // Adding the time origin turns the page's relative clock into epoch milliseconds, the
            // scale needed to compare it with the request times that the harness recorded outside
            // the page.
            (window as unknown as { firstScreenAt: number }).firstScreenAt = performance.timeOrigin + performance.now();
            observer.disconnect();
          }
        }).observe(document, { childList: true, subtree: true });
        const wrap = <T extends (...args: never[]) => unknown>(name: string, original: T): T =>
          ((...args: Parameters<T>) => {
            note(name);
            return original(...args);
          }) as T;
        window.setTimeout = wrap("setTimeout", window.setTimeout.bind(window)) as typeof window.setTimeout;
        window.setInterval = wrap("setInterval", window.setInterval.bind(window)) as typeof window.setInterval;
        window.fetch = wrap("fetch", window.fetch.bind(window));
        const send = XMLHttpRequest.prototype.send;
        // A plain function is needed here, not an arrow function: `this` is the request being sent
        // and has to be passed on to the original method.
        XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<typeof send>) {
          note("xhr");
          return send.apply(this, args);
        };
      });
    });
    const seen = await page.evaluate(() => ({
      early: (window as unknown as { earlyWork: string[] }).earlyWork,
      firstScreenAt: (window as unknown as { firstScreenAt: number }).firstScreenAt,
    }));
    // Guards the request check below: if the bar had never been seen, `request.at < undefined`
    // would be false for each request and the empty list would prove nothing.
    expect(seen.firstScreenAt).toBeGreaterThan(0);
    expect(seen.early).toEqual([]);
    expect(app!.requests().filter((request) => request.at < seen.firstScreenAt)).toEqual([]);
  });
});

describe("navigation", () => {
  test("bar presses push the screen left; pressing the shown tab pushes nothing; Zurück pops", async () => {
    const page = await open();
    await pressTab(page, "Reader");
    await pressTab(page, "Studium");
    await page.getByRole("heading", { name: "Studium" }).waitFor();
    await pressTab(page, "Mehr");
    // The second press must leave the stack at home, reader, study, more. If it pushed again, the
    // first "Zurück" would show "more" instead of "study", and three presses would not reach home.
    await pressTab(page, "Mehr");
    expect(await currentTab(page)).toEqual(["Mehr"]);
    await press(page, "Zurück");
    await expectScreen(page, "study");
    await press(page, "Zurück");
    await expectScreen(page, "reader");
    expect(await currentTab(page)).toEqual(["Reader"]);
    await press(page, "Zurück");
    await expectScreen(page, "home");
    expect(await backButton(page).count()).toBe(0);
  });

  test("the Reader tab returns an open section to the library home", async () => {
    const page = await open();
    await pressTab(page, "Reader");
    await page.getByRole("button", { name: /^Bibel/ }).click();
    // Waiting for this button proves that the section is open before the tab is pressed again.
    // Otherwise the test could pass on a library home that had not been left at all.
    await page.getByRole("button", { name: "Alle Reader" }).waitFor();
    await pressTab(page, "Reader");
    await page.getByRole("heading", { level: 1, name: "Zu den Quellen." }).waitFor();
    expect(await page.getByRole("button", { name: "Alle Reader" }).count()).toBe(0);
  });

  test("a lazily loaded screen opens with its starting values", async () => {
    const page = await open();
    await pressTab(page, "Studium");
    await page.getByRole("heading", { name: "Studium." }).waitFor();
    expect(await page.locator(".university-links").count()).toBe(1);
    // Studium is already on screen when this link arrives, so the chip shows that a mounted screen
    // also takes over a new starting value.
    await dispatch(page, "vellumor:navigate", "https://vellumor.example/university-gradebook.html");
    await expect.poll(() => page.locator('.university-chip[aria-current="page"]').textContent()).toBe("Bewertungen");
  });

  test("vellumor:navigate opens app: screens; an unknown id shows More and marks no tab", async () => {
    const page = await open();
    // The day is built in the page from local calendar parts. An ISO string would give the UTC
    // day, which differs from the local one around midnight. Months count from 0, so March is 2 +
    // 1, padded to "03".
    const today = await page.evaluate(() => {
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
    });
    await dispatch(page, "vellumor:navigate", "app:liturgy");
    await expectScreen(page, "liturgy");
    await page.getByRole("heading", { level: 1, name: "Tagesgebete." }).waitFor();
    expect(await page.getByLabel("Datum", { exact: true }).inputValue()).toBe(today);
    await dispatch(page, "vellumor:navigate", "app:gibt-es-nicht");
    await expectScreen(page, "gibt-es-nicht");
    // The unknown id stays the current screen's name while the content drawn is that of "more".
    // The id also keeps its place in the stack, which is why going back from "account" returns to
    // it.
    expect(await page.locator("main [data-screen]").getAttribute("data-screen")).toBe("more");
    expect(await currentTab(page)).toEqual([]);
    await dispatch(page, "vellumor:navigate", "account");
    await expectScreen(page, "account");
    await press(page, "Zurück");
    await expectScreen(page, "gibt-es-nicht");
    await press(page, "Zurück");
    await expectScreen(page, "liturgy");
  });
});

describe("language and theme", () => {
  test("the stored language redraws the bar and sets the document's language", async () => {
    const page = await open({}, (harness) => seedPreferences(harness, { language: "fr" }));
    await expect.poll(() => barLabels(page)).toEqual(["Accueil", "Lecture", "Études", "Découvrir", "Plus"]);
    expect(await bar(page).getAttribute("aria-label")).toBe("Navigation de l’app");
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("fr");
  });

  test.each([
    ["de", "de-CH"],
    ["ru", "ru-RU"],
    ["la", "en-GB"],
  ])("the home's date line in %s reads as the browser writes it for %s", async (language, tag) => {
    const page = await open({}, (harness) => seedPreferences(harness, { language }));
    const line = page.locator(".home-day > .eyebrow");
    const written = (locale: string) =>
      new Intl.DateTimeFormat(locale, { weekday: "long", day: "numeric", month: "long" }).format(new Date());
    // The formatter is sent into the page, so both texts come from the same browser's locale data
    // and clock. It runs again on each poll, so a change of day between two reads does not fail
    // the test.
    await expect.poll(async () => (await line.textContent()) === (await page.evaluate(written, tag))).toBe(true);
  });

  test("a routed lang switches the language, redraws the bar and stores it", async () => {
    const page = await open();
    await dispatch(page, "vellumor:navigate", "https://vellumor.example/bible.html?lang=it");
    await expectScreen(page, "reader");
    await expect.poll(() => barLabels(page)).toEqual(["Home", "Lettura", "Studio", "Scopri", "Altro"]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("it");
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.wellumor.preferences.v1"));
    // A missing entry is read as an empty object, so the match then fails on the absent language.
    expect(JSON.parse(stored ?? "{}")).toMatchObject({ language: "it" });
  });

  test("the theme system follows the device's colour scheme while the app runs", async () => {
    const page = await open({ colorScheme: "light" }, (harness) => seedPreferences(harness, { theme: "system" }));
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    // The light state is awaited first, so the dark one below can only come from the change of the
    // device's scheme.
    await expect.poll(theme).toBe("light");
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(theme).toBe("dark");
  });

  test("a stored dark theme wins over a light device", async () => {
    const page = await open({ colorScheme: "light" }, (harness) => seedPreferences(harness, { theme: "dark" }));
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  });
});

describe("toast", () => {
  test("wellumor:error shows the message; a second replaces it and goes 9 s after its own arrival", async () => {
    // The fake clock is installed before the page opens, so that the toast's timers are started on
    // it.
    const page = await open({}, (harness) => harness.page.clock.install());
    await dispatch(page, "wellumor:error", "Ungültige Aktion.");
    expect(await toastText(page)).toBe("Ungültige Aktion.");
    await page.clock.runFor(5_000);
    await dispatch(page, "wellumor:error", "Ungültiges Dokument.");
    expect(await toastText(page)).toBe("Ungültiges Dokument.");
    // The second toast arrived at 5 s and the clock now stands at 10 s. A timer left over from the
    // first toast would have fired at 9 s and removed it. The next step reaches 14.1 s, just past
    // 5 + 9.
    await page.clock.runFor(5_000);
    expect(await toastText(page)).toBe("Ungültiges Dokument.");
    await page.clock.runFor(4_100);
    await expect.poll(() => toastText(page)).toBeNull();
  });

  test("an error without a message shows the generic text; the close button removes the toast", async () => {
    const page = await open();
    await dispatch(page, "wellumor:error", "");
    expect(await toastText(page)).toBe("Etwas ist schiefgelaufen. Bitte versuche es erneut.");
    await page.getByRole("button", { name: "Meldung schliessen" }).click();
    expect(await toastText(page)).toBeNull();
  });

  test("wellumor:download shows its message", async () => {
    const page = await open();
    await dispatch(page, "wellumor:download", "Reader in „Gespeichert“ verfügbar.");
    await expect.poll(() => toastText(page)).toBe("Reader in „Gespeichert“ verfügbar.");
  });
});

describe("offline", () => {
  test("the offline mark and banner; on Discover no header and no back button, but the banner", async () => {
    const page = await open();
    await app!.context.setOffline(true);
    const banner = page.getByText("Offline · deine gespeicherten Inhalte sind verfügbar");
    await page.getByRole("img", { name: "Offline" }).waitFor();
    // Home shows the offline mark alone. The banner appears once another screen is open, and
    // Discover keeps it although that screen has no header.
    expect(await banner.count()).toBe(0);
    await pressTab(page, "Reader");
    await banner.waitFor();
    await pressTab(page, "Entdecken");
    await expectScreen(page, "discover");
    expect(await page.locator("header").count()).toBe(0);
    expect(await backButton(page).count()).toBe(0);
    expect(await banner.count()).toBe(1);
    await app!.context.setOffline(false);
    await expect.poll(() => banner.count()).toBe(0);
  });

  test("an offline page without a saved copy opens the saved list with its message", async () => {
    const page = await open();
    await dispatch(page, "wellumor:offline", "https://vellumor.example/news.html?lang=de");
    await expectScreen(page, "offline");
    await expect.poll(() => toastText(page)).toBe("Dieser Inhalt ist für das gewählte Datum und die Sprache noch nicht gespeichert.");
  });
});
