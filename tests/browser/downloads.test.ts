// The area and course downloads in real Chromium (the browser variant), against the local
// platform's services and its request log.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { RunningPlatform } from "../../dev/platform/server";
import { fixtureUsers } from "../../dev/platform/sessionState";
import { SITE } from "../../src/foundation/security/site";
import { serveTestPage } from "./pageBuild";
import { browser, closeBrowser, signInAs } from "./support";

let served: RunningPlatform;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  served = await serveTestPage({ downloads: "tests/browser/downloadsHarness.ts" });
}, 120_000);

afterAll(async () => {
  await served?.close();
  await closeBrowser();
});

beforeEach(async () => {
  // Tests below count logged requests from zero, so the platform is reset before each one.
  served.platform.reset();
  // A new context means no session cookies and an empty document store, so the item counts below
  // start from nothing.
  context = await (await browser()).newContext();
  page = await context.newPage();
});

afterEach(async () => {
  await context.close();
});

async function open(user?: "anna" | "ben"): Promise<void> {
  // The session is set up before the navigation, so the page's first requests already carry it.
  // Without a user the page opens signed out.
  if (user) await signInAs(context, served.url, user);
  await page.goto(served.url + "/");
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
}

/**
 * The result for one target or lesson; error is filled in only for the ones that failed.
 */
interface Row {
  title: string;
  ok: boolean;
  error?: string;
}

/**
 * Holds rows when the download returned and failure when it threw. The progress texts are kept
 * either way, which shows how far a failed run got.
 */
interface Run {
  rows?: Row[];
  failure?: string;
  progress: string[];
}

/**
 * Runs an area download in the page for targets picked by title (all when none are named);
 * `abortAt` aborts the signal when that progress text is reported.
 */
function area(name: string, options: { titles?: string[]; owner?: string; abortAt?: string; date?: string } = {}): Promise<Run> {
  // The function is sent to the page as source text and cannot see variables from Node, so all
  // options travel in the argument object.
  return page.evaluate(
    async ({ name, titles, owner, abortAt, date }) => {
      const { downloads } = (window as unknown as { app: { downloads: typeof import("./downloadsHarness") } }).app;
      const control = new AbortController();
      const progress: string[] = [];
      const all = downloads.downloadTargets(name, date, "de");
      // Filtering keeps the order of the target list; the order in which the titles are named has
      // no effect.
      const targets = titles ? all.filter((target) => titles.includes(target.title)) : all;
      try {
        const rows = await downloads.downloadArea(
          name as "day",
          date,
          "de",
          (text) => {
            // The text is recorded before the abort, so the step that triggered the pause is still
            // part of progress. The abort happens inside the callback, before the download can
            // carry on.
            progress.push(text);
            if (text === abortAt) control.abort();
          },
          control.signal,
          targets,
          owner,
        );
        return { rows, progress };
      } catch (error) {
        // The error is returned as data, because a rejected evaluate call would lose the progress
        // texts.
        return { failure: error instanceof Error ? error.message : String(error), progress };
      }
    },
    { name, titles: options.titles, owner: options.owner, abortAt: options.abortAt, date: options.date ?? "2026-03-01" },
  );
}

/**
 * Joins each summary with its full record, since tags and HTML are read from the latter. The
 * result keeps the order of the listing.
 */
const saved = () =>
  page.evaluate(async () => {
    const { downloads } = (window as unknown as { app: { downloads: typeof import("./downloadsHarness") } }).app;
    return Promise.all(
      (await downloads.listDocuments()).map(async (summary) => {
        const record = await downloads.loadDocument(summary.id);
        return { title: summary.title, sourceUrl: summary.sourceUrl ?? "", tags: record?.tags ?? [], html: record?.html ?? "" };
      }),
    );
  });

const requests = () => served.platform.requests().map((request) => request.path);
/**
 * Reads the query from a logged path; a path without a question mark gives an empty set.
 */
const queryOf = (path: string) => new URLSearchParams(path.split("?")[1] ?? "");

