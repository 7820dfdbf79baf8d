// The study workspace in real Chromium: its record in the object database, and the
// synchronisation against the local platform's study and university services.
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { pageMark } from "../../dev/platform/routes/40-study";
import type { RunningPlatform } from "../../dev/platform/server";
import { fixtureUsers, type FixtureUserName } from "../../dev/platform/sessionState";
import { openTestPage, serveTestPage } from "./pageBuild";
import { studyCallElsewhere } from "./studySupport";
import { closeBrowser, putStoredRows, signInAs, storedRows } from "./support";

/**
 * Shape of `window.app` in the test page; its `study` key matches the entry name given to
 * serveTestPage. The import is for types alone, so the workspace code runs in Chromium and is not
 * loaded into the Node process.
 */
type Modules = { study: typeof import("../../src/documents/study") };
type StudyWorkspace = import("../../src/documents/study").StudyWorkspace;
type StudyItem = import("../../src/documents/study").StudyItem;
/**
 * A failure travels as plain data, because an error thrown through `page.evaluate` would reach
 * Node with a changed message and without its code. Callers tell the two forms apart with `"error"
 * in outcome`.
 */
type Outcome<T = unknown> = { value: T } | { error: { message: string; code?: string } };

/**
 * The platform's own fixture, keyed by user name, so the expected items are read from the same
 * place as the fixtures and need no second copy here. The path is resolved from this module, not
 * from the working directory.
 */
const serverItems = JSON.parse(readFileSync(new URL("../../dev/platform/fixtures/study/items.json", import.meta.url), "utf8")) as Record<
  string,
  StudyItem[]
>;
/**
 * Id of the one row in `documents` that holds the whole workspace as JSON in its `text`. A planted
 * record has to carry exactly this id, otherwise loading finds nothing and gives a blank
 * workspace.
 */
const WORKSPACE_ID = "00000000-0000-4000-8000-000000000001";

let served: RunningPlatform;
let context: BrowserContext;
let page: Page;

// One served page and platform are shared by all tests here; the long limit covers starting them.
beforeAll(async () => {
  served = await serveTestPage({ study: "src/documents/study/index.ts" });
}, 120_000);

// `served` is still undefined when the start failed; the optional call lets the browser be closed
// even then.
afterAll(async () => {
  await served?.close();
  await closeBrowser();
});

// A new context per test keeps cookies and the object database apart. Some tests below compare the
// whole request log, so it has to hold nothing but the current test's requests when they run.
beforeEach(async () => {
  ({ context, page } = await openTestPage(served));
});

afterEach(async () => {
  await context.close();
});

/** Runs `fn` in the page; a failure comes back as its message and code. */
async function run<T, A = null>(fn: (app: Modules, arg: A) => T | Promise<T>, arg?: A): Promise<Outcome<T>> {
  // The function crosses over as source text, so it cannot use variables from this module:
  // whatever it needs must come in through `arg`, which has to survive JSON. A missing argument
  // arrives as null.
  return page.evaluate(`(async () => {
    try {
      return { value: await (${fn.toString()})(window.app, ${JSON.stringify(arg ?? null)}) };
    } catch (error) {
      return { error: { message: error.message, code: error.code } };
    }
  })()`) as Promise<Outcome<T>>;
}

/**
 * For calls that are expected to succeed: a failure in the page ends the test with the page's own
 * message instead of handing back undefined.
 */
async function value<T, A = null>(fn: (app: Modules, arg: A) => T | Promise<T>, arg?: A): Promise<T> {
  const outcome = await run(fn, arg);
  if ("error" in outcome) throw new Error(`failed in the page: ${outcome.error.message}`);
  return outcome.value;
}

/**
 * Null crosses as JSON null and is replaced inside the page, where `blankStudy` exists.
 */
const synchronise = (state: StudyWorkspace | null = null) =>
  value((app, given) => app.study.syncStudyWorkspace(given ?? app.study.blankStudy()), state);
const stored = () => value((app) => app.study.loadStudy());
const studyRequests = () => served.platform.requests().filter((request) => request.path.startsWith("/study-api-fm1.php"));
/**
 * Gives null for a path without a query or without an action.
 */
const actionOf = (path: string) => new URLSearchParams(path.split("?")[1]).get("action");

/** Saves an item as another device of the same user would, straight at the local platform. */
async function saveElsewhere(user: FixtureUserName, item: Pick<StudyItem, "id" | "kind" | "parent" | "version" | "data">) {
  // Cards are saved through another action than the other kinds. The returned item is the server's
  // new state, with its raised version, which a test can compare with a conflict.
  return (await studyCallElsewhere(served.url, user, item.kind === "card" ? "tool-save" : "save", item)).item as StudyItem;
}

