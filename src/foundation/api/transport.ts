import { cookies, isNativePlatform, transport, type TransportReply, type TransportRequest } from "../../platform";
import { SITE, appRequestHeaders } from "../security";
import { browserApiPrefix } from "../settings";

/** A parsed reply; `ok` may come as 1/0 from the server. */
export interface ApiReply {
  ok?: boolean | number;
  error?: unknown;
  [field: string]: unknown;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The server flags with 1 and 0, so 0 fails like false. */
export function flaggedFailure(reply: unknown): boolean {
  return isRecord(reply) && (reply.ok === false || reply.ok === 0);
}

/** The reply's `error` field as text, or "" when it has none worth naming. */
export function replyError(reply: unknown): string {
  if (!isRecord(reply)) return "";
  const error = reply.error;
  return typeof error === "string" || typeof error === "number" ? String(error) : "";
}

/** The web view's request target: the URL itself on the platform's own origin, else the preview's forwarding path. */
export function browserTarget(url: string): string {
  if (window.location.origin === new URL(SITE).origin) return url;
  const parsed = new URL(url);
  return browserApiPrefix + parsed.pathname + parsed.search;
}

/**
 * A platform request's headers: the given ones and the app's own (version, age grant). Build
 * them when the request starts: a grant dropped while the request waits for its CSRF value
 * must still be sent with it.
 */
export function platformHeaders(headers: Record<string, string>): Record<string, string> {
  return { ...headers, ...appRequestHeaders() };
}

/**
 * Sends a request with headers from `platformHeaders` to a platform URL: on the phone through
 * its HTTP client, in the browser to `browserTarget`. Fails with the client's own error when no reply came.
 */
export function sendToPlatform(url: string, request: Omit<TransportRequest, "url" | "browserUrl">): Promise<TransportReply> {
  return transport().send({ ...request, url, browserUrl: isNativePlatform() ? url : browserTarget(url) });
}

// The account service issues its own CSRF cookie after sign-in; it wins over the site-wide one.
const csrfCookieNames = ["WELLUMOR_ACCOUNT_CSRF", "wellumor_csrf"];

function documentCookies(): Record<string, string> {
  const found: Record<string, string> = {};
  for (const part of document.cookie.split(";")) {
    const index = part.indexOf("=");
    if (index <= 0) continue;
    const name = part.slice(0, index).trim();
    if (name in found) continue;
    const raw = part.slice(index + 1).trim();
    try {
      found[name] = decodeURIComponent(raw);
    } catch {
      found[name] = raw;
    }
  }
  return found;
}

/** The CSRF value the platform's cookie store holds for SITE, or "" when it holds none. */
export async function csrfToken(native: boolean): Promise<string> {
  const jar = native ? await cookies().get(SITE) : documentCookies();
  for (const name of csrfCookieNames) {
    if (Object.prototype.hasOwnProperty.call(jar, name) && jar[name]) return jar[name];
  }
  return "";
}

/** Names of the cookies the page can see, for clearing them at sign-out. */
export function documentCookieNames(): string[] {
  return Object.keys(documentCookies());
}

/** A header's value by name in any letter case, "" when absent. */
export function headerValue(headers: Record<string, string>, name: string): string {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return String(value);
  return "";
}
