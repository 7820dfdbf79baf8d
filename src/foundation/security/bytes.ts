import { textKey } from "../i18n";

// The web view's own conversions, where it has them (Chromium 140 and later, Safari 18.2 and later).
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
interface NativeBase64Constructor {
  fromBase64?: (text: string) => Uint8Array;
}

/** Bytes per String.fromCharCode call; far below any engine's argument limit. */
const sliceBytes = 32_768;
/** Base64 characters per atob call; a multiple of 4, so no slice ends inside a group. */
const sliceChars = 32_768;

const whiteSpace = /[\t\n\f\r ]+/g;
const alphabetOnly = /^[A-Za-z0-9+/]*$/;

/** SHA-256 of a text (as UTF-8) or of bytes, as 64 lower-case hex digits; fails only when the crypto provider does. */
export async function sha256(input: string | Uint8Array): Promise<string> {
  const bytes = typeof input === "string" ? new TextEncoder().encode(input) : input;
  const digest = await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Standard base64 with padding; for payloads of any size (60 MiB and more). */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  if (native) return native.call(bytes);
  let binary = "";
  for (let start = 0; start < bytes.length; start += sliceBytes) {
    binary += String.fromCharCode.apply(null, bytes.subarray(start, start + sliceBytes) as unknown as number[]);
  }
  return btoa(binary);
}

function invalidBase64(): Error {
  return new Error(textKey("Ungültige Base64-Daten."));
}

/**
 * Bytes of standard base64; of a text with a comma (a data URL), only the part after the first
 * comma up to the next one. White space is ignored; fails on any other character outside the
 * alphabet and on misplaced padding.
 */
export function base64ToBytes(text: string): Uint8Array {
  const comma = text.indexOf(",");
  const end = comma < 0 ? -1 : text.indexOf(",", comma + 1);
  const payload = comma < 0 ? text : text.slice(comma + 1, end < 0 ? undefined : end);
  const native = (Uint8Array as NativeBase64Constructor).fromBase64;
  if (native) {
    try {
      return native(payload);
    } catch {
      throw invalidBase64();
    }
  }
  // The same rules as the native decoder: padding only to complete the last group of four.
  let compact = payload.replace(whiteSpace, "");
  if (compact.length % 4 === 0) compact = compact.replace(/={1,2}$/, "");
  if (!alphabetOnly.test(compact) || compact.length % 4 === 1) throw invalidBase64();
  const bytes = new Uint8Array(Math.floor((compact.length * 3) / 4));
  let offset = 0;
  for (let start = 0; start < compact.length; start += sliceChars) {
    const binary = atob(compact.slice(start, start + sliceChars));
    for (let index = 0; index < binary.length; index += 1) bytes[offset + index] = binary.charCodeAt(index);
    offset += binary.length;
  }
  return bytes;
}
