/*
 * Keeps one in-memory item store per user, filled from the fixtures on first use, and builds the
 * study and university routes around it. The route factories wrap their work in one sign-in check,
 * so a handler body always has a user. List and save routes share the same stores, which means a
 * saved item shows up in later pages; the university answers come straight from their fixture and
 * never change. Dropping the stores is enough to return to the fixture state.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { currentUser, fixtureUsers, type PlatformUser } from "../sessionState";
import type { PlatformRoute, Reply, RequestContext } from "../types";

// The study service's lists and saves, and the university's read-only answers, per user. Items
// are kept in memory from the fixtures; lists come in small pages whose marks hold "&" and "=",
// so that a client that does not encode them loses its place. A save must name the version it
// is based on: 0 for a new item, else the stored one.

interface ServerItem {
  id: string;
  kind: string;
  parent: string | null;
  version: number;
  updated: string;
  data: Record<string, unknown>;
}

const readFixture = (name: string) =>
  JSON.parse(readFileSync(fileURLToPath(new URL(`../fixtures/study/${name}`, import.meta.url)), "utf8"));
const itemFixtures = readFixture("items.json") as Record<string, ServerItem[]>;
const universityFixtures = readFixture("university.json") as Record<string, Record<string, unknown>>;

/** Items per list page. */
export const studyPageSize = 3;

const baseKinds = new Set(["folder", "item", "progress"]);
const toolKinds = new Set(["card", "task", "session", "settings"]);
/**
 * One of two prefixes, then exactly 32 lowercase hex digits. Saves hold both an item's own id and
 * its parent's to this form.
 */
const idForm = /^(?:fm1|sp3)_[0-9a-f]{32}$/;

/** userKey → id → item, in the order stored. */
let stores = new Map<string, Map<string, ServerItem>>();

/**
 * The fixture files are keyed by fixture name while the stores are keyed by userKey, so this
 * searches backwards from one to the other. It gives undefined for a user who is not among the
 * fixtures; such a user starts with no items.
 */
function fixtureName(user: PlatformUser): string | undefined {
  return Object.entries(fixtureUsers).find(([, fixture]) => fixture.userKey === user.userKey)?.[0];
}

function storeOf(user: PlatformUser): Map<string, ServerItem> {
  let store = stores.get(user.userKey);
  if (!store) {
    const items = itemFixtures[fixtureName(user) ?? ""] ?? [];
    // Cloned deeply, so that a change to a stored item cannot reach the fixture from which the
    // next store is filled after a reset.
    store = new Map(items.map((item) => [item.id, structuredClone(item)]));
    stores.set(user.userKey, store);
  }
  return store;
}

/** Removes one of the user's items, as the web version would; false when there is none. */
export function removeStudyItem(user: PlatformUser, id: string): boolean {
  return storeOf(user).delete(id);
}

const signInRequired: Reply = { status: 401, body: { ok: false, error: "AUTHENTICATION_REQUIRED" } };
const refused = (status: number, error: string): Reply => ({ status, body: { ok: false, error } });

function signedIn(request: RequestContext, answer: (user: PlatformUser) => Reply): Reply {
  const user = currentUser(request.cookies);
  return user ? answer(user) : signInRequired;
}

/** The opaque mark of the page that starts at `offset`. */
export function pageMark(list: string, offset: number): string {
  // Sent without encoding, the mark is split at its "&" when the query is parsed: "after" then
  // holds only "pos=3", which offsetOf refuses.
  return `pos=${offset}&list=${list}&sig==`;
}

function offsetOf(list: string, mark: string): number | null {
  if (!mark) return 0;
  const found = /^pos=(\d+)&list=([a-z-]+)&sig==$/.exec(mark);
  // The list name must match too, so a mark handed out by "tools-list" is refused by "list"
  // instead of pointing at an unrelated place.
  return found && found[2] === list ? Number(found[1]) : null;
}

function listRoute(action: "list" | "tools-list", kinds: Set<string>): PlatformRoute {
  return {
    method: "GET",
    path: "/study-api-fm1.php",
    action,
    handle: (request) =>
      signedIn(request, (user) => {
        const offset = offsetOf(action, request.query.get("after") ?? "");
        if (offset === null) return refused(400, "INVALID_CURSOR");
        // Filtered before slicing, because offsets count only the kinds of this list. A Map keeps
        // an existing key's place when it is set again, so saving a known item does not shift the
        // pages, and a new item goes to the end.
        const all = [...storeOf(user).values()].filter((item) => kinds.has(item.kind));
        const items = all.slice(offset, offset + studyPageSize);
        // With 7 items the pages start at 0, 3 and 6, and the last has no next mark because 9 is
        // not below 7. With exactly 6 items the second page already ends the list, so no empty
        // page follows.
        const next = offset + studyPageSize < all.length ? pageMark(action, offset + studyPageSize) : "";
        return { body: { ok: true, items, next } };
      }),
  };
}

