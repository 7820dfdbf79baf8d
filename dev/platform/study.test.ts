// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { pageMark, studyPageSize } from "./routes/40-study";
import { startLocalPlatform, type RunningPlatform } from "./server";
import { fixtureHeaders as headersOf } from "./fixtureHeaders";
import type { FixtureUserName } from "./sessionState";

/**
 * The server is shared by the whole file, while its state is put back before each test.
 */
let running: RunningPlatform;
beforeAll(async () => {
  running = await startLocalPlatform({ distDir: "dist" });
});
afterAll(() => running.close());
// The save tests reuse one id and start at version 0, so an item left over from an earlier test
// would turn the first save into a conflict.
beforeEach(() => running.platform.reset());

/**
 * A null user asks signed out. The body is parsed whatever the status, so error replies must be
 * JSON as well.
 */
async function get(user: FixtureUserName | null, path: string) {
  const reply = await fetch(`${running.url}/vellumor-api${path}`, { headers: headersOf(user) });
  return { status: reply.status, body: await reply.json() };
}

/**
 * The default headers are those for a write by this user; a test passes its own set to leave one
 * out.
 */
async function post(user: FixtureUserName, action: string, body: unknown, headers = headersOf(user, true)) {
  const reply = await fetch(`${running.url}/vellumor-api/study-api-fm1.php?action=${action}`, {
    method: "POST",
    headers,
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: await reply.json() };
}

/**
 * Follows the page marks to the end and returns the items of all pages in order. An empty mark
 * asks for the first page, and an empty or absent next ends the loop, so an empty list costs one
 * request.
 */
async function wholeList(user: FixtureUserName, action: string) {
  const items: Array<{ id: string; kind: string }> = [];
  let after = "";
  do {
    // URLSearchParams escapes the & and = inside a mark. Pasted in raw, the mark would fall apart
    // into several parameters.
    const { body } = await get(user, `/study-api-fm1.php?${new URLSearchParams({ action, after })}`);
    expect(body.items.length).toBeLessThanOrEqual(studyPageSize);
    items.push(...body.items);
    after = body.next;
  } while (after);
  return items;
}

describe("the study lists", () => {
  test("come in pages whose marks hold & and =, per user and family", async () => {
    const first = await get("anna", "/study-api-fm1.php?action=list&after=");
    // Holds only while Anna's fixture list is longer than one page; the mark then names the
    // position right after that page.
    expect(first.body.next).toBe(pageMark("list", studyPageSize));
    expect(first.body.next).toMatch(/&.*=/);
    const base = await wholeList("anna", "list");
    const tools = await wholeList("anna", "tools-list");
    // Each action serves its own family of kinds. Comparing sets ignores order and repeats but
    // fails on a kind from the other family.
    expect(new Set(base.map((item) => item.kind))).toEqual(new Set(["folder", "item", "progress"]));
    expect(new Set(tools.map((item) => item.kind))).toEqual(new Set(["card", "task", "session"]));
    expect(base.length + tools.length).toBeGreaterThanOrEqual(8);
    expect(await wholeList("ben", "list")).toEqual([]);
    expect((await wholeList("clara", "list")).length).toBeGreaterThan(0);
  });

  test("refuse a mark cut at its & and anyone signed out", async () => {
    // Sent unescaped, the mark splits at its &: the server reads after as "pos=3", with list and
    // sig as parameters of their own. Such a partial mark must give 400, not a page from position
    // 3.
    expect((await get("anna", "/study-api-fm1.php?action=list&after=pos=3&list=list&sig==")).status).toBe(400);
    expect(await get(null, "/study-api-fm1.php?action=list")).toMatchObject({ status: 401, body: { error: "AUTHENTICATION_REQUIRED" } });
  });
});

describe("saves", () => {
  const id = "fm1_0123456789abcdef0123456789abcdef";
  // Version 0 stands for an item not stored yet. The keys of data are deliberately out of
  // alphabetical order (title, b, a and z before y), so a store that sorts them shows up in the
  // text comparison below.
  const note = { id, kind: "item", parent: null, version: 0, data: { title: "Neu", b: 1, a: [1, { z: 2, y: 1 }] } };

  test("store version 1 for a new id, then the next, echoing the data", async () => {
    const first = await post("anna", "save", note);
    expect(first.body).toMatchObject({ ok: true, item: { id, version: 1, data: note.data } });
    // toMatchObject ignores key order, so the serialised texts are compared too.
    expect(JSON.stringify(first.body.item.data)).toBe(JSON.stringify(note.data));
    // A save sends the version it builds on: 1 is stored, 1 is sent, and 2 comes back.
    expect((await post("anna", "save", { ...note, version: 1 })).body.item.version).toBe(2);
    expect((await wholeList("anna", "list")).some((item) => item.id === id)).toBe(true);
    expect((await wholeList("ben", "list")).some((item) => item.id === id)).toBe(false);
  });

  test.each([
    ["a stale version", { version: 0 }, "save", 409, "CONFLICT"],
    ["a version the server never gave", { version: 5 }, "save", 409, "CONFLICT"],
    ["a card through save", { kind: "card" }, "save", 400, "INVALID_ITEM"],
    ["a note through tool-save", {}, "tool-save", 400, "INVALID_ITEM"],
    ["a malformed id", { id: "fm1_XYZ" }, "save", 400, "INVALID_ITEM"],
  ])("refuse %s", async (_name, change, action, status, error) => {
    // This puts version 1 in the store, so in the table 0 is behind it and 5 is ahead of it, and
    // both conflict. The card row also sends the stale 0 yet expects 400, so the kind has to be
    // checked before the version.
    await post("anna", "save", note);
    expect(await post("anna", action, { ...note, ...change })).toMatchObject({ status, body: { ok: false, error } });
  });

  test("need the CSRF value", async () => {
    const headers = headersOf("anna", true);
    // Only this header goes; the others stay as for a normal save, so the refusal can be put down
    // to the missing value.
    delete headers["X-CSRF-Token"];
    expect((await post("anna", "save", note, headers)).body).toMatchObject({ ok: false, error: "CSRF_FAILED" });
  });
});

test("the university answers dashboard, calendar, transcripts, grades and one transcript", async () => {
  const dashboard = await get("anna", "/university-api.php?action=dashboard");
  expect(dashboard.body.enrollments).toHaveLength(2);
  expect((await get("anna", "/university-api.php?action=calendar")).body.events.length).toBeGreaterThan(0);
  const transcripts = (await get("anna", "/university-api.php?action=my-transcripts")).body.transcripts;
  const transcript = await get("anna", `/university-api.php?action=transcript&id=${transcripts[0].id}`);
  expect(transcript.body.transcript.entries.length).toBeGreaterThan(0);
  // The order of the enrolments matters here: the first course has grade columns, the second has
  // none.
  const [graded, other] = dashboard.body.enrollments.map((entry: { course_id: string }) => entry.course_id);
  expect((await get("anna", `/university-api.php?action=gradebook&courseId=${graded}`)).body.gradebook.columns.length).toBeGreaterThan(0);
  expect((await get("anna", `/university-api.php?action=gradebook&courseId=${other}`)).body.gradebook.columns).toEqual([]);
  // An unknown course is a 404, unlike an enrolled course without grades, which answers with an
  // empty column list.
  expect((await get("anna", "/university-api.php?action=gradebook&courseId=c-999")).status).toBe(404);
  expect((await get("ben", "/university-api.php?action=dashboard")).body.enrollments).toEqual([]);
});
