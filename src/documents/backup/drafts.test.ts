/*
 * Pins how drafts travel through a backup. `addAppDrafts` appends the stored drafts to the
 * exported JSON, and `validateAppDrafts` decides whether a list from a file is acceptable.
 * `restoreAppDrafts` needs that approval for the whole list before its first write, then treats
 * each draft by what the device holds: a missing one is stored, an equal one is skipped, and a
 * differing one leaves the device's draft alone and becomes a document record. The export applies
 * the same limits as the restore, so it fails early instead of producing a file that cannot be
 * read back.
 */
import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, test } from "vitest";
import { installBrowserFake } from "../../platform/fakes/device";
import { getContent, listDocuments, loadDocument, putContent } from "../../foundation";
import { addAppDrafts, draftMessages, draftCopyText, restoreAppDrafts, validateAppDrafts, type AppDraft } from "./drafts";

/**
 * The default key and scope belong together. A case that overrides one without the other builds a
 * mismatched draft, which the refusal cases use on purpose.
 */
const draft = (fields: Partial<AppDraft> & Record<string, unknown> = {}): AppDraft => ({
  key: "draft|u-anna|social",
  scope: "u-anna",
  data: { text: "Hallo" },
  savedAt: "2026-03-04T05:06:07.000Z",
  ...fields,
});

beforeEach(() => {
  // A new factory means empty stores, which the exact record counts below depend on.
  globalThis.indexedDB = new IDBFactory();
  installBrowserFake();
});

describe("validateAppDrafts", () => {
  test("gives the empty list for an absent value, and the list itself when every element passes", () => {
    // A backup without `appDrafts` reaches the validator as `undefined` and has to count as having
    // no drafts, not as a broken list.
    expect(validateAppDrafts(undefined)).toEqual([]);
    const list = [
      draft(),
      draft({ key: "progress|u-anna|lesson-7", data: [1, 2] }),
      draft({ key: "draft|public|rosary|v2", scope: "public" }),
    ];
    expect(validateAppDrafts(list)).toEqual(list);
  });

  test("takes a signed-out reader's prayer draft (key with guest, scope public) as that scope's own", () => {
    expect(validateAppDrafts([draft({ key: "draft|guest|meditation|2026-03-04", scope: "public" })])).toHaveLength(1);
    // The exception needs both halves: a guest key in the `draft` family and the scope `public`.
    // Each of these two breaks one half.
    for (const refused of [
      draft({ key: "progress|guest|lesson", scope: "public" }),
      draft({ key: "draft|guest|social", scope: "u-anna" }),
    ]) {
      expect(() => validateAppDrafts([refused])).toThrow(draftMessages.draft);
    }
  });

  // Several rows guard against shortcuts. Array methods such as `every` skip a hole, so each index
  // has to be visited. The key "draft||social" does agree with its empty scope, so emptiness needs
  // its own check. "u-anna" is a prefix of "u-anna2", so the scope must be compared up to the
  // separator. The long key is 13 characters of "draft|u-anna|" plus 588, making 601.
  test.each([
    ["no list", { key: "draft|x|y" }, draftMessages.list],
    ["2,001 elements", Array.from({ length: 2_001 }, () => draft()), draftMessages.list],
    ["a missing element", [draft(), null], draftMessages.draft],
    // eslint-disable-next-line no-sparse-arrays
    ["a hole", [draft(), , draft()], draftMessages.draft],
    ["a key that is no text", [draft({ key: 5 as unknown as string })], draftMessages.draft],
    ["a key of 601 characters", [draft({ key: `draft|u-anna|${"k".repeat(588)}` })], draftMessages.draft],
    ["another family", [draft({ key: "u-anna|/assets/data/bible.json" })], draftMessages.draft],
    ["an empty scope", [draft({ key: "draft||social", scope: "" })], draftMessages.draft],
    ["a key of another scope", [draft({ key: "draft|u-bert|social" })], draftMessages.draft],
    ["a scope that only begins the key's", [draft({ key: "draft|u-anna2|social" })], draftMessages.draft],
    ["data that is text", [draft({ data: "Hallo" as unknown as object })], draftMessages.draft],
    ["data that is null", [draft({ data: null as unknown as object })], draftMessages.draft],
    ["data above 4,000,000 characters of JSON", [draft({ data: { text: "a".repeat(4_000_000) } })], draftMessages.draft],
  ])("refuses %s", (_case, value, message) => {
    expect(() => validateAppDrafts(value)).toThrow(message);
  });

  test("a key of 600 characters and data of exactly 4,000,000 characters pass", () => {
    const key = `draft|u-anna|${"k".repeat(600 - "draft|u-anna|".length)}`;
    // The limit counts the serialised data, not the text alone: {"text":""} takes 11 characters,
    // leaving 3,999,989 for the value.
    const text = "a".repeat(4_000_000 - JSON.stringify({ text: "" }).length);
    expect(validateAppDrafts([draft({ key, data: { text } })])).toHaveLength(1);
  });
});

