// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { lessonProgress } from "./routes/41-university";
import { startLocalPlatform, type RunningPlatform } from "./server";
import { fixtureHeaders as headersOf } from "./fixtureHeaders";
import { fixtureUsers, type FixtureUserName } from "./sessionState";

/**
 * One server for the file; the tests also read its state directly through lessonProgress.
 */
let running: RunningPlatform;
beforeAll(async () => {
  running = await startLocalPlatform({ distDir: "dist" });
});
afterAll(() => running.close());
// Enrolments and progress written by one test would otherwise show up in the next.
beforeEach(() => running.platform.reset());

/**
 * The body decides the method: without one this is a GET, with one a POST that carries JSON and
 * the headers for a write.
 */
async function ask(user: FixtureUserName | null, query: Record<string, string>, body?: unknown) {
  const reply = await fetch(`${running.url}/vellumor-api/university-api.php?${new URLSearchParams(query)}`, {
    method: body === undefined ? "GET" : "POST",
    headers: headersOf(user, body !== undefined),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: await reply.json() };
}

describe("the university service", () => {
  test("answers the catalogue, courses and lessons to anybody, with the user's enrolment", async () => {
    const catalog = await ask(null, { action: "catalog" });
    // The order of the courses is checked as well as their ids.
    expect(catalog.body.courses.map((course: { id: string }) => course.id)).toEqual(["c-101", "c-202", "c-303"]);
    expect((await ask(null, { action: "course", course: "c-101" })).body.enrollment).toBeUndefined();
    expect((await ask("anna", { action: "course", course: "c-101" })).body.enrollment).toEqual({ status: "active" });
    expect((await ask("anna", { action: "course", course: "c-303" })).body.accessPolicy).toEqual({ enrollment_policy: "closed" });
    expect((await ask(null, { action: "lesson-index", moduleId: "m-101-1" })).body.units[0].lessons).toHaveLength(2);
    // The lesson's id looks like one of c-101, but its course is c-202: the course must come from
    // the lesson's record, not from its id.
    expect((await ask(null, { action: "lesson", lessonId: "l-101-4" })).body.lesson.course_id).toBe("c-202");
    // The & is escaped on the way, so the server gets the whole text "l-101-1&x=1" as the id. It
    // must not cut it down to the existing l-101-1.
    expect((await ask(null, { action: "lesson", lessonId: "l-101-1&x=1" })).status).toBe(404);
  });

  test("enrols a signed-in user in an open course only; the next course answer carries it", async () => {
    expect((await ask(null, { action: "enroll" }, { courseId: "c-202" })).body.ok).toBe(false);
    expect((await ask("anna", { action: "enroll" }, { courseId: "c-303" })).body).toMatchObject({ ok: false, error: "ENROLLMENT_CLOSED" });
    expect((await ask("anna", { action: "enroll" }, { courseId: "c-202" })).body).toEqual({ ok: true });
    // Asked again after enrolling, because the enrol reply holds nothing but ok. Ben's answer
    // below shows that the enrolment belongs to Anna alone.
    expect((await ask("anna", { action: "course", course: "c-202" })).body.enrollment).toEqual({ status: "active" });
    expect((await ask("ben", { action: "course", course: "c-202" })).body.enrollment).toBeUndefined();
  });

  test("records lesson progress per user", async () => {
    expect((await ask("anna", { action: "lesson-progress-set" }, { lessonId: "l-101-1", status: "completed" })).body).toEqual({ ok: true });
    expect((await ask("anna", { action: "lesson-progress-set" }, { lessonId: "l-x", status: "completed" })).status).toBe(404);
    // The server runs in the test's own process, so the route module's state can be read by user
    // key without a request. The exact match also proves that the refused l-x left no entry.
    expect(lessonProgress(fixtureUsers.anna.userKey)).toEqual({ "l-101-1": "completed" });
    expect(lessonProgress(fixtureUsers.ben.userKey)).toEqual({});
  });
});
