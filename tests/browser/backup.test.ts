// The Backup screen in Chromium against the built package: the encrypted export as a download,
// the restore in a fresh profile, refused files that change nothing, and the password kept out
// of every store and request.
import { readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import {
  closeBrowser,
  dispatch,
  expectScreen,
  openApp,
  press,
  pressTab,
  putStoredRows,
  startApp,
  storedRows,
  toastText,
  type AppHarness,
} from "./support";
import { testRecord } from "../../src/foundation/documents/testRecords";

afterAll(closeBrowser);

let app: AppHarness | null = null;
// Closes whichever app is current. The export helper closes its own and sets app to null, so after
// a restore test this hook meets only the second one.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Serves as the export password, as the default in restoreFile and as the text searched for in
 * stores and requests. It has only letters, digits and hyphens, which JSON and URL encoding leave
 * as they are, so a plain substring search finds it.
 */
const password = "Kreuzgang-Abendlicht-7";
const WORKSPACE_ID = "00000000-0000-4000-8000-000000000001";
/**
 * The part of the result message after the counts. Tests put the numbers in front, as in "2
 * Dokumente und 2", and match the whole text exactly, so the leading space matters.
 */
const resultTail = " App-Entwürfe wiederhergestellt. Abweichende Studienfassungen wurden als Entwurfskopien erhalten.";

const lesson = testRecord({ id: "00000000-0000-4000-8000-00000000a001", title: "Lesung vom Tage", text: "Im Anfang war das Wort." });
/**
 * Seeded with the other two records but expected to be missing after a restore: three documents go
 * in and the restore reports two.
 */
const media = {
  ...testRecord({ id: "00000000-0000-4000-8000-00000000a002", kind: "media", title: "Predigt als Audio" }),
  assetPath: "media/00000000-0000-4000-8000-00000000a002.mp3",
  assetBytes: 400,
};
/**
 * The workspace keeps its content as JSON inside the text field, so it is serialised here and once
 * more with the record around it.
 */
const study = testRecord({
  id: WORKSPACE_ID,
  kind: "workspace",
  title: "Mein Offline-Studium",
  text: JSON.stringify({
    owner: null,
    lastSync: null,
    items: [
      {
        id: `fm1_${"a".repeat(32)}`,
        kind: "item",
        parent: null,
        version: 0,
        dirty: true,
        localUpdated: "2026-01-01T00:00:00.000Z",
        data: { title: "Essay über Augustinus" },
      },
    ],
    snapshots: {},
  }),
});
/**
 * The bytes value is the length of the serialised data. That is a character count, which equals
 * bytes only for ASCII text such as these drafts use: {"thought":"Stille"} gives 20.
 */
const draftRow = (key: string, scope: string, data: object) => ({
  key,
  scope,
  data,
  savedAt: "2026-02-03T04:05:06.000Z",
  bytes: JSON.stringify(data).length,
});
/**
 * The first draft is stored with uncertain set to false on purpose: the restore test expects it
 * back as true.
 */
const drafts = [
  draftRow("draft|public|social", "public", { text: "Ein Gruss", uncertain: false }),
  draftRow("draft|guest|meditation|2026-02-03", "public", { thought: "Stille" }),
];

async function openBackup(page: Page): Promise<void> {
  await dispatch(page, "vellumor:navigate", "app:backup");
  await page.getByRole("heading", { name: "Sichern & mitnehmen." }).waitFor();
}

/**
 * Exact matching keeps this locator from also picking up a longer label that contains the same
 * words.
 */
const passwordField = (page: Page) => page.getByLabel("Passwort für die Sicherung", { exact: true });
const repeatField = (page: Page) => page.getByLabel("Passwort wiederholen", { exact: true });

/**
 * Sets the file on the input itself, so no file chooser has to be caught. The restore button is
 * offered only after this step.
 */
async function choose(page: Page, path: string): Promise<void> {
  await page.locator("input[data-backup-file]").setInputFiles(path);
}

/**
 * The default password applies only when the argument is left out. An empty string skips the field
 * entirely, which is how the plain backup is restored.
 */
async function restoreFile(page: Page, path: string, given = password): Promise<void> {
  if (given) await passwordField(page).fill(given);
  await choose(page, path);
  await press(page, "Wiederherstellen");
}

/**
 * Time and a random part in the name keep files from different tests and runs apart in the shared
 * temporary folder.
 */
const savedFile = (name: string, text: string) => {
  const path = join(tmpdir(), `${Date.now()}-${Math.random().toString(16).slice(2)}-${name}`);
  writeFileSync(path, text);
  return path;
};

/**
 * Reads both stores in one object, so a test can compare the state before and after with a single
 * toEqual.
 */
async function bothStores(page: Page) {
  return { documents: await storedRows(page, "documents"), content: await storedRows(page, "content") };
}

/** Makes an encrypted backup of a seeded device and gives the downloaded file's path and text. */
async function exportSeeded(): Promise<{ path: string; text: string }> {
  app = await startApp();
  const page = await openApp(app);
  await putStoredRows(page, "documents", [lesson, media, study]);
  await putStoredRows(page, "content", drafts);
  await page.reload();
  // Takes the way a user would, through the "Mehr" tab, whereas openBackup jumps straight to the
  // screen by event.
  await pressTab(page, "Mehr");
  await press(page, "Verschlüsselte Sicherung & Wiederherstellen");
  await expectScreen(page, "backup");
  await passwordField(page).fill(password);
  await repeatField(page).fill(password);
  // Not awaited yet: the listener has to exist before the click, or a quick download could be
  // missed.
  const download = page.waitForEvent("download");
  await press(page, "Verschlüsselt exportieren");
  const file = await download;
  const path = join(tmpdir(), `${Date.now()}-${file.suggestedFilename()}`);
  // Has to happen before the app is closed, because Playwright deletes downloads together with
  // their browser context.
  await file.saveAs(path);
  expect(file.suggestedFilename()).toBe(`Vellumor-Sicherung-${new Date().toISOString().slice(0, 10)}.json`);
  await page.getByText("Verschlüsselte Sicherung zum Speichern oder Teilen bereit.", { exact: true }).waitFor();
  const text = readFileSync(path, "utf8");
  // Ends the exporting app here, so that a restore test starts another one and the file is all
  // that is carried over.
  await app.close();
  app = null;
  return { path, text };
}

describe("the Backup screen", () => {
  test("shows its title and both panels, and the note on media files", async () => {
    app = await startApp();
    const page = await openApp(app);
    await openBackup(page);
    for (const heading of ["Verschlüsselte Sicherung", "Sicherung wiederherstellen"])
      await page.getByRole("heading", { name: heading }).waitFor();
    await expect.poll(() => page.getByText(/^Videos und Podcasts mit separater Mediendatei/).count()).toBe(1);
    // No file has been chosen, so there must be no restore button. count() does not wait, which is
    // why this comes after the waits for the headings.
    expect(await page.getByRole("button", { name: "Wiederherstellen", exact: true }).count()).toBe(0);
  });

  test("exports an encrypted download, empties both fields and keeps the password out of storage and requests", async () => {
    app = await startApp();
    const page = await openApp(app);
    await putStoredRows(page, "documents", [lesson]);
    await openBackup(page);
    await passwordField(page).fill(password);
    await repeatField(page).fill(password);
    const download = page.waitForEvent("download");
    await press(page, "Verschlüsselt exportieren");
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Vellumor-Sicherung-\d{4}-\d{2}-\d{2}\.json$/);
    await page.getByText("Verschlüsselte Sicherung zum Speichern oder Teilen bereit.", { exact: true }).waitFor();
    // Read after the success message, since the fields are expected to be emptied by a finished
    // export.
    expect(await passwordField(page).inputValue()).toBe("");
    expect(await repeatField(page).inputValue()).toBe("");
    // Joins both stores and the whole of localStorage into one string, so a single search covers
    // them.
    const stored = JSON.stringify(await bothStores(page)) + (await page.evaluate(() => JSON.stringify(Object.entries(localStorage))));
    expect(stored).not.toContain(password);
    for (const request of app.requests()) expect(request.path + request.body + JSON.stringify(request.headers)).not.toContain(password);
  });

  test("shows the busy line while working, with fields and buttons disabled", async () => {
    app = await startApp();
    // Holds the key derivation until the test lets it go, so the busy state can be seen.
    await app.context.addInitScript(() => {
      const subtle = crypto.subtle;
      // The native method fails when called without its object, so it is bound before being kept.
      const derive = subtle.deriveKey.bind(subtle);
      let release: () => void = () => undefined;
      // A promise's executor runs at once, so release already holds the real resolver when the
      // next line puts it on window.
      const held = new Promise<void>((resolve) => (release = resolve));
      (window as unknown as { releaseDerive: () => void }).releaseDerive = release;
      subtle.deriveKey = (async (...args: Parameters<SubtleCrypto["deriveKey"]>) => {
        // Every call waits on the same promise. Once it is released, later calls pass without
        // delay.
        await held;
        return derive(...args);
      }) as SubtleCrypto["deriveKey"];
    });
    const page = await openApp(app);
    await openBackup(page);
    await passwordField(page).fill(password);
    await repeatField(page).fill(password);
    await press(page, "Verschlüsselt exportieren");
    await page.getByText("Sicherung wird verarbeitet …", { exact: true }).waitFor();
    // isDisabled reads the state at that moment. This is reliable here because the export cannot
    // finish until the derivation is released.
    expect(await passwordField(page).isDisabled()).toBe(true);
    expect(await repeatField(page).isDisabled()).toBe(true);
    expect(await page.getByRole("button", { name: "Sicherung wählen" }).isDisabled()).toBe(true);
    // Listens for the download before releasing the derivation, as the export may complete at once
    // afterwards.
    const download = page.waitForEvent("download");
    await page.evaluate(() => (window as unknown as { releaseDerive: () => void }).releaseDerive());
    await download;
    await page.getByText("Sicherung wird verarbeitet …", { exact: true }).waitFor({ state: "detached" });
    expect(await passwordField(page).isDisabled()).toBe(false);
  });

  test("refuses passwords that differ and keeps what was typed", async () => {
    app = await startApp();
    const page = await openApp(app);
    await openBackup(page);
    await passwordField(page).fill(password);
    await repeatField(page).fill(`${password}x`);
    await press(page, "Verschlüsselt exportieren");
    await expect.poll(() => toastText(page)).toBe("Die beiden Passwörter stimmen nicht überein.");
    expect(await passwordField(page).inputValue()).toBe(password);
  });
});

