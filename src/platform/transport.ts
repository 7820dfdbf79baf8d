import { http, type HttpFormPart } from "./http";
import { isNativePlatform, serviceOverride } from "./runtime";

/** How long a request may take, in milliseconds: until the connection stands, and of silence while reading. */
export interface Timeouts {
  readonly connectMs: number;
  readonly readMs: number;
}

/** A platform service's JSON request. */
export const API_TIMEOUTS: Timeouts = { connectMs: 20_000, readMs: 40_000 };
/** An upload of up to 25 MiB. */
export const UPLOAD_TIMEOUTS: Timeouts = { connectMs: 20_000, readMs: 120_000 };
/** A small image such as a profile picture. */
export const IMAGE_TIMEOUTS: Timeouts = { connectMs: 15_000, readMs: 20_000 };

/** One part of a multipart form: a text field, or a file as a `Blob` or as bytes with their media type. */
export type TransportFormPart = { name: string; value: string } | { name: string; file: Blob | Uint8Array; type: string; fileName: string };

export type TransportBody =
  /** Any JSON value, sent as JSON text. */
  | { kind: "json"; value: unknown }
  /** A multipart form in part order. */
  | { kind: "form"; parts: TransportFormPart[] };

export interface TransportRequest {
  /** The platform URL, as the phone sends it. */
  url: string;
  /** Where the web view sends it: the URL itself on the platform's origin, else the preview's forwarding path. */
  browserUrl: string;
  method: "GET" | "POST";
  headers: Record<string, string>;
  body?: TransportBody;
  /** "json": the reply parsed as JSON; "bytes": the reply's bytes. */
  responseType: "json" | "bytes";
  timeouts: Timeouts;
}

export interface TransportReply {
  status: number;
  /** Reply headers; match names in any letter case. */
  headers: Record<string, string>;
  /** The parsed JSON value, or a `Uint8Array` for "bytes"; undefined when the body is no JSON. */
  data: unknown;
  /** True when JSON was asked for and the body is no JSON (an error page, a broken reply). */
  notJson: boolean;
}

/**
 * The one way to the platform: the phone's native HTTP client, or the web view's `fetch`.
 * Redirects are never followed. Fails with the client's own error when no reply came (no
 * connection, a time-out, a redirect in the browser).
 */
export interface TransportService {
  send(request: TransportRequest): Promise<TransportReply>;
}

function parseJson(text: string): { data: unknown; notJson: boolean } {
  try {
    return { data: JSON.parse(text), notJson: false };
  } catch {
    return { data: undefined, notJson: true };
  }
}

function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

async function encodeBase64(file: Blob | Uint8Array): Promise<string> {
  const bytes = file instanceof Uint8Array ? file : new Uint8Array(await file.arrayBuffer());
  const chunks: string[] = [];
  // In slices, so no call gets more arguments than the engine takes.
  for (let start = 0; start < bytes.length; start += 0x8000) chunks.push(String.fromCharCode(...bytes.subarray(start, start + 0x8000)));
  return btoa(chunks.join(""));
}

async function nativePart(part: TransportFormPart): Promise<HttpFormPart> {
  if ("value" in part) return part;
  return { name: part.name, base64: await encodeBase64(part.file), fileName: part.fileName, type: part.type || "application/octet-stream" };
}

const nativeTransport = {
  async send(request) {
    const body = request.body;
    const reply = await http().request({
      url: request.url,
      method: request.method,
      headers: request.headers,
      body: body?.kind === "form" ? { kind: "form", parts: await Promise.all(body.parts.map(nativePart)) } : body,
      responseType: request.responseType === "bytes" ? "base64" : "json",
      connectTimeoutMs: request.timeouts.connectMs,
      readTimeoutMs: request.timeouts.readMs,
    });
    if (request.responseType === "bytes") {
      return {
        status: reply.status,
        headers: reply.headers,
        data: typeof reply.data === "string" ? decodeBase64(reply.data) : new Uint8Array(),
        notJson: false,
      };
    }
    // The client hands over a body it could not parse itself as text.
    if (typeof reply.data === "string") return { status: reply.status, headers: reply.headers, ...parseJson(reply.data) };
    return { status: reply.status, headers: reply.headers, data: reply.data, notJson: false };
  },
} satisfies TransportService;

function browserBody(body: TransportBody | undefined): BodyInit | undefined {
  if (!body) return undefined;
  if (body.kind === "json") return JSON.stringify(body.value);
  const form = new FormData();
  for (const part of body.parts) {
    if ("value" in part) form.append(part.name, part.value);
    else if (part.file instanceof Blob) form.append(part.name, part.file, part.fileName);
    else form.append(part.name, new File([part.file as Uint8Array<ArrayBuffer>], part.fileName, { type: part.type }));
  }
  return form;
}

const browserTransport = {
  async send(request) {
    const reply = await fetch(request.browserUrl, {
      method: request.method,
      headers: request.headers,
      body: browserBody(request.body),
      credentials: "include",
      cache: "no-store",
      redirect: "error",
      signal: AbortSignal.timeout(request.timeouts.readMs),
    });
    const headers: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      headers[name] = value;
    });
    if (request.responseType === "bytes")
      return { status: reply.status, headers, data: new Uint8Array(await reply.arrayBuffer()), notJson: false };
    return { status: reply.status, headers, ...parseJson(await reply.text()) };
  },
} satisfies TransportService;

export function transport(): TransportService {
  return serviceOverride("transport") ?? (isNativePlatform() ? nativeTransport : browserTransport);
}

declare module "./runtime" {
  interface PlatformServices {
    transport: TransportService;
  }
}
