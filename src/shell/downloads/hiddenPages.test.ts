/*
 * Drives the liturgy download through fakes of the device, the in-app browser and the network,
 * then tests the injected page script and the timeout helper on their own. In the download tests
 * the fake browser is wrapped so that it reports a page load and answers the script, which lets a
 * test choose the reply, its sender and its timing. Besides the returned rows, the tests check
 * what is left behind: open views, listeners, timers and saved documents. Installed fakes and fake
 * timers outlive a test unless the shared cleanup undoes them.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { SITE, listDocuments, loadDocument } from "../../foundation";
import { installBrowserFake, installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { createInAppBrowserFake, type InAppBrowserFake } from "../../platform/fakes/inAppBrowser";
import { createNetworkFake, type NetworkFake } from "../../platform/fakes/network";
import type { PageSnapshot } from "../bridge";
import { downloadArea, downloadTargets, withDownloadTimeout } from ".";
import { hiddenPageScript } from "./hiddenPages";

let device: DeviceFake | null = null;
let web: { dispose(): void } | null = null;

// Runs after failed tests too, so a fake left installed or a faked clock cannot leak into the next
// test. The optional calls cover tests that installed nothing.
afterEach(() => {
  device?.dispose();
  device = null;
  web?.dispose();
  web = null;
  vi.useRealTimers();
});

/**
 * Hands back both fakes, because the tests steer and inspect them directly. Passing false gives a
 * phone that is native but offline, which reaches the connection check behind the platform check.
 */
function startPhone(connected = true): { browser: InAppBrowserFake; net: NetworkFake } {
  const browser = createInAppBrowserFake();
  const net = createNetworkFake({ connected });
  device = installDeviceFake({ services: { inAppBrowser: browser, network: net } });
  return { browser, net };
}

/**
 * Two pages in a fixed order; the liturgy list does not use the date. Expected rows, URLs and
 * titles below are derived from this same list.
 */
const targets = downloadTargets("liturgy", "2026-03-01", "de");
const snapshot = (fields: Partial<PageSnapshot> = {}): PageSnapshot => ({
  title: "Missa",
  url: `${SITE}/traditional-roman-mass.html?lang=de`,
  html: "<h1>Ordo Missae</h1><p>Introibo ad altare Dei.</p>",
  language: "de",
  scope: "Ganze Seite",
  coverage: "page",
  warnings: [],
  ...fields,
});

/**
 * The request id is made inside the download, so a test can only learn it from the generated
 * script text. The pattern depends on the exact form of the script's first constant; if that line
 * changes, this yields "" and the replies no longer match.
 */
const requestIdOf = (code: string) => /const requestId = "([^"]+)";/.exec(code)?.[1] ?? "";

/**
 * Plays a phone that loads each hidden page and answers its script: `answer` gives the detail
 * for the request id (or nothing, for no answer).
 */
function answerPages(browser: InAppBrowserFake, answer: (requestId: string, viewId: string) => unknown) {
  // Bound before the method is replaced, so the wrapper still reaches the fake's own open, with
  // its recording and its failures.
  const open = browser.open.bind(browser);
  browser.open = async (url, options) => {
    const id = await open(url, options);
    // Deferred by a timer, so the load is reported after open has handed the id back, the usual
    // order. The reverse order has its own test.
    setTimeout(() => browser.emit("pageLoaded", { id }), 0);
    return id;
  };
  const run = browser.executeScript.bind(browser);
  browser.executeScript = async (id, code) => {
    await run(id, code);
    // Reached only when the fake's own run succeeded. An undefined answer sends nothing, while any
    // other value, even a malformed one, is posted as the message detail.
    const detail = answer(requestIdOf(code), id);
    if (detail !== undefined) setTimeout(() => browser.emit("message", { id, detail }), 0);
  };
}

/**
 * Leaving out the signal gives a fresh one that is never aborted; passing undefined does the same,
 * so a test can supply only the progress callback.
 */
const run = (signal = new AbortController().signal, progress: (text: string) => void = () => {}) =>
  downloadArea("liturgy", "2026-03-01", "de", progress, signal, targets);

