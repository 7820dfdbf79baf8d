/*
 * Holds the fixed table of library sections and looks one up by its id. The table is the single
 * source for both order and wording: its texts are message keys, not finished strings, so
 * translation is left to the code that shows them.
 */
import { textKey, type MessageKey } from "../../foundation";

/**
 * A new section needs its id here and an entry in `librarySections`. The compiler rejects an entry
 * with an unknown id, but not an id without an entry.
 */
export type LibrarySectionId =
  "spiritual" | "bible" | "catechism" | "fathers" | "doctors" | "magisterium" | "councils" | "canon" | "summa" | "philosophers";

export interface LibrarySection {
  id: LibrarySectionId;
  /** German source texts, translated when shown. */
  title: MessageKey;
  subtitle: MessageKey;
}

/** The library's sections in display order. */
export const librarySections: readonly LibrarySection[] = [
  { id: "spiritual", title: textKey("Geistliche Werke"), subtitle: textKey("Lesen & offline mitnehmen") },
  { id: "bible", title: textKey("Bibel"), subtitle: textKey("73 Bücher · historische Ausgaben") },
  { id: "catechism", title: textKey("Katechismen"), subtitle: textKey("Fragen, Antworten & Originaltexte") },
  { id: "fathers", title: textKey("Kirchenväter"), subtitle: textKey("Autoren, Werke & Quellen") },
  { id: "doctors", title: textKey("Kirchenlehrer"), subtitle: textKey("Werke und verfügbare Sprachen") },
  { id: "magisterium", title: textKey("Lehramt"), subtitle: textKey("Päpstliche Texte & Dokumente") },
  { id: "councils", title: textKey("Konzilien"), subtitle: textKey("Konzilstexte und Akten") },
  { id: "canon", title: textKey("Kirchenrecht"), subtitle: textKey("Codices 1917 und 1983") },
  { id: "summa", title: textKey("Summa Theologiae"), subtitle: textKey("Quaestionen & Artikel") },
  { id: "philosophers", title: textKey("Philosophen"), subtitle: textKey("Quellen und Werke") },
];

/**
 * Accepts any string, so an unchecked id can be passed in. Null, undefined and unknown ids all
 * give undefined, which the caller must handle.
 */
export function librarySection(id: string | null | undefined): LibrarySection | undefined {
  return librarySections.find((section) => section.id === id);
}
