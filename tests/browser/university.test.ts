// The University screen in Chromium on the built package, against the local platform's
// university service and its request log.
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { fixtureSessionCookies, fixtureUsers } from "../../dev/platform/sessionState";
import { SITE } from "../../src/foundation/security/site";
import {
  closeBrowser,
  dispatch,
  expectScreen,
  openApp,
  press,
  pressTab,
  signInAs,
  startApp,
  storedRows,
  toastText,
  type AppHarness,
} from "./support";

// Runs once, after the last test of the file. The apps are closed one by one in `afterEach`, so
// the shared browser goes last.
afterAll(closeBrowser);

/**
 * The app of the running test. `start` sets it, and the helpers and tests read it with `app!`,
 * which holds only once `start` has been awaited.
 */
let app: AppHarness | null = null;
afterEach(async () => {
  // The optional call covers a test whose `startApp` failed before anything was assigned.
  await app?.close();
  // Cleared so that a later test failing early in `start` does not close the same app a second
  // time.
  app = null;
});

/**
 * The request filter matches this path plus a question mark, and the same length plus one is cut
 * off: `/university-api.php?action=catalog` is 19 + 1 characters before `action=catalog`. A
 * request without a query string is not counted.
 */
const service = "/university-api.php";
/**
 * Part of the key of a queued completion, which reads `progress|<user key>|<lesson id>`. The queue
 * tests look for exactly that key, so a completion stored under another account would not match.
 */
const anna = fixtureUsers.anna.userKey;

/**
 * Without a user the app opens signed out. The order matters: the session is put into the browser
 * context before the page opens, so the app finds it on its first load.
 */
async function start(user?: "anna"): Promise<Page> {
  app = await startApp();
  if (user) await signInAs(app.context, app.platform.url, user);
  const page = await openApp(app);
  // Waits until the header shows the account, as initials or as a picture, so that a test does not
  // act while the app still looks signed out. `first()` is needed because Playwright refuses to
  // wait on a locator that matches several elements.
  if (user) await page.locator("header .account-button .avatar-initials, header .account-button img").first().waitFor();
  return page;
}

/** Opens the screen the way a platform link does. */
async function openLink(page: Page, link: string): Promise<void> {
  // `link` is relative and has no leading slash, since one is added here.
  await dispatch(page, "vellumor:navigate", `${SITE}/${link}`);
  await expectScreen(page, "study");
  // When the University screen is already open, this wait is met at once. A test that follows a
  // second link therefore has to wait for something of the new course or lesson itself.
  await page.locator(".university-screen").waitFor();
}

/** The university requests so far, as action and the rest of the query. */
const universityRequests = () =>
  app!
    .requests()
    .filter((request) => request.path.startsWith(`${service}?`))
    .map((request) => ({
      method: request.method,
      query: request.path.slice(service.length + 1),
      body: request.body ? JSON.parse(request.body) : undefined,
    }));
/**
 * Compares the parsed `action` parameter, so `lesson` does not also catch `lesson-progress-set`.
 * Repeated requests stay in the list in log order, which lets a test prove that something was sent
 * exactly once, or with `[]` not at all.
 */
const sentActions = (action: string) =>
  universityRequests().filter((request) => new URLSearchParams(request.query).get("action") === action);

/**
 * The child selector keeps the status lines apart: the screen, an open course and an open lesson
 * can each hold one, and a plain descendant search from the screen would also find the inner ones.
 */
const status = (page: Page, scope: string) => page.locator(`${scope} > .university-status`);
/**
 * The first `h2` is the lesson title. The prose below it has `h2` headings of its own, such as
 * "Der erste Satz", so without `first()` the locator would be ambiguous.
 */
const lessonHeading = (page: Page) => page.locator(".university-lesson h2").first();

