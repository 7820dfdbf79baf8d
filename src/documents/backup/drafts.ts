// The drafts and queued progress of the content cache that travel inside the encrypted backup.
import { getContent, listContent, newDocument, putContent, saveDocument, textKey, isDraftKey } from "../../foundation";

/** One draft or queued completion as the backup carries it, keys in this order. */
export interface AppDraft {
  key: string;
  scope: string;
  data: object;
  savedAt: string;
}

export const maxAppDrafts = 2_000;
/** Characters of a draft's key. */
export const maxDraftKeyLength = 600;
/** Characters of the JSON text of a draft's data. */
export const maxDraftDataLength = 4_000_000;

export const draftMessages = {
  list: textKey("Ungültige App-Entwürfe in der Sicherung."),
  draft: textKey("Ungültiger App-Entwurf."),
} as const;

const fail = (message: string): never => {
  throw new Error(message);
};

const prefixes = ["draft|", "progress|"] as const;

/**
 * Whether a key belongs to its scope. A signed-out reader's prayer drafts are keyed `draft|guest|…`
 * while their scope is `public`; they are taken as that scope's own.
 */
function ownKey(key: string, scope: string): boolean {
  const prefix = prefixes.find((candidate) => key.startsWith(candidate));
  if (!prefix) return false;
  if (key.startsWith(`${prefix}${scope}|`)) return true;
  return prefix === "draft|" && scope === "public" && key.startsWith("draft|guest|");
}

function validDraft(value: unknown): value is AppDraft {
  if (typeof value !== "object" || value === null) return false;
  const { key, scope, data } = value as Record<string, unknown>;
  if (typeof key !== "string" || key.length > maxDraftKeyLength) return false;
  if (typeof scope !== "string" || !scope || !ownKey(key, scope)) return false;
  if (typeof data !== "object" || data === null) return false;
  const text = JSON.stringify(data);
  return text !== undefined && text.length <= maxDraftDataLength;
}

/**
 * The checked `appDrafts` of a backup: the empty list when absent. Fails with the list message for
 * a value that is not a list or has more than 2,000 elements, and with the draft message at the
 * first element that is missing or breaks a rule (key prefix and scope, sizes, data an object).
 */
export function validateAppDrafts(value: unknown): AppDraft[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > maxAppDrafts) fail(draftMessages.list);
  const list = value as unknown[];
  // Index by index, so a hole in the list counts as a missing element.
  for (let index = 0; index < list.length; index += 1) if (!validDraft(list[index])) fail(draftMessages.draft);
  return list as AppDraft[];
}

/**
 * The backup text with `appDrafts` added last: every draft and queued completion of the content
 * cache. Checked by the restore's own rules, so that no file is made that could not be restored;
 * fails with their messages. `backupText` is the compact object text of `exportOfflineBackup`.
 */
export async function addAppDrafts(backupText: string): Promise<string> {
  const drafts: AppDraft[] = (await listContent())
    .filter((entry) => isDraftKey(entry.key))
    .map(({ key, scope, data, savedAt }) => ({ key, scope, data: data as object, savedAt }));
  validateAppDrafts(drafts);
  const body = backupText.trimEnd();
  if (!body.startsWith("{") || !body.endsWith("}")) throw new SyntaxError("The backup text is not a JSON object.");
  // Appended to the text as it is: parsing and writing the whole backup again would hold it twice.
  const separator = body.slice(1, -1).trim() ? "," : "";
  return `${body.slice(0, -1)}${separator}"appDrafts":${JSON.stringify(drafts)}}`;
}

const copyFields = ["text", "note", "thought", "resolution", "body"];

const asText = (value: unknown) => (typeof value === "string" ? value : (JSON.stringify(value) ?? String(value)));

/** The readable text of a draft copy: its text fields with their names, else the data as JSON. */
export function draftCopyText(data: object): string {
  const parts = Object.entries(data)
    .filter(([field]) => copyFields.includes(field) && !Array.isArray(data))
    .map(([field, value]) => `${field}:\n${asText(value)}`);
  return parts.length ? parts.join("\n\n") : JSON.stringify(data, null, 2);
}

/** The title of a draft copy: the backup's save date, when the draft has one. */
function copyTitle(savedAt: unknown): string {
  return typeof savedAt === "string" && savedAt ? `Entwurf aus Sicherung · ${savedAt.slice(0, 10)}` : "Entwurf aus Sicherung";
}

/**
 * Restores the drafts in list order and returns how many the list holds. A missing entry is
 * written (an unsent input with `uncertain` comes back locked, as true); an entry with other data
 * stays, and the backup's version becomes a text record; an equal entry, or one equal to the
 * locked form an earlier restore wrote, is left alone. Checks the
 * list again first; a failure while writing leaves what was written before it.
 */
export async function restoreAppDrafts(value: unknown): Promise<number> {
  const drafts = validateAppDrafts(value);
  for (const draft of drafts) {
    const current = await getContent(draft.key);
    const locked = !Array.isArray(draft.data) && Object.hasOwn(draft.data, "uncertain") ? { ...draft.data, uncertain: true } : draft.data;
    if (!current) {
      await putContent(draft.key, locked, draft.scope);
      continue;
    }
    // The locked form is what an earlier restore of this file wrote: no copy of it again.
    const currentText = JSON.stringify(current.data);
    if (currentText === JSON.stringify(draft.data) || currentText === JSON.stringify(locked)) continue;
    await saveDocument({
      ...newDocument("text", copyTitle(draft.savedAt)),
      text: draftCopyText(draft.data),
      note: `Die aktuelle Fassung blieb unverändert. Quelle: ${draft.key}`,
      tags: ["Sicherung", "Entwurf"],
    });
  }
  return drafts.length;
}
