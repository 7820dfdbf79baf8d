import { APP_VERSION } from "../settings";
import { SITE } from "./site";

/** The policy that the age service's challenge must name and the confirm request sends. */
export const agePolicyId = "vellumor-social-2026-10-v1";

/** What an age-range check yields: whole years, never a birth date. */
export interface AgeRangeEvidence {
  /** `shared` when the user shared a range. */
  status: string;
  source?: string;
  lowerBound?: number;
  /** Absent when the range has no upper end. */
  upperBound?: number | null;
  communicationLimited?: boolean;
}

/** The community age grant; in memory only, lost with the process. */
export interface AgeGrant {
  allowed: boolean;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  token: string;
}

let grant: AgeGrant = { allowed: false, expiresAt: 0, token: "" };

/** True while the grant is allowed and the clock is before its expiry. */
export function hasAgeGrant(): boolean {
  return grant.allowed && Date.now() < grant.expiresAt;
}

/** Replaces the whole grant and sends `vellumor:age-changed`, on every call (also a clear of an empty grant). */
export function setAgeGrant(allowed: boolean, token = "", expiresAt = 0): void {
  grant = { allowed, token, expiresAt };
  window.dispatchEvent(new Event("vellumor:age-changed"));
}

/** The current token, valid or not (for the revoke at the server). */
export function ageGrantToken(): string {
  return grant.token;
}

/** Headers of every platform request: the app version, and the grant while it is valid and has a token. */
export function appRequestHeaders(): Record<string, string> {
  const headers: Record<string, string> = { "X-Vellumor-App": APP_VERSION };
  if (hasAgeGrant() && grant.token) headers["X-Vellumor-Age-Grant"] = grant.token;
  return headers;
}

const restrictedPrefix = /^(?:community|network|social|chat|live|classroom|presentation)(?:[-.]|$)/;
const blogActions = /comment|reply|react|like|follow/;

/**
 * The last segment of the path as the server resolves it: percent-decoded first (the server
 * decodes "/commun%69ty-api.php" and "..%2f" too), then with "." and ".." segments applied.
 */
function lastSegment(url: URL): string {
  let path = url.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // judged as written
  }
  const segments: string[] = [];
  const parts = path.split(/[/\\]/);
  parts.forEach((part, index) => {
    const last = index === parts.length - 1;
    if (part === "..") segments.pop();
    if (part === "." || part === "..") {
      if (last) segments.push("");
    } else segments.push(part);
  });
  return (segments.at(-1) ?? "").toLowerCase();
}

// `action`, `action[]` and `action[0]` all reach the server's action.
const isActionName = (name: string) => /^action(?:\[[^\]]*\])*$/i.test(name);

/** Whether a request to this platform URL or path needs a grant; judged by the resolved last path segment. */
export function requiresAgeGrant(url: string): boolean {
  let resolved: URL;
  try {
    resolved = new URL(url, SITE);
  } catch {
    return false;
  }
  const segment = lastSegment(resolved);
  if (restrictedPrefix.test(segment) || segment.startsWith("media-api")) return true;
  // The server may read another "action" than the first, so every one counts.
  if (!segment.startsWith("blog-api")) return false;
  const actions = [...resolved.searchParams].filter(([name]) => isActionName(name)).map(([, value]) => value.toLowerCase());
  return actions.some((action) => blogActions.test(action));
}

/** Fails with the plain error "AGE_CHECK_REQUIRED" when the URL needs a grant and none is valid. */
export function assertAgeGrant(url: string): void {
  if (requiresAgeGrant(url) && !hasAgeGrant()) throw new Error("AGE_CHECK_REQUIRED");
}

function wholeYears(value: unknown, from: number): value is number {
  return typeof value === "number" && Number.isInteger(value) && value >= from && value <= 120;
}

/** True for a shared range from at least 16 years, up to 120, without communication limits. */
export function isAcceptedAgeRange(evidence: AgeRangeEvidence): boolean {
  const { status, lowerBound, upperBound, communicationLimited } = evidence;
  if (status !== "shared" || !wholeYears(lowerBound, 16) || communicationLimited !== false) return false;
  return upperBound === undefined || upperBound === null || wholeYears(upperBound, lowerBound);
}
