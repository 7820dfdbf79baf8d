// The University screen's places: what a university link opens, the areas, the overview's
// cards, and how the back button steps out.
import { SITE, textKey, type MessageKey } from "../../foundation";

/** The open course and what is open inside it; empty texts for none. */
export interface OpenPlace {
  course: string;
  lesson: string;
  assignment: string;
  quiz: string;
}

export const nothingOpen: OpenPlace = { course: "", lesson: "", assignment: "", quiz: "" };

/** The course, lesson, assignment and quiz that a university page link names in its query. */
export function placeOfLink(link: string): OpenPlace {
  let url: URL;
  try {
    url = new URL(link || "university-dashboard.html", SITE);
  } catch {
    return nothingOpen;
  }
  const value = (name: string) => url.searchParams.get(name) ?? "";
  return { course: value("course"), lesson: value("lesson"), assignment: value("assignment"), quiz: value("quiz") };
}

/** The platform page of a lesson, the source of its saved copy. */
export function lessonPageURL(course: string, lesson: string): string {
  return `${SITE}/university-course.html?${new URLSearchParams({ course, lesson }).toString()}`;
}

export const universityAreas: ReadonlyArray<{ id: string; label: MessageKey }> = [
  { id: "courses", label: textKey("Kurse & Lernwege") },
  { id: "workspace", label: textKey("Mappen & Essays") },
  { id: "materials", label: textKey("Materialien") },
  { id: "calendar", label: textKey("Termine & Abgaben") },
  { id: "grades", label: textKey("Bewertungen") },
  { id: "transcripts", label: textKey("Leistungen & Zertifikate") },
];

export const overviewLinks: ReadonlyArray<{ label: MessageKey; link: string }> = [
  { label: textKey("Notizen"), link: "studium.html#tab=notes" },
  { label: textKey("Lernkarten"), link: "studium.html#tab=cards" },
  { label: textKey("Mein Lernplan"), link: "studium.html#tab=plan" },
  { label: textKey("Weiterlesen & weiterschauen"), link: "app:offline" },
  { label: textKey("Aufzeichnungen"), link: "recordings.html" },
  { label: textKey("Exportieren"), link: "app:backup" },
  { label: textKey("Tägliche Betrachtung"), link: "studium.html#tab=meditation" },
  { label: textKey("Live & Vorträge"), link: "live.html" },
];

const workspaceFilters: Readonly<Record<string, string>> = {
  notes: "item",
  cards: "card",
  plan: "task",
  folders: "folder",
  workspace: "all",
  continue: "all",
  exports: "all",
};

/** The Study screen's initial filter for a workspace tab; undefined for the other tabs. */
export const workspaceFilter = (tab: string): string | undefined =>
  Object.hasOwn(workspaceFilters, tab) ? workspaceFilters[tab] : undefined;

export interface Place extends OpenPlace {
  tab: string;
}

/** One step back: the lesson, else the assignment, else the quiz, else the course, else the overview. */
export function stepBack(place: Place): Place {
  if (place.lesson) return { ...place, lesson: "" };
  if (place.assignment) return { ...place, assignment: "" };
  if (place.quiz) return { ...place, quiz: "" };
  if (place.course) return { ...place, course: "" };
  return { ...place, tab: "overview" };
}

/** The back button belongs to the screen outside the overview and while a course is open. */
export const ownsBack = (place: Place) => place.tab !== "overview" || place.course !== "";

/** The arrow that ends a row that opens something; a sign, not a word. */
export const OPENS = "→";
