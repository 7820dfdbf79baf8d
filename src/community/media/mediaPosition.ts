// Where a catalogue medium was left, kept in the content cache so it outlives the screen.
import { getContent, putContent } from "../../foundation";
import { positionKey } from "./mediaCatalogue";

/** A move of more than this many seconds from the last written position is written. */
export const POSITION_STEP_SECONDS = 5;

export interface PositionStore {
  /** Seconds; 0 when nothing (or nothing readable) is stored. */
  read(mediaId: string): Promise<number>;
  write(mediaId: string, seconds: number): Promise<void>;
}

export const cachedPositions: PositionStore = {
  async read(mediaId) {
    const position = ((await getContent(positionKey(mediaId)))?.data as { position?: unknown } | undefined)?.position;
    return typeof position === "number" && Number.isFinite(position) && position > 0 ? position : 0;
  },
  async write(mediaId, seconds) {
    await putContent(positionKey(mediaId), { position: seconds }, "public");
  },
};

export interface PositionKeeper {
  /** Call when the element's metadata has loaded: moves it to the stored position, once. */
  metadataLoaded(element: { currentTime: number }): Promise<void>;
  /** Call on every time update; writes the time when it moved far enough from the last write. */
  timeUpdate(seconds: number): void;
}

/**
 * Remembers one medium's position. Until the stored position has been applied, the element's
 * clock is not the listener's position, so time updates before then write nothing; afterwards
 * the last written position is the restored one. A failed read counts as 0; failed writes are
 * ignored.
 */
export function createPositionKeeper(mediaId: string, store: PositionStore = cachedPositions): PositionKeeper {
  const stored = store.read(mediaId).catch(() => 0);
  let started = false;
  let lastWritten = 0;
  return {
    async metadataLoaded(element) {
      const position = await stored;
      if (started) return;
      started = true;
      lastWritten = position;
      if (position > 0) element.currentTime = position;
    },
    timeUpdate(seconds) {
      if (!started || !Number.isFinite(seconds)) return;
      if (Math.abs(seconds - lastWritten) <= POSITION_STEP_SECONDS) return;
      lastWritten = seconds;
      void store.write(mediaId, seconds).catch(() => undefined);
    },
  };
}
