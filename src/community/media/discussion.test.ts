import { describe, expect, test } from "vitest";
import { reactionToSend, readDiscussion } from "./discussion";

describe("the media discussion", () => {
  test("reads counts, flags and every form of author name", () => {
    const discussion = readDiscussion({
      reaction: "1",
      counts: { up: "3", down: -2 },
      canWrite: 1,
      comments: [
        { id: 1, body: "Eins", displayName: "Anna", author: { displayName: "nicht diese" } },
        { id: "c-2", body: "Zwei", author: { displayName: "Ben" } },
        { id: "c-3", body: "Drei", display_name: "Clara" },
        { body: "Vier" },
      ],
    });
    expect(discussion).toEqual({
      reaction: 1,
      up: 3,
      down: 0,
      canWrite: true,
      comments: [
        { id: "1", body: "Eins", author: "Anna" },
        { id: "c-2", body: "Zwei", author: "Ben" },
        { id: "c-3", body: "Drei", author: "Clara" },
        { id: "#3", body: "Vier", author: "" },
      ],
    });
    expect(readDiscussion(null)).toEqual({ reaction: 0, up: 0, down: 0, canWrite: false, comments: [] });
    expect(readDiscussion({ reaction: 5, canWrite: "yes" })).toMatchObject({ reaction: 0, canWrite: false });
  });

  test.each([
    [0, 1, 1],
    [1, 1, 0],
    [-1, 1, 1],
    [0, -1, -1],
    [-1, -1, 0],
    [1, -1, -1],
  ] as const)("with reaction %d, pressing %d sends %d", (current, pressed, sent) => {
    expect(reactionToSend(current, pressed)).toBe(sent);
  });
});