describe("downloadTargets", () => {
  test("lists each area's pages in order with the language, the day's with the date", async () => {
    await open();
    const lists = await page.evaluate(() => {
      const { downloads } = (window as unknown as { app: { downloads: typeof import("./downloadsHarness") } }).app;
      return ["study", "day", "liturgy"].map((name) => downloads.downloadTargets(name, "2026-03-01", "de"));
    });
    const [study, day, liturgy] = lists;
    expect(study.map((target) => target.title)).toEqual([
      "Übersicht",
      "Lernwege",
      "Notizen",
      "Weiterlesen & weiterschauen",
      "Lernkarten",
      "Mein Lernplan",
      "Exportieren",
      "Tägliche Betrachtung",
      "Materialbibliothek",
      "Live & Vorträge",
      "Meine Studienmappen",
      "Kurse & Studium",
      "Termine & Abgaben",
      "Bewertungen",
      "Leistungen & Zertifikate",
      "Aufzeichnungen",
    ]);
    // The language belongs to the query and the tab to the fragment, so the server does not see
    // which tab is meant.
    expect(study[0].url).toBe(`${SITE}/studium.html?lang=de#tab=overview`);
    expect(study.at(-1)!.url).toBe(`${SITE}/recordings.html?lang=de`);
    expect(day.map((target) => target.title)).toEqual(["Tagesgebete", "Kalender", "Tagesheilige", "Messtexte", "Rosenkranz"]);
    // The comparison is exact: a day address carries date and lang and no other parameter.
    for (const target of day) {
      expect(Object.fromEntries(new URL(target.url).searchParams)).toEqual({ date: "2026-03-01", lang: "de" });
    }
    expect(liturgy).toEqual([
      { title: "Traditionelle römische Messe", url: `${SITE}/traditional-roman-mass.html?lang=de` },
      { title: "Römische Messzeichen", url: `${SITE}/mass-symbols.html?lang=de` },
    ]);
  });
});

describe("the day area", () => {
  // The German titles in the order in which the hours are fetched; the server's own names for them
  // are checked further down.
  const hours = ["Matutin", "Laudes", "Prim", "Terz", "Sext", "Non", "Vesper", "Komplet"];

  test("saves the eight hours, calendar, saints, mass texts and rosary prayers, each form loaded afresh; a second run adds nothing", async () => {
    await open();
    const first = await area("day");
    // Five rows stand for twelve saved items, because "Tagesgebete" is one target that saves eight
    // hours.
    expect(first.rows).toEqual(
      ["Tagesgebete", "Kalender", "Tagesheilige", "Messtexte", "Rosenkranz"].map((title) => ({ title, ok: true })),
    );
    // Each target reports its bare title first and then one dated text per form. The rosary has no
    // dated text, as it needs no request for a form.
    expect(first.progress).toEqual([
      "Tagesgebete",
      ...hours.map((hour) => `${hour} · 2026-03-01`),
      "Kalender",
      "Kalender · 2026-03-01",
      "Tagesheilige",
      "Tagesheilige · 2026-03-01",
      "Messtexte",
      "Messtexte · 2026-03-01",
      "Rosenkranz",
    ]);
    const items = await saved();
    // Both sides are sorted, since this check is about which items exist and not about the order
    // in which they were saved.
    expect(items.map((item) => item.title).sort()).toEqual(
      [...hours, "Kalender", "Tagesheilige", "Messtexte", "Rosenkranzgebete"].map((title) => `${title} · 2026-03-01`).sort(),
    );
    const byTitle = new Map(items.map((item) => [item.title, item]));
    const matins = new URL(byTitle.get("Matutin · 2026-03-01")!.sourceUrl);
    expect(matins.pathname).toBe("/breviary-romanum.html");
    expect(Object.fromEntries(matins.searchParams)).toEqual({ date: "2026-03-01", lang: "de", hour: "matins" });
    // The mass texts are saved with the hour lauds in their source address, although they are not
    // one of the hours.
    expect(new URL(byTitle.get("Messtexte · 2026-03-01")!.sourceUrl).searchParams.get("hour")).toBe("lauds");
    const rosary = byTitle.get("Rosenkranzgebete · 2026-03-01")!;
    expect(new URL(rosary.sourceUrl).pathname).toBe("/prayer-rosary.html");
    expect(rosary.html).toContain("Vater unser");

    // Eleven requests are the eight hours plus calendar, saints and mass texts. The rosary prayers
    // do not come from this service.
    const forms = requests().filter((path) => path.startsWith("/liturgy-api-sp24r1.php?"));
    expect(forms).toHaveLength(11);
    for (const path of forms) expect(Object.fromEntries(queryOf(path))).toMatchObject({ date: "2026-03-01", lang: "de" });
    // The first eight requests must be the hours in their daily order, which also shows that they
    // are fetched before the other forms.
    expect(forms.map((path) => queryOf(path).get("hour")).slice(0, 8)).toEqual([
      "matins",
      "lauds",
      "prime",
      "terce",
      "sext",
      "none",
      "vespers",
      "compline",
    ]);

    // Every form is asked of the server again, though the cache holds it fresh.
    const second = await area("day");
    expect(second.rows?.every((row) => row.ok)).toBe(true);
    expect(requests().filter((path) => path.startsWith("/liturgy-api-sp24r1.php?"))).toHaveLength(22);
    // The count stays at twelve after 22 form requests, so the second run has replaced the earlier
    // items instead of adding copies.
    expect(await saved()).toHaveLength(12);
  });

  test("replaces the copies the liturgy screen's day pack saved, under the bare titles", async () => {
    await open();
    await page.evaluate(async () => {
      const { downloads } = (window as unknown as { app: { downloads: typeof import("./downloadsHarness") } }).app;
      await downloads.saveLiturgyDay("2026-03-01", "de", () => {});
    });
    const pack = (await saved()).map((item) => item.title);
    // Only the two targets whose items overlap with the day pack are run. If their items were
    // stored under new ids, the titles would appear twice in the comparison below.
    await area("day", { titles: ["Tagesgebete", "Messtexte"] });
    expect((await saved()).map((item) => item.title).sort()).toEqual(pack.sort());
  });

  test("a pause during the hours keeps the hours already saved", async () => {
    await open();
    // The pause falls on the second hour. Matins and lauds are both kept, so the hour in progress
    // is completed and the run stops before prime.
    const run = await area("day", { abortAt: "Laudes · 2026-03-01" });
    // There is a single row, marked as failed: the paused target is reported, and the four targets
    // after it get no row.
    expect(run.rows).toEqual([{ title: "Tagesgebete", ok: false, error: "Pausiert. Bereits geladene Horen bleiben erhalten." }]);
    expect((await saved()).map((item) => item.title).sort()).toEqual(["Laudes · 2026-03-01", "Matutin · 2026-03-01"]);
  });
});

