/*
 * Merges a shared backup into different local workspaces and checks which items are recognised or
 * copied, and what becomes of plans, history and owner. The backup holds a folder with a note and
 * a card in it, a plan for the card and one history version. The local side then differs in
 * something like the folder's note, which decides whether an item is copied. Copies get random
 * ids, so the tests find them through their restoreSourceId. The fixtures are shared between
 * tests, which spread them into new objects instead of changing them.
 */
import { describe, expect, test } from "vitest";
import { blankStudy, mergeStudyBackup, type StudyWorkspace } from "./index";
import { OTHER_ACCOUNT_BACKUP } from "./merge";
import { studyId, studyItem, workspace } from "./testStudy";

const folderId = studyId("fm1_", 0xf0);
const folder = studyItem({ id: folderId, kind: "folder", version: 2, dirty: false, data: { title: "Mappe", note: "" } });
const note = studyItem({
  id: studyId("fm1_", 0xa1),
  parent: folderId,
  version: 1,
  dirty: false,
  data: { title: "Notiz", quote: "Tolle, lege." },
});
const card = studyItem({ id: studyId("sp3_", 0xc1), kind: "card", parent: folderId, data: { title: "Karte", question: "F", answer: "A" } });
/**
 * The const assertion keeps the rating as the literal "good"; a plain string would not fit the
 * rating type of a plan.
 */
const plan = {
  due: "2026-05-01T00:00:00.000Z",
  interval: 3,
  repetitions: 1,
  lastReview: "2026-04-28T00:00:00.000Z",
  rating: "good" as const,
};
const version = (id: string, record = note) => ({ id, recordId: record.id, at: "2026-01-01T00:00:00.000Z", record });
/**
 * The note is listed before its folder, so the merge has to handle folders first to know where the
 * note belongs.
 */
const backup = workspace({ owner: "u-anna", items: [note, folder, card], practice: { [card.id]: plan }, history: [version("v-backup")] });

/**
 * Gives the first item restored from this backup id. With no such item the result is undefined
 * despite its type, and the test fails where it reads a property of it.
 */
const byRestore = (state: StudyWorkspace, id: string) => state.items.find((item) => item.restoreSourceId === id)!;

