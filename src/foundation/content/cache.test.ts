/*
 * Runs the content cache against both of its stores, one on fake device files and one on a fake
 * object database, and checks that they behave alike from outside. The shared suite is repeated
 * per variant, whose install step sets up a fresh fake and points the shared raw writer at the
 * same storage, so a test can plant records the cache did not write. Two further suites look
 * inside one store each: the stored record in the database, and the files on the device with
 * faults injected into single file operations. Fakes are installed before each test and disposed
 * after it, so nothing carries over between tests.
 */
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { installBrowserFake, installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { createNodeFiles, type FileOperation } from "../../platform/fakes/nodeFiles";
import { sha256 } from "../security";
import {
  contentEntryLimit,
  deleteContent,
  deleteListedContent,
  enqueueContentTask,
  getContent,
  listContent,
  purgeContentScope,
  putContent,
  utf8Length,
} from "./cache";

/**
 * toThrow with a string passes when the error message contains it, so this wording has to stay in
 * step with the message in cache.ts.
 */
const tooLarge = "Dieser Inhalt ist zu gross. Bitte abschnittsweise speichern.";

type Variant = { name: string; install(): { dispose(): void } };

/** Puts a value into the cache's storage as other code could have left it, past the cache. */
let writeRaw: (value: { key: unknown } & Record<string, unknown>) => Promise<void> = async () => undefined;
/**
 * Gives each raw device file its own name: the first call writes 63 zeros and a 1, so two planted
 * records never overwrite each other.
 */
let rawCount = 0;
/**
 * The file name is a padded counter and not the hash of the key, so a record planted this way is
 * reached by listing the folder, and its deletion has to go by the file rather than by the key.
 */
const deviceRaw = (baseDir: string) => async (value: Record<string, unknown>) => {
  rawCount += 1;
  await createNodeFiles(baseDir).writeText("data", `vellumor-content-v4/${String(rawCount).padStart(64, "0")}.json`, JSON.stringify(value));
};
/**
 * Name, version 1 and key path must equal those the browser store opens with, because whichever
 * side comes first creates the database and the other then finds it without an upgrade.
 */
const browserRaw = async (value: Record<string, unknown>) => {
  const db = await openDB("vellumor-content-v4", 1, {
    upgrade: (created) => void created.createObjectStore("content", { keyPath: "key" }),
  });
  await db.put("content", value);
  db.close();
};
const variants: Variant[] = [
  {
    name: "device",
    // The fake has to exist first, since the raw writer is bound to its base directory; binding it
    // per install keeps it off an earlier test's folder.
    install: () => {
      const fake = installDeviceFake();
      writeRaw = deviceRaw(fake.baseDir);
      return fake;
    },
  },
  {
    name: "browser",
    // A new factory means an empty set of databases for each test. The store opens its database
    // anew for each operation, so it picks up the replaced global without being reloaded.
    install: () => {
      globalThis.indexedDB = new IDBFactory();
      writeRaw = browserRaw;
      return installBrowserFake();
    },
  },
];

describe.each(variants)("content cache ($name)", ({ install }) => {
  let fake: { dispose(): void };
  beforeEach(() => {
    fake = install();
  });
  afterEach(() => fake.dispose());

  test("stores, replaces, reads and deletes an entry", async () => {
    const first = await putContent("public|/a.json", { n: 1 });
    // The JSON text {"n":1} is seven ASCII characters, hence 7 bytes; the scope comes from the
    // default argument.
    expect(first).toMatchObject({ key: "public|/a.json", scope: "public", data: { n: 1 }, bytes: 7 });
    expect(first.savedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    await putContent("public|/a.json", { n: 2 }, "public");
    expect((await getContent("public|/a.json"))?.data).toEqual({ n: 2 });
    await deleteContent("public|/a.json");
    // The second deletion finds nothing under the key and must still resolve.
    await deleteContent("public|/a.json");
    expect(await getContent("public|/a.json")).toBeUndefined();
    expect(await listContent()).toEqual([]);
  });

  test("many writes issued at once land in call order; a listing waits for them", async () => {
    // None of these calls is awaited here, so all 41 tasks stand in the queue when the listing
    // starts. The last of the 30 writes to the same key wins, leaving index 29, and the deletion
    // runs after the write of k3 and takes it out.
    const writes = Array.from({ length: 30 }, (_, index) => putContent("public|/same", { index }));
    const others = Array.from({ length: 10 }, (_, index) => putContent(`public|/k${index}`, index));
    const deletion = deleteContent("public|/k3");
    const listed = await listContent();
    expect(listed.find((entry) => entry.key === "public|/same")?.data).toEqual({ index: 29 });
    expect(listed.map((entry) => entry.key).sort()).toEqual(
      ["public|/same", ...[0, 1, 2, 4, 5, 6, 7, 8, 9].map((index) => `public|/k${index}`)].sort(),
    );
    const saved = await Promise.all(writes);
    // The save time is taken when a task runs, not when it is queued, so it cannot decrease along
    // the queue. The timestamps have a fixed width, so sorting them as text sorts them by time;
    // equal ones do no harm.
    expect(saved.map((entry) => entry.savedAt)).toEqual([...saved.map((entry) => entry.savedAt)].sort());
    await Promise.all([...others, deletion]);
  });

  test("a refused write reaches only its caller and holds up nothing", async () => {
    await putContent("public|/big", "old");
    // The two quotes bring the JSON to the limit plus one byte. The size check throws before the
    // store is touched, which is why the old value survives.
    const refused = putContent("public|/big", "x".repeat(contentEntryLimit - 1));
    const next = putContent("public|/next", "ok");
    await expect(refused).rejects.toThrow(tooLarge);
    expect((await next).data).toBe("ok");
    expect((await getContent("public|/big"))?.data).toBe("old");
  });

  test("data of exactly 35 MiB of JSON is stored, one byte more is refused", async () => {
    // A JSON string's text is its characters plus two quotes.
    const exact = await putContent("public|/exact", "a".repeat(contentEntryLimit - 2));
    // The check refuses only what is greater than the limit: 36,700,158 characters and two quotes
    // make exactly 36,700,160 bytes, which passes.
    expect(exact.bytes).toBe(contentEntryLimit);
    expect((await getContent("public|/exact"))?.bytes).toBe(contentEntryLimit);
    await expect(putContent("public|/over", "a".repeat(contentEntryLimit - 1))).rejects.toThrow(tooLarge);
    expect(await getContent("public|/over")).toBeUndefined();
  });

  test("bytes count the UTF-8 of the data's JSON alone", async () => {
    const entry = await putContent("draft|public|x", { t: "äö€😀" });
    expect(entry.bytes).toBe(new TextEncoder().encode(JSON.stringify({ t: "äö€😀" })).length);
    // The frame {"t":""} takes 8 bytes, ä and ö 2 each, € 3 and the emoji 4, 19 in all. Key, scope
    // and save time do not count.
    expect(entry.bytes).toBe(8 + 2 + 2 + 3 + 4);
  });

  test("the sign-out purge keeps drafts, progress and other scopes", async () => {
    const keep = [
      ["draft|u1|social", "u1"],
      ["progress|u1|lesson-7", "u1"],
      ["public|/assets/data/x.json", "public"],
      ["u2|/study-api-fm1.php?action=list", "u2"],
      ["draft|guest|rosary|v2", "public"],
    ];
    // The purge goes by the stored scope and spares keys that start with draft| or progress|. The
    // u1 draft above therefore stays although its scope matches, while these three have the scope
    // and no such prefix.
    const purge = [
      ["u1|/study-api-fm1.php?action=list", "u1"],
      ["u1|image|/slides/1.png", "u1"],
      ["u1|conversation|n1|u9", "u1"],
    ];
    for (const [key, scope] of [...keep, ...purge]) await putContent(key, { key }, scope);
    await purgeContentScope("u1");
    expect((await listContent()).map((entry) => entry.key).sort()).toEqual(keep.map(([key]) => key).sort());
  });

  test("entries of another shape are skipped and counted; the purge goes on, and a number key is deleted as stored", async () => {
    await putContent("u1|/a.json", 1, "u1");
    await putContent("u1|/b.json", 2, "u1");
    const entry = (key: unknown) => ({ key, scope: "u1", data: 0, savedAt: "2024-01-01T00:00:00.000Z", bytes: 1 });
    await writeRaw(entry(5));
    await writeRaw(entry(["not", "text"]));
    await writeRaw({ ...entry("u1|/c.json"), scope: 7 });

    // The number key 5 is listed as the text "5". The record with an array as key and the one with
    // a number as scope do not appear; they are the 2 the purge reports as skipped.
    expect((await listContent()).map((item) => item.key).sort()).toEqual(["5", "u1|/a.json", "u1|/b.json"]);
    expect(await purgeContentScope("u1")).toBe(2);
    expect(await listContent()).toEqual([]);

    await writeRaw({ ...entry(6), scope: "public" });
    const [numbered] = await listContent();
    // The object must be the very one the listing returned: its storage handle is looked up by
    // identity, and a copy would fall back to removal by the text key "6".
    await deleteListedContent(numbered);
    expect(await listContent()).toEqual([]);
  });

  test("an entry written by earlier versions, with its data as a value, reads and lists as before", async () => {
    const old = {
      key: "public|/old.json",
      scope: "public",
      data: { titel: "Psalm 23", verse: [1, 2] },
      savedAt: "2024-01-01T00:00:00.000Z",
      bytes: 36,
    };
    await writeRaw(old);
    expect(await listContent()).toEqual([old]);
  });

  test("enqueued tasks run one at a time and a failure does not stop the next", async () => {
    const order: string[] = [];
    const slow = enqueueContentTask(async () => {
      order.push("slow start");
      // The pause gives the later tasks time to overtake if the queue did not hold them back.
      await new Promise((done) => setTimeout(done, 20));
      order.push("slow end");
      return 1;
    });
    const failing = enqueueContentTask(() => {
      // A synchronous throw inside the queued callback becomes a rejection of this task's own
      // promise, while the queue's tail swallows it and goes on.
      throw new Error("boom");
    });
    const fast = enqueueContentTask(() => {
      order.push("fast");
      return 2;
    });
    expect(await slow).toBe(1);
    await expect(failing).rejects.toThrow("boom");
    expect(await fast).toBe(2);
    expect(order).toEqual(["slow start", "slow end", "fast"]);
  });
});

describe("content cache in the browser's object database", () => {
  let fake: { dispose(): void };
  beforeEach(() => {
    // Relies on the browser variant being second in the list.
    fake = variants[1].install();
  });
  afterEach(() => fake.dispose());

  test("keeps the measured JSON text in place of the data, and skips a stored text that does not parse", async () => {
    await putContent("public|/a.json", { t: "äö" });
    // No upgrade callback is needed, as the write above has already created the database at
    // version 1.
    const db = await openDB("vellumor-content-v4", 1);
    const stored = (await db.get("content", "public|/a.json")) as Record<string, unknown>;
    db.close();
    expect(stored).not.toHaveProperty("data");
    expect(stored.dataJson).toBe('{"t":"äö"}');
    const old = { key: "public|/old.json", scope: "public", data: [1, "zwei"], savedAt: "2024-01-01T00:00:00.000Z", bytes: 10 };
    await writeRaw(old);
    expect(await getContent(old.key)).toEqual(old);
    await writeRaw({ key: "public|/broken.json", scope: "public", dataJson: "{", savedAt: "2024-01-01T00:00:00.000Z", bytes: 1 });
    expect(await getContent("public|/broken.json")).toBeUndefined();
    // No sorting is needed here: the cursor walks the records in key order.
    expect((await listContent()).map((entry) => entry.key)).toEqual(["public|/a.json", "public|/old.json"]);
  });
});

describe("content cache files on the device", () => {
  let device: DeviceFake;
  let crashed = false;
  let failOn: ((operation: FileOperation, path: string, to?: string) => boolean) | null = null;
  let cutTmp = false;

  beforeEach(() => {
    crashed = false;
    failOn = null;
    cutTmp = false;
    device = installDeviceFake({
      faults: {
        // Runs ahead of each file operation, and a throw here makes that operation fail. Once
        // crashed is set everything after it fails too, including any attempt to clean up, as if
        // the process had ended.
        before(operation, _root, path, to) {
          if (crashed) throw new Error("process gone");
          if (failOn?.(operation, path, to)) throw new Error(`${operation} failed`);
        },
        cutWrite: (_root, path) => cutTmp && path.endsWith(".tmp"),
      },
    });
  });
  afterEach(() => device.dispose());

  // Disk inspection goes straight to the fake's files, past the faults.
  const disk = () => createNodeFiles(device.baseDir);
  const folder = "vellumor-content-v4";
  const fileOf = async (key: string) => `${folder}/${await sha256(key)}.json`;
  const exists = async (path: string) => (await disk().stat("data", path)) !== null;
  const read = (path: string) => disk().readText("data", path);
  const write = (path: string, text: string) => disk().writeText("data", path, text);
  const move = (from: string, to: string) => disk().rename("data", from, to);

  test("each entry is one file named by the SHA-256 of its key", async () => {
    await putContent("public|/assets/data/a.json", [1, 2]);
    const file = await fileOf("public|/assets/data/a.json");
    expect(await disk().list("data", folder)).toEqual([file.slice(folder.length + 1)]);
    expect(JSON.parse(await read(file))).toMatchObject({ key: "public|/assets/data/a.json", scope: "public", data: [1, 2], bytes: 5 });
  });

  // The operations of one replacement, in order: write .tmp, stat, remove .bak, rename to .bak,
  // rename .tmp into place, remove .bak. A crash stops everything from the chosen step on.
  test.each([0, 1, 2, 3, 4, 5])("a crash at step %i leaves the old or the new entry readable", async (step) => {
    await putContent("public|/crash", { v: "old" });
    let seen = 0;
    failOn = () => {
      // With step 4, operations 0 to 3 go through and the rename of .tmp into place fails, so the
      // old entry exists only as .bak. The flag stays set, so moving it back fails as well.
      if (seen++ >= step) crashed = true;
      return crashed;
    };
    await putContent("public|/crash", { v: "new" }).catch(() => undefined);
    crashed = false;
    failOn = null;
    const read = await getContent("public|/crash");
    expect([{ v: "old" }, { v: "new" }]).toContainEqual(read?.data);
    const listed = (await listContent()).filter((entry) => entry.key === "public|/crash");
    expect(listed).toHaveLength(1);
    expect(listed[0].data).toEqual(read?.data);
    await putContent("public|/crash", { v: "after" });
    expect((await getContent("public|/crash"))?.data).toEqual({ v: "after" });
  });

  test("a write cut off in the temporary file keeps the old entry", async () => {
    await putContent("public|/cut", { v: "old" });
    cutTmp = true;
    await expect(putContent("public|/cut", { v: "new".repeat(50) })).rejects.toThrow("write cut off");
    expect((await getContent("public|/cut"))?.data).toEqual({ v: "old" });
    expect((await listContent()).map((entry) => entry.data)).toEqual([{ v: "old" }]);
  });

  test("a failed rename into place restores the old file and reports the failure", async () => {
    await putContent("public|/r", "old");
    // Matches only the rename that starts from .tmp; the move back starts from .bak and is let
    // through.
    failOn = (operation, path) => operation === "rename" && path.endsWith(".tmp");
    await expect(putContent("public|/r", "new")).rejects.toThrow("rename failed");
    failOn = null;
    const file = await fileOf("public|/r");
    expect(await exists(file)).toBe(true);
    expect(await exists(`${file}.bak`)).toBe(false);
    expect((await getContent("public|/r"))?.data).toBe("old");
  });

  test("when the move back fails too, the first failure is reported and the old entry still reads", async () => {
    await putContent("public|/r2", "old");
    failOn = (operation, path) => {
      if (operation !== "rename") return false;
      // Throwing here instead of returning true gives the two failures different messages, so the
      // test can tell which one reaches the caller.
      if (path.endsWith(".tmp")) throw new Error("into place failed");
      if (path.endsWith(".bak")) throw new Error("move back failed");
      return false;
    };
    await expect(putContent("public|/r2", "new")).rejects.toThrow("into place failed");
    failOn = null;
    expect((await getContent("public|/r2"))?.data).toBe("old");
  });

  test("a leftover .bak of a cut-off write is removed by the next write", async () => {
    await putContent("public|/left", "old");
    const file = await fileOf("public|/left");
    await move(file, `${file}.bak`);
    await putContent("public|/left", "new");
    expect(await exists(`${file}.bak`)).toBe(false);
    expect((await getContent("public|/left"))?.data).toBe("new");
  });

  test("when the old file cannot be moved to .bak the write stops and leaves it untouched", async () => {
    await putContent("public|/b", "old");
    const file = await fileOf("public|/b");
    const before = await read(file);
    // Checks the target, so it hits the step that sets the old file aside, before anything has
    // replaced it.
    failOn = (operation, _path, to) => operation === "rename" && Boolean(to?.endsWith(".bak"));
    await expect(putContent("public|/b", "new")).rejects.toThrow("rename failed");
    expect(await read(file)).toBe(before);
    failOn = null;
    expect((await getContent("public|/b"))?.data).toBe("old");
  });

  test("a .bak without its file is read in its place and left as it is", async () => {
    await putContent("public|/only-bak", { v: 1 });
    const file = await fileOf("public|/only-bak");
    await move(file, `${file}.bak`);
    expect((await getContent("public|/only-bak"))?.data).toEqual({ v: 1 });
    expect((await listContent()).map((entry) => entry.key)).toEqual(["public|/only-bak"]);
    expect(await exists(`${file}.bak`)).toBe(true);
    expect(await exists(file)).toBe(false);
  });

  test("broken files are skipped, a broken file falls back to its .bak, a leftover .tmp is never read", async () => {
    await putContent("public|/good", 1);
    await putContent("public|/broken", 2);
    await putContent("public|/tmp-only", 3);
    const broken = await fileOf("public|/broken");
    await write(`${broken}.bak`, await read(broken));
    await write(broken, '{"key":');
    // The name has the form of a key's hash, so it is the content and not the name that rules this
    // file out.
    await write(`${folder}/${"f".repeat(64)}.json`, "not json");
    const tmpOnly = await fileOf("public|/tmp-only");
    await move(tmpOnly, `${tmpOnly}.tmp`);

    expect((await getContent("public|/broken"))?.data).toBe(2);
    expect(await getContent("public|/tmp-only")).toBeUndefined();
    expect((await listContent()).map((entry) => entry.key).sort()).toEqual(["public|/good"]);
    await deleteContent("public|/tmp-only");
    expect(await exists(`${tmpOnly}.tmp`)).toBe(false);
  });

  test("a deletion whose file cannot be removed fails and the entry stays listed", async () => {
    for (const suffix of [".json", ".json.bak"]) {
      await putContent("public|/kept", { v: 1 });
      await putContent("public|/kept", { v: 2 });
      const file = await fileOf("public|/kept");
      // Both copies now hold v 2, so the entry reads the same whichever of them the failed
      // deletion leaves behind.
      await write(`${file}.bak`, await read(file));
      failOn = (operation, path) => operation === "remove" && path.endsWith(suffix);
      await expect(deleteContent("public|/kept")).rejects.toThrow("remove failed");
      failOn = null;
      expect((await listContent()).map((entry) => entry.data)).toEqual([{ v: 2 }]);
      expect((await getContent("public|/kept"))?.data).toEqual({ v: 2 });
    }
  });

  test("an unreadable folder lists as empty", async () => {
    failOn = (operation) => operation === "list";
    expect(await listContent()).toEqual([]);
  });
});

test("utf8Length matches the encoder, surrogate pairs included", () => {
  // The samples cover empty text and characters of one, two, three and four bytes, up to the
  // highest code point.
  for (const text of ["", "abc", "ä", "€", "😀", "a😀b€ü", "\u{10FFFF}"]) {
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  }
});
