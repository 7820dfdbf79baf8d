/*
 * Runs the launch sequence and its listeners against a shell and store built by the app's own
 * createShell and createShellStore, with storage and bridge calls replaced by stubs. A test calls
 * setup, starts what it needs, then drives it through window events, platform fakes or direct
 * calls and reads the resulting store state. Removal functions go into cleanups, which run after
 * each test, because the window is shared and a listener left on it would also answer the next
 * test's events.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { defaultPreferences, type AppPreferences, type DocumentRecord, type DocumentSummary } from "../foundation";
import { testRecord } from "../foundation/documents/testRecords";
import { createAppLifecycleFake } from "../platform/fakes/app";
import { installBrowserFake, installDeviceFake } from "../platform/fakes/device";
import { createNetworkFake } from "../platform/fakes/network";
import { createNotificationsFake } from "../platform/fakes/notifications";
import type { PageSnapshot } from "./bridge";
import { followTheme, listenBackButton, listenNavigate, openOfflineCopy, runLaunchSequence, type LaunchServices } from "./launch";
import { createShell, type ShellServices } from "./shellOperations";
import { initialShellState } from "./shellState";
import { createShellStore } from "./shellStore";

const record = (id: string, extra: Partial<DocumentRecord> = {}): DocumentRecord =>
  testRecord({ id, title: "Ein Text", createdAt: "2026-10-01T00:00:00.000Z", updatedAt: "2026-10-01T00:00:00.000Z", ...extra });
/**
 * bytes and pageCount come after the spread, so they stay 1 and 0 whatever extra holds.
 */
const summary = (id: string, extra: Partial<DocumentRecord> = {}): DocumentSummary => ({ ...record(id, extra), bytes: 1, pageCount: 0 });

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // deferred returns; the exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a shell and matching launch services. Both share one listDocuments mock, so its call
 * count covers reloads by the shell as well as lookups by openOfflineCopy. The overrides are
 * spread last and win over the defaults. state is a function because store updates put a new state
 * object in place of the old one; a value read once would go stale.
 */
function setup(options: { launch?: Partial<LaunchServices>; shell?: Partial<ShellServices>; saved?: DocumentSummary[] } = {}) {
  const saved = options.saved ?? [];
  const listDocuments = vi.fn(async () => saved);
  const shellServices: ShellServices = {
    listDocuments,
    loadDocument: async (id) => record(id),
    savePreferences: async () => {},
    runBackHandler: () => false,
    openWebsite: async () => {},
    scrollToTop: () => {},
    today: () => "2026-10-19",
    ...options.shell,
  };
  const shell = createShell(createShellStore(initialShellState({ online: true, today: "2026-10-19" })), shellServices);
  const launch: LaunchServices = {
    loadPreferences: async () => ({ ...defaultPreferences }),
    installBrowserBridge: async () => {},
    clearSharedExports: async () => {},
    listDocuments,
    // Takes the first summary whose sourceUrl equals the url exactly, and null when none does,
    // which sends openOfflineCopy to the saved list.
    findSavedCopy: (summaries, url) => summaries.find((item) => item.sourceUrl === url) ?? null,
    ...options.launch,
  };
  return { shell, launch, listDocuments, state: () => shell.store.get() };
}

/**
 * dispatchEvent calls the listeners before it returns, so whatever a handler does synchronously
 * can be checked on the next line without waiting.
 */
const send = (type: string, detail?: unknown) => window.dispatchEvent(new CustomEvent(type, { detail }));
const snapshot = (title: string): PageSnapshot => ({
  title,
  url: "https://vellumor.example/a.html",
  html: "<p>a</p>",
  language: "de",
  scope: "",
  coverage: "page",
  warnings: [],
});

let cleanups: Array<() => void> = [];
// The list is emptied after the run so that no removal is called again after a later test.
afterEach(() => {
  cleanups.forEach((cleanup) => cleanup());
  cleanups = [];
});

