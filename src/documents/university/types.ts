// The university service's answers as the screens read them. Every field may be missing or of
// another type in a real answer; the readers in `answers.ts` take what is usable.

export interface CatalogCourse {
  id: string;
  code: string;
  default_language: string;
  title: string;
  summary: string;
}

export interface CourseModule {
  id: string;
  title: string;
}

export interface CourseAnswer {
  course: { id: string; title: string; description: string; summary: string };
  /** Absent when the account is not enrolled. */
  enrollment?: { status: string };
  accessPolicy?: { enrollment_policy?: string };
  modules: CourseModule[];
  assignments: Array<{ id: string; title: string; due_at: string }>;
  quizzes: Array<{ id: string; title: string }>;
}

export interface LessonRow {
  id: string;
  title: string;
  estimated_minutes?: number;
}

export interface UnitRow {
  id: string;
  title: string;
  lessons: LessonRow[];
}

export interface LessonBlock {
  id: string;
  block_type: string;
  /** A JSON text with `html`, `title`, `text`, `quote`, `href`, `label`, `sourceRef`. */
  content_json: string;
}

export interface LessonResource {
  id: string;
  title: string;
  resource_type: string;
  url?: string;
}

export interface LessonAnswer {
  lesson: { title: string; course_id: string; module_title: string; unit_title: string; language: string };
  blocks: LessonBlock[];
  resources: LessonResource[];
}

/** What one block's `content_json` holds, each field a text when present. */
export interface BlockContent {
  html?: string;
  title?: string;
  text?: string;
  quote?: string;
  href?: string;
  label?: string;
  sourceRef?: string;
}
