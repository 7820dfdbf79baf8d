import { textKey } from "../i18n";
import { configuredSite } from "../settings";

/** The one failure of platformURL and publicSourceURL; translated where it is shown. */
export const NOT_PLATFORM_LINK = textKey("Dieser Link gehört nicht zur Vellumor-Plattform.");

/** The configured origin as a URL; fails for anything but https://host. */
export function siteURL(configured: string): URL {
  let site: URL | null = null;
  try {
    site = new URL(configured);
  } catch {
    // reported below
  }
  if (
    !site ||
    site.protocol !== "https:" ||
    !site.hostname ||
    site.port !== "" ||
    site.username !== "" ||
    site.password !== "" ||
    site.pathname !== "/" ||
    site.search !== "" ||
    site.hash !== ""
  ) {
    throw new Error(`VITE_SITE must be an https origin without port, path or credentials, not "${configured}"`);
  }
  return site;
}

const site = siteURL(configuredSite);
const bareHost = site.hostname.replace(/^www\./, "");

/** The two hosts the platform answers on: the bare host first, then its www. form. */
export const platformHosts: readonly string[] = [bareHost, `www.${bareHost}`];

export function isPlatformHost(hostname: string): boolean {
  return platformHosts.includes(hostname.toLowerCase());
}

/** The platform web server's origin ("https://host"), from the build's setting. */
export const SITE: string = site.origin;

/**
 * True when a platform path names no server script (no ".php" in it, also once decoded): such a path as an image would make the app run a platform action past its checks.
 */
export function isScriptFreePath(pathname: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  return !/\.php/i.test(path);
}

/** True for an https URL on one of the two platform hosts, without explicit port or credentials. */
export function isPlatformLocation(url: URL): boolean {
  return url.protocol === "https:" && isPlatformHost(url.hostname) && url.port === "" && url.username === "" && url.password === "";
}

/**
 * Absolute URL text of a platform page; `url` is absolute or relative to SITE. With `language`,
 * sets the `lang` query parameter. Fails with NOT_PLATFORM_LINK for any other URL, also for text
 * that is no URL at all.
 */
export function platformURL(url: string, language?: string): string {
  let resolved: URL;
  try {
    resolved = new URL(url, SITE);
  } catch {
    throw new Error(NOT_PLATFORM_LINK);
  }
  if (!isPlatformLocation(resolved)) throw new Error(NOT_PLATFORM_LINK);
  if (language) resolved.searchParams.set("lang", language);
  return resolved.href;
}

const secretWords = ["token", "secret", "password", "session", "sessid", "csrf", "code", "auth", "grant", "hmac", "credential"];
const secretNames = new Set([
  "key",
  "apikey",
  "api_key",
  "access_key",
  "private_key",
  "sig",
  "signature",
  "x_amz_signature",
  "jwt",
  "sid",
  "ticket",
  "otp",
  "nonce",
  "pass",
  "passwd",
  "pwd",
  "pw",
]);
const secretEndings = ["_token", "_secret", "_signature"];
/** A session id carried in the path (`/page;jsessionid=…`). */
const pathSession = /;[^/;?#]*sess[^/;?#]*=[^/;?#]*/gi;

// Names vary in spelling ("API-Key", "api_key"): compared in lower case with "-" read as "_".
function isSecretName(name: string): boolean {
  const plain = name.toLowerCase().replace(/-/g, "_");
  return (
    secretNames.has(plain) || secretWords.some((word) => plain.includes(word)) || secretEndings.some((ending) => plain.endsWith(ending))
  );
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, " "));
  } catch {
    return text;
  }
}

/** Names of `name=value` pairs in a fragment, also behind a route ("#/done?access_token=…"). */
function fragmentNames(fragment: string): string[] {
  return Array.from(fragment.matchAll(/(?:^|[#&?;/])([^#&?;/=]*)=/g), (match) => decoded(match[1]));
}

/**
 * The platformURL form of `url` without secret-looking query parameters, and without a fragment
 * that carries one; these URLs end up in saved items and backups. Same failure as platformURL.
 */
export function publicSourceURL(url: string): string {
  const result = new URL(platformURL(url));
  const path = result.pathname.replace(pathSession, "");
  if (path !== result.pathname) result.pathname = path;
  const secret = [...new Set(result.searchParams.keys())].filter(isSecretName);
  // Only touch the query when needed: URLSearchParams re-encodes every pair it writes.
  for (const name of secret) result.searchParams.delete(name);
  if (fragmentNames(result.hash).some(isSecretName)) result.hash = "";
  return result.href;
}
