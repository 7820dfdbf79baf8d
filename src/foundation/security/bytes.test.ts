/*
 * Pins the digest and base64 helpers to known vectors, round trips and failures. Base64 runs
 * through the engine's own methods where they exist and through the sliced fallback elsewhere, so
 * the same expectations bind both paths.
 */
import { describe, expect, test } from "vitest";
import { base64ToBytes, bytesToBase64, sha256 } from "./bytes";

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("sha256", () => {
  test.each([
    ["", "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855"],
    ["abc", "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad"],
    ["Grüß Gott", "7b98e6762820c7920be475b53e3f6b7d83c0ceb56e7b01ce7fa8b9e100c1fe94"],
  ])("of %j", async (input, digest) => {
    expect(await sha256(input)).toBe(digest);
  });

  test("hashes a text as its UTF-8 bytes", async () => {
    expect(await sha256(new TextEncoder().encode("Grüß Gott"))).toBe(await sha256("Grüß Gott"));
  });
});

describe("base64", () => {
  test.each([
    ["", ""],
    ["f", "Zg=="],
    ["fo", "Zm8="],
    ["foo", "Zm9v"],
    ["Grüß", "R3LDvMOf"],
  ])("%j and %j", (plain, encoded) => {
    expect(bytesToBase64(new TextEncoder().encode(plain))).toBe(encoded);
    expect(text(base64ToBytes(encoded))).toBe(plain);
  });

  test.each([
    ["a PNG data URL decodes its payload only", "data:image/png;base64,iVBORw0KGgo=", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
    ["only up to a second comma", "data:x;base64,Zm9v,YmFy", [0x66, 0x6f, 0x6f]],
    ["white space is ignored", " Zm9v\r\n Zm8=\t", [0x66, 0x6f, 0x6f, 0x66, 0x6f]],
    ["padding may be left out", "Zm8", [0x66, 0x6f]],
  ])("%s", (_, input, bytes) => {
    expect([...base64ToBytes(input)]).toEqual(bytes);
  });

  // Padding counts only when it brings the last group to exactly four: "Zg=" is one short and
  // "Zg===" one over. "Zm9vZ" leaves a single character, too few bits for a byte.
  test.each(["Zm9v!", "Zm9v-_", "Zm=9v", "Zm9vZ", "Zg===", "Zg=", "ä"])("%j fails with a clear message", (input) => {
    expect(() => base64ToBytes(input)).toThrow("Ungültige Base64-Daten.");
  });

  test("all byte values survive, across many slices", () => {
    // 196,609 bytes: in the fallback, seven encoding slices, the last of one byte, and nine
    // decoding slices.
    const bytes = new Uint8Array(3 * 65_536 + 1);
    // 7 is odd, so 256 indexes in a row give each byte value once; the shifted term moves the next
    // run on by one.
    for (let index = 0; index < bytes.length; index += 1) bytes[index] = (index * 7 + (index >> 8)) & 0xff;
    const encoded = bytesToBase64(bytes);
    expect(encoded).toHaveLength(Math.ceil(bytes.length / 3) * 4);
    expect(base64ToBytes(encoded)).toEqual(bytes);
  });
});
