// The Study screen in Chromium on the built package: editing and saving, search and filters,
// synchronising with the local platform, versions, exports and the cached university data.
import { readFileSync } from "node:fs";
import type { Download, Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { pdfTextPages } from "../pdfText";
import { openSynchronisedStudy, studyCallElsewhere } from "./studySupport";
import {
  closeBrowser,
  dispatch,
  expectScreen,
  openApp,
  press,
  pressTab,
  putStoredRows,
  signInAs,
  startApp,
  storedRows,
  toastText,
  type AppHarness,
} from "./support";

afterAll(closeBrowser);

/**
 * Kept at module level so that the hook can close the app after a failed test too. It is reset to
 * null, so a test that fails before starting its own app does not close the previous one again.
 */
let app: AppHarness | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const WORKSPACE_ID = "00000000-0000-4000-8000-000000000001";
/**
 * Pads the number to 32 hexadecimal digits: `hex("fm1_", 7)` is `fm1_` followed by 31 zeros and a
 * 7, while 10 ends in `a`.
 */
const hex = (prefix: string, n: number) => prefix + n.toString(16).padStart(32, "0");

/**
 * A loose local shape; the index signature admits further fields without listing them.
 */
interface Item {
  id: string;
  kind: string;
  parent: string | null;
  version: number;
  dirty: boolean;
  localUpdated: string;
  data: Record<string, unknown>;
  [field: string]: unknown;
}

/**
 * Default is an item made offline: version 0 and dirty. `fields` can override that, but `data` is
 * written after it, so content belongs in the third argument. Cards and tasks get another id
 * prefix than the remaining kinds.
 */
const item = (n: number, kind: string, data: Record<string, unknown>, fields: Partial<Item> = {}): Item => ({
  id: hex(kind === "card" || kind === "task" ? "sp3_" : "fm1_", n),
  kind,
  parent: null,
  version: 0,
  dirty: true,
  localUpdated: "2026-11-01T10:00:00.000Z",
  ...fields,
  data: { language: "de", ...data },
});

/**
 * `fields` goes into the workspace JSON inside `text`, not into the surrounding record, which
 * stays valid here. A test that needs a broken workspace replaces `text` itself.
 */
const workspaceRow = (items: Item[], fields: Record<string, unknown> = {}) => ({
  schema: 1,
  id: WORKSPACE_ID,
  kind: "workspace",
  title: "Mein Offline-Studium",
  text: JSON.stringify({ owner: null, lastSync: null, items, snapshots: {}, ...fields }),
  note: "",
  tags: [],
  createdAt: "2026-11-01T10:00:00.000Z",
  updatedAt: "2026-11-01T10:00:00.000Z",
  progress: 0,
});

/**
 * An ordinary saved text, so that the offline list has something to show while the workspace
 * record must stay out of it.
 */
const savedText = {
  schema: 1,
  id: "00000000-0000-4000-8000-000000000037",
  kind: "text",
  title: "Psalm 23",
  text: "Der Herr ist mein Hirte.",
  html: "<p>Der Herr ist mein Hirte.</p>",
  note: "",
  tags: [],
  createdAt: "2026-05-01T10:00:00.000Z",
  updatedAt: "2026-05-01T10:00:00.000Z",
  progress: 0,
};

/** The app on a phone, signed in when asked, with these records stored before it starts. */
async function start(options: { user?: "anna"; rows?: object[] } = {}): Promise<Page> {
  // The order matters: the session is set before the app opens, so its first status request
  // already finds the user signed in.
  app = await startApp({ phone: true });
  if (options.user) await signInAs(app.context, app.platform.url, options.user);
  const page = await openApp(app);
  if (options.rows) {
    // Rows can be written only once a page of the app's origin is open. The reload then makes the
    // app start with them, as if they had been stored on an earlier day.
    await putStoredRows(page, "documents", options.rows);
    await page.reload();
    await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
  }
  // Waits until the header shows the account, so that a test does not press anything while the app
  // still takes the user for signed out.
  if (options.user) await page.locator("header .account-button .avatar-initials, header .account-button img").first().waitFor();
  return page;
}

async function openWorkspace(page: Page): Promise<void> {
  await pressTab(page, "Studium");
  await press(page, "Mappen & Essays");
  await page.locator(".study-screen").waitFor();
}

const screen = (page: Page) => page.locator(".study-screen");
const status = (page: Page) => page.locator(".study-status");
/**
 * Matches part of the row's text, so "Tolle, lege" also finds a row titled "Tolle, lege · lokale
 * Kopie".
 */
const row = (page: Page, title: string) => page.locator(".study-list .study-row", { hasText: title });
/**
 * The exact name is needed because "Notiz" would otherwise match the "Notizen" filter as well.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Counts writes of the workspace record to the object database, from before the app starts. */
async function countWorkspaceWrites(harness: AppHarness): Promise<void> {
  // The script runs before the page's own code on every navigation, so each write passes through
  // it and the count starts again at 0 after a reload. The id is handed over as an argument, since
  // the function cannot see this module's constants.
  await harness.context.addInitScript((id) => {
    const writes = { count: 0 };
    (window as unknown as { workspaceWrites: typeof writes }).workspaceWrites = writes;
    const put = IDBObjectStore.prototype.put;
    // A plain function, not an arrow, because the original `put` needs the object store as `this`.
    // Writes of other records go through uncounted.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (typeof value === "object" && value !== null && (value as { id?: unknown }).id === id) writes.count += 1;
      return put.call(this, value, key);
    };
  }, WORKSPACE_ID);
}
const workspaceWrites = (page: Page) =>
  page.evaluate(() => (window as unknown as { workspaceWrites: { count: number } }).workspaceWrites.count);