describe("restoring a backup", () => {
  test("in a fresh profile brings back the items and drafts; a second restore adds no record", async () => {
    const { path } = await exportSeeded();
    app = await startApp();
    const page = await openApp(app);
    await openBackup(page);
    await passwordField(page).fill(password);
    await choose(page, path);
    // Only the file name is shown, so the last part of the path is compared.
    await page.getByText(path.split("/").at(-1)!, { exact: true }).waitFor();
    await press(page, "Wiederherstellen");
    // Two of the three seeded documents come back, the lesson and the workspace, along with both
    // drafts.
    await page.getByText(`2 Dokumente und 2${resultTail}`, { exact: true }).waitFor();
    expect(await passwordField(page).inputValue()).toBe("");
    expect(await page.getByRole("button", { name: "Wiederherstellen", exact: true }).count()).toBe(0);

    const documents = await storedRows<{ id: string }>(page, "documents");
    // Both sides are sorted because the order of rows in the store is not what is being tested.
    expect(documents.map((row) => row.id).sort()).toEqual([lesson.id, WORKSPACE_ID].sort());
    const content = await storedRows<{ key: string; data: unknown }>(page, "content");
    // Exported with uncertain false and restored with true, while the text stays the same.
    expect(content.find((row) => row.key === "draft|public|social")?.data).toEqual({ text: "Ein Gruss", uncertain: true });
    expect(content.some((row) => row.key === "draft|guest|meditation|2026-02-03")).toBe(true);

    await restoreFile(page, path);
    // The second run counts no new documents but reports both drafts again.
    await page.getByText(`0 Dokumente und 2${resultTail}`, { exact: true }).waitFor();
    expect(await storedRows(page, "documents")).toHaveLength(2);

    await dispatch(page, "vellumor:navigate", "app:offline");
    await page.getByText("Lesung vom Tage", { exact: true }).first().waitFor();
    // count() does not wait, so the zero means something only because the lesson's row was awaited
    // just before.
    expect(await page.getByText("Predigt als Audio").count()).toBe(0);
  });

  test("a wrong password, a changed file and an invalid draft change neither database", async () => {
    const { path, text } = await exportSeeded();
    const envelope = JSON.parse(text) as { data: string };
    const index = 10;
    // Picks a letter that surely differs from the one at index 10: "A" becomes "B" and anything
    // else becomes "A". The data keeps its length, with characters 0 to 9 and those from 11 on
    // untouched.
    const swapped = envelope.data[index] === "A" ? "B" : "A";
    const changed = savedFile(
      "changed.json",
      JSON.stringify({ ...envelope, data: envelope.data.slice(0, index) + swapped + envelope.data.slice(index + 1) }),
    );
    // An unencrypted file with a valid item next to a bad draft. If the item were written before
    // the drafts are checked, the comparison of the stores would show it.
    const badDraft = savedFile(
      "draft.json",
      JSON.stringify({
        format: "wellumor-offline-backup",
        version: 1,
        exportedAt: "2026-01-01T00:00:00.000Z",
        items: [testRecord({ title: "Neu" })],
        appDrafts: [{ key: "draft|other|x", scope: "public", data: {} }],
      }),
    );

    app = await startApp();
    const page = await openApp(app);
    // With a record already present, the test can tell "left alone" from "emptied".
    await putStoredRows(page, "documents", [testRecord({ title: "Schon da" })]);
    await openBackup(page);
    const before = await bothStores(page);
    // File, password and expected message. A wrong password and a changed file share one message,
    // so the first two rows differ only in their input.
    const cases: [string, string, string][] = [
      [path, "falsches-passwort-1", "Passwort falsch oder Sicherungsdatei beschädigt. Es wurden keine Daten importiert."],
      [changed, password, "Passwort falsch oder Sicherungsdatei beschädigt. Es wurden keine Daten importiert."],
      [badDraft, "", "Ungültiger App-Entwurf."],
    ];
    for (const [file, given, message] of cases) {
      // Filling with an empty string also clears what the case before typed, so the plain file is
      // tried without a password.
      await passwordField(page).fill(given);
      await choose(page, file);
      await press(page, "Wiederherstellen");
      await expect.poll(() => toastText(page)).toBe(message);
      // The first two cases expect the same text. Were the message left open, the poll of the
      // second could pass on the toast of the first.
      await press(page, "Meldung schliessen");
      expect(await bothStores(page)).toEqual(before);
    }
  });

  test("a plain offline backup restores without a password", async () => {
    const plain = savedFile(
      "plain.json",
      JSON.stringify({
        format: "wellumor-offline-backup",
        version: 1,
        exportedAt: "2026-01-01T00:00:00.000Z",
        items: [testRecord({ title: "Ohne Passwort" })],
      }),
    );
    app = await startApp();
    const page = await openApp(app);
    await openBackup(page);
    // Passes an empty password explicitly; leaving it out would fill in the default one.
    await restoreFile(page, plain, "");
    // The file has no appDrafts at all, and that is reported as 0 drafts.
    await page.getByText(`1 Dokumente und 0${resultTail}`, { exact: true }).waitFor();
    expect((await storedRows<{ title: string }>(page, "documents")).map((row) => row.title)).toEqual(["Ohne Passwort"]);
  });
});