describe("launch sequence", () => {
  test("the stored preferences replace a change made before they came, and fill the reminder field", async () => {
    // Held open so that the theme change below surely comes before the stored preferences.
    const stored = deferred<AppPreferences>();
    const { shell, launch, state } = setup({ launch: { loadPreferences: () => stored.promise } });
    cleanups.push(runLaunchSequence(shell, launch));
    shell.changePreferences({ theme: "dark" });
    stored.resolve({ ...defaultPreferences, language: "en", reminder: "07:30" });
    await vi.waitFor(() => expect(state().preferences.language).toBe("en"));
    // The stored object replaces the whole preferences rather than being merged in, so the earlier
    // "dark" is gone.
    expect(state().preferences.theme).toBe(defaultPreferences.theme);
    expect(state().reminderInput).toBe("07:30");
  });

  test("a failing step shows in the toast and the other steps still run", async () => {
    // The saved list is reloaded from a timer task of its own, not from the preferences' promise
    // chain, so this rejection reaches the toast without holding the reload back.
    const { shell, launch, state, listDocuments } = setup({
      launch: { loadPreferences: async () => Promise.reject(new Error("Ungültiger Zeitstempel.")) },
      saved: [summary("1")],
    });
    cleanups.push(runLaunchSequence(shell, launch));
    await vi.waitFor(() => expect(state().toastText).toBe("Ungültiger Zeitstempel."));
    expect(listDocuments).toHaveBeenCalled();
    expect(state().savedItems.map((item) => item.id)).toEqual(["1"]);
  });

  test("after removal nothing is handled and late results change nothing (double mount)", async () => {
    const stored = deferred<AppPreferences>();
    const { shell, launch, state, listDocuments } = setup({ launch: { loadPreferences: () => stored.promise } });
    // Mounts, unmounts and mounts again, as React does in development. The first run is removed
    // while its preferences are still pending; its late "ru" must be dropped, leaving the second
    // run's "fr".
    const first = runLaunchSequence(shell, launch);
    first();
    cleanups.push(runLaunchSequence(shell, { ...launch, loadPreferences: async () => ({ ...defaultPreferences, language: "fr" }) }));
    stored.resolve({ ...defaultPreferences, language: "ru" });
    await vi.waitFor(() => expect(state().preferences.language).toBe("fr"));
    await Promise.resolve();
    expect(state().preferences.language).toBe("fr");
    // Forgets the calls made so far. One download event must then cause exactly one reload; a
    // download listener left over from the first run would make it two.
    listDocuments.mockClear();
    send("wellumor:download", "Reader in „Gespeichert“ verfügbar.");
    expect(listDocuments).toHaveBeenCalledTimes(1);
  });
});

describe("window events", () => {
  test("download reloads the list and shows its message; error shows its message", async () => {
    const { shell, launch, state, listDocuments } = setup();
    cleanups.push(runLaunchSequence(shell, launch));
    // Nothing is awaited before the count below, so the launch's own reload is still waiting in
    // its timer and the one call counted belongs to the download event.
    listDocuments.mockClear();
    send("wellumor:download", "Reader in „Gespeichert“ verfügbar.");
    expect(listDocuments).toHaveBeenCalledTimes(1);
    expect(state().toastText).toBe("Reader in „Gespeichert“ verfügbar.");
    send("wellumor:error", "Ungültige Aktion.");
    expect(state().toastText).toBe("Ungültige Aktion.");
    // Without a detail there is no message to show, and showError falls back to the general text.
    send("wellumor:error");
    expect(state().toastText).toBe("Etwas ist schiefgelaufen. Bitte versuche es erneut.");
  });

  test("online and offline follow the web view's state", () => {
    const { shell, launch, state } = setup();
    cleanups.push(runLaunchSequence(shell, launch));
    // Both handlers read navigator.onLine instead of relying on the event's name, so the getter
    // has to change before each event is sent.
    const online = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    send("offline");
    expect(state().online).toBe(false);
    online.mockReturnValue(true);
    send("online");
    expect(state().online).toBe(true);
  });

  test("a second snapshot replaces the first; navigating closes the dialog", () => {
    const { shell, launch, state } = setup();
    cleanups.push(runLaunchSequence(shell, launch));
    send("wellumor:snapshot", snapshot("Erste Seite"));
    send("wellumor:snapshot", snapshot("Zweite Seite"));
    expect(state().snapshot?.title).toBe("Zweite Seite");
    shell.navigateTo("reader");
    expect(state().snapshot).toBeNull();
  });

  test("offline page with a saved copy opens it with its message", async () => {
    const url = "https://vellumor.example/bible.html?lang=de";
    const { shell, launch, state } = setup({ saved: [summary("a", { sourceUrl: url })] });
    // Called directly rather than through the window event, whose handler discards the promise;
    // awaiting it here covers the lookup, the loading and the toast.
    await openOfflineCopy(shell, url, launch);
    expect(state()).toMatchObject({ screen: "offline", openItem: { id: "a" }, toastText: "Gespeicherter Stand geöffnet." });
  });

  test("offline page without a copy opens the saved list with its message", async () => {
    const { shell, launch, state } = setup();
    await openOfflineCopy(shell, "https://vellumor.example/news.html", launch);
    expect(state()).toMatchObject({
      screen: "offline",
      backStack: ["home"],
      toastText: "Dieser Inhalt ist für das gewählte Datum und die Sprache noch nicht gespeichert.",
    });
  });

  // openOfflineCopy shows its success message only if openSavedItem reports that the copy opened.
  // Shown regardless, that message would overwrite the load failure in the toast.
  test("offline page whose copy cannot be loaded shows only the load failure", async () => {
    const url = "https://vellumor.example/a.html";
    const { shell, launch, state } = setup({
      saved: [summary("a", { sourceUrl: url })],
      shell: { loadDocument: async () => Promise.reject(new Error("Ungültiges Dokument.")) },
    });
    await openOfflineCopy(shell, url, launch);
    expect(state()).toMatchObject({ screen: "home", toastText: "Ungültiges Dokument." });
  });
});

