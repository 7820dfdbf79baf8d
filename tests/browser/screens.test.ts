// The home, saved-items and More screens, the privacy policy and the snapshot dialog in Chromium,
// against the built package.
import { PDFDocument } from "pdf-lib";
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
  seedPreferences,
  shownScreen,
  signInAs,
  startApp,
  storedRows,
  toastText,
  type AppHarness,
} from "./support";
import { testRecord } from "../../src/foundation/documents/testRecords";

afterAll(closeBrowser);

/**
 * Filled by open, which every test here calls first. Tests use it directly only when they need the
 * browser context, for instance to cut the network.
 */
let app: AppHarness | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * The callback runs after the harness has started but before the page opens, so stored preferences
 * or a session are already there on the app's first load. The harness is assigned before the
 * callback runs; if that throws, the hook above can still close it.
 */
async function open(before?: (app: AppHarness) => Promise<void>): Promise<Page> {
  app = await startApp();
  await before?.(app);
  return openApp(app);
}

/**
 * updatedAt is the one required field besides the title because the lists show the newest item
 * first. Fields left out are up to testRecord.
 */
interface SeedItem {
  title: string;
  text?: string;
  note?: string;
  tags?: string[];
  favorite?: boolean;
  updatedAt: string;
}

/** Puts saved items straight into the browser's document database, then reloads the app. */
async function seedSavedItems(page: Page, items: SeedItem[], unreadable = 0): Promise<void> {
  // The index gives each record a fixed, distinct id: the first ends in 000000000001. The item is
  // spread last, so its own fields win over the values set before it.
  const records = items.map((item, i) =>
    testRecord({ id: `00000000-0000-4000-8000-${String(i + 1).padStart(12, "0")}`, createdAt: item.updatedAt, ...item }),
  );
  // These rows have an id but lack the other fields of a saved item, so the app counts them as
  // unreadable. Their ids start with ffffffff and cannot collide with the readable records above.
  const broken = Array.from({ length: unreadable }, (_, i) => ({
    schema: 2,
    id: `ffffffff-0000-4000-8000-${String(i).padStart(12, "0")}`,
    title: "",
  }));
  await putStoredRows(page, "documents", [...records, ...broken]);
  // The rows were written behind the running app's back; after a reload it reads the database
  // afresh.
  await page.reload();
  // The pattern accepts any non-empty name, so the wait works in every app language.
  await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
}

/**
 * Builds a real one-page document, so the import test has a PDF that can actually be parsed.
 */
async function onePagePdf(): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.addPage([200, 200]);
  return document.save();
}

/**
 * Home and the saved list use the same row class, so this locator and rowTitles serve both
 * screens. Titles come back in the order shown.
 */
const savedRows = (page: Page) => page.locator("main .saved-item-row");
const rowTitles = (page: Page) => savedRows(page).locator("strong").allTextContents();
/**
 * The name is the German label, so this finds the field only while the app runs in German.
 */
const search = (page: Page) => page.getByRole("searchbox", { name: "Titel, Volltext oder Notizen durchsuchen" });

/**
 * A string only has to be contained in the toast and is compared literally; a RegExp is applied as
 * a pattern. Polling is needed because toasts follow asynchronous work.
 */
async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect.poll(() => toastText(page)).toMatch(text);
}

/**
 * The dates fall from entry to entry, so the array order is also the expected list order. The
 * first and third are favourites, and each has words in different fields for the search test.
 */
const items: SeedItem[] = [
  { title: "Psalm 23", text: "Der Herr ist mein Hirte", favorite: true, updatedAt: "2026-05-03T10:00:00.000Z" },
  { title: "Summa Theologiae", note: "Quaestio prima", tags: ["Thomas"], updatedAt: "2026-05-02T10:00:00.000Z" },
  // About 1.5 MiB, so the size line has a number to show.
  { title: "Rosenkranz", text: "Ave Maria ".repeat(160_000), tags: ["Gebet"], favorite: true, updatedAt: "2026-05-01T10:00:00.000Z" },
];

