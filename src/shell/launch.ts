// The shell's mount work: the launch sequence and the listeners that drive the shell. Each
// function installs something and returns its removal, so React's double mount in development
// removes the first installation before making the second.
import {
  clearSharedExports,
  listDocuments,
  loadPreferences,
  loadSanitizer,
  translate,
  type AppPreferences,
  type DocumentSummary,
} from "../foundation";
import { appLifecycle, isNativePlatform, localNotifications, network } from "../platform";
import { findSavedCopy, installBrowserBridge, type PageSnapshot } from "./bridge";
import { linkLanguage } from "./router/routePageLink";
import type { Shell } from "./shellOperations";

export interface LaunchServices {
  loadPreferences(): Promise<AppPreferences>;
  installBrowserBridge(): Promise<void>;
  clearSharedExports(): Promise<void>;
  listDocuments(): Promise<DocumentSummary[]>;
  findSavedCopy(summaries: readonly DocumentSummary[], url: string): DocumentSummary | null;
}

export const launchServices: LaunchServices = { loadPreferences, installBrowserBridge, clearSharedExports, listDocuments, findSavedCopy };

type Removal = () => void;

/** Keeps a listener whose registration completes later; removing it before then removes it on arrival. */
function heldListener(adding: Promise<() => unknown>, report: (error: unknown) => void): Removal {
  let removed = false;
  let remove: (() => unknown) | null = null;
  const quietly = (removal: () => unknown) =>
    void Promise.resolve()
      .then(removal)
      .catch(() => {});
  adding.then(
    (removal) => (removed ? quietly(removal) : (remove = removal)),
    (error) => !removed && report(error),
  );
  return () => {
    removed = true;
    if (remove) quietly(remove);
  };
}

function windowListener(type: string, handle: (event: Event) => void): Removal {
  window.addEventListener(type, handle);
  return () => window.removeEventListener(type, handle);
}

const detailOf = (event: Event): unknown => (event as CustomEvent<unknown>).detail;

/** Opens the newest saved copy of a page, else the saved list, each with its message. */
export async function openOfflineCopy(shell: Shell, url: string, services: LaunchServices = launchServices): Promise<void> {
  try {
    const found = services.findSavedCopy(await services.listDocuments(), url);
    if (found) {
      if (await shell.openSavedItem(found.id)) shell.showToast(translate("Gespeicherter Stand geöffnet."));
      return;
    }
    shell.navigateTo("offline");
    shell.showToast(translate("Dieser Inhalt ist für das gewählte Datum und die Sprache noch nicht gespeichert."));
  } catch (error) {
    shell.showError(error);
  }
}

/**
 * Starts the preferences, the saved list and the browser bridge side by side (each failure to
 * the toast), and installs the listeners of the window and phone events. Returns their removal.
 */
