// What the open Study screen keeps beyond a render: the workspace, its debounced save, the
// synchronisation and the course download. Services are passed in, so the rules run in tests
// without React or a page.
import { textKey } from "../../../foundation";
import type { StudyWorkspace } from "../types";
import { blankStudy } from "../model";
import { unsettledCount } from "./edits";

/** Quiet time after the last change before the workspace is written. */
export const STUDY_SAVE_DELAY_MS = 350;

export const SAVING = textKey("Änderungen werden gespeichert …");
export const SAVED = textKey("Lokal gespeichert");
export const CONNECTING = textKey("Konto wird verbunden …");
export const SYNCED = textKey("Mit deinem Vellumor-Konto synchronisiert.");
export const DOWNLOADING = textKey("Kurs wird heruntergeladen …");
export const VERSION_NOTED = textKey("Versionsstand lokal vorgemerkt.");
// Joined with a number; shown as written in every language.
const UNSETTLED_SUFFIX = " Änderungen benötigen noch Aufmerksamkeit.";
const LESSONS_SAVED = " Lektionen gespeichert; ";
const LESSONS_MISSING = " nicht verfügbar.";

export interface CourseRow {
  ok: boolean;
}

export interface StudySessionServices {
  load(): Promise<StudyWorkspace>;
  persist(state: StudyWorkspace): Promise<void>;
  sync(state: StudyWorkspace, progress: (text: string) => void): Promise<StudyWorkspace>;
  isSyncing(): boolean;
  downloadCourse(courseId: string, progress: (text: string) => void, signal: AbortSignal): Promise<readonly CourseRow[]>;
  /** Receives every failure; the state stays as it was. */
  report(error: unknown): void;
}

/** What the screen draws; a new object after each change. Texts are catalogue keys or shown as they are. */
export interface StudyView {
  workspace: StudyWorkspace;
  loaded: boolean;
  /** The load failed: the screen stays unloaded and saves nothing. */
  failed: boolean;
  /** Non-empty while a synchronisation or a course download runs. */
  busy: string;
  /** True while a course download runs (it can be stopped). */
  downloading: boolean;
  status: string;
}

export interface StudySession {
  view(): StudyView;
  subscribe(listener: () => void): () => void;
  /** Loads the workspace; a failure is reported and leaves the session unloaded, saving nothing ever. A start after `leave` begins anew. */
  start(): Promise<void>;
  /** A new state from an edit; written 350 ms after the last one. Ignored unless loaded and idle. */
  change(next: StudyWorkspace): void;
  /** A status line of the screen's own (a version noted, …). */
  say(status: string): void;
  synchronise(): Promise<void>;
  download(courseId: string): Promise<void>;
  /** Stops a running course download. */
  stop(): void;
  /** Leaving the screen: no timer, no download, and one last save unless unloaded or a synchronisation runs. */
  leave(): void;
}

export function createStudySession(services: StudySessionServices): StudySession {
  let view: StudyView = { workspace: blankStudy(), loaded: false, failed: false, busy: "", downloading: false, status: "" };
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopper: AbortController | null = null;
  let left = false;
  // A start after a leave (React mounts twice in development) opens a new run; late loads of an
  // earlier run are dropped.
  let run = 0;

  const update = (change: Partial<StudyView>) => {
    if (left) return;
    view = { ...view, ...change };
    for (const listener of listeners) listener();
  };

  const persist = async (state: StudyWorkspace): Promise<boolean> => {
    try {
      await services.persist(state);
      return true;
    } catch (error) {
      services.report(error);
      return false;
    }
  };

  const cancelSave = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  return {
    view: () => view,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async start() {
      left = false;
      const current = ++run;
      try {
        const workspace = await services.load();
        if (current === run) update({ workspace, loaded: true });
      } catch (error) {
        if (current !== run) return;
        update({ failed: true });
        services.report(error);
      }
    },
    change(next) {
      if (!view.loaded || view.busy || left) return;
      update({ workspace: next, status: SAVING });
      cancelSave();
      timer = setTimeout(() => {
        timer = undefined;
        void persist(next).then((saved) => {
          // A status said since (a version noted) stays.
          if (saved && view.workspace === next && view.status === SAVING) update({ status: SAVED });
        });
      }, STUDY_SAVE_DELAY_MS);
    },
    say(status) {
      update({ status });
    },
    async synchronise() {
      if (!view.loaded || view.busy || left) return;
      cancelSave();
      update({ busy: CONNECTING });
      try {
        const result = await services.sync(view.workspace, (text) => update({ busy: text }));
        const open = unsettledCount(result);
        update({ workspace: result, status: open ? `${open}${UNSETTLED_SUFFIX}` : SYNCED });
      } catch (error) {
        services.report(error);
      } finally {
        update({ busy: "" });
      }
    },
    async download(courseId) {
      if (!view.loaded || view.busy || left) return;
      const controller = new AbortController();
      stopper = controller;
      update({ busy: DOWNLOADING, downloading: true });
      try {
        const rows = await services.downloadCourse(courseId, (text) => update({ busy: text }), controller.signal);
        const saved = rows.filter((row) => row.ok).length;
        update({ status: `${saved}${LESSONS_SAVED}${rows.length - saved}${LESSONS_MISSING}` });
      } catch (error) {
        if (!left) services.report(error);
      } finally {
        if (stopper === controller) stopper = null;
        update({ busy: "", downloading: false });
      }
    },
    stop() {
      stopper?.abort();
    },
    leave() {
      if (left) return;
      cancelSave();
      stopper?.abort();
      left = true;
      run += 1;
      // A running synchronisation persists its own result; a state never loaded is never written.
      if (view.loaded && !services.isSyncing()) void persist(view.workspace);
    },
  };
}