describe("synchronising as anna", () => {
  // Runs after the outer beforeEach, so the context it signs in already exists.
  beforeEach(() => signInAs(context, served.url, "anna"));

  test("a blank workspace takes her key and every server item clean, each page asking with the previous mark", async () => {
    const result = await synchronise();
    expect(result.owner).toBe(fixtureUsers.anna.userKey);
    const expected = serverItems.anna;
    expect(result.items.map((item) => item.id).sort()).toEqual(expected.map((item) => item.id).sort());
    // Clean means more than `dirty: false`: the local time is taken over from the server's
    // `updated`, so a fetched item does not look as if it had been edited here.
    for (const item of result.items) {
      const server = expected.find((candidate) => candidate.id === item.id)!;
      expect(item).toEqual({ ...server, dirty: false, localUpdated: server.updated });
    }
    expect(await stored()).toEqual(result);

    // Items and tools are listed separately and each list has its own marks. With three entries a
    // page, the expected sequence is an empty mark, then the mark for 3, then the one for 6, and
    // so on.
    for (const list of ["list", "tools-list"]) {
      const marks = studyRequests()
        .filter((request) => actionOf(request.path) === list)
        .map((request) => new URLSearchParams(request.path.split("?")[1]).get("after"));
      // With a single page the comparison below would hold without a mark ever having been passed
      // on.
      expect(marks.length).toBeGreaterThan(1);
      expect(marks).toEqual(marks.map((_, index) => (index === 0 ? "" : pageMark(list, index * 3))));
    }
    expect(studyRequests().filter((request) => request.method === "POST")).toEqual([]);
    expect(result.snapshots.dashboard.data).toMatchObject({ enrollments: [{ course_id: "c-101" }, { course_id: "c-202" }] });
    // Grades are kept per enrolled course, which gives c-101 and c-202 a key each, and the
    // transcript has its own key beside the list of transcripts.
    expect(Object.keys(result.snapshots).sort()).toEqual([
      "calendar",
      "dashboard",
      "grades:c-101",
      "grades:c-202",
      "my-transcripts",
      "transcript:t-9001",
    ]);
  });

  test("a new note in a new folder sends the folder first, both with version 0 and the CSRF value", async () => {
    const first = await synchronise();
    // The note stands before its folder in the list on purpose. Sending in list order would put
    // the child first, so the order checked below can come only from the parent link.
    const next = await value((app, state) => {
      const folder = app.study.newStudy("folder", "de");
      const note = app.study.newStudy("item", "de", folder.id);
      note.data.quote = "Tolle, lege.";
      return { ...state, items: [...state.items, note, folder] };
    }, first);
    // The log already holds the requests of the first run; cutting at this length leaves those of
    // the second.
    const sendsBefore = served.platform.requests().length;
    const result = await synchronise(next);
    const [note, folder] = next.items.slice(-2);
    const posts = served.platform
      .requests()
      .slice(sendsBefore)
      .filter((request) => request.method === "POST");
    expect(posts.map((request) => [actionOf(request.path), JSON.parse(request.body).id, JSON.parse(request.body).version])).toEqual([
      ["save", folder.id, 0],
      ["save", note.id, 0],
    ]);
    for (const post of posts) expect(post.headers["x-csrf-token"]).toBe("csrf-anna");
    // Sending in another order must not reorder the workspace: the note still stands before the
    // folder. Each accepted save lifts version 0 to 1 and clears the dirty mark.
    expect(result.items.slice(-2).map((item) => [item.id, item.version, item.dirty])).toEqual([
      [note.id, 1, false],
      [folder.id, 1, false],
    ]);
  });

  test("an item changed on the server meanwhile gets its conflict and is not sent", async () => {
    const first = await synchronise();
    const note = first.items.find((item) => item.id === "fm1_a0000000000000000000000000000002")!;
    const theirs = await saveElsewhere("anna", { ...note, data: { ...note.data, note: "Vom Tablet geändert." } });
    expect(theirs.version).toBe(note.version + 1);
    // Built from the first result, so the edited note still carries the version from before the
    // other device's save; the server is now exactly one ahead.
    const edited = {
      ...first,
      items: first.items.map((item) =>
        item.id === note.id ? { ...item, dirty: true, data: { ...item.data, note: "Am Telefon geändert." } } : item,
      ),
    };
    const before = served.platform.requests().length;
    const result = await synchronise(edited);
    const mine = result.items.find((item) => item.id === note.id)!;
    // The local text and the old version both stay, and the complete server item is put beside
    // them under `conflict`, so neither side is lost until the user decides.
    expect(mine).toMatchObject({ dirty: true, version: note.version, data: { note: "Am Telefon geändert." }, conflict: theirs });
    expect(
      served.platform
        .requests()
        .slice(before)
        .filter((request) => request.method === "POST"),
    ).toEqual([]);
  });

  test("a second start fails while the first runs, and loading waits for the first", async () => {
    // Everything happens within one page function, because the second start and the load must be
    // issued before the first run has settled; separate calls from Node could come too late.
    const outcome = await value(async (app) => {
      const order: string[] = [];
      const first = app.study.syncStudyWorkspace(app.study.blankStudy()).then((state) => {
        order.push("sync");
        return state;
      });
      const second = await app.study.syncStudyWorkspace(app.study.blankStudy()).then(
        () => "started",
        (error: Error) => error.message,
      );
      const loaded = await app.study.loadStudy().then((state) => {
        order.push("load");
        return state;
      });
      // Comparing the JSON texts shows that loading gave the finished result of the run, not the
      // state from before it.
      return { second, order, same: JSON.stringify(loaded) === JSON.stringify(await first) };
    });
    expect(outcome).toEqual({ second: "Ein Studienabgleich läuft bereits.", order: ["sync", "load"], same: true });
  });
});

