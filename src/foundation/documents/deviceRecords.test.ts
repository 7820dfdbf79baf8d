/*
 * Exercises the device record backend through the document store, on a fake device whose files lie
 * in a real folder on disk. Tests plant files directly or make chosen file operations throw, then
 * check both what the store answers and what the folder holds. A fresh store stands for an app
 * restart, since it has to learn its records from the folder again. The install call must come
 * first, because the path helpers read the base directory of the current device.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { afterEach, describe, expect, test } from "vitest";
import { fakeFilePath, type FileFaults, type FileOperation } from "../../platform/fakes/nodeFiles";
import { installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { documentJson } from "./normalize";
import { createDocumentStore } from "./store";
import { testRecord } from "./testRecords";
import type { DocumentRecord } from "./types";

/**
 * The device of the running test, shared with the path helpers below. The hook disposes it even
 * when a test fails halfway, so no test starts with the files or hooks of the one before.
 */
let device: DeviceFake | null = null;
afterEach(() => {
  device?.dispose();
  device = null;
});

function install(faults: FileFaults = {}): DeviceFake {
  device = installDeviceFake({ faults });
  return device;
}

/**
 * Paths are relative to the "data" root that the backend also uses, so a test names a file just as
 * the backend does.
 */
const disk = (path: string) => fakeFilePath(device!.baseDir, "data", path);
const recordPath = (id: string) => disk(`wellumor-v1/${id}.json`);
/**
 * Sorted because directory order is not guaranteed; expected arrays must therefore be in sorted
 * order too, with "x.json" before "x.json.bak" and "x.json.tmp".
 */
const folderNames = () => readdirSync(disk("wellumor-v1")).sort();

/**
 * Writes through node:fs and not through the fake's file service, so planting a file neither
 * triggers a fault hook nor updates what a store already knows.
 */
function putFile(path: string, text: string): void {
  mkdirSync(dirname(disk(path)), { recursive: true });
  writeFileSync(disk(path), text);
}

/**
 * Reads the title from the file itself, so a store that answers from memory cannot hide a wrong
 * file.
 */
const storedTitle = (id: string) => (JSON.parse(readFileSync(recordPath(id), "utf8")) as DocumentRecord).title;

