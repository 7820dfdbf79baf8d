/** SHA-256 of a text (its UTF-8 bytes) or of bytes, as 64 lower-case hex digits. */
export async function sha256(input: string | Uint8Array): Promise<string> {
  const bytes = typeof input === "string" ? new TextEncoder().encode(input) : input;
  const digest = await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/** Standard base64 with padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  void bytes;
  throw new Error("not ready");
}

/** Bytes of standard base64 or of a data URL's payload; fails on characters outside the alphabet. */
export function base64ToBytes(text: string): Uint8Array {
  void text;
  throw new Error("not ready");
}
