// The website bridge in Chromium: the browser preview opens platform pages in a new tab with no
// handoff, and the age script that the in-app browser injects replaces restricted pages.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { ageScript } from "../../src/shell/bridge/ageScript";
import { browser, closeBrowser, openApp, press, pressTab, startApp, type AppHarness } from "./support";

/**
 * Keeps scheme, host and port and drops any path or trailing slash, so paths can be appended
 * directly. An empty variable falls back to the default as well.
 */
const site = new URL(process.env.VITE_SITE || "https://vellumor.example").origin;

afterAll(closeBrowser);

describe("the browser preview", () => {
  let app: AppHarness | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  test("“Impressum & Kontakt” opens the page in a new tab without opener, and asks the age service nothing", async () => {
    app = await startApp();
    // Routed on the context and not on a page, so the tab that opens later is answered from here
    // too.
    await app.context.route(`${site}/**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Impressum</title>" }),
    );
    const page = await openApp(app);
    await pressTab(page, "Mehr");
    // Set up before the press, so the new tab cannot open unnoticed.
    const opened = app.context.waitForEvent("page");
    await press(page, "Impressum & Kontakt");
    const tab = await opened;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(`${site}/impressum.html?lang=de`);
    // Checks in the new tab itself that it has no link back to the app and was told no referrer.
    expect(await tab.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, ""]);
    expect(app.requests().filter((request) => request.path.startsWith("/mobile-age-api-m7.php"))).toEqual([]);
  });
});

describe("the age script", () => {
  let context: BrowserContext | null = null;
  afterEach(async () => {
    await context?.close();
    context = null;
  });

  /** A context whose platform pages run the script at document start; `lang` is the pages' language. */
  async function pagesWithScript(granted: boolean, lang: string | null): Promise<Page> {
    context = await (await browser()).newContext();
    // Registered before the first page exists, so the script runs in every document the context
    // loads, ahead of the page's own scripts.
    await context.addInitScript(ageScript(granted));
    await context.route(`${site}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      // With null the html element gets no lang attribute at all; the cases expect the script to
      // use "en" then.
      const language = lang === null ? "" : ` lang="${lang}"`;
      return route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><html${language}><head><title>${path}</title></head><body><p>${path}</p></body></html>`,
      });
    });
    const page = await context.newPage();
    await page.goto(`${site}/start.html`);
    return page;
  }

  test.each([
    ["live.html", "/live.html", "it", "/age-access.html?lang=it"],
    ["community-feed.html", "/community-feed.html", "de", "/age-access.html?lang=de"],
    ["a page without a language", "/chat.html", null, "/age-access.html?lang=en"],
    ["a nested path in capitals", "/a/Classroom-2.html", "fr", "/age-access.html?lang=fr"],
  ])("without a grant %s goes to the age-access page without a history entry", async (_, path, lang, target) => {
    const page = await pagesWithScript(false, lang);
    // Taken on the start page. With n entries there, opening the restricted page makes n + 1, and
    // replacing it keeps n + 1, while an ordinary redirect by a new entry would give n + 2.
    const entries = await page.evaluate(() => history.length);
    await page.goto(site + path);
    await page.waitForURL(`${site}${target}`);
    // The restricted page's entry was replaced: one entry more than before it, and back leads past it.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
    await page.goBack();
    expect(new URL(page.url()).pathname).toBe("/start.html");
  });

  test("the study page's chat tab is replaced when the fragment changes to it", async () => {
    const page = await pagesWithScript(false, "de");
    await page.goto(`${site}/studium.html#tab=notes`);
    expect(new URL(page.url()).pathname).toBe("/studium.html");
    // Changing the fragment loads no new document, so the init script does not run again; the copy
    // already running has to notice the change. The void keeps evaluate from returning a value.
    await page.evaluate(() => void (location.hash = "tab=chat"));
    await expect.poll(() => page.url()).toBe(`${site}/age-access.html?lang=de`);
  });

  // Near misses without a grant and real matches with one: all must stay where they are.
  test.each([
    ["lively.html without a grant", false, "/lively.html"],
    ["a tab that only begins like chat", false, "/studium.html#tab=chatter"],
    ["live.html with the grant", true, "/live.html"],
    ["the chat tab with the grant", true, "/studium.html#tab=chat"],
  ])("%s stays", async (_, granted, path) => {
    const page = await pagesWithScript(granted, "de");
    await page.goto(site + path);
    // When nothing is meant to happen there is no event to wait for, so a short pause gives an
    // unwanted redirect time to show.
    await page.waitForTimeout(200);
    expect(page.url()).toBe(site + path);
    // An empty inline value means that the page is not left hidden by a style on its root element.
    expect(await page.evaluate(() => document.documentElement.style.visibility)).toBe("");
  });
});
