// Keeping a course readable offline: every lesson of every module goes through the cache.
import { failureText } from "../../foundation";
import { fetchUniversity } from "../study";
import { readUnits } from "./answers";
import type { CourseModule } from "./types";

// Status texts that join a count with fixed words, shown as written in every language.
export const courseTextMessages = {
  saving: "Speichern: ",
  saved: " Lektionen mit Texten gespeichert. Eingebettete Streams und externe Dateien separat laden.",
  partly: " Lektionen wurden bereits gespeichert.",
} as const;

/**
 * Loads the lesson index of every module and every lesson in it under `scope`, telling `show`
 * each lesson's title before its load; resolves to the closing line. A failure ends the run and
 * resolves to its message with the count of lessons already stored (they stay cached).
 */
export async function saveCourseTexts(modules: readonly CourseModule[], scope: string, show: (line: string) => void): Promise<string> {
  let count = 0;
  try {
    for (const module of modules) {
      const units = readUnits(await fetchUniversity("lesson-index", { moduleId: module.id }, scope));
      for (const unit of units) {
        for (const lesson of unit.lessons) {
          show(courseTextMessages.saving + lesson.title);
          await fetchUniversity("lesson", { lessonId: lesson.id }, scope);
          count += 1;
        }
      }
    }
  } catch (error) {
    return `${failureText(error)} ${count}${courseTextMessages.partly}`;
  }
  return `${count}${courseTextMessages.saved}`;
}
