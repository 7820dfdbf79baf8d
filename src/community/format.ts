// Addresses and dates from community answers, made safe and readable.
import { SITE, localeTag } from "../foundation";

/**
 * An absolute https address for a link or medium from server data, resolved against the
 * platform (a bare path is a platform address); undefined for anything else: no text, empty,
 * unparsable, another scheme, or a user name or password in the address. Never fails.
 */
export function safeHttpsURL(value: unknown): string | undefined {
  if (typeof value !== "string" || value.trim() === "") return undefined;
  let url: URL;
  try {
    url = new URL(value, SITE);
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" || url.username !== "" || url.password !== "") return undefined;
  return url.href;
}

/** Local date (medium) and time (short) in the user's locale; "" for an empty value or one that is no date. */
export function formatDateTime(value: unknown): string {
  if (value === null || value === undefined || value === "") return "";
  if (typeof value !== "string" && typeof value !== "number") return "";
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return "";
  return new Intl.DateTimeFormat(localeTag(), { dateStyle: "medium", timeStyle: "short" }).format(date);
}
