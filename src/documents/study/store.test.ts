/*
 * Exercises loading, persisting and synchronising the study workspace against fake platforms. The
 * record tests run twice, once over device files and once over IndexedDB, and plant damaged
 * records beneath the store to see that they are refused and left as they are. The synchronisation
 * tests run in the browser fake only and pass createStudyStore a fake client, which one helper can
 * hold at its first request. Each setup installs a fake that must be disposed afterwards, since it
 * replaces global state.
 */
import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { deepCopy, listDocuments, loadDocument, type StudyClient } from "../../foundation";
import { installBrowserFake, installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { WORKSPACE_ID, blankStudy, createStudyStore, newStudy, type StudyWorkspace } from "./index";
import { SYNC_RUNNING } from "./store";
import { syncMessages } from "./sync";
import { fakeStudyClient, serverItem, studyItem, workspace } from "./testStudy";

/**
 * Spelled out here, so a change to the message in the validation shows up as a failing test.
 */
const INVALID_WORKSPACE = "Ungültiger Studien-Arbeitsbereich in der Sicherung.";

/**
 * Also serves as the switch for putRaw: set means the record goes into a file, null means it goes
 * into IndexedDB.
 */
let device: DeviceFake | null = null;
let dispose: () => void = () => {};

const branches: [string, () => void][] = [
  [
    "device",
    () => {
      device = installDeviceFake();
      dispose = device.dispose;
    },
  ],
  [
    "browser",
    () => {
      device = null;
      // A new factory starts without databases, so no record survives from an earlier test.
      globalThis.indexedDB = new IDBFactory();
      dispose = installBrowserFake().dispose;
    },
  ],
];

/** Puts a record past the store's checks, the way an older or damaged run may have left it. */
async function putRaw(record: Record<string, unknown>): Promise<void> {
  if (device) {
    await device.files.writeText("data", `wellumor-v1/${WORKSPACE_ID}.json`, JSON.stringify(record));
    return;
  }
  // This may be the first open of the database, so the upgrade handler has to create the object
  // store; without it the transaction below would fail.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open("wellumor-v1", 1);
    request.onupgradeneeded = () => request.result.createObjectStore("records", { keyPath: "id" });
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  // Waits for the transaction to complete, not just for the put, so the record is committed before
  // the test loads it.
  await new Promise<void>((resolve, reject) => {
    const transaction = db.transaction("records", "readwrite");
    transaction.objectStore("records").put(record);
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
  });
  // A connection left open would hold up a later version change or deletion of the database.
  db.close();
}

/**
 * Reads through the document store and not the study store, so the text comes back without the
 * workspace check and without waiting for a synchronisation.
 */
const storedText = async () => (await loadDocument(WORKSPACE_ID)).text;

/**
 * The extra fields are spread last and so override the defaults; an empty title turns this into a
 * record the document store itself refuses.
 */
function workspaceRecord(text: string, fields: Record<string, unknown> = {}) {
  const now = "2026-01-01T00:00:00.000Z";
  return {
    schema: 1,
    id: WORKSPACE_ID,
    kind: "workspace",
    title: "Mein Offline-Studium",
    text,
    note: "",
    tags: [],
    createdAt: now,
    updatedAt: now,
    progress: 0,
    ...fields,
  };
}

describe.each(branches)("the workspace record (%s)", (_name, install) => {
  beforeEach(install);
  afterEach(() => dispose());

  test("without a record loads a blank workspace", async () => {
    expect(await createStudyStore().loadStudy()).toEqual(blankStudy());
  });

  test("persists as one compact workspace record and loads it back", async () => {
    const store = createStudyStore();
    const state = workspace({ owner: "u-anna", items: [newStudy("folder"), newStudy("card")] });
    await store.persistStudy(state);
    const record = await loadDocument(WORKSPACE_ID);
    expect(record).toMatchObject({ id: WORKSPACE_ID, kind: "workspace", title: "Mein Offline-Studium", text: JSON.stringify(state) });
    expect(await store.loadStudy()).toEqual(state);
    expect((await listDocuments()).map((summary) => summary.kind)).toEqual(["workspace"]);
  });

  test("a stored workspace without snapshots loads with an empty object", async () => {
    // Takes the snapshots key out altogether, which differs from storing it empty.
    const { snapshots: _none, ...rest } = workspace({ items: [studyItem()] });
    await putRaw(workspaceRecord(JSON.stringify(rest)));
    expect((await createStudyStore().loadStudy()).snapshots).toEqual({});
  });

  // The first two rows fail in the study store, at the check and at JSON.parse. The third fails
  // earlier, in loadDocument, and read must pass that error on instead of reporting a missing
  // record, which would load as a blank workspace.
  test.each([
    ["fails its check", JSON.stringify({ lastSync: null, items: [] }), INVALID_WORKSPACE, {}],
    ["is no JSON", "{kaputt", INVALID_WORKSPACE, {}],
    ["is refused by the document store", JSON.stringify(blankStudy()), "Ungültiges Dokument.", { title: "" }],
  ])("a record that %s makes loading fail and stays as it is", async (_name, text, message, fields) => {
    await putRaw(workspaceRecord(text, fields));
    await expect(createStudyStore().loadStudy()).rejects.toThrow(message);
    // The row with the empty title is left out because storedText uses loadDocument too and would
    // be refused in the same way.
    if (!("title" in fields)) expect(await storedText()).toBe(text);
  });

  test("persisting a workspace that would not load fails and writes nothing", async () => {
    const store = createStudyStore();
    const good = workspace({ items: [studyItem()] });
    await store.persistStudy(good);
    // 501 characters is one more than a title may have.
    const broken = workspace({ items: [studyItem({ data: { title: "x".repeat(501) } })] });
    await expect(store.persistStudy(broken)).rejects.toThrow(INVALID_WORKSPACE);
    await expect(store.persistStudy({ ...good, practice: { x: { due: "nie" } } } as never)).rejects.toThrow(
      "Ungültiger Wiederholungsplan.",
    );
    // Both refusals come before the write, so the good state is still stored byte for byte.
    expect(await storedText()).toBe(JSON.stringify(good));
  });
});

describe("on the device, only a file that is not there counts as missing", () => {
  // The code property decides, not the wording: the second row says the file is missing but has no
  // code, so it has to reach the caller.
  const pluginMissing = Object.assign(new Error("File does not exist."), { code: "OS-PLUG-FILE-0008" });
  test.each([
    ["the file plugin's not-found failure", pluginMissing, null],
    ["a failure that only says so in words", new Error("No such file or directory"), "No such file or directory"],
    ["any other failure", new Error("Permission denied"), "Permission denied"],
  ])("%s", async (_name, failure, message) => {
    const fake = installDeviceFake();
    try {
      const store = createStudyStore();
      await store.persistStudy(workspace({ items: [studyItem()] }));
      // Only reads of the workspace record fail; writes and other files go through as usual.
      fake.files.faults.before = (operation, _root, path) => {
        if (operation === "readText" && path.includes(WORKSPACE_ID)) throw failure;
      };
      if (message === null) expect(await store.loadStudy()).toEqual(blankStudy());
      else await expect(store.loadStudy()).rejects.toThrow(message);
      // With the fault gone the item is there again, so the failed load neither removed nor
      // overwrote the record.
      fake.files.faults.before = undefined;
      expect((await store.loadStudy()).items).toHaveLength(1);
    } finally {
      fake.dispose();
    }
  });
});

describe("syncStudyWorkspace", () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    dispose = installBrowserFake().dispose;
  });
  afterEach(() => dispose());

  /** A client whose status waits until released, so a test can act while the synchronisation runs. */
  function heldClient(fake: ReturnType<typeof fakeStudyClient>) {
    // The promise's executor runs at once, so release is assigned before heldClient returns.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const client: StudyClient = {
      async call(action, body, service) {
        if (action === "status") await held;
        return fake.client.call(action, body, service);
      },
      close: fake.client.close,
    };
    return { client, release };
  }

  test("persists before the first request and after, and closes the client", async () => {
    const fake = fakeStudyClient({ items: [serverItem()] });
    const local = workspace({ items: [newStudy("item")] });
    const held = heldClient(fake);
    const store = createStudyStore(undefined, async () => held.client);
    const running = store.syncStudyWorkspace(local);
    // Until the first write lands, storedText rejects; turning that into null lets the poll go on.
    // The client is still held at this point, so the text can only come from the write before the
    // requests.
    await expect.poll(() => storedText().catch(() => null)).toBe(JSON.stringify(local));
    expect(store.isStudySyncing()).toBe(true);
    held.release();
    const result = await running;
    // The new local item and the one pulled from the server.
    expect(result.items).toHaveLength(2);
    expect(await storedText()).toBe(JSON.stringify(result));
    expect(fake.closed()).toBe(1);
    expect(store.isStudySyncing()).toBe(false);
  });

  test("a second start fails while the first runs; loading waits for the first", async () => {
    const fake = fakeStudyClient({ items: [serverItem()] });
    const held = heldClient(fake);
    const store = createStudyStore(undefined, async () => held.client);
    const first = store.syncStudyWorkspace(blankStudy());
    // The running mark is set before the first await, so even a start in the same tick finds it.
    await expect(store.syncStudyWorkspace(blankStudy())).rejects.toThrow(SYNC_RUNNING);
    let loaded: StudyWorkspace | null = null;
    const loading = store.loadStudy().then((state) => (loaded = state));
    const waited = store.waitForStudySync();
    // Gives the load time to finish if it were not waiting; a value still null afterwards shows
    // that it is held back.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loaded).toBeNull();
    held.release();
    const result = await first;
    await Promise.all([loading, waited]);
    expect(loaded).toEqual(result);
  });

  test("a failure keeps the workspace persisted first, closes the client and clears the mark", async () => {
    const fake = fakeStudyClient({ userKey: "u-ben" });
    const store = createStudyStore(undefined, async () => fake.client);
    // The workspace belongs to u-anna while the client is signed in as u-ben, so the failure comes
    // after the first write and after the client was opened.
    const local = workspace({ owner: "u-anna", items: [newStudy("card")] });
    await expect(store.syncStudyWorkspace(local)).rejects.toThrow(syncMessages.otherAccount);
    expect(await store.loadStudy()).toEqual(local);
    expect(fake.closed()).toBe(1);
    expect(store.isStudySyncing()).toBe(false);
    // A workspace that would not load is not written, and no request goes out.
    const broken = deepCopy(local);
    // Two items with the same id make the check in persistStudy fail before a client is opened,
    // which is why the list of calls still holds just the status request of the first run.
    broken.items.push(deepCopy(broken.items[0]));
    await expect(store.syncStudyWorkspace(broken)).rejects.toThrow("Doppelte Studien-Einträge in der Sicherung.");
    expect(fake.calls.map((call) => call.action)).toEqual(["status"]);
    expect(store.isStudySyncing()).toBe(false);
  });
});
