/*
 * Runs the browser bridge against fakes of the device, the in-app browser, the network and the age
 * service, and checks what the view received, what the bridge state holds and which window events
 * went out. A test usually starts a phone, opens a view with `openWebsite`, emits the view's
 * events by hand and waits for the listeners to finish. The bridge, the age grant and the
 * service's answers are module state shared by the tests, so `afterEach` puts the first two back
 * and `startPhone` renews the answers. A test must therefore change `age` after `startPhone`, or
 * its change is lost.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { afterEach, describe, expect, test, vi } from "vitest";
import { SITE, listDocuments, setAgeGrant, setLanguage } from "../../foundation";
import { createAppLifecycleFake } from "../../platform/fakes/app";
import { installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { createCookieJar, createScriptedHttp } from "../../platform/fakes/http";
import type { HttpRequest } from "../../platform";
import { createInAppBrowserFake, type InAppBrowserFake } from "../../platform/fakes/inAppBrowser";
import { createNetworkFake, type NetworkFake } from "../../platform/fakes/network";
import { fakeFilePath } from "../../platform/fakes/nodeFiles";
import type { PageSnapshot } from "./capturePageSnapshot";
import { browserBridgeState, browserViewOptions, installBrowserBridge, resetBrowserBridge, websiteHandoffURL } from "./browserBridge";
import { openWebsite } from "./openWebsite";

/** The age service as the phone reaches it: status, then the start page for `next`. */
interface AgeService {
  /**
   * Left `unknown` so that a test can send a value such as 1, which the handoff must refuse
   * because it accepts nothing but `true`.
   */
  installed: unknown;
  policy: string;
  startUrl: (next: string) => string;
}

/**
 * A function, so that each phone gets an object of its own: one test sets `installed` directly,
 * and a shared object would carry that into the next test. The policy has to equal the app's
 * `agePolicyId` and the path the one `websiteHandoffURL` demands, or no view opens.
 */
const ageDefaults = (): AgeService => ({
  installed: true,
  policy: "vellumor-social-2026-10-v1",
  startUrl: (next) => `${SITE}/mobile-age-browser-m7.php?next=${encodeURIComponent(next)}&ticket=t1`,
});
/**
 * Read at each request, not when the phone starts, so a test can switch the service off and on
 * between two calls.
 */
let age = ageDefaults();

/**
 * Plays both steps of the handoff: `action=status` gives the service's state, another action on
 * the same path gives the start URL. `searchParams` has already decoded `next`, so `startUrl` has
 * to encode it again.
 */
function answerAge(request: HttpRequest) {
  const url = new URL(request.url);
  const reply = (data: unknown) => ({ status: 200, headers: { "Content-Type": "application/json" }, data: JSON.stringify(data) });
  if (url.pathname !== "/mobile-age-api-m7.php") return { status: 404, headers: {}, data: "{}" };
  if (url.searchParams.get("action") === "status") return reply({ ok: true, installed: age.installed, policy: age.policy, granted: false });
  return reply({ ok: true, startUrl: age.startUrl(url.searchParams.get("next") ?? "") });
}

interface Phone {
  device: DeviceFake;
  browser: InAppBrowserFake;
  net: NetworkFake;
  /**
   * Event name and detail in order of arrival; tests compare the whole list, so an unexpected
   * extra event fails them too.
   */
  events: Array<[string, unknown]>;
}

let phone: Phone | null = null;
/**
 * One undo function for each window listener that `startPhone` added. Window outlives the test, so
 * a listener left behind would go on recording.
 */
const removals: Array<() => void> = [];

afterEach(async () => {
  // Comes before `dispose`, so that the listener handles are removed while the device that issued
  // them is still installed.
  await resetBrowserBridge();
  // `splice(0)` empties the list as it hands out the entries, so the next test starts with none.
  for (const remove of removals.splice(0)) remove();
  phone?.device.dispose();
  phone = null;
  // Changing the grant raises an event that makes the bridge close its view; by now the bridge has
  // let go of its listeners and nothing reacts.
  setAgeGrant(false);
  vi.useRealTimers();
});

