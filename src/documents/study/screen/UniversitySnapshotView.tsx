// The university data as the latest synchronisation stored it, readable offline.
import { translate } from "../../../foundation";
import type { StudyWorkspace, UniversitySnapshot } from "../types";
import { fieldText, shownTime } from "./labels";

/**
 * The view changes nothing itself: it reads the stored snapshots and passes a course id to
 * `download`.
 */
export interface UniversitySnapshotViewProps {
  workspace: StudyWorkspace;
  /** Starts the course download of a course id. */
  download: (courseId: string) => void;
  /** While true, no download starts. */
  disabled?: boolean;
}

/**
 * Snapshot contents are untyped, so values are narrowed or passed through a text helper before
 * they are shown.
 */
type Fields = Record<string, unknown>;

/**
 * `typeof` also says "object" for null and for arrays. Both are ruled out, so a field can be read
 * by name without throwing.
 */
const isFields = (value: unknown): value is Fields => typeof value === "object" && value !== null && !Array.isArray(value);

/** The entries of a list field of a snapshot's data, or of an object inside it. */
function entries(snapshot: UniversitySnapshot | undefined, ...path: string[]): Fields[] {
  // Walks down one key per step. With the path "gradebook", "columns" it reads
  // `data.gradebook.columns`; a missing snapshot or a step that is no object turns the value into
  // undefined, and the walk goes on harmlessly to the end.
  let value: unknown = snapshot?.data;
  for (const step of path) value = isFields(value) ? value[step] : undefined;
  // Anything but an array gives an empty list, and entries that are not objects are dropped: `[{
  // title: "A" }, null, 3]` yields one entry. Callers can therefore map over the result without
  // checks.
  return Array.isArray(value) ? value.filter(isFields) : [];
}

/**
 * Counts own keys only. A plain lookup would also find inherited names such as "constructor" and
 * return something that is no snapshot.
 */
const own = (snapshots: StudyWorkspace["snapshots"], key: string) =>
  Object.prototype.hasOwnProperty.call(snapshots, key) ? snapshots[key] : undefined;

/**
 * Shown where a grade has no text to display.
 */
const DASH = "—";

/**
 * Grades are stored per course: course "42" is found under "grades:42".
 */
const gradeColumns = (snapshots: StudyWorkspace["snapshots"], courseId: string) =>
  entries(own(snapshots, `grades:${courseId}`), "gradebook", "columns");
/**
 * Tells a stored gradebook without columns from one that was never stored. `gradeColumns` returns
 * an empty list for both.
 */
const hasSnapshot = (snapshots: StudyWorkspace["snapshots"], courseId: string) => own(snapshots, `grades:${courseId}`) !== undefined;
/**
 * The lines of one transcript have a snapshot of their own, keyed by the transcript's id; the
 * "my-transcripts" snapshot supplies the list of transcripts.
 */
const transcriptEntries = (snapshots: StudyWorkspace["snapshots"], id: string) =>
  entries(own(snapshots, `transcript:${id}`), "transcript", "entries");

/**
 * Everything is derived from `workspace` on each render, so a new synchronisation shows up without
 * further steps. Parts that have no snapshot yet come out as empty lists below their headings.
 */
export function UniversitySnapshotView({ workspace, download, disabled = false }: UniversitySnapshotViewProps) {
  // A workspace may have no snapshots at all; the empty object lets the lookups below run as
  // usual.
  const snapshots = workspace.snapshots ?? {};
  const enrolments = entries(own(snapshots, "dashboard"), "enrollments");
  const calendar = own(snapshots, "calendar");
  // Events come first, then deadlines, each in stored order and not sorted together by date. A row
  // shows its start time, or its due time if the start gives no text.
  const dates = [...entries(calendar, "events"), ...entries(calendar, "deadlines")];
  const transcripts = entries(own(snapshots, "my-transcripts"), "transcripts");

  return (
    <section className="study-university">
      <p className="study-notice">
        {translate("Gespeicherter Kontostand")}
        {workspace.lastSync ? `${translate(" vom ")}${shownTime(workspace.lastSync)}` : translate(". Zuerst online abgleichen.")}
        {translate(". Änderungen an Terminen und Bewertungen werden beim nächsten Abgleich geladen.")}
      </p>

      <h3>{translate("Kurse & Lerninhalte")}</h3>
      {enrolments.map((enrolment, index) => {
        // An entry without a course id is still listed, but its download button is locked and no
        // grades are looked up.
        const courseId = fieldText(enrolment.course_id);
        const grades = courseId ? gradeColumns(snapshots, courseId) : [];
        const hasGrades = courseId !== "" && hasSnapshot(snapshots, courseId);
        // The position is part of the key, so two enrolments in one course stay distinct, as
        // "42-0" and "42-1". A grade shows its text first, then its points, then the dash.
        return (
          <article className="study-panel" key={`${courseId}-${index}`}>
            <strong>{fieldText(enrolment.title)}</strong>
            <span className="muted">{fieldText(enrolment.status)}</span>
            <button type="button" className="button" disabled={disabled || !courseId} onClick={() => download(courseId)}>
              {translate("Lektionen herunterladen")}
            </button>
            {hasGrades ? (
              <>
                <h4>{translate("Bewertungen")}</h4>
                <ul className="study-lines">
                  {grades.map((column, row) => (
                    <li key={row}>
                      <span>{fieldText(column.title)}</span>
                      <span>{fieldText(column.grade_text) || fieldText(column.points) || DASH}</span>
                    </li>
                  ))}
                </ul>
              </>
            ) : null}
          </article>
        );
      })}

      <h3>{translate("Termine & Abgaben")}</h3>
      <ul className="study-lines">
        {dates.map((entry, index) => (
          <li key={index}>
            <strong>{fieldText(entry.title)}</strong>
            <span>{shownTime(entry.start_at) || shownTime(entry.due_at)}</span>
            <span className="muted">{fieldText(entry.course_title)}</span>
          </li>
        ))}
      </ul>

      <h3>{translate("Leistungen & Zertifikate")}</h3>
      {transcripts.map((transcript, index) => {
        const id = fieldText(transcript.id);
        // Without an id there is no key to look up, so the transcript shows its heading data and
        // an empty list of lines.
        const lines = id ? transcriptEntries(snapshots, id) : [];
        return (
          <article className="study-panel" key={`${id}-${index}`}>
            <strong>{fieldText(transcript.transcript_number)}</strong>
            <span>{`${fieldText(transcript.program_title)} · ${fieldText(transcript.total_credits)} ${translate("ECTS")}`}</span>
            <ul className="study-lines">
              {lines.map((line, row) => (
                <li key={row}>{`${fieldText(line.course_title)} · ${fieldText(line.grade_text) || DASH}`}</li>
              ))}
            </ul>
          </article>
        );
      })}
    </section>
  );
}
