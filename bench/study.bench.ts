// The study workspace's backup merge against a bare join of the same items by id, and the version
// check the Study screen runs on every edit against a bare lookup of the item.
import { afterAll, test } from "vitest";
import { addVersionSnapshot, mergeStudyBackup, type StudyItem, type StudyWorkspace } from "../src/documents/study";
import { medianMs, report, type BenchRow } from "./report";

/**
 * Both tests add their row here, and the hook hands them to report together once the last test has
 * ended. A test that throws before its push leaves no row.
 */
const rows: BenchRow[] = [];
afterAll(() => report(rows));

/**
 * Pads the number to 32 hex digits, so 255 becomes the prefix, thirty zeros and "ff". Equal
 * numbers give equal ids, which lets the local and backup sides meet.
 */
const hex = (prefix: string, n: number) => prefix + n.toString(16).padStart(32, "0");

/**
 * The item follows from n alone, so two calls with one number agree in content. For 4 that means
 * an item with an "fm1_" id, version 5 and parent number 1,000,004; multiples of three become
 * cards with an "sp3_" id. Entries in fields are spread last and replace the defaults.
 */
function note(n: number, fields: Partial<StudyItem> = {}): StudyItem {
  return {
    id: hex(n % 3 ? "fm1_" : "sp3_", n),
    kind: n % 3 ? "item" : "card",
    parent: hex("fm1_", 1_000_000 + (n % 40)),
    version: 1 + (n % 5),
    dirty: false,
    localUpdated: "2026-01-01T00:00:00.000Z",
    data: {
      title: `Notiz ${n}`,
      language: "de",
      note: `Randbemerkung ${n} zu Buch ${n % 13}`,
      quote: "Tolle, lege; tolle, lege.",
      source: "Augustinus, Confessiones VIII,12",
      url: "",
    },
    ...fields,
  };
}

/**
 * 10,000 local items, 2,000 of them restored from the backup earlier; the backup's 10,000: 6,000
 * stored alike (their keys in another order), 2,000 restored before and 2,000 changed since.
 */
function workspaces(): { local: StudyWorkspace; backup: StudyWorkspace } {
  const backupItems: StudyItem[] = [];
  const localItems: StudyItem[] = [];
  for (let n = 0; n < 10_000; n += 1) {
    const item = note(n);
    backupItems.push(item);
    // Three ranges of n make the three groups. At 7,000 the local copy takes the id of number
    // 27,000, outside the backup's 0 to 9,999, so an id lookup misses it and only restoreSourceId
    // leads back to the backup item.
    if (n < 6_000) localItems.push({ ...item, data: Object.fromEntries(Object.entries(item.data).reverse()) as StudyItem["data"] });
    else if (n < 8_000)
      localItems.push({
        ...note(20_000 + n),
        restoreSourceId: item.id,
        parent: item.parent,
        kind: item.kind,
        data: { ...item.data, title: `${item.data.title} · aus Sicherung` },
      });
    else localItems.push({ ...item, data: { ...item.data, note: "lokal geändert" } });
  }
  const base = { lastSync: null, snapshots: {} };
  // The owner is the same on both sides, and the one empty snapshots object in base is shared by
  // both workspaces, so a write into it would show in each.
  return { local: { ...base, owner: "u-anna", items: localItems }, backup: { ...base, owner: "u-anna", items: backupItems } };
}

/** The least a merge does: copy the local side, index it by id and compare each backup item's content. */
function bareJoin(local: StudyWorkspace, backup: StudyWorkspace): number {
  const copy = structuredClone(local);
  const byId = new Map(copy.items.map((item) => [item.id, item]));
  let differing = 0;
  for (const item of backup.items) {
    const mine = byId.get(item.id);
    if (!mine || JSON.stringify(mine.data) !== JSON.stringify(item.data)) differing += 1;
  }
  return differing;
}

test("merging a backup of 10,000 items into 10,000", async () => {
  const { local, backup } = workspaces();
  const merged = mergeStudyBackup(local, backup);
  // Checked before any timing: of 10,000 backup items, 6,000 are alike and 2,000 were restored
  // before, which leaves the 2,000 changed ones to copy. Another count means the timed merge is
  // doing different work.
  if (merged.copies !== 2_000) throw new Error(`copied ${merged.copies}`);
  const time = (work: () => unknown) =>
    medianMs(9, async () => {
      // The callback reads the clock itself and returns the elapsed time. work is not awaited, so
      // it has to be synchronous.
      const start = performance.now();
      work();
      return performance.now() - start;
    });
  const baseline = await time(() => bareJoin(local, backup));
  const value = await time(() => mergeStudyBackup(local, backup));
  rows.push({ name: "mergeStudyBackup 10,000 into 10,000 vs bare join by id", value, baseline, unit: "ms", aim: 3 });
});

test("1,000 unforced version checks within five minutes of the newest version", async () => {
  // The sentence has 51 characters with its trailing space, so 320 repeats give 16,320 and the
  // slice cuts each body to exactly 16,000. Sixty blocks make 960,000 characters of essay.
  const essay = {
    schema: 1,
    blocks: Array.from({ length: 60 }, (_, n) => ({
      id: `block-${n}`,
      type: "text",
      title: `Abschnitt ${n}`,
      body: "Inquietum est cor nostrum, donec requiescat in te. ".repeat(320).slice(0, 16_000),
      source: "",
      url: "",
    })),
  };
  // Number 5,000,000 keeps the folder's id apart from the notes (0 to 1,998) and from the parents
  // they name (from 1,000,000).
  const folder: StudyItem = {
    ...note(1),
    id: hex("fm1_", 5_000_000),
    kind: "folder",
    parent: null,
    data: { title: "Confessiones", note: "", tags: [], cover: "study", document: essay },
  };
  const start = new Date("2026-04-01T08:00:00.000Z");
  let state: StudyWorkspace = {
    owner: null,
    lastSync: null,
    snapshots: {},
    items: [...Array.from({ length: 1_999 }, (_, n) => note(n)), folder],
  };
  // This forced call has to come before the timing: it gives the folder a newest version dated at
  // start, and the timed calls ask one minute later.
  state = addVersionSnapshot(state, folder.id, true, start);
  const at = new Date(start.getTime() + 60_000);
  // A sample covers 1,000 calls, so the reported milliseconds are for the thousand and not for one
  // check.
  const time = (work: () => unknown) =>
    medianMs(9, async () => {
      const begin = performance.now();
      for (let call = 0; call < 1_000; call += 1) work();
      return performance.now() - begin;
    });
  // The folder is the last item, so the bare lookup passes over 1,999 notes before it matches.
  const baseline = await time(() => state.items.find((item) => item.id === folder.id));
  const value = await time(() => {
    // Compares by reference: an unforced call must hand back the very same state object. state is
    // not reassigned here, so each call starts from the same single version.
    if (addVersionSnapshot(state, folder.id, false, at) !== state) throw new Error("a version was added");
  });
  rows.push({
    name: "addVersionSnapshot unforced ×1,000 (2,000 items, 60-block essay) vs bare lookups",
    value,
    baseline,
    unit: "ms",
    aim: 2,
  });
});