/**
 * Reads the database itself, not the screen. Null means that no workspace has been stored yet;
 * malformed JSON would throw.
 */
async function storedWorkspace(page: Page): Promise<{ items: Item[]; history?: unknown[] } | null> {
  const rows = await storedRows<{ id: string; text: string }>(page, "documents");
  const found = rows.find((candidate) => candidate.id === WORKSPACE_ID);
  return found ? JSON.parse(found.text) : null;
}

describe("editing offline", () => {
  test("a new note saves 350 ms after the last key, once; it stays changed after a reload and out of the saved list", async () => {
    app = await startApp({ phone: true });
    // Has to come before the app opens, because an init script does not reach a page that is
    // already loaded.
    await countWorkspaceWrites(app);
    const page = await openApp(app);
    await putStoredRows(page, "documents", [savedText]);
    await page.reload();
    await openWorkspace(page);
    await expect.poll(() => screen(page).locator(".study-empty").textContent()).toContain("Platz für deine Gedanken.");

    await press(page, "Notiz");
    const notes = page.getByLabel("Notizen", { exact: true });
    await notes.waitFor();
    // Creating the note causes a save of its own. The baseline is taken after that one has
    // finished, otherwise it would be counted with the typing.
    await expect.poll(() => status(page).textContent()).toBe("Lokal gespeichert");
    const before = await workspaceWrites(page);

    // Eleven keys 30 ms apart. Each follows the last well within the 350 ms delay, so together
    // they may lead to one write, not eleven.
    await notes.pressSequentially("Tolle, lege", { delay: 30 });
    // Read once without polling: the status must change with the typing itself and is gone again
    // after the delay.
    expect(await status(page).textContent()).toBe("Änderungen werden gespeichert …");
    await expect.poll(() => status(page).textContent()).toBe("Lokal gespeichert");
    // Longer than the save delay, so a second write that was still waiting would have landed
    // before the count is read.
    await page.waitForTimeout(500);
    expect((await workspaceWrites(page)) - before).toBe(1);

    await page.reload();
    await openWorkspace(page);
    await expect.poll(() => row(page, "Neue Notiz").locator(".muted").textContent()).toBe("Notiz · Lokal geändert");

    await dispatch(page, "vellumor:navigate", "app:offline");
    await expectScreen(page, "offline");
    // The count of 0 below means something only when the list has been drawn; the saved text
    // appearing proves that it has.
    await page.getByText("Psalm 23").first().waitFor();
    expect(await page.getByText("Mein Offline-Studium").count()).toBe(0);
  });

  test("leaving the screen within 350 ms of a key still saves it", async () => {
    const page = await start({ rows: [workspaceRow([item(1, "item", { title: "Das Herz", note: "", url: "", quote: "", source: "" })])] });
    await openWorkspace(page);
    await row(page, "Das Herz").click();
    // `fill` returns at once and the tab is pressed next, so the delayed save is still pending
    // when the screen goes away.
    await page.getByLabel("Notizen", { exact: true }).fill("Unruhig ist unser Herz");
    await pressTab(page, "Home");
    await expect.poll(async () => (await storedWorkspace(page))?.items[0].data.note).toBe("Unruhig ist unser Herz");
  });

  test("a workspace that fails its check leaves the screen unloaded and is never overwritten", async () => {
    // The JSON is readable but lacks `owner`, so the workspace check refuses it although the
    // document around it is valid.
    const broken = { ...workspaceRow([]), text: JSON.stringify({ lastSync: null, items: [], snapshots: {} }) };
    const page = await start({ rows: [broken] });
    await openWorkspace(page);
    await expect.poll(() => toastText(page)).toBe("Ungültiger Studien-Arbeitsbereich in der Sicherung.");
    // Without a loaded workspace, a new item or a synchronisation would start from nothing and its
    // save would replace the record.
    for (const name of ["Abgleichen", "Notiz", "Studienmappe"]) expect(await button(page, name).isDisabled()).toBe(true);
    await pressTab(page, "Home");
    await pressTab(page, "Studium");
    // Covers the 350 ms delay after leaving and reopening the screen, the moments at which a
    // pending save could write.
    await page.waitForTimeout(400);
    const rows = await storedRows<{ id: string; text: string }>(page, "documents");
    expect(rows.find((candidate) => candidate.id === WORKSPACE_ID)?.text).toBe(broken.text);
  });
});

