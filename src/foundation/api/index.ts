// The one road from the app to the platform's web server.
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A parsed reply; `ok` may come as 1/0 from the server. */
export interface ApiReply {
  ok?: boolean | number;
  error?: unknown;
  [field: string]: unknown;
}

export const apiEndpoints = {
  account: "account-api.php",
  study: "study-api-fm1.php",
  university: "university-api.php",
  community: "community-api.php",
  network: "network-api.php",
  live: "live-api-sp4.php",
  media: "media-api-mf1.php",
  mobile: "mobile-api-m1.php",
  classroom: "classroom-api-sp8.php",
  presentation: "presentation-api-sp11.php",
} as const;

export type ApiService = keyof typeof apiEndpoints;

/** Query parameters of one action, sent in this order after `action`. */
export type ApiParams = Readonly<Record<string, string | number | boolean>>;

export interface StudyClient {
  call<T = ApiReply>(action: string, body?: unknown, service?: ApiService): Promise<T>;
  close(): Promise<void>;
}

/** A community attachment: a picked `File`, or bytes with their name and media type. */
export type CommunityMediaFile = Blob & { readonly name: string } | { bytes: Uint8Array; name: string; type?: string; size?: number };

export class ApiError extends Error {
  readonly code: string;
  readonly status: number;
  constructor(code: string, status = 0) {
    super(code);
    this.name = "ApiError";
    this.code = code;
    this.status = status;
  }
}

const notReady = () => Promise.reject(new Error("not ready"));

export function requestJSON<T = ApiReply>(path: string, body?: unknown): Promise<T> {
  void path;
  void body;
  return notReady();
}

export function callApi<T = ApiReply>(service: ApiService, action: string, params?: ApiParams, body?: unknown): Promise<T> {
  void service;
  void action;
  void params;
  void body;
  return notReady();
}

export function openStudyClient(): Promise<StudyClient> {
  return notReady();
}

export function uploadCommunityMedia(file: CommunityMediaFile, visibility: string): Promise<string> {
  void file;
  void visibility;
  return notReady();
}

export function loadAvatarImage(path: string): Promise<string> {
  void path;
  return notReady();
}

export function clearWebSession(): Promise<void> {
  return notReady();
}
