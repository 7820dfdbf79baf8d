/*
 * Checks which writes an item session sends to the document store, when they go out and what they
 * contain, along with the pure scroll calculation. Each session test builds a recording store,
 * hands its services to createItemSession, plays the part of the viewer by calling the session's
 * methods, and then compares the recorded calls. Time has two independent sources: Vitest's fake
 * timers drive the delayed note and scroll writes, while the store's own clock answers now() for
 * the playback interval. Moving one does not move the other, so a test must advance the one its
 * case depends on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { DocumentRecord } from "../../foundation";
import { testRecord } from "../../foundation/documents/testRecords";
import { createItemSession, scrollProgress, type ItemSessionServices } from "./itemSession";

type Patch = Record<string, unknown>;

/** A store that records each call in order; `failNext` makes the next update fail. */
function fakeStore(record: DocumentRecord) {
  // Attempts are recorded before any failure is thrown, so a failed update or delete still appears
  // here.
  const calls: Array<{ op: "update"; patch: Patch } | { op: "delete" }> = [];
  const failures: unknown[] = [];
  let stored: DocumentRecord = { ...record };
  let failNext: string[] = [];
  let failDelete: string | null = null;
  let clock = 0;
  const services: ItemSessionServices = {
    async updateDocument(_id, patch) {
      // The patch is copied, so a later change to the caller's object cannot alter what was
      // recorded.
      calls.push({ op: "update", patch: { ...patch } });
      // Each update takes one entry off the queue; a falsy entry or an empty queue lets the write
      // succeed, so a test can choose which of several writes fails.
      const failure = failNext.shift();
      if (failure) throw new Error(failure);
      // Reached only when the write succeeds, so after a failure the record keeps its earlier
      // values.
      stored = { ...stored, ...patch };
      return stored;
    },
    async deleteDocument() {
      calls.push({ op: "delete" });
      // Unlike the update queue, this message stays set and fails every delete until it is
      // changed.
      if (failDelete) throw new Error(failDelete);
    },
    report: (error) => failures.push(error instanceof Error ? error.message : error),
    now: () => clock,
  };
  return {
    services,
    calls,
    failures,
    // Deletes are dropped here; a test that cares about the order of updates and deletes has to
    // read calls instead.
    updates: () => calls.flatMap((call) => (call.op === "update" ? [call.patch] : [])),
    failUpdates: (...messages: string[]) => (failNext = messages),
    failDeleteWith: (message: string | null) => (failDelete = message),
    advanceClock: (ms: number) => (clock += ms),
  };
}

// Installed before each test body, so timers a session starts are fake ones and no test really
// waits.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("scrollProgress", () => {
  // Columns are offset, page height, viewport height and expected share. The divisor is height
  // minus viewport: 1000 / (3000 - 1000) = 0.5, while 2600 / 2000 = 1.3 is capped at 1.
  test.each([
    [0, 3000, 1000, 0],
    [1000, 3000, 1000, 0.5],
    [2000, 3000, 1000, 1],
    [2600, 3000, 1000, 1],
    // A page shorter than the viewport: the divisor is at least 1.
    [0, 600, 1000, 0],
    [0.4, 1000, 1000, 0.4],
  ])("offset %d of %d with a %d viewport is %d", (offset, height, viewport, expected) => {
    expect(scrollProgress(offset, height, viewport)).toBe(expected);
  });
});

describe("the writes of an open item", () => {
  test("the note is written once, 400 ms after the last change, with the latest text", async () => {
    const store = fakeStore(testRecord({ note: "" }));
    const session = createItemSession(testRecord(), store.services);
    session.noteChanged("E");
    // The first change alone would be written at 400 ms. The changes at 300 ms restart the wait,
    // so nothing is written up to 699 ms and the write comes at 700 ms.
    await vi.advanceTimersByTimeAsync(300);
    session.noteChanged("Er");
    session.noteChanged("Ers");
    await vi.advanceTimersByTimeAsync(399);
    expect(store.updates()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.updates()).toEqual([{ note: "Ers" }]);
  });

  test("going to the background writes the pending note and position at once, and only those", async () => {
    const store = fakeStore(testRecord());
    const session = createItemSession(testRecord(), store.services);
    session.flush();
    expect(store.updates()).toEqual([]);
    session.noteChanged("Notiz");
    session.scrolled(0.3);
    session.flush();
    // Advancing by 0 ms lets promise callbacks run without reaching the 400 or 700 ms delays, so
    // what is recorded comes from the flush itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.updates()).toEqual([{ note: "Notiz", progress: 0.3 }]);
    // Nothing was left waiting.
    await vi.advanceTimersByTimeAsync(1_000);
    // One second is longer than both delays, so a timer the flush had left running would show up
    // as a second update.
    expect(store.updates()).toHaveLength(1);
    session.noteChanged("Notiz 2");
    session.flush();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.updates()[1]).toEqual({ note: "Notiz 2" });
  });

  test("progress is written 700 ms after scrolling rests, with the last offset", async () => {
    const store = fakeStore(testRecord());
    const session = createItemSession(testRecord(), store.services);
    session.scrolled(0.2);
    await vi.advanceTimersByTimeAsync(600);
    // The second scroll restarts the 700 ms wait at 600 ms, which puts the single write at 1300
    // ms.
    session.scrolled(0.6);
    await vi.advanceTimersByTimeAsync(699);
    expect(store.updates()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(store.updates()).toEqual([{ progress: 0.6 }]);
  });

  test("playback writes position and progress at most every 5 s, and at every pause or end", async () => {
    const store = fakeStore(testRecord({ kind: "media" }));
    const session = createItemSession(testRecord({ kind: "media", mediaPosition: 120 }), store.services);
    expect(session.mediaPosition).toBe(120);
    store.advanceClock(10_000);
    session.played(120.3, 600, false);
    // Twenty steps of 250 ms make exactly 5000 ms since the write at 120.3, so only the last step,
    // at 120.3 + 5 = 125.3, is written; the nineteen before it fall inside the interval.
    for (let step = 1; step <= 20; step += 1) {
      store.advanceClock(250);
      session.played(120.3 + step * 0.25, 600, false);
    }
    store.advanceClock(100);
    // Only 100 ms after the previous write, but the stopped flag bypasses the interval.
    session.played(125.4, 600, true);
    session.played(125.4, Number.NaN, true);
    // Nothing is awaited before this check, so played() has to reach updateDocument synchronously.
    expect(store.updates()).toEqual([
      { mediaPosition: 120.3, progress: 120.3 / 600 },
      { mediaPosition: 125.3, progress: 125.3 / 600 },
      { mediaPosition: 125.4, progress: 125.4 / 600 },
      // Without a usable duration the progress is 0.
      { mediaPosition: 125.4, progress: 0 },
    ]);
  });

  test("leaving writes note, progress and media position once, and nothing after", async () => {
    const store = fakeStore(testRecord());
    const session = createItemSession(testRecord({ note: "alt", progress: 0.1 }), store.services);
    session.noteChanged("neu");
    session.scrolled(0.75);
    await session.finish();
    // The second call must add no write, as the viewer can finish a session both from its back
    // button and when it unmounts.
    await session.finish();
    session.noteChanged("später");
    session.scrolled(0.9);
    session.played(3, 10, true);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(store.updates()).toEqual([{ note: "neu", progress: 0.75, mediaPosition: 0 }]);
    expect(session.finished).toBe(true);
  });

  test("a failed last write is reported, not thrown", async () => {
    const store = fakeStore(testRecord());
    store.failUpdates("Offline-Speicher voll.");
    const session = createItemSession(testRecord(), store.services);
    // The viewer goes back in a then() on this promise, so a rejection would leave the reader
    // stuck on the item; the failure travels through report instead.
    await expect(session.finish()).resolves.toBeUndefined();
    expect(store.failures).toEqual(["Offline-Speicher voll."]);
  });
});

