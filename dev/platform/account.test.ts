// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import accountsFile from "./fixtures/account/accounts.json";
import { startLocalPlatform, type RunningPlatform } from "./server";

let running: RunningPlatform;
// One server serves all tests, since starting it once is enough when its state is reset between
// them.
beforeAll(async () => {
  running = await startLocalPlatform({ distDir: "dist" });
});
afterAll(() => running.close());
// The tests change the shared platform, for instance by registering an address or spending a
// recovery code, so each one begins with a reset.
beforeEach(() => running.platform.reset());

/**
 * The "!" only quiets the type checker: a username absent from the fixture gives undefined, and
 * the test fails when it reads the password.
 */
const secret = (username: string) => accountsFile.accounts.find((account) => account.username === username)!;

/** A client with its own cookie jar, as a browser would keep it. */
function client() {
  // The jar lives as long as the returned function, so calls through one client share a session
  // and a second client starts without any cookie.
  const jar = new Map<string, string>();
  return async (action: string, body?: unknown) => {
    const headers: Record<string, string> = { "X-Vellumor-App": "1.4.0" };
    // The header is left out while the jar is empty, as on a client's first call.
    if (jar.size) headers.Cookie = [...jar].map(([name, value]) => `${name}=${value}`).join("; ");
    if (body !== undefined) {
      headers["Content-Type"] = "application/json";
      // The token is copied from a cookie that an earlier reply set. Before any reply has set one
      // it is empty, which is why the tests call status before they post.
      headers["X-CSRF-Token"] = jar.get("WELLUMOR_ACCOUNT_CSRF") ?? jar.get("wellumor_csrf") ?? "";
    }
    // Leaving out the body makes the call a GET, while even an empty object makes it a POST;
    // actions without data are therefore called with {}.
    const reply = await fetch(`${running.url}/vellumor-api/account-api.php?action=${action}`, {
      method: body === undefined ? "GET" : "POST",
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    for (const cookie of reply.headers.getSetCookie()) {
      const [pair] = cookie.split(";");
      // Splits at the first "=" only, so a value that contains the sign stays whole: "a=b=c" gives
      // the name "a" and the value "b=c".
      const [name, value] = [pair.slice(0, pair.indexOf("=")), pair.slice(pair.indexOf("=") + 1)];
      // Max-Age=0 is how a server deletes a cookie, so the jar drops the name instead of storing
      // it.
      if (/Max-Age=0/.test(cookie)) jar.delete(name);
      else jar.set(name, value);
    }
    return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
  };
}

test("status hands out the account's CSRF value; a form post without it is refused", async () => {
  const call = client();
  // The same login is sent twice. Here the jar is empty and the token check refuses it; after
  // status has set the cookie, it gets as far as the password and fails there.
  expect((await call("login", { identity: "anna", password: "x" })).json).toEqual({ ok: false, error: "CSRF_FAILED" });
  expect((await call("status")).json).toEqual({ ok: true, authenticated: false });
  expect((await call("login", { identity: "anna", password: "x" })).json).toEqual({ ok: false, error: "INVALID_CREDENTIALS" });
});

test("login: a plain account, a wrong password, an unverified address", async () => {
  const call = client();
  await call("status");
  const anna = secret("anna");
  expect((await call("login", { identity: "ANNA@vellumor.test", password: anna.password + "x" })).status).toBe(401);
  // The address is accepted in capitals, and the wrong password just before does not block the
  // right one.
  expect((await call("login", { identity: "ANNA@vellumor.test", password: anna.password })).json).toEqual({ ok: true });
  expect((await call("status")).json).toEqual({ ok: true, authenticated: true });
  expect((await call("login", { identity: "dora", password: secret("dora").password })).json).toEqual({
    ok: false,
    error: "EMAIL_NOT_VERIFIED",
  });
});

test("login with a second factor: required, a wrong code, the code, a recovery code once", async () => {
  const call = client();
  await call("status");
  const clara = secret("clara");
  // extra is spread last, so each attempt differs from the others only in its second factor.
  const attempt = (extra: object) => call("login", { identity: "clara", password: clara.password, ...extra });
  expect((await attempt({})).json.error).toBe("TWO_FACTOR_REQUIRED");
  expect((await attempt({ totp: "000000" })).json.error).toBe("BAD_TWO_FACTOR");
  expect((await attempt({ totp: clara.totp })).json).toEqual({ ok: true });
  // A recovery code stands in for the time code and is spent by this login, so the same code is
  // refused on the next line.
  expect((await attempt({ recoveryCode: clara.recoveryCodes![0] })).json).toEqual({ ok: true });
  expect((await attempt({ recoveryCode: clara.recoveryCodes![0] })).json.error).toBe("BAD_TWO_FACTOR");
});

test("registration and the reset request answer alike for known and new addresses", async () => {
  const call = client();
  await call("status");
  expect((await call("register", { email: "neu@vellumor.test", displayName: "Neu", password: "lang-genug-1" })).json).toEqual({ ok: true });
  // anna's address is already registered, yet the answer equals the one for a new address, so the
  // reply does not reveal which addresses have accounts. Malformed addresses and short passwords
  // may be named, as those errors depend on the input alone.
  expect((await call("register", { email: "anna@vellumor.test", displayName: "X", password: "lang-genug-1" })).json).toEqual({ ok: true });
  expect((await call("register", { email: "kein-at", displayName: "X", password: "lang-genug-1" })).json.error).toBe("INVALID_EMAIL");
  expect((await call("register", { email: "b@vellumor.test", displayName: "X", password: "kurz" })).json.error).toBe("WEAK_PASSWORD");
  // A new account waits for its address to be confirmed; a known one keeps its password.
  expect((await call("login", { identity: "neu@vellumor.test", password: "lang-genug-1" })).json.error).toBe("EMAIL_NOT_VERIFIED");
  // The password sent with the second registration was not taken over, so it does not open anna's
  // account.
  expect((await call("login", { identity: "anna@vellumor.test", password: "lang-genug-1" })).json.error).toBe("INVALID_CREDENTIALS");
  expect((await call("password-reset-request", { email: "niemand@vellumor.test" })).json).toEqual({ ok: true });
});

test("export needs a session; deletion needs a fresh re-authentication of this session", async () => {
  const call = client();
  await call("status");
  expect((await call("export", {})).status).toBe(401);
  const clara = secret("clara");
  await call("login", { identity: "clara", password: clara.password, totp: clara.totp });
  expect((await call("export", {})).json).toMatchObject({ ok: true, request: { status: "queued" } });
  // Signing in with both factors a moment ago does not count as re-authentication. This has to run
  // before the successful reauthenticate call, which lifts the refusal.
  expect((await call("deletion-request", {})).json).toEqual({ ok: false, error: "RECENT_AUTH_REQUIRED" });
  expect((await call("reauthenticate", { password: clara.password })).json.error).toBe("TWO_FACTOR_REQUIRED");
  // Re-authentication wants both factors: the right password without a code fails above, and a
  // right code with a wrong password fails here.
  expect((await call("reauthenticate", { password: "falsch", totp: clara.totp })).json.error).toBe("INVALID_CREDENTIALS");
  expect((await call("reauthenticate", { password: clara.password, totp: clara.totp })).json).toEqual({ ok: true });
  expect((await call("deletion-request", {})).json).toMatchObject({ ok: true, request: { status: "pending" } });
  // Another session of the same account has not re-authenticated.
  const other = client();
  await other("status");
  await other("login", { identity: "clara", password: clara.password, totp: clara.totp });
  // The second client signed in fully but has its own session, so the first client's
  // re-authentication does not carry over.
  expect((await other("deletion-request", {})).json.error).toBe("RECENT_AUTH_REQUIRED");
});