describe("a write cut off on the phone", () => {
  test("leaves the old or the new record at every step, never a partial one", async () => {
    const seen: string[] = [];
    // Each round stops the replacement one operation later than the round before. There is no
    // upper bound: the loop ends with the first round in which the save finishes before reaching
    // the chosen step, so an added operation is covered without a change here.
    for (let step = 0; ; step += 1) {
      let armed = false;
      let count = 0;
      let crashed = false;
      // From the chosen operation on, the app is gone: that one and every later one fail.
      const crash = (operation: FileOperation, path: string) => {
        // Unarmed, operations are neither counted nor stopped, which keeps the first save, the
        // listing and the checks after the restart out of the step numbers.
        if (!armed) return false;
        if (count === step) seen[step] = `${operation} ${path.split("/").pop()}`;
        // The short circuit freezes the counter once the crash has happened. With step 2, the
        // calls at counts 0 and 1 pass, the third sets the flag and leaves the count at 3, and
        // later calls fail without counting, so seen[2] keeps the operation that was hit first.
        crashed ||= count++ === step;
        return crashed;
      };
      const fake = install({
        before(operation, _root, path) {
          // Writes are left to cutWrite below; passing them through here as well would advance the
          // counter twice for one operation.
          if (operation !== "writeText" && crash(operation, path)) throw new Error("app stopped");
        },
        cutWrite: (_root, path) => crash("writeText", path),
      });
      const record = testRecord({ title: "Alt" });
      await createDocumentStore().saveDocument(record);
      // A second store lists before the hook is armed, so the reads of a first listing do not take
      // up step numbers.
      const store = createDocumentStore();
      await store.listDocuments();
      armed = true;
      // Both outcomes become plain values because a stopped save may reject; only the round
      // without a crash says which one it must be.
      const result = await store.saveDocument({ ...record, title: "Neu" }).then(
        () => "saved",
        () => "failed",
      );
      armed = false;
      // Reached at step 6, after the six operations numbered 0 to 5 have each been stopped once.
      if (!crashed) {
        expect(result).toBe("saved");
        fake.dispose();
        break;
      }

      const restarted = createDocumentStore();
      // The listing has to come before the file is read: stopped at step 4, the record exists only
      // as its backup until this scan renames it back.
      const list = await restarted.listDocuments();
      // Only the last step, removing the backup, comes after the new file is in place.
      const expected = step === 5 ? "Neu" : "Alt";
      // The step's name stands on both sides, so a failed comparison shows which operation was cut
      // off.
      expect({ step: seen[step], titles: list.map((s) => s.title) }).toEqual({ step: seen[step], titles: [expected] });
      expect(storedTitle(record.id)).toBe(expected);
      expect((await restarted.loadDocument(record.id)).title).toBe(expected);
      expect(restarted.skippedDocumentCount()).toBe(0);
      fake.dispose();
      device = null;
    }
    // The replacement runs exactly the steps of the safe order.
    const id = "[0-9a-f-]{36}";
    // The record id is replaced by F so that the order can be compared as fixed text. A rename is
    // labelled with its source: "rename F.json" moves the current file aside, and "rename
    // F.json.tmp" puts the new one in its place.
    expect(seen.map((s) => s.replace(new RegExp(id), "F"))).toEqual([
      "writeText F.json.tmp",
      "stat F.json",
      "remove F.json.bak",
      "rename F.json",
      "rename F.json.tmp",
      "remove F.json.bak",
    ]);
  });

  test("a failed final rename puts the old file back and reports the rename's failure", async () => {
    // Off for the first save, which also has to rename its temporary file into place.
    let failRename = false;
    install({
      before(operation, _root, path) {
        if (failRename && operation === "rename" && path.endsWith(".tmp")) throw new Error("Rename failed");
      },
    });
    const store = createDocumentStore();
    const old = await store.saveDocument(testRecord({ title: "Alt" }));
    failRename = true;
    await expect(store.saveDocument({ ...old, title: "Neu" })).rejects.toThrow("Rename failed");
    expect(storedTitle(old.id)).toBe("Alt");
    // The temporary file is left behind by the failure. It does no harm, since a scan matches only
    // record and backup names, and the next successful save of this record uses it up.
    expect(folderNames()).toEqual([`${old.id}.json`, `${old.id}.json.tmp`]);
    expect((await store.listDocuments()).map((s) => s.title)).toEqual(["Alt"]);
    failRename = false;
    await store.saveDocument({ ...old, title: "Neu" });
    expect(folderNames()).toEqual([`${old.id}.json`]);
  });

  test("when the restoring rename fails too, its failure is reported and the next listing restores", async () => {
    install();
    const store = createDocumentStore();
    const old = await store.saveDocument(testRecord({ title: "Alt" }));
    let renames = 0;
    device!.files.faults.before = (operation, _root, path) => {
      if (operation !== "rename") return;
      // Three renames are expected: the first moves the file to its backup and passes, the second
      // brings in the temporary file and throws, and the third, restoring the backup, throws as
      // well. The caller then sees the last failure, and only the backup and the temporary file
      // remain.
      renames += 1;
      if (path.endsWith(".tmp")) throw new Error("first failure");
      if (renames > 2) throw new Error("restore failed");
    };
    await expect(store.saveDocument({ ...old, title: "Neu" })).rejects.toThrow("restore failed");
    expect(existsSync(recordPath(old.id))).toBe(false);
    device!.files.faults.before = undefined;
    expect((await createDocumentStore().listDocuments()).map((s) => s.title)).toEqual(["Alt"]);
  });
});