describe("saved items", () => {
  test("an empty list: the home screen has no continue block, the saved list waits for its first item", async () => {
    const page = await open();
    expect(await page.getByRole("heading", { name: "Dein Tag mit Vellumor." }).count()).toBe(1);
    expect(await page.getByRole("heading", { name: "Weiterlesen" }).count()).toBe(0);
    await page.getByRole("button", { name: /Immer dabei/ }).click();
    await expectScreen(page, "offline");
    expect(await page.locator(".saved-summary").textContent()).toBe("0 Inhalte · 0.0 MB");
    expect(await page.getByRole("heading", { name: "Deine nächste Lektüre wartet." }).count()).toBe(1);
    expect(await page.locator(".saved-skipped").count()).toBe(0);
    await search(page).fill("Psalm");
    // A list without items and a search without hits have different headings. Typing a query
    // switches to the second even though nothing is stored.
    await expect.poll(() => page.getByRole("heading", { name: "Keine Treffer." }).count()).toBe(1);
  });

  test("a filled list: the count line, search in any letter case, the favourites filter, two rows on the home screen", async () => {
    const page = await open();
    await seedSavedItems(page, items, 2);
    await expect.poll(() => page.getByRole("heading", { name: "Weiterlesen" }).count()).toBe(1);
    // The home screen shows only the two newest of the three items; Rosenkranz, the oldest, is
    // left out.
    expect(await rowTitles(page)).toEqual(["Psalm 23", "Summa Theologiae"]);

    await pressTab(page, "Mehr");
    // The 3 in the button's name counts readable items only; the two broken rows are reported
    // separately on the next screen.
    await page.getByRole("button", { name: /^Gespeichert 3 Texte, Dokumente und Medien/ }).click();
    await expectScreen(page, "offline");
    // The long text alone is 10 characters times 160,000, or 1,600,000 bytes. Divided by 1,048,576
    // that is about 1.53, shown as 1.5.
    expect(await page.locator(".saved-summary").textContent()).toBe("3 Inhalte · 1.5 MB");
    expect(await page.locator(".saved-skipped").textContent()).toBe(
      "Nicht lesbare gespeicherte Einträge: 2. Sie bleiben unverändert erhalten.",
    );
    expect(await rowTitles(page)).toEqual(["Psalm 23", "Summa Theologiae", "Rosenkranz"]);

    // The queries hit the text, the note, a tag and the long text in turn, each in a letter case
    // that differs from the stored one.
    for (const [text, expected] of [
      ["HIRTE", ["Psalm 23"]],
      ["quaestio PRIMA", ["Summa Theologiae"]],
      ["thomas", ["Summa Theologiae"]],
      ["AVE maria", ["Rosenkranz"]],
    ] as const) {
      await search(page).fill(text);
      await expect.poll(() => rowTitles(page)).toEqual(expected);
    }
    await search(page).fill("");
    await press(page, "Favoriten");
    await expect.poll(() => rowTitles(page)).toEqual(["Psalm 23", "Rosenkranz"]);
    // Filter and search apply together: "gebet" is a tag of the favourite Rosenkranz, while
    // "summa" below fits only an item that is no favourite and so finds nothing.
    await search(page).fill("gebet");
    await expect.poll(() => rowTitles(page)).toEqual(["Rosenkranz"]);
    await search(page).fill("summa");
    // The rows follow the field when there is time for them.
    await expect.poll(() => page.getByRole("heading", { name: "Keine Treffer." }).count()).toBe(1);
    // The count line always covers the whole list.
    expect(await page.locator(".saved-summary").textContent()).toBe("3 Inhalte · 1.5 MB");
    // Leaving the favourites filter keeps the query "summa", so one row appears and not all three.
    await press(page, "Alle Inhalte");
    await expect.poll(() => rowTitles(page)).toEqual(["Summa Theologiae"]);

    await savedRows(page).first().click();
    await expect.poll(() => page.locator("main").textContent()).toContain("Summa Theologiae");
  });

  test("importing a text, a file over 35 MiB, an image and a PDF saves all but the large one and opens the list", async () => {
    const page = await open();
    const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");
    // The wait for the file chooser has to start before the click that opens it, otherwise the
    // event could pass unnoticed. Running both in one Promise.all ensures that.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      (async () => {
        await pressTab(page, "Mehr");
        await page.getByRole("button", { name: /^Gespeichert/ }).click();
        await press(page, "Datei importieren");
      })(),
    ]);
    expect(chooser.isMultiple()).toBe(true);
    // The second file is one byte over the limit: 35 × 1,048,576 is 36,700,160. The files around
    // it are small, so the test also shows that one refusal does not stop the rest of the batch.
    await chooser.setFiles([
      { name: "Notizen.txt", mimeType: "text/plain", buffer: Buffer.from("Gedanken zum Sonntag") },
      { name: "Zu gross.pdf", mimeType: "application/pdf", buffer: Buffer.alloc(36_700_161) },
      { name: "Bild.png", mimeType: "image/png", buffer: png },
      { name: "Buch.pdf", mimeType: "application/pdf", buffer: Buffer.from(await onePagePdf()) },
    ]);
    await expectToast(page, "Zu gross.pdf: Bitte eine Datei bis 35 MB wählen.");
    await expectScreen(page, "offline");
    // The order of the imported rows is left open here. Together with the count of 3 below, this
    // still fixes the exact set and rules out a row for the large file.
    await expect.poll(() => rowTitles(page)).toEqual(expect.arrayContaining(["Notizen.txt", "Bild.png", "Buch.pdf"]));
    expect(await savedRows(page).count()).toBe(3);
    // "Sonntag" occurs only in the content of the text file, not in its name, so the import must
    // have made the text searchable.
    await search(page).fill("sonntag");
    await expect.poll(() => rowTitles(page)).toEqual(["Notizen.txt"]);
  });
});