async function startPhone(): Promise<Phone> {
  age = ageDefaults();
  const browser = createInAppBrowserFake();
  const net = createNetworkFake({ connected: true });
  const jar = createCookieJar();
  const device = installDeviceFake({
    services: { inAppBrowser: browser, network: net, app: createAppLifecycleFake(), http: createScriptedHttp(answerAge), cookies: jar },
  });
  const events: Array<[string, unknown]> = [];
  // The recorders are in place before a test can open a view, so events sent during the opening
  // are caught as well.
  for (const name of ["wellumor:snapshot", "wellumor:error", "wellumor:download", "wellumor:offline", "vellumor:navigate"]) {
    const listener = (event: Event) => events.push([name, (event as CustomEvent).detail]);
    window.addEventListener(name, listener);
    removals.push(() => window.removeEventListener(name, listener));
  }
  phone = { device, browser, net, events };
  return phone;
}

/** Lets the listeners' own awaits run. */
const settle = () => new Promise((done) => setTimeout(done, 20));

describe("browserViewOptions", () => {
  // Traced for the second row: each token goes together with the blanks before it, which leaves "
  // Mozilla/5.0 (iPhone) Mobile"; that is trimmed and the current token is put at the end. The
  // expected texts contain the app version, so they change with it.
  test.each([
    ["a plain user agent", "Mozilla/5.0 (Linux; Android 14) Chrome/130.0", "Mozilla/5.0 (Linux; Android 14) Chrome/130.0 Vellumor/1.4.0"],
    [
      "earlier tokens of ours",
      "Vellumor/1.2.0 Mozilla/5.0 (iPhone) Vellumor/1.3.9-beta Mobile",
      "Mozilla/5.0 (iPhone) Mobile Vellumor/1.4.0",
    ],
    ["the current token", "Mozilla/5.0 Vellumor/1.4.0", "Mozilla/5.0 Vellumor/1.4.0"],
  ])("%s", (_, agent, expected) => {
    vi.spyOn(navigator, "userAgent", "get").mockReturnValue(agent);
    expect(browserViewOptions().userAgent).toBe(expected);
  });

  test("the age script carries the grant as it is held at that moment", () => {
    expect(browserViewOptions().preShowScript).toContain("const granted = false;");
    setAgeGrant(true, "grant-1", Date.now() + 60_000);
    expect(browserViewOptions().preShowScript).toContain("const granted = true;");
    // The grant is set to true but ended one millisecond ago, so it counts as not held and the
    // next script says false.
    setAgeGrant(true, "grant-2", Date.now() - 1);
    expect(browserViewOptions().preShowScript).toContain("const granted = false;");
    expect(browserViewOptions()).toMatchObject({
      sharedDataStore: true,
      persistentData: true,
      clearCacheOnOpen: true,
      preventDeepLinks: true,
      newWindowsInView: true,
    });
  });
});

describe("websiteHandoffURL", () => {
  test("gives the protected start page on the platform origin", async () => {
    await startPhone();
    // `next` travels as one encoded value. Unencoded, `#kontakt` would become the fragment of the
    // request itself and would not reach the service.
    const start = new URL(await websiteHandoffURL(`${SITE}/impressum.html?lang=de#kontakt`));
    expect([start.origin, start.pathname, start.searchParams.get("next")]).toEqual([
      SITE,
      "/mobile-age-browser-m7.php",
      "/impressum.html?lang=de#kontakt",
    ]);
  });

  // Each row gives the answers that differ from the defaults, the destination and the expected
  // message. The www row needs no difference, because the origin test fails before the first
  // request.
  test.each([
    ["the www form", {}, `https://www.${new URL(SITE).host}/impressum.html`, "Invalid website destination"],
    [
      "a service not installed",
      { installed: false },
      "/impressum.html",
      "Die geschützte Website-Verbindung ist vorübergehend nicht verfügbar. Bitte später erneut versuchen.",
    ],
    [
      "a service that says installed as 1",
      { installed: 1 },
      "/impressum.html",
      "Die geschützte Website-Verbindung ist vorübergehend nicht verfügbar. Bitte später erneut versuchen.",
    ],
    [
      "another policy",
      { policy: "vellumor-social-2027-01-v1" },
      "/impressum.html",
      "Die geschützte Website-Verbindung ist vorübergehend nicht verfügbar. Bitte später erneut versuchen.",
    ],
    ["a start page on another path", { startUrl: () => `${SITE}/mobile-age-other-m7.php` }, "/impressum.html", "Invalid website handoff"],
    [
      "a start page on another host",
      { startUrl: () => "https://elsewhere.example/mobile-age-browser-m7.php" },
      "/impressum.html",
      "Invalid website handoff",
    ],
    [
      "a start page with a user name",
      { startUrl: () => `https://user@${new URL(SITE).host}/mobile-age-browser-m7.php` },
      "/impressum.html",
      "Invalid website handoff",
    ],
  ] as Array<[string, Partial<AgeService>, string, string]>)("%s is refused", async (_, service, destination, message) => {
    await startPhone();
    // The unavailable message is translated when it is thrown, so its German text depends on this
    // language. The two "Invalid website" messages are thrown as their untranslated keys and stay
    // English.
    setLanguage("de");
    // Must follow `startPhone`, which resets `age`; fields the row doesn't name keep their working
    // defaults.
    age = { ...age, ...service };
    await expect(websiteHandoffURL(destination)).rejects.toThrow(message);
  });
});