function saveRoute(action: "save" | "tool-save", kinds: Set<string>): PlatformRoute {
  return {
    method: "POST",
    path: "/study-api-fm1.php",
    action,
    handle: (request) =>
      signedIn(request, (user) => {
        const body = request.json() as Partial<ServerItem> | undefined;
        const data = body?.data;
        // Every check runs before the store is touched, so a refused save changes nothing. The
        // kind must belong to this action: a "card" sent to "save" is invalid. A missing parent is
        // accepted and stored as null.
        if (
          !body ||
          typeof body.id !== "string" ||
          !idForm.test(body.id) ||
          !kinds.has(String(body.kind)) ||
          (body.parent !== null && body.parent !== undefined && (typeof body.parent !== "string" || !idForm.test(body.parent))) ||
          typeof body.version !== "number" ||
          typeof data !== "object" ||
          data === null ||
          typeof (data as { title?: unknown }).title !== "string"
        ) {
          return refused(400, "INVALID_ITEM");
        }
        const store = storeOf(user);
        const stored = store.get(body.id);
        // If the stored version is 2, a save based on 2 is kept as 3, and a second client still
        // sending 2 gets the conflict. An item that was removed meanwhile counts as version 0, so
        // a save based on its old version conflicts as well.
        if (body.version !== (stored?.version ?? 0)) return refused(409, "CONFLICT");
        // Built field by field, so extra fields in the body are dropped and the version and time
        // come from the platform, not from the client.
        const item: ServerItem = {
          id: body.id,
          kind: String(body.kind),
          parent: body.parent ?? null,
          version: (stored?.version ?? 0) + 1,
          updated: new Date().toISOString(),
          data,
        };
        store.set(item.id, item);
        return { body: { ok: true, item } };
      }),
  };
}

/**
 * The pick function chooses the answer from the user's fixture; returning undefined is its way to
 * say 404. Anything else is spread beside "ok", so it has to be an object.
 */
function universityRoute(action: string, pick: (answers: Record<string, unknown>, request: RequestContext) => unknown): PlatformRoute {
  return {
    method: "GET",
    path: "/university-api.php",
    action,
    handle: (request) =>
      signedIn(request, (user) => {
        const answers = universityFixtures[fixtureName(user) ?? ""] ?? {};
        const answer = pick(answers, request);
        return answer === undefined ? refused(404, "NOT_FOUND") : { body: { ok: true, ...(answer as object) } };
      }),
  };
}

/**
 * Looks at own properties only, so a key such as "constructor" from the query finds nothing. A
 * null key or a table that is no object gives undefined, which lets callers pass on unchecked
 * fixture values.
 */
const keyed = (table: unknown, key: string | null): unknown =>
  key !== null && typeof table === "object" && table !== null && Object.prototype.hasOwnProperty.call(table, key)
    ? (table as Record<string, unknown>)[key]
    : undefined;

export const routes: PlatformRoute[] = [
  listRoute("list", baseKinds),
  listRoute("tools-list", toolKinds),
  saveRoute("save", baseKinds),
  saveRoute("tool-save", toolKinds),
  universityRoute("dashboard", (answers) => answers.dashboard ?? { enrollments: [] }),
  universityRoute("calendar", (answers) => answers.calendar ?? { events: [], deadlines: [] }),
  universityRoute("my-transcripts", (answers) => answers["my-transcripts"] ?? { transcripts: [] }),
  universityRoute("gradebook", (answers, request) => {
    const courseId = request.query.get("courseId");
    const enrolled = keyed(answers.dashboard, "enrollments");
    // A course missing from the user's dashboard enrolments is answered with 404, while an
    // enrolled course without a gradebook gets one with no columns.
    if (!Array.isArray(enrolled) || !enrolled.some((entry) => entry?.course_id === courseId)) return undefined;
    return keyed(answers.gradebook, courseId) ?? { gradebook: { columns: [] } };
  }),
  universityRoute("transcript", (answers, request) => keyed(answers.transcript, request.query.get("id"))),
];

/**
 * The next request of each user fills a new store from the fixtures.
 */
export function reset(): void {
  stores = new Map();
}