describe("the phone's record folder", () => {
  test("a backup without its file is renamed back by the first listing; a stray temporary file stays", async () => {
    install();
    const kept = testRecord({ title: "Gerettet" });
    const current = testRecord({ title: "Aktuell" });
    // One record has a backup but no file, the other has both. Only the first backup may be
    // renamed; doing the same for the second would replace "Aktuell" with "Veraltet".
    putFile(`wellumor-v1/${kept.id}.json.bak`, documentJson(kept));
    // Cut-off JSON under a temporary name matches neither file pattern, so it is never parsed and
    // does not count as a skipped record.
    putFile(`wellumor-v1/${kept.id}.json.tmp`, "{ halb");
    putFile(`wellumor-v1/${current.id}.json`, documentJson(current));
    putFile(`wellumor-v1/${current.id}.json.bak`, documentJson({ ...current, title: "Veraltet" }));

    const store = createDocumentStore();
    expect((await store.listDocuments()).map((s) => s.title).sort()).toEqual(["Aktuell", "Gerettet"]);
    expect(folderNames()).toEqual([`${current.id}.json`, `${current.id}.json.bak`, `${kept.id}.json`, `${kept.id}.json.tmp`].sort());
    expect(await store.loadDocument(kept.id)).toEqual(kept);
  });

  test("loading a record whose write was cut off takes its backup back before any listing", async () => {
    install();
    const record = testRecord({ kind: "workspace", id: "00000000-0000-4000-8000-000000000001", text: "{}" });
    putFile(`wellumor-v1/${record.id}.json.bak`, documentJson(record));
    // No listing has run on this store, so the read itself must recover: the file fails to read,
    // stat finds it absent but its backup present, and the backup is renamed before the second
    // attempt.
    expect(await createDocumentStore().loadDocument(record.id)).toEqual(record);
    expect(folderNames()).toEqual([`${record.id}.json`]);
  });

  test("a folder that cannot be listed is created and the listing is empty", async () => {
    let failList = true;
    install({
      before(operation) {
        if (operation === "list" && failList) {
          // The hook switches itself off, so only the first attempt to list fails. The scan takes
          // that failure for an absent folder, creates it and returns no records.
          failList = false;
          throw new Error("no access");
        }
      },
    });
    expect(await createDocumentStore().listDocuments()).toEqual([]);
    expect(existsSync(disk("wellumor-v1"))).toBe(true);
  });

  test("ids that are not lower-case UUIDs fail before any file is touched", async () => {
    const touched: string[] = [];
    install({ before: (operation, _root, path) => void touched.push(`${operation} ${path}`) });
    const store = createDocumentStore();
    // The first id would lead out of the record folder once put into a path, the second differs
    // from a valid one only by its case, and the third is empty.
    for (const id of ["../preferences", "ABCDEFAB-0000-4000-8000-000000000000", ""]) {
      await expect(store.loadDocument(id)).rejects.toThrow("Ungültige Dokument-ID.");
      await expect(store.deleteDocument(id)).rejects.toThrow("Ungültige Dokument-ID.");
      await expect(store.updateDocument(id, {})).rejects.toThrow("Ungültige Dokument-ID.");
    }
    await expect(store.writeDocument({ ...testRecord(), id: "../x" })).rejects.toThrow("Ungültige Dokument-ID.");
    // An empty log shows that the ids were checked before any file operation, not merely that the
    // operations failed.
    expect(touched).toEqual([]);
  });

  test("deleting a record removes its file, its media file and its backup, and nothing of another record", async () => {
    install();
    const store = createDocumentStore();
    const media = await store.saveDocument(testRecord({ kind: "media", mime: "audio/mpeg", assetBytes: 3 }));
    // The path is set once the id is known, because a deletion removes a media file only if the
    // path names the record's own id.
    await store.updateDocument(media.id, { assetPath: `media/${media.id}.mp3` });
    const other = await store.saveDocument(testRecord({ kind: "media", mime: "audio/mpeg", assetPath: undefined }));
    putFile(`media/${media.id}.mp3`, "abc");
    putFile(`media/${other.id}.mp3`, "xyz");
    putFile(`wellumor-v1/${media.id}.json.bak`, "{}");

    await store.deleteDocument(media.id);
    expect(folderNames()).toEqual([`${other.id}.json`]);
    expect(readdirSync(disk("media"))).toEqual([`${other.id}.mp3`]);
    expect((await store.listDocuments()).map((s) => s.id)).toEqual([other.id]);
    // With both file and backup gone, the read reports a missing document but keeps the file
    // system's message, which is what this pattern matches.
    await expect(store.deleteDocument(media.id)).rejects.toThrow(/no such file/);
  });

  test("a deletion whose record file cannot be removed fails and keeps the record", async () => {
    install({
      before(operation, _root, path) {
        // A name ending in ".json.bak" does not match, so removing the backup succeeds and only
        // the removal of the record file fails.
        if (operation === "remove" && path.endsWith(".json")) throw new Error("busy");
      },
    });
    const store = createDocumentStore();
    const record = await store.saveDocument(testRecord());
    await expect(store.deleteDocument(record.id)).rejects.toThrow("busy");
    expect((await store.listDocuments()).map((s) => s.id)).toEqual([record.id]);
  });

  test("a deletion cut off after an update left a backup never brings the older version back", async () => {
    let stopAt: string | null = null;
    install({
      before(operation, _root, path) {
        if (stopAt && operation === "remove" && path.endsWith(stopAt)) throw new Error("app stopped");
      },
    });
    const store = createDocumentStore();
    const record = await store.saveDocument(testRecord({ title: "Alt" }));
    await store.updateDocument(record.id, { title: "Neu" });
    // An update cut off after the new file was in place leaves the old version as backup.
    putFile(`wellumor-v1/${record.id}.json.bak`, documentJson({ ...record, title: "Alt" }));

    // The backup cannot be removed: the deletion fails and the current version stays.
    stopAt = ".json.bak";
    await expect(store.deleteDocument(record.id)).rejects.toThrow("app stopped");
    expect((await createDocumentStore().listDocuments()).map((s) => s.title)).toEqual(["Neu"]);

    // Cut off between the two removals: nothing is left from which a listing restores the record.
    stopAt = `${record.id}.json`;
    await expect(store.deleteDocument(record.id)).rejects.toThrow("app stopped");
    stopAt = null;
    const restarted = createDocumentStore();
    expect((await restarted.listDocuments()).map((s) => s.title)).toEqual(["Neu"]);
    await restarted.deleteDocument(record.id);
    expect(await createDocumentStore().listDocuments()).toEqual([]);
    expect(folderNames()).toEqual([]);
  });

  test("the second listing comes from the summaries, without reading a record file", async () => {
    const reads: string[] = [];
    install({ before: (operation, _root, path) => void (operation === "readText" && reads.push(path)) });
    const store = createDocumentStore();
    await store.saveDocument(testRecord({ html: "<p>Seite</p>" }));
    await store.saveDocument(testRecord());
    // Drops whatever the two saves read, so that only reads made by the listing count.
    reads.length = 0;
    expect(await store.listDocuments()).toHaveLength(2);
    expect(reads).toEqual([]);
  });
});

