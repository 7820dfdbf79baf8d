import { loadContent } from "../../foundation";

/**
 * A public library data file, offline first: a cached copy younger than 24 hours (or any while
 * offline) without a request, else the platform's answer, else a seed copy. Fails with the
 * loader's error (`NETWORK` offline without cache or seed).
 */
export async function loadLibraryJSON<T = unknown>(path: string): Promise<T> {
  const entry = await loadContent("/" + path.replace(/^\/+/, ""), { scope: "public", refresh: false });
  return entry.data as T;
}
