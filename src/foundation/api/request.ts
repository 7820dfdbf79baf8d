import { API_TIMEOUTS, isNativePlatform, type TransportReply } from "../../platform";
import { assertAgeGrant, platformURL } from "../security";
import { apiEndpoints, isApiService, type ApiService } from "./endpoints";
import { textKey } from "../i18n";
import { ApiError } from "./errors";
import { csrfToken, flaggedFailure, platformHeaders, replyError, sendToPlatform, type ApiReply } from "./transport";

/** Query parameters of one action, sent in this order after `action`. */
export type ApiParams = Readonly<Record<string, string | number | boolean>>;

/** Accept, the app's headers and, for a request with a body, its type and the CSRF value when one is stored. */
export async function requestHeaders(native: boolean, withBody: boolean): Promise<Record<string, string>> {
  const headers = platformHeaders({ Accept: "application/json" });
  if (withBody) {
    headers["Content-Type"] = "application/json";
    const token = await csrfToken(native);
    if (token) headers["X-CSRF-Token"] = token;
  }
  return headers;
}

/**
 * GET a platform path or URL, or POST `body` as JSON when one is given. Resolves to the parsed
 * reply; fails with "AGE_CHECK_REQUIRED" before sending to a restricted path without a grant,
 * with the platform-link message for a foreign URL, else with `ApiError`.
 */
export async function requestJSON<T = ApiReply>(path: string, body?: unknown): Promise<T> {
  assertAgeGrant(path);
  const url = platformURL(path);
  const native = isNativePlatform();
  const headers = await requestHeaders(native, body !== undefined);
  let reply: TransportReply;
  try {
    reply = await sendToPlatform(url, {
      method: body === undefined ? "GET" : "POST",
      headers,
      body: body === undefined ? undefined : { kind: "json", value: body },
      responseType: "json",
      timeouts: API_TIMEOUTS,
    });
  } catch {
    throw new ApiError("NETWORK", 0);
  }
  // A reply that is no JSON: the phone names it; in the web view it reads as a failed connection.
  if (reply.notJson) throw native ? new ApiError("INVALID_SERVER_RESPONSE", reply.status) : new ApiError("NETWORK", 0);
  const { status, data } = reply;
  if (status < 200 || status >= 300 || !data || flaggedFailure(data)) {
    throw new ApiError(replyError(data) || `HTTP_${status}`, status);
  }
  return data as T;
}

const actionName = /^[a-z0-9-]+$/;

/** One action of a platform service; fails with "Ungültige Aktion." before sending for a malformed action name. */
export function callApi<T = ApiReply>(service: ApiService, action: string, params: ApiParams = {}, body?: unknown): Promise<T> {
  if (typeof action !== "string" || !actionName.test(action)) return Promise.reject(new Error(textKey("Ungültige Aktion.")));
  if (!isApiService(service)) return Promise.reject(new Error(`Unknown platform service: ${String(service)}`));
  const query = new URLSearchParams({ action });
  for (const [name, value] of Object.entries(params)) query.append(name, String(value));
  return requestJSON<T>(`/${apiEndpoints[service]}?${query.toString()}`, body);
}

export interface StudyClient {
  /** Runs an action string such as "tool-save&id=42" on a service (the study service unless named). */
  call<T = ApiReply>(action: string, body?: unknown, service?: ApiService): Promise<T>;
  /** Does nothing; never fails. */
  close(): Promise<void>;
}

function splitActionString(text: string): { action: string; params: Record<string, string> } {
  const [action, ...pairs] = String(text).split(/[?&]/);
  const params: Record<string, string> = {};
  for (const pair of pairs) {
    if (!pair.includes("=")) continue;
    for (const [name, value] of new URLSearchParams(pair)) params[name] = value;
  }
  return { action, params };
}

export async function openStudyClient(): Promise<StudyClient> {
  return {
    call<T = ApiReply>(actionString: string, body?: unknown, service: ApiService = "study") {
      const { action, params } = splitActionString(actionString);
      return callApi<T>(service, action, params, body);
    },
    async close() {},
  };
}