describe("refused synchronisations keep the stored workspace", () => {
  // Holds a note that was never sent (version 0, dirty), so an overwritten workspace would be a
  // real loss and would show in the comparison.
  const owned = (owner: string): StudyWorkspace => ({
    owner,
    lastSync: null,
    items: [
      {
        id: "fm1_d0000000000000000000000000000001",
        kind: "item",
        parent: null,
        version: 0,
        dirty: true,
        localUpdated: "2026-01-01T00:00:00.000Z",
        data: { title: "Meine Notiz" },
      },
    ],
    snapshots: {},
  });

  test.each([
    ["signed out", null, "Bitte zuerst mit deinem Vellumor-Konto anmelden."],
    [
      "with another account",
      "clara",
      "Es ist ein anderes Konto angemeldet. Melde dich mit dem ursprünglichen Konto an; deine lokalen Unterlagen bleiben erhalten.",
    ],
  ] as const)("%s", async (_name, user, message) => {
    // For null nobody signs in, which leaves the context without a session.
    if (user) await signInAs(context, served.url, user);
    const mine = owned(fixtureUsers.anna.userKey);
    await value((app, state) => app.study.persistStudy(state), mine);
    const outcome = await run((app, state) => app.study.syncStudyWorkspace(state), mine);
    expect(outcome).toEqual({ error: { message } });
    expect(await stored()).toEqual(mine);
    // The refusal has to come right after the status answer: no list is fetched and nothing is
    // sent for the wrong account.
    expect(studyRequests().map((request) => actionOf(request.path))).toEqual(["status"]);
  });
});

describe("a stored record that fails its check", () => {
  // A complete record with valid defaults; `fields` is spread last and so can spoil a single one
  // of them.
  const row = (text: string, fields: Record<string, unknown> = {}) => ({
    schema: 1,
    id: WORKSPACE_ID,
    kind: "workspace",
    title: "Mein Offline-Studium",
    text,
    note: "",
    tags: [],
    createdAt: "2026-01-01T00:00:00.000Z",
    updatedAt: "2026-01-01T00:00:00.000Z",
    progress: 0,
    ...fields,
  });

  // Each case breaks one layer. The first row is a valid document whose JSON lacks `owner`; the
  // second holds a valid workspace, but the document's title is empty.
  test.each([
    [
      "its workspace check",
      row(JSON.stringify({ lastSync: null, items: [], snapshots: {} })),
      "Ungültiger Studien-Arbeitsbereich in der Sicherung.",
    ],
    [
      "the document store's check",
      row(JSON.stringify({ owner: null, lastSync: null, items: [], snapshots: {} }), { title: "" }),
      "Ungültiges Dokument.",
    ],
  ])("makes loading fail (%s) and stays unchanged", async (_name, record, message) => {
    await putStoredRows(page, "documents", [record]);
    expect(await run((app) => app.study.loadStudy())).toEqual({ error: { message } });
    // Falling back to a blank workspace and storing it would destroy a record that may still be
    // recoverable, so the row must be the same after the failed load.
    expect(await storedRows(page, "documents")).toEqual([record]);
  });

  test("without any record, loading gives a blank workspace", async () => {
    expect(await stored()).toEqual({ owner: null, lastSync: null, items: [], snapshots: {} });
  });
});