describe("the overview", () => {
  test("shows the areas and cards, each routed, and the sign-in call-out when signed out", async () => {
    const page = await start();
    await pressTab(page, "Studium");
    const screen = page.locator(".university-screen");
    await screen.waitFor();
    expect(await screen.locator(".eyebrow").first().textContent()).toBe("My Vellumor · University");
    expect(await screen.locator("h1").textContent()).toBe("Studium.");
    expect(await screen.locator(".university-area").allTextContents()).toEqual([
      "Kurse & Lernwege",
      "Mappen & Essays",
      "Materialien",
      "Termine & Abgaben",
      "Bewertungen",
      "Leistungen & Zertifikate",
    ]);
    // The eight cards correspond to the eight routes walked through below.
    expect(await screen.locator(".university-links .university-card").allTextContents()).toHaveLength(8);
    // An exact list: opening the overview signed out costs one catalogue request and no personal
    // ones. It has to stand before the routes, which come back to this screen several times.
    expect(universityRequests().map((request) => request.query)).toEqual(["action=catalog"]);

    // A workspace link opens the Study screen on its filter.
    const routes: Array<[string, string, string | null]> = [
      ["Notizen", "study", "Notizen"],
      ["Lernkarten", "study", "Lernkarten"],
      ["Mein Lernplan", "study", "Lernplan"],
      ["Weiterlesen & weiterschauen", "offline", null],
      ["Aufzeichnungen", "media", null],
      ["Exportieren", "backup", null],
      ["Tägliche Betrachtung", "prayer", null],
      ["Live & Vorträge", "media", null],
    ];
    // Every round starts from the tab again because the card just pressed has left the overview.
    // Inside the loop `start` is the expected filter label and hides the function of that name;
    // null means the target has no filter to check.
    for (const [label, screenId, start] of routes) {
      await pressTab(page, "Studium");
      await page.locator(".university-links").waitFor();
      await press(page, label);
      await expectScreen(page, screenId);
      // The pressed chip is the proof that the filter was handed over, since three of the cards
      // lead to the same Study screen.
      if (start) await page.locator('.study-chip[aria-pressed="true"]', { hasText: start }).waitFor();
    }

    await pressTab(page, "Studium");
    await press(page, "Anmelden und mit deinem Studium verbinden →");
    await expectScreen(page, "account");
  });

  test("an area becomes a chip row with the current one marked; the overview link returns", async () => {
    const page = await start();
    await pressTab(page, "Studium");
    await press(page, "Bewertungen");
    expect(await page.locator('.university-chip[aria-current="page"]').textContent()).toBe("Bewertungen");
    // `data-start` holds, as JSON, what the screen hands to the opened area. The three courses are
    // the same three that the course list shows.
    expect(JSON.parse((await page.locator(".university-stand-in").getAttribute("data-start"))!)).toEqual({ tab: "grades", courses: 3 });
    await press(page, "Studienübersicht");
    await page.locator(".university-links").waitFor();
  });
});

