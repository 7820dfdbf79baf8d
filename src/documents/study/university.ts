// The university service's answers, loaded offline first through the content cache.
import { apiEndpoints, loadContent } from "../../foundation";

/** Query values of one university action; ids from links and answers come as text or number. */
export type UniversityParams = Readonly<Record<string, string | number>>;

/**
 * The request path of an action: `action` first, then the parameters in the given order, each
 * form-encoded, so an id holding "&" or "=" stays one value of the request and of the cache key.
 */
export function universityPath(action: string, params: UniversityParams = {}): string {
  const query = new URLSearchParams({ action });
  for (const [name, value] of Object.entries(params)) query.append(name, String(value));
  return `/${apiEndpoints.university}?${query.toString()}`;
}

/**
 * One university answer's data, cached under `scope` (`public` or the account's `userKey`):
 * reloaded from the server when online (unless `refresh` is false), else the cached copy.
 * Fails as `loadContent` does (`NETWORK` offline without a copy, `ACCOUNT_CHANGED` for a scope
 * that is not the signed-in account).
 */
export async function fetchUniversity<T = Record<string, unknown>>(
  action: string,
  params: UniversityParams = {},
  scope = "public",
  refresh = true,
): Promise<T> {
  const loaded = await loadContent(universityPath(action, params), { scope, refresh });
  return loaded.data as T;
}