describe("the editors", () => {
  // The body has seven words: "Unruhig ist unser Herz, bis es ruht". The block title and the
  // folder's note lie outside the count, so a total of 7 shows that neither is included.
  const folder = item(1, "folder", {
    title: "Augustinus",
    note: "Lektüre",
    tags: [],
    cover: "study",
    document: {
      schema: 1,
      blocks: [{ id: "b-1", type: "text", title: "Einleitung", body: "Unruhig ist unser Herz, bis es ruht", source: "", url: "" }],
    },
  });
  // Stands exactly at the limit: 60 blocks of two words, which gives the 120 words expected below.
  const full = item(2, "folder", {
    title: "Volle Mappe",
    note: "",
    tags: [],
    cover: "study",
    document: {
      schema: 1,
      blocks: Array.from({ length: 60 }, (_, n) => ({ id: `f-${n}`, type: "text", title: "", body: "eins zwei", source: "", url: "" })),
    },
  });
  // A clean item with a version, so it reads as synchronised without any server being involved.
  const progress = item(3, "progress", { title: "Bekenntnisse, Buch II" }, { dirty: false, version: 2 });

  test("a card's title follows its question; the self-test card turns on a tap, Enter and Space", async () => {
    const page = await start({ rows: [workspaceRow([])] });
    await openWorkspace(page);
    await press(page, "Lernkarte");
    // Thirteen characters repeated 30 times make 390, more than a title holds, so the title must
    // be the first 300.
    const question = "Wer schrieb? ".repeat(30);
    await page.getByLabel("Frage", { exact: true }).fill(question);
    await page.getByLabel("Antwort", { exact: true }).fill("Augustinus");
    await expect.poll(() => page.getByLabel("Titel", { exact: true }).inputValue()).toBe(question.slice(0, 300));

    const flip = page.locator(".study-flip");
    expect(await flip.locator(".eyebrow").textContent()).toBe("Selbsttest");
    // Three ways of turning, checked one after the other: the tap shows the answer, Enter turns
    // back to the question and Space shows the answer again. A key that also triggered a click
    // would turn the card twice and leave the wrong side up.
    await flip.tap();
    await expect.poll(() => flip.textContent()).toContain("Augustinus");
    expect(await flip.locator(".eyebrow").textContent()).toBe("Antwort");
    await flip.press("Enter");
    await expect.poll(() => flip.locator(".eyebrow").textContent()).toBe("Selbsttest");
    await flip.press(" ");
    await expect.poll(() => flip.locator(".eyebrow").textContent()).toBe("Antwort");
  });

  test("a folder counts its words, stops at 60 blocks and takes a new source as its child", async () => {
    const page = await start({ rows: [workspaceRow([folder, full])] });
    await openWorkspace(page);
    await row(page, "Volle Mappe").click();
    expect(await button(page, "Abschnitt hinzufügen").isDisabled()).toBe(true);
    expect(await page.locator(".study-essay .study-badge").textContent()).toBe("120 Wörter");
    await press(page, "Alle Unterlagen");

    await row(page, "Augustinus").click();
    expect(await page.locator(".study-essay .study-badge").textContent()).toBe("7 Wörter");
    await press(page, "Abschnitt hinzufügen");
    await page.getByLabel("Essay Abschnitt 2", { exact: true }).fill("Tolle lege");
    // The two words typed into the second block raise the count from 7 to 9 while editing, without
    // reopening the folder.
    await expect.poll(() => page.locator(".study-essay .study-badge").textContent()).toBe("9 Wörter");

    await press(page, "Quelle / Notiz ergänzen");
    // The new note's folder field is already set to the folder it was added from.
    await expect.poll(() => page.getByLabel("Studienmappe", { exact: true }).inputValue()).toBe(folder.id);
    await press(page, "Alle Unterlagen");
    await row(page, "Augustinus").click();
    // Title and kind stand in separate elements, so their texts join without a blank: "Neue Notiz"
    // and "Notiz".
    expect(await page.locator(".study-essay .study-row").allTextContents()).toEqual(["Neue NotizNotiz"]);
  });

  test("the search finds an essay body in another case with blanks around; reading progress shows under Alles, not Notizen", async () => {
    const note = item(4, "item", { title: "Tolle, lege", note: "", url: "", quote: "", source: "" });
    const page = await start({ rows: [workspaceRow([folder, progress, note])] });
    await openWorkspace(page);
    await expect.poll(() => row(page, "Bekenntnisse").locator(".muted").textContent()).toBe("Lesefortschritt · Synchronisiert");
    await press(page, "Notizen");
    await expect.poll(() => page.locator(".study-list .study-row strong").allTextContents()).toEqual(["Tolle, lege"]);
    await press(page, "Alles");
    // Neither the folder's title nor its note contains the words, so the hit can come only from
    // the block's body, with the outer blanks dropped and the case ignored.
    await page.getByLabel("Studienunterlagen durchsuchen").fill("  UNRUHIG ist  ");
    await expect.poll(() => page.locator(".study-list .study-row strong").allTextContents()).toEqual(["Augustinus"]);
  });

  test("a rating in the practice round is saved after 350 ms as a plan, without a version or a change of the card", async () => {
    // Starts clean with version 1, so any touch on the card by the rating would show as a
    // difference.
    const card = item(
      8,
      "card",
      { title: "Wer schrieb?", question: "Wer schrieb?", answer: "Augustinus", url: "" },
      { dirty: false, version: 1 },
    );
    const page = await start({ rows: [workspaceRow([card])] });
    await openWorkspace(page);
    await press(page, "Lernrunde");
    await press(page, "Antwort anzeigen");
    await press(page, "Gut");
    await expect.poll(() => status(page).textContent()).toBe("Lokal gespeichert");
    // The plan lies beside the items, keyed by the card's id. Rating therefore neither marks the
    // card dirty nor gives the next synchronisation something to send for it.
    const stored = (await storedWorkspace(page)) as { items: Item[]; history?: unknown[]; practice?: Record<string, { interval: number }> };
    expect(stored.practice?.[card.id]).toMatchObject({ interval: 3, rating: "good" });
    expect(stored.history ?? []).toEqual([]);
    // Compares the whole card, including `dirty`, `version` and `localUpdated`.
    expect(stored.items).toEqual([card]);
  });

  test("a forced version gives a row that opens as a copy; a reading progress's version cannot be copied", async () => {
    const page = await start({ rows: [workspaceRow([folder, progress])] });
    await openWorkspace(page);
    await row(page, "Augustinus").click();
    await page.getByText("Versionsstände & Wiederherstellen").click();
    await press(page, "Versionsstand sichern");
    await expect.poll(() => status(page).textContent()).toBe("Versionsstand lokal vorgemerkt.");
    await press(page, "Als Kopie öffnen");
    // The suffix tells the copy apart from the folder it was taken from, which is not replaced by
    // restoring.
    await expect.poll(() => page.getByLabel("Titel", { exact: true }).first().inputValue()).toBe("Augustinus · wiederhergestellt");

    await press(page, "Alle Unterlagen");
    // A reading progress can have a version saved like a folder; the refusal comes only when that
    // version is to be opened as a copy.
    await row(page, "Bekenntnisse").click();
    await page.getByText("Versionsstände & Wiederherstellen").click();
    await press(page, "Versionsstand sichern");
    await press(page, "Als Kopie öffnen");
    await expect.poll(() => toastText(page)).toBe("Dieser Typ kann nicht als Entwurf kopiert werden.");
  });
});

