// Who is signed in and the community age check, in real Chromium against the local platform:
// the built app for what its header and community screen show, and a small page with the real
// providers for sign-out and the grant's life.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { BrowserContext, Page, Request } from "playwright-core";
import { fixtureUsers } from "../../dev/platform/sessionState";
import type { RunningPlatform } from "../../dev/platform/server";
import { serveTestPage } from "./pageBuild";
import { browser, closeBrowser, dispatch, openApp, press, signInAs, startApp, type AppHarness } from "./support";

const anna = fixtureUsers.anna;
/**
 * Capacitor's Preferences plugin keeps its web values in localStorage under the
 * `CapacitorStorage.` prefix, so the tests can read the label without the app's help.
 */
const labelKey = "CapacitorStorage.vellumor.session-label.v4";

afterAll(closeBrowser);

/**
 * Gives null when no label is stored, which the sign-out test relies on; text that is not JSON
 * makes the call fail.
 */
function storedLabel(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  }, labelKey);
}

describe("in the app", () => {
  let app: AppHarness;

  beforeEach(async () => {
    app = await startApp();
    app.platform.platform.reset();
  });

  afterEach(async () => {
    await app.close();
  });

  // A function and not a constant, because `app` is replaced before each test and a stored locator
  // would belong to a closed page.
  const accountButton = () => app.page.locator("header .account-button");

  // The sign-in happens on the context before the app opens, so its very first probe already finds
  // the session. The initials appear after that probe, hence the poll.
  async function openSignedIn(): Promise<Page> {
    await signInAs(app.context, app.platform.url, "anna");
    const page = await openApp(app);
    await expect.poll(() => accountButton().locator(".avatar-initials").textContent()).toBe("AM");
    return page;
  }

  test("a signed-in probe shows the account and keeps its label", async () => {
    const page = await openSignedIn();
    const picture = accountButton().locator("img.avatar-image");
    await expect.poll(() => picture.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
    await expect.poll(() => storedLabel(page)).toMatchObject({ key: anna.userKey, name: anna.displayName, userId: String(anna.id) });
    // The label holds the picture itself, not an address, which is what lets a later offline start
    // show it.
    expect(String((await storedLabel(page))?.avatar)).toBe(await picture.getAttribute("src"));
    // Checks that these requests were made, in any order and among others.
    expect(app.requests().map((request) => request.path)).toEqual(
      expect.arrayContaining([
        "/study-api-fm1.php?action=status",
        "/account-api.php?action=profile",
        "/account-profile-api.php?action=profile",
        `/account-profile-media.php?id=${anna.avatarMediaId}`,
      ]),
    );
  });

  test("an offline start with a stored label shows that account, unverified", async () => {
    // The label must be written before this page closes, or the second start has nothing to show.
    // Closing the page leaves the context, and with it localStorage, in place.
    const first = await openSignedIn();
    await expect.poll(() => storedLabel(first)).not.toBeNull();
    await first.close();

    // The next start finds no network: its probe is held until the browser is offline, then fails.
    const page = await app.context.newPage();
    // The promise executor runs at once, so the function is assigned before anything can call it;
    // the `!` tells the compiler so.
    let goOffline!: () => void;
    const offline = new Promise<void>((resolve) => (goOffline = resolve));
    await page.route("**/vellumor-api/study-api-fm1.php*", async (route) => {
      await offline;
      await route.abort("internetdisconnected");
    });
    // The app's own files still come over the network, so the browser goes offline after the
    // navigation bar has appeared and not before.
    await page.goto(app.platform.url + "/");
    await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
    await app.context.setOffline(true);
    // Released after the switch, so that the app sees the probe fail in a browser that is already
    // offline.
    goOffline();

    const button = page.locator("header .account-button");
    await expect.poll(() => button.locator(".avatar-initials").textContent()).toBe("AM");
    await expect.poll(() => button.locator("img.avatar-image").getAttribute("src")).toMatch(/^data:image\/png;base64,/);
    await page.getByRole("img", { name: "Offline" }).waitFor();
    // Unverified: the community gate asks to sign in instead of offering the age check.
    await dispatch(page, "vellumor:navigate", "app:community");
    await page.getByRole("button", { name: "Anmelden", exact: true }).waitFor();
    // A count does not wait, so it is taken after the sign-in button has shown that the gate is
    // drawn.
    expect(await page.getByRole("combobox").count()).toBe(0);
    await app.context.setOffline(false);
  });

  test("the community screen stays behind the gate until the age check grants access", async () => {
    const page = await openSignedIn();
    await dispatch(page, "vellumor:navigate", "app:community");
    const gate = page.getByRole("region", { name: "Zugang zur Community" });
    await gate.waitFor();
    await page.getByRole("combobox", { name: "Deine Altersgruppe" }).selectOption({ label: "18+" });
    await press(page, "Altersgruppe prüfen");
    await expect.poll(() => gate.count()).toBe(0);
    // The platform records the request as it arrives, and the gate has gone by now, so the confirm
    // must already be in the list.
    const confirm = app.requests().find((request) => request.path === "/mobile-age-api-m7.php?action=confirm");
    expect(JSON.parse(confirm!.body)).toMatchObject({
      policy: "vellumor-social-2026-10-v1",
      platform: "web",
      evidence: { status: "shared", source: "self-declared", lowerBound: 18, communicationLimited: false },
    });
  });
});

/**
 * Types of what window.app holds in the page. The keys have to match those given to serveTestPage
 * below; `typeof import` is type-only and loads nothing here.
 */
type Modules = {
  harness: typeof import("./sessionHarness");
  content: typeof import("../../src/foundation/content");
  api: typeof import("../../src/foundation/api");
  security: typeof import("../../src/foundation/security");
  i18n: typeof import("../../src/foundation/i18n");
};

describe("with the providers on a page of their own", () => {
  // The server is built once for the group, while context and page are new for each test. The
  // platform's state is therefore reset by hand, and storage and cookies start empty with the
  // context.
  let served: RunningPlatform;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    served = await serveTestPage({
      harness: "tests/browser/sessionHarness.tsx",
      content: "src/foundation/content/index.ts",
      api: "src/foundation/api/index.ts",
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

  // Reads as the user key or `none`, followed by `verified` or `unverified`.
  const sessionLine = () => page.getByTestId("session-line").textContent();

  /** Runs `fn` in the page with the app's modules. */
  function run<A, R>(fn: (app: Modules, arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    // The function is sent as source text, so it cannot use variables from the test; what it needs
    // goes through `arg`, which must survive JSON. A missing argument arrives as null.
    return page.evaluate(`(async () => (${fn.toString()})(window.app, ${JSON.stringify(arg ?? null)}))()`) as Promise<R>;
  }

  // Returns once the account is verified, so tests start from a settled session. The clock has to
  // be installed before the navigation, or timers set during loading would run on real time. The
  // language is loaded before it is set, and the English labels used below depend on it.
  async function open(options: { signedIn?: boolean; clock?: boolean } = {}) {
    if (options.signedIn !== false) await signInAs(context, served.url, "anna");
    if (options.clock) await page.clock.install();
    await page.goto(served.url + "/");
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    await run(async (app) => {
      await app.i18n.loadLanguage("en");
      app.i18n.setLanguage("en");
      app.harness.mount();
    });
    if (options.signedIn !== false) await expect.poll(sessionLine).toBe(`${anna.userKey} verified`);
  }

  // In order of arrival, which the revoke test uses to compare positions.
  const platformPaths = () => served.platform.requests().map((request) => request.path);

  // Needs an opened, signed-in page. The token is read after the community text appears, when the
  // grant is already held.
  async function grantAdult(): Promise<string> {
    await page.getByRole("combobox", { name: "Your age range" }).selectOption("adult");
    await press(page, "Check age range");
    await page.getByText("community page").waitFor();
    return run((app) => app.security.ageGrantToken());
  }

  test("sign-out clears the account's cached answers but keeps its drafts and queued progress", async () => {
    await open();
    // The first three entries are stored with the same scope, yet just the cached answer may go.
    // Deleting by scope alone would also take the draft and the progress, so the key has to
    // decide.
    await run(async (app, scope) => {
      await app.content.putContent(`${scope}|/study-api-fm1.php?action=workspace`, { items: [1] }, scope);
      await app.content.putContent(`draft|${scope}|social`, { text: "Entwurf" }, scope);
      await app.content.putContent(`progress|${scope}|lesson-1`, { lessonId: "lesson-1", status: "completed" }, scope);
      await app.content.putContent("public|/blog-api-mf1.php?action=list", { posts: [] });
    }, anna.userKey);
    // Not awaited here: the promise settles when the event fires, which takes the logout on the
    // next step. Awaiting it now would hang.
    const cleared = run(
      () => new Promise<boolean>((resolve) => window.addEventListener("vellumor:session-cleared", () => resolve(true), { once: true })),
    );
    await run((app) => app.harness.current.session!.logout());
    expect(await cleared).toBe(true);
    const keys = await run(async (app) => (await app.content.listContent()).map((entry) => entry.key).sort());
    expect(keys).toEqual(["draft|u-anna-7f3|social", "progress|u-anna-7f3|lesson-1", "public|/blog-api-mf1.php?action=list"].sort());
    expect(await sessionLine()).toBe("none unverified");
    // With the label gone, a later offline start has no account to show.
    expect(await storedLabel(page)).toBeNull();
    expect(platformPaths()).toContain("/account-api.php?action=logout");
    // The platform ended the session too: a new probe finds nobody.
    await run((app) => app.harness.current.session!.refresh());
    expect(await sessionLine()).toBe("none unverified");
  });

  test("sign-out revokes a held grant while the platform still has the session", async () => {
    await open();
    const token = await grantAdult();
    await run((app) => app.harness.current.session!.logout());
    const paths = platformPaths();
    const revoked = paths.indexOf("/mobile-age-api-m7.php?action=revoke");
    // indexOf gives -1 for a path that was not requested, so this check comes first; otherwise a
    // missing revoke would count as earlier than the logout.
    expect(revoked).toBeGreaterThanOrEqual(0);
    expect(revoked).toBeLessThan(paths.indexOf("/account-api.php?action=logout"));
    // The platform took the revoke: the token opens nothing any more.
    const reply = await fetch(`${served.url}/vellumor-api/community-api.php?action=feed`, {
      headers: { "X-Vellumor-App": "1.4.0", "X-Vellumor-Age-Grant": token },
    });
    // The request was sent from the test process and not from the page, so the refusal depends on
    // the platform alone.
    expect(reply.status).toBe(403);
    expect(await run((app) => app.security.hasAgeGrant())).toBe(false);
  });

  test("18+ grants access and the next restricted request carries the grant", async () => {
    await open();
    const token = await grantAdult();
    expect(token).not.toBe("");
    // The answer does not matter here, just the headers of the request, so a failed call is
    // ignored.
    await run((app) => app.api.callApi("community", "feed").catch(() => undefined));
    const feed = served.platform.requests().find((request) => request.path.startsWith("/community-api.php"));
    expect(feed?.headers["x-vellumor-age-grant"]).toBe(token);
  });

  test("13–15 is refused with the age-16 note even when the server would allow it", async () => {
    // Set after the reset in beforeEach and before the page opens, so that it holds for the age
    // check of this test.
    await fetch(`${served.url}/vellumor-api/__test/age?decision=allow`, { headers: { "X-Vellumor-App": "1.4.0" } });
    await open();
    await page.getByRole("combobox", { name: "Your age range" }).selectOption({ label: "13–15" });
    await press(page, "Check age range");
    await expect
      .poll(() => page.getByRole("status").textContent())
      .toBe("Community is available from age 16 with a shared age range and without communication restrictions.");
    // The confirm did reach the platform, which was set to allow it, so the refusal is the
    // client's own rule.
    expect(platformPaths()).toContain("/mobile-age-api-m7.php?action=confirm");
    expect(await page.getByText("community page").count()).toBe(0);
    expect(await run((app) => app.security.hasAgeGrant())).toBe(false);
  });

  test("going offline revokes the grant while it is still sent, then drops it", async () => {
    await open();
    const token = await grantAdult();
    // Collected in the browser, because a request made offline does not reach the platform's list.
    // Listening starts after the confirm, so the first entry should be the revoke.
    const attempted: Request[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/mobile-age-api-m7.php")) attempted.push(request);
    });
    await context.setOffline(true);
    await page.getByRole("region", { name: "Community access" }).waitFor();
    await expect.poll(() => attempted.length).toBeGreaterThan(0);
    const revoke = attempted[0];
    expect(revoke.url()).toContain("action=revoke");
    expect(revoke.postDataJSON()).toEqual({ grant: token });
    // The header is still on the request, so the grant may be forgotten only after the revoke has
    // been put together.
    expect((await revoke.allHeaders())["x-vellumor-age-grant"]).toBe(token);
    expect(await run((app) => app.security.hasAgeGrant())).toBe(false);
    // Going offline keeps the account and takes away just its verified state.
    expect(await sessionLine()).toBe(`${anna.userKey} unverified`);
    await context.setOffline(false);
  });

  test("the grant ends at 15 minutes even when the server allows 40", async () => {
    // 2400 seconds are 40 minutes, well past the client's limit, so the limit is what ends the
    // grant here.
    await fetch(`${served.url}/vellumor-api/__test/age?lifetimeSeconds=2400`, { headers: { "X-Vellumor-App": "1.4.0" } });
    await open({ clock: true });
    const token = await grantAdult();
    // 14:50 is ten seconds short of the limit, and the further 15 seconds lead to 15:05. The
    // margins leave room for the time the test itself takes.
    await page.clock.fastForward("14:50");
    expect(await page.getByText("community page").count()).toBe(1);
    // No revoke so far, so the one found below comes from the expiry.
    expect(platformPaths()).not.toContain("/mobile-age-api-m7.php?action=revoke");
    await page.clock.fastForward("00:15");
    await page.getByRole("region", { name: "Community access" }).waitFor();
    const revoke = served.platform.requests().find((request) => request.path === "/mobile-age-api-m7.php?action=revoke");
    expect(JSON.parse(revoke!.body)).toEqual({ grant: token });
    expect(await run((app) => app.security.hasAgeGrant())).toBe(false);
  });

  test("a shorter server expiry ends the grant then", async () => {
    // 300 seconds are five minutes: at 04:00 the grant still holds, and 01:05 more leads to 05:05,
    // just past the end and far below the client's 15 minutes.
    await fetch(`${served.url}/vellumor-api/__test/age?lifetimeSeconds=300`, { headers: { "X-Vellumor-App": "1.4.0" } });
    await open({ clock: true });
    await grantAdult();
    await page.clock.fastForward("04:00");
    expect(await page.getByText("community page").count()).toBe(1);
    await page.clock.fastForward("01:05");
    await page.getByRole("region", { name: "Community access" }).waitFor();
    expect(await run((app) => app.security.hasAgeGrant())).toBe(false);
  });
});
