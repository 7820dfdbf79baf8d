// The one in-app browser view: platform pages opened through the age service's protected start
// page, the save button that copies a page's reading part, downloads made in the view, app links.
import {
  APP_VERSION,
  SITE,
  agePolicyId,
  hasAgeGrant,
  newUuid,
  platformURL,
  publicSourceURL,
  requestJSON,
  textKey,
  translate,
} from "../../foundation";
import {
  appLifecycle,
  inAppBrowser,
  isNativePlatform,
  type InAppBrowserEvents,
  type InAppBrowserOptions,
  type ListenerHandle,
} from "../../platform";
import { ageScript } from "./ageScript";
import { emitAppEvent, reportAppError } from "./appEvents";
import { listenAppLinks } from "./appLinks";
import { storeBrowserDownload } from "./browserDownloads";
import type { PageSnapshot } from "./capturePageSnapshot";

/** The bridge's state for one app run; never stored. */
export interface BrowserBridgeState {
  /** The open in-app browser view, or null. */
  openWebViewId: string | null;
  /** The platform page the view shows: the requested one, then every URL the view reports. */
  currentPageUrl: string;
  /** The pending save request's token; empty when none is pending. */
  snapshotToken: string;
  /** Milliseconds since the epoch. */
  snapshotRequestedAt: number;
  bridgeListeners: ListenerHandle[];
  /** Set when the installation begins; stays set for the run. */
  bridgeInstalled: boolean;
}

/** What the save script posts back from the page. */
export interface SnapshotReply {
  type: "snapshot" | "snapshot-error";
  token: string;
  snapshot?: PageSnapshot;
  error?: string;
}

export const INVALID_DESTINATION = textKey("Invalid website destination");
export const INVALID_HANDOFF = textKey("Invalid website handoff");
export const INVALID_SNAPSHOT = textKey("Ungültiger Lesetext.");
const snapshotReplyMs = 240_000;
const maxSnapshotHtml = 8_000_000;

const initialState = (): BrowserBridgeState => ({
  openWebViewId: null,
  currentPageUrl: "",
  snapshotToken: "",
  snapshotRequestedAt: 0,
  bridgeListeners: [],
  bridgeInstalled: false,
});

let state = initialState();

/** The state as it stands (for tests and diagnostics; a copy). */
export function browserBridgeState(): BrowserBridgeState {
  return { ...state, bridgeListeners: [...state.bridgeListeners] };
}

/** Removes the listeners and starts over, as a new app run would; for tests. */
export async function resetBrowserBridge(): Promise<void> {
  const listeners = state.bridgeListeners;
  state = initialState();
  await Promise.all(listeners.map((listener) => listener.remove().catch(() => {})));
}

/** The web view's user agent with our own token, once: earlier "Vellumor/…" tokens are dropped. */
export function appUserAgent(userAgent: string): string {
  return `${userAgent.replace(/\s*Vellumor\/\S*/g, "").trim()} Vellumor/${APP_VERSION}`;
}

/** The options of every view that shows platform pages; made anew at each opening, for the grant of that moment. */
export function browserViewOptions(): InAppBrowserOptions {
  return {
    userAgent: appUserAgent(navigator.userAgent),
    preShowScript: ageScript(hasAgeGrant()),
    sharedDataStore: true,
    persistentData: true,
    clearCacheOnOpen: true,
    preventDeepLinks: true,
    newWindowsInView: true,
  };
}

function inAppBrowserOptions(): InAppBrowserOptions {
  return {
    ...browserViewOptions(),
    toolbar: { title: translate("Vellumor · Lesetext speichern ↓"), background: "#fffdf8", text: "#7b2030" },
    reloadButton: true,
    nativeNavigation: true,
    safeAreaMargins: true,
    zoom: true,
    handleDownloads: true,
    pageScreenshots: false,
    extraButton: { iosSymbol: "arrow.down.to.line", androidIcon: "public/download.svg", size: 24 },
  };
}

/**
 * The age service's protected start URL for a platform destination. Fails with
 * INVALID_DESTINATION (not on SITE exactly; the www form too), the translated unavailable text
 * (service not installed or another policy), INVALID_HANDOFF (a start URL elsewhere), or the
 * request's `ApiError`.
 */
export async function websiteHandoffURL(destination: string): Promise<string> {
  let url: URL;
  try {
    url = new URL(destination, SITE);
  } catch {
    throw new Error(INVALID_DESTINATION);
  }
  if (url.origin !== SITE || url.username || url.password) throw new Error(INVALID_DESTINATION);
  const status = await requestJSON<{ installed?: unknown; policy?: unknown }>("/mobile-age-api-m7.php?action=status");
  if (status.installed !== true || status.policy !== agePolicyId) {
    throw new Error(translate("The protected website connection is temporarily unavailable. Please try again later."));
  }
  const next = encodeURIComponent(url.pathname + url.search + url.hash);
  const reply = await requestJSON<{ startUrl?: unknown }>(`/mobile-age-api-m7.php?action=browser&next=${next}`);
  let start: URL | null = null;
  try {
    start = typeof reply.startUrl === "string" ? new URL(reply.startUrl) : null;
  } catch {
    start = null;
  }
  // A start page with a user name would pass the origin test; it is refused like any other.
  if (!start || start.origin !== url.origin || start.pathname !== "/mobile-age-browser-m7.php" || start.username || start.password) {
    throw new Error(INVALID_HANDOFF);
  }
  return start.href;
}

let opening: Promise<unknown> = Promise.resolve();

/**
 * Opens (or retargets) the in-app browser on a platform page through its start URL. Calls take
 * turns, so a second tap while the first view is still opening retargets it instead of opening
 * another. Fails with the handoff's or the plugin's error.
 */