describe("exports", () => {
  // Every text field is filled, so the exact comparison of the text export shows which of them are
  // left out.
  const note = item(5, "item", {
    title: "Das Herz",
    note: "Leitgedanke",
    quote: "Unruhig ist unser Herz",
    source: "Conf. I,1",
    url: "https://example.org/conf",
  });
  // The crab has no glyph in the export's font, and the empty answer shows what becomes of an
  // empty field.
  const card = item(6, "card", { title: "Wer schrieb 🦀?", question: "Wer schrieb die Confessiones?", answer: "", url: "" });

  async function download(page: Page, name: string): Promise<Download> {
    // The wait for the download is set up before the press; awaiting the press first could miss an
    // event that fires straight away.
    const [started] = await Promise.all([page.waitForEvent("download"), press(page, name)]);
    return started;
  }
  // `path()` resolves once the download has finished, so the bytes read are complete.
  const bytesOf = async (file: Download) => readFileSync((await file.path())!);

  test("Text downloads the title with .txt, without the note's quote, source and link", async () => {
    const page = await start({ rows: [workspaceRow([note])] });
    await openWorkspace(page);
    await row(page, "Das Herz").click();
    const file = await download(page, "Text");
    expect(file.suggestedFilename()).toBe("Das Herz.txt");
    expect((await bytesOf(file)).toString("utf8")).toBe("Das Herz\n\nLeitgedanke");
  });

  test("PDF exportieren gives a PDF with the title, the question, a mark for a missing character and the page number", async () => {
    const page = await start({ rows: [workspaceRow([card])] });
    await openWorkspace(page);
    await row(page, "Wer schrieb").click();
    const file = await download(page, "PDF exportieren");
    // The middle stays open, since the file name need not treat the crab as the page text does.
    expect(file.suggestedFilename()).toMatch(/^Wer schrieb .*\.pdf$/);
    const pages = await pdfTextPages(new Uint8Array(await bytesOf(file)));
    // One page with exactly three entries in reading order. The crab becomes a single □, and the
    // empty answer leaves no entry behind.
    expect(pages.map((page) => page.map((entry) => entry.text))).toEqual([["Wer schrieb □?", "Wer schrieb die Confessiones?", "1 / 1"]]);
  });

  test("without the font file the export fails with its message", async () => {
    const page = await start({ rows: [workspaceRow([card])] });
    // Set up after the app has opened, so the test relies on the font being fetched no earlier
    // than the export.
    await page.route("**/fonts/DejaVuSans.ttf", (route) => route.fulfill({ status: 404, body: "" }));
    await openWorkspace(page);
    await row(page, "Wer schrieb").click();
    await press(page, "PDF exportieren");
    await expect.poll(() => toastText(page)).toBe("Die Schrift für den PDF-Export ist nicht verfügbar.");
  });
});

