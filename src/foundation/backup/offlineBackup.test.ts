import { IDBFactory } from "fake-indexeddb";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installBrowserFake, installDeviceFake } from "../../platform/fakes/device";
import { WORKSPACE_ID, loadStudy } from "../../documents/study";
import { studyItem, workspace } from "../../documents/study/testStudy";
import * as documents from "../documents";
import { listDocuments, loadDocument, saveDocument, type DocumentRecord } from "../documents";
import { testRecord } from "../documents/testRecords";
import { DOWNLOAD_QUEUE_ID, STUDY_WORKSPACE_ID, backupMessages, exportOfflineBackup, importOfflineBackup } from "./offlineBackup";

vi.mock("../documents", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../documents")>();
  return { ...actual, readAllDocuments: vi.fn(actual.readAllDocuments) };
});

const branches: [string, () => () => void][] = [
  ["device", () => installDeviceFake().dispose],
  [
    "browser",
    () => {
      globalThis.indexedDB = new IDBFactory();
      return installBrowserFake().dispose;
    },
  ],
];

const backupText = (items: unknown[], fields: Record<string, unknown> = {}) =>
  JSON.stringify({ format: "wellumor-offline-backup", version: 1, exportedAt: "2026-01-01T00:00:00.000Z", items, ...fields });

const record = (fields: Partial<DocumentRecord> & Record<string, unknown> = {}) => testRecord(fields);
const mediaRecord = () => {
  const base = record({ kind: "media", title: "Predigt" });
  return { ...base, assetPath: `media/${base.id}.mp3`, assetBytes: 1_000 };
};
const workspaceRecord = (state: unknown) =>
  record({ id: WORKSPACE_ID, kind: "workspace", title: "Mein Offline-Studium", text: JSON.stringify(state) });

const storedIds = async () => (await listDocuments()).map((summary) => summary.id).sort();
/** The stored summaries in id order: records of equal times list in no fixed order. */
const storedSummaries = async () => (await listDocuments()).sort((a, b) => a.id.localeCompare(b.id));

