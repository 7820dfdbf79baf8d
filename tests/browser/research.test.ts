// The atlas's research library in the built package: menu, packaged mode files and the viewer.
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { closeBrowser, dispatch, openApp, press, shownScreen, startApp, storedRows, type AppHarness } from "./support";

// Runs once after the last test here; the browser outlives the single apps, which the hook below
// closes one by one.
afterAll(closeBrowser);

const SITE = "https://vellumor.example";

/**
 * Shared by the hook below and the tests. It is set by openLibrary, or by a test that must prepare
 * the harness before the page opens.
 */
let app: AppHarness | null = null;
// The optional call covers a test that failed before its app had started. Resetting to null keeps
// a later test with a failed start from closing the same app a second time.
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * Leaves the app on the library menu. Both headings are awaited because menuRows and the count
 * calls in the tests read the page as it is at that moment, without waiting.
 */
async function openLibrary(): Promise<Page> {
  app = await startApp();
  const page = await openApp(app);
  await dispatch(page, "vellumor:navigate", `${SITE}/world-history.html`);
  await page.getByRole("heading", { level: 1, name: "Weltgeschichte." }).waitFor();
  await page.getByRole("heading", { level: 2, name: "Bibliothek & Quellen" }).waitFor();
  return page;
}

/**
 * Needs the menu on screen, since the label pressed there is also the heading of the opened mode.
 * The heading alone does not prove that records have loaded: it appears for the coin mode even
 * when its file answers 404, so tests wait for a panel or an alert as well.
 */
async function openMode(page: Page, label: string): Promise<void> {
  await press(page, label);
  await page.getByRole("heading", { level: 2, name: label }).waitFor();
}

const menuRows = (page: Page) => page.locator(".research-row").allTextContents();
/**
 * The text filter matches part of a heading and ignores letter case, so a short title such as
 * "Adam" can fit several panels; the first in page order is taken.
 */
const panel = (page: Page, title: string) => page.locator(".research-panel-head", { hasText: title }).first();
const treeButtons = (page: Page) => page.locator(".genealogy-toggle");
/**
 * Gives one string per rendered button in page order, parent before child, such as "Set true".
 * Only the first child element supplies the name, which leaves out the years in the small element.
 * Children of a closed node do not show up in the list.
 */
const treeState = (page: Page) =>
  treeButtons(page).evaluateAll((buttons) =>
    buttons.map((button) => `${button.firstElementChild?.textContent} ${button.getAttribute("aria-expanded")}`),
  );

