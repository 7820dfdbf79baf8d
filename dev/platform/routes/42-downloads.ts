import { readFileSync } from "node:fs";
import { currentUser } from "../sessionState";
import type { PlatformRoute, Reply, RequestContext } from "../types";

// Small answers of the services that area downloads copy: a course's assignments, the
// presentation list, the daily meditation's files and live events, and the classroom
// recordings. The age guard stands in front of the last three; their own screens fill them later.

interface Fixture {
  assignments: Record<string, unknown>;
  presentations: unknown;
  meditation: Record<string, unknown>;
  events: unknown;
  recordings: unknown;
}

const fixture = JSON.parse(readFileSync(new URL("../fixtures/downloads/services.json", import.meta.url), "utf8")) as Fixture;

const refused = (status: number, error: string): Reply => ({ status, body: { ok: false, error } });
const ok = (answer: unknown): Reply => ({ body: { ok: true, ...(answer as object) } });
const has = (table: object, key: string | null): key is string => key !== null && Object.prototype.hasOwnProperty.call(table, key);

function signedIn(request: RequestContext, answer: () => Reply): Reply {
  return currentUser(request.cookies) ? answer() : refused(401, "AUTHENTICATION_REQUIRED");
}

/** The meditation file for a name: the year's calendar and each language's gospels share one answer. */
function meditationFile(name: string | null): unknown {
  if (name === null) return undefined;
  if (has(fixture.meditation, name) && !["calendar", "gospels"].includes(name)) return fixture.meditation[name];
  if (/^calendar-\d{4}\.json$/.test(name)) return fixture.meditation.calendar;
  if (/^gospels-(de|en|fr|it|es|ru|la)\.json$/.test(name)) return fixture.meditation.gospels;
  return undefined;
}

const get = (path: string, action: string, handle: (request: RequestContext) => Reply): PlatformRoute => ({
  method: "GET",
  path,
  action,
  handle,
});

export const routes: PlatformRoute[] = [
  get("/university-api.php", "assignment", (request) =>
    signedIn(request, () => {
      const id = request.query.get("assignmentId");
      return has(fixture.assignments, id) ? ok(fixture.assignments[id]) : refused(404, "NOT_FOUND");
    }),
  ),
  get("/presentation-api-sp11.php", "list", (request) => signedIn(request, () => ok(fixture.presentations))),
  get("/live-api-sp4.php", "meditation-data", (request) => {
    const file = meditationFile(request.query.get("file"));
    return file === undefined ? refused(404, "NOT_FOUND") : ok(file);
  }),
  get("/live-api-sp4.php", "events", () => ok(fixture.events)),
  get("/classroom-api-sp8.php", "recordings", (request) => signedIn(request, () => ok(fixture.recordings))),
];
