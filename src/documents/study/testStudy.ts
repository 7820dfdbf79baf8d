// Builders for study tests: items, workspaces and a scriptable study client.
import { ApiError, type StudyClient } from "../../foundation";
import type { StudyItem, StudyKind, StudyWorkspace } from "./types";

/**
 * Shared by every builder call in the module, so generated ids keep rising from one test to the
 * next. An explicit `n` does not advance it, and `studyId("fm1_", 1)` equals the first generated
 * id if that one has the same prefix.
 */
let counter = 0;

/** A fixed-form id with this prefix; `n` picks it, else a fresh one. */
export function studyId(prefix: "fm1_" | "sp3_" = "fm1_", n?: number): string {
  // `??` lets an explicit 0 count as a number. With `n` = 26 the hex text "1a" is padded to 32
  // digits, the length that item ids have.
  return prefix + (n ?? ++counter).toString(16).padStart(32, "0");
}

/**
 * `fields` is spread after the defaults and may replace any of them, while `data` is merged last,
 * so a test that passes only some data fields still gets a title.
 */
export function studyItem(fields: Partial<StudyItem> & { kind?: StudyKind } = {}): StudyItem {
  const kind = fields.kind ?? "item";
  return {
    id: studyId(kind === "card" || kind === "task" || kind === "session" || kind === "settings" ? "sp3_" : "fm1_"),
    kind,
    parent: null,
    version: 0,
    dirty: true,
    localUpdated: "2026-01-01T00:00:00.000Z",
    ...fields,
    data: { title: "Titel", ...fields.data },
  };
}

export function workspace(fields: Partial<StudyWorkspace> = {}): StudyWorkspace {
  return { owner: null, lastSync: null, items: [], snapshots: {}, ...fields };
}

/** A server item: what the platform keeps of an item. */
export function serverItem(fields: Partial<StudyItem> = {}): StudyItem {
  // Drops the two device-side fields even when the caller passes them.
  const { dirty: _dirty, localUpdated: _local, ...rest } = studyItem({ version: 1, updated: "2026-02-01T00:00:00.000Z", ...fields });
  return rest as StudyItem;
}

export interface Call {
  action: string;
  body?: unknown;
  service: string;
}

type Handler = (call: Call) => unknown;

/**
 * A study client answering from tables: `status`, lists paged by `pageSize`, saves that
 * store the next version, the university from `university`. `on` replaces any answer.
 */
export function fakeStudyClient(
  options: {
    userKey?: string | null;
    items?: StudyItem[];
    pageSize?: number;
    university?: Record<string, unknown>;
    on?: Record<string, Handler>;
  } = {},
) {
  // Cloned so that saves leave the test's own objects alone. The map keeps insertion order, and a
  // save under a known id keeps its place, which the offset paging relies on.
  const items = new Map((options.items ?? []).map((item) => [item.id, structuredClone(item)]));
  const calls: Call[] = [];
  let inFlight = 0;
  let overlapped = false;
  let closed = 0;
  const pageSize = options.pageSize ?? 2;
  const tools = new Set(["card", "task", "session", "settings"]);

  // Order matters: a handler in `on`, keyed by the bare action name without parameters, wins over
  // the tables for both services.
  function answer(call: Call): unknown {
    const [name, ...rest] = call.action.split("&");
    const params = new URLSearchParams(rest.join("&"));
    const own = options.on?.[name];
    if (own) return own(call);
    if (call.service === "university") {
      const key =
        name === "gradebook" ? `gradebook:${params.get("courseId")}` : name === "transcript" ? `transcript:${params.get("id")}` : name;
      if (!options.university || !(key in options.university)) throw new ApiError("NOT_FOUND", 404);
      return options.university[key];
    }
    if (name === "status")
      return options.userKey === null ? { authenticated: false } : { authenticated: true, userKey: options.userKey ?? "u-anna" };
    if (name === "list" || name === "tools-list") {
      const all = [...items.values()].filter((item) => tools.has(item.kind) === (name === "tools-list"));
      const after = params.get("after") ?? "";
      // The cursor deliberately contains "&" and "=". Sent unencoded, `after=at=2&x=` would parse
      // to "at=2", miss the pattern and be refused as INVALID_CURSOR.
      const offset = after ? Number(/^at=(\d+)&x=$/.exec(after)?.[1] ?? NaN) : 0;
      if (Number.isNaN(offset)) throw new ApiError("INVALID_CURSOR", 400);
      // With three items and a page size of 2, the first page gives "at=2&x=" and the second gives
      // "", which ends the pull.
      const next = offset + pageSize < all.length ? `at=${offset + pageSize}&x=` : "";
      return { items: all.slice(offset, offset + pageSize), next };
    }
    if (name === "save" || name === "tool-save") {
      const body = call.body as StudyItem;
      const stored = items.get(body.id);
      // An unknown id counts as version 0, so a new item must be sent with 0; sending 1 when 2 is
      // stored is a conflict.
      if ((stored?.version ?? 0) !== body.version) throw new ApiError("CONFLICT", 409);
      const item = { ...structuredClone(body), version: body.version + 1, updated: "2026-03-01T00:00:00.000Z" };
      items.set(item.id, item);
      return { item };
    }
    throw new ApiError("NOT_FOUND", 404);
  }

  const client: StudyClient = {
    async call<T>(action: string, body?: unknown, service = "study") {
      // The body is copied at call time, so `calls` shows what was sent even if the caller changes
      // the item afterwards.
      const call = { action, body: body === undefined ? undefined : structuredClone(body), service };
      calls.push(call);
      if (inFlight) overlapped = true;
      inFlight += 1;
      try {
        // Keeps each request, refused ones included, in flight until a timer fires, so a second
        // call made without awaiting the first finds `inFlight` above zero.
        await new Promise((resolve) => setTimeout(resolve, 0));
        return structuredClone(await answer(call)) as T;
      } finally {
        inFlight -= 1;
      }
    },
    async close() {
      closed += 1;
    },
  };
  return {
    client,
    calls,
    items,
    /** True when a request started before the previous one settled. */
    overlapped: () => overlapped,
    closed: () => closed,
    // Synchronisation passes a body only when saving, so this leaves out status, list and
    // university requests.
    sends: () => calls.filter((call) => call.body !== undefined),
  };
}
