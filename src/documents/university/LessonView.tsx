/*
 * Shows one lesson and records its completion. `loadLesson` fetches and reads the answer, checks
 * that it belongs to the open course and adds the HTML and source rows the view draws. Completion
 * is queued on the device first and sent to the server afterwards, with the status line telling
 * which of the two steps was reached. Links are handed to `launch` and the way back to `close`, so
 * the parent decides where they lead.
 */
import { useState } from "react";
import { LoadState, ShownFailure, failureText, translate, useAsyncData } from "../../foundation";
import { ReaderProse, SaveSectionButton } from "../../shell/readerKit";
import { fetchUniversity } from "../study";
import { lessonHTML, readLesson, sourceLinks } from "./answers";
import { flushProgress, queueCompletion } from "./progress";
import { OPENS, lessonPageURL } from "./screenState";
import { StandIn } from "./StandIn";
import { StatusLine } from "./StatusLine";

export interface LessonViewProps {
  lessonId: string;
  /** The open course; a lesson of another course is not shown. */
  courseId: string;
  /** The account's `userKey`, else `public`. */
  scope: string;
  /** A signed-in identity is known (verified or not). */
  signedIn: boolean;
  login: () => void;
  launch: (link: string) => void;
  close: () => void;
}

/**
 * Derives the HTML and the source rows once per load, so a render caused by `busy` or `status`
 * doesn't parse the blocks again.
 */
async function loadLesson(lessonId: string, courseId: string, scope: string) {
  const answer = readLesson(await fetchUniversity("lesson", { lessonId }, scope));
  // The reader has already made `course_id` a text, so a numeric 7 in the answer matches the
  // course "7". A missing id reads as an empty text and is refused for any non-empty `courseId`.
  // The throw rejects the load, so its message appears through `loaded.error`.
  if (answer.lesson.course_id !== String(courseId)) throw new ShownFailure(translate("Die Lektion gehört nicht zum gewählten Kurs."));
  return { ...answer, html: lessonHTML(answer.blocks), sources: sourceLinks(answer.blocks) };
}

/** One lesson: its text, sources and resources, its completion and its saved copy. */
export function LessonView({ lessonId, courseId, scope, signedIn, login, launch, close }: LessonViewProps) {
  const loaded = useAsyncData(() => loadLesson(lessonId, courseId, scope), [lessonId, courseId, scope]);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState("");
  const lesson = loaded.data;

  async function complete() {
    // Unlike enrolment, this accepts an identity that isn't verified, since the first step only
    // queues on the device.
    if (!signedIn) {
      login();
      return;
    }
    setBusy(true);
    try {
      // Queueing is awaited before any sending. If the later flush throws, the failure text
      // replaces the status, but the completion was already queued.
      await queueCompletion(scope, lessonId);
      setStatus(translate("Auf diesem Gerät abgeschlossen. Synchronisation ausstehend."));
      // `navigator.onLine` can be true without the server being reachable, so the flush may still
      // fail and end in the `catch`. Offline, the flush is skipped and the pending message stays.
      if (navigator.onLine) {
        await flushProgress(scope);
        setStatus(translate("Lernfortschritt vom Server bestätigt."));
      }
    } catch (error) {
      setStatus(failureText(error));
    } finally {
      setBusy(false);
    }
  }

  return (
    <article className="university-lesson">
      <button type="button" className="text-button university-back" onClick={close}>
        {translate("← Kursübersicht")}
      </button>
      <LoadState busy={loaded.busy} error={loaded.error} retry={loaded.reload} />
      {lesson ? (
        <>
          <h2>{lesson.lesson.title}</h2>
          <p className="muted">
            {lesson.lesson.module_title} · {lesson.lesson.unit_title}
          </p>
          <ReaderProse html={lesson.html} />
          {lesson.sources.map((source) => (
            <button type="button" className="university-row" key={source.id} onClick={() => launch(source.href)}>
              <span className="university-row-title">{source.label || translate("Quelle öffnen")}</span>
              <span aria-hidden="true">{OPENS}</span>
            </button>
          ))}
          {lesson.resources.map((resource) => {
            // A resource titled "Skript" of type "pdf" gives "Skript · pdf →".
            const label = `${resource.title} · ${resource.resource_type} →`;
            // `readLesson` leaves out an empty `url`, and such a resource becomes a plain line
            // instead of a button with nowhere to go. Within the button the `?? ""` is there for
            // the type checker.
            return resource.url ? (
              <button type="button" className="university-row" key={resource.id} onClick={() => launch(resource.url ?? "")}>
                <span className="university-row-title">{label}</span>
              </button>
            ) : (
              <p className="university-row university-resource" key={resource.id}>
                <span className="university-row-title">{label}</span>
              </p>
            );
          })}
          <div className="university-actions">
            <button type="button" className="button primary" disabled={busy} onClick={() => void complete()}>
              {translate("Lektion als abgeschlossen markieren")}
            </button>
          </div>
          <StatusLine text={status} />
          <StandIn part="materials" values={{ lesson: lessonId }} />
          <SaveSectionButton
            title={lesson.lesson.title}
            html={lesson.html}
            url={lessonPageURL(courseId, lessonId)}
            lang={lesson.lesson.language || "de"}
          />
        </>
      ) : null}
    </article>
  );
}
