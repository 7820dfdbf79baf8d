/*
 * Takes uploads for the community service and offers fixed replies for trying out a client. An
 * upload is parsed, checked for file, size and visibility in that order, and then recorded in a
 * list that tests can read until the next reset. The scripted routes keep no state: each answers
 * from its own constants or from the request.
 */
import type { PlatformRoute, Reply } from "../types";

// The community service's attachment upload, and fixed replies under /__test/ that show how the
// app's client reads every kind of answer.

const maxUploadBytes = 26_214_400;
/**
 * Matched exactly, including letter case; a missing field is read as an empty string and so is
 * refused too.
 */
const visibilities = new Set(["members", "public", "group"]);

export interface ReceivedUpload {
  id: string;
  fileName: string;
  type: string;
  size: number;
  visibility: string;
  /** Field names in the order they arrived. */
  fields: string[];
}

let uploads: ReceivedUpload[] = [];

export function receivedUploads(): ReceivedUpload[] {
  // Gives out the live list, which grows with later uploads; after a reset it must be fetched
  // again, because reset puts a new array in its place.
  return uploads;
}

export function reset(): void {
  uploads = [];
}

// A 1×1 transparent PNG.
const png = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");
const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"><rect width="1" height="1"/></svg>';

function scriptedReply(query: URLSearchParams): Reply {
  const status = Number(query.get("status") ?? 200);
  const text = query.get("body") ?? "";
  const type = query.get("type") ?? "application/json; charset=utf-8";
  // The text goes out as it stands, even when it is not valid JSON, so a broken answer can be
  // scripted under a JSON media type.
  return { status, headers: { "Content-Type": type }, body: text };
}

export const routes: PlatformRoute[] = [
  {
    method: "POST",
    path: "/community-api.php",
    action: "media-upload",
    async handle(request) {
      // The built-in Request does the multipart parsing. It needs the original Content-Type, which
      // holds the boundary between the parts; a body it cannot parse becomes null and ends as
      // FILE_REQUIRED.
      const form = await new Request("http://local.platform/", {
        method: "POST",
        headers: { "Content-Type": String(request.headers["content-type"] ?? "") },
        body: new Uint8Array(request.body),
      })
        .formData()
        .catch(() => null);
      const file = form?.get("file");
      // A text field named "file" arrives as a string, not a Blob, and is refused like a missing
      // one.
      if (!form || !(file instanceof Blob)) return { status: 400, body: { ok: false, error: "FILE_REQUIRED" } };
      // A file of exactly 26,214,400 bytes is still accepted; one byte more gives 413.
      if (file.size > maxUploadBytes) return { status: 413, body: { ok: false, error: "FILE_TOO_LARGE" } };
      const visibility = String(form.get("visibility") ?? "");
      if (!visibilities.has(visibility)) return { status: 400, body: { ok: false, error: "INVALID_VISIBILITY" } };
      // Numbered by position: the first upload is m1, the next m2. Entries are not removed singly,
      // so ids stay unique until a reset starts again at m1.
      const id = `m${uploads.length + 1}`;
      // Reached only after all the checks, so a refused upload leaves no entry and uses up no
      // number.
      uploads.push({
        id,
        fileName: (file as File).name,
        type: file.type,
        size: file.size,
        visibility,
        fields: [...form.keys()],
      });
      return { body: { ok: true, media: { id, type: file.type, size: file.size } } };
    },
  },
  { path: "/__test/echo", handle: (request) => ({ body: { ok: true, method: request.method, body: request.json() ?? null } }) },
  { path: "/__test/not-found", handle: () => ({ status: 404, body: {} }) },
  { path: "/__test/unavailable", handle: () => ({ status: 503, body: { ok: false } }) },
  { path: "/__test/text", handle: () => ({ headers: { "Content-Type": "text/plain; charset=utf-8" }, body: "OK" }) },
  { path: "/__test/redirect", handle: () => ({ status: 302, headers: { Location: "/vellumor-api/__test/echo" }, body: "" }) },
  /** Any status, body text and media type named in the query. */
  { path: "/__test/reply", handle: (request) => scriptedReply(request.query) },
  { method: "GET", path: "/__test/avatar.png", handle: () => ({ headers: { "Content-Type": "image/png" }, body: png }) },
  { method: "GET", path: "/__test/avatar.svg", handle: () => ({ headers: { "Content-Type": "image/svg+xml" }, body: svg }) },
  { method: "GET", path: "/__test/avatar-empty.png", handle: () => ({ headers: { "Content-Type": "image/png" }, body: Buffer.alloc(0) }) },
  { method: "GET", path: "/__test/avatar-none", handle: () => ({ status: 204 }) },
];
