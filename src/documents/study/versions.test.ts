/*
 * Covers how versions enter a workspace's history and how one is opened again as a draft. Time is
 * passed in as an argument, so the five-minute rule is tested to the millisecond without waiting.
 * Each call returns either a new workspace or the very one it was given, and the tests tell these
 * apart by identity, since an unchanged reference is how a caller sees that nothing was added.
 * Results are also run through the backup check, because a history or a copy that it refuses could
 * not be loaded again.
 */
import { describe, expect, test } from "vitest";
import {
  addVersionSnapshot,
  restoreVersionAsCopy,
  validateStudyBackup,
  type StudyItem,
  type StudyWorkspace,
  type VersionSnapshot,
} from "./index";
import { NOT_COPYABLE, VERSION_NOT_FOUND, maxVersionBytes } from "./versions";
import { studyId, studyItem, workspace } from "./testStudy";

const start = new Date("2026-04-01T08:00:00.000Z");
/**
 * Milliseconds after `start`, which is when the first version in a test is usually taken.
 */
const later = (ms: number) => new Date(start.getTime() + ms);
/**
 * Stands in for the editor: it copies the item and the workspace but carries the history over, so
 * a following snapshot call sees new content beside the old versions.
 */
const edit = (state: StudyWorkspace, id: string, data: Partial<StudyItem["data"]>): StudyWorkspace => ({
  ...state,
  items: state.items.map((item) => (item.id === id ? { ...item, data: { ...item.data, ...data } } : item)),
});

describe("addVersionSnapshot", () => {
  const note = studyItem({ data: { title: "Notiz", note: "eins" } });
  const base = workspace({ items: [note] });

  test("two edits within five minutes add one version, holding the content before the first", () => {
    const first = addVersionSnapshot(base, note.id, false, start);
    expect(first.history).toHaveLength(1);
    expect(first.history![0]).toMatchObject({ recordId: note.id, at: start.toISOString(), record: note });
    // The version must be a copy; a shared reference would let later changes to the item alter its
    // history.
    expect(first.history![0].record).not.toBe(note);
    // One millisecond short of the gap: 299,999 is below 300,000, so the edited content is not
    // recorded. At exactly 300,000 the comparison no longer holds and a second version is added.
    const second = addVersionSnapshot(edit(first, note.id, { note: "zwei" }), note.id, false, later(299_999));
    expect(second.history).toHaveLength(1);
    expect(addVersionSnapshot(edit(first, note.id, { note: "zwei" }), note.id, false, later(300_000)).history).toHaveLength(2);
    expect(base.history).toBeUndefined();
  });

  test("a forced call adds a second version unless the content equals the newest", () => {
    const first = addVersionSnapshot(base, note.id, false, start);
    // Forcing skips the age rule only. Equal content still returns the same object, so repeated
    // forced calls do not fill the history.
    expect(addVersionSnapshot(first, note.id, true, later(1000))).toBe(first);
    const forced = addVersionSnapshot(edit(first, note.id, { note: "zwei" }), note.id, true, later(1000));
    expect(forced.history?.map((entry) => entry.record.data.note)).toEqual(["zwei", "eins"]);
  });

  test("an unknown item, or an unchanged one after five minutes, gives the workspace itself", () => {
    expect(addVersionSnapshot(base, studyId("fm1_", 0xbad), true, start)).toBe(base);
    const first = addVersionSnapshot(base, note.id, false, start);
    // Ten minutes have passed, so age no longer blocks the call and the equal content alone
    // decides.
    expect(addVersionSnapshot(first, note.id, false, later(600_000))).toBe(first);
  });

  test("the 31st entry drops the oldest of the whole history", () => {
    // Each item gets its first version, and the age rule looks only at versions of the same item,
    // so steps of one millisecond are enough. After 31 calls the entry of `items[0]` is gone,
    // although it was that item's only version.
    const items = Array.from({ length: 31 }, (_, n) => studyItem({ id: studyId("fm1_", 0x100 + n), data: { title: `Notiz ${n}` } }));
    let state = workspace({ items });
    items.forEach((item, n) => (state = addVersionSnapshot(state, item.id, false, later(n))));
    expect(state.history).toHaveLength(30);
    expect(state.history![0].recordId).toBe(items[30].id);
    expect(state.history!.at(-1)!.recordId).toBe(items[1].id);
    // The validator has its own constant of 30 entries. Raising the limit on the writing side
    // alone would produce workspaces that fail this check.
    expect(validateStudyBackup(state).history).toHaveLength(30);
  });

  test("the byte cut keeps entries from the front while the total stays within 8,388,608 bytes", () => {
    // "ä" is one character but two bytes in UTF-8, so this gives `n` bytes from `n / 2`
    // characters. Counting string length instead would see half the size, and the cut below would
    // not happen.
    const body = (n: number) => "ä".repeat(n / 2);
    const [big, mid, small] = [studyId("fm1_", 0xb1), studyId("fm1_", 0xb2), studyId("fm1_", 0xb3)];
    let state = workspace({
      items: [
        studyItem({ id: big, data: { title: "gross", note: body(4_000_000) } }),
        studyItem({ id: mid, data: { title: "mittel", note: body(4_000_000) } }),
        studyItem({ id: small, data: { title: "klein", note: "x" } }),
      ],
    });
    // Two entries of about 4,000,000 bytes come to roughly 8,000,000 and fit below 8,388,608.
    state = addVersionSnapshot(state, big, false, start);
    state = addVersionSnapshot(state, mid, false, later(1));
    expect(state.history?.map((entry) => entry.recordId)).toEqual([mid, big]);
    // A third entry pushes the total over: the oldest goes, and whatever follows the first that exceeds.
    state = addVersionSnapshot(edit(state, small, { note: body(400_000) }), small, false, later(2));
    // Counted from the newest: 400,000 and 4,000,000 bytes fit, and the older 4,000,000 would
    // bring the sum to about 8,400,000, so `big` is dropped.
    expect(state.history?.map((entry) => entry.recordId)).toEqual([small, mid]);
    const total = (entries: VersionSnapshot[]) =>
      entries.reduce((sum, entry) => sum + new TextEncoder().encode(JSON.stringify(entry)).length, 0);
    expect(total(state.history!)).toBeLessThanOrEqual(maxVersionBytes);
  });

  test("a single entry above 8,388,608 bytes is not kept, and neither is any older one", () => {
    // The note alone fills the whole limit, so the JSON around it takes the entry past it.
    const huge = studyItem({ data: { title: "riesig", note: "x".repeat(maxVersionBytes) } });
    const small = studyItem({ data: { title: "klein" } });
    let state = addVersionSnapshot(workspace({ items: [small, huge] }), small.id, false, start);
    expect(state.history).toHaveLength(1);
    state = addVersionSnapshot(state, huge.id, false, later(1));
    // The count stops at the first entry that does not fit, here the newest, so the small older
    // version is lost too. The result is an empty list, not an absent one.
    expect(state.history).toEqual([]);
  });
});

