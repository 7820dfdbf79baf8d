// Maps a link inside the app (an `app:` screen id, a platform page name or a platform URL) onto
// one of the app's screens with its starting values, or hands it on as a website. Pure: the
// shell applies the result.
import { SITE, languageChoices, type LanguageCode } from "../../foundation";
import type { LiturgyMode, PrayerView, ScreenRoute, StartingValues } from "../shellState";

/**
 * What a link opens: a screen with the starting values to set (the shell lays them over after
 * `navigate`, so a routed reader section or study link replaces its resets), a website, or
 * nothing for a link that cannot be read as a URL.
 */
export type PageRoute = { kind: "screen"; route: ScreenRoute } | { kind: "website"; link: string } | { kind: "none" };

/** Library pages and the reader section each opens. */
export const libraryPages: ReadonlyMap<string, string> = new Map([
  ["spiritual-works.html", "spiritual"],
  ["bible.html", "bible"],
  ["catechism.html", "catechism"],
  ["church-fathers.html", "fathers"],
  ["doctors-of-the-church.html", "doctors"],
  ["magisterium-acta.html", "magisterium"],
  ["councils.html", "councils"],
  ["canon-law.html", "canon"],
  ["summa-theologiae.html", "summa"],
  ["philosophers-and-thinkers.html", "philosophers"],
]);

/** Topic pages and their home topic ids. */
export const topicPages: ReadonlyMap<string, string> = new Map([
  ["world-history.html", "history"],
  ["tridentine-mass-map.html", "places"],
  ["news.html", "news"],
  ["blog.html", "perspectives"],
  ["church-structure.html", "church"],
]);

const liturgyPages: ReadonlyMap<string, LiturgyMode> = new Map([
  ["breviary-romanum.html", "office"],
  ["missale-1962.html", "mass"],
  ["gregorian-calendar.html", "day"],
]);

const universityPages: ReadonlyMap<string, string> = new Map([
  ["university-dashboard.html", "courses"],
  ["university-course.html", "courses"],
  ["university-calendar.html", "calendar"],
  ["university-gradebook.html", "grades"],
  ["university-transcript.html", "transcripts"],
]);

const studyTabs = new Set(["folders", "notes", "cards", "plan", "exports", "materials", "continue"]);

/** A link read against the platform origin; the host is not examined. */
interface ReadLink {
  url: URL;
  /** The last path segment; empty when the path ends with "/". */
  page: string;
  query: URLSearchParams;
  /** The text after "#", read as a query. */
  hashQuery: URLSearchParams;
}

function readLink(link: string): ReadLink | null {
  let url: URL;
  try {
    url = new URL(link, SITE);
  } catch {
    return null;
  }
  return {
    url,
    page: url.pathname.slice(url.pathname.lastIndexOf("/") + 1),
    query: url.searchParams,
    hashQuery: new URLSearchParams(url.hash.slice(1)),
  };
}

const screen = (id: string, values?: Partial<StartingValues>): PageRoute => ({
  kind: "screen",
  route: values ? { screen: id, values } : { screen: id },
});

const liturgy = (mode: LiturgyMode, date: string): PageRoute => screen("liturgy", { liturgyMode: mode, liturgyDate: date });

function studyPage(hash: URLSearchParams, today: string): PageRoute {
  const tab = hash.get("tab");
  if (tab === "materials") return screen("study", { studyView: "materials" });
  if (tab === "mass-and-prayer") {
    const prayer = hash.get("prayer");
    if (prayer === "office") return liturgy("office", today);
    if (prayer === "mass") return liturgy("mass", today);
    return screen("prayer", { prayerView: prayer === "meditation" ? "meditation" : "prayers" });
  }
  if (tab === "meditation") return screen("prayer", { prayerView: "meditation" });
  if (tab === "live") return screen("media", { mediaView: "live" });
  if (tab !== null && studyTabs.has(tab)) return screen("study", { studyView: tab });
  if (tab === "overview") return screen("study", { studyView: "overview" });
  return screen("study", { studyView: "courses" });
}

function prayerView(page: string, hash: string): PrayerView {
  if (page === "prayer-rosary.html" || hash === "#rosary" || hash === "#rosenkranz") return "rosary";
  if (hash.includes("betrachtung")) return "meditation";
  return "prayers";
}

/**
 * The screen and starting values a link opens; "website" when the app has no screen for it,
 * "none" when it cannot be read as a URL. `today` is YYYY-MM-DD, the default liturgy date.
 */
export function routePageLink(link: string, today: string): PageRoute {
  if (link.startsWith("app:")) return screen(link.slice("app:".length));
  const read = readLink(link);
  if (!read) return { kind: "none" };
  const { url, page, query, hashQuery } = read;

  if (page === "app.html" || page === "index.html") return screen("home");
  if (page === "account.html") return screen("account");
  const mode = liturgyPages.get(page);
  if (mode) return liturgy(mode, query.get("date") || today);
  const topic = topicPages.get(page);
  if (topic) return screen("topics", { topicId: topic });
  const section = libraryPages.get(page);
  if (section || page === "library.html") return screen("reader", { readerSection: section ?? null, readerUrl: url.href });
  if (page === "presentation.html") return screen("study", { studyView: "materials" });
  if (page === "studium.html") return studyPage(hashQuery, today);
  const universityView = universityPages.get(page);
  if (universityView) return screen("study", { studyView: universityView, studyUrl: url.href });
  if (page === "social-network.html" || page === "community.html") return screen("community", { communitySection: "feed" });
  if (page === "networks.html" || page === "network.html") return screen("community", { communitySection: "chat" });
  if (page === "media.html") return screen("media", { mediaView: "media", mediaEvent: "" });
  if (page === "live.html" || page === "classroom.html") {
    return screen("media", { mediaView: "live", mediaEvent: query.get("event") || query.get("id") || "" });
  }
  if (page === "recordings.html") return screen("media", { mediaView: "recordings", mediaEvent: "" });
  if (page === "prayer.html" || page === "prayer-rosary.html") return screen("prayer", { prayerView: prayerView(page, url.hash) });
  if (page === "saints.html") return screen("calendar");
  return { kind: "website", link };
}

const languageCodes = new Set<string>(languageChoices.map((choice) => choice.code));

/** The app language a link's `lang` query asks for, or null when it names none of the seven. */
export function linkLanguage(link: string): LanguageCode | null {
  const read = readLink(link);
  const language = read?.query.get("lang") ?? null;
  return language !== null && languageCodes.has(language) ? (language as LanguageCode) : null;
}
