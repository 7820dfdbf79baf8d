// Opens a platform page that has no screen of its own.
import { platformURL, type LanguageCode } from "../../foundation";
import { isNativePlatform, network, openExternalLink } from "../../platform";

async function deviceOnline(): Promise<boolean> {
  try {
    return (await network().status()).connected;
  } catch {
    return navigator.onLine;
  }
}

/**
 * Opens a platform page (page name, path or platform URL), with `lang` set when a language is
 * given. Fails with the platform-link message for any other link. Offline it opens nothing and
 * sends `wellumor:offline` with the platform URL, so the shell can show a saved copy.
 */
export async function openWebsite(page: string, language?: LanguageCode): Promise<void> {
  const url = platformURL(page, language);
  const native = isNativePlatform();
  if (!(native ? await deviceOnline() : navigator.onLine)) {
    window.dispatchEvent(new CustomEvent("wellumor:offline", { detail: url }));
    return;
  }
  if (native) {
    // Until the in-app browser is in place the phone hands platform pages to the system browser.
    await openExternalLink(url);
    return;
  }
  // No opener and no referrer: the page gets no handle on the app and learns nothing of it.
  window.open(url, "_blank", "noopener,noreferrer");
}
