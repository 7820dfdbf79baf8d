// Steps the community's browser tests share: enter the community screen past the age check,
// serve the platform host's media from the fixtures, read a stored draft.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { fixtureUsers, type FixtureUserName } from "../../dev/platform/sessionState";
import type { RunningPlatform } from "../../dev/platform/server";
import type { Probe } from "./communityHarness";
import { serveTestPage } from "./pageBuild";
import { browser, dispatch, openApp, signInAs, storedRows, type AppHarness } from "./support";

/** Opens a platform link to the community and passes the age check as an adult. */
export async function enterCommunity(page: Page, link: string): Promise<void> {
  await page.locator("header .account-button .avatar-initials").waitFor();
  await dispatch(page, "vellumor:navigate", link);
  await page.getByRole("combobox").selectOption("adult");
  await page.locator(".age-gate button.primary").click();
  await page.locator(".community-nav").waitFor();
}

/** Signs a fixture member in, opens the app and enters the community by `link`. */
export async function openCommunity(app: AppHarness, link: string, member: FixtureUserName = "anna"): Promise<Page> {
  await signInAs(app.context, app.platform.url, member);
  const page = await openApp(app);
  await enterCommunity(page, link);
  return page;
}

/** Answers the platform host's uploads from `dev/platform/fixtures/site`, as the platform would. */
export async function serveSiteMedia(page: Page): Promise<void> {
  await page.route("https://vellumor.example/uploads/**", (route) =>
    route
      .fulfill({ path: `dev/platform/fixtures/site${new URL(route.request().url()).pathname}` })
      .catch(() => route.fulfill({ status: 404, body: "" })),
  );
}

/** The data stored under a content-cache key, or null. */
export async function storedEntry(page: Page, key: string): Promise<unknown> {
  const rows = await storedRows<{ key: string; data: unknown }>(page, "content");
  return rows.find((row) => row.key === key)?.data ?? null;
}

/** The app modules the community test page puts on `window.app`. */
export type CommunityModules = {
  harness: typeof import("./communityHarness");
  content: typeof import("../../src/foundation/content");
  community: typeof import("../../src/community");
  security: typeof import("../../src/foundation/security");
  i18n: typeof import("../../src/foundation/i18n");
};

type Member = FixtureUserName | null;

/**
 * The community test page with the real providers, served by a fresh local platform for the
 * surrounding `describe`; each test gets its own browser profile.
 */
export function communityTestPage() {
  let served: RunningPlatform;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    served = await serveTestPage({
      harness: "tests/browser/communityHarness.tsx",
      content: "src/foundation/content/index.ts",
      community: "src/community/index.ts",
      security: "src/foundation/security/index.ts",
      i18n: "src/foundation/i18n/index.ts",
    });
  }, 120_000);

  afterAll(async () => {
    await served?.close();
  });

  beforeEach(async () => {
    served.platform.reset();
    context = await (await browser()).newContext();
    page = await context.newPage();
  });

  afterEach(async () => {
    await context.close();
  });

  /** Runs `fn` in the page with the app's modules. */
  function run<A, R>(fn: (app: CommunityModules, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return page.evaluate(`(async () => (${fn.toString()})(window.app, ${JSON.stringify(arg ?? null)}))()`) as Promise<R>;
  }

  const sessionLine = () => page.getByTestId("session-line").textContent();
  const expectSession = (member: Member, verified = true) =>
    expect.poll(sessionLine).toBe(member ? `${fixtureUsers[member].userKey} ${verified ? "verified" : "unverified"}` : "none unverified");

  return {
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    get served() {
      return served;
    },
    run,
    expectSession,
    /** Signs `member` in (anna unless given), loads the page and sets the language. */
    async open(options: { member?: Member; language?: string } = {}) {
      const member = options.member === undefined ? "anna" : options.member;
      if (member) await signInAs(context, served.url, member);
      await page.goto(served.url + "/");
      await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
      await run(async (app, language) => {
        // The package loads each language but German on first use.
        if (app.i18n.isSupportedLanguage(language)) await app.i18n.loadLanguage(language);
        app.i18n.setLanguage(language);
      }, options.language ?? "en");
    },
    /** Mounts a probe and waits until the session names `member`. */
    async mount(probe: Probe, member: Member = "anna", verified = true) {
      await run((app, value) => app.harness.mount(value), probe);
      await expectSession(member, verified);
    },
    /** Another member (or nobody) on the same device: new cookies, then a new probe. */
    async switchMember(member: Member) {
      await context.clearCookies();
      if (member) await signInAs(context, served.url, member);
      await run((app) => app.harness.current.session!.refresh());
      await expectSession(member);
    },
  };
}

/** Answers the page's confirmations: `dismiss` until `accept` is set; `asked` holds their texts. */
export function confirmations(page: Page): { asked: string[]; accept: boolean } {
  const state = { asked: [] as string[], accept: false };
  page.on("dialog", (dialog) => {
    state.asked.push(dialog.message());
    void (state.accept ? dialog.accept() : dialog.dismiss());
  });
  return state;
}
