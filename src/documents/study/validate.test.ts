/*
 * Runs the two study validators against tables of good and broken input. The first table asks only
 * for a true or false verdict on an item's content. The second feeds whole workspaces to the
 * backup check and names the message each must fail with, so it fixes which rule answers first as
 * well as whether the input is refused. Where a row spreads a fresh fixture, only the overridden
 * part is meant to cause the failure. The last tests cover several broken rules at once and the
 * shape of an accepted result.
 */
import { describe, expect, test } from "vitest";
import { blankStudy, newStudy, studyItemKinds, validateStudyBackup, validateStudyData } from "./index";
import { studyCheckMessages as m } from "./validate";
import { studyId, studyItem, workspace } from "./testStudy";

/**
 * The duplicate case spreads this item, which gives two distinct objects with one id, so the check
 * has to compare ids and not references.
 */
const folder = studyItem({ kind: "folder", id: studyId("fm1_", 1) });
/**
 * One character past the title limit; the 500-character row passes, so together they pin the
 * boundary.
 */
const long = "x".repeat(501);

describe("validateStudyData", () => {
  // Each row groups several values under one verdict. Null and undefined count as absent for the
  // text fields and the essay, but not for `steps`, where only undefined does: `{ steps: null }`
  // is refused while `{ body: null }` passes.
  test.each([
    ["a new item of each kind", studyItemKinds.map((kind) => newStudy(kind).data), true],
    ["absent and null text fields", [{ title: "" }, { title: "t", note: null, url: undefined, language: null }], true],
    ["a title of 500 characters", [{ title: "x".repeat(500) }], true],
    [
      "an essay with steps and one without",
      [{ title: "t", document: { schema: 1, blocks: [{ title: "a", steps: ["1", "2"] }, { body: null }] } }],
      true,
    ],
    ["a null essay", [{ title: "t", document: null }], true],
    ["no object", [null, [], "text", 3], false],
    ["a missing or long title", [{}, { title: 5 }, { title: long }], false],
    [
      "a field of another type",
      ["note", "question", "answer", "quote", "source", "url", "date", "language"].map((field) => ({ title: "t", [field]: 1 })),
      false,
    ],
    [
      "an essay without a block list",
      [
        { title: "t", document: {} },
        { title: "t", document: [] },
        { title: "t", document: "x" },
      ],
      false,
    ],
    ["61 blocks", [{ title: "t", document: { blocks: Array.from({ length: 61 }, () => ({})) } }], false],
    [
      "a block of another form",
      [
        { title: "t", document: { blocks: [null] } },
        { title: "t", document: { blocks: [{ body: 3 }] } },
      ],
      false,
    ],
    [
      "steps null or not texts",
      [
        { title: "t", document: { blocks: [{ steps: null }] } },
        { title: "t", document: { blocks: [{ steps: [1] }] } },
      ],
      false,
    ],
  ])("%s", (_name, cases, valid) => {
    // A failure here names the row, not the value within it, so a row should hold only values that
    // are refused or accepted for the same reason.
    for (const data of cases) expect(validateStudyData(data)).toBe(valid);
  });
});

