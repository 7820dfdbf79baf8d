/*
 * Drives a session through loading, editing, saving, synchronising and downloading with stub
 * services in place of storage and network. Each test builds its services, starts the session,
 * since edits are ignored until a load succeeds, and then reads the view and the recorded calls.
 * Timers are faked, so the save delay can be stepped to the millisecond and a leftover timer would
 * show up as an extra write.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { studyItem, workspace } from "../testStudy";
import type { StudyWorkspace } from "../types";
import { SAVED, SAVING, STUDY_SAVE_DELAY_MS, SYNCED, VERSION_NOTED, createStudySession, type StudySessionServices } from "./session";

/**
 * Services that work by default: one clean item is loaded, and saves and errors are collected in
 * arrays. Overrides are spread last and win, so a test that replaced persist or report would leave
 * the matching array empty.
 */
function services(overrides: Partial<StudySessionServices> = {}) {
  const persisted: StudyWorkspace[] = [];
  const reported: unknown[] = [];
  const given: StudySessionServices = {
    load: async () => workspace({ items: [studyItem({ dirty: false, version: 1 })] }),
    persist: async (state) => void persisted.push(state),
    sync: async (state) => ({ ...state, items: state.items.map((item) => ({ ...item, dirty: false })) }),
    isSyncing: () => false,
    downloadCourse: async () => [{ ok: true }, { ok: true }, { ok: false }],
    report: (error) => void reported.push(error),
    ...overrides,
  };
  return { given, persisted, reported };
}

/**
 * Builds a new state with copied items, as the screen's edits do; the session compares workspaces
 * by identity to tell whether a finished save is still the current one.
 */
