// The prayer library's two public files, read defensively: a prayer without a usable id or a
// text entry that is no record is skipped, never shown half-formed.
import { loadContent, textKey } from "../../foundation";

export const PRAYER_CATALOG_PATH = "/assets/data/prayer-sp22/catalog.json";
export const prayerTextsPath = (lang: string) => `/assets/data/prayer-sp22/reader-${lang}.json`;

export interface PrayerEntry {
  id: string;
  page: string;
  title: Record<string, unknown>;
  description: Record<string, unknown>;
  image: string;
}

export interface PrayerText {
  html: string;
  latin: string;
  about: string;
}

export interface PrayerFiles {
  prayers: PrayerEntry[];
  texts: ReadonlyMap<string, PrayerText>;
}

const unreadable = textKey("Die Gebetstexte konnten nicht gelesen werden.");

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === "object" && !Array.isArray(value);
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The catalogue's prayers in order; fails with a readable message when the file has no prayer list. */
export function readPrayerCatalog(data: unknown): PrayerEntry[] {
  if (!isRecord(data) || !Array.isArray(data.prayers)) throw new Error(unreadable);
  return data.prayers.flatMap((entry): PrayerEntry[] => {
    if (!isRecord(entry) || typeof entry.id !== "string" || entry.id === "") return [];
    return [
      {
        id: entry.id,
        page: text(entry.page),
        title: isRecord(entry.title) ? entry.title : {},
        description: isRecord(entry.description) ? entry.description : {},
        image: text(entry.image),
      },
    ];
  });
}

/** A language file's prayers by id; fails with a readable message when the file has no prayer table. */
export function readPrayerTexts(data: unknown): Map<string, PrayerText> {
  if (!isRecord(data) || !isRecord(data.prayers)) throw new Error(unreadable);
  const texts = new Map<string, PrayerText>();
  for (const [id, entry] of Object.entries(data.prayers)) {
    if (isRecord(entry)) texts.set(id, { html: text(entry.html), latin: text(entry.latin), about: text(entry.about) });
  }
  return texts;
}

/** Both files at the same time, offline first. */
export async function loadPrayerFiles(lang: string): Promise<PrayerFiles> {
  const [catalog, texts] = await Promise.all([loadContent(PRAYER_CATALOG_PATH), loadContent(prayerTextsPath(lang))]);
  return { prayers: readPrayerCatalog(catalog.data), texts: readPrayerTexts(texts.data) };
}

/** The title in the text language, else the German one, else "". */
export function prayerTitle(prayer: PrayerEntry, lang: string): string {
  const own = prayer.title[lang];
  if (typeof own === "string" && own !== "") return own;
  return text(prayer.title.de);
}

/** The rows the list shows: catalogue order, with a text in the language, title holding the search. */
export function visiblePrayers(files: PrayerFiles, lang: string, search: string): PrayerEntry[] {
  const needle = search.toLowerCase();
  return files.prayers.filter((prayer) => files.texts.has(prayer.id) && prayerTitle(prayer, lang).toLowerCase().includes(needle));
}
