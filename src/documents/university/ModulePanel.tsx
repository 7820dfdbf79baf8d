/*
 * Draws one module of a course with its units and lesson rows. The panel loads its own lesson
 * index, so modules load independently, and a failure shows in its own panel with its own retry. A
 * click passes the lesson's id to `openLesson`.
 */
import { LoadState, translate, useAsyncData } from "../../foundation";
import { fetchUniversity } from "../study";
import { readUnits } from "./answers";
import { OPENS } from "./screenState";
import type { CourseModule } from "./types";

export interface ModulePanelProps {
  module: CourseModule;
  /** The account's `userKey`, else `public`. */
  scope: string;
  openLesson: (lessonId: string) => void;
}

/** A module's units and their lessons, from its lesson index. */
export function ModulePanel({ module, scope, openLesson }: ModulePanelProps) {
  // Depends on the module's id and not on the `module` object, since `readCourse` builds new
  // objects on each read.
  const index = useAsyncData(
    async () => readUnits(await fetchUniversity("lesson-index", { moduleId: module.id }, scope)),
    [module.id, scope],
  );
  // A lesson of 0 minutes still shows its time, because the row tests for `undefined` and not for
  // a falsy value.
  return (
    <section className="university-module">
      <h3>{module.title}</h3>
      <LoadState busy={index.busy} error={index.error} retry={index.reload} />
      {index.data?.map((unit) => (
        <div className="university-unit" key={unit.id}>
          <h4>{unit.title}</h4>
          {unit.lessons.map((lesson) => (
            <button type="button" className="university-row" key={lesson.id} onClick={() => openLesson(lesson.id)}>
              <span className="university-row-title">{lesson.title}</span>
              {lesson.estimated_minutes !== undefined ? (
                <span className="muted">
                  {lesson.estimated_minutes}
                  {translate(" Minuten")}
                </span>
              ) : null}
              <span aria-hidden="true">{OPENS}</span>
            </button>
          ))}
        </div>
      ))}
    </section>
  );
}
