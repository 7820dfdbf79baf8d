/*
 * Shows one course and passes the ids of chosen lessons, assignments and quizzes up through
 * callbacks. The `course` answer goes through `readCourse`, and until there is one the loading
 * state stands alone. Saving the texts and enrolling share one busy flag and one status line, so
 * while either runs both buttons are disabled and the later message replaces the earlier one.
 */
import { useState } from "react";
import { LoadState, callApi, failureText, translate, useAsyncData } from "../../foundation";
import { fetchUniversity } from "../study";
import { readCourse } from "./answers";
import { saveCourseTexts } from "./courseTexts";
import { ModulePanel } from "./ModulePanel";
import { StatusLine } from "./StatusLine";
import { OPENS } from "./screenState";

export interface CourseViewProps {
  courseId: string;
  /** The account's `userKey`, else `public`. */
  scope: string;
  /** The server confirmed the session during this run. */
  verified: boolean;
  login: () => void;
  openLesson: (lessonId: string) => void;
  openAssignment: (assignmentId: string) => void;
  openQuiz: (quizId: string) => void;
}

/** A course with its modules, assignments and quizzes, its offline save and its enrolment. */
export function CourseView({ courseId, scope, verified, login, openLesson, openAssignment, openQuiz }: CourseViewProps) {
  // Both inputs of the load stand in the array, so a sign-in that changes `scope` loads the course
  // again under the new one.
  const loaded = useAsyncData(async () => readCourse(await fetchUniversity("course", { course: courseId }, scope)), [courseId, scope]);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState("");
  const answer = loaded.data;

  async function saveTexts() {
    if (!answer) return;
    setBusy(true);
    try {
      // `setStatus` is handed over as the progress callback: each lesson title shows while the run
      // goes on, then the resolved closing line replaces the last one. A failed load also comes
      // back as text, which is why no `catch` stands here.
      setStatus(await saveCourseTexts(answer.modules, scope, setStatus));
    } finally {
      setBusy(false);
    }
  }

  async function enroll() {
    // A known identity isn't enough here: without a session confirmed in this run the click leads
    // to the login and nothing is sent.
    if (!verified) {
      login();
      return;
    }
    setBusy(true);
    try {
      // `||` rather than `??`, because `readCourse` turns a missing id into an empty text, which
      // must also fall back to the `courseId` prop.
      await callApi("university", "enroll", {}, { courseId: answer?.course.id || courseId });
      setStatus(translate("Eingeschrieben."));
      // The badge depends on `answer.enrollment`, so the course has to be read again before it can
      // take the button's place.
      loaded.reload();
    } catch (error) {
      setStatus(failureText(error));
    } finally {
      setBusy(false);
    }
  }

  // The hooks stand above this early return because React needs the same hooks in the same order
  // on every render.
  if (!answer) return <LoadState busy={loaded.busy} error={loaded.error} retry={loaded.reload} />;
  // Only the exact value `closed` blocks enrolment; a missing policy reads as an empty text and
  // leaves the button usable.
  const closed = answer.accessPolicy?.enrollment_policy === "closed";
  return (
    <article className="university-course">
      <h2>{answer.course.title}</h2>
      <p>{answer.course.description || answer.course.summary}</p>
      <div className="university-actions">
        <button type="button" className="button" disabled={busy} onClick={() => void saveTexts()}>
          {translate("Kurstexte offline speichern")}
        </button>
        {answer.enrollment ? (
          <span className="university-badge">
            {translate("Eingeschrieben ·")} {answer.enrollment.status}
          </span>
        ) : (
          <button type="button" className="button primary" disabled={busy || closed} onClick={() => void enroll()}>
            {closed ? translate("Einschreibung noch geschlossen") : translate("Am Kurs teilnehmen")}
          </button>
        )}
      </div>
      <StatusLine text={status} />
      {answer.modules.map((module) => (
        <ModulePanel key={module.id} module={module} scope={scope} openLesson={openLesson} />
      ))}
      {answer.assignments.length ? (
        <section className="university-module">
          <h3>{translate("Aufgaben")}</h3>
          {answer.assignments.map((assignment) => (
            <button type="button" className="university-row" key={assignment.id} onClick={() => openAssignment(assignment.id)}>
              <span className="university-row-title">{assignment.title}</span>
              <span className="muted">{`${assignment.due_at.slice(0, 10)} ${OPENS}`}</span>
            </button>
          ))}
        </section>
      ) : null}
      {answer.quizzes.map((quiz) => (
        <button type="button" className="university-row" key={quiz.id} onClick={() => openQuiz(quiz.id)}>
          <span className="university-row-title">{quiz.title}</span>
          <span className="muted">{translate("· Quiz →")}</span>
        </button>
      ))}
    </article>
  );
}
