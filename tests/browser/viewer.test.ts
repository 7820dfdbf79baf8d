// The saved-item viewer in the built package: reading position, note, text export, removal and
// the font size, against the browser's object database.
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import {
  closeBrowser,
  dispatch,
  openApp,
  press,
  putStoredRows,
  seedPreferences,
  startApp,
  storedRows,
  toastText,
  type AppHarness,
} from "./support";
import { testRecord } from "../../src/foundation/documents/testRecords";

const site = new URL(process.env.VITE_SITE || "https://vellumor.example").origin;

let app: AppHarness | null = null;

// Closes the app also after a failed test, and clears the variable so that the next teardown
// cannot meet an app that is already closed.
afterEach(async () => {
  await app?.close();
  app = null;
});
afterAll(closeBrowser);

interface Seed {
  id: string;
  title: string;
  text?: string;
  html?: string;
  note?: string;
  /**
   * A share of the scrollable range from 0 for the top to 1 for the end, not a pixel position, so
   * it stays valid when the text wraps differently.
   */
  progress?: number;
  /**
   * `openSaved` asks for the copy by this address and not by `id`, so records seeded together need
   * different ones.
   */
  sourceUrl: string;
}

/**
 * Pads the number to the last twelve digits of a version 4 UUID: `id(1)` ends in `-000000000001`.
 * Fixed ids let a test look up its record later.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;

/**
 * The seed is spread last, so its fields win over what stands before it.
 */
function record(seed: Seed) {
  return testRecord({ tags: ["App-Reader"], ...seed });
}

/**
 * Long enough to scroll far beyond one window; with a short text every position would be both top
 * and end.
 */
const longHTML = Array.from(
  { length: 240 },
  (_, i) => `<p>Absatz ${i + 1}: Wer betet, der spricht mit Gott, und wer liest, dem spricht Gott.</p>`,
).join("");

/** Puts records into the app's object database, as earlier saves would have left them. */
const seedRecords = (page: Page, records: object[]) => putStoredRows(page, "documents", records);

/** The stored record, or null when there is none. */
async function storedRecord(page: Page, recordId: string): Promise<Record<string, unknown> | null> {
  // Reads the whole store afresh on each call, so polling sees new writes. The missing row becomes
  // null, which the removal test checks for.
  return (await storedRows(page, "documents")).find((row) => row.id === recordId) ?? null;
}

/** Opens the newest saved copy of a page the way the shell does when the page cannot load. */
async function openSaved(page: Page, seed: Seed): Promise<void> {
  // Waiting for the title makes sure that the viewer shows this record before a test goes on.
  await dispatch(page, "wellumor:offline", seed.sourceUrl);
  await page.locator(".saved-viewer h1", { hasText: seed.title }).waitFor();
}

/**
 * Discards everything the app holds in memory, so what is seen afterwards must come from storage.
 * Any named navigation counts as the sign that the app is up again.
 */
async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
}

async function start(preferences?: Record<string, unknown>): Promise<Page> {
  app = await startApp();
  // Written before the app opens, so the preferences are there for its first read.
  if (preferences) await seedPreferences(app, preferences);
  return openApp(app);
}

/**
 * The range is the greatest possible `scrollY`. With a page 10,000 pixels high in a window of 800
 * it is 9,200, so `y` 4,600 is position 0.5. The minimum of 1 prevents a division by zero when the
 * page fits the window.
 */
const scrollState = (page: Page) =>
  page.evaluate(() => ({ y: window.scrollY, range: Math.max(1, document.documentElement.scrollHeight - window.innerHeight) }));