describe("mergeStudyBackup", () => {
  test("into a blank workspace without owner gives the backup whole, all items counted as copies", () => {
    const { state, copies } = mergeStudyBackup(blankStudy(), backup);
    expect(state).toEqual(backup);
    // The state must be a deep copy, or later edits to it would reach the backup's own objects.
    expect(state.items[0]).not.toBe(note);
    expect(copies).toBe(3);
  });

  test("adds nothing for items with the same id and content, in another key order too", () => {
    // The local side has no plans, so the card's plan is taken over under the id that the card
    // already has.
    const local = workspace({ owner: "u-anna", items: [folder, { ...note, data: { quote: "Tolle, lege.", title: "Notiz" } }, card] });
    const { state, copies } = mergeStudyBackup(local, backup);
    expect(copies).toBe(0);
    expect(state.items).toEqual(local.items);
    expect(state.practice).toEqual({ [card.id]: plan });
  });

  test("copies an item with the same id and other content under a new id of the same prefix, folders first", () => {
    // The folder matches, the note is absent and the card's answer differs, which makes two
    // copies. The local owner is null, so the backup's owner is taken over.
    const local = workspace({ owner: null, items: [folder, { ...card, data: { ...card.data, answer: "anders" } }] });
    const { state, copies } = mergeStudyBackup(local, backup);
    expect(copies).toBe(2);
    const [noteCopy, cardCopy] = [byRestore(state, note.id), byRestore(state, card.id)];
    // The two local items keep their places, and the copies follow in the backup's order.
    expect(state.items.slice(2)).toEqual([noteCopy, cardCopy]);
    expect(cardCopy.id).toMatch(/^sp3_[0-9a-f]{32}$/);
    expect(cardCopy.id).not.toBe(card.id);
    expect(cardCopy).toMatchObject({ parent: folderId, version: 0, dirty: true, data: { ...card.data, title: "Karte · aus Sicherung" } });
    expect(noteCopy).toMatchObject({ parent: folderId, data: { title: "Notiz · aus Sicherung" } });
    expect(state.owner).toBe("u-anna");
    // The plan follows the card to its copy; the local card had none under its own id.
    expect(state.practice).toEqual({ [cardCopy.id]: plan });
  });

  test("puts copies under the copied folder, and at the top level when their folder is nowhere", () => {
    // The changed note makes the folder itself a copy, so its contents must go to the new id and
    // not to the local folder with the old one. The orphan's parent is in neither workspace, which
    // leaves null.
    const changedFolder = { ...folder, data: { ...folder.data, note: "lokal" } };
    const orphan = studyItem({ id: studyId("fm1_", 0xb1), parent: studyId("fm1_", 0xdead), data: { title: "Waise" } });
    const { state } = mergeStudyBackup(workspace({ items: [changedFolder] }), { ...backup, items: [...backup.items, orphan] });
    const folderCopy = byRestore(state, folderId);
    expect(byRestore(state, note.id).parent).toBe(folderCopy.id);
    expect(byRestore(state, orphan.id).parent).toBeNull();
  });

  test("merging the same backup twice adds no further copies", () => {
    const local = workspace({ owner: "u-anna", items: [{ ...folder, data: { ...folder.data, note: "lokal" } }] });
    const once = mergeStudyBackup(local, backup);
    expect(once.copies).toBe(3);
    // The second merge finds the three copies by restoreSourceId. Their titles now carry the
    // suffix, so they match only because the comparison puts the backup's title in its place. The
    // children match because their folder is already mapped to its copy.
    const twice = mergeStudyBackup(once.state, backup);
    expect(twice.copies).toBe(0);
    expect(twice.state.items).toEqual(once.state.items);
  });

  test("clears conflict and problem on copies and cuts long titles to fit the suffix", () => {
    const long = {
      ...note,
      id: studyId("fm1_", 0xa2),
      parent: null,
      conflict: "deleted" as const,
      problem: "x",
      data: { title: "t".repeat(500) },
    };
    // The local title differs so that the item is copied. The suffix has 16 characters, so 484 of
    // the 500 remain.
    const { state } = mergeStudyBackup(workspace({ items: [{ ...long, data: { title: "anders" } }] }), workspace({ items: [long] }));
    const copy = byRestore(state, long.id);
    expect(copy).not.toHaveProperty("conflict");
    expect(copy).not.toHaveProperty("problem");
    expect(copy.data.title).toHaveLength(500);
    expect(copy.data.title.endsWith(" · aus Sicherung")).toBe(true);
  });

  test("keeps local plans, history first and cut to 30, lastSync and snapshots", () => {
    const local = workspace({
      items: [card],
      lastSync: "2026-06-01T00:00:00.000Z",
      snapshots: { dashboard: { at: "x", data: {} } },
      practice: { [card.id]: { ...plan, interval: 9 } },
      history: [version("v-backup"), version("v-local")],
    });
    // The card's folder is not stored locally, so the folder is copied and the card with it. The
    // backup's plan goes to the card's copy, while the plan with interval 9 stays under the old
    // id.
    const { state } = mergeStudyBackup(local, {
      ...backup,
      lastSync: "2020-01-01T00:00:00.000Z",
      history: [version("v-backup"), version("v-other")],
    });
    expect(state.practice?.[card.id].interval).toBe(9);
    expect(state.history?.map((entry) => entry.id)).toEqual(["v-backup", "v-local", "v-other"]);
    expect([state.lastSync, state.snapshots]).toEqual([local.lastSync, local.snapshots]);

    // Thirty local versions fill the history, so the backup's entry lands at place 31 and is cut
    // off.
    const full = workspace({ items: [card], history: Array.from({ length: 30 }, (_, i) => version(`v${i}`)) });
    expect(mergeStudyBackup(full, backup).state.history?.map((entry) => entry.id)).toEqual(full.history?.map((entry) => entry.id));
  });

  test("fails for another account or a broken side, touching nothing", () => {
    const local = workspace({ owner: "u-ben", items: [folder] });
    const before = structuredClone(local);
    expect(() => mergeStudyBackup(local, backup)).toThrow(OTHER_ACCOUNT_BACKUP);
    expect(() => mergeStudyBackup(local, { ...backup, owner: undefined })).toThrow("Ungültiger Studien-Arbeitsbereich in der Sicherung.");
    // The local side goes through the same check as the backup and so fails with the same text.
    expect(() => mergeStudyBackup({ items: [] }, backup)).toThrow("Ungültiger Studien-Arbeitsbereich in der Sicherung.");
    expect(local).toEqual(before);
  });
});