describe("openWebsite on the phone", () => {
  test("offline it sends wellumor:offline and opens nothing", async () => {
    const { browser, net, events } = await startPhone();
    // The fake network starts connected, so the loss has to be set before the call.
    net.setConnected(false);
    await openWebsite("impressum.html", "de");
    expect(events).toEqual([["wellumor:offline", `${SITE}/impressum.html?lang=de`]]);
    expect(browser.opened).toEqual([]);
  });

  test("opens one view through the start page with the app's options, and a second call retargets it", async () => {
    const { browser } = await startPhone();
    await openWebsite("impressum.html", "de");
    expect(browser.opened).toHaveLength(1);
    const [{ id, url, options }] = browser.opened;
    // The view is given the protected start page; the page that was asked for travels inside its
    // `next` parameter.
    expect(new URL(url).pathname).toBe("/mobile-age-browser-m7.php");
    expect(options).toMatchObject({
      toolbar: { title: "Vellumor · Lesetext speichern ↓", background: "#fffdf8", text: "#7b2030" },
      handleDownloads: true,
      pageScreenshots: false,
      extraButton: { iosSymbol: "arrow.down.to.line", androidIcon: "public/download.svg", size: 24 },
    });
    // `currentPageUrl` holds the requested page, not the start URL the view was opened with.
    expect(browserBridgeState()).toMatchObject({
      openWebViewId: id,
      currentPageUrl: `${SITE}/impressum.html?lang=de`,
      bridgeInstalled: true,
    });

    // The first view is still open, so `openWebViewId` is set and the bridge calls `setUrl` on it
    // instead of `open`.
    await openWebsite("news.html", "fr");
    expect(browser.opened).toHaveLength(1);
    expect(browser.retargeted).toHaveLength(1);
    expect(browser.retargeted[0].id).toBe(id);
    expect(new URL(browser.retargeted[0].url).searchParams.get("next")).toBe("/news.html?lang=fr");
    expect(browserBridgeState().currentPageUrl).toBe(`${SITE}/news.html?lang=fr`);
  });
});

describe("openWebsite taps", () => {
  // Without the queue in `showInAppBrowser` both calls would find `openWebViewId` null while the
  // handoff is under way, and each would open a view. In turn, the second finds the first one's
  // id, and the page asked for last is the current one.
  test("two calls at once open one view and retarget it", async () => {
    const { browser } = await startPhone();
    await Promise.all([openWebsite("impressum.html", "de"), openWebsite("news.html", "de")]);
    expect(browser.opened).toHaveLength(1);
    expect(browser.retargeted.map((call) => call.id)).toEqual([browser.opened[0].id]);
    expect(browserBridgeState().currentPageUrl).toBe(`${SITE}/news.html?lang=de`);
  });

  // The queue continues from a promise whose rejection is caught, while the caller gets the
  // original one. Otherwise one failed handoff would reject every later opening.
  test("a failed handoff reaches the caller and the next call still opens", async () => {
    const { browser } = await startPhone();
    age.installed = false;
    await expect(openWebsite("impressum.html", "de")).rejects.toThrow();
    age.installed = true;
    await openWebsite("impressum.html", "de");
    expect(browser.opened).toHaveLength(1);
  });
});

/** A phone with the bridge installed and one view open on a platform page. */
async function openView(): Promise<Phone & { id: string }> {
  const opened = await startPhone();
  // The address carries a token in its query: `currentPageUrl` keeps it, whereas the address of a
  // saved snapshot loses it.
  await openWebsite("/prayer.html?token=geheim&lang=de");
  return { ...opened, id: opened.browser.opened[0].id };
}

