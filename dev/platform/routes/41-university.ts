import { readFileSync } from "node:fs";
import { currentUser, fixtureUsers, type PlatformUser } from "../sessionState";
import type { PlatformRoute, Reply, RequestContext } from "../types";

// The university's courses and lessons. The catalogue, courses and lessons answer anybody; a
// course answer carries the signed-in user's enrolment. Enrolling and lesson progress are kept
// per user in memory. One lesson is listed under a course but filed under another.

interface Fixture {
  catalog: { courses: Array<{ id: string }> };
  courses: Record<string, { course: { id: string }; accessPolicy: { enrollment_policy: string } } & Record<string, unknown>>;
  lessonIndex: Record<string, unknown>;
  lessons: Record<string, unknown>;
  /** Fixture user name → course id → enrolment status. */
  enrolments: Record<string, Record<string, string>>;
}

const fixture = JSON.parse(readFileSync(new URL("../fixtures/university/courses.json", import.meta.url), "utf8")) as Fixture;

const path = "/university-api.php";

/** userKey → course id → enrolment status. */
let enrolments = new Map<string, Map<string, string>>();
/** userKey → lesson id → status, as the app last set it. */
let progress = new Map<string, Map<string, string>>();

function enrolmentsOf(user: PlatformUser): Map<string, string> {
  let known = enrolments.get(user.userKey);
  if (!known) {
    const name = Object.entries(fixtureUsers).find(([, fixtureUser]) => fixtureUser.userKey === user.userKey)?.[0] ?? "";
    known = new Map(Object.entries(fixture.enrolments[name] ?? {}));
    enrolments.set(user.userKey, known);
  }
  return known;
}

/** The lesson states the app has set for a user (for tests). */
export function lessonProgress(userKey: string): Record<string, string> {
  return Object.fromEntries(progress.get(userKey) ?? []);
}

const refused = (status: number, error: string): Reply => ({ status, body: { ok: false, error } });
const signInRequired = refused(401, "AUTHENTICATION_REQUIRED");

const has = (table: object, key: string | null | undefined): key is string =>
  typeof key === "string" && Object.prototype.hasOwnProperty.call(table, key);

/** A value the app may send in the query or in the JSON body. */
function valueOf(request: RequestContext, name: string): string | undefined {
  const body = request.json() as Record<string, unknown> | undefined;
  const value = body && typeof body === "object" ? body[name] : undefined;
  if (typeof value === "string" || typeof value === "number") return String(value);
  return request.query.get(name) ?? undefined;
}

const get = (action: string, answer: (request: RequestContext) => Reply): PlatformRoute => ({
  method: "GET",
  path,
  action,
  handle: answer,
});

function lookup(table: Record<string, unknown>, key: string | null): Reply {
  return has(table, key) ? { body: { ok: true, ...(table[key] as object) } } : refused(404, "NOT_FOUND");
}

export const routes: PlatformRoute[] = [
  get("catalog", () => ({ body: { ok: true, ...fixture.catalog } })),
  get("course", (request) => {
    const id = request.query.get("course");
    if (!has(fixture.courses, id)) return refused(404, "NOT_FOUND");
    const user = currentUser(request.cookies);
    const status = user ? enrolmentsOf(user).get(id) : undefined;
    return { body: { ok: true, ...fixture.courses[id], ...(status ? { enrollment: { status } } : {}) } };
  }),
  get("lesson-index", (request) => lookup(fixture.lessonIndex, request.query.get("moduleId"))),
  get("lesson", (request) => lookup(fixture.lessons, request.query.get("lessonId"))),
  {
    method: "POST",
    path,
    action: "enroll",
    handle: (request) => {
      const user = currentUser(request.cookies);
      if (!user) return signInRequired;
      const id = valueOf(request, "courseId");
      if (!has(fixture.courses, id)) return refused(404, "NOT_FOUND");
      if (fixture.courses[id].accessPolicy.enrollment_policy === "closed") return refused(403, "ENROLLMENT_CLOSED");
      enrolmentsOf(user).set(id, "active");
      return { body: { ok: true } };
    },
  },
  {
    method: "POST",
    path,
    action: "lesson-progress-set",
    handle: (request) => {
      const user = currentUser(request.cookies);
      if (!user) return signInRequired;
      const lessonId = valueOf(request, "lessonId");
      const status = valueOf(request, "status");
      if (!has(fixture.lessons, lessonId)) return refused(404, "NOT_FOUND");
      if (status !== "completed" && status !== "in-progress") return refused(400, "INVALID_STATUS");
      let known = progress.get(user.userKey);
      if (!known) progress.set(user.userKey, (known = new Map()));
      known.set(lessonId, status);
      return { body: { ok: true } };
    },
  },
];

export function reset(): void {
  enrolments = new Map();
  progress = new Map();
}
