// The liturgy area: each page loaded in a hidden web view and copied by the snapshot extractor.
import { newUuid, nowIso, textKey, translate, messageText, type MessageKey } from "../../foundation";
import { inAppBrowser, isNativePlatform, type InAppBrowserOptions, type ListenerHandle } from "../../platform";
import { checkedSnapshot, deviceOnline, type PageSnapshot, type SnapshotExpectation } from "../bridge";
import { capturePageSnapshotSource } from "../bridge/snapshotSource";
import { saveSnapshot } from "../snapshot";
import type { DownloadResult, DownloadTarget } from "./targets";

export const DOWNLOAD_TOO_SLOW = textKey("Download hat zu lange gedauert.");
export const PHONE_ONLY = textKey(
  "Bereichsdownloads laufen in der Android-/iOS-App. Im Browser kannst du Reader-Exporte importieren und offline bearbeiten.",
);
export const CONNECTION_NEEDED = textKey("Für den Download ist eine Verbindung erforderlich.");
export const NOT_READY = textKey("Inhalt noch nicht verfügbar. Bitte später erneut herunterladen.");

export const PAGE_LOAD_MS = 30_000;
export const SNAPSHOT_REPLY_MS = 240_000;

/** What the hidden-page script posts back. */
export interface AreaSnapshotReply {
  requestId: string;
  snapshot?: PageSnapshot;
  error?: string;
}

const failWith = (key: MessageKey) => new Error(translate(key));

/** Completes like `pending`, or fails with "Download hat zu lange gedauert." once `ms` have passed; the timer is cleared either way. */
export async function withDownloadTimeout<T>(pending: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(failWith(DOWNLOAD_TOO_SLOW)), ms);
  });
  try {
    return await Promise.race([pending, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The text run in a hidden page: waits until the page's text has settled (or its liturgy
 * component is there), refuses a page still loading, then posts the extractor's snapshot or
 * failure with the request id. The fixed text stays German; the app translates it on receipt.
 */
export function hiddenPageScript(requestId: string, expectation: SnapshotExpectation): string {
  return `(() => {
  const requestId = ${JSON.stringify(requestId)};
  const expectation = ${JSON.stringify(expectation)};
  const post = (detail) => window.mobileApp.postMessage({ detail });
  const hasLiturgy = () => Boolean(document.querySelector(".l24[data-l24-kind]"));
  const visibleText = () => {
    const root = document.querySelector("main") || document.body;
    if (!root) return "";
    return typeof root.innerText === "string" ? root.innerText : root.textContent || "";
  };
  const wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
  const settle = async () => {
    let last = visibleText();
    let stable = 0;
    for (let pass = 0; pass < 25 && !hasLiturgy(); pass += 1) {
      await wait(700);
      const text = visibleText();
      stable = text.length > 150 && text === last ? stable + 1 : 0;
      last = text;
      if (stable >= 3) break;
    }
    const trimmed = last.trim();
    if (/^(wird geladen|loading|laden)/i.test(trimmed) || (trimmed.length < 80 && !hasLiturgy())) {
      throw new Error(${JSON.stringify(NOT_READY)});
    }
    return ${capturePageSnapshotSource}(expectation);
  };
  settle().then(
    (snapshot) => post({ requestId, snapshot }),
    (error) => post({ requestId, error: error instanceof Error ? error.message : String(error) }),
  );
})();`;
}

function hiddenViewOptions(): InAppBrowserOptions {
  // No age script, user agent of ours or handoff: these pages need none, and the view is never shown.
  return {
    hidden: true,
    blankToolbar: true,
    sharedDataStore: true,
    persistentData: true,
    clearCacheOnOpen: true,
    preventDeepLinks: true,
    newWindowsInView: false,
  };
}

/** A failure as the row shows it: known texts in the user's language, others as they are. */
export const errorText = (error: unknown) => messageText(error instanceof Error ? error.message : String(error));

async function downloadPage(target: DownloadTarget, expectation: SnapshotExpectation): Promise<void> {
  const browser = inAppBrowser();
  const listeners: ListenerHandle[] = [];
  let viewId: string | null = null;
  // Every view that finished loading, so that a load reported before the id was known still counts.
  const loadedIds = new Set<string>();
  let markLoaded = () => {};
  const loaded = new Promise<void>((resolve) => (markLoaded = resolve));
  try {
    listeners.push(
      await browser.on("pageLoaded", ({ id }) => {
        if (!id) return;
        loadedIds.add(id);
        if (id === viewId) markLoaded();
      }),
    );
    viewId = await browser.open(target.url, hiddenViewOptions());
    if (loadedIds.has(viewId)) markLoaded();
    await withDownloadTimeout(loaded, PAGE_LOAD_MS);

    const requestId = newUuid();
    const openView = viewId;
    let answered: { resolve(snapshot: unknown): void; reject(error: Error): void } = { resolve: () => {}, reject: () => {} };
    const reply = new Promise<unknown>((resolve, reject) => (answered = { resolve, reject }));
    // In place before the script runs, so that no answer can come first.
    listeners.push(
      await browser.on("message", ({ id, detail }) => {
        const answer = detail as Partial<AreaSnapshotReply> | null | undefined;
        if (id !== openView || !answer || typeof answer !== "object" || answer.requestId !== requestId) return;
        if (answer.error !== undefined) answered.reject(new Error(String(answer.error)));
        else answered.resolve(answer.snapshot);
      }),
    );
    await browser.executeScript(openView, hiddenPageScript(requestId, expectation));
    const snapshot = checkedSnapshot(await withDownloadTimeout(reply, SNAPSHOT_REPLY_MS));
    await saveSnapshot({ ...snapshot, title: target.title, scope: `${snapshot.scope} · Gespeichert: ${nowIso()}` }, ["Liturgie"]);
  } finally {
    await Promise.all(listeners.map((listener) => listener.remove().catch(() => {})));
    if (viewId) await browser.close(viewId).catch(() => {});
  }
}

/** The liturgy area, on the phone and online only; one hidden view at a time. */
export async function downloadHiddenPages(
  targets: readonly DownloadTarget[],
  expectation: SnapshotExpectation,
  progress: (text: string) => void,
  signal: AbortSignal,
): Promise<DownloadResult[]> {
  if (!isNativePlatform()) throw failWith(PHONE_ONLY);
  if (!(await deviceOnline())) throw failWith(CONNECTION_NEEDED);
  const results: DownloadResult[] = [];
  for (const [index, target] of targets.entries()) {
    if (signal.aborted) break;
    progress(`${target.title} · ${index + 1} / ${targets.length}`);
    try {
      await downloadPage(target, expectation);
      results.push({ title: target.title, ok: true });
    } catch (error) {
      results.push({ title: target.title, ok: false, error: errorText(error) });
    }
  }
  return results;
}
