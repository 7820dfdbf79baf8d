// Opens an outside source (a news outlet, a map service, a catalogue record) beside the app.
import { SITE } from "../../foundation";
import { openExternalLink } from "../../platform";

/**
 * The URL resolved against SITE when it is https without user name or password, else null. The
 * credential part is refused because "https://<platform host>@other.example/" reads like a
 * platform page but leads elsewhere.
 */
export function outsideSourceURL(url: string): string | null {
  let resolved: URL;
  try {
    resolved = new URL(url, SITE);
  } catch {
    return null;
  }
  if (resolved.protocol !== "https:" || resolved.username !== "" || resolved.password !== "") return null;
  return resolved.href;
}

/**
 * Opens an https source: on the phone through the external-link opener, in the browser in a new
 * tab without opener and referrer. Any other address is ignored, and a failure of the opener is
 * not reported: the source is an extra the screen does without.
 */
export async function openSource(url: string): Promise<void> {
  const target = outsideSourceURL(url);
  if (!target) return;
  try {
    await openExternalLink(target);
  } catch {
    // not reported, see above
  }
}
