import { randomBytes } from "node:crypto";
import type { Guard, RequestContext } from "../types";

// The platform's request checks: every request names the app, every request with a body
// carries the CSRF value of the page's cookie. The cookie is readable by the page (not
// HttpOnly) and is issued on the first request that arrives without it.

export const csrfCookie = "wellumor_csrf";
/** Issued by the account service at sign-in; preferred over the site-wide cookie when present. */
export const accountCsrfCookie = "WELLUMOR_ACCOUNT_CSRF";

// Control routes of the local platform itself, not of the platform.
const unchecked = new Set(["/__health"]);

function header(request: RequestContext, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? "";
}

const issueCsrfCookie: Guard = (request) => {
  if (request.cookies[csrfCookie]) return undefined;
  request.replyHeaders["Set-Cookie"] = `${csrfCookie}=${randomBytes(24).toString("hex")}; Path=/; SameSite=Lax`;
  return undefined;
};

const appHeader: Guard = (request) => {
  if (unchecked.has(request.path) || header(request, "x-vellumor-app").trim()) return undefined;
  return { status: 400, body: { ok: false, error: "APP_VERSION_REQUIRED" } };
};

// The platform answers a failed CSRF check like any refused action: 200 with ok false.
const csrfCheck: Guard = (request) => {
  if (!request.body.length) return undefined;
  const expected = request.cookies[accountCsrfCookie] || request.cookies[csrfCookie] || "";
  if (expected && header(request, "x-csrf-token") === expected) return undefined;
  return { status: 200, body: { ok: false, error: "CSRF_FAILED" } };
};

export const guards: Guard[] = [issueCsrfCookie, appHeader, csrfCheck];