describe("validateStudyBackup", () => {
  // Takes `unknown` so that broken items get past the compiler; the spread keeps the owner and
  // other fields of a fresh workspace.
  const withItems = (...items: unknown[]) => ({ ...workspace(), items });

  // The expected message shows which stage stops the input. A 501-character title gives the
  // workspace text, because the item form is checked before the content, while a numeric note
  // passes the form and gives the data text. History splits the same way: an entry without a title
  // breaks the form, an entry with `document: {}` only the content.
  test.each([
    ["no object", null, m.workspace],
    ["no owner field", { lastSync: null, items: [], snapshots: {} }, m.workspace],
    ["an owner of another type", { ...workspace(), owner: 7 }, m.workspace],
    ["no item list", { ...workspace(), items: {} }, m.workspace],
    ["10,001 items", withItems(...Array.from({ length: 10_001 }, (_, i) => studyItem({ id: studyId("fm1_", i + 1) }))), m.workspace],
    ["an id in capitals", withItems(studyItem({ id: "FM1_" + "a".repeat(32) })), m.workspace],
    ["hex digits in capitals", withItems(studyItem({ id: "fm1_" + "A".repeat(32) })), m.workspace],
    ["31 hex digits", withItems(studyItem({ id: "fm1_" + "a".repeat(31) })), m.workspace],
    ["an unknown kind", withItems(studyItem({ kind: "essay" as never })), m.workspace],
    ["a version below 0 or broken", withItems(studyItem({ version: 1.5 })), m.workspace],
    ["a title of 501 characters", withItems(studyItem({ data: { title: long } })), m.workspace],
    ["a parent not in the id form", withItems(studyItem({ parent: "ordner" })), m.workspace],
    [
      "steps null",
      withItems(studyItem({ kind: "folder", data: { title: "t", document: { schema: 1, blocks: [{ steps: null }] } } })),
      m.data,
    ],
    ["a note that is no text", withItems(studyItem({ data: { title: "t", note: 4 } })), m.data],
    ["two items with one id", withItems(folder, { ...folder }), m.duplicate],
    ["a history that is no list", { ...workspace(), history: {} }, m.history],
    [
      "31 history entries",
      { ...workspace(), history: Array.from({ length: 31 }, (_, i) => ({ id: `v${i}`, record: studyItem() })) },
      m.history,
    ],
    ["a history entry without title", { ...workspace(), history: [{ id: "v", record: { data: {} } }] }, m.history],
    [
      "a history entry with a broken essay",
      { ...workspace(), history: [{ id: "v", record: studyItem({ data: { title: "t", document: {} } }) }] },
      m.historyData,
    ],
    ["a plan without a date", { ...workspace(), practice: { [folder.id]: { due: "bald", interval: 1, repetitions: 0 } } }, m.practice],
    [
      "a plan with a negative interval",
      { ...workspace(), practice: { x: { due: "2026-01-01T00:00:00Z", interval: -1, repetitions: 0 } } },
      m.practice,
    ],
    [
      "a plan with an endless count",
      { ...workspace(), practice: { x: { due: "2026-01-01T00:00:00Z", interval: 1, repetitions: Infinity } } },
      m.practice,
    ],
    ["practice that is no object", { ...workspace(), practice: [] }, m.practice],
  ])("fails for %s", (_name, input, message) => {
    // `toThrow` with a string looks for a substring; none of the fixed texts contains another, so
    // a match identifies one rule.
    expect(() => validateStudyBackup(input)).toThrow(message);
  });

  test("reports the first failed rule", () => {
    // Three rules are broken at once: a numeric note, a repeated id and a history that is no list.
    // Content is checked across the whole list before ids are compared, and history comes last, so
    // the data text wins.
    const input = { ...withItems(folder, folder, studyItem({ data: { title: "t", note: 1 } })), history: {} };
    expect(() => validateStudyBackup(input)).toThrow(m.data);
  });

  test("passes what loads, with snapshots always an object, and leaves flags unchecked", () => {
    // An empty parent means top level. The three flags have wrong types on purpose: the check does
    // not look at them, and they must come through unchanged.
    const empty = studyItem({ parent: "", dirty: "ja" as never, conflict: "deleted", problem: 4 as never });
    // Zero is the lowest count allowed for both numbers, and a date with an offset parses as well
    // as one in UTC.
    const plan = { due: "2026-05-01T10:00:00+02:00", interval: 0, repetitions: 0 };
    // `snapshots` is left out here, so the empty object expected below has to come from the check
    // itself.
    const input = {
      owner: "u",
      lastSync: 3,
      items: [folder, empty],
      history: [{ id: "v", record: folder }],
      practice: { [folder.id]: plan },
    };
    const checked = validateStudyBackup(input);
    expect(checked).toEqual({ ...input, snapshots: {} });
    expect(checked).not.toBe(input);
    // A value of the wrong type is replaced rather than refused, unlike a broken history or
    // practice plan.
    expect(validateStudyBackup({ ...workspace(), snapshots: "x" }).snapshots).toEqual({});
    expect(validateStudyBackup(blankStudy())).toEqual(blankStudy());
  });
});
