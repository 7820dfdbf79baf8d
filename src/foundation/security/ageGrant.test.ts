/*
 * Checks which request addresses need an age grant, how a grant is held and expires, and which age
 * evidence is accepted. The address and evidence checks are called with plain inputs and tested
 * from tables. The grant is shared module state: setAgeGrant replaces it, and the guard, the token
 * and the request headers reflect it. Each test therefore ends by clearing it.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  ageGrantToken,
  agePolicyId,
  appRequestHeaders,
  assertAgeGrant,
  hasAgeGrant,
  isAcceptedAgeRange,
  requiresAgeGrant,
  setAgeGrant,
  type AgeRangeEvidence,
} from "./ageGrant";
import { SITE } from "./site";

// Clears the shared grant and restores the real clock, which one test below replaces; a frozen
// time would upset later expiry checks.
afterEach(() => {
  setAgeGrant(false);
  vi.useRealTimers();
});

describe("requiresAgeGrant", () => {
  // The address is judged after decoding and resolving, whatever its host, folder or letter case:
  // "/x/..%2fcommunity-api.php" becomes "/community-api.php". The blog address depends on its
  // action, and one matching action among several is enough, also when the parameter is written
  // with brackets.
  test.each([
    "/community-api.php",
    "/community-groups-sp19.php",
    "/network-api.php",
    "/live-api-sp4.php",
    "/classroom-api-sp8.php",
    "/presentation-api-sp11.php",
    "/media-api-mf1.php",
    "/social.php",
    "/chat",
    "/blog-api-mf1.php?action=comment-create",
    "/blog-api-mf1.php?action=like",
    "/blog-api-mf1.php?action=Follow-author",
    "/blog-api-mf1.php?action=list&action=reply",
    "/COMMUNITY-API.PHP",
    "/commun%69ty-api.php",
    "/community-api.php?action=list#x",
    `${SITE}/sub/community-api.php`,
    "https://other.example/x/live-api.php",
    "community-api.php",
    "/x/..%2fcommunity-api.php",
    "/x/%2e%2e/y/..%2F..%2Fnetwork-api.php",
    "/img/..%5clive-api.php",
    "/blog-api-mf1.php?action[]=like",
    "/blog-api-mf1.php?Action[0]=list&action%5B%5D=reply",
  ])("%s needs a grant", (url) => {
    expect(requiresAgeGrant(url)).toBe(true);
  });

  // These are near misses. "/community-api.php/.." resolves to the root, so the file name no
  // longer counts; "/communityx-api.php" only begins alike; and "actions" is a different parameter
  // from "action".
  test.each([
    "/blog-api-mf1.php?action=list",
    "/blog-api-mf1.php?action=post",
    "/blog-api-mf1.php",
    "/liturgy-api-sp24r1.php",
    "/mobile-age-api-m7.php",
    "/study-api-fm1.php",
    "/account-api.php",
    "/profile-api-sp11.php",
    "/community-api/",
    "/",
    "/communityx-api.php",
    "/communities.php",
    "/livestream.php",
    "/x/media.php",
    "/community-api.php/..",
    "/community-api.php%2f..%2f",
    "/blog-api-mf1.php?actions=like",
  ])("%s needs none", (url) => {
    expect(requiresAgeGrant(url)).toBe(false);
  });
});

describe("the grant", () => {
  test("starts empty and sends no grant header", () => {
    expect(hasAgeGrant()).toBe(false);
    expect(ageGrantToken()).toBe("");
    expect(appRequestHeaders()).toEqual({ "X-Vellumor-App": "1.4.0" });
    // Passing an Error to toThrow compares its message, so the exact text is fixed here. The next
    // line shows that the guard lets through an address that needs no grant, even while none is
    // held.
    expect(() => assertAgeGrant("/community-api.php")).toThrow(new Error("AGE_CHECK_REQUIRED"));
    expect(() => assertAgeGrant("/study-api-fm1.php")).not.toThrow();
  });

  test("a valid grant passes the guard and goes into the headers", () => {
    setAgeGrant(true, "g1", Date.now() + 60_000);
    expect(hasAgeGrant()).toBe(true);
    expect(() => assertAgeGrant("/community-api.php")).not.toThrow();
    expect(appRequestHeaders()).toEqual({ "X-Vellumor-App": "1.4.0", "X-Vellumor-Age-Grant": "g1" });
  });

  test("expires with the clock, without an event, and keeps its token for the revoke", () => {
    // The fake clock must be in place before setSystemTime can move it. The grant is valid at
    // 1_059_999 and no longer at 1_060_000, so the expiry moment itself is already outside.
    vi.useFakeTimers({ now: 1_000_000 });
    setAgeGrant(true, "g2", 1_060_000);
    const changed = vi.fn();
    // Added after setAgeGrant, so the event of that call is not counted and the listener sees only
    // what expiry might send.
    window.addEventListener("vellumor:age-changed", changed);
    vi.setSystemTime(1_059_999);
    expect(hasAgeGrant()).toBe(true);
    vi.setSystemTime(1_060_000);
    expect(hasAgeGrant()).toBe(false);
    expect(appRequestHeaders()).toEqual({ "X-Vellumor-App": "1.4.0" });
    expect(() => assertAgeGrant("/live-api-sp4.php")).toThrow("AGE_CHECK_REQUIRED");
    expect(ageGrantToken()).toBe("g2");
    expect(changed).not.toHaveBeenCalled();
    window.removeEventListener("vellumor:age-changed", changed);
  });

  test("an allowed grant with an empty token passes the guard but sends no grant header", () => {
    // Validity rests on the allowed flag and the expiry, not on the token; an empty token only
    // keeps the header out.
    setAgeGrant(true, "", Date.now() + 60_000);
    expect(() => assertAgeGrant("/community-api.php")).not.toThrow();
    expect(appRequestHeaders()).toEqual({ "X-Vellumor-App": "1.4.0" });
  });

  test("a grant that is not allowed is not valid, whatever its expiry", () => {
    setAgeGrant(false, "g3", Date.now() + 60_000);
    expect(hasAgeGrant()).toBe(false);
    expect(appRequestHeaders()).toEqual({ "X-Vellumor-App": "1.4.0" });
  });

  test("every set sends one event, also clearing an empty grant", () => {
    const changed = vi.fn();
    window.addEventListener("vellumor:age-changed", changed);
    setAgeGrant(false);
    setAgeGrant(false);
    setAgeGrant(true, "g4", Date.now() + 1_000);
    // Removed before the clean-up clears the grant again, which would send a further event.
    window.removeEventListener("vellumor:age-changed", changed);
    expect(changed).toHaveBeenCalledTimes(3);
    // The event carries no data, so a listener has to ask for the grant's state itself.
    expect((changed.mock.calls[0][0] as CustomEvent).detail ?? null).toBeNull();
  });

  test("names the policy", () => {
    expect(agePolicyId).toBe("vellumor-social-2026-10-v1");
  });
});

describe("isAcceptedAgeRange", () => {
  // The base has no lower bound, so a case must add one to be accepted. The given fields are
  // spread last and win over the base.
  const shared = (fields: Partial<AgeRangeEvidence>): AgeRangeEvidence => ({
    status: "shared",
    source: "system",
    communicationLimited: false,
    ...fields,
  });

  test.each([
    ["16 without upper bound", shared({ lowerBound: 16 })],
    ["18 to 120", shared({ lowerBound: 18, upperBound: 120 })],
    ["an equal upper bound", shared({ lowerBound: 16, upperBound: 16 })],
    ["an upper bound of null", shared({ lowerBound: 21, upperBound: null })],
  ])("accepts %s", (_, evidence) => {
    expect(isAcceptedAgeRange(evidence)).toBe(true);
  });

  // The limits sit between neighbouring cases: 15 is refused and 16 accepted, 120 accepted as an
  // upper bound and 121 refused. Bounds must be whole numbers, the status must match in letter
  // case, and a missing communicationLimited does not count as false.
  test.each([
    ["15", shared({ lowerBound: 15 })],
    ["16.5", shared({ lowerBound: 16.5 })],
    ["no lower bound", shared({})],
    ["a lower bound above 120", shared({ lowerBound: 121 })],
    ["a lower bound as text", shared({ lowerBound: "18" as unknown as number })],
    ["an upper bound below the lower one", shared({ lowerBound: 18, upperBound: 17 })],
    ["an upper bound above 120", shared({ lowerBound: 18, upperBound: 121 })],
    ["a fractional upper bound", shared({ lowerBound: 18, upperBound: 20.5 })],
    ["another status", { ...shared({ lowerBound: 18 }), status: "declined" }],
    ["the status in capitals", { ...shared({ lowerBound: 18 }), status: "SHARED" }],
    ["communication limits", shared({ lowerBound: 18, communicationLimited: true })],
    ["no word on communication limits", { status: "shared", lowerBound: 18 }],
  ])("refuses %s", (_, evidence) => {
    expect(isAcceptedAgeRange(evidence)).toBe(false);
  });
});
