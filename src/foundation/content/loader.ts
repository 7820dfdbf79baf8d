import { ApiError, requestJSON } from "../api";
import { getContent, putContent, storeContent } from "./cache";
import { seedFiles } from "./seeds";
import type { ContentEntry } from "./types";

export interface LoadOptions {
  /** `public` (default) or the signed-in account's `userKey`. */
  scope?: string;
  /** Ignore the freshness of a cached public answer. */
  refresh?: boolean;
}

/** The entry plus whether the screen shows a stored copy. */
export interface LoadedContent extends ContentEntry {
  offline: boolean;
}

/** 24 hours, for the `public` scope only. */
export const freshnessWindowMs = 86_400_000;

const statusPath = "/study-api-fm1.php?action=status";

const isOffline = () => typeof navigator !== "undefined" && navigator.onLine === false;

/** No reply or a server failure: the cases in which a stored copy may stand in. */
const isUnreachable = (error: unknown) => error instanceof ApiError && (error.status === 0 || error.status >= 500);

const isFresh = (entry: ContentEntry) => Date.now() - Date.parse(entry.savedAt) < freshnessWindowMs;

/**
 * The package's copy of a public path, stored in the cache; undefined when the path has no row or
 * the package answers outside 2xx. Fails when the file cannot be read, is not JSON or cannot be stored.
 */
async function loadSeed(path: string, key: string, scope: string): Promise<LoadedContent | undefined> {
  if (scope !== "public" || !Object.hasOwn(seedFiles, path)) return undefined;
  const response = await fetch(new URL(`seed/${seedFiles[path]}`, document.baseURI));
  if (!response.ok) return undefined;
  const data: unknown = JSON.parse(await response.text());
  // Back-dated past the freshness window: a package-time copy must not pose as today's answer
  // once the device is online again.
  const entry = await storeContent(key, data, "public", () => new Date(Date.now() - freshnessWindowMs).toISOString());
  return { ...entry, offline: true };
}

async function checkAccount(scope: string): Promise<void> {
  const reply = (await requestJSON(statusPath)) as { authenticated?: unknown; userKey?: unknown } | null;
  const userKey = reply?.userKey;
  // Compared as text: a server that sends the key as a number must not sign everybody out.
  const sameUser =
    Boolean(reply?.authenticated) && (typeof userKey === "string" || typeof userKey === "number") && String(userKey) === scope;
  if (!sameUser) {
    window.dispatchEvent(new Event("vellumor:account-changed"));
    throw new ApiError("ACCOUNT_CHANGED", 403);
  }
}

/**
 * Platform data, offline first: a fresh or offline cached copy, else the server's answer (stored),
 * else on no reply or 5xx the cached or the packaged copy. Fails with the `ApiError` of a refused
 * request (1xx to 4xx, `ACCOUNT_CHANGED` 403), `NETWORK` offline without any copy, or the error of
 * a failure that is not an `ApiError` when nothing is cached.
 */
export async function loadContent(path: string, options: LoadOptions = {}): Promise<LoadedContent> {
  const scope = options.scope ?? "public";
  const key = `${scope}|${path}`;
  const cached = await getContent(key);
  const offline = isOffline();
  if (cached && (offline || (!options.refresh && scope === "public" && isFresh(cached)))) return { ...cached, offline };
  if (offline) {
    const seed = await loadSeed(path, key, scope);
    if (seed) return seed;
    throw new ApiError("NETWORK", 0);
  }
  try {
    if (scope !== "public") await checkAccount(scope);
    const data = await requestJSON(path);
    const entry = await putContent(key, data, scope);
    return { ...entry, offline: false };
  } catch (error) {
    if (cached && (!(error instanceof ApiError) || isUnreachable(error))) return { ...cached, offline: true };
    if (isUnreachable(error)) {
      const seed = await loadSeed(path, key, scope);
      if (seed) return seed;
    }
    throw error;
  }
}
