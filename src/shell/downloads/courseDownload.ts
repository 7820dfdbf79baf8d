// Every lesson of a university course saved as a text item for offline reading.
import { cleanHTML, escapeHTML, loadSanitizer, openStudyClient, platformURL, textKey, translate } from "../../foundation";
import { saveSnapshot } from "../snapshot";
import { idOf, isRecord, list, type Fields } from "./answers";
import { errorText } from "./hiddenPages";
import type { DownloadResult } from "./targets";

export const FOREIGN_LESSON = textKey("Lektion gehört nicht zum gewählten Kurs.");

const text = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");

/** A block's content: its JSON object, else an empty one (absent, unreadable or no object). */
function blockContent(block: Fields): Fields {
  const raw = block.content_json;
  if (isRecord(raw)) return raw;
  if (typeof raw !== "string") return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The lesson as a saved item's HTML: title, one section per block, then its materials. */
export function lessonHTML(title: string, answer: Fields): string {
  const paragraph = (value: unknown) => `<p>${escapeHTML(text(value))}</p>`;
  const blocks = list(answer.blocks).map((block) => {
    const content = blockContent(block);
    const inner =
      typeof content.html === "string" && content.html !== ""
        ? cleanHTML(content.html)
        : ["title", "text", "quote", "sourceRef"]
            .filter((field) => text(content[field]) !== "")
            .map((field) => paragraph(content[field]))
            .join("");
    return `<section>${inner}</section>`;
  });
  const resources = list(answer.resources).map((resource) => {
    const url = text(resource.url);
    return paragraph(url ? `${text(resource.title)} · ${url}` : text(resource.title));
  });
  return `<h1>${escapeHTML(title)}</h1>${blocks.join("")}<h2>Materialien</h2>${resources.join("")}`;
}

/** The action text of a university request, every value form-encoded (ids come from answers). */
const action = (name: string, params: Record<string, string>) => `${name}&${new URLSearchParams(params)}`;

/**
 * Saves each lesson of a course, one row per lesson started; the signal is tested before each
 * module and lesson. A lesson filed under another course fails with its own row. Fails as a
 * whole when the course itself cannot be loaded.
 */
export async function downloadCourse(courseId: string, progress: (text: string) => void, signal: AbortSignal): Promise<DownloadResult[]> {
  // The HTML sanitiser loads on first use; the cleaning below needs it.
  await loadSanitizer();
  const client = await openStudyClient();
  const results: DownloadResult[] = [];
  try {
    const answer = await client.call<Fields>(action("course", { course: courseId }), undefined, "university");
    const courseTitle = text(isRecord(answer?.course) ? answer.course.title : "");
    for (const module of list(answer?.modules)) {
      if (signal.aborted) break;
      const moduleId = idOf(module.id);
      if (moduleId === null) continue;
      const index = await client.call<Fields>(action("lesson-index", { moduleId }), undefined, "university");
      const lessons = list(index?.units).flatMap((unit) => list(unit.lessons));
      for (const lesson of lessons) {
        if (signal.aborted) break;
        const lessonId = idOf(lesson.id);
        if (lessonId === null) continue;
        const title = text(lesson.title) || lessonId;
        progress(title);
        try {
          const loaded = await client.call<Fields>(action("lesson", { lessonId }), undefined, "university");
          if (!isRecord(loaded?.lesson) || text(loaded.lesson.course_id) !== String(courseId)) throw new Error(translate(FOREIGN_LESSON));
          await saveSnapshot(
            {
              title,
              url: platformURL(`university-course.html?${new URLSearchParams({ course: courseId, lesson: lessonId })}`),
              html: lessonHTML(title, loaded),
              language: "de",
              scope: `Lektion · ${courseTitle}`,
              coverage: "page",
              warnings: [],
            },
            ["Kurs", courseTitle],
          );
          results.push({ title, ok: true });
        } catch (error) {
          results.push({ title, ok: false, error: errorText(error) });
        }
      }
      if (signal.aborted) break;
    }
    return results;
  } finally {
    await client.close();
  }
}