describe("courses", () => {
  test("the search finds a word of a summary in another letter case; each card names code and language", async () => {
    const page = await start();
    await pressTab(page, "Studium");
    await press(page, "Kurse & Lernwege");
    const cards = page.locator(".university-cards .university-card");
    // Polled because the cards appear after the catalogue has arrived. The exact reads below rely
    // on all three being there.
    await expect.poll(() => cards.count()).toBe(3);
    expect(await cards.locator(".eyebrow").allTextContents()).toEqual(["PAT-101 · de", "LAT-202 · la", "LIT-303 · de"]);
    expect(await cards.locator(".university-card-link").allTextContents()).toEqual(Array(3).fill("Kurs öffnen →"));
    // Typed in capitals, while the title of the course that is found, "Kirchenlatein I", does not
    // contain the word. The match must therefore come from other course text and ignore letter
    // case.
    await page.getByLabel("Kurse durchsuchen").fill("VULGATA");
    await expect.poll(() => cards.locator("strong").allTextContents()).toEqual(["Kirchenlatein I"]);
    // A locator is resolved anew at each use, so `first()` now means the one card left by the
    // search, not the first card of the full list.
    await cards.first().click();
    await page.getByRole("heading", { level: 2, name: "Kirchenlatein I" }).waitFor();
    // One entry means that neither the list nor the search loaded a course; the details are
    // fetched when a card is opened.
    expect(sentActions("course").map((request) => request.query)).toEqual(["action=course&course=c-202"]);
  });

  test("a closed course cannot be joined; signed out, joining opens the account screen", async () => {
    const page = await start();
    await openLink(page, "university-course.html?course=c-303");
    const closed = page.getByRole("button", { name: "Einschreibung noch geschlossen" });
    await closed.waitFor();
    // The button is found by its closed label, so the check covers both the wording and the
    // disabled state.
    expect(await closed.isDisabled()).toBe(true);
    await openLink(page, "university-course.html?course=c-202");
    await press(page, "Am Kurs teilnehmen");
    await expectScreen(page, "account");
    // Signed out, the press must lead to the account screen without trying the enrolment first.
    expect(sentActions("enroll")).toEqual([]);
  });

  test("signed in, joining sends the enrolment and shows the badge with its status", async () => {
    const page = await start("anna");
    await openLink(page, "university-course.html?course=c-202");
    await press(page, "Am Kurs teilnehmen");
    // The confirmation is awaited before the log is read, so the request is certain to have been
    // made by then.
    await expect.poll(() => status(page, ".university-course").textContent()).toBe("Eingeschrieben.");
    await expect.poll(() => page.locator(".university-badge").textContent()).toBe("Eingeschrieben · active");
    // Compares the whole list: a second POST from the same press, or a course id placed in the
    // query instead of the body, would fail here.
    expect(sentActions("enroll")).toEqual([{ method: "POST", query: "action=enroll", body: { courseId: "c-202" } }]);
  });

  test("a course lists its modules, units, lessons, assignments and quizzes", async () => {
    const page = await start("anna");
    await openLink(page, "university-course.html?course=c-101");
    await page.locator(".university-badge").waitFor();
    expect(await page.locator(".university-badge").textContent()).toBe("Eingeschrieben · active");
    // Four lessons over all units. Waiting for the count keeps the reads below from seeing a
    // half-drawn course.
    await expect.poll(() => page.locator(".university-unit .university-row").count()).toBe(4);
    // `textContent` joins the title, the duration and the arrow without spaces, although they are
    // separate elements on the screen.
    expect(await page.locator(".university-unit .university-row").first().textContent()).toBe("Groß bist du, Herr20 Minuten→");
    // Two headings name modules of the course. The third, "Aufgaben", heads the assignments, which
    // use the same block.
    expect(await page.locator(".university-module h3").allTextContents()).toEqual([
      "Augustinus: Bekenntnisse",
      "Die Väter im Gebet",
      "Aufgaben",
    ]);
    // Found by part of its name, because the label also carries the due date and an arrow.
    expect(await page.getByRole("button", { name: /Hausarbeit Augustinus/ }).textContent()).toBe("Hausarbeit Augustinus2027-02-01 →");
    await press(page, /Lesetest Buch I/);
    // The quiz is handed its course along with its own id.
    expect(JSON.parse((await page.locator('.university-stand-in[data-part="quiz"]').getAttribute("data-start"))!)).toEqual({
      quiz: "q-101-1",
      course: "c-101",
    });
  });
});