export function showInAppBrowser(url: string): Promise<void> {
  const run = opening.then(() => openOrRetarget(url));
  opening = run.catch(() => {});
  return run;
}

let snapshotScripts: Promise<typeof import("./snapshotSource")> | null = null;

/** The page extractor's text, loaded with the first page view rather than with the start. */
function loadSnapshotScripts(): Promise<typeof import("./snapshotSource")> {
  snapshotScripts ??= import("./snapshotSource").catch((error: unknown) => {
    snapshotScripts = null;
    throw error;
  });
  return snapshotScripts;
}

async function openOrRetarget(url: string): Promise<void> {
  await installBrowserBridge();
  // Fetched beside the handoff, so that the save button finds it there.
  const [start] = await Promise.all([websiteHandoffURL(url), loadSnapshotScripts().catch(() => undefined)]);
  const browser = inAppBrowser();
  if (state.openWebViewId) {
    await browser.setUrl(state.openWebViewId, start);
    state.currentPageUrl = url;
    return;
  }
  state.currentPageUrl = url;
  state.openWebViewId = await browser.open(start, inAppBrowserOptions());
}

async function requestSnapshot({ id }: InAppBrowserEvents["extraButton"]): Promise<void> {
  if (!id) return;
  try {
    platformURL(state.currentPageUrl);
  } catch (error) {
    reportAppError(error);
    return;
  }
  let snapshotSaveScript: (token: string) => string;
  try {
    ({ snapshotSaveScript } = await loadSnapshotScripts());
  } catch (error) {
    reportAppError(error);
    return;
  }
  const token = newUuid();
  state.snapshotToken = token;
  state.snapshotRequestedAt = Date.now();
  try {
    await inAppBrowser().executeScript(id, snapshotSaveScript(token));
  } catch (error) {
    reportAppError(error);
  }
}

/** A snapshot posted by a page, checked before it is stored; fails with INVALID_SNAPSHOT. */
export function checkedSnapshot(snapshot: unknown): PageSnapshot {
  const candidate = snapshot as Partial<PageSnapshot> | null;
  if (!candidate || typeof candidate !== "object") throw new Error(INVALID_SNAPSHOT);
  try {
    platformURL(String(candidate.url));
  } catch {
    throw new Error(INVALID_SNAPSHOT);
  }
  if (
    typeof candidate.url !== "string" ||
    typeof candidate.html !== "string" ||
    candidate.html.length > maxSnapshotHtml ||
    typeof candidate.title !== "string"
  ) {
    throw new Error(INVALID_SNAPSHOT);
  }
  return { ...(candidate as PageSnapshot), url: publicSourceURL(candidate.url) };
}

async function receiveMessage({ id, detail }: InAppBrowserEvents["message"]): Promise<void> {
  if (!id || detail === undefined || detail === null || !state.openWebViewId || id !== state.openWebViewId) return;
  const reply = detail as Partial<SnapshotReply>;
  if (reply.type !== "snapshot" && reply.type !== "snapshot-error") return;
  // A stale, foreign or late reply leaves the pending request as it is.
  if (!state.snapshotToken || reply.token !== state.snapshotToken || Date.now() - state.snapshotRequestedAt > snapshotReplyMs) return;
  state.snapshotToken = "";
  const viewId = id;
  const browser = inAppBrowser();
  try {
    if (reply.type === "snapshot-error") throw new Error(typeof reply.error === "string" ? reply.error : String(reply.error));
    const snapshot = checkedSnapshot(reply.snapshot);
    await browser.close(viewId);
    emitAppEvent("wellumor:snapshot", snapshot);
  } catch (error) {
    await browser.close(viewId).catch(() => {});
    reportAppError(error);
  }
}

async function receiveDownload(download: InAppBrowserEvents["downloadFinished"]): Promise<void> {
  // Only our own view's downloads: a page reached inside another view adds nothing unasked.
  if (!download.id || download.id !== state.openWebViewId) return;
  try {
    const record = await storeBrowserDownload(download);
    if (record) emitAppEvent("wellumor:download", translate("{title} ist offline verfügbar.", { title: record.title }));
  } catch (error) {
    reportAppError(error);
  }
}

function windowListener(name: string, listener: () => void): ListenerHandle {
  window.addEventListener(name, listener);
  return { remove: async () => window.removeEventListener(name, listener) };
}

/**
 * Registers, once per run and on the phone only, the view's listeners and then app links. A
 * second call returns at once; a failure to register goes to the caller.
 */
export async function installBrowserBridge(): Promise<void> {
  if (!isNativePlatform() || state.bridgeInstalled) return;
  state.bridgeInstalled = true;
  const held = state.bridgeListeners;
  const browser = inAppBrowser();
  held.push(
    windowListener("vellumor:age-changed", () => {
      if (state.openWebViewId) void browser.close(state.openWebViewId).catch(() => {});
    }),
  );
  held.push(
    await browser.on("urlChanged", ({ id, url }) => {
      if (id && (!state.openWebViewId || id === state.openWebViewId)) state.currentPageUrl = url;
    }),
  );
  held.push(
    await browser.on("closed", ({ id }) => {
      if (!id || (state.openWebViewId && id !== state.openWebViewId)) return;
      state.openWebViewId = null;
      state.snapshotToken = "";
    }),
  );
  held.push(await browser.on("extraButton", (press) => void requestSnapshot(press)));
  held.push(await browser.on("message", (message) => void receiveMessage(message)));
  held.push(await browser.on("downloadFinished", (download) => void receiveDownload(download)));
  held.push(await listenAppLinks(appLifecycle(), (url) => emitAppEvent("vellumor:navigate", url), reportAppError));
}
