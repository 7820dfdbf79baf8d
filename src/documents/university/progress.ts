// Lesson completions queued on the device until the account that made them sends them. Kept
// apart from the screen, so other modules can flush the queue without loading the screen.
import { ShownFailure, callApi, deleteListedContent, listContent, putContent, translate, type ContentEntry } from "../../foundation";

/** The data of a queued completion: the lesson's id and `completed`. */
export interface LessonCompletionData {
  lessonId: string;
  status: "completed";
}

/** A completion waiting in the content cache under `progress|<scope>|<lessonId>`, stored with that scope. */
export type LessonCompletion = ContentEntry & { data: LessonCompletionData };

const queuePrefix = (scope: string) => `progress|${scope}|`;

export const completionKey = (scope: string, lessonId: string) => `${queuePrefix(scope)}${lessonId}`;

/** Queues a completion of the account `scope`; a second one of the same lesson replaces the first. */
export function queueCompletion(scope: string, lessonId: string): Promise<ContentEntry> {
  const data: LessonCompletionData = { lessonId: String(lessonId), status: "completed" };
  return putContent(completionKey(scope, lessonId), data, scope);
}

/** The completions of `scope` still waiting, in listed order (after the writes queued before). */
export async function queuedCompletions(scope: string): Promise<ContentEntry[]> {
  const prefix = queuePrefix(scope);
  return (await listContent()).filter((entry) => entry.key.startsWith(prefix));
}

/**
 * Sends the queued completions of the account `scope`, one after another, each removed once
 * sent; resolves to how many were queued. Fails with "Bitte mit dem ursprünglichen Konto
 * anmelden." (translated) before sending anything unless that account is signed in; a failed
 * send stops the run with its error, the ones sent before it gone and the rest still queued.
 */
export async function flushProgress(scope: string): Promise<number> {
  const status = await callApi<{ authenticated?: unknown; userKey?: unknown }>("study", "status");
  const userKey = status?.userKey;
  const sameAccount =
    status?.authenticated === true && (typeof userKey === "string" || typeof userKey === "number") && String(userKey) === scope;
  if (!sameAccount) throw new ShownFailure(translate("Bitte mit dem ursprünglichen Konto anmelden."));
  const queued = await queuedCompletions(scope);
  for (const entry of queued) {
    await callApi("university", "lesson-progress-set", {}, entry.data);
    await deleteListedContent(entry);
  }
  return queued.length;
}
