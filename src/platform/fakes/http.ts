import type { BrowsingDataService, CookiesService, HttpReply, HttpRequest, HttpService } from "../http";

// Stand-ins for the phone's HTTP client and cookie store. Install them with
// installDeviceFake({ services: { http, cookies, browsingData } }).

/** A cookie store keyed by host, as the phone keeps it. */
export function createCookieJar() {
  const hosts = new Map<string, Map<string, string>>();
  const jar = {
    async get(url: string) {
      return Object.fromEntries(hosts.get(new URL(url).host) ?? []);
    },
    async clear(url: string) {
      hosts.delete(new URL(url).host);
    },
    /** Sets or (with an empty value) removes one cookie. */
    set(url: string, name: string, value: string) {
      const host = new URL(url).host;
      const cookies = hosts.get(host) ?? new Map<string, string>();
      if (value) cookies.set(name, value);
      else cookies.delete(name);
      hosts.set(host, cookies);
    },
    hosts: () => [...hosts.keys()],
  } satisfies CookiesService & Record<string, unknown>;
  return jar;
}

export type CookieJar = ReturnType<typeof createCookieJar>;

/** A scripted client: every request is recorded and answered by the test's handler. */
export function createScriptedHttp(answer: (request: HttpRequest) => HttpReply | Promise<HttpReply>) {
  const requests: HttpRequest[] = [];
  return {
    requests,
    async request(request: HttpRequest) {
      requests.push(request);
      return answer(request);
    },
  } satisfies HttpService & Record<string, unknown>;
}

/** A browsing-data store that counts its clearings, or fails when told to. */
export function createBrowsingData(failure?: Error) {
  const state = { cleared: 0 };
  return {
    state,
    async clearAll() {
      if (failure) throw failure;
      state.cleared += 1;
    },
  } satisfies BrowsingDataService & Record<string, unknown>;
}

function base64(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("base64");
}

function requestBody(request: HttpRequest): { body?: BodyInit; type?: string } {
  const body = request.body;
  if (!body) return {};
  if (body.kind === "json") return { body: JSON.stringify(body.value), type: "application/json" };
  if (body.kind === "bytes") return { body: Buffer.from(body.base64, "base64"), type: body.type };
  const form = new FormData();
  for (const part of body.parts) {
    if ("value" in part) form.append(part.name, part.value);
    else form.append(part.name, new Blob([Buffer.from(part.base64, "base64")], { type: part.type }), part.fileName);
  }
  return { body: form };
}

function storeCookies(jar: CookieJar, url: string, reply: Response): void {
  for (const line of reply.headers.getSetCookie()) {
    const [pair, ...attributes] = line.split(";");
    const index = pair.indexOf("=");
    if (index <= 0) continue;
    const expired = attributes.some((attribute) => /^\s*max-age\s*=\s*(0|-)/i.test(attribute));
    jar.set(url, pair.slice(0, index).trim(), expired ? "" : decodeURIComponent(pair.slice(index + 1).trim()));
  }
}

/**
 * A client that sends every request to a running local platform on loopback: the platform
 * origin is swapped for `baseUrl` plus the forwarding prefix. Cookies land in `jar` under the
 * platform URL, as the phone would keep them.
 */
export function createLoopbackHttp(baseUrl: string, jar: CookieJar = createCookieJar(), prefix = "/vellumor-api") {
  const requests: HttpRequest[] = [];
  const http = {
    requests,
    jar,
    async request(request: HttpRequest): Promise<HttpReply> {
      requests.push(request);
      const target = new URL(request.url);
      const headers = new Headers(request.headers);
      const { body, type } = requestBody(request);
      if (type && !headers.has("Content-Type")) headers.set("Content-Type", type);
      if (request.body?.kind === "form") headers.delete("Content-Type");
      const cookies = Object.entries(await jar.get(request.url));
      if (cookies.length) headers.set("Cookie", cookies.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join("; "));
      const reply = await fetch(`${baseUrl}${prefix}${target.pathname}${target.search}`, {
        method: request.method,
        headers,
        body,
        redirect: "manual",
        signal: AbortSignal.timeout(request.connectTimeoutMs + request.readTimeoutMs),
      });
      storeCookies(jar, request.url, reply);
      const replyHeaders: Record<string, string> = {};
      reply.headers.forEach((value, name) => {
        replyHeaders[name] = value;
      });
      let data: unknown;
      if (request.responseType === "base64") data = base64(new Uint8Array(await reply.arrayBuffer()));
      else {
        const text = await reply.text();
        data = text;
        // The plugin parses a JSON reply itself and hands anything else over as text.
        if (request.responseType === "json" && /json/i.test(reply.headers.get("Content-Type") ?? "")) {
          try {
            data = JSON.parse(text);
          } catch {
            data = text;
          }
        }
      }
      return { status: reply.status, headers: replyHeaders, data };
    },
  } satisfies HttpService & Record<string, unknown>;
  return http;
}