/**
 * Reads the token out of the script's text, so it depends on the script declaring it in this form.
 * Without a match it gives an empty string, which the bridge doesn't accept as a token.
 */
const tokenOf = (code: string) => /const token = "([^"]+)"/.exec(code)?.[1] ?? "";

/**
 * A reply that passes the bridge's checks unless a test overrides a field, so a refusal can be put
 * down to that one field.
 */
function snapshot(fields: Partial<PageSnapshot> = {}): PageSnapshot {
  return {
    title: "Der Engel des Herrn",
    url: `${SITE}/prayer.html?lang=de&token=geheim#prayer=angelus`,
    html: "<p>Angelus Domini nuntiavit Mariae.</p>",
    language: "de",
    scope: "Geöffnetes Gebet · de",
    coverage: "reader",
    warnings: [],
    ...fields,
  };
}

describe("the save button", () => {
  test("pressed twice: the first token's reply is ignored, the second's accepted; the view closes, then the snapshot goes out", async () => {
    const { browser, id, events } = await openView();
    // Each press stores a new token over the one before. Both scripts run in the page, but the
    // bridge accepts a reply to the second alone.
    browser.emit("extraButton", { id });
    browser.emit("extraButton", { id });
    await settle();
    expect(browser.scripts.map((script) => script.id)).toEqual([id, id]);
    const [first, second] = browser.scripts.map((script) => tokenOf(script.code));
    expect(first).not.toBe(second);
    expect(browser.scripts[0].code).toContain("window.mobileApp.postMessage({ detail })");

    // A reply with the wrong token returns before the pending one is cleared; that is why the
    // second reply below still counts.
    browser.emit("message", { id, detail: { type: "snapshot", token: first, snapshot: snapshot() } });
    await settle();
    expect(events).toEqual([]);
    expect(browser.openIds()).toEqual([id]);

    browser.emit("message", { id, detail: { type: "snapshot", token: second, snapshot: snapshot() } });
    await settle();
    expect(browser.closedIds).toEqual([id]);
    expect(events).toEqual([["wellumor:snapshot", snapshot({ url: `${SITE}/prayer.html?lang=de#prayer=angelus` })]]);
    // The bridge clears the view id in its `closed` listener, not where it calls `close`, so this
    // also shows that the event arrived.
    expect(browserBridgeState()).toMatchObject({ openWebViewId: null, snapshotToken: "" });
  });

  test("a reply after 240,001 ms is ignored and the view stays open", async () => {
    const { browser, id, events } = await openView();
    // Only the date is faked. `settle` needs a real `setTimeout` and would otherwise not return.
    vi.useFakeTimers({ toFake: ["Date"] });
    browser.emit("extraButton", { id });
    await vi.waitFor(() => expect(browser.scripts).toHaveLength(1));
    // The bridge refuses a reply when more than 240,000 ms have passed: exactly 240,000 would
    // still be accepted, 240,001 is the first value refused.
    vi.setSystemTime(Date.now() + 240_001);
    browser.emit("message", { id, detail: { type: "snapshot", token: tokenOf(browser.scripts[0].code), snapshot: snapshot() } });
    await settle();
    expect(events).toEqual([]);
    expect(browser.openIds()).toEqual([id]);
  });

  // The length limit is 8,000,000 inclusive, so the first row is one character over. The cast in
  // the last row stands for a page's message, which no compiler has checked.
  test.each([
    ["HTML of 8,000,001 characters", { html: "x".repeat(8_000_001) }, "Ungültiger Lesetext."],
    ["a foreign URL", { url: "https://elsewhere.example/a.html" }, "Ungültiger Lesetext."],
    ["a title that is no text", { title: 7 as unknown as string }, "Ungültiger Lesetext."],
  ])("%s fails and closes the view", async (_, change, message) => {
    const { browser, id, events } = await openView();
    browser.emit("extraButton", { id });
    await settle();
    browser.emit("message", { id, detail: { type: "snapshot", token: tokenOf(browser.scripts[0].code), snapshot: snapshot(change) } });
    await settle();
    expect(events).toEqual([["wellumor:error", message]]);
    expect(browser.openIds()).toEqual([]);
  });

  test("the extractor's own failure reaches the toast and closes the view", async () => {
    const { browser, id, events } = await openView();
    browser.emit("extraButton", { id });
    await settle();
    // An error reply needs the pending token as well; its text is then reported unchanged.
    browser.emit("message", {
      id,
      detail: { type: "snapshot-error", token: tokenOf(browser.scripts[0].code), error: "Kein geladener Lesetext gefunden." },
    });
    await settle();
    expect(events).toEqual([["wellumor:error", "Kein geladener Lesetext gefunden."]]);
    expect(browser.openIds()).toEqual([]);
  });

  test("messages from another view, without a view id, or of another type change nothing", async () => {
    const { browser, id, events } = await openView();
    browser.emit("extraButton", { id });
    await settle();
    const token = tokenOf(browser.scripts[0].code);
    browser.emit("message", { id: "view-other", detail: { type: "snapshot", token, snapshot: snapshot() } });
    browser.emit("message", { detail: { type: "snapshot", token, snapshot: snapshot() } });
    browser.emit("message", { id, detail: { type: "hello", token } });
    // Events without a view id must be ignored too: here a nameless `closed` would clear the view
    // id and the token, and a nameless `urlChanged` would replace the current page.
    browser.emit("closed", {});
    browser.emit("urlChanged", { url: "https://elsewhere.example/" });
    await settle();
    expect(events).toEqual([]);
    expect(browserBridgeState()).toMatchObject({
      openWebViewId: id,
      snapshotToken: token,
      currentPageUrl: `${SITE}/prayer.html?token=geheim&lang=de`,
    });
  });
});

