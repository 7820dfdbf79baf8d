/*
 * Answers who is signed in by resolving the request's cookies through sessionState, which owns the
 * sessions. The profile and its media go through signedIn, which gives one shared 401 when no user
 * is found. The status and avatar routes stand outside it: status reports a missing session as a
 * plain answer, and avatar looks the user up by query id. Signing out and reset hand over to
 * sessionState as well.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { currentUser, knownUsers, resetSessions, signOut, type PlatformUser } from "../sessionState";
import type { PlatformRoute, Reply, RequestContext } from "../types";

// The session side of the account and study services: who is signed in, the profile with its
// media, the avatars, and signing out. Login and registration live with the account forms.

const fixture = (name: string) => readFileSync(fileURLToPath(new URL(`../fixtures/session/${name}`, import.meta.url)));
/**
 * Read without an encoding, so these stay Buffers and the PNG bytes go out unchanged.
 */
const profileAvatar = fixture("profile-avatar.png");
const memberAvatar = fixture("member-avatar.png");

/**
 * One object serves each such refusal, so a handler must not alter it.
 */
const signInRequired: Reply = { status: 401, body: { ok: false, error: "AUTHENTICATION_REQUIRED" } };
const notFound: Reply = { status: 404, body: { ok: false, error: "NOT_FOUND" } };

/**
 * `answer` runs only with a found user, so the callbacks need no check of their own.
 */
function signedIn(request: RequestContext, answer: (user: PlatformUser) => Reply): Reply {
  const user = currentUser(request.cookies);
  return user ? answer(user) : signInRequired;
}

const image = (bytes: Buffer): Reply => ({ headers: { "Content-Type": "image/png" }, body: bytes });

export const routes: PlatformRoute[] = [
  {
    method: "GET",
    path: "/study-api-fm1.php",
    action: "status",
    handle(request) {
      const user = currentUser(request.cookies);
      if (!user) return { body: { ok: true, authenticated: false } };
      return { body: { ok: true, authenticated: true, userKey: user.userKey, displayName: user.displayName } };
    },
  },
  {
    method: "GET",
    path: "/account-api.php",
    action: "profile",
    handle: (request) =>
      signedIn(request, (user) => ({
        body: {
          ok: true,
          user: { id: user.id, email: user.email, displayName: user.displayName },
          membership: { tier: user.tier },
        },
      })),
  },
  {
    method: "POST",
    path: "/account-api.php",
    action: "logout",
    // The cookie value comes from signOut itself. Without signedIn around it, a request with no
    // session gets no 401 here.
    handle: (request) => ({ headers: { "Set-Cookie": signOut(request.cookies) }, body: { ok: true } }),
  },
  {
    method: "GET",
    path: "/account-profile-api.php",
    action: "profile",
    // The cover is listed only together with an avatar; a user without avatarMediaId has an empty
    // media list.
    handle: (request) =>
      signedIn(request, (user) => ({
        body: {
          ok: true,
          profile: { id: user.id, displayName: user.displayName },
          media: user.avatarMediaId
            ? [
                { id: "m-cover-1", media_kind: "cover" },
                { id: user.avatarMediaId, media_kind: "avatar" },
              ]
            : [],
        },
      })),
  },
  {
    method: "GET",
    path: "/account-profile-media.php",
    // Serves the user's own avatar id and nothing else; any other id, including one belonging to
    // another user, gets the 404.
    handle: (request) =>
      signedIn(request, (user) => (user.avatarMediaId && request.query.get("id") === user.avatarMediaId ? image(profileAvatar) : notFound)),
  },
  {
    method: "GET",
    path: "/profile-api-sp11.php",
    action: "avatar",
    handle(request) {
      // The query value is text, so a numeric id is compared as a string: 7 matches "7". An
      // unknown user and one without a member avatar get the same 404.
      const user = knownUsers().find((candidate) => String(candidate.id) === request.query.get("user"));
      return user?.memberAvatar ? image(memberAvatar) : notFound;
    },
  },
];

export function reset(): void {
  resetSessions();
}
