// The pages each download area fetches, as platform URLs in the chosen language.
import { platformURL } from "../../foundation";

export type DownloadArea = "day" | "study" | "liturgy";

/** One page of a download area; the title is German and shown as it stands. */
export interface DownloadTarget {
  title: string;
  url: string;
}

/** One row per target or lesson that was started. */
export interface DownloadResult {
  title: string;
  ok: boolean;
  /** The failure's message; only when not ok. */
  error?: string;
}

/** The workspace tabs of the study page, in the page's order. */
export const studyTabs: ReadonlyArray<{ title: string; tab: string }> = [
  { title: "Übersicht", tab: "overview" },
  { title: "Lernwege", tab: "learn" },
  { title: "Notizen", tab: "notes" },
  { title: "Weiterlesen & weiterschauen", tab: "continue" },
  { title: "Lernkarten", tab: "cards" },
  { title: "Mein Lernplan", tab: "plan" },
  { title: "Exportieren", tab: "exports" },
  { title: "Tägliche Betrachtung", tab: "meditation" },
  { title: "Materialbibliothek", tab: "materials" },
  { title: "Live & Vorträge", tab: "live" },
  { title: "Meine Studienmappen", tab: "folders" },
];

export const universityPages: ReadonlyArray<{ title: string; page: string }> = [
  { title: "Kurse & Studium", page: "university-dashboard.html" },
  { title: "Termine & Abgaben", page: "university-calendar.html" },
  { title: "Bewertungen", page: "university-gradebook.html" },
  { title: "Leistungen & Zertifikate", page: "university-transcript.html" },
];

const liturgyPages = [
  { title: "Traditionelle römische Messe", page: "traditional-roman-mass.html" },
  { title: "Römische Messzeichen", page: "mass-symbols.html" },
];

const dayPages = [
  { title: "Tagesgebete", page: "breviary-romanum.html" },
  { title: "Kalender", page: "gregorian-calendar.html" },
  { title: "Tagesheilige", page: "saints.html" },
  { title: "Messtexte", page: "missale-1962.html" },
  { title: "Rosenkranz", page: "prayer-rosary.html" },
];

/**
 * The targets of an area for a date (YYYY-MM-DD) and a language; any area other than `day` and
 * `liturgy` gives the study list. Titles are bare: the date belongs to the caller's task line,
 * not to the target, so saved items keep the names the screens give them.
 */
export function downloadTargets(area: string, date: string, language: string): DownloadTarget[] {
  if (area === "liturgy") return liturgyPages.map(({ title, page }) => ({ title, url: platformURL(page, language) }));
  if (area === "day") {
    return dayPages.map(({ title, page }) => ({ title, url: platformURL(`${page}?${new URLSearchParams({ date })}`, language) }));
  }
  return [
    ...studyTabs.map(({ title, tab }) => ({ title, url: platformURL(`studium.html#tab=${encodeURIComponent(tab)}`, language) })),
    ...universityPages.map(({ title, page }) => ({ title, url: platformURL(page, language) })),
    { title: "Aufzeichnungen", url: platformURL("recordings.html", language) },
  ];
}

/** The target's page name, e.g. "missale-1962.html". */
export function targetPage(target: DownloadTarget): string {
  return new URL(target.url).pathname.split("/").pop() ?? "";
}

/** The value of `tab` in the target's fragment, or "". */
export function targetTab(target: DownloadTarget): string {
  return new URLSearchParams(new URL(target.url).hash.slice(1)).get("tab") ?? "";
}
