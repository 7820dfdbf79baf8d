import type { IncomingHttpHeaders } from "node:http";

/** One request the local platform received, as the control route reports it. */
export interface LoggedRequest {
  method: string;
  /** Path with query, without the preview's forwarding prefix. */
  path: string;
  headers: IncomingHttpHeaders;
  /** The body as UTF-8 text (empty for none). */
  body: string;
  at: number;
}

export interface RequestContext {
  method: string;
  /** Path without query, e.g. "/study-api-fm1.php". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The cookies the request carried. */
  cookies: Record<string, string>;
  /** The body parsed as JSON; undefined when empty or not JSON. */
  json(): unknown;
  /** Headers added to whatever reply answers this request (a guard may set a cookie here). */
  replyHeaders: Record<string, string | string[]>;
}

export interface Reply {
  status?: number;
  headers?: Record<string, string | string[]>;
  /** An object is sent as JSON; a string or bytes as they are. */
  body?: unknown;
}

export interface PlatformRoute {
  /** Defaults to any method. */
  method?: "GET" | "POST";
  /** Exact path, or a pattern tested against the path without query. */
  path: string | RegExp;
  /** When given, the query's `action` must equal it (one script, many owners' actions). */
  action?: string;
  handle(request: RequestContext): Reply | Promise<Reply>;
}

/**
 * A file under routes/ exports `routes`, and `reset` when it keeps state. Files load in
 * path order and the first matching route answers.
 */
export interface RouteModule {
  routes?: PlatformRoute[];
  /** Checks that run before any route, in file order; the first reply given answers instead. */
  guards?: Guard[];
  reset?: () => void;
}

/** A check of every platform request (headers, tokens); undefined lets the request through. */
export type Guard = (request: RequestContext) => Reply | undefined | Promise<Reply | undefined>;