describe("phone events", () => {
  test("network changes, a reminder tap and the back button drive the shell; removal unregisters them", async () => {
    const app = createAppLifecycleFake();
    const network = createNetworkFake();
    const notifications = createNotificationsFake();
    // Must come before the launch: runLaunchSequence and listenBackButton ask for the platform
    // once, when called, and add phone listeners only on a native one.
    const device = installDeviceFake({ services: { app, network, notifications } });
    cleanups.push(device.dispose);
    const { shell, launch, state } = setup();
    const removeLaunch = runLaunchSequence(shell, launch);
    const removeBack = listenBackButton(shell);
    // Phone listeners are registered through promises, so a network change sent straight after the
    // launch could find nobody listening.
    await vi.waitFor(() => expect(network.listenerCount()).toBe(1));

    network.setConnected(false);
    expect(state().online).toBe(false);
    shell.navigateTo("reader");
    notifications.act();
    // The reminder tap navigates like any other step: from home through reader to prayer, which
    // leaves home and reader on the stack. Pressing back then returns to reader.
    expect(state()).toMatchObject({ screen: "prayer", backStack: ["home", "reader"] });
    app.pressBack();
    expect(state().screen).toBe("reader");

    removeLaunch();
    removeBack();
    // heldListener calls the handles' removal in a later promise step, so the counts reach zero
    // only after the removal functions have returned.
    await vi.waitFor(() => expect(app.listenerCount() + network.listenerCount()).toBe(0));
    // The counts above leave out the notification listener, so it is tested by its effect: another
    // tap must not open prayer.
    notifications.act();
    expect(state().screen).toBe("reader");
  });

  test("the browser variant installs no phone listener", async () => {
    const app = createAppLifecycleFake();
    const network = createNetworkFake();
    const browser = installBrowserFake({ app, network });
    cleanups.push(browser.dispose);
    const { shell, launch } = setup();
    cleanups.push(runLaunchSequence(shell, launch), listenBackButton(shell));
    await Promise.resolve();
    expect(app.listenerCount() + network.listenerCount()).toBe(0);
  });
});

describe("navigate event", () => {
  // "account" is handled by the listener itself, while the "app:" links go on to routePageLink,
  // which opens the name after the prefix even if it is an unknown one. 42 is not a string, so the
  // event is ignored and the shell stays on its initial home screen.
  test.each<[unknown, string]>([
    ["account", "account"],
    ["app:calendar", "calendar"],
    ["app:nichts-davon", "nichts-davon"],
    [42, "home"],
  ])("%j opens %s", (detail, screen) => {
    const { shell } = setup();
    cleanups.push(listenNavigate(shell));
    send("vellumor:navigate", detail);
    expect(shell.store.get().screen).toBe(screen);
  });
});

describe("theme", () => {
  test("system follows the device scheme while it is chosen; a fixed theme ignores it", () => {
    let dark = false;
    const listeners = new Set<() => void>();
    vi.stubGlobal(
      "matchMedia",
      () =>
        ({
          // A getter, because followTheme calls matchMedia once and reads matches again from the
          // same object at each change; a plain property would stay at false.
          get matches() {
            return dark;
          },
          addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
          removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
        }) as unknown as MediaQueryList,
    );
    const stop = followTheme("system");
    expect(document.documentElement.dataset.theme).toBe("light");
    dark = true;
    // The stub sends no change events by itself, so the test calls the registered listeners by
    // hand.
    listeners.forEach((listener) => listener());
    expect(document.documentElement.dataset.theme).toBe("dark");
    stop();
    expect(listeners.size).toBe(0);
    // The stubbed device scheme is still dark here, so "light" shows that a fixed theme does not
    // consult it. Its removal does nothing, and the attribute stays set.
    followTheme("light")();
    expect(document.documentElement.dataset.theme).toBe("light");
    vi.unstubAllGlobals();
  });
});
