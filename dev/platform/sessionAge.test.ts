// @vitest-environment node
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { isValidAgeGrant } from "./ageGrants";
import { startLocalPlatform, type RunningPlatform } from "./server";
import { fixtureSessionCookies } from "./sessionState";

/**
 * One server serves all the tests; only the platform's state is renewed between them. No port is
 * given, so a free one is used.
 */
let running: RunningPlatform;
beforeAll(async () => {
  running = await startLocalPlatform({ distDir: "dist" });
});
afterAll(() => running.close());
beforeEach(() => running.platform.reset());

const anna = fixtureSessionCookies("anna");
const cookieHeader = anna.map((cookie) => `${cookie.name}=${cookie.value}`).join("; ");
/**
 * Picked out by name because POST requests repeat its value in a header. If the fixture had no
 * such cookie, the file would fail on loading, before any test.
 */
const csrf = anna.find((cookie) => cookie.name === "WELLUMOR_ACCOUNT_CSRF")!.value;

/**
 * The presence of a body decides the method: without one the call is a GET, and even an empty
 * object makes it a POST with JSON and the CSRF header. Setting signedIn to false leaves out the
 * cookies. An answer that is not JSON gives json as null, so pictures can be fetched as well.
 */
async function call(path: string, body?: unknown, signedIn = true) {
  const headers: Record<string, string> = { "X-Vellumor-App": "1.4.0" };
  if (signedIn) headers.Cookie = cookieHeader;
  if (body !== undefined) Object.assign(headers, { "Content-Type": "application/json", "X-CSRF-Token": csrf });
  const reply = await fetch(`${running.url}/vellumor-api${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: reply.status,
    headers: reply.headers,
    json: reply.headers.get("content-type")?.includes("json") ? await reply.json() : null,
  };
}

const adult = { status: "shared", source: "self-declared", lowerBound: 18, communicationLimited: false };
/**
 * The whole range of 13 to 15 lies below the adult sample's lower bound of 18, so this evidence is
 * the one expected to be refused.
 */
const teen = { status: "shared", source: "self-declared", lowerBound: 13, upperBound: 15, communicationLimited: false };
const confirm = (nonce: string, evidence: unknown, policy = "vellumor-social-2026-10-v1") =>
  call("/mobile-age-api-m7.php?action=confirm", { nonce, policy, platform: "web", evidence });

test("a fixture cookie signs in; the profile, its media and sign-out answer as the app expects", async () => {
  expect((await call("/study-api-fm1.php?action=status", undefined, false)).json).toEqual({ ok: true, authenticated: false });
  expect((await call("/study-api-fm1.php?action=status")).json).toMatchObject({
    authenticated: true,
    userKey: "u-anna-7f3",
    displayName: "Anna Maria Muster",
  });
  expect((await call("/account-api.php?action=profile")).json).toMatchObject({ user: { id: 101 }, membership: { tier: "member" } });
  expect((await call("/account-api.php?action=profile", undefined, false)).status).toBe(401);
  const media = (await call("/account-profile-api.php?action=profile")).json;
  expect(media.media).toContainEqual({ id: "m-anna-1", media_kind: "avatar" });
  const picture = await call("/account-profile-media.php?id=m-anna-1");
  expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
  expect((await call("/profile-api-sp11.php?action=avatar&user=103", undefined, false)).status).toBe(404);
  const logout = await call("/account-api.php?action=logout", {});
  expect(logout.json).toEqual({ ok: true });
  // The cookies are joined by line breaks, which "." does not match, so Max-Age=0 has to stand in
  // the same cookie as the emptied session value.
  expect(logout.headers.getSetCookie().join("\n")).toMatch(/WELLUMOR_SESSION=;.*Max-Age=0/);
});

test("a challenge's nonce serves one confirmation; refused evidence gets no grant", async () => {
  const challenge = (await call("/mobile-age-api-m7.php?action=challenge")).json;
  expect(challenge).toMatchObject({ ok: true, policy: "vellumor-social-2026-10-v1" });
  const granted = (await confirm(challenge.nonce, adult)).json;
  expect(granted).toMatchObject({ ok: true, allowed: true });
  // expiresAt is in seconds, hence the division by 1000. The grant must last more than 840 seconds
  // from now.
  expect(granted.expiresAt).toBeGreaterThan(Date.now() / 1000 + 14 * 60);
  expect(isValidAgeGrant(granted.grant)).toBe(true);
  // The same evidence was accepted a moment ago, so the refusal can only come from the used nonce.
  expect((await confirm(challenge.nonce, adult)).json).toEqual({ ok: false, error: "INVALID_NONCE" });

  // The refused evidence needs a challenge of its own; with the first nonce the answer would be
  // INVALID_NONCE and say nothing about age.
  const second = (await call("/mobile-age-api-m7.php?action=challenge")).json;
  expect((await confirm(second.nonce, teen)).json).toEqual({ ok: true, allowed: false });

  await call("/mobile-age-api-m7.php?action=revoke", { grant: granted.grant });
  // The server runs in the same process as the test, so the imported check sees the grants that
  // the endpoints issue and revoke.
  expect(isValidAgeGrant(granted.grant)).toBe(false);
  expect((await call("/mobile-age-api-m7.php?action=challenge", undefined, false)).status).toBe(401);
});

test("the test switch changes the policy, the lifetime and the decision until the next reset", async () => {
  // The negative lifetime makes a grant that has expired at the moment it is issued. The forced
  // decision lets the teen evidence through, so below the answer is allowed while its grant is
  // already invalid.
  await call("/__test/age?policy=other-policy&lifetimeSeconds=-5&decision=allow");
  const challenge = (await call("/mobile-age-api-m7.php?action=challenge")).json;
  expect(challenge.policy).toBe("other-policy");
  const granted = (await confirm(challenge.nonce, teen, "other-policy")).json;
  expect(granted.allowed).toBe(true);
  expect(isValidAgeGrant(granted.grant)).toBe(false);
  // Called by hand because the hook runs only before a test, and the return to the usual policy is
  // to be seen within this one.
  running.platform.reset();
  expect((await call("/mobile-age-api-m7.php?action=challenge")).json.policy).toBe("vellumor-social-2026-10-v1");
});