describe("removal", () => {
  test("pending saves stop before the delete, and nothing is written afterwards, not even on leaving", async () => {
    const store = fakeStore(testRecord());
    const session = createItemSession(testRecord(), store.services);
    session.noteChanged("Gedanke");
    session.scrolled(0.5);
    // Deliberately not awaited, so the calls that follow arrive while the delete is still under
    // way.
    const removal = session.remove();
    // What the player reports while it stops, and typing during the delete, write nothing.
    session.played(40, 100, true);
    session.noteChanged("noch mehr");
    await removal;
    await session.finish();
    await vi.advanceTimersByTimeAsync(10_000);
    // Compares calls rather than updates(), which proves both that the delete ran and that no
    // write came before or after it.
    expect(store.calls).toEqual([{ op: "delete" }]);
    expect(session.removed).toBe(true);
    expect(session.finished).toBe(true);
  });

  test("a failed delete gives the failure and the pending saves run again", async () => {
    const store = fakeStore(testRecord());
    store.failDeleteWith("Löschen fehlgeschlagen");
    const session = createItemSession(testRecord(), store.services);
    session.noteChanged("Gedanke");
    session.scrolled(0.5);
    await expect(session.remove()).rejects.toThrow("Löschen fehlgeschlagen");
    // Covers both delays, so the note (400 ms) and the position (700 ms) arrive as separate
    // patches in that order.
    await vi.advanceTimersByTimeAsync(700);
    expect(store.updates()).toEqual([{ note: "Gedanke" }, { progress: 0.5 }]);
    expect(session.removed).toBe(false);
  });

  test("leaving during a delete that fails still makes the last write", async () => {
    const store = fakeStore(testRecord());
    store.failDeleteWith("Löschen fehlgeschlagen");
    const session = createItemSession(testRecord(), store.services);
    session.noteChanged("Gedanke");
    const removal = session.remove();
    // Called while the delete is still undecided; the session must not drop the note on the
    // assumption that the removal will succeed.
    await session.finish();
    await expect(removal).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.updates()).toEqual([{ note: "Gedanke", progress: 0, mediaPosition: 0 }]);
  });
});

describe("the favourite mark", () => {
  test("a failed write gives the stored flag back, with the failure", async () => {
    const store = fakeStore(testRecord({ favorite: false }));
    store.failUpdates("Offline-Speicher voll.");
    const session = createItemSession(testRecord({ favorite: false }), store.services);
    // The result resolves even though the write failed: the error is a field beside the stored
    // flag, which lets the viewer reset its star and show the message.
    const outcome = await session.setFavorite(true);
    expect(outcome).toMatchObject({ stored: false, last: true });
    expect((outcome.error as Error).message).toBe("Offline-Speicher voll.");
  });

  test("with overlapping writes only the last settled one names the flag to show, the stored one", async () => {
    const store = fakeStore(testRecord({ favorite: false }));
    store.failUpdates("", "Offline-Speicher voll.");
    const session = createItemSession(testRecord({ favorite: false }), store.services);
    const first = session.setFavorite(true);
    // Started before the first write settles. The first stores true and the second, asking for
    // false, fails, so the stored flag stays true. The first outcome has last: false because the
    // second is still pending, which keeps the viewer from changing the star too early.
    const second = session.setFavorite(false);
    expect(await first).toMatchObject({ stored: true, last: false });
    const outcome = await second;
    expect(outcome).toMatchObject({ stored: true, last: true });
    expect(outcome.error).toBeInstanceOf(Error);
  });
});