describe("snapshot dialog", () => {
  // Title, scope and the second warning contain markup that must never be parsed. The title also
  // serves as the dialog's accessible name and as the expected row title, so it has to survive
  // unchanged.
  const snapshot = {
    title: '<img src=x onerror="document.title=1">Psalm 23',
    url: "https://vellumor.example/bible.html?b=PSA&c=23&lang=de",
    html: "<h1>Psalm 23</h1><p>Der Herr ist mein Hirte, nichts wird mir fehlen.</p>",
    language: "de",
    scope: "<b>Kapitel 23</b>",
    coverage: "page",
    warnings: ["Einige Bilder konnten nicht eingebettet werden.", "<script>alert(1)</script>"],
  };

  test("shows the page's texts as text only and saves a page copy", async () => {
    const page = await open();
    await dispatch(page, "wellumor:snapshot", snapshot);
    const dialog = page.getByRole("dialog", { name: snapshot.title });
    await dialog.waitFor();
    // Had any of the strings been inserted as HTML, one of these elements would exist. The two
    // checks below confirm that the markup is shown literally instead.
    expect(await dialog.locator("img, b, script").count()).toBe(0);
    expect(await dialog.getByText("<b>Kapitel 23</b>", { exact: true }).count()).toBe(1);
    expect(await dialog.getByText("<script>alert(1)</script>", { exact: true }).count()).toBe(1);
    await dialog.getByRole("button", { name: "Speichern" }).click();
    await expectToast(page, "Lesetext offline gespeichert.");
    await expectScreen(page, "offline");
    expect(await page.getByRole("dialog").count()).toBe(0);
    expect(await rowTitles(page)).toEqual([snapshot.title]);
    // The query occurs only in the snapshot's html, so this proves that the page text was stored
    // for searching along with the title.
    await search(page).fill("NICHTS WIRD");
    await expect.poll(() => rowTitles(page)).toEqual([snapshot.title]);
  });

  test("a second snapshot arriving during a save stays for its own save", async () => {
    const page = await open();
    await dispatch(page, "wellumor:snapshot", { ...snapshot, title: "Erste Seite" });
    await page.getByRole("dialog", { name: "Erste Seite" }).waitFor();
    // The click and the second event run in one script inside the page. The event therefore
    // arrives before the asynchronous part of the first save can finish, which separate calls from
    // the test could not guarantee.
    await page.evaluate(
      (second) => {
        document.querySelector<HTMLButtonElement>(".snapshot-dialog .button.primary")?.click();
        window.dispatchEvent(new CustomEvent("wellumor:snapshot", { detail: second }));
      },
      { ...snapshot, title: "Zweite Seite", url: "https://vellumor.example/news.html" },
    );
    await expectToast(page, "Lesetext offline gespeichert.");
    const second = page.getByRole("dialog", { name: "Zweite Seite" });
    // The first save may still be under way when the second dialog appears, so the test waits
    // until its button can be used.
    await expect.poll(() => second.getByRole("button", { name: "Speichern" }).isEnabled()).toBe(true);
    await second.getByRole("button", { name: "Speichern" }).click();
    await expectScreen(page, "offline");
    // Both titles, newest first, show that each save stored its own page and that the second
    // snapshot did not overwrite the first.
    await expect.poll(() => rowTitles(page)).toEqual(["Zweite Seite", "Erste Seite"]);
  });

  test("a copy of a foreign page is refused and the dialog stays; cancelling closes it", async () => {
    const page = await open();
    // Only title and address differ from the shared snapshot. The dialog still opens for the
    // foreign host; the refusal comes when saving.
    await dispatch(page, "wellumor:snapshot", { ...snapshot, title: "Fremd", url: "https://evil.example/x.html" });
    const dialog = page.getByRole("dialog", { name: "Fremd" });
    await dialog.getByRole("button", { name: "Speichern" }).click();
    await expectToast(page, "Dieser Link gehört nicht zur Vellumor-Plattform.");
    expect(await dialog.count()).toBe(1);
    await dialog.getByRole("button", { name: "Abbrechen" }).click();
    expect(await page.getByRole("dialog").count()).toBe(0);
    // The screen is still home, whereas a successful save would have moved to the saved list.
    expect(await shownScreen(page)).toBe("home");
  });

  test("in English the refusal reads in English", async () => {
    // The language is stored before the page opens, so the app starts in English without using the
    // select.
    const page = await open((harness) => seedPreferences(harness, { language: "en" }));
    await dispatch(page, "wellumor:snapshot", { ...snapshot, title: "Fremd", url: "https://evil.example/x.html" });
    await page.getByRole("dialog", { name: "Fremd" }).getByRole("button", { name: "Save" }).click();
    await expectToast(page, "This link does not belong to the Vellumor platform.");
  });
});

