// Maps a link inside the app onto one of its screens. For now only `app:` links are known;
// every other link is handed on as a website.
import type { LanguageCode } from "../../foundation";
import type { ScreenRoute } from "../shellState";

export type PageRoute = { kind: "screen"; route: ScreenRoute } | { kind: "website"; link: string };

/**
 * The screen and starting values a link opens, or "website" when the app has no screen for it.
 * `today` is YYYY-MM-DD, the default date of the dated screens.
 */
export function routePageLink(link: string, _today: string): PageRoute {
  if (link.startsWith("app:")) return { kind: "screen", route: { screen: link.slice("app:".length) } };
  return { kind: "website", link };
}

/** The app language a link's `lang` query asks for, or null when it names none of the seven. */
export function linkLanguage(_link: string): LanguageCode | null {
  return null;
}
