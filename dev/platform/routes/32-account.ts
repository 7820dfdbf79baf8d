/*
 * Holds the accounts in memory, built from the fixture file, and runs the account forms against
 * them. A login looks up the account, then checks password, verified address and second factor
 * before signIn opens the session. Registration adds unverified accounts, which login refuses.
 * Re-authentication stamps the current session, and a deletion request is accepted only while that
 * stamp is recent. reset rebuilds all of this state and also runs once at load, so the accounts
 * are there before the first request.
 */
import { randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { csrfCookie, currentUser, fixtureUsers, sessionCookie, signIn, type FixtureUserName, type PlatformUser } from "../sessionState";
import type { PlatformRoute, Reply, RequestContext } from "../types";

// The account service's forms: status, login with the second factor, registration, the reset
// request, re-authentication, data export and the deletion request. The profile and sign-out
// stand with the session routes. Passwords exist only in the fixture file.

interface AccountFixture {
  /**
   * An entry either names a shared user by `fixture` or carries its own in `user`; `fixture` wins
   * when both are present.
   */
  fixture?: FixtureUserName;
  user?: PlatformUser;
  username: string;
  password: string;
  emailVerified: boolean;
  totp?: string;
  recoveryCodes?: string[];
}

interface Account {
  user: PlatformUser;
  username: string;
  password: string;
  emailVerified: boolean;
  totp?: string;
  /** Each recovery code serves one login. */
  recoveryCodes: Set<string>;
}

const fixtures = (
  JSON.parse(readFileSync(fileURLToPath(new URL("../fixtures/account/accounts.json", import.meta.url)), "utf8")) as {
    accounts: AccountFixture[];
  }
).accounts;

/** How long a re-authentication allows a deletion request. */
export const recentAuthMs = 10 * 60 * 1000;

/**
 * Filled by reset(); registrations are added here and vanish with the next reset.
 */
let accounts: Account[] = [];
/** Session id → when it last re-authenticated. */
const recentAuth = new Map<string, number>();
let registered = 0;
/**
 * Shared by exports and deletions, so an export followed by a deletion gives "export-1" and
 * "deletion-2".
 */
let requestSerial = 0;

/**
 * Builds new Account objects with new Sets each time, so spent recovery codes work again after a
 * reset. An entry with no resolvable user throws, which stops the module at load instead of
 * failing in a later login.
 */
function loadAccounts(): Account[] {
  return fixtures.map((entry) => {
    const user = entry.fixture ? fixtureUsers[entry.fixture] : entry.user;
    if (!user) throw new Error(`account fixture ${entry.username} names no user`);
    return {
      user,
      username: entry.username,
      password: entry.password,
      emailVerified: entry.emailVerified,
      totp: entry.totp,
      recoveryCodes: new Set(entry.recoveryCodes ?? []),
    };
  });
}

export function reset(): void {
  accounts = loadAccounts();
  recentAuth.clear();
  registered = 0;
  requestSerial = 0;
}
// Has to stay below the `let` and `const` declarations that it touches, since using them earlier
// would throw.
reset();

const refuse = (error: string, status: number): Reply => ({ status, body: { ok: false, error } });
const signInRequired = refuse("AUTHENTICATION_REQUIRED", 401);
const badCredentials = refuse("INVALID_CREDENTIALS", 401);

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * An array, a plain value or nothing becomes an empty object, so the forms can destructure it and
 * let their own checks refuse the missing fields.
 */
function body(request: RequestContext): Record<string, unknown> {
  const json = request.json();
  return json && typeof json === "object" && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
}

/**
 * Turns any non-string field into "", which the checks then treat as missing.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * Matches the email or the username, ignoring case and outer spaces: " Neu1 " finds the account
 * "neu1".
 */
function findAccount(identity: string): Account | undefined {
  const wanted = identity.trim().toLowerCase();
  return accounts.find((account) => account.user.email.toLowerCase() === wanted || account.username.toLowerCase() === wanted);
}

/**
 * Compares by userKey, so it does not depend on the session holding the very same user object.
 */
const accountOf = (user: PlatformUser) => accounts.find((account) => account.user.userKey === user.userKey);

/** The second factor of an account that has one: the code, else one unused recovery code. */
function secondFactor(account: Account, totp: string, recoveryCode: string, allowRecovery: boolean): Reply | undefined {
  // Undefined means the factor is passed or not needed; a Reply is the refusal to send.
  if (!account.totp) return undefined;
  // A code that was sent decides alone: when it is wrong, a recovery code sent along is neither
  // tried nor spent.
  if (totp) return totp === account.totp ? undefined : refuse("BAD_TWO_FACTOR", 401);
  if (allowRecovery && recoveryCode) {
    // `delete` is true only if the code was still in the set, so checking and spending are one
    // step and a second use fails.
    if (!account.recoveryCodes.delete(recoveryCode.trim())) return refuse("BAD_TWO_FACTOR", 401);
    return undefined;
  }
  return refuse("TWO_FACTOR_REQUIRED", 401);
}

/**
 * The second factor comes last because it may spend a recovery code; a wrong password or an
 * unverified address must not cost one.
 */
function login(request: RequestContext): Reply {
  const { identity, password, totp, recoveryCode } = body(request);
  if (!text(identity) || !text(password)) return refuse("INVALID_INPUT", 400);
  const account = findAccount(text(identity));
  // An unknown identity and a wrong password get the same answer.
  if (!account || account.password !== password) return badCredentials;
  if (!account.emailVerified) return refuse("EMAIL_NOT_VERIFIED", 403);
  const refusal = secondFactor(account, text(totp), text(recoveryCode), true);
  if (refusal) return refusal;
  return { headers: { "Set-Cookie": signIn(account.user) }, body: { ok: true } };
}

function register(request: RequestContext): Reply {
  const { email, displayName, password } = body(request);
  if (!emailPattern.test(text(email))) return refuse("INVALID_EMAIL", 400);
  // Trimmed before the check, so a name of spaces is refused and outer spaces do not count towards
  // the 80 characters.
  const name = text(displayName).trim();
  if (!name || name.length > 80) return refuse("INVALID_DISPLAY_NAME", 400);
  if (text(password).length < 8) return refuse("WEAK_PASSWORD", 400);
  // A known address gets the same answer, so the form reveals no accounts.
  if (!findAccount(text(email))) {
    // The counter keeps new users apart: the first after a reset gets id 901, key "u-new-1" and
    // username "neu1".
    registered += 1;
    accounts.push({
      user: { id: 900 + registered, userKey: `u-new-${registered}`, displayName: name, email: text(email).trim(), tier: "member" },
      username: `neu${registered}`,
      password: text(password),
      emailVerified: false,
      recoveryCodes: new Set(),
    });
  }
  return { body: { ok: true } };
}

function reauthenticate(request: RequestContext): Reply {
  const user = currentUser(request.cookies);
  if (!user) return signInRequired;
  const account = accountOf(user);
  const { password, totp } = body(request);
  if (!account || !text(password) || account.password !== password) return badCredentials;
  // Recovery codes are not accepted here: an account with a second factor must send its current
  // code, and no recovery code is spent.
  const refusal = secondFactor(account, text(totp), "", false);
  if (refusal) return refusal;
  // Stamped per session, not per user, so re-authenticating on one device does not open deletion
  // on another.
  recentAuth.set(request.cookies[sessionCookie], Date.now());
  return { body: { ok: true } };
}

function signedIn(request: RequestContext, answer: (user: PlatformUser) => Reply): Reply {
  const user = currentUser(request.cookies);
  return user ? answer(user) : signInRequired;
}

/**
 * The serial moves only when a request is accepted, since callers reach this after their checks.
 */
function nextRequest(prefix: string, status: string) {
  requestSerial += 1;
  return { id: `${prefix}-${requestSerial}`, status, requestedAt: new Date().toISOString() };
}

/**
 * These routes share one path and method and differ only in `action`.
 */
const post = (action: string, handle: (request: RequestContext) => Reply): PlatformRoute => ({
  method: "POST",
  path: "/account-api.php",
  action,
  handle,
});

export const routes: PlatformRoute[] = [
  {
    method: "GET",
    path: "/account-api.php",
    action: "status",
    handle(request) {
      const reply: Reply = { body: { ok: true, authenticated: currentUser(request.cookies) !== undefined } };
      // The forms post right after this answer, so it hands out the CSRF value they echo.
      if (!request.cookies[csrfCookie]) {
        // Set only when the request brought none, so a value that an open form already holds is
        // not replaced. The 12 random bytes become 16 base64url characters.
        reply.headers = { "Set-Cookie": `${csrfCookie}=${randomBytes(12).toString("base64url")}; Path=/; SameSite=Lax` };
      }
      return reply;
    },
  },
  post("login", login),
  post("register", register),
  post("password-reset-request", (request) =>
    emailPattern.test(text(body(request).email)) ? { body: { ok: true } } : refuse("INVALID_EMAIL", 400),
  ),
  post("reauthenticate", reauthenticate),
  post("export", (request) => signedIn(request, () => ({ body: { ok: true, request: nextRequest("export", "queued") } }))),
  post("deletion-request", (request) =>
    signedIn(request, () => {
      // The stamp is read, not used up, so further requests pass within the window. A stamp
      // exactly ten minutes old still counts; one millisecond more is refused.
      const at = recentAuth.get(request.cookies[sessionCookie]);
      if (at === undefined || Date.now() - at > recentAuthMs) return refuse("RECENT_AUTH_REQUIRED", 403);
      return { body: { ok: true, request: nextRequest("deletion", "pending") } };
    }),
  ),
];
