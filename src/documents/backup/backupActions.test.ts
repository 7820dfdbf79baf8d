import { IDBFactory } from "fake-indexeddb";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { installBrowserFake } from "../../platform/fakes/device";
import { getContent, listContent, listDocuments, loadDocument, putContent, saveDocument, saveOrShareFile } from "../../foundation";
import { testRecord } from "../../foundation/documents/testRecords";
import { WORKSPACE_ID, loadStudy } from "../study";
import { studyItem, workspace } from "../study/testStudy";
import { actionMessages, backupFileName, exportEncryptedBackup, maxBackupFileBytes, restoreBackupFile } from "./backupActions";
import { cryptoMessages, encryptBackup } from "./crypto";
import { draftMessages } from "./drafts";

vi.mock("../../foundation", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../foundation")>();
  return { ...actual, saveOrShareFile: vi.fn(async () => undefined) };
});

const password = "ein-langes-passwort";

function freshProfile() {
  globalThis.indexedDB = new IDBFactory();
  installBrowserFake();
}

/** Exports with the password and gives the shared file as a chosen file would be. */
async function exported(given = password): Promise<File> {
  await exportEncryptedBackup(given, given);
  const [name, bytes, type] = vi.mocked(saveOrShareFile).mock.calls.at(-1)!;
  return new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
}

const plainFile = (value: unknown) => new File([JSON.stringify(value)], "plain.json");
const offlineBackup = (fields: Record<string, unknown> = {}) => ({
  format: "wellumor-offline-backup",
  version: 1,
  exportedAt: "2026-01-01T00:00:00.000Z",
  items: [],
  ...fields,
});

/** Everything both stores hold, to show that a refused restore changed nothing. */
async function everything() {
  const documents = (await listDocuments()).sort((a, b) => a.id.localeCompare(b.id));
  const content = (await listContent()).sort((a, b) => a.key.localeCompare(b.key));
  return { documents, content };
}

async function seedDevice() {
  await saveDocument(testRecord({ title: "Lesung" }));
  const base = testRecord({ kind: "media", title: "Predigt" });
  await saveDocument({ ...base, assetPath: `media/${base.id}.mp3`, assetBytes: 500 });
  await saveDocument(
    testRecord({
      id: WORKSPACE_ID,
      kind: "workspace",
      title: "Mein Offline-Studium",
      text: JSON.stringify(workspace({ items: [studyItem({ data: { title: "Essay" } })] })),
    }),
  );
  await putContent("draft|public|social", { text: "Entwurf", uncertain: false });
  await putContent("draft|guest|meditation|2026-01-01", { thought: "Stille" });
  await putContent("public|/assets/data/bible.json", { books: [] });
}

beforeEach(() => {
  freshProfile();
  vi.mocked(saveOrShareFile).mockClear();
});

describe("the encrypted export", () => {
  test("hands one JSON file named with the UTC date to the share sheet", async () => {
    await seedDevice();
    const file = await exported();
    expect(file.name).toBe(backupFileName());
    expect(file.name).toMatch(/^Vellumor-Sicherung-\d{4}-\d{2}-\d{2}\.json$/);
    expect(file.type).toBe("application/json");
    expect(JSON.parse(await file.text()).format).toBe("wellumor-encrypted-backup");
    expect(backupFileName(new Date("2026-12-31T23:30:00-02:00"))).toBe("Vellumor-Sicherung-2027-01-01.json");
  });

  test.each([
    ["two passwords that differ", password, `${password}!`, actionMessages.mismatch],
    ["a password of 11 characters", "elf-zeichen", "elf-zeichen", cryptoMessages.password],
  ])("refuses %s and shares nothing", async (_case, first, repeat, message) => {
    await expect(exportEncryptedBackup(first, repeat)).rejects.toThrow(message);
    expect(saveOrShareFile).not.toHaveBeenCalled();
  });

  test("refuses drafts that no restore could take back, and shares nothing", async () => {
    await Promise.all(Array.from({ length: 2_001 }, (_, n) => putContent(`draft|public|n${n}`, { n })));
    await expect(exportEncryptedBackup(password, password)).rejects.toThrow(draftMessages.list);
    expect(saveOrShareFile).not.toHaveBeenCalled();
  });
});

