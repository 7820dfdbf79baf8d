import { isNativePlatform } from "../../platform";
import { nowIso, utf8Length } from "../common";
import { textKey } from "../i18n";
import { browserContentStore } from "./browserStore";
import { deviceContentStore } from "./deviceStore";
import { contentEntryLimit, type ContentEntry, type ContentStore } from "./types";

export { utf8Length };
export { contentEntryLimit, contentFolder, reservedKeyPrefixes, type ContentEntry } from "./types";

const tooLargeMessage = textKey("Dieser Inhalt ist zu gross. Bitte abschnittsweise speichern.");

const store = (): ContentStore => (isNativePlatform() ? deviceContentStore : browserContentStore);

// The last queued task; always settles, so one failure never stops the tasks behind it.
let contentQueueTail: Promise<unknown> = Promise.resolve();

/** Runs `task` after every task queued before it has settled; gives the task's own result or failure. */
export function enqueueContentTask<T>(task: () => Promise<T> | T): Promise<T> {
  const run = contentQueueTail.then(task);
  contentQueueTail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/**
 * Stores `data` under `key` (queued), replacing any entry with that key.
 * Fails with "Dieser Inhalt ist zu gross. …" when the JSON of `data` exceeds 36,700,160 bytes.
 */
export function putContent(key: string, data: unknown, scope = "public"): Promise<ContentEntry> {
  return storeContent(key, data, scope, () => nowIso());
}

/** `putContent` with a chosen save time (the loader back-dates seed copies so they never pose as fresh). */
export function storeContent(key: string, data: unknown, scope: string, savedAt: () => string): Promise<ContentEntry> {
  return enqueueContentTask(async () => {
    const dataText = JSON.stringify(data) ?? "null";
    const entry: ContentEntry = { key, scope, data, savedAt: savedAt(), bytes: utf8Length(dataText) };
    if (entry.bytes > contentEntryLimit) throw new Error(tooLargeMessage);
    await store().write(entry, dataText);
    return entry;
  });
}

/** The entry stored under `key` right now, or undefined. Not queued. */
export function getContent(key: string): Promise<ContentEntry | undefined> {
  return store().read(key);
}

// The handle each listed entry is deleted by; the entries themselves stay plain data.
const handles = new WeakMap<ContentEntry, unknown>();

/** Every entry, after the writes and deletes queued before this call have settled. */
export async function listContent(): Promise<ContentEntry[]> {
  return (await listStored()).entries;
}

async function listStored(): Promise<{ entries: ContentEntry[]; skipped: number }> {
  await contentQueueTail;
  const { listed, skipped } = await store().list();
  for (const { entry, handle } of listed) handles.set(entry, handle);
  return { entries: listed.map(({ entry }) => entry), skipped };
}

/** Removes the entry under `key` (queued); nothing happens when there is none. */
export function deleteContent(key: string): Promise<void> {
  return enqueueContentTask(() => store().remove(key));
}

/** Removes an entry that `listContent` gave (queued), by the key or file it is stored under. */
export function deleteListedContent(entry: ContentEntry): Promise<void> {
  const handle = handles.get(entry);
  return enqueueContentTask(() => (handle === undefined ? store().remove(entry.key) : store().removeListed(handle)));
}

export const isDraftKey = (key: string) => key.startsWith("draft|") || key.startsWith("progress|");

/**
 * Deletes the scope's entries except drafts and queued progress (the sign-out purge). Entries
 * that are not shaped like entries are skipped; their number is returned. A removal that fails
 * does not stop the others; the first failure is reported once all were tried.
 */
export async function purgeContentScope(scope: string): Promise<number> {
  const { entries, skipped } = await listStored();
  let failure: unknown = null;
  for (const entry of entries) {
    if (entry.scope !== scope || isDraftKey(entry.key)) continue;
    await deleteListedContent(entry).catch((error: unknown) => void (failure ??= error));
  }
  if (failure !== null) throw failure;
  return skipped;
}