/** Deletes or changes an item at the local platform as the web version would. */
async function platformCall(action: string, body: unknown): Promise<void> {
  // Checks the answer too, so a refused setup call stops the test here and not later at a conflict
  // that never appears.
  expect(await studyCallElsewhere(app!.platform.url, "anna", action, body)).toMatchObject({ ok: true });
}

/**
 * The fixture notes titled "Das unruhige Herz" and "Tolle, lege"; the tests change them by id on
 * the server and by title on the screen.
 */
const annaNote = "fm1_a0000000000000000000000000000002";
const annaOtherNote = "fm1_a0000000000000000000000000000003";

describe("synchronising as anna", () => {
  test("a new note goes out with version 0 and the CSRF value; everything reads as synchronised", async () => {
    // The stored workspace has no owner yet, so anna may take it over together with its unsent
    // note.
    const page = await start({
      user: "anna",
      rows: [workspaceRow([item(7, "item", { title: "Meine Notiz", note: "", url: "", quote: "", source: "" })])],
    });
    await openSynchronisedStudy(page);
    // The full path is compared, so saves of cards, which use another action, are not counted.
    const saves = app!.requests().filter((request) => request.path === "/study-api-fm1.php?action=save");
    expect(saves).toHaveLength(1);
    expect(JSON.parse(saves[0].body)).toMatchObject({ id: hex("fm1_", 7), version: 0 });
    expect(saves[0].headers["x-csrf-token"]).toBe("csrf-anna");
    const states = await page.locator(".study-list .study-row .muted").allTextContents();
    // The loop below would pass on an empty list. More than three rows also shows that the
    // server's items arrived beside the single stored note.
    expect(states.length).toBeGreaterThan(3);
    for (const state of states) expect(state).toMatch(/ · Synchronisiert$/);
  });

  test("two items changed on both sides need attention and show both versions; the server's is taken after the question", async () => {
    const page = await start({ user: "anna" });
    await openSynchronisedStudy(page);

    // Read after the first synchronisation, so each item carries the server's present version and
    // the change made elsewhere is accepted.
    const stored = (await storedWorkspace(page))!;
    for (const id of [annaNote, annaOtherNote]) {
      const server = stored.items.find((candidate) => candidate.id === id)!;
      await platformCall("save", { ...server, data: { ...server.data, note: "Vom Tablet." } });
    }
    // Both notes are now changed here as well, still based on the older version, which makes two
    // conflicts in the next run.
    for (const title of ["Das unruhige Herz", "Tolle, lege"]) {
      await row(page, title).click();
      await page.getByLabel("Notizen", { exact: true }).fill("Am Telefon.");
      await press(page, "Alle Unterlagen");
    }
    await press(page, "Abgleichen");
    await expect.poll(() => status(page).textContent(), { timeout: 20_000 }).toBe("2 Änderungen benötigen noch Aufmerksamkeit.");
    await expect.poll(() => row(page, "Das unruhige Herz").locator(".muted").textContent()).toBe("Notiz · Konflikt");

    await row(page, "Das unruhige Herz").click();
    await page.getByRole("heading", { name: "Zwei Fassungen erhalten" }).waitFor();
    await page.getByText("Dieser Eintrag wurde auch online geändert. Die lokale Fassung ist weiterhin hier.").waitFor();
    await page.getByText("Serverfassung ansehen").click();
    await page.locator(".study-server-text", { hasText: "Vom Tablet." }).waitFor();
    // The handler must be in place before the button is pressed: Playwright dismisses a dialog
    // nobody listens for, and the local text would then stay.
    page.once("dialog", (dialog) => {
      expect(dialog.message()).toBe("Lokale Änderungen verwerfen und Serverstand übernehmen?");
      void dialog.accept();
    });
    await press(page, "Serverstand übernehmen");
    // The editor stays open and shows the server's text at once; the conflict box disappears with
    // the decision.
    await expect.poll(() => page.getByLabel("Notizen", { exact: true }).inputValue()).toBe("Vom Tablet.");
    expect(await page.locator(".study-conflict").count()).toBe(0);
  });

  test("an item the server no longer has shows its conflict; keeping a copy removes it and closes the editor", async () => {
    const page = await start({ user: "anna" });
    await openSynchronisedStudy(page);
    // The note has no local change, yet its removal on the server is put to the user as a conflict
    // instead of deleting the local item silently.
    await platformCall("delete", { id: annaOtherNote });
    await press(page, "Abgleichen");
    await expect.poll(() => status(page).textContent(), { timeout: 20_000 }).toBe("1 Änderungen benötigen noch Aufmerksamkeit.");
    await row(page, "Tolle, lege").click();
    await page.getByRole("heading", { name: "Zwei Fassungen erhalten" }).waitFor();
    await page.getByText("Der Eintrag wurde auf dem Server entfernt.").waitFor();
    await button(page, "Serverstand übernehmen").waitFor();
    await press(page, "Lokale Fassung als Kopie behalten");
    // This button belongs to the list view, so its appearance shows that the editor of the removed
    // item has closed.
    await page.getByRole("button", { name: "Notiz", exact: true }).waitFor();
    // The row lookup would match the original title too, so a single result proves that the
    // original is gone and just the copy is left.
    await expect.poll(() => row(page, "Tolle, lege").locator("strong").allTextContents()).toEqual(["Tolle, lege · lokale Kopie"]);
  });

  test("opened while a synchronisation runs, the screen waits for it with the loading line", async () => {
    const page = await start({ user: "anna" });
    // The promise's executor runs immediately, so `release` is set before it is used, which the
    // compiler cannot see.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holding this one answer keeps the synchronisation running for as long as the test needs,
    // independent of the machine's speed.
    await page.route("**/study-api-fm1.php?action=tools-list*", async (route) => {
      await held;
      await route.continue();
    });
    await openWorkspace(page);
    await press(page, "Abgleichen");
    // Leaving and coming back makes the screen load its workspace anew while the run it started
    // earlier is still open.
    await pressTab(page, "Home");
    await openWorkspace(page);
    const loading = page.getByText("Arbeitsbereich wird geladen; ein laufender Abgleich wird zuerst abgeschlossen …");
    await loading.waitFor();
    // The button stays off during the wait, so no second run can be started from the reopened
    // screen.
    expect(await button(page, "Abgleichen").isDisabled()).toBe(true);
    release();
    await loading.waitFor({ state: "detached", timeout: 20_000 });
    await row(page, "Das unruhige Herz").waitFor();
  });
});