describe("the research menu and modes", () => {
  test("the menu lists the nineteen modes in order, then Notizen, which opens the study screen", async () => {
    const page = await openLibrary();
    // Comparing the whole array checks order, wording and number together: nineteen modes and the
    // notes entry, twenty rows.
    expect(await menuRows(page)).toEqual([
      "Von Adam über Noach zu den Völkern",
      "Flutüberlieferungen nach Motiven und Quellenlage",
      "Genesis 5 und die sumerische Königsliste",
      "Kuratiert durch die Weltgeschichte",
      "Herrscher-, Propheten- und Papstsynchronismen",
      "Globale politische Chronologie",
      "Aussagenbezogener Quellenapparat",
      "Historische Zeugnisse selbst untersuchen",
      "Dynastien, Königslisten und Amtsfolgen",
      "Historische Orts- und Namensgeschichte",
      "Regionaler Periodenübersetzer",
      "Konzilien und Versammlungen",
      "Primärquellen- und Museumsreader",
      "Sprachenatlas und Schriftentwicklung",
      "Numismatikmodus",
      "Daniel, Weltreiche und patristische Auslegung",
      "Kirchengeschichtsmodus",
      "Lern- und Unterrichtsmodus",
      "Folge einem Volk, Reich, Ort oder einer Religion",
      "Notizen",
    ]);
    await press(page, "Notizen");
    await expect.poll(() => shownScreen(page)).toBe("study");
  });

  test("a mode loads from the package; a missing file fails with a retry; overview and back return to the menu", async () => {
    const page = await openLibrary();
    await openMode(page, "Von Adam über Noach zu den Völkern");
    expect(await page.getByRole("button", { name: "Zur Übersicht" }).count()).toBe(1);
    await page.locator(".research-mode").getByRole("searchbox", { name: "Suchen" }).waitFor();
    // Checked only after the mode's search field is visible; an earlier check could pass simply
    // because no request had been made yet.
    expect(app!.requests().filter((request) => request.path.includes("atlas-research"))).toEqual([]);
    await press(page, "Zur Übersicht");
    expect((await menuRows(page)).length).toBe(20);

    // The route must exist before the mode is opened, and it touches this one file only.
    await app!.context.route("**/native/atlas-research/coins.json", (route) => route.fulfill({ status: 404, body: "missing" }));
    await openMode(page, "Numismatikmodus");
    const alert = page.getByRole("alert");
    await alert.waitFor();
    expect(await alert.locator("p").textContent()).toBe("Inhalt nicht verfügbar.");
    expect(await alert.getByRole("button", { name: "Erneut versuchen" }).count()).toBe(1);
    // Without removing the route, the retry would get the same 404 again.
    await app!.context.unrouteAll();
    await press(page, "Erneut versuchen");
    await panel(page, "Athenische Tetradrachme").waitFor();

    await press(page, "Zurück");
    await page.getByRole("heading", { level: 2, name: "Bibliothek & Quellen" }).waitFor();
    expect(await shownScreen(page)).toBe("topics");
  });

  test("the tree opens roots and children, leaves the third level closed and drops loops and missing children; a search lists matches only", async () => {
    const page = await openLibrary();
    await openMode(page, "Von Adam über Noach zu den Völkern");
    // Roots (Adam, Noach) and their children start open, the third level (Enosch, Arpachschad)
    // starts closed, so Kenan and Schelach are not in the list yet. Ham and Jafet read true
    // although no child row follows them.
    expect(await treeState(page)).toEqual([
      "Adam true",
      "Set true",
      "Enosch false",
      "Noach true",
      "Sem true",
      "Arpachschad false",
      "Ham true",
      "Jafet true",
    ]);
    // The order matters: Kenan's button exists only once Enosch is open, and Schelach's only once
    // Arpachschad is.
    await treeButtons(page).filter({ hasText: "Enosch" }).click();
    await treeButtons(page).filter({ hasText: "Kenan" }).click();
    await treeButtons(page).filter({ hasText: "Arpachschad" }).click();
    await treeButtons(page).filter({ hasText: "Schelach" }).click();
    // Kenan's child is missing and Schelach lists Sem above it: neither adds a node.
    expect(await treeState(page)).toEqual([
      "Adam true",
      "Set true",
      "Enosch true",
      "Kenan true",
      "Noach true",
      "Sem true",
      "Arpachschad true",
      "Schelach true",
      "Ham true",
      "Jafet true",
    ]);
    // The first button is Adam's. His start year 0 has to be printed as a number and not be
    // treated as a missing value.
    expect(await page.locator(".genealogy-toggle small").first().textContent()).toBe("0 – 930");

    // "ENOSH" is not part of the German title "Enosch", so the hit must come from other text of
    // the record, in any letter case. Set and Kenan match the same way, and flat panels replace
    // the tree.
    await page.locator(".research-mode").getByRole("searchbox", { name: "Suchen" }).fill("ENOSH");
    expect(await treeButtons(page).count()).toBe(0);
    expect(await page.locator(".research-panel-head").allTextContents()).toEqual(["Set", "Enosch", "Kenan"]);
  });

  test("a list of sixty shows 24, then 48, then all", async () => {
    const page = await openLibrary();
    await openMode(page, "Herrscher-, Propheten- und Papstsynchronismen");
    await panel(page, "Die Bischöfe von Rom").click();
    // Each press adds up to 24 rows: 24, 48, then the remaining 12. The label carries the count,
    // so the second press also proves that the first one worked.
    await press(page, "Mehr anzeigen (24/60)");
    await press(page, "Mehr anzeigen (48/60)");
    expect(await page.getByRole("button", { name: /Mehr anzeigen/ }).count()).toBe(0);
    expect(await page.getByText("Pelagius I.", { exact: true }).count()).toBe(1);
  });

  test("sources link with citation, records of the file are buttons, unknown ids and values read as words", async () => {
    const page = await openLibrary();
    await openMode(page, "Von Adam über Noach zu den Völkern");
    await panel(page, "Adam").click();
    const bible = page.getByRole("link", { name: "Die Heilige Schrift" }).first();
    expect([await bible.getAttribute("target"), await bible.getAttribute("rel")]).toEqual(["_blank", "noopener noreferrer"]);
    expect(await page.locator(".research-reference small").first().textContent()).toBe(" Buch Kapitel,Vers (z. B. Gen 5,3)");
    await page.locator(".research-panel-body").first().getByRole("button", { name: "Set", exact: true }).waitFor();

    // Modes are opened from the menu, so each change of mode has to go through the overview first.
    await press(page, "Zur Übersicht");
    await openMode(page, "Folge einem Volk, Reich, Ort oder einer Religion");
    await panel(page, "Eine noch offene Kette").click();
    await page.getByText("foo bar", { exact: true }).waitFor();

    await press(page, "Zur Übersicht");
    await openMode(page, "Aussagenbezogener Quellenapparat");
    await panel(page, "Kyros erlaubte").click();
    await page.getByText("biblical historical fact", { exact: true }).waitFor();

    await press(page, "Zur Übersicht");
    await openMode(page, "Flutüberlieferungen nach Motiven und Quellenlage");
    await panel(page, "Die Flut im Popol Vuh").click();
    // Takes the first dd after the "Belegt" term, which is the value shown for that field; true
    // has to read as "Ja".
    expect(await page.locator("dt", { hasText: "Belegt" }).locator("xpath=following-sibling::dd[1]").textContent()).toBe("Ja");
    expect(await page.locator(".research-fields dt").first().textContent()).toBe("Einordnung");
    // An exact match respects letter case, so the capital L in the middle is part of what is
    // expected.
    expect(await page.getByText("motif Labels", { exact: true }).count()).toBe(1);
  });

  test("the quiz answers, and Weiter after the last question shows the first again", async () => {
    const page = await openLibrary();
    await openMode(page, "Lern- und Unterrichtsmodus");
    const quiz = page.locator(".learning-quiz");
    expect(await quiz.locator("p").first().textContent()).toBe("1 / 5");
    // A wrong answer does not lock the question: the right one can still be clicked afterwards and
    // replaces the status text.
    await quiz.getByRole("button", { name: "Sieben" }).click();
    expect(await quiz.getByRole("status").textContent()).toMatch(/^Noch einmal versuchen\. /);
    await quiz.getByRole("button", { name: "Zehn" }).click();
    expect(await quiz.getByRole("status").textContent()).toBe("Richtig. Genesis 5 nennt zehn Gestalten von Adam bis Noach.");
    // Starting from question 1, five rounds move the counter through 2, 3, 4 and 5 and back to 1.
    // Each round clicks the first button, right or wrong, before going on.
    for (let step = 0; step < 5; step += 1) {
      await quiz.getByRole("button").first().click();
      await quiz.getByRole("button", { name: "Weiter" }).click();
    }
    expect(await quiz.locator("p").first().textContent()).toBe("1 / 5");
    // The quiz is not listed again among the file's fields.
    expect(await page.locator(".research-fields dt").allTextContents()).not.toContain("Lernfragen");
  });

  test("the structural comparison of Genesis 5 and the king list", async () => {
    const page = await openLibrary();
    await openMode(page, "Genesis 5 und die sumerische Königsliste");
    const region = page.getByRole("region", { name: "Strukturvergleich" });
    expect(await region.locator("thead th").allTextContents()).toEqual(["Themen", "Genesis 5", "Sumerische Könige"]);
    expect(await region.locator("tbody th").count()).toBe(4);
    // A search hides the comparison table, just as it replaces the tree in the genealogy mode.
    await page.locator(".research-mode").getByRole("searchbox", { name: "Suchen" }).fill("alulim");
    expect(await page.getByRole("region", { name: "Strukturvergleich" }).count()).toBe(0);
  });
});

