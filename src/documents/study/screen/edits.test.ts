/*
 * Checks the edit functions against small workspaces built with the `studyItem` and `workspace`
 * helpers. The functions return a state instead of changing the one they get, so a test can pass
 * one result on to the next call and still compare it with its starting item. Versioning depends
 * on time, so that test passes its own clock values. The expectations cover what an edit changes
 * and also what it must leave alone.
 */
import { describe, expect, test } from "vitest";
import { studyItem, workspace } from "../testStudy";
import { addEssayBlock, addItem, editItem, essayWordCount, moveItem, removeEssayBlock, unsettledCount } from "./edits";

/**
 * Minutes after 08:00 UTC on one fixed day; months count from 0, so 3 is April. `at(4)` is 08:04.
 */
const at = (minutes: number) => new Date(Date.UTC(2026, 3, 1, 8, minutes));

describe("edits of the open item", () => {
  test("an edit keeps the state before it as a version, at most one in five minutes, and marks the item changed", () => {
    const note = studyItem({
      dirty: false,
      version: 2,
      problem: "Der Abgleich dieses Eintrags ist fehlgeschlagen.",
      data: { title: "Herz", note: "" },
    });
    // There is no version yet, so the state before this edit, with an empty note, is stored.
    let state = editItem(workspace({ items: [note] }), note.id, { note: "a" }, at(0));
    // Four minutes after that version, so none is added and "a" never appears in the history.
    state = editItem(state, note.id, { note: "ab" }, at(4));
    expect(state.history?.map((entry) => entry.record.data.note)).toEqual([""]);
    // Six minutes after the stored version, though just two after the last edit: the interval
    // counts from the version. The state before the edit, "ab", is stored in front of the older
    // one.
    state = editItem(state, note.id, { note: "abc" }, at(6));
    expect(state.history?.map((entry) => entry.record.data.note)).toEqual(["ab", ""]);
    // The version number stays at 2 although the content changed; the edit sets the dirty mark and
    // the local time.
    expect(state.items[0]).toMatchObject({ dirty: true, version: 2, localUpdated: at(6).toISOString(), data: { note: "abc" } });
    expect(state.items[0].problem).toBeUndefined();
  });

  test("a card's title follows the first 300 characters of its question, never half a pair", () => {
    const card = studyItem({ kind: "card", data: { title: "Neue Lernkarte", question: "", answer: "" } });
    // The emoji takes two UTF-16 units, the 300th and 301st. A plain cut at 300 would keep half of
    // it, so the title ends after the 299 letters.
    const question = `${"x".repeat(299)}😀 und mehr`;
    const state = editItem(workspace({ items: [card] }), card.id, { question });
    expect(state.items[0].data).toMatchObject({ question, title: "x".repeat(299) });
  });

  test("a new folder choice only files the item: no version, no content change", () => {
    const folder = studyItem({ kind: "folder" });
    const note = studyItem({ dirty: false, version: 1 });
    const state = moveItem(workspace({ items: [folder, note] }), note.id, folder.id);
    // Compares the whole item: apart from the parent and the dirty mark, nothing may differ,
    // including its local time.
    expect(state.items[1]).toEqual({ ...note, parent: folder.id, dirty: true });
    expect(state.history).toBeUndefined();
    expect(moveItem(state, note.id, null).items[1].parent).toBeNull();
  });

  test("a non-folder made in an open folder goes into it; a folder stays at the top", () => {
    const folder = studyItem({ kind: "folder" });
    const made = addItem(workspace({ items: [folder] }), "item", "en", folder.id);
    // The new item is the last in the list, and the returned id is the one it was stored with.
    expect(made.state.items.at(-1)).toMatchObject({ id: made.id, parent: folder.id, data: { language: "en" } });
    // The folder id is passed here too, but a new folder ignores it and gets a null parent.
    expect(addItem(workspace(), "folder", "de", folder.id).state.items[0].parent).toBeNull();
  });

  test("essay blocks: an empty text block is appended up to 60, with schema 1; words are counted over all bodies", () => {
    const folder = studyItem({ kind: "folder", data: { title: "Mappe" } });
    let state = addEssayBlock(workspace({ items: [folder] }), folder.id);
    expect(state.items[0].data.document).toEqual({
      schema: 1,
      blocks: [{ id: expect.any(String), type: "text", title: "", body: "", source: "", url: "" }],
    });
    // Each body holds two words; the double space and the line break must not add any. 60 blocks
    // of 2 words give the 120 expected below.
    const blocks = Array.from({ length: 60 }, (_, n) => ({
      id: `b${n}`,
      type: "text",
      title: "",
      body: "ein  Wort\n",
      source: "",
      url: "",
    }));
    const full = workspace({ items: [{ ...folder, data: { ...folder.data, document: { schema: 1, blocks } } }] });
    // `toBe` asks for the very same object: at the limit the state comes back untouched, not as an
    // equal copy.
    expect(addEssayBlock(full, folder.id)).toBe(full);
    expect(essayWordCount(full.items[0].data)).toBe(120);
    state = removeEssayBlock(full, folder.id, 0);
    expect((state.items[0].data.document as { blocks: unknown[] }).blocks).toHaveLength(59);
  });

  test("open work after a synchronisation counts unsent items and conflicts alike", () => {
    // One unsent item, one conflict without unsent changes and one settled item: the first two
    // count, which gives 2.
    const items = [studyItem({ dirty: true }), studyItem({ dirty: false, conflict: "deleted" }), studyItem({ dirty: false })];
    expect(unsettledCount(workspace({ items }))).toBe(2);
  });
});
