// Opens a platform page that has no screen of its own.
import { platformURL, type LanguageCode } from "../../foundation";
import { isNativePlatform, network } from "../../platform";
import { emitAppEvent } from "./appEvents";
import { showInAppBrowser } from "./browserBridge";

/** The phone's network status; the browser's own when the plugin cannot tell. */
export async function deviceOnline(): Promise<boolean> {
  try {
    return (await network().status()).connected;
  } catch {
    return navigator.onLine;
  }
}

/**
 * Opens a platform page (page name, path or platform URL), with `lang` set when a language is
 * given: on the phone in the in-app browser, in the browser variant in a new tab. Fails with the
 * platform-link message for any other link, or with the handoff's failure. Offline it opens
 * nothing and sends `wellumor:offline` with the platform URL, so the shell can show a saved copy.
 */
export async function openWebsite(page: string, language?: LanguageCode): Promise<void> {
  const url = platformURL(page, language);
  const native = isNativePlatform();
  if (!(native ? await deviceOnline() : navigator.onLine)) {
    emitAppEvent("wellumor:offline", url);
    return;
  }
  if (!native) {
    // No opener and no referrer: the page gets no handle on the app and learns nothing of it.
    window.open(url, "_blank", "noopener,noreferrer");
    return;
  }
  await showInAppBrowser(url);
}
