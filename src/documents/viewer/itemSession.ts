// What one open saved item writes back to the store, and when. Plain timers and a store passed
// in, so the write rules run in tests without React or a page.
import type { DocumentRecord } from "../../foundation";

export const NOTE_SAVE_DELAY_MS = 400;
export const PROGRESS_SAVE_DELAY_MS = 700;
export const MEDIA_SAVE_INTERVAL_MS = 5_000;

type Patch = Partial<Pick<DocumentRecord, "note" | "progress" | "favorite" | "mediaPosition">>;

export interface ItemSessionServices {
  updateDocument(id: string, patch: Patch): Promise<DocumentRecord>;
  deleteDocument(id: string): Promise<void>;
  /** Receives every failed write. */
  report(error: unknown): void;
  /** Milliseconds, for the media-position interval. */
  now(): number;
}

export interface FavoriteOutcome {
  /** The flag as stored after the write. */
  stored: boolean;
  /** True when no other favourite write is still under way: the shown flag should be `stored`. */
  last: boolean;
  error?: unknown;
}

export interface ItemSession {
  readonly removed: boolean;
  /** True once the final write has been started (or the record removed): nothing more is written. */
  readonly finished: boolean;
  /** The last known playback position in seconds (starts as the record's). */
  readonly mediaPosition: number;
  noteChanged(text: string): void;
  /** Progress 0 to 1 from the window's scroll; saved after 700 ms without further scrolling. */
  scrolled(progress: number): void;
  /** A time update, pause or end of the player; seconds. */
  played(currentTime: number, duration: number, stopped: boolean): void;
  setFavorite(value: boolean): Promise<FavoriteOutcome>;
  /** Writes a pending note or position at once (the app goes to the background and may be ended there). */
  flush(): void;
  /** The last write: note, progress and media position. Never fails; a failure goes to `report`. */
  finish(): Promise<void>;
  /**
   * Stops every pending save before deleting, so no write can follow the removal. Fails with the
   * store's failure; then the pending saves run again.
   */
  remove(): Promise<void>;
}

/** Progress of a window scroll: offset over the scrollable height, which counts as at least 1. */
export function scrollProgress(offset: number, documentHeight: number, viewportHeight: number): number {
  return Math.min(1, Math.max(0, offset / Math.max(1, documentHeight - viewportHeight)));
}

export function createItemSession(record: DocumentRecord, services: ItemSessionServices): ItemSession {
  const id = record.id;
  let latestNote = record.note;
  let lastProgress = record.progress;
  let lastMediaPosition = record.mediaPosition ?? 0;
  let lastMediaWrite = 0;
  let storedFavorite = Boolean(record.favorite);
  let favoriteWrites = 0;
  let noteTimer: ReturnType<typeof setTimeout> | undefined;
  let progressTimer: ReturnType<typeof setTimeout> | undefined;
  let removing = false;
  let removed = false;
  let finished = false;
  let leaveAfterRemoval = false;
  let noteAtRemoval = latestNote;

  const writable = () => !removing && !removed && !finished;

  const write = (patch: Patch) => {
    if (!writable()) return;
    services.updateDocument(id, patch).catch(services.report);
  };

  const startNoteSave = () => {
    clearTimeout(noteTimer);
    noteTimer = setTimeout(() => {
      noteTimer = undefined;
      write({ note: latestNote });
    }, NOTE_SAVE_DELAY_MS);
  };

  const startProgressSave = () => {
    clearTimeout(progressTimer);
    progressTimer = setTimeout(() => {
      progressTimer = undefined;
      write({ progress: lastProgress });
    }, PROGRESS_SAVE_DELAY_MS);
  };

  const stopTimers = () => {
    const pending = { note: noteTimer !== undefined, progress: progressTimer !== undefined };
    clearTimeout(noteTimer);
    clearTimeout(progressTimer);
    noteTimer = progressTimer = undefined;
    return pending;
  };

  const finish = async () => {
    if (finished || removed) return;
    if (removing) {
      // Runs when the removal fails; after a removal there is nothing left to write.
      leaveAfterRemoval = true;
      return;
    }
    finished = true;
    stopTimers();
    try {
      await services.updateDocument(id, { note: latestNote, progress: lastProgress, mediaPosition: lastMediaPosition });
    } catch (error) {
      services.report(error);
    }
  };

  return {
    get removed() {
      return removed;
    },
    get finished() {
      return finished || removed;
    },
    get mediaPosition() {
      return lastMediaPosition;
    },
    flush() {
      if (!writable()) return;
      const pending = stopTimers();
      if (pending.note || pending.progress)
        write({ ...(pending.note ? { note: latestNote } : {}), ...(pending.progress ? { progress: lastProgress } : {}) });
    },
    noteChanged(text) {
      latestNote = text;
      if (writable()) startNoteSave();
    },
    scrolled(progress) {
      if (!writable()) return;
      lastProgress = progress;
      startProgressSave();
    },
    played(currentTime, duration, stopped) {
      if (!writable()) return;
      lastMediaPosition = currentTime;
      lastProgress = Number.isFinite(duration) && duration > 0 ? Math.min(1, currentTime / duration) : 0;
      const at = services.now();
      if (!stopped && at - lastMediaWrite < MEDIA_SAVE_INTERVAL_MS) return;
      lastMediaWrite = at;
      write({ mediaPosition: lastMediaPosition, progress: lastProgress });
    },
    async setFavorite(value) {
      if (!writable()) return { stored: storedFavorite, last: favoriteWrites === 0 };
      favoriteWrites += 1;
      let error: unknown;
      try {
        storedFavorite = Boolean((await services.updateDocument(id, { favorite: value })).favorite);
      } catch (failure) {
        error = failure;
      }
      favoriteWrites -= 1;
      const outcome: FavoriteOutcome = { stored: storedFavorite, last: favoriteWrites === 0 };
      return error === undefined ? outcome : { ...outcome, error };
    },
    finish,
    async remove() {
      // Also after the final write has started (the user is leaving): the deletion queues behind it.
      if (removed || removing) return;
      removing = true;
      noteAtRemoval = latestNote;
      const pending = stopTimers();
      try {
        await services.deleteDocument(id);
      } catch (error) {
        removing = false;
        if (leaveAfterRemoval) void finish();
        else if (!finished) {
          if (pending.note || latestNote !== noteAtRemoval) startNoteSave();
          if (pending.progress) startProgressSave();
        }
        throw error;
      }
      removing = false;
      removed = true;
    },
  };
}
