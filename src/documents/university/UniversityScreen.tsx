// The screen `study`: the university's courses and lessons, and the way into the study workspace.
import { useState } from "react";
import { LoadState, translate, useAsyncData, useBackHandler } from "../../foundation";
import { useSession } from "../../shell/session";
import type { UniversityScreenProps } from "../../shell/screenProps";
import { fetchUniversity } from "../study";
import { StudyScreen } from "../study/screen/StudyScreen";
import { matchingCourses, readCatalog } from "./answers";
import { CourseView } from "./CourseView";
import { LessonView } from "./LessonView";
import { flushProgress } from "./progress";
import { StandIn } from "./StandIn";
import { StatusLine } from "./StatusLine";
import { nothingOpen, overviewLinks, ownsBack, placeOfLink, stepBack, universityAreas, workspaceFilter, type Place } from "./screenState";
import type { CatalogCourse } from "./types";
import "./university.css";

/** The back button's priority: above the default, below the Study screen's own. */
const BACK_PRIORITY = 15;

// Joins a count with fixed words; shown as written in every language.
const syncedSuffix = " Lernfortschritte synchronisiert.";

/**
 * The search text lives in this component, which is unmounted as soon as a course opens, so the
 * list is unfiltered again on return. An empty search matches every course.
 */
function CourseCatalog({ courses, open }: { courses: readonly CatalogCourse[]; open: (id: string) => void }) {
  const [search, setSearch] = useState("");
  return (
    <>
      <label className="university-search">
        <span>{translate("Kurse durchsuchen")}</span>
        <input type="search" value={search} onChange={(event) => setSearch(event.target.value)} />
      </label>
      <div className="university-cards">
        {matchingCourses(courses, search).map((course) => (
          <button type="button" className="university-card" key={course.id} onClick={() => open(course.id)}>
            <span className="eyebrow">
              {course.code} · {course.default_language}
            </span>
            <strong>{course.title}</strong>
            <span className="muted">{course.summary}</span>
            <span className="university-card-link">{translate("Kurs öffnen →")}</span>
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * `place` is the one state that says what is on screen: the area, the open course and the piece
 * open within it. Buttons and the back handler replace it, and `body` picks the view from it. The
 * session supplies the identity, from which the scope of the course and lesson loads follows.
 */
export function UniversityScreen({ initial, initialUrl, onError, login, launch }: UniversityScreenProps) {
  const session = useSession();
  // The initialiser runs on the first render only, so later values of `initial` or `initialUrl`
  // don't move a mounted screen. An empty `initial` gives the overview, and whatever `placeOfLink`
  // returns is spread last and wins.
  const [place, setPlace] = useState<Place>(() => ({ tab: initial || "overview", ...placeOfLink(initialUrl) }));
  const [syncing, setSyncing] = useState(false);
  const [status, setStatus] = useState("");
  // Loaded once per mount, whichever area is open, and without a scope. The records area also uses
  // its length.
  const catalog = useAsyncData(async () => readCatalog(await fetchUniversity("catalog")), []);
  const identity = session.identity;
  // Signing in or out changes this value, and an open course or lesson then loads again, because
  // their loads depend on it.
  const scope = identity?.key ?? "public";

  // `stepBack` is passed as an updater, so React gives it the current place even if the handler
  // was registered in an earlier render.
  useBackHandler(ownsBack(place), () => setPlace(stepBack), BACK_PRIORITY);

  // Builds the place anew instead of spreading the old one, so nothing left open in the former
  // area comes along.
  const chooseArea = (tab: string) => setPlace({ tab, ...nothingOpen });
  // `course` follows the spread, so that `nothingOpen` can't overwrite the id just chosen.
  const openCourse = (course: string) => setPlace({ ...nothingOpen, tab: "courses", course });

  async function synchronise() {
    if (!identity) return;
    setSyncing(true);
    try {
      // The flush resolves to the count put before the suffix: 2 gives "2 Lernfortschritte
      // synchronisiert."
      setStatus(`${await flushProgress(identity.key)}${syncedSuffix}`);
    } catch (error) {
      // Failures go to the parent here, not to the status line, which keeps its former text.
      onError(error);
    } finally {
      setSyncing(false);
    }
  }

  const overview = place.tab === "overview";
  const filter = workspaceFilter(place.tab);

  // Called as a plain function, not rendered as `<body />`-like component: a component defined in
  // here would be a new type on every render, and React would remount everything below it and lose
  // the search text and load states. The checks run from the overview through the workspace
  // filters to the named areas.
  function body() {
    if (overview) {
      return (
        <div className="university-links">
          {overviewLinks.map((card) => (
            <button type="button" className="university-card" key={card.link} onClick={() => launch(card.link)}>
              <strong>{translate(card.label)}</strong>
            </button>
          ))}
        </div>
      );
    }
    // Compared with `undefined` so that an empty filter would still open the workspace. The key
    // mounts a fresh `StudyScreen` for each tab, so one tab's starting filter isn't carried into
    // the next.
    if (filter !== undefined) return <StudyScreen key={place.tab} initialFilter={filter} onError={onError} onLogin={login} />;
    if (place.tab === "materials") return <StandIn part="materials" values={{ lesson: "" }} />;
    if (place.tab === "calendar" || place.tab === "grades" || place.tab === "transcripts") {
      // The count is 0 until the catalogue has loaded, and also when its load failed.
      return <StandIn key={place.tab} part="records" values={{ tab: place.tab, courses: catalog.data?.length ?? 0 }} />;
    }
    // A tab that no branch knows draws nothing below the header instead of failing.
    if (place.tab !== "courses") return null;
    if (!place.course) {
      return (
        <>
          <LoadState busy={catalog.busy} error={catalog.error} retry={catalog.reload} />
          {catalog.data ? <CourseCatalog courses={catalog.data} open={openCourse} /> : null}
        </>
      );
    }
    // A lesson goes before an assignment and an assignment before a quiz, should a place name more
    // than one. Closing the lesson clears `lesson` alone, so the course view returns. The keys on
    // lesson and course mount a new view for another id, so a status or busy flag never shows up
    // under the wrong one.
    return (
      <>
        <button type="button" className="text-button university-back" onClick={() => setPlace({ ...place, ...nothingOpen })}>
          {translate("Alle Kurse")}
        </button>
        {place.lesson ? (
          <LessonView
            key={place.lesson}
            lessonId={place.lesson}
            courseId={place.course}
            scope={scope}
            signedIn={identity !== null}
            login={login}
            launch={launch}
            close={() => setPlace({ ...place, lesson: "" })}
          />
        ) : place.assignment ? (
          <StandIn part="assignment" values={{ assignment: place.assignment, course: place.course }} />
        ) : place.quiz ? (
          <StandIn part="quiz" values={{ quiz: place.quiz, course: place.course }} />
        ) : (
          <CourseView
            key={place.course}
            courseId={place.course}
            scope={scope}
            verified={session.verified}
            login={login}
            openLesson={(lesson) => setPlace({ ...place, lesson })}
            openAssignment={(assignment) => setPlace({ ...place, assignment })}
            openQuiz={(quiz) => setPlace({ ...place, quiz })}
          />
        )}
      </>
    );
  }

  return (
    <section className="university-screen">
      <header className="university-header">
        <p className="eyebrow">{translate("My Vellumor · University")}</p>
        <h1>{translate("Studium.")}</h1>
        {overview ? null : (
          <button type="button" className="text-button university-back" onClick={() => chooseArea("overview")}>
            {translate("Studienübersicht")}
          </button>
        )}
      </header>
      <div role="group" className={overview ? "university-areas" : "university-chips"} aria-label={translate("Studienbereiche")}>
        {universityAreas.map((area) => (
          <button
            type="button"
            key={area.id}
            className={overview ? "university-area" : "university-chip"}
            aria-current={place.tab === area.id ? "page" : undefined}
            onClick={() => chooseArea(area.id)}
          >
            {translate(area.label)}
          </button>
        ))}
      </div>
      {identity ? (
        <button type="button" className="text-button university-sync" disabled={syncing} onClick={() => void synchronise()}>
          {translate("Lernfortschritt synchronisieren")}
        </button>
      ) : (
        <button type="button" className="university-callout" onClick={login}>
          {translate("Anmelden und mit deinem Studium verbinden →")}
        </button>
      )}
      <StatusLine text={status} />
      {body()}
    </section>
  );
}

export default UniversityScreen;