describe("a lesson", () => {
  test("shows its title, place, every block kind, its sources and resources", async () => {
    const page = await start();
    await openLink(page, "university-course.html?course=c-101&lesson=l-101-1");
    await expect.poll(() => lessonHeading(page).textContent()).toBe("Groß bist du, Herr");
    const lesson = page.locator(".university-lesson");
    // Module and unit, joined by a dot. The child selector leaves out muted paragraphs deeper in
    // the lesson.
    expect(await lesson.locator("> p.muted").textContent()).toBe("Augustinus: Bekenntnisse · Buch I: Das unruhige Herz");
    const prose = lesson.locator(".reader-prose");
    // The prose draws once the sanitiser is there, which can come after the heading.
    await expect.poll(() => prose.locator("h2").allTextContents()).toEqual(["Der erste Satz", "Vulgata: Psalm 144"]);
    expect(await prose.locator("p").count()).toBe(4);
    expect(await prose.textContent()).toContain("Fecisti nos ad te, et inquietum est cor nostrum");
    // The word must not reach the reader anywhere in the prose; the paragraph count above guards
    // the same text from the other side.
    expect(await prose.textContent()).not.toContain("unvollständig");
    // Reads the attribute and not the `href` property, which the browser would resolve to a full
    // address. This way a link left relative by the app would show up as a difference.
    expect(await prose.locator("a").evaluateAll((links) => links.map((link) => link.getAttribute("href")))).toEqual([
      `${SITE}/bible.html?book=PSA&chapter=145`,
      "https://www.gutenberg.org/",
    ]);
    // Direct children only, in screen order: rows inside other parts of the lesson would otherwise
    // be counted too.
    expect(await lesson.locator("> .university-row").allTextContents()).toEqual([
      "Bekenntnisse, Buch I im Lesesaal→",
      "Vulgata: Psalm 144→",
      "Arbeitsblatt Buch I · PDF →",
      "Lesekreis im Gemeindesaal · Termin →",
    ]);
    // Of the four rows, one is a plain paragraph and so offers nothing to press.
    expect(await lesson.locator("> p.university-row").count()).toBe(1);
    // The prose quotes this psalm as 144 after the Vulgate, while the link uses the Hebrew count,
    // 145. The link leads to the app's own reader and not to the web page in its address.
    await prose.getByRole("link", { name: "Psalm 145" }).click();
    await expectScreen(page, "reader");
  });

  test("under a course it does not belong to, only the mismatch shows", async () => {
    const page = await start();
    // The course does list this lesson, as the four rows in the other tests show, but the lesson
    // that comes back is refused.
    await openLink(page, "university-course.html?course=c-101&lesson=l-101-4");
    const lesson = page.locator(".university-lesson");
    await lesson.locator(".load-state-error").waitFor();
    expect(await lesson.locator(".load-state-error p").textContent()).toBe("Die Lektion gehört nicht zum gewählten Kurs.");
    // Counted at once, which is sound because the error is already on screen. Nothing of the
    // foreign lesson may stand beside it, including the section for saving.
    expect(await lesson.locator("h2, .reader-prose, .university-row, .save-section").count()).toBe(0);
  });

  test("Zurück closes the lesson, then the course, then returns to the overview", async () => {
    const page = await start();
    await openLink(page, "university-course.html?course=c-101&lesson=l-101-2");
    await expect.poll(() => lessonHeading(page).textContent()).toBe("Kindheit und Sprache");
    await press(page, "Zurück");
    // This button belongs to the course view, so the count after it is taken once the lesson has
    // given way to the course.
    await page.getByRole("button", { name: "Kurstexte offline speichern" }).waitFor();
    expect(await page.locator(".university-lesson").count()).toBe(0);
    await press(page, "Zurück");
    // The search field marks the course list, the step between a course and the overview.
    await page.getByLabel("Kurse durchsuchen").waitFor();
    await press(page, "Zurück");
    await page.locator(".university-links").waitFor();
    await expectScreen(page, "study");
  });
});