describe("the study area", () => {
  test("refuses signed out and under another account before any target", async () => {
    await open();
    expect((await area("study")).failure).toBe("Bitte zuerst in der App anmelden.");
    // Signs in without reloading the page, so the next run has to notice the new session on its
    // own.
    await signInAs(context, served.url, "anna");
    // Marks the current end of the log, so only requests made by the following run are compared.
    const before = requests().length;
    // The session belongs to anna while the download is started for ben. The status request is
    // enough to find this out, and the run ends before the first target is reported.
    const switched = await area("study", { owner: fixtureUsers.ben.userKey });
    expect(switched).toEqual({ failure: "Das Konto wurde gewechselt.", progress: [] });
    expect(requests().slice(before)).toEqual(["/study-api-fm1.php?action=status"]);
  });

  test("without an age grant or copies the restricted targets fail, the others load; each workspace tab synchronises", async () => {
    await open("anna");
    const run = await area("study", { owner: fixtureUsers.anna.userKey });
    const restricted = ["Tägliche Betrachtung", "Materialbibliothek", "Live & Vorträge", "Aufzeichnungen"];
    // A row must match exactly, so an unrestricted target may not carry an error and a restricted
    // one must name the age check.
    for (const row of run.rows!) {
      expect(row).toEqual(
        restricted.includes(row.title) ? { title: row.title, ok: false, error: "AGE_CHECK_REQUIRED" } : { title: row.title, ok: true },
      );
    }
    // All sixteen targets have a row: a target that fails on the age check does not stop those
    // after it, unlike a pause.
    expect(run.rows).toHaveLength(16);
    const paths = requests();
    // Nothing restricted was sent without the grant.
    expect(paths.filter((path) => /presentation-api|live-api|classroom-api/.test(path))).toEqual([]);
    // One synchronisation per workspace tab, each reading the item list from its first page.
    expect(paths.filter((path) => path === "/study-api-fm1.php?action=list&after=")).toHaveLength(8);
    // Cuts off the common path, so the list below shows only the queries.
    const university = paths
      .filter((path) => path.startsWith("/university-api.php?"))
      .map((path) => path.slice("/university-api.php?".length));
    // Checks that these requests are among those made; their order and further requests are left
    // open. The ids lead from one answer to the next, from the course to its module, lesson and
    // assignment.
    expect(university).toEqual(
      expect.arrayContaining([
        "action=dashboard",
        "action=catalog",
        "action=course&course=c-101",
        "action=lesson-index&moduleId=m-101-1",
        "action=lesson&lessonId=l-101-1",
        "action=assignment&assignmentId=a-101-1",
        "action=calendar",
        "action=my-transcripts",
        "action=transcript&id=t-9001",
        "action=gradebook&courseId=c-101",
      ]),
    );
    expect(run.progress).toContain("Kindheit und Sprache");
  });
});