export function runLaunchSequence(shell: Shell, services: LaunchServices = launchServices): Removal {
  let gone = false;
  const store = shell.store;
  const report = (error: unknown) => {
    if (!gone) shell.showError(error);
  };

  services
    .loadPreferences()
    .then((preferences) => {
      if (gone) return;
      // The stored preferences replace any change made before they arrived; the same values draw nothing again.
      store.update((state) =>
        samePreferences(state.preferences, preferences) && state.reminderInput === preferences.reminder
          ? state
          : { ...state, preferences, reminderInput: preferences.reminder },
      );
    })
    .catch(report);
  // In a task of their own: started beside the first screen's other mount work, they made one
  // long task of it on a slow phone.
  const nextTask = setTimeout(() => {
    if (gone) return;
    shell.reloadSavedList().catch(report);
    services.installBrowserBridge().catch(report);
    // Copies handed to the share sheet in earlier runs are no longer needed.
    void services.clearSharedExports().catch(() => {});
  }, 0);
  // The HTML sanitiser loads on first use, off the start: the screens and saves that clean HTML
  // wait for it. It is fetched in idle time a little after the start as well, so that it is there
  // before the user opens a page. Until it is, cleaning fails rather than lets HTML through.
  const idle = afterStart(() => void loadSanitizer().catch(() => {}));

  const setOnline = (online: boolean) => store.update((state) => (state.online === online ? state : { ...state, online }));
  const removals: Removal[] = [
    () => clearTimeout(nextTask),
    idle,
    windowListener("wellumor:download", (event) => {
      shell.reloadSavedList().catch(shell.showError);
      const message = detailOf(event);
      shell.showToast(message === undefined || message === null ? "" : String(message));
    }),
    windowListener("online", () => setOnline(navigator.onLine)),
    windowListener("offline", () => setOnline(navigator.onLine)),
    windowListener("wellumor:snapshot", (event) => {
      const snapshot = detailOf(event);
      if (snapshot && typeof snapshot === "object") shell.setSnapshot(snapshot as PageSnapshot);
    }),
    windowListener("wellumor:error", (event) => shell.showError(detailOf(event))),
    windowListener("wellumor:offline", (event) => void openOfflineCopy(shell, String(detailOf(event) ?? ""), services)),
  ];

  if (isNativePlatform()) {
    removals.push(
      heldListener(
        network()
          .onStatusChange((status) => setOnline(status.connected))
          .then((handle) => () => handle.remove()),
        report,
      ),
      // The app schedules only the daily reminder, so any action opens the prayer screen.
      heldListener(
        localNotifications().onAction(() => shell.navigateTo("prayer")),
        report,
      ),
    );
  }

  return () => {
    gone = true;
    removals.forEach((remove) => remove());
  };
}

function samePreferences(shown: AppPreferences, stored: AppPreferences): boolean {
  const keys = Object.keys(stored);
  return keys.length === Object.keys(shown).length && keys.every((key) => Object.is(shown[key], stored[key]));
}

/** How long after the launch work that can wait begins: the first screen's own work comes first. */
const AFTER_START_MS = 3_000;

/** Runs `task` at the first idle moment (or two seconds later at the latest) after `AFTER_START_MS`; returns its cancel. */
function afterStart(task: () => void): Removal {
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback !== "function") return task();
    const handle = requestIdleCallback(task, { timeout: 2_000 });
    cancelIdle = () => cancelIdleCallback(handle);
  }, AFTER_START_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}

/** The phone's back button goes one step back (phone only). */
export function listenBackButton(shell: Shell): Removal {
  if (!isNativePlatform()) return () => {};
  return heldListener(
    appLifecycle()
      .onBackButton(() => shell.goBack())
      .then((handle) => () => handle.remove()),
    shell.showError,
  );
}

/** `vellumor:navigate`: `account` opens the account screen; other links may switch the language, then route. */
export function listenNavigate(shell: Shell): Removal {
  return windowListener("vellumor:navigate", (event) => {
    const detail = detailOf(event);
    if (typeof detail !== "string") return;
    if (detail === "account") {
      shell.navigateTo("account");
      return;
    }
    const language = linkLanguage(detail);
    if (language) shell.changePreferences({ language });
    shell.routePageLink(detail);
  });
}

/** Keeps `--app-footer-height` equal to the bottom bar's rendered height. */
export function followFooterHeight(bar: HTMLElement): Removal {
  const root = document.documentElement;
  const apply = () => root.style.setProperty("--app-footer-height", `${Math.round(bar.getBoundingClientRect().height)}px`);
  apply();
  if (typeof ResizeObserver === "undefined") return () => {};
  const observer = new ResizeObserver(apply);
  observer.observe(bar);
  return () => observer.disconnect();
}

export function applyDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}

const DARK_SCHEME = "(prefers-color-scheme: dark)";

/** Sets `data-theme`; for `system` it follows the device's scheme until removed. */
export function followTheme(theme: string): Removal {
  const root = document.documentElement;
  if (theme === "light" || theme === "dark") {
    root.dataset.theme = theme;
    return () => {};
  }
  const query = window.matchMedia(DARK_SCHEME);
  const apply = () => (root.dataset.theme = query.matches ? "dark" : "light");
  apply();
  query.addEventListener("change", apply);
  return () => query.removeEventListener("change", apply);
}