describe("records that no longer read on the phone", () => {
  test("are skipped, counted and left in place; the others list, saves go on, and they can be deleted", async () => {
    install();
    const good = testRecord({ title: "Gut" });
    const broken = "00000000-0000-4000-8000-00000000000b";
    const invalid = testRecord({ id: "00000000-0000-4000-8000-00000000000c", title: "  " });
    const misnamed = "00000000-0000-4000-8000-00000000000d";
    putFile(`wellumor-v1/${good.id}.json`, documentJson(good));
    // Three kinds of unreadable record follow: JSON that breaks off, JSON that parses but has a
    // blank title, and a valid record stored under another record's id. The text file matches no
    // record name, so the skipped count is 3 and not 4.
    putFile(`wellumor-v1/${broken}.json`, `{"schema":1,"assetPath":"media/${broken}.mp4",`);
    putFile(`wellumor-v1/${invalid.id}.json`, JSON.stringify({ ...invalid, assetPath: `media/${invalid.id}.mp4` }));
    putFile(`wellumor-v1/${misnamed}.json`, documentJson(good));
    putFile("wellumor-v1/notizen.txt", "keine Akte");
    putFile(`media/${invalid.id}.mp4`, "video");

    const store = createDocumentStore();
    expect((await store.listDocuments()).map((s) => s.title)).toEqual(["Gut"]);
    expect(store.skippedDocumentCount()).toBe(3);
    const saved = await store.saveDocument(testRecord({ title: "Neu" }));
    await store.updateDocument(saved.id, { note: "geht" });
    expect(readFileSync(recordPath(broken), "utf8")).toBe(`{"schema":1,"assetPath":"media/${broken}.mp4",`);
    await expect(store.loadDocument(broken)).rejects.toThrow("Ungültiges Dokument.");
    await expect(store.loadDocument(invalid.id)).rejects.toThrow("Ungültiges Dokument.");
    // An update must fail here as well; going on would write the contents of one record under the
    // id of another.
    await expect(store.updateDocument(misnamed, { note: "x" })).rejects.toThrow("Ungültiges Dokument.");

    await store.deleteDocument(broken);
    await store.deleteDocument(invalid.id);
    expect(store.skippedDocumentCount()).toBe(1);
    // The record was rejected, yet its JSON still parses, so the deletion takes the media path
    // from the raw value and accepts it because it names the same id. For the broken record no
    // path can be read, and only its own files are removed.
    expect(existsSync(disk(`media/${invalid.id}.mp4`))).toBe(false);
    expect((await createDocumentStore().listDocuments()).map((s) => s.title).sort()).toEqual(["Gut", "Neu"]);
    // Saving a record under the id of an unreadable one replaces it.
    await store.saveDocument(testRecord({ id: misnamed, title: "Ersetzt" }));
    expect(store.skippedDocumentCount()).toBe(0);
  });

  test("a file that cannot be read is skipped like one that does not parse", async () => {
    install();
    const good = testRecord({ title: "Gut" });
    const locked = testRecord({ title: "Gesperrt" });
    putFile(`wellumor-v1/${good.id}.json`, documentJson(good));
    putFile(`wellumor-v1/${locked.id}.json`, documentJson(locked));
    // Set after the files are planted and limited to one id, so the scan has to carry on past the
    // failing read and still deliver the other record.
    device!.files.faults.before = (operation, _root, path) => {
      if (operation === "readText" && path.includes(locked.id)) throw new Error("I/O error");
    };
    const store = createDocumentStore();
    expect((await store.listDocuments()).map((s) => s.title)).toEqual(["Gut"]);
    expect(store.skippedDocumentCount()).toBe(1);
  });
});