describe.each(branches)("the offline backup file (%s)", (_name, install) => {
  let dispose: () => void;
  beforeEach(() => {
    dispose = install();
  });
  afterEach(() => dispose());

  test("the export carries every record without a media file, the workspace and the queue among them, as compact JSON", async () => {
    const text = record({ title: "Lesung" });
    const queue = record({ id: DOWNLOAD_QUEUE_ID, kind: "workspace", title: "Downloads" });
    for (const each of [text, mediaRecord(), workspaceRecord(workspace()), queue]) await saveDocument(each);
    const exported = await exportOfflineBackup();
    const parsed = JSON.parse(exported);
    expect(Object.keys(parsed)).toEqual(["format", "version", "exportedAt", "items"]);
    expect(parsed).toMatchObject({ format: "wellumor-offline-backup", version: 1 });
    expect(Date.parse(parsed.exportedAt)).not.toBeNaN();
    expect(parsed.items.map((item: DocumentRecord) => item.id).sort()).toEqual([text.id, WORKSPACE_ID, DOWNLOAD_QUEUE_ID].sort());
    expect(exported).toBe(JSON.stringify(parsed));
  });

  test("importing the same file twice adds everything once; the second import returns 0 and writes nothing", async () => {
    const first = record({ title: "Eins", createdAt: "2020-01-01T00:00:00.000Z", updatedAt: "2020-02-02T00:00:00.000Z" });
    const study = workspace({ items: [studyItem({ data: { title: "Notiz" } })] });
    const file = backupText([first, record({ title: "Zwei" }), workspaceRecord(study)]);
    expect(await importOfflineBackup(file)).toBe(3);
    expect(await loadDocument(first.id)).toEqual(first);
    const before = await storedSummaries();
    expect(await importOfflineBackup(file)).toBe(0);
    expect(await storedSummaries()).toEqual(before);
  });

  test("a stored record keeps its content whatever the backup holds for it, and is not counted", async () => {
    const local = record({ title: "Meine Fassung", text: "lokal" });
    await saveDocument(local);
    const stored = await loadDocument(local.id);
    expect(await importOfflineBackup(backupText([{ ...local, title: "Andere Fassung", text: "fremd" }]))).toBe(0);
    expect(await loadDocument(local.id)).toEqual(stored);
  });

  test("media records, download queues and look-alikes of the workspace are skipped; the rest is imported", async () => {
    const kept = record({ title: "Bleibt" });
    const items = [
      mediaRecord(),
      record({ id: DOWNLOAD_QUEUE_ID, kind: "workspace", title: "Downloads" }),
      record({ id: DOWNLOAD_QUEUE_ID, kind: "text", title: "Getarnt" }),
      record({ kind: "workspace", title: "Zweiter Arbeitsbereich" }),
      record({ id: STUDY_WORKSPACE_ID, kind: "text", title: "Sperrt das Studium", text: "kein Arbeitsbereich" }),
      kept,
    ];
    expect(await importOfflineBackup(backupText(items))).toBe(1);
    expect(await storedIds()).toEqual([kept.id]);
    expect((await loadStudy()).items).toEqual([]);
  });

  test("the workspace is merged into the stored one: copies are counted and the local items stay", async () => {
    const mine = studyItem({ data: { title: "Lokal" } });
    const theirs = studyItem({ data: { title: "Aus der Sicherung" } });
    await saveDocument(workspaceRecord(workspace({ owner: "u-anna", items: [mine] })));
    expect(await importOfflineBackup(backupText([workspaceRecord(workspace({ owner: "u-anna", items: [theirs] }))]))).toBe(1);
    const titles = (await loadStudy()).items.map((item) => item.data.title);
    expect(titles).toContain("Lokal");
    expect(titles.some((title) => title.startsWith("Aus der Sicherung"))).toBe(true);
  });

  test("another account's study backup fails with the merge's message and imports nothing", async () => {
    await saveDocument(workspaceRecord(workspace({ owner: "u-anna", items: [studyItem()] })));
    const before = await storedSummaries();
    const file = backupText([record({ title: "Neu" }), workspaceRecord(workspace({ owner: "u-bert", items: [studyItem()] }))]);
    await expect(importOfflineBackup(file)).rejects.toThrow(
      "Die Studien-Sicherung gehört zu einem anderen Konto. Es wurden keine Daten importiert.",
    );
    expect(await storedSummaries()).toEqual(before);
  });

  const manyItems = Array.from({ length: 2_001 }, () => ({}));
  const refused: [string, () => string, string | RegExp][] = [
    ["another product's format", () => JSON.stringify({ format: "other-backup", version: 1, items: [] }), backupMessages.notABackup],
    ["version 2", () => backupText([], { version: 2 }), backupMessages.notABackup],
    ["items that are no list", () => backupText([], { items: {} }), backupMessages.notABackup],
    ["a JSON list", () => "[]", backupMessages.notABackup],
    ["2,001 items, before any item is checked", () => backupText(manyItems), backupMessages.notABackup],
    ["an invalid item", () => backupText([record({ title: "Gut" }), { ...record(), schema: 2 }]), "Ungültiges Dokument."],
    ["two items with one id", () => backupText((([one]) => [one, { ...one, title: "Zweimal" }])([record()])), backupMessages.duplicates],
    [
      "an invalid study workspace",
      () => backupText([{ ...workspaceRecord(workspace()), text: "{" }]),
      "Ungültiger Studien-Arbeitsbereich in der Sicherung.",
    ],
    ["a record above 60 MiB", () => backupText([record({ text: "a".repeat(62_914_560) })]), backupMessages.recordTooLarge],
    ["a text that is not JSON", () => "{nicht json", SyntaxError as unknown as RegExp],
  ];
  test.each(refused)("refuses %s and writes nothing", async (_case, file, message) => {
    const local = record({ title: "Vorher" });
    await saveDocument(local);
    const before = await storedSummaries();
    await expect(importOfflineBackup(file())).rejects.toThrow(message);
    expect(await storedSummaries()).toEqual(before);
  });

  test("refuses a backup that would overfill the offline storage", async () => {
    await saveDocument({ ...mediaRecord(), assetBytes: 2_147_483_000 });
    await expect(importOfflineBackup(backupText([record({ text: "a".repeat(1_000) })]))).rejects.toThrow(backupMessages.storeFull);
    expect(await listDocuments()).toHaveLength(1);
  });
});

describe("the offline backup file's limits", () => {
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    installBrowserFake();
  });

  test("a text above 2,147,483,648 characters is refused before it is parsed", async () => {
    const huge = { length: 2_147_483_649 } as unknown as string;
    await expect(importOfflineBackup(huge)).rejects.toThrow(backupMessages.textTooLarge);
  });

  test("the export measures the records first and fails with the 250 MB message before joining them", async () => {
    const long = "a".repeat(53_000_000);
    const records = Array.from({ length: 5 }, () => record({ text: long }));
    vi.mocked(documents.readAllDocuments).mockResolvedValueOnce(records);
    const join = vi.spyOn(Array.prototype, "join");
    await expect(exportOfflineBackup()).rejects.toThrow(backupMessages.plainTooLarge);
    expect(join).not.toHaveBeenCalled();
  });

  test("a stored record that does not read fails the export and the import, so no backup loses it unseen", async () => {
    const device = installDeviceFake();
    try {
      await saveDocument(record({ title: "Gut" }));
      const broken = "00000000-0000-4000-8000-0000000000bb";
      await device.files.writeText("data", `wellumor-v1/${broken}.json`, '{"schema":1,"id":"kaputt"');
      await expect(exportOfflineBackup()).rejects.toThrow(backupMessages.unreadableRecord);
      await expect(importOfflineBackup(backupText([record({ id: broken, title: "Ersatz" })]))).rejects.toThrow(
        backupMessages.unreadableRecord,
      );
      expect(await listDocuments()).toHaveLength(1);
    } finally {
      device.dispose();
    }
  });

  test("the workspace id is the study module's", () => {
    expect(STUDY_WORKSPACE_ID).toBe(WORKSPACE_ID);
  });
});