describe("More screen", () => {
  test("the reminder is refused in the browser preview and an empty time asks for a valid one", async () => {
    const page = await open();
    await pressTab(page, "Mehr");
    // No time has been entered yet. The message about the time shows that it is checked before the
    // app looks at whether the device supports reminders.
    await press(page, "Aktivieren");
    await expectToast(page, "Bitte eine gültige Uhrzeit wählen.");
    await page.getByLabel("Tägliche Erinnerung").fill("07:30");
    await press(page, "Aktivieren");
    await expectToast(page, "Geräte-Erinnerungen stehen in der Android- und iOS-App zur Verfügung.");
    await press(page, "Ausschalten");
    await expectToast(page, "Geräte-Erinnerungen stehen in der Android- und iOS-App zur Verfügung.");
    // Nothing changed: the field keeps the time and no reminder was stored.
    expect(await page.getByLabel("Tägliche Erinnerung").inputValue()).toBe("07:30");
    // Capacitor's Preferences plugin keeps its values in localStorage on the web, under this
    // prefix.
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.wellumor.preferences.v1"));
    // Both outcomes mean that no reminder is set: preferences were never written, or they were
    // written with an empty reminder.
    expect(stored === null || JSON.parse(stored).reminder === "").toBe(true);
    expect(await page.locator(".version-line").textContent()).toBe("Vellumor · 1.4.0");
  });

  test("the language select switches every visible text and is stored", async () => {
    const page = await open();
    await pressTab(page, "Mehr");
    await page.getByLabel("App-Sprache").selectOption("en");
    await expect.poll(() => page.getByRole("heading", { name: "More possibilities." }).count()).toBe(1);
    // innerText leaves out hidden elements, so the lists below are checked against what a reader
    // can see. The text is taken once, after the new heading has appeared.
    const shown = await page.locator("body").innerText();
    for (const german of [
      "Mehr Möglichkeiten",
      "Einstellungen",
      "Erscheinungsbild",
      "Meine Daten",
      "Kontakt & Hinweise",
      "Offline-Speicher verwalten",
      "Aktivieren",
      "Studien-Scanner",
      "Texte, Dokumente und Medien",
    ]) {
      expect(shown).not.toContain(german);
    }
    for (const english of [
      "Settings",
      "Appearance",
      "My data",
      "Privacy policy",
      "Manage offline storage",
      "Turn on",
      "Study scanner",
      "Contact & notices",
    ]) {
      expect(shown).toContain(english);
    }
    // The select is found by its English label, so its own caption has been translated too.
    expect(await page.getByLabel("App language").inputValue()).toBe("en");
    await pressTab(page, "Home");
    expect(await page.getByRole("heading", { name: "Your day with Vellumor." }).count()).toBe(1);
    // After a reload nothing is left in memory, so the English heading must come from the stored
    // preference.
    await page.reload();
    await expect.poll(() => page.getByRole("heading", { name: "Your day with Vellumor." }).count()).toBe(1);
  });

  test("appearance “Wie das Gerät” follows the device's colour scheme at once", async () => {
    const page = await open();
    // The active theme is read from the data-theme attribute of the root element, which holds the
    // resolved value: with "system" chosen it is still "light" or "dark".
    const theme = () => page.evaluate(() => document.documentElement.dataset.theme);
    await pressTab(page, "Mehr");
    await page.getByLabel("Erscheinungsbild").selectOption("dark");
    await expect.poll(theme).toBe("dark");
    await page.getByLabel("Erscheinungsbild").selectOption("system");
    await expect.poll(theme).toBe("light");
    // Only the emulated device setting changes here, with no reload and no touch of the select, so
    // the app must react to the change itself.
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(theme).toBe("dark");
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(theme).toBe("light");
  });

  test("the storage panel removes downloaded data but keeps drafts and other accounts' entries", async () => {
    const page = await open(async (harness) => {
      // The session has to exist before the page opens, because the app asks for it while
      // starting.
      await signInAs(harness.context, harness.platform.url, "anna");
    });
    // Public and Anna's entries count for the signed-in user; Ben's belongs to another account and
    // appears in neither total. The two downloads come to 1,572,864 bytes, or 1.5 MB. The draft
    // and the progress entry are told apart by the start of their keys.
    const entries = [
      { key: "public|/assets/data/bible.json", scope: "public", bytes: 1_048_576 },
      { key: "u-anna-7f3|/study-api.php?action=status", scope: "u-anna-7f3", bytes: 524_288 },
      { key: "draft|public|meditation|2026-05-01", scope: "public", bytes: 200 },
      { key: "progress|u-anna-7f3|lesson-7", scope: "u-anna-7f3", bytes: 100 },
      { key: "u-ben-2c9|/study-api.php?action=status", scope: "u-ben-2c9", bytes: 300 },
    ];
    // The data is tiny, so the sizes shown later can only come from the bytes field of each row.
    await putStoredRows(
      page,
      "content",
      entries.map((entry) => ({ ...entry, data: { x: 1 }, savedAt: "2026-05-01T10:00:00.000Z" })),
    );
    await pressTab(page, "Mehr");
    // Signed in once the session probe has answered.
    await expect.poll(() => page.getByRole("button", { name: "Konto öffnen" }).textContent()).toMatch(/\S/);
    await page.getByText("Offline-Speicher verwalten").click();
    const downloaded = page.locator('[data-storage="downloaded"]');
    const drafts = page.locator('[data-storage="drafts"]');
    await expect.poll(() => downloaded.textContent()).toBe("2 heruntergeladene Datensätze · 1.5 MB");
    // 200 plus 100 bytes round down to zero, which this panel prints as "0 MB", while the saved
    // list writes "0.0 MB".
    expect(await drafts.textContent()).toBe("2 Entwürfe und Lesestände · 0 MB");

    let asked = "";
    // The handler must be in place before the button is pressed: Playwright dismisses a dialog
    // nobody listens for, which would cancel the removal.
    page.once("dialog", (dialog) => {
      asked = dialog.message();
      void dialog.accept();
    });
    await press(page, "Heruntergeladene Daten entfernen");
    await expect.poll(() => page.locator(".storage-status").textContent()).toBe("Heruntergeladene Daten entfernt.");
    expect(asked).toMatch(/^Heruntergeladene Reader- und Kursdaten entfernen\?/);
    await expect.poll(() => downloaded.textContent()).toBe("0 heruntergeladene Datensätze · 0 MB");
    expect(await drafts.textContent()).toBe("2 Entwürfe und Lesestände · 0 MB");
    expect(await page.getByRole("button", { name: "Heruntergeladene Daten entfernen" }).isDisabled()).toBe(true);
    // Sorted so that the comparison does not depend on the order in which the database returns its
    // rows.
    const left = (await storedRows<{ key: string }>(page, "content")).map((row) => row.key).sort();
    expect(left).toEqual(["draft|public|meditation|2026-05-01", "progress|u-anna-7f3|lesson-7", "u-ben-2c9|/study-api.php?action=status"]);
  });
});

