/*
 * Turns a set of route modules into a request handler that works on Node's HTTP objects. A request
 * under the prefix is read in full, logged, passed through the guards in module order and then
 * given to the first matching route; the reply is written in one place, together with headers the
 * guards collected. Two control paths outside the prefix show the log and reset the state. The log
 * belongs to one platform instance, while the modules keep their own state and clear it in their
 * reset.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LoggedRequest, PlatformRoute, Reply, RequestContext, RouteModule } from "./types";

/** The path prefix through which the preview forwards platform requests. */
export const forwardingPrefix = "/vellumor-api";

export interface LocalPlatform {
  /** Answers a request for the platform; gives false when the path is not the platform's. */
  handle(request: IncomingMessage, response: ServerResponse): Promise<boolean>;
  reset(): void;
  requests(): LoggedRequest[];
}

/**
 * Splits at the first "=" only, so a value may contain more of them; parts without a name or
 * without "=" are dropped, and of two cookies with the same name the later wins.
 */
function parseCookies(header: string | undefined): Record<string, string> {
  const cookies: Record<string, string> = {};
  for (const part of (header ?? "").split(";")) {
    const index = part.indexOf("=");
    if (index > 0) cookies[part.slice(0, index).trim()] = decodeURIComponent(part.slice(index + 1).trim());
  }
  return cookies;
}

/**
 * Joins the chunks before anything is decoded, so a multi-byte character split between two chunks
 * survives.
 */
async function readBody(request: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/**
 * Extra headers replace the reply's own of the same name in any letter case, except Set-Cookie,
 * where both are kept: "a=1" from a route and "b=2" from a guard go out as two cookies.
 */
function send(response: ServerResponse, reply: Reply, extra: Record<string, string | string[]> = {}): void {
  const headers: Record<string, string | string[]> = { "Cache-Control": "no-store", ...reply.headers };
  for (const [name, value] of Object.entries(extra)) {
    const own = Object.keys(headers).find((key) => key.toLowerCase() === name.toLowerCase());
    if (own && name.toLowerCase() === "set-cookie") headers[own] = [headers[own], value].flat();
    else headers[own ?? name] = value;
  }
  let body: string | Buffer = "";
  // Bytes must be caught before the JSON branch, which would write them out as an object.
  if (Buffer.isBuffer(reply.body) || reply.body instanceof Uint8Array) body = Buffer.from(reply.body as Uint8Array);
  else if (typeof reply.body === "string") body = reply.body;
  else if (reply.body !== undefined) {
    body = JSON.stringify(reply.body);
    headers["Content-Type"] ??= "application/json; charset=utf-8";
  }
  response.writeHead(reply.status ?? 200, headers);
  response.end(body);
}

/**
 * A route without a method or action accepts any; the path must match as well, whole for a string
 * or by pattern for a regular expression.
 */
function matches(route: PlatformRoute, method: string, path: string, query: URLSearchParams): boolean {
  if (route.method && route.method !== method) return false;
  if (route.action !== undefined && query.get("action") !== route.action) return false;
  return typeof route.path === "string" ? route.path === path : route.path.test(path);
}

export function createLocalPlatform(modules: RouteModule[]): LocalPlatform {
  const routes = modules.flatMap((module) => module.routes ?? []);
  const guards = modules.flatMap((module) => module.guards ?? []);
  let log: LoggedRequest[] = [];

  function reset() {
    // Starts a new array, so a log fetched earlier through requests() keeps its entries.
    log = [];
    for (const module of modules) module.reset?.();
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<boolean> {
    const url = new URL(request.url ?? "/", "http://local.platform");
    if (url.pathname === "/__platform/requests" && request.method === "GET") {
      send(response, { body: log });
      return true;
    }
    if (url.pathname === "/__platform/reset" && request.method === "POST") {
      reset();
      send(response, { body: { ok: true } });
      return true;
    }
    // The slash is part of the test so that a path like "/vellumor-apix" is not taken. On false
    // nothing has been read or written, and the caller can still answer the request.
    if (url.pathname !== forwardingPrefix && !url.pathname.startsWith(`${forwardingPrefix}/`)) return false;

    const path = url.pathname.slice(forwardingPrefix.length) || "/";
    const body = await readBody(request);
    const method = request.method ?? "GET";
    // Logged before the guards run, so refused requests appear too; the path is stored without the
    // prefix but with its query.
    log.push({ method, path: path + url.search, headers: request.headers, body: body.toString("utf8"), at: Date.now() });

    const context: RequestContext = {
      method,
      path,
      query: url.searchParams,
      headers: request.headers,
      body,
      cookies: parseCookies(request.headers.cookie),
      replyHeaders: {},
      // An empty body and malformed JSON both give undefined, so a handler cannot tell them apart
      // by this result.
      json() {
        if (!body.length) return undefined;
        try {
          return JSON.parse(body.toString("utf8"));
        } catch {
          return undefined;
        }
      },
    };
    try {
      for (const guard of guards) {
        // The first guard to return a reply ends the request. Headers set by it or by earlier
        // guards are still sent, so a new CSRF cookie reaches the page even with a refusal.
        const refusal = await guard(context);
        if (refusal) {
          send(response, refusal, context.replyHeaders);
          return true;
        }
      }
      // The first match wins, so the order of modules, and of routes within one, decides between
      // overlapping routes.
      const route = routes.find((candidate) => matches(candidate, method, path, url.searchParams));
      if (!route) {
        send(response, { status: 404, body: { ok: false, error: "NOT_FOUND" } }, context.replyHeaders);
        return true;
      }
      // The await inside the try lets a rejected handler end as the 500 reply below.
      send(response, await route.handle(context), context.replyHeaders);
    } catch (error) {
      send(response, { status: 500, body: { ok: false, error: "SERVER_ERROR", detail: String(error) } }, context.replyHeaders);
    }
    return true;
  }

  return { handle, reset, requests: () => log };
}
