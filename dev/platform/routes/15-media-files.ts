import { readFile } from "node:fs/promises";
import { extname } from "node:path";
import { siteFilePath } from "./20-site-files";
import type { PlatformRoute, Reply, RequestContext } from "../types";

// The platform's audio and video files under /media/, with their media types and byte ranges,
// since players ask for ranges to seek. Answered before the plain site files.

const types: Record<string, string> = {
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".m3u8": "application/vnd.apple.mpegurl",
};

function header(request: RequestContext, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? "";
}

/** The reply for a `Range: bytes=a-b` header over `size` bytes; null for none or one we do not serve. */
function byteRange(range: string, size: number): { start: number; end: number } | "unsatisfiable" | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || (!match[1] && !match[2])) return null;
  const start = match[1] ? Number(match[1]) : Math.max(0, size - Number(match[2]));
  const end = match[1] && match[2] ? Math.min(Number(match[2]), size - 1) : size - 1;
  return start >= size || start > end ? "unsatisfiable" : { start, end };
}

async function mediaFile(request: RequestContext): Promise<Reply> {
  const file = siteFilePath(request.path);
  const body = file ? await readFile(file).catch(() => null) : null;
  if (!file || !body) return { status: 404, body: { ok: false, error: "NOT_FOUND" } };
  const type = types[extname(file).toLowerCase()] ?? "application/octet-stream";
  const range = byteRange(header(request, "range"), body.length);
  if (range === "unsatisfiable") return { status: 416, headers: { "Content-Range": `bytes */${body.length}` }, body: "" };
  if (!range) return { headers: { "Content-Type": type, "Accept-Ranges": "bytes" }, body };
  return {
    status: 206,
    headers: { "Content-Type": type, "Accept-Ranges": "bytes", "Content-Range": `bytes ${range.start}-${range.end}/${body.length}` },
    body: body.subarray(range.start, range.end + 1),
  };
}

export const routes: PlatformRoute[] = [{ method: "GET", path: /^\/media\/(?:[^/]+\/)*[^/]+\.[A-Za-z0-9]+$/, handle: mediaFile }];
