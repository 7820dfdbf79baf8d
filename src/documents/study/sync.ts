// Bringing the workspace and the user's study material on the platform together, and settling
// the conflicts that this leaves. Local edits always survive: nothing is overwritten unasked.
import { ApiError, deepCopy, nowIso, type StudyClient } from "../../foundation";
import { checkRemote, sameStudyContent } from "./canonical";
import { isToolKind, newStudyId, titleWith } from "./model";
import { validParent, validateStudyData } from "./validate";
import type { StudyItem, StudyWorkspace } from "./types";

// Fixed texts, shown as written in every language.
export const syncMessages = {
  signIn: "Bitte zuerst mit deinem Vellumor-Konto anmelden.",
  otherAccount:
    "Es ist ein anderes Konto angemeldet. Melde dich mit dem ursprünglichen Konto an; deine lokalen Unterlagen bleiben erhalten.",
  format: "Unerwartetes Datenformat vom Server.",
  tooMany: "Zu viele Datensätze für einen Abgleich.",
  parentFirst: "Die übergeordnete Studienmappe muss zuerst synchronisiert werden.",
  notTaken: "Der Server hat nicht alle Felder übernommen. Die lokale Fassung bleibt erhalten.",
  failed: "Der Abgleich dieses Eintrags ist fehlgeschlagen.",
} as const;

export const LOCAL_COPY_SUFFIX = " · lokale Kopie";

/** Pages of one list per synchronisation. */
export const maxSyncPages = 30;

/** Receives "Abgleich: " and an item title, or "Universität: " and an action name. */
export type StudyProgress = (text: string) => void;

// A refusal that a new sign-in must answer: the remaining items would only be refused the same way.
const endsSending = new Set(["SIGN_IN_REQUIRED", "CSRF_FAILED", "AUTHENTICATION_REQUIRED"]);

const universityActions = ["dashboard", "calendar", "my-transcripts"] as const;

type Fields = Record<string, unknown>;

/** An action string with its parameters form-encoded, so a value holding "&" or "=" stays one value. */
function withParams(action: string, params: Record<string, string>): string {
  return `${action}&${new URLSearchParams(params).toString()}`;
}

/** A server item that the workspace may keep: well formed, and passing every rule of a stored one. */
function storable(item: unknown): item is StudyItem {
  return checkRemote(item) && validParent(item.parent) && validateStudyData(item.data);
}

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : syncMessages.failed);

function parentOf(item: StudyItem): string | null {
  return item.parent === undefined || item.parent === null || item.parent === "" ? null : item.parent;
}

/** Puts the server's fields on a local item, which so becomes synchronised. */
function adopt(item: StudyItem, server: StudyItem): void {
  Object.assign(item, deepCopy(server));
  item.dirty = false;
  delete item.conflict;
  delete item.problem;
}

async function pullList(client: StudyClient, action: "list" | "tools-list"): Promise<StudyItem[]> {
  const items: StudyItem[] = [];
  let mark = "";
  let pages = 0;
  do {
    const page = await client.call<Fields>(withParams(action, { after: mark }));
    const list = page?.items;
    if (!Array.isArray(list) || !Array.from(list as unknown[]).every(storable)) throw new Error(syncMessages.format);
    items.push(...(list as StudyItem[]));
    const next = page.next;
    if (next !== undefined && next !== null && typeof next !== "string") throw new Error(syncMessages.format);
    mark = next ?? "";
    pages += 1;
    if (pages > maxSyncPages) throw new Error(syncMessages.tooMany);
  } while (mark);
  return items;
}

function listOf(snapshot: { data?: unknown } | undefined, field: string): Fields[] {
  const data = snapshot?.data;
  const list = typeof data === "object" && data !== null ? (data as Fields)[field] : undefined;
  return Array.isArray(list) ? list.filter((entry): entry is Fields => typeof entry === "object" && entry !== null) : [];
}

const idText = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");

async function loadUniversity(state: StudyWorkspace, client: StudyClient, progress: StudyProgress): Promise<void> {
  const snapshots = state.snapshots;
  for (const action of universityActions) {
    progress(`Universität: ${action}`);
    try {
      snapshots[action] = { at: nowIso(), data: await client.call(action, undefined, "university") };
    } catch (error) {
      snapshots[`${action}-error`] = { at: nowIso(), data: { error: messageOf(error) } };
    }
  }
  for (const enrolment of listOf(snapshots.dashboard, "enrollments")) {
    const courseId = idText(enrolment.course_id);
    if (!courseId) continue;
    try {
      snapshots[`grades:${courseId}`] = {
        at: nowIso(),
        data: await client.call(withParams("gradebook", { courseId }), undefined, "university"),
      };
    } catch (error) {
      snapshots[`grades-error:${courseId}`] = { at: nowIso(), data: { error: messageOf(error) } };
    }
  }
  for (const transcript of listOf(snapshots["my-transcripts"], "transcripts")) {
    const id = idText(transcript.id);
    if (!id) continue;
    try {
      snapshots[`transcript:${id}`] = { at: nowIso(), data: await client.call(withParams("transcript", { id }), undefined, "university") };
    } catch {
      // A single transcript that does not load keeps its earlier copy.
    }
  }
}

