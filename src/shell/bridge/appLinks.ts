// App links (wellumor: and vellumor:, host "open", the page in the query "url") and platform
// links from outside, handled one after another.
import { platformURL, textKey } from "../../foundation";
import type { AppLifecycleService, ListenerHandle } from "../../platform";

export const INVALID_APP_LINK = textKey("Ungültiger Vellumor-App-Link.");
export const APP_LINK_WITHOUT_TARGET = textKey("Dem Vellumor-App-Link fehlt die Zieladresse.");

/**
 * The platform URL an app link names (a path in `url` is taken relative to SITE), or the link's
 * own platform URL. Fails with the parser's error, INVALID_APP_LINK (host, path, user, password
 * or port), APP_LINK_WITHOUT_TARGET, or the platform-link message.
 */
export function resolveAppLink(link: string): string {
  const url = new URL(link);
  if (url.protocol !== "wellumor:" && url.protocol !== "vellumor:") return platformURL(url.href);
  if (url.host !== "open" || (url.pathname !== "" && url.pathname !== "/") || url.username || url.password || url.port) {
    throw new Error(INVALID_APP_LINK);
  }
  const target = url.searchParams.get("url");
  if (!target) throw new Error(APP_LINK_WITHOUT_TARGET);
  return platformURL(target);
}

/**
 * Hands every app link, while the app runs and the launch link, to `handle`, one run at a time in
 * arrival order. The launch link is skipped when the open event already brought it; a URL that is
 * queued or running is dropped, and may come again once its run has ended. Every failure goes to
 * `report`.
 */
export async function listenAppLinks(
  lifecycle: AppLifecycleService,
  handle: (url: string) => Promise<void> | void,
  report: (error: unknown) => void,
): Promise<ListenerHandle> {
  const launchLinks = new Set<string>();
  const pending = new Set<string>();
  let collecting = true;
  let removed = false;
  let chain: Promise<void> = Promise.resolve();

  const accept = (link: string) => {
    if (removed) return;
    let url: string;
    try {
      url = resolveAppLink(link);
    } catch (error) {
      report(error);
      return;
    }
    if (pending.has(url)) return;
    pending.add(url);
    chain = chain.then(async () => {
      try {
        if (!removed) await handle(url);
      } catch (error) {
        report(error);
      } finally {
        pending.delete(url);
      }
    });
  };

  const listener = await lifecycle.onAppLinkOpen((link) => {
    if (collecting) launchLinks.add(link);
    accept(link);
  });
  try {
    const launch = await lifecycle.launchLink();
    if (launch && !launchLinks.has(launch)) accept(launch);
  } catch (error) {
    report(error);
  }
  collecting = false;
  launchLinks.clear();
  return {
    async remove() {
      removed = true;
      await listener.remove();
    },
  };
}
