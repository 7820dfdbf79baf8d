// Readers of the university's answers: each takes what is usable and leaves the rest, so a
// missing list or a field of another type shows less instead of breaking the screen.
import { escapeHTML } from "../../foundation";
import { paragraphsHTML } from "../../shell/readerKit";
import type { BlockContent, CatalogCourse, CourseAnswer, LessonAnswer, LessonBlock, LessonResource, UnitRow } from "./types";

type Fields = Record<string, unknown>;

const fields = (value: unknown): Fields => (typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Fields) : {});

/** A text or a finite number as text; anything else the empty text. */
export const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" && Number.isFinite(value) ? String(value) : "";

const rows = (value: unknown): Fields[] => (Array.isArray(value) ? value.map(fields) : []);

export function readCatalog(data: unknown): CatalogCourse[] {
  return rows(fields(data).courses).map((row) => ({
    id: text(row.id),
    code: text(row.code),
    default_language: text(row.default_language),
    title: text(row.title),
    summary: text(row.summary),
  }));
}

/** The courses whose title and summary, joined by a blank, contain `search`, letter case ignored. */
export function matchingCourses(courses: readonly CatalogCourse[], search: string): CatalogCourse[] {
  const wanted = search.toLowerCase();
  return courses.filter((course) => `${course.title} ${course.summary}`.toLowerCase().includes(wanted));
}

export function readCourse(data: unknown): CourseAnswer {
  const answer = fields(data);
  const course = fields(answer.course);
  const enrollment = answer.enrollment === undefined || answer.enrollment === null ? undefined : fields(answer.enrollment);
  return {
    course: { id: text(course.id), title: text(course.title), description: text(course.description), summary: text(course.summary) },
    enrollment: enrollment ? { status: text(enrollment.status) } : undefined,
    accessPolicy: { enrollment_policy: text(fields(answer.accessPolicy).enrollment_policy) },
    modules: rows(answer.modules).map((row) => ({ id: text(row.id), title: text(row.title) })),
    assignments: rows(answer.assignments).map((row) => ({ id: text(row.id), title: text(row.title), due_at: text(row.due_at) })),
    quizzes: rows(answer.quizzes).map((row) => ({ id: text(row.id), title: text(row.title) })),
  };
}

export function readUnits(data: unknown): UnitRow[] {
  return rows(fields(data).units).map((unit) => ({
    id: text(unit.id),
    title: text(unit.title),
    lessons: rows(unit.lessons).map((lesson) => {
      const minutes = lesson.estimated_minutes;
      const row = { id: text(lesson.id), title: text(lesson.title) };
      return typeof minutes === "number" && Number.isFinite(minutes) ? { ...row, estimated_minutes: minutes } : row;
    }),
  }));
}

export function readLesson(data: unknown): LessonAnswer {
  const answer = fields(data);
  const lesson = fields(answer.lesson);
  return {
    lesson: {
      title: text(lesson.title),
      course_id: text(lesson.course_id),
      module_title: text(lesson.module_title),
      unit_title: text(lesson.unit_title),
      language: text(lesson.language),
    },
    blocks: rows(answer.blocks).map((row) => ({
      id: text(row.id),
      block_type: text(row.block_type),
      content_json: text(row.content_json),
    })),
    resources: rows(answer.resources).map((row): LessonResource => {
      const resource = { id: text(row.id), title: text(row.title), resource_type: text(row.resource_type) };
      const url = text(row.url);
      return url ? { ...resource, url } : resource;
    }),
  };
}

/** A block's content; a missing or unreadable JSON text gives an empty content. */
export function blockContent(block: Pick<LessonBlock, "content_json">): BlockContent {
  let parsed: unknown;
  try {
    parsed = JSON.parse(block.content_json);
  } catch {
    return {};
  }
  const content: BlockContent = {};
  for (const [name, value] of Object.entries(fields(parsed))) {
    if (["html", "title", "text", "quote", "href", "label", "sourceRef"].includes(name) && text(value)) {
      content[name as keyof BlockContent] = text(value);
    }
  }
  return content;
}

/**
 * The lesson's text as HTML, not yet sanitised: a `rich-text` block gives its HTML; every other
 * block its escaped title as a heading, then its text (else its quote) as paragraphs.
 */
export function lessonHTML(blocks: readonly LessonBlock[]): string {
  return blocks
    .map((block) => {
      const content = blockContent(block);
      if (block.block_type === "rich-text") return content.html ?? "";
      const heading = content.title ? `<h2>${escapeHTML(content.title)}</h2>` : "";
      const body = content.text ?? content.quote;
      return heading + (body ? paragraphsHTML(body) : "");
    })
    .join("");
}

/** The blocks that name a source to open: the label shown and the link. */
export function sourceLinks(blocks: readonly LessonBlock[]): Array<{ id: string; label: string; href: string }> {
  return blocks.flatMap((block) => {
    const content = blockContent(block);
    return content.href ? [{ id: block.id, label: content.label ?? content.title ?? "", href: content.href }] : [];
  });
}
