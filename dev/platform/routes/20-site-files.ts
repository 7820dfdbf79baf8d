import { readFile } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import { extname, resolve, sep } from "node:path";
import type { PlatformRoute } from "../types";

// The platform's static data files: a GET for /x/y.json answers fixtures/site/x/y.json.

const siteRoot = fileURLToPath(new URL("../fixtures/site/", import.meta.url));

const types: Record<string, string> = {
  ".json": "application/json; charset=utf-8",
  ".html": "text/html; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".webp": "image/webp",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".pdf": "application/pdf",
};

/** The fixture file for a request path, or null when the path leaves the site folder. */
export function siteFilePath(path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  const full = resolve(siteRoot, "." + decoded);
  return full.startsWith(siteRoot.endsWith(sep) ? siteRoot : siteRoot + sep) ? full : null;
}

export const routes: PlatformRoute[] = [
  {
    method: "GET",
    // Any file with an extension except the platform's scripts, which other routes answer.
    path: /^\/(?:[^/]+\/)*[^/]+\.(?!php$)[A-Za-z0-9]+$/,
    async handle(request) {
      const file = siteFilePath(request.path);
      const body = file ? await readFile(file).catch(() => null) : null;
      if (!file || !body) return { status: 404, body: { ok: false, error: "NOT_FOUND" } };
      return { headers: { "Content-Type": types[extname(file).toLowerCase()] ?? "application/octet-stream" }, body };
    },
  },
];