describe("the university view", () => {
  test("offline it shows the cached courses, grades, dates and transcripts; a course downloads with its busy line", async () => {
    const page = await start({ user: "anna" });
    await openSynchronisedStudy(page);

    // From here on nothing can be fetched, so what the view shows has to come from the snapshots
    // stored by the synchronisation.
    await app!.context.setOffline(true);
    await press(page, "University");
    const view = page.locator(".study-university");
    await view.waitFor();
    const text = (await view.textContent()) ?? "";
    // At least one text from each kind of snapshot: courses, grades, calendar dates and
    // transcripts with their entries.
    for (const part of [
      "Gespeicherter Kontostand vom ",
      "Einführung in die Patristik",
      "Kirchenlatein I",
      "Referat",
      "sehr gut",
      "Seminar: Confessiones Buch I",
      "Hausarbeit Augustinus",
      "VU-2026-0417",
      "Grundkurs Theologie · 12 ECTS",
      "Liturgiegeschichte · gut",
    ])
      expect(text).toContain(part);

    // The download needs the network again; the view stays open across the change.
    await app!.context.setOffline(false);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Without holding the course request, the busy line and its stop button could vanish before
    // they are seen.
    await page.route("**/university-api.php?action=course*", async (route) => {
      await held;
      await route.continue();
    });
    await view.getByRole("button", { name: "Lektionen herunterladen" }).first().click();
    await page.locator(".study-busy", { hasText: "Kurs wird heruntergeladen …" }).waitFor();
    await button(page, "Stoppen").waitFor();
    release();
    // The numbers are left open; what matters is that the download ends with a summary of both
    // saved and unavailable lessons.
    await expect.poll(() => status(page).textContent(), { timeout: 20_000 }).toMatch(/^\d+ Lektionen gespeichert; \d+ nicht verfügbar\.$/);
  });
});
