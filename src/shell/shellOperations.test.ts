/*
 * Runs the shell's operations on a real store, with the services behind them replaced by in-memory
 * functions, and checks the state that results. A test builds its own shell through `setup`, calls
 * operations in order and reads the store back through `state()`, so no store is shared between
 * tests. Operations that return a promise are awaited before the state is read; the synchronous
 * ones can be checked at once.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { defaultPreferences, type AppPreferences, type DocumentRecord, type DocumentSummary } from "../foundation";
import { testRecord } from "../foundation/documents/testRecords";
import { createShell, type ShellServices } from "./shellOperations";
import { initialShellState } from "./shellState";
import { createShellStore } from "./shellStore";

const record = (id: string, extra: Partial<DocumentRecord> = {}): DocumentRecord =>
  testRecord({ id, title: "Ein Text", createdAt: "2026-10-01T00:00:00.000Z", updatedAt: "2026-10-01T00:00:00.000Z", ...extra });

/**
 * `overrides` is spread last, so a test replaces just the services it is about. `state` is a
 * function because an update puts a new record into the store; a record captured once would stay
 * old.
 */
function setup(overrides: Partial<ShellServices> = {}) {
  const saved: AppPreferences[] = [];
  const services: ShellServices = {
    listDocuments: async () => [],
    loadDocument: async (id) => record(id),
    savePreferences: async (preferences) => void saved.push(preferences),
    runBackHandler: () => false,
    openWebsite: vi.fn(async () => {}),
    scrollToTop: vi.fn(),
    today: () => "2026-10-19",
    ...overrides,
  };
  const shell = createShell(createShellStore(initialShellState({ online: true, today: "2026-10-19" })), services);
  return { shell, services, saved, state: () => shell.store.get() };
}

describe("toast", () => {
  beforeEach(() => {
    // The fake clock has to be in place before `showToast` calls `setTimeout`, or advancing it
    // would not reach the toast timer.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test("a message stays 9 s; a second one replaces it and stays 9 s from its own arrival", () => {
    const { shell, state } = setup();
    shell.showToast("Erste");
    vi.advanceTimersByTime(5_000);
    shell.showToast("Zweite");
    expect(state().toastText).toBe("Zweite");
    // The second toast came at 5,000 ms. Without the `clearTimeout` in `showToast`, the first
    // timer would fire at 9,000 ms and blank it; here it still stands at 13,999 ms and goes at
    // 14,000 ms.
    vi.advanceTimersByTime(8_999);
    expect(state().toastText).toBe("Zweite");
    vi.advanceTimersByTime(1);
    expect(state().toastText).toBe("");
  });

  test("showError shows an error's message, and a generic text for an empty one", () => {
    const { shell, state } = setup();
    shell.showError(new Error("Ungültiges Dokument."));
    expect(state().toastText).toBe("Ungültiges Dokument.");
    shell.showError(undefined);
    expect(state().toastText).toBe("Etwas ist schiefgelaufen. Bitte versuche es erneut.");
  });
});