describe("the open view", () => {
  // The open view runs a script made for the grant at its opening, so a change closes it. The
  // second case starts without a grant, which shows that clearing closes the view even when
  // nothing was held.
  test.each([
    ["set", () => setAgeGrant(true, "grant", Date.now() + 60_000)],
    ["cleared", () => setAgeGrant(false)],
  ])("closes when the age grant is %s", async (_, change) => {
    const { browser, id } = await openView();
    change();
    await settle();
    expect(browser.closedIds).toEqual([id]);
    expect(browserBridgeState().openWebViewId).toBeNull();
  });

  test("a download of the open view is stored and announced; one of another view is not", async () => {
    const { browser, device, id, events } = await openView();
    const file = fakeFilePath(device.baseDir, "absolute", "/downloads/Vortrag.mp3");
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.alloc(64, 1));
    // These two name a file that exists and could be stored, so it is the foreign or absent view
    // id alone that stops them.
    browser.emit("downloadFinished", { id: "view-other", fileName: "Vortrag.mp3", path: "/downloads/Vortrag.mp3" });
    browser.emit("downloadFinished", { fileName: "Vortrag.mp3", path: "/downloads/Vortrag.mp3" });
    await settle();
    expect(await listDocuments()).toEqual([]);
    browser.emit("downloadFinished", { id, fileName: "Vortrag.mp3", path: "/downloads/Vortrag.mp3", sourceUrl: `${SITE}/media.html` });
    // The bridge doesn't wait for its download handler, and storing takes file work of unknown
    // length; hence polling rather than one fixed pause.
    await vi.waitFor(() => expect(events).toEqual([["wellumor:download", "Vortrag.mp3 ist offline verfügbar."]]));
    expect((await listDocuments()).map((item) => item.title)).toEqual(["Vortrag.mp3"]);
  });

  test("a refused download reaches the toast", async () => {
    const { browser, id, events } = await openView();
    // No file was written at this path. A missing file counts as 0 bytes, which is why the size
    // message appears.
    browser.emit("downloadFinished", { id, fileName: "Leer.pdf", path: "/downloads/fehlt.pdf" });
    await vi.waitFor(() => expect(events).toEqual([["wellumor:error", "Download muss zwischen 1 Byte und 1 GB gross sein."]]));
  });

  test("the bridge installs once however often it is asked", async () => {
    const { browser } = await startPhone();
    // `bridgeInstalled` is set before the first `await`, so the overlapping calls return at once
    // instead of registering again.
    await Promise.all([installBrowserBridge(), installBrowserBridge(), openWebsite("impressum.html")]);
    // One for each `browser.on` call of the installation: `urlChanged`, `closed`, `extraButton`,
    // `message` and `downloadFinished`. The age listener sits on window and the app links on the
    // lifecycle service.
    expect(browser.listenerCount()).toBe(5);
  });
});