describe("restoreAppDrafts", () => {
  test("writes missing drafts; one with `uncertain` comes back locked, one without comes back as it was", async () => {
    const list = [
      draft({ key: "draft|u-anna|social", data: { text: "Unsicher", uncertain: false } }),
      draft({ key: "draft|public|rosary|v2", scope: "public", data: { bead: 3 } }),
    ];
    // The result counts the drafts in the list, whether or not they were written; the cases below
    // get the same count for skipped and copied drafts.
    expect(await restoreAppDrafts(list)).toBe(2);
    // The presence of `uncertain` decides, not its value: false in the backup comes back as true,
    // while the draft without the field gains none.
    expect(await getContent("draft|u-anna|social")).toMatchObject({ scope: "u-anna", data: { text: "Unsicher", uncertain: true } });
    expect(await getContent("draft|public|rosary|v2")).toMatchObject({ scope: "public", data: { bead: 3 } });
    expect(await listDocuments()).toEqual([]);
  });

  test("an equal entry is skipped; a different one stays and the backup's version becomes a copy record", async () => {
    await putContent("draft|u-anna|social", { text: "Jetzt" }, "u-anna");
    await putContent("draft|u-anna|equal", { note: "gleich", n: 1 }, "u-anna");
    // The first draft differs from the stored one and the second matches it, so exactly one record
    // may appear. The date in its title is the first ten characters of the default `savedAt`.
    const list = [draft({ data: { text: "Damals" } }), draft({ key: "draft|u-anna|equal", data: { note: "gleich", n: 1 } })];
    expect(await restoreAppDrafts(list)).toBe(2);
    expect((await getContent("draft|u-anna|social"))?.data).toEqual({ text: "Jetzt" });
    const [copy] = await listDocuments();
    expect(await listDocuments()).toHaveLength(1);
    expect(await loadDocument(copy.id)).toMatchObject({
      kind: "text",
      title: "Entwurf aus Sicherung · 2026-03-04",
      text: "text:\nDamals",
      note: "Die aktuelle Fassung blieb unverändert. Quelle: draft|u-anna|social",
      tags: ["Sicherung", "Entwurf"],
    });
  });

  test("restoring the same list twice adds no copy of a draft it locked the first time", async () => {
    const list = [draft({ data: { text: "Unsicher", uncertain: false } })];
    await restoreAppDrafts(list);
    // After the first run the device holds `uncertain: true` while the list still says false.
    // Comparing the list's data as it stands would find a difference and add a copy, so the locked
    // form has to be the one compared.
    expect(await restoreAppDrafts(list)).toBe(1);
    expect(await listDocuments()).toEqual([]);
  });

  test("field order counts as a difference", async () => {
    await putContent("draft|u-anna|social", { b: 1, a: 2 }, "u-anna");
    // Both objects hold the same values, but they serialise to different texts, so the backup's
    // version is kept as a copy.
    await restoreAppDrafts([draft({ data: { a: 2, b: 1 } })]);
    expect(await listDocuments()).toHaveLength(1);
  });

  test("refuses an invalid list before writing anything", async () => {
    // The first draft is valid and the second has a key of another scope. Checking one draft at a
    // time while writing would already have stored the first.
    await expect(restoreAppDrafts([draft(), draft({ key: "draft|u-bert|x" })])).rejects.toThrow(draftMessages.draft);
    expect(await getContent("draft|u-anna|social")).toBeUndefined();
  });
});