describe("the study area's pause", () => {
  test("a pause among the lessons fails the dashboard target and starts nothing after it", async () => {
    await open("anna");
    // The text that triggers the pause is a lesson title, so the abort falls in the middle of the
    // first target.
    const run = await area("study", { titles: ["Kurse & Studium", "Termine & Abgaben"], abortAt: "Groß bist du, Herr" });
    // "Termine & Abgaben" was selected too but has no row, because nothing is started after the
    // pause.
    expect(run.rows).toEqual([{ title: "Kurse & Studium", ok: false, error: "Download pausiert." }]);
    // The ampersand in the filter keeps out action=lesson-index, so only requests for the lessons
    // themselves are counted. Just the first was sent.
    expect(requests().filter((path) => path.includes("action=lesson&"))).toEqual(["/university-api.php?action=lesson&lessonId=l-101-1"]);
  });
});

describe("downloadCourse", () => {
  // Runs a course download with a signal that is not aborted. On success failure is an empty
  // string; on an error the rows are empty, but the progress texts remain.
  const course = (id: string) =>
    page.evaluate(async (courseId) => {
      const { downloads } = (window as unknown as { app: { downloads: typeof import("./downloadsHarness") } }).app;
      const progress: string[] = [];
      try {
        const rows = await downloads.downloadCourse(courseId, (text) => progress.push(text), new AbortController().signal);
        return { rows, progress, failure: "" };
      } catch (error) {
        return { rows: [], progress, failure: error instanceof Error ? error.message : String(error) };
      }
    }, id);

  test("saves each lesson of the course under its page, and refuses the one filed under another course", async () => {
    await open("anna");
    const { rows, progress } = await course("c-101");
    // The fourth lesson is refused with its own row, and the three before it stay saved. That is
    // why four rows go with three stored items.
    expect(rows).toEqual([
      { title: "Groß bist du, Herr", ok: true },
      { title: "Kindheit und Sprache", ok: true },
      { title: "Cyprian: Über das Gebet des Herrn", ok: true },
      { title: "Ambrosius: Deus creator omnium", ok: false, error: "Lektion gehört nicht zum gewählten Kurs." },
    ]);
    // The refused lesson is reported as progress too, so the texts match the rows one to one.
    expect(progress).toEqual(rows.map((row) => row.title));
    const items = await saved();
    expect(items).toHaveLength(3);
    const first = items.find((item) => item.title === "Groß bist du, Herr")!;
    // The address names both the course and the lesson, so each saved lesson has a source address
    // of its own.
    expect(first.sourceUrl).toBe(`${SITE}/university-course.html?course=c-101&lesson=l-101-1`);
    expect(first.tags).toEqual(["Kurs", "Einführung in die Patristik", "Lektion · Einführung in die Patristik"]);
    // The HTML block, the fields of the others, the unreadable one as an empty section, and the materials.
    expect(first.html).toContain("<h1>Groß bist du, Herr</h1>");
    // The emphasis survives from the HTML block, while the fields of the other blocks arrive as
    // plain paragraphs.
    expect(first.html).toContain("<em>Bekenntnisse</em>");
    expect(first.html).toContain("<p>Der erste Satz</p>");
    expect(first.html).toContain("<p>Confessiones I,1</p>");
    expect(first.html).toContain("<section></section>");
    expect(first.html).toContain("<h2>Materialien</h2>");
    expect(first.html).toContain("<p>Arbeitsblatt Buch I · https://vellumor.example/assets/university/augustinus-buch-1.pdf</p>");
    expect(first.html).toContain("<p>Lesekreis im Gemeindesaal</p>");
  });

  test("form-encodes ids from the answers", async () => {
    await open("anna");
    // The id contains characters with a meaning in a query. Sent as it stands, it would be read as
    // course "c" plus a separate parameter x with the value 1.
    const { rows, failure } = await course("c&x=1");
    expect(rows).toEqual([]);
    // The call is expected to fail for this id, so what matters is the request it sent beforehand,
    // checked next.
    expect(failure).not.toBe("");
    expect(requests().filter((path) => path.startsWith("/university-api.php?"))).toContain(
      "/university-api.php?action=course&course=c%26x%3D1",
    );
  });
});

describe("the liturgy area", () => {
  test("refuses in the browser before any page", async () => {
    await open();
    // The refusal is thrown for the area as a whole and therefore appears as failure, not as a
    // failed row for each of the two pages.
    expect((await area("liturgy")).failure).toBe(
      "Bereichsdownloads laufen in der Android-/iOS-App. Im Browser kannst du Reader-Exporte importieren und offline bearbeiten.",
    );
  });
});
