// Whole areas fetched for offline use: the day and study areas through the platform's
// endpoints, the liturgy area through hidden web views.
import { loadContent, openStudyClient, textKey, translate, type MessageKey } from "../../foundation";
import { fetchUniversity, loadStudy, syncStudyWorkspace, type UniversityParams } from "../../documents/study";
import { saveReaderSection } from "../../reading/kit";
import { fetchLiturgyForm, liturgyFormHTML, liturgyHours, type LiturgyMode } from "../../reading/liturgy";
import { prayerTextsPath, readPrayerTexts } from "../../reading/prayer";
import { idOf, list } from "./answers";
import { downloadHiddenPages, errorText } from "./hiddenPages";
import { targetPage, targetTab, type DownloadArea, type DownloadResult, type DownloadTarget } from "./targets";

export const HOURS_PAUSED = textKey("Pausiert. Bereits geladene Horen bleiben erhalten.");
export const DOWNLOAD_PAUSED = textKey("Download pausiert.");
export const SIGN_IN_FIRST = textKey("Bitte zuerst in der App anmelden.");
export const ACCOUNT_SWITCHED = textKey("Das Konto wurde gewechselt.");
export const UNKNOWN_TARGET = textKey("Dieses Downloadziel ist unbekannt.");

export type DownloadProgress = (text: string) => void;

const failWith = (key: MessageKey) => new Error(translate(key));
const rosaryPrayers = ["pater-noster", "ave-maria", "gloria-patri", "creed"];

/** Runs each target in turn until the signal is aborted; a failing target becomes its row. */
async function eachTarget(
  targets: readonly DownloadTarget[],
  signal: AbortSignal,
  progress: DownloadProgress,
  run: (target: DownloadTarget) => Promise<void>,
) {
  const results: DownloadResult[] = [];
  for (const target of targets) {
    if (signal.aborted) break;
    progress(target.title);
    try {
      await run(target);
      results.push({ title: target.title, ok: true });
    } catch (error) {
      results.push({ title: target.title, ok: false, error: errorText(error) });
    }
  }
  return results;
}

function withQuery(url: string, name: string, value: string): string {
  const result = new URL(url);
  result.searchParams.set(name, value);
  return result.href;
}

async function downloadDayTarget(target: DownloadTarget, date: string, language: string, progress: DownloadProgress, signal: AbortSignal) {
  const page = targetPage(target);
  if (page === "prayer-rosary.html") {
    const texts = readPrayerTexts((await loadContent(prayerTextsPath(language), { scope: "public" })).data);
    const html = rosaryPrayers.map((id) => texts.get(id)?.html ?? "").join("");
    await saveReaderSection(`Rosenkranzgebete · ${date}`, html, target.url, language);
    return;
  }
  const mode: LiturgyMode = page === "breviary-romanum.html" ? "office" : page === "missale-1962.html" ? "mass" : "day";
  const passes =
    mode === "office"
      ? liturgyHours.map((hour) => ({ hour: hour.id as string, label: hour.name as string }))
      : [{ hour: "lauds", label: target.title }];
  for (const { hour, label } of passes) {
    if (signal.aborted) throw failWith(HOURS_PAUSED);
    progress(`${label} · ${date}`);
    const form = await fetchLiturgyForm(mode, date, language, hour, true);
    await saveReaderSection(`${label} · ${date}`, liturgyFormHTML(form.data), withQuery(target.url, "hour", hour), language);
  }
}

/** Loads each listed entry's answer; entries without an id are skipped. */
async function eachId(entries: unknown, field: string, load: (id: string) => Promise<unknown>): Promise<void> {
  for (const entry of list(entries)) {
    const id = idOf(entry[field]);
    if (id !== null) await load(id);
  }
}