describe("completions and offline texts", () => {
  test("offline a completion is queued and nothing is sent; online again the sync sends it", async () => {
    const page = await start("anna");
    await openLink(page, "university-course.html?course=c-101&lesson=l-101-1");
    await expect.poll(() => lessonHeading(page).textContent()).toBe("Groß bist du, Herr");
    // Cuts the network after the lesson has loaded, so what follows tests marking and not loading.
    await app!.context.setOffline(true);
    await press(page, "Lektion als abgeschlossen markieren");
    await expect
      .poll(() => status(page, ".university-lesson").textContent())
      .toBe("Auf diesem Gerät abgeschlossen. Synchronisation ausstehend.");
    // Read after the status has appeared, so an attempt to send would already be in the log.
    expect(sentActions("lesson-progress-set")).toEqual([]);
    // The completion is kept in the `content` store under the account's key and so does not depend
    // on the open page.
    expect((await storedRows<{ key: string }>(page, "content")).map((row) => row.key)).toContain(`progress|${anna}|l-101-1`);

    await app!.context.setOffline(false);
    await press(page, "Lernfortschritt synchronisieren");
    // The result of the sync appears in the status of the screen, not in that of the lesson, which
    // is still open.
    await expect.poll(() => status(page, ".university-screen").textContent()).toBe("1 Lernfortschritte synchronisiert.");
    expect(sentActions("lesson-progress-set")).toEqual([
      { method: "POST", query: "action=lesson-progress-set", body: { lessonId: "l-101-1", status: "completed" } },
    ]);
    // Checked without polling: by the time success is reported, the queued row must already be
    // gone. A row left behind would be sent again by the next sync.
    expect((await storedRows<{ key: string }>(page, "content")).map((row) => row.key)).not.toContain(`progress|${anna}|l-101-1`);
  });

  test("online, marking sends at once and the server's confirmation shows", async () => {
    const page = await start("anna");
    await openLink(page, "university-course.html?course=c-101&lesson=l-101-3");
    await expect.poll(() => lessonHeading(page).textContent()).toBe("Cyprian: Über das Gebet des Herrn");
    await press(page, "Lektion als abgeschlossen markieren");
    await expect.poll(() => status(page, ".university-lesson").textContent()).toBe("Lernfortschritt vom Server bestätigt.");
    // One request straight from the press, with no use of the sync button.
    expect(sentActions("lesson-progress-set").map((request) => request.body)).toEqual([{ lessonId: "l-101-3", status: "completed" }]);
  });

  test("with another account signed in at the platform the completion stays queued", async () => {
    const page = await start("anna");
    await openLink(page, "university-course.html?course=c-101&lesson=l-101-1");
    await expect.poll(() => lessonHeading(page).textContent()).toBe("Groß bist du, Herr");
    // Another sign-in in the same web view, which this screen has not yet heard of.
    await app!.context.clearCookies();
    // Playwright takes a cookie only with a `url` or with a domain and path, hence the platform
    // address. The page itself still believes that Anna is signed in.
    await app!.context.addCookies(fixtureSessionCookies("ben").map((cookie) => ({ ...cookie, url: app!.platform.url })));
    await press(page, "Lektion als abgeschlossen markieren");
    // The press compares the account again before sending. Otherwise Anna's completion would be
    // written to Ben's progress.
    await expect.poll(() => status(page, ".university-lesson").textContent()).toBe("Bitte mit dem ursprünglichen Konto anmelden.");
    await press(page, "Lernfortschritt synchronisieren");
    // The sync by hand refuses in the same words, but as a toast.
    await expect.poll(() => toastText(page)).toBe("Bitte mit dem ursprünglichen Konto anmelden.");
    expect(sentActions("lesson-progress-set")).toEqual([]);
    // Refusing must not lose the work: the row stays under Anna's key, where it can be sent once
    // she is signed in again.
    expect((await storedRows<{ key: string }>(page, "content")).map((row) => row.key)).toContain(`progress|${anna}|l-101-1`);
  });

  test("saving the course texts keeps every lesson readable offline", async () => {
    const page = await start("anna");
    await openLink(page, "university-course.html?course=c-101");
    await expect.poll(() => page.locator(".university-unit .university-row").count()).toBe(4);
    await press(page, "Kurstexte offline speichern");
    // The number counts the lessons fetched, including the fourth, which cannot be shown under
    // this course.
    await expect
      .poll(() => status(page, ".university-course").textContent())
      .toBe("4 Lektionen mit Texten gespeichert. Eingebettete Streams und externe Dateien separat laden.");
    // One request per lesson, in course order and without repeats.
    expect(sentActions("lesson").map((request) => request.query)).toEqual(
      ["l-101-1", "l-101-2", "l-101-3", "l-101-4"].map((id) => `action=lesson&lessonId=${id}`),
    );

    // From here on the lessons can come only from what was saved on the device.
    await app!.context.setOffline(true);
    // In row order. Null stands for the fourth lesson, whose saved text must still be refused for
    // belonging to another course.
    const titles = ["Groß bist du, Herr", "Kindheit und Sprache", "Cyprian: Über das Gebet des Herrn", null];
    for (const [index, title] of titles.entries()) {
      await page.locator(".university-unit .university-row").nth(index).click();
      const lesson = page.locator(".university-lesson");
      if (title) await expect.poll(() => lessonHeading(page).textContent()).toBe(title);
      else
        await expect.poll(() => lesson.locator(".load-state-error p").textContent()).toBe("Die Lektion gehört nicht zum gewählten Kurs.");
      await press(page, "← Kursübersicht");
      // Waits for the course rows to return, because the next round picks its row by position.
      await expect.poll(() => page.locator(".university-unit .university-row").count()).toBe(4);
    }
  });
});
