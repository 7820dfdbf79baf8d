import { CapacitorCookies, CapacitorHttp, type HttpOptions } from "@capacitor/core";
import { serviceOverride } from "./runtime";
import { inAppBrowser } from "./inAppBrowser";

/** One part of a multipart form: a text field, or a file given as base64. */
export type HttpFormPart = { name: string; value: string } | { name: string; base64: string; fileName: string; type: string };

export type HttpBody =
  /** Any JSON value, sent as JSON text. */
  | { kind: "json"; value: unknown }
  /** Raw bytes as base64, sent with the given media type. */
  | { kind: "bytes"; base64: string; type: string }
  /** A multipart form in part order; the plugin writes it with the boundary the request names. */
  | { kind: "form"; parts: HttpFormPart[] };

export interface HttpRequest {
  url: string;
  method: "GET" | "POST";
  headers: Record<string, string>;
  body?: HttpBody;
  /** How the reply body is handed over: parsed JSON (or text when it is not JSON), text, or base64 of the bytes. */
  responseType: "json" | "text" | "base64";
  /** Milliseconds until the connection must stand. */
  connectTimeoutMs: number;
  /** Milliseconds of silence allowed while reading. */
  readTimeoutMs: number;
}

export interface HttpReply {
  status: number;
  /** Reply headers; names as the plugin gives them (match them in any letter case). */
  headers: Record<string, string>;
  /** A JSON value, or text, or base64 text, after `responseType`. */
  data: unknown;
}

/**
 * The phone's native HTTP client. Redirects are never followed: a redirect reply comes back
 * as it is. Fails with the plugin's error when no reply came (no connection, time-out).
 */
export interface HttpService {
  request(request: HttpRequest): Promise<HttpReply>;
}

/** The native cookie store that the HTTP client shares. Fails with the plugin's error. */
export interface CookiesService {
  /** Cookie name → value of the cookies that a request to this URL would carry. */
  get(url: string): Promise<Record<string, string>>;
  /** Removes every cookie of this URL's host. */
  clear(url: string): Promise<void>;
}

/** Everything the in-app browser keeps between pages (cookies and cache). Fails with the plugin's error. */
export interface BrowsingDataService {
  clearAll(): Promise<void>;
}

function formEntry(part: HttpFormPart) {
  return "value" in part
    ? { key: part.name, value: part.value, type: "string" }
    : { key: part.name, value: part.base64, type: "base64File", fileName: part.fileName, contentType: part.type };
}

/** A boundary for one form: the native side reads it from the request's media type and writes the parts with it. */
function formBoundary(): string {
  return `----VellumorForm${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

export function nativeOptions(request: HttpRequest): HttpOptions {
  const options: HttpOptions = {
    url: request.url,
    method: request.method,
    headers: { ...request.headers },
    connectTimeout: request.connectTimeoutMs,
    readTimeout: request.readTimeoutMs,
    disableRedirects: true,
    responseType: request.responseType === "base64" ? "arraybuffer" : request.responseType,
  };
  const body = request.body;
  if (body?.kind === "json") {
    options.data = body.value;
    options.headers = { "Content-Type": "application/json", ...options.headers };
  } else if (body?.kind === "bytes") {
    options.data = body.base64;
    options.dataType = "file";
    options.headers = { ...options.headers, "Content-Type": body.type };
  } else if (body?.kind === "form") {
    options.data = body.parts.map(formEntry);
    options.dataType = "formData";
    options.headers = { ...options.headers, "Content-Type": `multipart/form-data; boundary=${formBoundary()}` };
  }
  return options;
}

/** JSON text as its value; anything else (an error page, a broken reply) stays text. */
function parsedOrText(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

const capacitorHttp = {
  async request(request) {
    // Asked for JSON, one platform fails the whole request when the body is no JSON; asked for
    // text, every platform hands the body over and the reply is parsed here.
    const wantsJson = request.responseType === "json";
    const options = nativeOptions(request);
    if (wantsJson) options.responseType = "text";
    const reply = await CapacitorHttp.request(options);
    return { status: reply.status, headers: reply.headers ?? {}, data: wantsJson ? parsedOrText(reply.data) : reply.data };
  },
} satisfies HttpService;

const capacitorCookies = {
  async get(url) {
    return { ...(await CapacitorCookies.getCookies({ url })) };
  },
  async clear(url) {
    await CapacitorCookies.clearCookies({ url });
  },
} satisfies CookiesService;

const capacitorBrowsingData = {
  clearAll: () => inAppBrowser().clearData(),
} satisfies BrowsingDataService;

export function http(): HttpService {
  return serviceOverride("http") ?? capacitorHttp;
}

export function cookies(): CookiesService {
  return serviceOverride("cookies") ?? capacitorCookies;
}

export function browsingData(): BrowsingDataService {
  return serviceOverride("browsingData") ?? capacitorBrowsingData;
}

declare module "./runtime" {
  interface PlatformServices {
    http: HttpService;
    cookies: CookiesService;
    browsingData: BrowsingDataService;
  }
}
