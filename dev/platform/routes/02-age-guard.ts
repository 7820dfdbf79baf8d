import { isValidAgeGrant, resetAgeGrants } from "../ageGrants";
import type { Guard, RequestContext } from "../types";

// The platform, not the app, enforces the age grant: restricted scripts need a valid grant header.

const restrictedPrefix = /^(?:community|network|social|chat|live|classroom|presentation)(?:[-.]|$)/;
const blogActions = /comment|reply|react|like|follow/;

/** The same rule as the app's: judged by the last path segment, in any letter case. */
export function isRestrictedRequest(path: string, query: URLSearchParams): boolean {
  let segment = path.slice(path.lastIndexOf("/") + 1);
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // judged as written
  }
  segment = segment.toLowerCase();
  if (restrictedPrefix.test(segment) || segment.startsWith("media-api")) return true;
  return segment.startsWith("blog-api") && query.getAll("action").some((action) => blogActions.test(action.toLowerCase()));
}

function grantHeader(request: RequestContext): string | undefined {
  const value = request.headers["x-vellumor-age-grant"];
  return Array.isArray(value) ? value[0] : value;
}

const ageGuard: Guard = (request) => {
  if (!isRestrictedRequest(request.path, request.query) || isValidAgeGrant(grantHeader(request))) return undefined;
  return { status: 403, body: { ok: false, error: "AGE_CHECK_REQUIRED" } };
};

export const guards: Guard[] = [ageGuard];

export function reset(): void {
  resetAgeGrants();
}
