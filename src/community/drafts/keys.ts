// Where the community keeps unsent input: one content-cache entry per draft, under the key of
// the signed-in member. Every `draft|` entry survives sign-out and travels in the backup.

/**
 * Unsent input with its send mark. `uncertain` is true from just before a send until the server
 * confirmed it or the user released it; a missing mark counts as clear.
 */
export interface GuardedDraft {
  /** Feed composer and chat. */
  text?: string;
  /** A comment. */
  body?: string;
  /** A draft-safe form: field key → entered text. */
  values?: Record<string, string>;
  /** Feed composer. */
  type?: string;
  visibility?: string;
  uncertain?: boolean;
}

type Part = string | number;

/** A member key that may name a draft: never the shared scopes, never empty, never the separator. */
export function isDraftScope(scope: unknown): scope is string {
  return typeof scope === "string" && scope !== "" && scope !== "public" && scope !== "guest" && !scope.includes("|");
}

function part(value: Part): string {
  return typeof value === "number" ? (Number.isFinite(value) ? String(value) : "") : value;
}

/** The key from its parts; null without a usable member key or with an empty part. */
function draftKey(scope: string | null | undefined, ...parts: Part[]): string | null {
  if (!isDraftScope(scope)) return null;
  const texts = parts.map(part);
  return texts.every((text) => text !== "") ? ["draft", scope, ...texts].join("|") : null;
}

/** The feed composer: `text`, `type`, `visibility`, `uncertain`. */
export const socialDraftKey = (scope: string | null | undefined) => draftKey(scope, "social");

/** A comment on one post: `body`, `uncertain`. */
export const commentDraftKey = (scope: string | null | undefined, postId: Part) => draftKey(scope, "comment", postId);

/** Whom a chat message goes to: a channel or a member (by user id). */
export type ChatRecipient = { channel: Part } | { person: Part };

/** A chat message to one recipient of one network: `text`, `uncertain`. */
export function chatDraftKey(scope: string | null | undefined, networkId: Part, recipient: ChatRecipient): string | null {
  const [kind, id] = "channel" in recipient ? ["channel", part(recipient.channel)] : ["person", part(recipient.person)];
  return id === "" ? null : draftKey(scope, "chat", networkId, `${kind}:${id}`);
}

/** One draft-safe form by its id (`collection-create`, `post-schedule`, `forum-thread-<board>`, `forum-reply-<thread>`): `values`, `uncertain`. */
export const formDraftKey = (scope: string | null | undefined, formId: string) => draftKey(scope, formId);

/** The playback position of a classroom recording (no mark): `position` in seconds. */
export const recordingPositionKey = (scope: string | null | undefined, recordingId: Part) =>
  draftKey(scope, "recording-position", recordingId);

/** The member key a draft key belongs to. */
export function draftScope(key: string): string {
  return key.split("|")[1] ?? "";
}