describe("the text of a draft copy", () => {
  // In the first row `other` is left out because at least one recognised text field exists, and
  // the number 7 is written as text. Without a recognised field nothing is dropped: the whole data
  // is kept as JSON.
  test.each([
    [
      "its text fields in their order, with their names",
      { thought: "Gedanke", other: 1, body: "Rumpf", resolution: 7 },
      "thought:\nGedanke\n\nbody:\nRumpf\n\nresolution:\n7",
    ],
    ["the data as indented JSON without text fields", { bead: 3, mystery: "joyful" }, '{\n  "bead": 3,\n  "mystery": "joyful"\n}'],
    ["a list as indented JSON", ["a"], '[\n  "a"\n]'],
  ])("holds %s", (_case, data, expected) => {
    expect(draftCopyText(data)).toBe(expected);
  });

  test("a draft without save date gives a title without date", async () => {
    await putContent("draft|u-anna|social", { text: "Jetzt" }, "u-anna");
    await restoreAppDrafts([{ key: "draft|u-anna|social", scope: "u-anna", data: { text: "Alt" } }]);
    // The separator goes along with the date, so no dangling " · " remains.
    expect((await listDocuments())[0].title).toBe("Entwurf aus Sicherung");
  });
});

describe("addAppDrafts", () => {
  const exported = JSON.stringify({ format: "wellumor-offline-backup", version: 1, exportedAt: "2026-01-01T00:00:00.000Z", items: [] });

  test("adds every draft and queued completion last, each reduced to key, scope, data and save time", async () => {
    await putContent("draft|u-anna|social", { text: "Hallo" }, "u-anna");
    await putContent("progress|u-anna|lesson-1", { done: true }, "u-anna");
    await putContent("draft|guest|meditation|2026-01-01", { step: 2 }, "public");
    // Cached content begins with its scope instead of `draft` or `progress`, so it must stay out
    // of the export.
    await putContent("u-anna|/study-api-fm1.php?action=list", { items: [] }, "u-anna");
    const parsed = JSON.parse(await addAppDrafts(exported));
    expect(Object.keys(parsed)).toEqual(["format", "version", "exportedAt", "items", "appDrafts"]);
    // Sorted because the order of the exported drafts is not part of what is promised here.
    expect(parsed.appDrafts.map((entry: AppDraft) => entry.key).sort()).toEqual([
      "draft|guest|meditation|2026-01-01",
      "draft|u-anna|social",
      "progress|u-anna|lesson-1",
    ]);
    for (const entry of parsed.appDrafts) expect(Object.keys(entry)).toEqual(["key", "scope", "data", "savedAt"]);
  });

  // The big draft serialises to 4,000,012 characters: 4,000,001 of text plus 11 of JSON around it.
  test.each([
    [
      "2,001 drafts",
      async () => Promise.all(Array.from({ length: 2_001 }, (_, n) => putContent(`draft|public|n${n}`, { n }))),
      draftMessages.list,
    ],
    ["an oversized draft", async () => putContent("draft|public|big", { text: "a".repeat(4_000_001) }), draftMessages.draft],
  ])("refuses %s, which no restore could take", async (_case, seed, message) => {
    await seed();
    await expect(addAppDrafts(exported)).rejects.toThrow(message);
  });
});