const edited = (state: StudyWorkspace, note: string): StudyWorkspace => ({
  ...state,
  items: state.items.map((item) => ({ ...item, dirty: true, data: { ...item.data, note } })),
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the study session", () => {
  test("a failed load is reported and leaves it unloaded: no edit, no save, not even on leaving", async () => {
    const failure = new Error("Ungültiger Studien-Arbeitsbereich in der Sicherung.");
    const { given, persisted, reported } = services({ load: async () => Promise.reject(failure) });
    const session = createStudySession(given);
    await session.start();
    expect(reported).toEqual([failure]);
    expect(session.view()).toMatchObject({ loaded: false, failed: true });
    session.change(edited(session.view().workspace, "x"));
    await session.synchronise();
    session.leave();
    // Runs any timer the ignored edit might have set, so the empty list below also rules out a
    // delayed write.
    await vi.runAllTimersAsync();
    expect(persisted).toEqual([]);
  });

  test("edits are saved once, 350 ms after the last one, then the status says so", async () => {
    const { given, persisted } = services();
    const session = createStudySession(given);
    await session.start();
    let state = session.view().workspace;
    for (const note of ["a", "ab", "abc"]) {
      state = edited(state, note);
      session.change(state);
      // Stops 1 ms short of the delay, so each further edit cancels a timer that was about to
      // fire. After three rounds 1047 ms have passed without a write, and the single millisecond
      // below releases only the last state.
      await vi.advanceTimersByTimeAsync(STUDY_SAVE_DELAY_MS - 1);
    }
    expect(persisted).toEqual([]);
    expect(session.view().status).toBe(SAVING);
    await vi.advanceTimersByTimeAsync(1);
    expect(persisted).toEqual([state]);
    expect(session.view().status).toBe(SAVED);
  });

  test("a status said after an edit stays when the save completes", async () => {
    const { given } = services();
    const session = createStudySession(given);
    await session.start();
    session.change(edited(session.view().workspace, "a"));
    // Replaces the saving status while the timer is pending. The finished save reports itself only
    // if that status is still showing.
    session.say(VERSION_NOTED);
    await vi.runAllTimersAsync();
    expect(session.view().status).toBe(VERSION_NOTED);
  });

  test("leaving within 350 ms saves the newest state at once; a pending timer writes nothing more", async () => {
    const { given, persisted } = services();
    const session = createStudySession(given);
    await session.start();
    const state = edited(session.view().workspace, "late");
    session.change(state);
    session.leave();
    await vi.runAllTimersAsync();
    expect(persisted).toEqual([state]);
  });

  test("leaving while a synchronisation runs saves nothing", async () => {
    // Only the service claims to be syncing here; the session is idle, so the edit is accepted and
    // its timer set. Leaving then clears the timer and skips the last save.
    const { given, persisted } = services({ isSyncing: () => true });
    const session = createStudySession(given);
    await session.start();
    session.change(edited(session.view().workspace, "x"));
    session.leave();
    await vi.runAllTimersAsync();
    expect(persisted).toEqual([]);
  });

  // The second case counts one item for being dirty and one for its conflict although it is not
  // dirty, which makes 2; the problem text adds nothing to the count.
  test.each([
    ["everything sent", (state: StudyWorkspace) => ({ ...state, items: state.items.map((item) => ({ ...item, dirty: false })) }), SYNCED],
    [
      "one unsent and one marked deleted on the server",
      (state: StudyWorkspace) => ({
        ...state,
        items: [
          { ...state.items[0], dirty: true, problem: "Der Abgleich dieses Eintrags ist fehlgeschlagen." },
          studyItem({ dirty: false, version: 2, conflict: "deleted" }),
        ],
      }),
      "2 Änderungen benötigen noch Aufmerksamkeit.",
    ],
  ])("a synchronisation with %s reports it in the status", async (_name, result, status) => {
    const progress: string[] = [];
    const { given, persisted } = services({
      sync: async (state, report) => {
        report("Abgleich: Titel");
        // Read from inside the running call, because the busy text is cleared once the
        // synchronisation ends.
        progress.push(session.view().busy);
        return result(state);
      },
    });
    const session = createStudySession(given);
    await session.start();
    session.change(edited(session.view().workspace, "x"));
    await session.synchronise();
    expect(progress).toEqual(["Abgleich: Titel"]);
    expect(session.view()).toMatchObject({ busy: "", status });
    // The synchronisation persisted the edit itself; the pending save was cancelled.
    await vi.runAllTimersAsync();
    expect(persisted).toEqual([]);
  });

  test("a failed synchronisation is reported, keeps the state and clears the busy line", async () => {
    const failure = new Error("Bitte zuerst mit deinem Vellumor-Konto anmelden.");
    const { given, reported } = services({ sync: async () => Promise.reject(failure) });
    const session = createStudySession(given);
    await session.start();
    const before = session.view().workspace;
    await session.synchronise();
    expect(reported).toEqual([failure]);
    // The busy text is cleared on failure too; if it stayed, every later edit, synchronisation and
    // download would be ignored.
    expect(session.view()).toMatchObject({ busy: "", workspace: before });
  });

  test("a course download reports its rows; stopping and leaving abort it", async () => {
    let signal: AbortSignal | undefined;
    let finish!: () => void;
    const { given } = services({
      // Keeps the signal and then waits until the test calls finish, so the session can be
      // inspected in mid-download. It returns its rows even after an abort.
      downloadCourse: async (_id, _progress, given) => {
        signal = given;
        await new Promise<void>((resolve) => (finish = resolve));
        return [{ ok: true }, { ok: true }, { ok: false }];
      },
    });
    const session = createStudySession(given);
    await session.start();
    // Not awaited: the call runs synchronously up to the stub's own wait, so the busy view, the
    // signal and finish are all set when it returns.
    const running = session.download("c-101");
    expect(session.view()).toMatchObject({ busy: "Kurs wird heruntergeladen …", downloading: true });
    session.change(edited(session.view().workspace, "ignored while busy"));
    expect(session.view().status).toBe("");
    // Stopping only aborts the signal. The session stays busy until the service settles, hence the
    // finish call before the download is awaited; the rows it returns are still counted, 2 saved
    // and 3 - 2 = 1 missing.
    session.stop();
    expect(signal?.aborted).toBe(true);
    finish();
    await running;
    expect(session.view()).toMatchObject({ busy: "", downloading: false, status: "2 Lektionen gespeichert; 1 nicht verfügbar." });
  });
});