describe("saving a record", () => {
  test("a panel saves with the atlas page of its encoded id, keeping 0 and truth values; only safe links become links", async () => {
    app = await startApp();
    // Stands in for the packaged file and must be registered before the page opens. The record
    // holds the awkward cases: an id with a space, a year of 0, a false value, and two addresses
    // of which one may become a link.
    await app.context.route("**/native/atlas-research/dynasties.json", (route) =>
      route.fulfill({
        json: {
          version: "t",
          dynasties: [
            {
              id: "haus david",
              name: { de: "Haus David", en: "House of David" },
              startYear: 0,
              attested: false,
              url: "https://museum.example/objekt",
              evidence: "https://vellumor.example@other.example/",
            },
          ],
        },
      }),
    );
    const page = await openApp(app);
    await dispatch(page, "vellumor:navigate", `${SITE}/world-history.html`);
    await openMode(page, "Dynastien, Königslisten und Amtsfolgen");
    await panel(page, "Haus David").click();
    expect(await page.getByRole("link", { name: "Originalquelle ↗" }).getAttribute("href")).toBe("https://museum.example/objekt");
    // Everything between the scheme and the @ is user information, so this address really leads to
    // other.example. It has to stay visible as plain text.
    expect(await page.getByText("https://vellumor.example@other.example/", { exact: true }).count()).toBe(1);
    expect(await page.locator(".research-panel-body a").count()).toBe(1);

    await press(page, "Abschnitt speichern & Notizen");
    // The status line is awaited before the database is read, otherwise the row might not be there
    // yet.
    await page.locator(".save-section-status", { hasText: "In „Gespeichert“ verfügbar." }).waitFor();
    const saved = (await storedRows<{ title: string; sourceUrl: string; html: string }>(page, "documents")).find(
      (row) => row.title === "Haus David",
    );
    // The space in the id "haus david" becomes %20 in the query.
    expect(saved?.sourceUrl).toBe(`${SITE}/world-history.html?entity=haus%20david`);
    // 0 and false are both falsy in JavaScript, so a plain truth test on the value would drop
    // these two fields from the saved copy.
    expect(saved?.html).toContain("<h3>Beginn</h3><p>0</p>");
    expect(saved?.html).toContain("<h3>Belegt</h3><p>Nein</p>");
    expect(saved?.html).toContain('<a href="https://museum.example/objekt">');
    // The string stops at the @ on purpose: any link beginning with this disguised host fails the
    // check, whatever follows.
    expect(saved?.html).not.toContain('href="https://vellumor.example@');
  });
});
