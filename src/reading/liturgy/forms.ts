// The liturgy service's forms: the request, the checked load and the HTML a form is saved as.
import { SITE, deleteContent, escapeHTML, loadContent, textKey, translate, type LoadedContent, type MessageKey } from "../../foundation";
import { parallelColumnsHTML } from "../kit";

export type LiturgyMode = "office" | "mass" | "day";

export type LiturgyHourId = "matins" | "lauds" | "prime" | "terce" | "sext" | "none" | "vespers" | "compline";

export interface LiturgyEntry {
  id?: string;
  /** HTML of the Latin text. */
  latin?: string;
  /** HTML of the translation; missing when the language has none. */
  vernacular?: string;
  /** The translation comes from a fallback source and is no full translation. */
  fallback?: boolean;
}

/** One answer of the liturgy service: the office of one hour, the mass, or the day with its martyrology. */
export interface LiturgyForm {
  schema: number;
  release?: string;
  /** YYYY-MM-DD. */
  date: string;
  /** The language of the vernacular texts. */
  language: string;
  mode: LiturgyMode;
  /** Compared only for the office. */
  hour?: string;
  edition?: string;
  engine?: string;
  sourceLanguage?: string;
  meta?: { title?: string; dayname?: string[] };
  rows?: LiturgyEntry[];
  /** The day form's entries, in place of `rows`. */
  martyrology?: LiturgyEntry[];
}

export interface LiturgyHour {
  id: LiturgyHourId;
  /** The German name: translated on buttons, kept as it is in saved titles. */
  name: MessageKey;
}

export const liturgyHours: readonly LiturgyHour[] = [
  { id: "matins", name: textKey("Matutin") },
  { id: "lauds", name: textKey("Laudes") },
  { id: "prime", name: textKey("Prim") },
  { id: "terce", name: textKey("Terz") },
  { id: "sext", name: textKey("Sext") },
  { id: "none", name: textKey("Non") },
  { id: "vespers", name: textKey("Vesper") },
  { id: "compline", name: textKey("Komplet") },
];

/** A title marked `translated` is put into the user's language when the form is saved. */
export type DayPackForm = {
  mode: LiturgyMode;
  hour: LiturgyHourId;
} & ({ title: MessageKey; translated: true } | { title: string; translated: false });

/** The ten forms the day pack saves, in the order it saves them. */
export const DAY_PACK_FORMS: readonly DayPackForm[] = [
  { mode: "day", hour: "lauds", title: textKey("Kalender & Tagesheilige"), translated: true },
  { mode: "mass", hour: "lauds", title: "Messtexte", translated: false },
  ...liturgyHours.map((hour) => ({ mode: "office" as const, hour: hour.id, title: hour.name, translated: false as const })),
];

/** One form's outcome in the day pack. */
export interface LiturgyDayResult {
  title: string;
  ok: boolean;
  /** The failure's message; only when not ok. */
  error?: string;
}

const modePages: Record<LiturgyMode, string> = {
  office: "breviary-romanum",
  mass: "missale-1962",
  day: "gregorian-calendar",
};

/** The hour's German name; the id itself for an unknown hour. */
export function hourName(hour: string): string {
  return liturgyHours.find((candidate) => candidate.id === hour)?.name ?? hour;
}

/** The service path of one form; the hour is sent in every mode. */
export function liturgyApiURL(mode: LiturgyMode, date: string, language: string, hour: string = "lauds"): string {
  return `/liturgy-api-sp24r1.php?${new URLSearchParams({ mode, hour, date, lang: language })}`;
}

/** The platform page of a form, as saved items name their source. */
export function liturgySourceURL(mode: LiturgyMode, date: string, language: string, hour: string): string {
  return `${SITE}/${modePages[mode]}.html?${new URLSearchParams({ date, lang: language, hour })}`;
}

const mismatch = textKey("Das Tagesformular stimmt nicht mit der Auswahl überein.");

function matches(form: unknown, mode: LiturgyMode, date: string, language: string, hour: string): boolean {
  if (!form || typeof form !== "object") return false;
  const answer = form as Partial<LiturgyForm>;
  if (answer.schema !== 1 || answer.date !== date || answer.language !== language || answer.mode !== mode) return false;
  return mode !== "office" || answer.hour === hour;
}

/**
 * One form through the content cache (public scope). Fails with the loader's error, or with
 * "Das Tagesformular stimmt nicht mit der Auswahl überein." (translated) when the answer is for
 * another schema, date, language, mode or office hour; that answer is then dropped from the cache,
 * so the next load asks the server again.
 */
export async function fetchLiturgyForm(
  mode: LiturgyMode,
  date: string,
  language: string,
  hour: string = "lauds",
  refresh = false,
): Promise<LoadedContent & { data: LiturgyForm }> {
  const path = liturgyApiURL(mode, date, language, hour);
  const entry = await loadContent(path, { scope: "public", refresh });
  if (!matches(entry.data, mode, date, language, hour)) {
    // A failed removal must not hide the mismatch; the next load then meets the same answer.
    await deleteContent(entry.key).catch(() => undefined);
    throw new Error(translate(mismatch));
  }
  return entry as LoadedContent & { data: LiturgyForm };
}

/** The entries a form shows: its rows, else its martyrology, else none. */
export function formEntries(form: LiturgyForm): LiturgyEntry[] {
  const entries = Array.isArray(form.rows) ? form.rows : Array.isArray(form.martyrology) ? form.martyrology : [];
  return entries.filter((entry): entry is LiturgyEntry => Boolean(entry) && typeof entry === "object");
}

const text = (value: unknown) => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));

/** The form as a saved item's HTML: title, the line of date, edition and source language, then Latin beside translation. */
export function liturgyFormHTML(form: LiturgyForm): string {
  const title = text(form.meta?.title) || translate("Tagesliturgie");
  const missing = `<p>${escapeHTML(translate("Keine Übersetzung in dieser Sprache verfügbar."))}</p>`;
  const language = text(form.language);
  return (
    `<h1>${escapeHTML(title)}</h1>` +
    `<p>${escapeHTML(`${text(form.date)} · ${text(form.edition)} · ${text(form.sourceLanguage)}`)}</p>` +
    formEntries(form)
      .map((entry) => parallelColumnsHTML(text(entry.latin), text(entry.vernacular) || missing, language))
      .join("")
  );
}
