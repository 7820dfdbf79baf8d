/*
 * Checks what new items, blank workspaces and suffixed titles look like. New items are also run
 * through the backup check, which ties the defaults in newStudy to the rules for stored data: a
 * default that the check refuses fails here.
 */
import { describe, expect, test } from "vitest";
import { blankStudy, newStudy, studyItemKinds, validateStudyBackup } from "./index";
import { titleWith } from "./model";

describe("newStudy", () => {
  // Cards and tasks get the sp3_ prefix, the other kinds fm1_. The last three kinds have no title
  // or fields of their own and fall back to the task's title.
  test.each([
    ["folder", /^fm1_[0-9a-f]{32}$/, { title: "Neue Studienmappe", language: "de", note: "", tags: [], cover: "study" }],
    ["item", /^fm1_/, { title: "Neue Notiz", language: "de", note: "", url: "", quote: "", source: "" }],
    ["card", /^sp3_[0-9a-f]{32}$/, { title: "Neue Lernkarte", language: "de", question: "Neue Lernkarte", answer: "", url: "" }],
    ["task", /^sp3_/, { title: "Neue Aufgabe", language: "de", note: "", date: "", done: false }],
    ["progress", /^fm1_/, { title: "Neue Aufgabe", language: "de" }],
    ["session", /^fm1_/, { title: "Neue Aufgabe", language: "de" }],
    ["settings", /^fm1_/, { title: "Neue Aufgabe", language: "de" }],
  ] as const)("makes a new %s", (kind, id, data) => {
    const before = Date.now();
    const item = newStudy(kind);
    expect(item).toMatchObject({ kind, parent: null, version: 0, dirty: true });
    expect(item.id).toMatch(id);
    expect(item.data).toEqual(data);
    expect(Date.parse(item.localUpdated)).toBeGreaterThanOrEqual(before - 1);
  });

  test("takes the language and the folder, and every new item loads", () => {
    const folder = newStudy("folder", "la");
    const note = newStudy("item", "fr", folder.id);
    expect([folder.data.language, note.data.language, note.parent]).toEqual(["la", "fr", folder.id]);
    expect(newStudy("item").id).not.toBe(newStudy("item").id);
    const all = studyItemKinds.map((kind) => newStudy(kind));
    expect(validateStudyBackup({ ...blankStudy(), items: all }).items).toHaveLength(7);
  });
});

test("blankStudy is a new empty workspace each call", () => {
  const first = blankStudy();
  expect(first).toEqual({ owner: null, lastSync: null, items: [], snapshots: {} });
  // toEqual ignores keys that hold undefined, so the absence of history needs its own check.
  expect(first).not.toHaveProperty("history");
  expect(blankStudy()).not.toBe(first);
});

// The suffix has 4 characters, which leaves 496 for the title. In the last case the cut at 496
// falls inside the emoji, so its first half goes too and the result has 499.
test.each([
  ["a short title keeps it whole", "Notiz", "Notiz · x"],
  ["a long title is cut to fit", "a".repeat(500), "a".repeat(496) + " · x"],
  ["a cut never splits a pair", "a".repeat(495) + "😀" + "b", "a".repeat(495) + " · x"],
])("titleWith: %s", (_name, title, expected) => {
  const result = titleWith(title, " · x");
  expect(result).toBe(expected);
  expect(result.length).toBeLessThanOrEqual(500);
});
