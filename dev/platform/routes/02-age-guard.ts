import { isValidAgeGrant, resetAgeGrants } from "../ageGrants";
import type { Guard, RequestContext } from "../types";

// The platform, not the app, enforces the age grant: restricted scripts need a valid grant header.

const restrictedPrefix = /^(?:community|network|social|chat|live|classroom|presentation)(?:[-.]|$)/;
const blogActions = /comment|reply|react|like|follow/;

function decodedLower(segment: string): string {
  try {
    return decodeURIComponent(segment).toLowerCase();
  } catch {
    return segment.toLowerCase(); // judged as written
  }
}

function restrictedName(segment: string, query: URLSearchParams): boolean {
  if (restrictedPrefix.test(segment) || segment.startsWith("media-api")) return true;
  return segment.startsWith("blog-api") && query.getAll("action").some((action) => blogActions.test(action.toLowerCase()));
}

/**
 * The app's rule (the last path segment, in any letter case), and also any earlier segment that
 * names a restricted script: a PHP server runs `community-api.php/extra` as `community-api.php`.
 */
export function isRestrictedRequest(path: string, query: URLSearchParams): boolean {
  const segments = path.split("/").map(decodedLower);
  const last = segments.at(-1) ?? "";
  return restrictedName(last, query) || segments.some((segment) => segment.endsWith(".php") && restrictedName(segment, query));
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