describe("the liturgy area in hidden views", () => {
  test("saves each page under the target's title with the tag, then removes its listeners and closes its view", async () => {
    const { browser } = startPhone();
    answerPages(browser, (requestId) => ({ requestId, snapshot: snapshot() }));
    const progress: string[] = [];
    const rows = await run(undefined, (text) => progress.push(text));

    expect(rows).toEqual([
      { title: "Traditionelle römische Messe", ok: true },
      { title: "Römische Messzeichen", ok: true },
    ]);
    expect(progress).toEqual(["Traditionelle römische Messe · 1 / 2", "Römische Messzeichen · 2 / 2"]);
    expect(browser.opened.map((view) => view.url)).toEqual(targets.map((target) => target.url));
    const options = browser.opened[0].options;
    expect(options).toMatchObject({ hidden: true, blankToolbar: true, persistentData: true });
    expect(options.userAgent).toBeUndefined();
    expect(options.preShowScript).toBeUndefined();
    // The closing order shows that the views are handled one after the other.
    expect(browser.closedIds).toEqual(["view-1", "view-2"]);
    expect(browser.listenerCount()).toBe(0);

    // Both snapshots name the same single-copy page: the second replaces the first.
    const saved = await listDocuments();
    expect(saved).toHaveLength(1);
    const record = await loadDocument(saved[0].id);
    expect(record?.title).toBe("Römische Messzeichen");
    expect(record?.tags?.[0]).toBe("Liturgie");
    expect(record?.tags?.[1]).toMatch(/^Ganze Seite · Gespeichert: \d{4}-\d\d-\d\dT/);
  });

  test("a page not loaded within 30 s gives the time-out row and its view is closed", async () => {
    vi.useFakeTimers();
    const { browser } = startPhone();
    const rows = run();
    // The clock moves in two steps because the pages run in sequence: the second view opens, and
    // its 30 s begin, only once the first has timed out. The whole run therefore takes 60 s of
    // fake time.
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await rows).toEqual(targets.map((target) => ({ title: target.title, ok: false, error: "Download hat zu lange gedauert." })));
    // The script is sent only after the load is confirmed, so a page that never loads must not
    // receive one.
    expect(browser.scripts).toEqual([]);
    expect(browser.closedIds).toEqual(["view-1", "view-2"]);
    expect(browser.listenerCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Guards the set of loaded ids. Remembering only the latest id would leave "view-other" there,
  // and the download would then wait for a load event that has already passed.
  test("a load reported before the view's id was known counts, and another view's later load does not hide it", async () => {
    const { browser } = startPhone();
    const open = browser.open.bind(browser);
    browser.open = async (url, options) => {
      const id = await open(url, options);
      // Our view first, then another one, both before `open` has returned.
      browser.emit("pageLoaded", { id });
      browser.emit("pageLoaded", { id: "view-other" });
      return id;
    };
    const run2 = browser.executeScript.bind(browser);
    browser.executeScript = async (id, code) => {
      await run2(id, code);
      setTimeout(() => browser.emit("message", { id, detail: { requestId: requestIdOf(code), snapshot: snapshot() } }), 0);
    };
    expect((await run()).every((row) => row.ok)).toBe(true);
  });

  // Each reply is spread next to the correct request id, so it gets past the id filter and fails
  // on its content. Only the first case carries an error and rejects the reply; the others resolve
  // it and fail afterwards, before anything is saved. The length case is one character over the
  // limit.
  test.each([
    [
      "the page's failure",
      { error: "Inhalt noch nicht verfügbar. Bitte später erneut herunterladen." },
      "Inhalt noch nicht verfügbar. Bitte später erneut herunterladen.",
    ],
    ["a URL outside the platform", { snapshot: snapshot({ url: "https://example.org/x.html" }) }, "Ungültiger Lesetext."],
    ["HTML that is no text", { snapshot: { ...snapshot(), html: 42 } }, "Ungültiger Lesetext."],
    ["HTML over 8,000,000 characters", { snapshot: snapshot({ html: "x".repeat(8_000_001) }) }, "Ungültiger Lesetext."],
    ["a title that is no text", { snapshot: { ...snapshot(), title: null } }, "Ungültiger Lesetext."],
    ["no snapshot at all", {}, "Ungültiger Lesetext."],
  ])("%s becomes the row's message, the view closed", async (_, reply, message) => {
    const { browser } = startPhone();
    answerPages(browser, (requestId) => ({ requestId, ...reply }));
    const rows = await run();
    // The message appears twice because one failed page does not stop the next.
    expect(rows.map((row) => row.error)).toEqual([message, message]);
    expect(await listDocuments()).toEqual([]);
    expect(browser.openIds()).toEqual([]);
    expect(browser.listenerCount()).toBe(0);
  });

  test("answers of another view or with another request id are ignored", async () => {
    const { browser } = startPhone();
    // Both stray messages are queued before the genuine one and so arrive first. Were either
    // accepted, its error would settle the reply and the row would fail, since a promise keeps its
    // first outcome.
    answerPages(browser, (requestId, viewId) => {
      setTimeout(() => browser.emit("message", { id: "view-other", detail: { requestId, error: "fremd" } }), 0);
      setTimeout(() => browser.emit("message", { id: viewId, detail: { requestId: "stale", error: "alt" } }), 0);
      return { requestId, snapshot: snapshot() };
    });
    expect((await run()).map((row) => row.ok)).toEqual([true, true]);
  });

  test("a failing script run or close still leaves no listener", async () => {
    const { browser } = startPhone();
    // The wrapper is still needed for its load event, without which the run would never get as far
    // as the script.
    answerPages(browser, () => undefined);
    browser.failing.executeScript = new Error("Skript abgelehnt");
    // Closing happens during cleanup, where its failure is swallowed; the row must keep the
    // script's error and not show "schon zu".
    browser.failing.close = new Error("schon zu");
    const rows = await run();
    expect(rows.map((row) => row.error)).toEqual(["Skript abgelehnt", "Skript abgelehnt"]);
    expect(browser.listenerCount()).toBe(0);
  });

  // The load listener is registered before open is called, so it has to be removed even though no
  // view id exists. With the id still null, cleanup skips the close.
  test("a failing open gives the row and nothing to close", async () => {
    const { browser } = startPhone();
    browser.failing.open = new Error("keine Ansicht");
    const rows = await run();
    expect(rows.map((row) => row.error)).toEqual(["keine Ansicht", "keine Ansicht"]);
    expect(browser.closedIds).toEqual([]);
    expect(browser.listenerCount()).toBe(0);
  });

  test("an aborted signal stops before the next page", async () => {
    const { browser } = startPhone();
    const control = new AbortController();
    // The abort falls in the middle of the first page. The signal is tested only at the head of
    // the loop, so that page is still saved and reported, and the second gets no row.
    answerPages(browser, (requestId) => {
      control.abort();
      return { requestId, snapshot: snapshot() };
    });
    expect(await run(control.signal)).toEqual([{ title: "Traditionelle römische Messe", ok: true }]);
  });

  test("refuses in the browser and offline before any page", async () => {
    web = installBrowserFake();
    await expect(run()).rejects.toThrow(
      "Bereichsdownloads laufen in der Android-/iOS-App. Im Browser kannst du Reader-Exporte importieren und offline bearbeiten.",
    );
    // The browser fake is removed before the phone fake is installed, so the second half runs as a
    // native platform.
    web.dispose();
    web = null;
    const { browser } = startPhone(false);
    await expect(run()).rejects.toThrow("Für den Download ist eine Verbindung erforderlich.");
    expect(browser.opened).toEqual([]);
  });
});

describe("the hidden-page script", () => {
  // Executes the generated script in the test's own document. The script waits 700 ms per pass, so
  // moving the clock by 700 times the passes lets exactly that many finish. The body must be set
  // first, because the script reads the text as soon as it starts.
  const runScript = async (body: string, passes: number) => {
    vi.useFakeTimers();
    document.body.innerHTML = body;
    const posted: unknown[] = [];
    (window as unknown as { mobileApp: unknown }).mobileApp = { postMessage: (message: unknown) => posted.push(message) };
    new Function(hiddenPageScript("req-1", { language: "de" }))();
    await vi.advanceTimersByTimeAsync(700 * passes);
    delete (window as unknown as { mobileApp?: unknown }).mobileApp;
    return posted;
  };

  test.each([
    ["a page still loading", "<main>Wird geladen …</main>"],
    ["a page saying Loading", `<main>Loading ${"x".repeat(200)}</main>`],
    ["a nearly empty page", "<main>Kurz.</main>"],
  ])("%s is refused after settling", async (_, body) => {
    // 25 passes, or 17.5 s, is the script's upper limit. The two short texts never exceed 150
    // characters and use it up. The "Loading" text has 208 and settles after three passes, but is
    // refused for its opening word.
    const posted = await runScript(body, 25);
    expect(posted).toEqual([{ detail: { requestId: "req-1", error: "Inhalt noch nicht verfügbar. Bitte später erneut herunterladen." } }]);
  });

  // The repeated sentence alone gives 480 characters, so every unchanged pass counts as stable and
  // the script answers after 2.1 s instead of running all 25 passes.
  test("stops after three stable passes of a long text", async () => {
    const posted = await runScript(`<main><h1>Messe</h1><p>${"Introibo ad altare Dei. ".repeat(20)}</p></main>`, 3);
    expect(posted).toHaveLength(1);
    expect((posted[0] as { detail: { requestId: string } }).detail.requestId).toBe("req-1");
  });
});

describe("withDownloadTimeout", () => {
  test("completes like the result and clears its timer", async () => {
    vi.useFakeTimers();
    await expect(withDownloadTimeout(Promise.resolve(7), 30_000)).resolves.toBe(7);
    await expect(withDownloadTimeout(Promise.reject(new Error("kaputt")), 30_000)).rejects.toThrow("kaputt");
    // Neither promise needed the clock to move, so a remaining timer would mean the 30 s limit was
    // not cleared after success or failure.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("fails with the time-out text when the time runs out first", async () => {
    vi.useFakeTimers();
    const late = withDownloadTimeout(new Promise(() => {}), 240_000);
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nothing handles it, and the test run would report an unhandled rejection.
    const check = expect(late).rejects.toThrow("Download hat zu lange gedauert.");
    await vi.advanceTimersByTimeAsync(240_000);
    await check;
    expect(vi.getTimerCount()).toBe(0);
  });
});
