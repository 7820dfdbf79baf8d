import { cookies } from "../../platform";
import { SITE } from "../security";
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