describe("the saved-item viewer", () => {
  test("a long text opens at its stored position, stores where the reader rests, and reopens there after a reload", async () => {
    const page = await start();
    const seed: Seed = { id: id(1), title: "Vom Gebet", html: longHTML, progress: 0.5, sourceUrl: `${site}/texte/gebet.html?lang=de` };
    await seedRecords(page, [record(seed)]);
    await openSaved(page, seed);
    // Polled because the jump to the stored position can follow the heading that `openSaved` waits
    // for. The tolerance of 0.01 allows for rounding to pixels.
    await expect
      .poll(async () => {
        const { y, range } = await scrollState(page);
        return Math.abs(y / range - 0.5) < 0.01;
      })
      .toBe(true);

    // `instant` overrides any smooth scrolling from the styles, so no position on the way can be
    // taken for the resting place.
    await page.evaluate(() =>
      window.scrollTo({ top: 0.8 * (document.documentElement.scrollHeight - window.innerHeight), behavior: "instant" }),
    );
    // The write comes only after the page has rested, hence the longer limit. Two digits means
    // closer than 0.005 to 0.8.
    await expect.poll(async () => (await storedRecord(page, seed.id))?.progress, { timeout: 5_000 }).toBeCloseTo(0.8, 2);

    await reloadApp(page);
    await openSaved(page, seed);
    await expect
      .poll(async () => {
        const { y, range } = await scrollState(page);
        return Math.abs(y / range - 0.8) < 0.01;
      })
      .toBe(true);
  });

  // Each row gives a name for the test title and the way out. Both ways must save a position that
  // the resting delay has not yet written.
  test.each([
    ["the frame's back button", (page: Page) => press(page, "Zurück")],
    // Clicked in place: a pointer would first scroll the page up to the button.
    [
      "the viewer's own link back",
      (page: Page) => page.getByRole("button", { name: "Gespeicherte Inhalte" }).evaluate((button: HTMLElement) => button.click()),
    ],
  ])("leaving by %s stores the last position at once, and the saved list shows it", async (_way, leave) => {
    const page = await start();
    const seed: Seed = { id: id(2), title: "Über die Demut", html: longHTML, sourceUrl: `${site}/texte/demut.html?lang=de` };
    await seedRecords(page, [record(seed)]);
    // Reloaded, so the saved list is read with the item in it.
    await reloadApp(page);
    await dispatch(page, "vellumor:navigate", "app:offline");
    // Resolved again at each use, so after leaving the viewer it finds the row in the redrawn
    // list.
    const row = page.locator(".saved-item-row", { hasText: seed.title });
    await row.click();
    await page.locator(".saved-viewer h1", { hasText: seed.title }).waitFor();
    await page.waitForTimeout(400);
    // The target lies beyond the greatest scroll position and the browser stops at the end, which
    // gives a progress of exactly 1.
    await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: "instant" }));
    // Before the 700 ms rest is over: the last write carries the position.
    await leave(page);
    await page.locator(".saved-viewer").waitFor({ state: "detached" });
    await expect.poll(async () => (await storedRecord(page, seed.id))?.progress).toBe(1);
    // The list must show the new position without a reload: progress 1 becomes a bar of 100%.
    await expect.poll(() => row.locator(".saved-item-fill").evaluate((fill: HTMLElement) => fill.style.width)).toBe("100%");
  });

  test("the note is stored while typing rests and is there after a reload", async () => {
    const page = await start();
    const seed: Seed = { id: id(3), title: "Psalm 23", text: "Der Herr ist mein Hirte.", sourceUrl: `${site}/bibel.html?lang=de&b=PSA` };
    await seedRecords(page, [record(seed)]);
    await openSaved(page, seed);
    const note = page.getByRole("textbox", { name: "Notizen zum Dokument" });
    // Sends real keystrokes, 24 of them at 20 ms, so about half a second of typing. Saving in
    // between must not lose the characters that follow.
    await note.pressSequentially("Mir wird nichts mangeln.", { delay: 20 });
    // The reload has to wait for this, or it could cut off a save that is still pending.
    await expect.poll(async () => (await storedRecord(page, seed.id))?.note).toBe("Mir wird nichts mangeln.");

    await reloadApp(page);
    await openSaved(page, seed);
    expect(await page.getByRole("textbox", { name: "Notizen zum Dokument" }).inputValue()).toBe("Mir wird nichts mangeln.");
  });

  test("the text export downloads the title with .txt, the notes after a blank line and their heading", async () => {
    const page = await start();
    const seed: Seed = {
      id: id(4),
      title: "Confessiones I",
      text: "Groß bist du, Herr.\nUnruhig ist unser Herz.",
      sourceUrl: `${site}/werke/confessiones.html?lang=de`,
    };
    await seedRecords(page, [record(seed)]);
    await openSaved(page, seed);

    // The listener is set up before the press, since a download that starts at once would
    // otherwise be missed. `path()` resolves when the file is complete, so the text is not read
    // half written.
    const exported = async () => {
      const [download] = await Promise.all([page.waitForEvent("download"), press(page, "Exportieren oder teilen")]);
      const path = await download.path();
      const { readFile } = await import("node:fs/promises");
      return { name: download.suggestedFilename(), text: await readFile(path, "utf8") };
    };
    // Without a note the file is the bare text, with no empty notes heading and no added line
    // break.
    expect(await exported()).toEqual({ name: "Confessiones I.txt", text: "Groß bist du, Herr.\nUnruhig ist unser Herz." });

    await page.getByRole("textbox", { name: "Notizen zum Dokument" }).fill("Frage:\nWas heisst ruhen?");
    // Exported straight after typing, with no wait for the note to be stored, so the export has to
    // use what stands in the field.
    expect(await exported()).toEqual({
      name: "Confessiones I.txt",
      text: "Groß bist du, Herr.\nUnruhig ist unser Herz.\n\nMeine Notizen\nFrage:\nWas heisst ruhen?",
    });
  });

  test("removal asks first; declined it keeps the item, confirmed it leaves no record, also not from the note typed just before", async () => {
    const page = await start();
    const seed: Seed = { id: id(5), title: "Entwurf", text: "Vorläufig.", sourceUrl: `${site}/texte/entwurf.html?lang=de` };
    await seedRecords(page, [record(seed)]);
    await openSaved(page, seed);

    const questions: string[] = [];
    let answer = false;
    // With a listener attached, Playwright no longer closes dialogs by itself, and an unanswered
    // one would block the page. `answer` is read when a dialog opens, so this one handler first
    // declines and later accepts.
    page.on("dialog", (dialog) => {
      questions.push(dialog.message());
      void (answer ? dialog.accept() : dialog.dismiss());
    });
    await press(page, "Entfernen");
    await expect.poll(() => questions.length).toBe(1);
    expect(await page.locator(".saved-viewer").count()).toBe(1);
    expect(await storedRecord(page, seed.id)).not.toBeNull();

    answer = true;
    // Leaves a save pending at the moment of removal. If it were still carried out, it would write
    // the record back.
    await page.getByRole("textbox", { name: "Notizen zum Dokument" }).fill("Gleich weg");
    await press(page, "Entfernen");
    await page.locator(".saved-viewer").waitFor({ state: "detached" });
    // One question per press, also the second time.
    expect(questions).toEqual([
      "Dieses gespeicherte Dokument samt lokaler Notizen entfernen?",
      "Dieses gespeicherte Dokument samt lokaler Notizen entfernen?",
    ]);
    // Longer than every save delay: nothing brings the record back, and no failure is shown.
    await page.waitForTimeout(1_000);
    expect(await storedRecord(page, seed.id)).toBeNull();
    // A late save that fails on the removed record must not show its message either.
    expect(await toastText(page)).not.toBe("Ungültiges Dokument.");
  });

  test("links in the text: a fragment opens its section, a platform page opens outside the app, a foreign link is refused", async () => {
    const page = await start();
    const opened: string[] = [];
    // The platform itself is not reached from the tests.
    await app!.context.route(`${site}/**`, (route) => route.fulfill({ contentType: "text/html", body: "<p>Plattform</p>" }));
    // Reports tabs opened from now on, so the app's own page is not in the list. The address is
    // noted after loading, when it is no longer the blank start page.
    app!.context.on("page", (tab) => void tab.waitForLoadState().then(() => opened.push(tab.url())));
    // Used on both sides of the note: the lines before push it out of view, and those after leave
    // enough room to scroll it up to the top.
    const filler = Array.from({ length: 60 }, (_, i) => `<p>Zeile ${i + 1}</p>`).join("");
    const html =
      '<p><a href="#anm1">zur Anmerkung</a> <a href="https://example.org/fremd.html">fremde Seite</a> <a href="/bibel.html?b=JHN">Johannes</a></p>' +
      `${filler}<details><summary>Anmerkungen</summary><p id="anm1">Die erste Anmerkung.</p></details>${filler}`;
    const seed: Seed = { id: id(7), title: "Mit Verweisen", html, sourceUrl: `${site}/texte/verweise.html?lang=de` };
    await seedRecords(page, [record(seed)]);
    await openSaved(page, seed);
    await page.waitForTimeout(400);

    await page.getByRole("link", { name: "zur Anmerkung" }).click();
    // The target sits in a closed `details`, where it has no position to scroll to, so the link
    // must open the section first.
    expect(await page.locator("details").evaluate((element) => (element as HTMLDetailsElement).open)).toBe(true);
    // At the top, just below the sticky header.
    await expect
      .poll(() => page.getByText("Die erste Anmerkung.").evaluate((element) => Math.round(element.getBoundingClientRect().top)))
      .toBeLessThan(80);

    await page.evaluate(() => window.scrollTo({ top: 0, behavior: "instant" }));
    await page.getByRole("link", { name: "fremde Seite" }).click();
    await expect.poll(() => toastText(page)).toBe("Dieser Link gehört nicht zur Vellumor-Plattform.");

    await page.getByRole("link", { name: "Johannes" }).click();
    // The list holds every tab so far. A single entry also shows that the refused foreign link
    // opened none. The relative address in the text was resolved against the platform.
    await expect.poll(() => opened).toEqual([`${site}/bibel.html?b=JHN`]);
    await press(page, "Aktuellen Online-Stand öffnen");
    // The second entry is the record's own source address, with its query intact.
    await expect.poll(() => opened).toEqual([`${site}/bibel.html?b=JHN`, seed.sourceUrl]);
    // The viewer stays where it was.
    expect(await page.locator(".saved-viewer h1").textContent()).toBe("Mit Verweisen");
  });

  test("the font size steps by one and stops at 14 and 30", async () => {
    // One step above the lower limit, so a single press reaches it.
    const page = await start({ fontSize: 15 });
    const seed: Seed = { id: id(6), title: "Schriftprobe", text: "Ein kurzer Text.", sourceUrl: `${site}/texte/probe.html?lang=de` };
    await seedRecords(page, [record(seed)]);
    await openSaved(page, seed);
    const smaller = page.getByRole("button", { name: "Kleinere Schrift" });
    const larger = page.getByRole("button", { name: "Grössere Schrift" });
    // Measures the size actually applied to the text, not the number stored in the preferences.
    const bodySize = () => page.locator(".saved-reading").evaluate((element) => getComputedStyle(element).fontSize);

    expect(await smaller.isEnabled()).toBe(true);
    await smaller.click();
    expect(await smaller.isDisabled()).toBe(true);
    expect(await bodySize()).toBe("14px");
    // Sixteen presses take the size from 14 to 30. A press waits for an enabled button, so a limit
    // that came too early would make the test time out here.
    for (let size = 15; size <= 30; size += 1) await larger.click();
    expect(await larger.isDisabled()).toBe(true);
    expect(await smaller.isEnabled()).toBe(true);
    expect(await bodySize()).toBe("30px");
    // Polled because storing can follow the change on screen. A missing entry is read as an empty
    // object, which gives undefined and another try instead of an error.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem("CapacitorStorage.wellumor.preferences.v1") ?? "{}").fontSize))
      .toBe(30);
  });
});