async function downloadDashboard(userKey: string, progress: DownloadProgress, signal: AbortSignal) {
  const university = (action: string, params: UniversityParams = {}, scope = userKey) => fetchUniversity(action, params, scope);
  const dashboard = await university("dashboard");
  await university("catalog", {}, "public");
  for (const enrolment of list(dashboard.enrollments)) {
    if (signal.aborted) throw failWith(DOWNLOAD_PAUSED);
    const courseId = idOf(enrolment.course_id);
    if (courseId === null) continue;
    const course = await university("course", { course: courseId });
    for (const module of list(course.modules)) {
      const moduleId = idOf(module.id);
      if (moduleId === null) continue;
      const index = await university("lesson-index", { moduleId });
      for (const unit of list(index.units)) {
        for (const lesson of list(unit.lessons)) {
          if (signal.aborted) throw failWith(DOWNLOAD_PAUSED);
          const lessonId = idOf(lesson.id);
          if (lessonId === null) continue;
          progress(typeof lesson.title === "string" ? lesson.title : lessonId);
          await university("lesson", { lessonId });
        }
      }
    }
    await eachId(course.assignments, "id", (assignmentId) => university("assignment", { assignmentId }));
  }
}

const workspaceTabs = new Set(["overview", "learn", "notes", "continue", "cards", "plan", "exports", "folders"]);

async function downloadStudyTarget(
  target: DownloadTarget,
  userKey: string,
  date: string,
  language: string,
  progress: DownloadProgress,
  signal: AbortSignal,
) {
  const load = (path: string) => loadContent(path, { scope: userKey, refresh: true });
  const university = (action: string, params: UniversityParams = {}) => fetchUniversity(action, params, userKey);
  const page = targetPage(target);
  const tab = page === "studium.html" ? targetTab(target) : "";
  if (workspaceTabs.has(tab)) {
    await syncStudyWorkspace(await loadStudy(), progress);
  } else if (tab === "materials") {
    await load("/presentation-api-sp11.php?action=list");
  } else if (tab === "meditation") {
    const files = [`calendar-${date.slice(0, 4)}.json`, "calendar-meta.json", `gospels-${language}.json`, "works.json"];
    for (const file of files) await load(`/live-api-sp4.php?action=meditation-data&file=${encodeURIComponent(file)}`);
  } else if (tab === "live") {
    await load("/live-api-sp4.php?action=events&filter=all&offset=0");
  } else if (page === "university-calendar.html") {
    await university("calendar");
  } else if (page === "university-transcript.html") {
    await eachId((await university("my-transcripts")).transcripts, "id", (id) => university("transcript", { id }));
  } else if (page === "university-gradebook.html") {
    await eachId((await university("dashboard")).enrollments, "course_id", (courseId) => university("gradebook", { courseId }));
  } else if (page === "recordings.html") {
    await load("/classroom-api-sp8.php?action=recordings&offset=0");
  } else if (page === "university-dashboard.html") {
    await downloadDashboard(userKey, progress, signal);
  } else {
    throw failWith(UNKNOWN_TARGET);
  }
}

/** The signed-in account's key; fails before any target when signed out or under another account. */
async function studyAccount(owner: string | undefined): Promise<string> {
  const client = await openStudyClient();
  try {
    const status = await client.call<{ authenticated?: unknown; userKey?: unknown }>("status");
    const userKey = idOf(status?.userKey);
    if (status?.authenticated !== true || userKey === null) throw failWith(SIGN_IN_FIRST);
    if (owner !== undefined && owner !== userKey) throw failWith(ACCOUNT_SWITCHED);
    return userKey;
  } finally {
    await client.close();
  }
}

/**
 * Fetches the given targets of an area one after another, with one row per target started. The
 * signal is tested before each target (and each office hour, course and lesson); running
 * requests are never cut short. Fails as a whole only before the first target: signed out,
 * another account, not on the phone or offline (liturgy area). `date` is YYYY-MM-DD; `owner` is
 * the account the queue belongs to (study area).
 */
export async function downloadArea(
  area: DownloadArea,
  date: string,
  language: string,
  progress: DownloadProgress,
  signal: AbortSignal,
  targets: readonly DownloadTarget[],
  owner?: string,
): Promise<DownloadResult[]> {
  if (area === "day") return eachTarget(targets, signal, progress, (target) => downloadDayTarget(target, date, language, progress, signal));
  if (area === "study") {
    const userKey = await studyAccount(owner);
    return eachTarget(targets, signal, progress, (target) => downloadStudyTarget(target, userKey, date, language, progress, signal));
  }
  return downloadHiddenPages(targets, { language }, progress, signal);
}
