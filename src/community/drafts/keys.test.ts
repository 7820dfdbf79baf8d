/*
 * Pins the exact text of the draft keys and the cases that must give null instead of a key. Drafts
 * are looked up by this text, so a changed format would leave entries stored under the old one
 * unfound.
 */
import { describe, expect, test } from "vitest";
import { chatDraftKey, commentDraftKey, draftScope, formDraftKey, recordingPositionKey, socialDraftKey } from "./keys";

describe("draft keys", () => {
  test.each([
    ["feed composer", socialDraftKey("u-anna"), "draft|u-anna|social"],
    ["comment", commentDraftKey("u-anna", "p-17"), "draft|u-anna|comment|p-17"],
    ["comment by number", commentDraftKey("u-anna", 17), "draft|u-anna|comment|17"],
    ["chat to a channel", chatDraftKey("u-anna", 3, { channel: "general" }), "draft|u-anna|chat|3|channel:general"],
    ["chat to a member", chatDraftKey("u-anna", 3, { person: 102 }), "draft|u-anna|chat|3|person:102"],
    ["form", formDraftKey("u-anna", "collection-create"), "draft|u-anna|collection-create"],
    ["forum reply form", formDraftKey("u-anna", "forum-reply-9"), "draft|u-anna|forum-reply-9"],
    ["recording position", recordingPositionKey("u-anna", "r1"), "draft|u-anna|recording-position|r1"],
  ])("%s: %s", (_name, key, expected) => {
    expect(key).toBe(expected);
    // The member key is read back as the second `|` part, which is why a key such as "u|x" is
    // refused below: it would come back as "u".
    expect(draftScope(expected)).toBe("u-anna");
  });

  test.each([
    ["nobody signed in", null],
    ["undefined", undefined],
    ["empty", ""],
    ["the public scope", "public"],
    ["the guest scope", "guest"],
    ["a key with the separator", "u|x"],
  ])("no key for %s", (_name, scope) => {
    expect(socialDraftKey(scope)).toBeNull();
    expect(commentDraftKey(scope, "p1")).toBeNull();
    expect(chatDraftKey(scope, 1, { person: 2 })).toBeNull();
    expect(formDraftKey(scope, "post-schedule")).toBeNull();
  });

  // NaN turns into an empty part and is refused like "". The empty channel is caught before its
  // prefix is added, since "channel:" would no longer count as empty.
  test("no key with an empty part", () => {
    expect(commentDraftKey("u-anna", "")).toBeNull();
    expect(chatDraftKey("u-anna", 1, { channel: "" })).toBeNull();
    expect(formDraftKey("u-anna", "")).toBeNull();
    expect(commentDraftKey("u-anna", Number.NaN)).toBeNull();
  });
});
