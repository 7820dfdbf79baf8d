// Who is signed in, as the status answer and the stored label describe it.
import { reservedKeyPrefixes } from "../../foundation";

/** The signed-in account. */
export interface SessionIdentity {
  /** The server's `userKey`; also the scope of the account's cached data and part of draft keys. */
  key: string;
  /** The display name, or "Mein Vellumor" when the server gives none. */
  name: string;
  /** The account id from the profile. */
  userId?: string;
  /** The avatar image as a data URL. */
  avatar?: string;
}

/** Preference key of the last known identity, for starts without network. */
export const SESSION_LABEL_KEY = "vellumor.session-label.v4";

/** Avatars above this many characters of data URL are shown but left out of the label. */
export const labelAvatarLimit = 256 * 1024;

const fallbackName = "Mein Vellumor";

function asText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A user key becomes a storage scope and part of draft keys, so the shared scopes, the key
 * families' own prefixes and the key separator are never accepted as an account: the account's
 * cached answers would start like drafts and survive the sign-out purge.
 */
export function isUsableUserKey(key: string): boolean {
  return key !== "" && !reservedKeyPrefixes.includes(key) && !key.includes("|");
}

/** The identity a status answer names, or null when it names none. */
export function identityFromStatus(reply: unknown): SessionIdentity | null {
  if (!reply || typeof reply !== "object") return null;
  const { authenticated, userKey, displayName } = reply as Record<string, unknown>;
  const key = asText(userKey);
  if (authenticated !== true || key === undefined || !isUsableUserKey(key)) return null;
  return { key, name: typeof displayName === "string" && displayName !== "" ? displayName : fallbackName };
}

/** The account id of a profile answer (`user.id`), as text. */
export function profileUserId(reply: unknown): string | undefined {
  const user = reply && typeof reply === "object" ? (reply as { user?: unknown }).user : undefined;
  return user && typeof user === "object" ? asText((user as { id?: unknown }).id) : undefined;
}

/** The id of the first avatar record of a profile media answer. */
export function avatarMediaId(reply: unknown): string | undefined {
  const media = reply && typeof reply === "object" ? (reply as { media?: unknown }).media : undefined;
  if (!Array.isArray(media)) return undefined;
  const record = media.find((item) => item && typeof item === "object" && (item as { media_kind?: unknown }).media_kind === "avatar");
  return record ? asText((record as { id?: unknown }).id) : undefined;
}

/** The label's JSON text: every field of the identity, the avatar only while it is small enough. */
export function labelText(identity: SessionIdentity): string {
  const stored: SessionIdentity = { ...identity };
  if (stored.avatar !== undefined && stored.avatar.length > labelAvatarLimit) delete stored.avatar;
  return JSON.stringify(stored);
}

/** The identity of a stored label; null when absent or unreadable. */
export function parseLabel(text: string | null): SessionIdentity | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const { key, name, userId, avatar } = value as Record<string, unknown>;
  if (typeof key !== "string" || typeof name !== "string" || !isUsableUserKey(key)) return null;
  const identity: SessionIdentity = { key, name };
  if (typeof userId === "string") identity.userId = userId;
  if (typeof avatar === "string") identity.avatar = avatar;
  return identity;
}