describe("the restore", () => {
  test("in a fresh profile brings back the records without media file, the workspace and the drafts", async () => {
    await seedDevice();
    const file = await exported();
    freshProfile();
    expect(await restoreBackupFile(file, password)).toEqual({ documents: 2, drafts: 2 });
    const titles = (await listDocuments()).map((summary) => summary.title).sort();
    expect(titles).toEqual(["Lesung", "Mein Offline-Studium"]);
    expect((await loadStudy()).items.map((item) => item.data.title)).toEqual(["Essay"]);
    expect((await getContent("draft|public|social"))?.data).toEqual({ text: "Entwurf", uncertain: true });
    expect((await getContent("draft|guest|meditation|2026-01-01"))?.data).toEqual({ thought: "Stille" });
    expect(await getContent("public|/assets/data/bible.json")).toBeUndefined();
  });

  test("right after the export on the same device adds no record and skips every draft, still counting them", async () => {
    await seedDevice();
    const file = await exported();
    const before = await everything();
    expect(await restoreBackupFile(file, password)).toEqual({ documents: 0, drafts: 2 });
    expect(await everything()).toEqual(before);
  });

  test("a plain offline backup restores without a password; one without drafts counts 0 drafts", async () => {
    const item = testRecord({ title: "Ohne Passwort" });
    expect(await restoreBackupFile(plainFile(offlineBackup({ items: [item] })), "")).toEqual({ documents: 1, drafts: 0 });
    expect((await loadDocument(item.id)).title).toBe("Ohne Passwort");
  });

  const draft = { key: "draft|public|social", scope: "public", data: { text: "neu" }, savedAt: "2026-01-01T00:00:00.000Z" };
  const refused: [string, () => Promise<File>, string | RegExp, string?][] = [
    ["a wrong password", () => exported(), cryptoMessages.wrongPassword, "falsches-passwort"],
    [
      "a changed file",
      async () => new File([(await (await exported()).text()).replace('"iterations":310000', '"iterations":1')], "x.json"),
      cryptoMessages.unsupported,
    ],
    [
      "an invalid draft",
      async () => plainFile(offlineBackup({ items: [testRecord()], appDrafts: [draft, { ...draft, key: "draft|u-bert|social" }] })),
      draftMessages.draft,
    ],
    [
      "2,001 drafts",
      async () => plainFile(offlineBackup({ items: [testRecord()], appDrafts: Array.from({ length: 2_001 }, () => draft) })),
      draftMessages.list,
    ],
    [
      "an encrypted file with an invalid draft",
      async () =>
        new File(
          [await encryptBackup(JSON.stringify(offlineBackup({ items: [testRecord()], appDrafts: [{ ...draft, scope: "" }] })), password)],
          "x.json",
        ),
      draftMessages.draft,
    ],
    ["a file that is neither envelope nor backup", async () => plainFile({ format: "other" }), "Keine Vellumor-Sicherung."],
    ["a file that is not JSON", async () => new File(["kein json"], "x.txt"), SyntaxError as unknown as RegExp],
  ];
  test.each(refused)("refuses %s and changes neither store", async (_case, file, message, given = password) => {
    await seedDevice();
    const chosen = await file();
    const before = await everything();
    await expect(restoreBackupFile(chosen, given)).rejects.toThrow(message);
    expect(await everything()).toEqual(before);
  });

  test("a file above 340 MB is refused before it is read", async () => {
    const text = vi.fn(async () => "{}");
    await expect(restoreBackupFile({ size: maxBackupFileBytes + 1, text }, password)).rejects.toThrow(actionMessages.fileTooLarge);
    expect(text).not.toHaveBeenCalled();
  });
});