describe("privacy policy", () => {
  test("German for German, English for French; fourteen sections, the contact link; also without network", async () => {
    const page = await open();
    await pressTab(page, "Mehr");
    await press(page, "Datenschutzerklärung");
    await expectScreen(page, "privacy");
    expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe("Datenschutzerklärung");
    expect(await page.locator(".privacy-section h2").count()).toBe(14);
    expect(await page.locator(".privacy-section h2").first().textContent()).toBe("Verantwortliche und Kontakt");
    const mail = page.locator('main a[href^="mailto:"]');
    // Comparing the link with its own visible text keeps the address out of the test and still
    // catches a mismatch between the two.
    expect(await mail.getAttribute("href")).toBe(`mailto:${await mail.textContent()}`);

    // From here on the policy has to be shown without any network, and in a language that was not
    // used before.
    await app!.context.setOffline(true);
    // The name must match exactly, since by default any button whose name merely contains the word
    // would fit.
    await page.getByRole("button", { name: "Zurück", exact: true }).click();
    await page.getByLabel("App-Sprache").selectOption("fr");
    // The button is labelled in French, but the policy it opens is the English one: menu language
    // and policy language are chosen separately.
    await press(page, "Politique de confidentialité");
    await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe("Privacy policy");
    expect(await page.locator(".privacy-section h2").first().textContent()).toBe("Controller and contact");
    expect(await page.locator(".privacy-section h2").last().textContent()).toBe("Changes");
  });

  test("the button leads to the account screen", async () => {
    const page = await open();
    await pressTab(page, "Mehr");
    await press(page, "Datenschutzerklärung");
    await press(page, "Datenschutz, Datenexport & Kontolöschung");
    await expectScreen(page, "account");
  });
});