describe("operations", () => {
  test("two navigations in one step push the screen each left", () => {
    const { shell, state, services } = setup();
    shell.navigateTo("reader");
    // The store updates synchronously, so this call already sees "reader" as the current screen
    // and pushes it after "home".
    shell.navigateTo("study");
    expect(state()).toMatchObject({ screen: "study", backStack: ["home", "reader"] });
    expect(services.scrollToTop).toHaveBeenCalledTimes(2);
  });

  test("goBack closes an open item first, then asks the back handlers, then pops", async () => {
    let handled = true;
    const { shell, state } = setup({ runBackHandler: () => handled });
    shell.navigateTo("reader");
    // `showSavedItem` switches to "offline" without pushing "reader", so the stack still holds
    // only "home" and the last back step below lands there.
    await shell.openSavedItem("a");
    expect(state()).toMatchObject({ screen: "offline", backStack: ["home"] });
    shell.goBack();
    // The item closes although `handled` is true: `backStepFor` returns before it asks the
    // handlers.
    expect(state()).toMatchObject({ screen: "offline", openItem: null });
    shell.goBack();
    // This time the handler reports that it ran, so `goBack` leaves the store alone.
    expect(state().screen).toBe("offline");
    handled = false;
    shell.goBack();
    expect(state()).toMatchObject({ screen: "home", backStack: [] });
  });

  test("opening the item already shown keeps it as it is, without loading it again", async () => {
    const loadDocument = vi.fn(async (id: string) => record(id));
    const { shell, state } = setup({ loadDocument });
    await shell.openSavedItem("a");
    const shown = state().openItem;
    expect(await shell.openSavedItem("a")).toBe(true);
    // `toBe` compares identity, so an equal but newly loaded record would fail here.
    expect(state().openItem).toBe(shown);
    expect(loadDocument).toHaveBeenCalledTimes(1);
    await shell.openSavedItem("b");
    expect(state().openItem?.id).toBe("b");
  });

  test("openSavedItem reports a failed load in the toast and keeps the screen", async () => {
    const { shell, state } = setup({ loadDocument: async () => Promise.reject(new Error("Ungültiges Dokument.")) });
    expect(await shell.openSavedItem("x")).toBe(false);
    expect(state()).toMatchObject({ screen: "home", openItem: null, toastText: "Ungültiges Dokument." });
  });

  test("reloadSavedList keeps the list without workspace records; its failure reaches the caller", async () => {
    const list = [
      { ...record("1"), bytes: 1, pageCount: 0 },
      { ...record("2"), kind: "workspace", bytes: 1, pageCount: 0 },
    ] as DocumentSummary[];
    const { shell, state } = setup({ listDocuments: async () => list });
    await shell.reloadSavedList();
    expect(state().savedItems.map((item) => item.id)).toEqual(["1"]);
    // `reloadSavedList` has no catch of its own, unlike `openSavedItem`; whoever awaits it must
    // handle the rejection.
    const failing = setup({ listDocuments: async () => Promise.reject(new Error("weg")) });
    await expect(failing.shell.reloadSavedList()).rejects.toThrow("weg");
  });

  test("two preference changes in one step both survive and each write is the whole record", () => {
    const { shell, state, saved } = setup();
    shell.changePreferences({ language: "fr" });
    shell.changePreferences({ theme: "dark" });
    expect(state().preferences).toMatchObject({ language: "fr", theme: "dark" });
    // The write reads the preferences back from the store after the update, so the second one also
    // carries the first change. The default service pushes before it returns, which is why nothing
    // is awaited.
    expect(saved.at(-1)).toEqual({ ...defaultPreferences, language: "fr", theme: "dark" });
  });

  test("a failed preference write goes to the toast and keeps the new values", async () => {
    const { shell, state } = setup({ savePreferences: async () => Promise.reject(new Error("Offline-Speicher voll.")) });
    shell.changePreferences({ fontSize: 22 });
    // `changePreferences` returns no promise to await, and the rejection reaches `showError` only
    // after the call has ended, so the toast is polled for.
    await vi.waitFor(() => expect(state().toastText).toBe("Offline-Speicher voll."));
    expect(state().preferences.fontSize).toBe(22);
  });

  test("an app link opens its screen; other links go to the website in the preference language", async () => {
    const { shell, state, services } = setup();
    shell.routePageLink("app:liturgy");
    expect(state()).toMatchObject({ screen: "liturgy", backStack: ["home"] });
    // Changing the language first shows that it is read from the store when the link is routed,
    // not when the shell is created.
    shell.changePreferences({ language: "it" });
    shell.routePageLink("impressum.html");
    expect(services.openWebsite).toHaveBeenCalledWith("impressum.html", "it");
    expect(state().screen).toBe("liturgy");
  });
});