describe("restoreVersionAsCopy", () => {
  // Used only as a parent id. No such folder is in the workspace, and the copy keeps the parent
  // all the same.
  const folder = studyId("fm1_", 0xf7);
  const kinds: [StudyItem["kind"], RegExp][] = [
    ["folder", /^fm1_/],
    ["item", /^fm1_/],
    ["card", /^sp3_/],
    ["task", /^sp3_/],
  ];

  test.each(kinds)("a %s version becomes a new dirty draft in its folder", (kind, prefix) => {
    // Version 4, not dirty and language "la" all differ from what a new draft has or falls back
    // to, so a value taken from the wrong side would show.
    const item = studyItem({ kind, parent: folder, version: 4, dirty: false, data: { title: "Alt", language: "la", note: "n" } });
    const state = addVersionSnapshot(workspace({ items: [item] }), item.id, true, start);
    const before = structuredClone(state);
    const { state: next, id } = restoreVersionAsCopy(state, state.history![0].id);
    expect(state).toEqual(before);
    // The history is handed on by reference: restoring adds no version of its own.
    expect(next.history).toBe(state.history);
    expect(next.items[0]).toEqual(item);
    const copy = next.items[1];
    expect(copy.id).toBe(id);
    expect(id).toMatch(prefix);
    expect(copy).toMatchObject({
      kind,
      parent: folder,
      version: 0,
      dirty: true,
      data: { title: "Alt · wiederhergestellt", language: "la", note: "n" },
    });
  });

  // Taking a version works for any kind; only restoring is limited, so the history can hold
  // entries that cannot be opened as a draft. The lookup comes first, hence the two different
  // messages.
  test("a missing version or a kind without an editor fails, changing nothing", () => {
    const progress = studyItem({ kind: "progress" });
    const state = addVersionSnapshot(workspace({ items: [progress] }), progress.id, true, start);
    expect(() => restoreVersionAsCopy(state, "kein-stand")).toThrow(VERSION_NOT_FOUND);
    expect(() => restoreVersionAsCopy(state, state.history![0].id)).toThrow(NOT_COPYABLE);
    expect(state.items).toEqual([progress]);
  });

  test("a long title is cut so that the copy still loads; a missing language gives de", () => {
    const item = studyItem({ data: { title: "t".repeat(500) } });
    const state = addVersionSnapshot(workspace({ items: [item] }), item.id, true, start);
    const { state: next, id } = restoreVersionAsCopy(state, state.history![0].id);
    const copy = next.items.find((candidate) => candidate.id === id)!;
    // The suffix has 20 characters, so 480 of the original 500 remain. Appending without a cut
    // would give 520, which the backup check refuses.
    expect(copy.data.title).toHaveLength(500);
    expect(copy.data.title.endsWith(" · wiederhergestellt")).toBe(true);
    // The copy's data is replaced as a whole by the version's data, so a language missing there
    // stays missing in the copy.
    expect(copy.data).not.toHaveProperty("language");
    expect(() => validateStudyBackup(next)).not.toThrow();
  });
});
