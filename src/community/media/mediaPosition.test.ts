/*
 * Checks that a keeper restores a medium's position once and afterwards writes only moves of more
 * than 5 seconds. Most cases drive `createPositionKeeper` through a store held in memory, in the
 * order the code needs: `metadataLoaded` is awaited first, because time updates before it are
 * dropped. The last case uses the real content cache instead and pins its key, scope and handling
 * of unreadable entries.
 */
import { describe, expect, test } from "vitest";
import { getContent, putContent } from "../../foundation";
import { cachedPositions, createPositionKeeper, type PositionStore } from "./mediaPosition";

function memoryStore(stored: number) {
  const writes: number[] = [];
  const store: PositionStore = {
    read: async () => stored,
    write: async (_id, seconds) => {
      writes.push(seconds);
    },
  };
  return { store, writes };
}

describe("the remembered position", () => {
  test("moves the player to the stored position once its metadata loaded, and counts from there", async () => {
    const { store, writes } = memoryStore(120);
    const keeper = createPositionKeeper("a", store);
    // Time updates of a fresh element before the seek are not the listener's position.
    keeper.timeUpdate(0);
    // 9 lies more than 5 s from the initial 0, so only the wait for metadata keeps it from being
    // written.
    keeper.timeUpdate(9);
    const element = { currentTime: 0 };
    await keeper.metadataLoaded(element);
    expect(element.currentTime).toBe(120);
    keeper.timeUpdate(120);
    // 124.9 is 4.9 s from the restored 120, which itself counts as the last written position.
    keeper.timeUpdate(124.9);
    expect(writes).toEqual([]);
    // A second metadata event (a new source, a reload) does not jump back.
    element.currentTime = 130;
    await keeper.metadataLoaded(element);
    expect(element.currentTime).toBe(130);
  });

  // Distances run from the last write, not the last update: 3 is skipped, 5.5 is written, and 11
  // is again 5.5 s further. Backwards, 14.5 is written after 20, but 10 is only 4.5 s from 14.5.
  test.each([
    ["forward by more than 5 s", [6], [6]],
    ["exactly 5 s", [5], []],
    ["steps that add up", [3, 5.5, 11], [5.5, 11]],
    ["back by more than 5 s after a write", [20, 14.5, 10], [20, 14.5]],
    ["back by 5 s or less", [20, 15], [20]],
  ])("%s", async (_case, times, expected) => {
    const { store, writes } = memoryStore(0);
    const keeper = createPositionKeeper("a", store);
    await keeper.metadataLoaded({ currentTime: 0 });
    for (const time of times) keeper.timeUpdate(time);
    expect(writes).toEqual(expected);
  });

  test("a failed read starts at 0 and a failed write changes nothing", async () => {
    const keeper = createPositionKeeper("a", {
      read: () => Promise.reject(new Error("gone")),
      write: () => Promise.reject(new Error("full")),
    });
    // A position of 0 is not applied, so the element keeps its own 3.
    const element = { currentTime: 3 };
    await keeper.metadataLoaded(element);
    expect(element.currentTime).toBe(3);
    expect(() => keeper.timeUpdate(30)).not.toThrow();
  });

  test("lives in the content cache under media-position|<id>, scope public", async () => {
    await cachedPositions.write("kelch-und-brot", 42.5);
    const entry = await getContent("media-position|kelch-und-brot");
    expect(entry).toMatchObject({ scope: "public", data: { position: 42.5 } });
    expect(await cachedPositions.read("kelch-und-brot")).toBe(42.5);
    // A position stored as text is not converted; it reads as 0, like a missing entry.
    await putContent("media-position|broken", { position: "12" });
    expect(await cachedPositions.read("broken")).toBe(0);
    expect(await cachedPositions.read("missing")).toBe(0);
  });
});