/**
 * Synchronises a copy of the workspace through `client`, one request after another, without
 * persisting. Fails before any send when nobody or another account is signed in, when a list page
 * is malformed or a list runs past 30 pages, or with the client's `ApiError`; a failed send is
 * recorded on its item instead.
 */
export async function synchronizeStudy(
  workspace: StudyWorkspace,
  client: StudyClient,
  progress: StudyProgress = () => {},
): Promise<StudyWorkspace> {
  const status = await client.call<Fields>("status");
  if (status?.authenticated !== true || typeof status.userKey !== "string") throw new Error(syncMessages.signIn);
  if (workspace.owner !== null && workspace.owner !== undefined && workspace.owner !== status.userKey)
    throw new Error(syncMessages.otherAccount);
  const state = deepCopy(workspace);
  state.owner = status.userKey;
  state.snapshots = typeof state.snapshots === "object" && state.snapshots !== null ? state.snapshots : {};

  const pulled = [...(await pullList(client, "list")), ...(await pullList(client, "tools-list"))];

  const byId = new Map(state.items.map((item) => [item.id, item]));
  const wasDirty = new Set(state.items.filter((item) => item.dirty).map((item) => item.id));
  const serverItems = new Map<string, StudyItem>();
  for (const server of pulled) {
    serverItems.set(server.id, server);
    const local = byId.get(server.id);
    if (local) {
      if (!local.dirty) adopt(local, server);
      continue;
    }
    const added: StudyItem = {
      ...deepCopy(server),
      parent: parentOf(server),
      dirty: false,
      localUpdated: typeof server.updated === "string" ? server.updated : nowIso(),
    };
    delete added.conflict;
    delete added.problem;
    state.items.push(added);
    byId.set(added.id, added);
  }

  let sending = true;
  const ordered = [...state.items.filter((item) => item.kind === "folder"), ...state.items.filter((item) => item.kind !== "folder")];
  for (const item of ordered) {
    if (!item.dirty) continue;
    progress(`Abgleich: ${item.data.title}`);
    const server = serverItems.get(item.id);
    if (server && sameStudyContent(item, server)) {
      adopt(item, server);
      continue;
    }
    if ((server && server.version !== item.version) || (!server && item.version > 0)) {
      item.conflict = server ? deepCopy(server) : "deleted";
      continue;
    }
    const parent = parentOf(item);
    if (parent !== null && byId.get(parent)?.dirty) {
      item.problem = syncMessages.parentFirst;
      continue;
    }
    if (!sending) continue;
    try {
      const body = { id: item.id, kind: item.kind, parent, version: item.version, data: item.data };
      const reply = await client.call<Fields>(isToolKind(item.kind) ? "tool-save" : "save", body);
      const stored = reply?.item;
      if (!storable(stored) || stored.id !== item.id || !sameStudyContent(item, stored)) throw new Error(syncMessages.notTaken);
      adopt(item, stored);
    } catch (error) {
      item.problem = messageOf(error);
      if (error instanceof ApiError && error.code === "CONFLICT") item.conflict = server ? deepCopy(server) : "deleted";
      if (error instanceof ApiError && endsSending.has(error.code)) sending = false;
    }
  }

  for (const item of state.items) {
    if (!item.dirty && item.version > 0 && !serverItems.has(item.id) && !wasDirty.has(item.id)) item.conflict = "deleted";
  }

  await loadUniversity(state, client, progress);
  state.lastSync = nowIso();
  return state;
}

/**
 * Settles an item's conflict in a copy of the workspace: takes the server's version (or removes
 * an item the server no longer has), after keeping the local content as a new item when asked;
 * a folder's copy takes copies of its direct children along. Pure; an item without conflict
 * gives an equal workspace.
 */
export function resolveConflict(workspace: StudyWorkspace, id: string, keepCopy: boolean): StudyWorkspace {
  const state = deepCopy(workspace);
  const item = state.items.find((candidate) => candidate.id === id);
  if (!item?.conflict) return state;
  if (keepCopy) {
    const fresh = (source: StudyItem): StudyItem => {
      const copy: StudyItem = {
        ...deepCopy(source),
        id: newStudyId(isToolKind(source.kind) ? "sp3_" : "fm1_"),
        version: 0,
        dirty: true,
        localUpdated: nowIso(),
      };
      delete copy.conflict;
      delete copy.problem;
      return copy;
    };
    const copy = fresh(item);
    copy.data.title = titleWith(item.data.title, LOCAL_COPY_SUFFIX);
    const children =
      item.kind === "folder"
        ? state.items.filter((child) => child.parent === item.id).map((child) => ({ ...fresh(child), parent: copy.id }))
        : [];
    state.items.push(copy, ...children);
  }
  if (item.conflict === "deleted") {
    state.items = state.items.filter((candidate) => candidate !== item);
  } else {
    adopt(item, item.conflict);
  }
  return state;
}
