/*
 * Checks the age grant store on its own, then the guard that reads it, without a server: requests
 * are plain objects handed straight to the guard. Grants live in one map shared by the whole
 * module, so it is emptied after each test. The guard is tested first on which paths count as
 * restricted, then on its answer: undefined lets a request through, a reply refuses it.
 */
import { afterEach, describe, expect, test } from "vitest";
import { issueAgeGrant, isValidAgeGrant, resetAgeGrants, revokeAgeGrant } from "./ageGrants";
import { guards, isRestrictedRequest, reset } from "./routes/02-age-guard";
import type { RequestContext } from "./types";

afterEach(resetAgeGrants);

/**
 * Leaves the header out when no grant is given, so the guard sees a missing header and not an
 * empty one.
 */
function request(pathAndQuery: string, grant?: string | string[]): RequestContext {
  const url = new URL(pathAndQuery, "http://local.platform");
  return {
    method: "GET",
    path: url.pathname,
    query: url.searchParams,
    headers: grant === undefined ? {} : ({ "x-vellumor-age-grant": grant } as RequestContext["headers"]),
    body: Buffer.alloc(0),
    cookies: {},
    json: () => undefined,
    replyHeaders: {},
  };
}

const refusal = { status: 403, body: { ok: false, error: "AGE_CHECK_REQUIRED" } };

describe("age grants", () => {
  test("an issued grant is valid until it expires or is revoked", () => {
    const { token, expiresAt } = issueAgeGrant({ now: 1_000, lifetimeMs: 60_000 });
    expect(expiresAt).toBe(61_000);
    expect(isValidAgeGrant(token, 60_999)).toBe(true);
    // The expiry moment itself is already too late: 1,000 + 60,000 = 61,000, and validity needs
    // now to be less than that.
    expect(isValidAgeGrant(token, 61_000)).toBe(false);
    revokeAgeGrant(token);
    // 2,000 lies well before the expiry at 61,000, so only the revocation can explain the refusal.
    expect(isValidAgeGrant(token, 2_000)).toBe(false);
  });

  test("lasts 15 minutes unless told, takes a fixed token, and reset forgets all", () => {
    const before = Date.now();
    const grant = issueAgeGrant({ token: "fixed" });
    expect(grant.token).toBe("fixed");
    expect(grant.expiresAt - before).toBeGreaterThanOrEqual(15 * 60_000);
    expect(issueAgeGrant().token).not.toBe(issueAgeGrant().token);
    reset();
    expect(isValidAgeGrant("fixed")).toBe(false);
    expect(isValidAgeGrant(undefined)).toBe(false);
    expect(isValidAgeGrant("")).toBe(false);
  });
});

describe("the age guard", () => {
  const [guard] = guards;

  // The percent sequence %69 is an "i" and must be decoded before matching. "communityx" fails
  // because the prefix needs a hyphen, a dot or the end after it. "/community-api/" passes
  // unrestricted, as its last segment is empty and the earlier one does not end in .php.
  test.each([
    ["/community-api.php", true],
    ["/COMMUNITY-groups-sp19.php", true],
    ["/commun%69ty-api.php", true],
    ["/live-api-sp4.php", true],
    ["/media-api-mf1.php", true],
    ["/blog-api-mf1.php?action=comment-create", true],
    ["/blog-api-mf1.php?action=list&action=like", true],
    ["/blog-api-mf1.php?action=list", false],
    ["/communityx-api.php", false],
    ["/study-api-fm1.php", false],
    ["/mobile-age-api-m7.php", false],
    ["/community-api/", false],
    ["/community-api.php/", true],
    ["/x/community-api.php/extra", true],
    ["/study-api-fm1.php/community", true],
  ])("%s is restricted: %s", (path, restricted) => {
    const url = new URL(path, "http://local.platform");
    expect(isRestrictedRequest(url.pathname, url.searchParams)).toBe(restricted);
  });

  test("refuses a restricted script without a valid grant and lets a valid one through", async () => {
    const { token } = issueAgeGrant();
    // A lifetime of zero puts the expiry at the issuing time, so the grant is stored but already
    // expired.
    const expired = issueAgeGrant({ lifetimeMs: 0 }).token;
    expect(await guard(request("/community-api.php?action=feed"))).toEqual(refusal);
    expect(await guard(request("/community-api.php", "made-up"))).toEqual(refusal);
    expect(await guard(request("/community-api.php", expired))).toEqual(refusal);
    expect(await guard(request("/community-api.php", token))).toBeUndefined();
    expect(await guard(request("/study-api-fm1.php"))).toBeUndefined();
    revokeAgeGrant(token);
    expect(await guard(request("/community-api.php", token))).toEqual(refusal);
  });
});
