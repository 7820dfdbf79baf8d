// The two maps services' directions addresses: the only outside links that go to the phone's
// maps app rather than being refused, from a venue's route buttons and from saved venues alike.
import { appLauncher, isNativePlatform, openExternalLink } from "../../platform";
import { translate } from "../i18n";
import { ShownFailure } from "../ui/useAsyncData";

export const APPLE_DIRECTIONS = "https://maps.apple.com/";
export const GOOGLE_DIRECTIONS = "https://www.google.com/maps/dir/";

/**
 * The link as the browser reads it when it leads to one of the two directions addresses over
 * https, else null. Compared on the parsed form, so a look-alike host, another port, a user name
 * or password, or a path that climbs out of the directions path never passes.
 */
export function directionsLink(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "https:" || parsed.username !== "" || parsed.password !== "") return null;
  const href = parsed.href;
  return href.startsWith(APPLE_DIRECTIONS) || href.startsWith(GOOGLE_DIRECTIONS) ? href : null;
}

/**
 * Opens a directions link: on the phone in the app that handles it (the app launcher), in the
 * browser in a new tab without opener or referrer. Fails with the maps message when the launcher
 * did not complete; any other link fails with the platform-link message and opens nothing.
 */
export async function openDirectionsLink(url: string): Promise<void> {
  const link = directionsLink(url);
  if (!link) throw new ShownFailure(translate("Dieser Link gehört nicht zur Vellumor-Plattform."));
  if (isNativePlatform()) {
    // A launcher that throws has not opened anything either.
    const completed = await appLauncher()
      .open(link)
      .catch(() => false);
    if (!completed) throw new ShownFailure(translate("Karten konnten nicht geöffnet werden. Bitte die Adresse kopieren."));
    return;
  }
  await openExternalLink(link);
}
