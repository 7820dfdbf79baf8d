import { IMAGE_TIMEOUTS, UPLOAD_TIMEOUTS, browsingData, cookies, isNativePlatform } from "../../platform";
import { assertAgeGrant, bytesToBase64, platformHosts, platformURL, safeFilename } from "../security";
import { textKey, translate } from "../i18n";
import { ApiError } from "./errors";
import {
  csrfToken,
  documentCookieNames,
  flaggedFailure,
  headerValue,
  isRecord,
  platformHeaders,
  replyError,
  sendToPlatform,
} from "./transport";

/** A community attachment: a picked `File`, or bytes with their name and media type. */
export type CommunityMediaFile = (Blob & { readonly name: string }) | { bytes: Uint8Array; name: string; type?: string; size?: number };

/** 25 MiB. */
export const maxUploadBytes = 26_214_400;

function byteLength(file: CommunityMediaFile): number {
  return file instanceof Blob ? file.size : file.bytes.byteLength;
}

function fileData(file: CommunityMediaFile): Blob | Uint8Array {
  return file instanceof Blob ? file : file.bytes;
}

/** The name as the multipart header carries it: no quote or line break can end the header early. */
export function uploadFileName(name: string): string {
  return safeFilename(name).replace(/["\r\n]/g, "_");
}

/**
 * Uploads a community attachment and resolves to the new media id. Fails with
 * "AGE_CHECK_REQUIRED" without a grant, with the size message above 25 MiB (both before
 * sending), with `ApiError` for a refused upload, and with the transport's own error otherwise.
 */
export async function uploadCommunityMedia(file: CommunityMediaFile, visibility: string): Promise<string> {
  assertAgeGrant("/community-api.php");
  if (byteLength(file) > maxUploadBytes) throw new Error(translate("This attachment exceeds 25 MB. Choose a smaller file."));
  const url = platformURL("/community-api.php?action=media-upload");
  const headers = platformHeaders({ Accept: "application/json" });
  const native = isNativePlatform();
  const token = await csrfToken(native);
  if (token) headers["X-CSRF-Token"] = token;
  const visibilityPart = { name: "visibility", value: visibility };
  const filePart = { name: "file", file: fileData(file), type: file.type ?? "", fileName: uploadFileName(file.name) };

  const { status, data, notJson } = await sendToPlatform(url, {
    method: "POST",
    headers,
    body: {
      kind: "form",
      // Each client keeps the part order the platform has always had from it.
      parts: native ? [visibilityPart, filePart] : [filePart, visibilityPart],
    },
    responseType: "json",
    timeouts: UPLOAD_TIMEOUTS,
  });

  // As a JSON parser would: a broken reply is no refusal of the platform.
  if (notJson) throw new SyntaxError("The upload's reply is no JSON.");
  const media = isRecord(data) ? data.media : undefined;
  const id = isRecord(media) ? media.id : undefined;
  const hasId = (typeof id === "string" && id !== "") || typeof id === "number";
  if (status < 200 || status >= 300 || flaggedFailure(data) || !hasId) {
    throw new ApiError(replyError(data) || "UPLOAD_FAILED", status);
  }
  return String(id);
}

const avatarTypes = new Set(["image/png", "image/jpeg", "image/webp", "image/gif"]);
const maxAvatarBytes = 4_194_304;

function mediaType(contentType: string): string {
  return contentType.split(";")[0].trim();
}

/**
 * A profile picture as a data URL. Fails with `ApiError` `AVATAR_UNAVAILABLE` for a refused
 * reply, with "Invalid image" for anything but a PNG, JPEG, WebP or GIF of 1 byte to 4 MiB,
 * and with the transport's own error otherwise.
 */
export async function loadAvatarImage(path: string): Promise<string> {
  assertAgeGrant(path);
  const reply = await sendToPlatform(platformURL(path), {
    method: "GET",
    headers: platformHeaders({ Accept: "image/png,image/jpeg,image/webp,image/gif" }),
    responseType: "bytes",
    timeouts: IMAGE_TIMEOUTS,
  });
  // The phone takes only a 200; the web view any success, where an empty body then fails as no image.
  const refused = isNativePlatform() ? reply.status !== 200 : reply.status < 200 || reply.status > 299;
  if (refused) throw new ApiError("AVATAR_UNAVAILABLE", reply.status);
  const type = mediaType(headerValue(reply.headers, "Content-Type"));
  const bytes = reply.data as Uint8Array;
  if (!avatarTypes.has(type) || bytes.byteLength < 1 || bytes.byteLength > maxAvatarBytes) throw new Error(textKey("Invalid image"));
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

/** Both platform hosts as origins. */
function platformOrigins(): string[] {
  return platformHosts.map((host) => `https://${host}`);
}

async function clearPlatformCookies(native: boolean): Promise<void> {
  if (!native) {
    // The page reaches only the cookies it can see; the server's HttpOnly session ends with its logout.
    // A cookie set for the whole domain only goes when the clearing names that domain too.
    const host = location.hostname;
    const domains = ["", `; domain=${host}`, ...(host.startsWith("www.") ? [`; domain=${host.slice(4)}`] : [])];
    for (const name of documentCookieNames()) for (const domain of domains) document.cookie = `${name}=; Max-Age=0; path=/${domain}`;
    return;
  }
  const results = await Promise.allSettled(platformOrigins().map((origin) => cookies().clear(origin)));
  const failed = results.find((result) => result.status === "rejected");
  if (failed) throw failed.reason;
}

/**
 * Clears the platform's cookies and, on the phone, the in-app browser's data; both are
 * tried, then the first failure (cookies first) is passed on.
 */
export async function clearWebSession(): Promise<void> {
  const native = isNativePlatform();
  const results = await Promise.allSettled([clearPlatformCookies(native), native ? browsingData().clearAll() : Promise.resolve()]);
  const failed = results.find((result) => result.status === "rejected");
  if (failed) throw failed.reason;
}
