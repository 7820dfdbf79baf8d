// Community and network reads: always asked afresh, with the last answer of the same path and
// scope standing in when the platform cannot be reached.
import { useSession } from "../shell/session";
import { apiEndpoints, loadContent, useAsyncData, type ApiParams, type AsyncData } from "../foundation";

/** The path of one read: `action` first, then the parameters in their order, form-encoded. */
export function readPath(file: string, action: string, params: ApiParams = {}): string {
  const query = new URLSearchParams({ action });
  for (const [name, value] of Object.entries(params)) query.append(name, String(value));
  return `/${file}?${query.toString()}`;
}

/**
 * The answer of a GET of the community service, loaded with a forced refresh in `scope`
 * (`public` or the member's key). Fails as `loadContent` does: `ACCOUNT_CHANGED` when the session
 * belongs to someone else, "AGE_CHECK_REQUIRED" without a grant and nothing cached.
 */
export async function fetchCommunity<T = unknown>(action: string, params: ApiParams, scope: string): Promise<T> {
  return (await loadContent(readPath(apiEndpoints.community, action, params), { scope, refresh: true })).data as T;
}

/** `fetchCommunity` for the network service. */
export async function fetchNetwork<T = unknown>(action: string, params: ApiParams, scope: string): Promise<T> {
  return (await loadContent(readPath(apiEndpoints.network, action, params), { scope, refresh: true })).data as T;
}

/**
 * One community read for a view, in the member's scope (else `public`); loads again when the
 * scope, the action or the parameters change. With `needsMember` and nobody signed in, the data
 * stays undefined and nothing is sent.
 */
export function useCommunityQuery<T = unknown>(action: string, params: ApiParams = {}, needsMember = false): AsyncData<T> {
  const { identity } = useSession();
  const scope = identity?.key ?? "public";
  const skip = needsMember && !identity;
  return useAsyncData<T>(
    () => (skip ? Promise.resolve(undefined as T) : fetchCommunity<T>(action, params, scope)),
    [scope, action, JSON.stringify(params), skip],
  );
}
