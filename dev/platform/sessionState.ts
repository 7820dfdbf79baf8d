import { randomBytes } from "node:crypto";

// Who is signed in at the local platform. The account service's routes sign users in and out
// through these functions; tests sign a fixture user in by setting its session cookie.

export interface PlatformUser {
  id: number;
  /** The server's user key; the app's storage scope for this account. */
  userKey: string;
  displayName: string;
  email: string;
  tier: string;
  /** The id of the profile media record that is the avatar, when the user uploaded one. */
  avatarMediaId?: string;
  /** Whether the member avatar service has a picture of this user. */
  memberAvatar?: boolean;
}

/** Cookie that carries the session id. */
export const sessionCookie = "WELLUMOR_SESSION";
/** Cookie that carries the CSRF value the app echoes in `X-CSRF-Token`. */
export const csrfCookie = "WELLUMOR_ACCOUNT_CSRF";

/** Fixed accounts. A session cookie `fixture-<name>` signs one in without a login. */
export const fixtureUsers = {
  anna: {
    id: 101,
    userKey: "u-anna-7f3",
    displayName: "Anna Maria Muster",
    email: "anna@vellumor.test",
    tier: "member",
    avatarMediaId: "m-anna-1",
    memberAvatar: true,
  },
  ben: { id: 102, userKey: "u-ben-2c9", displayName: "", email: "ben@vellumor.test", tier: "member", memberAvatar: true },
  clara: { id: 103, userKey: "u-clara-5d1", displayName: "Clara", email: "clara@vellumor.test", tier: "patron" },
} satisfies Record<string, PlatformUser>;

export type FixtureUserName = keyof typeof fixtureUsers;

const fixturePrefix = "fixture-";
const sessions = new Map<string, PlatformUser>();

function cookieHeader(name: string, value: string, options: { httpOnly: boolean; clear?: boolean }): string {
  const parts = [`${name}=${value}`, "Path=/", "SameSite=Lax"];
  if (options.httpOnly) parts.push("HttpOnly");
  if (options.clear) parts.push("Max-Age=0");
  return parts.join("; ");
}

/** The cookies (name and value) that sign a fixture user in; tests add them to the browser. */
export function fixtureSessionCookies(name: FixtureUserName): Array<{ name: string; value: string }> {
  return [
    { name: sessionCookie, value: `${fixturePrefix}${name}` },
    { name: csrfCookie, value: `csrf-${name}` },
  ];
}

/** Starts a session for the user; returns the `Set-Cookie` values of the reply. */
export function signIn(user: PlatformUser): string[] {
  const id = randomBytes(18).toString("base64url");
  sessions.set(id, user);
  return [
    cookieHeader(sessionCookie, id, { httpOnly: true }),
    cookieHeader(csrfCookie, randomBytes(12).toString("base64url"), { httpOnly: false }),
  ];
}

/** Ends the request's session; returns the `Set-Cookie` values that clear both cookies. */
export function signOut(cookies: Record<string, string>): string[] {
  const id = cookies[sessionCookie];
  if (id) sessions.delete(id);
  return [cookieHeader(sessionCookie, "", { httpOnly: true, clear: true }), cookieHeader(csrfCookie, "", { httpOnly: false, clear: true })];
}

/** The user whose session the request's cookies carry. */
export function currentUser(cookies: Record<string, string>): PlatformUser | undefined {
  const id = cookies[sessionCookie];
  if (!id) return undefined;
  if (id.startsWith(fixturePrefix)) return (fixtureUsers as Record<string, PlatformUser>)[id.slice(fixturePrefix.length)];
  return sessions.get(id);
}

/** Every known user, fixtures first (for lookups by id). */
export function knownUsers(): PlatformUser[] {
  return [...Object.values(fixtureUsers), ...sessions.values()];
}

export function resetSessions(): void {
  sessions.clear();
}
