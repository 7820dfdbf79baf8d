/*
 * Checks the password-sealed envelope from both ends: what `encryptBackup` writes and what
 * `decryptBackup` refuses. The table of refusals starts from one stored envelope, alters at most
 * one field of it through `changed`, and expects the exact message of the stage that stops it:
 * field values, then salt and IV sizes, then password length, then the cipher. The stored envelope
 * with its known plaintext ties the format to existing files, because a changed key derivation
 * could still pass a round trip made by the same build.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, test } from "vitest";
import { base64ToBytes, bytesToBase64 } from "../../foundation";
import { backupMessages } from "../../foundation/backup";
import { cryptoMessages, decryptBackup, deriveBackupKey, encryptBackup } from "./crypto";

// Tests run from the project folder.
const fixture = (name: string) => readFileSync(resolve("src/documents/backup/fixtures", name), "utf8");
const password = "richtig-geheim-1";
const plaintext = JSON.stringify({
  format: "wellumor-offline-backup",
  version: 1,
  exportedAt: "2026-01-01T00:00:00.000Z",
  items: [],
  appDrafts: [],
});

type Envelope = Record<string, unknown> & { salt: string; iv: string; data: string };
const parse = (text: string) => JSON.parse(text) as Envelope;
/**
 * Parses, edits and serialises again, so the header fields a case leaves alone stay valid and the
 * refusal comes from the edit itself. A field removed with `delete` is absent from the new text.
 */
const changed = (text: string, change: (envelope: Envelope) => void) => {
  const envelope = parse(text);
  change(envelope);
  return JSON.stringify(envelope);
};
/** The same base64 with one character of the ciphertext replaced by another of the alphabet. */
const flipped = (data: string) => (data[5] === "A" ? `${data.slice(0, 5)}B${data.slice(6)}` : `${data.slice(0, 5)}A${data.slice(6)}`);

describe("the encrypted backup envelope", () => {
  test("is compact JSON with its keys in order, a 16-byte salt, a 12-byte IV and the tag after the ciphertext", async () => {
    const text = await encryptBackup(plaintext, password);
    const envelope = parse(text);
    expect(Object.keys(envelope)).toEqual(["format", "version", "kdf", "iterations", "cipher", "salt", "iv", "data"]);
    expect(envelope).toMatchObject({
      format: "wellumor-encrypted-backup",
      version: 1,
      kdf: "PBKDF2-SHA256",
      iterations: 310000,
      cipher: "AES-256-GCM",
    });
    expect(text).not.toMatch(/\s/);
    expect(base64ToBytes(envelope.salt)).toHaveLength(16);
    expect(base64ToBytes(envelope.iv)).toHaveLength(12);
    // GCM ciphertext is as long as its plaintext, and Web Crypto appends the tag, here 128 bits,
    // hence the 16 extra bytes.
    expect(base64ToBytes(envelope.data)).toHaveLength(new TextEncoder().encode(plaintext).length + 16);
  });

  test("two exports with one password differ in salt, IV and data, and both decrypt", async () => {
    const [first, second] = [await encryptBackup(plaintext, password), await encryptBackup(plaintext, password)];
    // The password and plaintext are equal, so a difference in `data` comes from the fresh salt
    // (another key) and the fresh IV.
    for (const field of ["salt", "iv", "data"] as const) expect(parse(first)[field]).not.toBe(parse(second)[field]);
    expect(await decryptBackup(first, password)).toBe(plaintext);
    expect(await decryptBackup(second, password)).toBe(plaintext);
  });

  test("a file the app made once still decrypts: key derivation, cipher and associated data stay", async () => {
    expect(await decryptBackup(fixture("sample-encrypted.json"), "Sicherung-Beispiel-2026")).toBe(fixture("sample-plaintext.json"));
  });

  test("passwords of 12 and 1,024 characters work; 11 and 1,025 fail, after the size check", async () => {
    for (const length of [12, 1_024])
      expect(await decryptBackup(await encryptBackup(plaintext, "x".repeat(length)), "x".repeat(length))).toBe(plaintext);
    for (const length of [11, 1_025]) await expect(encryptBackup(plaintext, "x".repeat(length))).rejects.toThrow(cryptoMessages.password);
    // Called directly, since the length check sits in the key derivation that encryption and
    // decryption share.
    await expect(deriveBackupKey("kurz", new Uint8Array(16))).rejects.toThrow(cryptoMessages.password);
    // Each "a" is one UTF-8 byte, so this is one byte over the limit of 262,144,000. The password
    // is too short as well; getting the size message proves that the size is checked first.
    await expect(encryptBackup("a".repeat(262_144_001), "x".repeat(11))).rejects.toThrow(backupMessages.plainTooLarge);
  });

  test("the key can only encrypt and decrypt and is never exported", async () => {
    const key = await deriveBackupKey(password, new Uint8Array(16));
    expect(key.extractable).toBe(false);
    expect([...key.usages].sort()).toEqual(["decrypt", "encrypt"]);
    expect(key.algorithm).toMatchObject({ name: "AES-GCM", length: 256 });
  });

  const sample = fixture("sample-encrypted.json");
  const samplePassword = "Sicherung-Beispiel-2026";
  // Each row holds a label, a function giving the file text, the expected message and, where it
  // matters, another password. An empty IV fails the field pattern and counts as unsupported,
  // while "A=B=" uses only characters of the alphabet, passes that pattern and fails later, when
  // it is decoded to exactly 12 bytes, as damaged.
  const refused: [string, () => string, string, string?][] = [
    ["a wrong password", () => sample, cryptoMessages.wrongPassword, "falsches-passwort"],
    [
      "a changed character in data that stays base64",
      () => changed(sample, (e) => void (e.data = flipped(e.data))),
      cryptoMessages.wrongPassword,
    ],
    ["a changed IV", () => changed(sample, (e) => void (e.iv = bytesToBase64(new Uint8Array(12)))), cryptoMessages.wrongPassword],
    ["a changed iterations value", () => changed(sample, (e) => void (e.iterations = 310001)), cryptoMessages.unsupported],
    ["another cipher", () => changed(sample, (e) => void (e.cipher = "AES-128-GCM")), cryptoMessages.unsupported],
    ["version 2", () => changed(sample, (e) => void (e.version = 2)), cryptoMessages.unsupported],
    ["a missing salt", () => changed(sample, (e) => void delete (e as Partial<Envelope>).salt), cryptoMessages.unsupported],
    ["an empty IV", () => changed(sample, (e) => void (e.iv = "")), cryptoMessages.unsupported],
    [
      "data outside the base64 alphabet",
      () => changed(sample, (e) => void (e.data = `${e.data.slice(0, 4)}-${e.data.slice(5)}`)),
      cryptoMessages.unsupported,
    ],
    ["a salt of 15 bytes", () => changed(sample, (e) => void (e.salt = bytesToBase64(new Uint8Array(15)))), cryptoMessages.damaged],
    ["an IV that is no base64", () => changed(sample, (e) => void (e.iv = "A=B=")), cryptoMessages.damaged],
    ["a password of 11 characters", () => sample, cryptoMessages.password, "elf-zeichen"],
  ];
  test.each(refused)("refuses %s", async (_case, file, message, given = samplePassword) => {
    await expect(decryptBackup(file(), given)).rejects.toThrow(message);
  });

  test("a plaintext that is not strict UTF-8 counts as a damaged file", async () => {
    const salt = new Uint8Array(16);
    const iv = new Uint8Array(12);
    const key = await deriveBackupKey(password, salt);
    // Must equal the associated data in `crypto.ts` byte for byte. Otherwise the tag check would
    // fail first, with the same message, and the UTF-8 decoding would never be reached.
    const associated = new TextEncoder().encode("wellumor-backup-aes-gcm-v1");
    // The sealed bytes are "{", 0xff and "}". 0xff never occurs in UTF-8, so decryption succeeds
    // and the fatal decoder throws inside the same `try`.
    const sealed = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: associated, tagLength: 128 },
      key,
      new Uint8Array([0x7b, 0xff, 0x7d]),
    );
    const file = changed(sample, (e) => {
      e.salt = bytesToBase64(salt);
      e.iv = bytesToBase64(iv);
      e.data = bytesToBase64(new Uint8Array(sealed));
    });
    await expect(decryptBackup(file, password)).rejects.toThrow(cryptoMessages.wrongPassword);
  });

  test("an envelope text above 351,275,008 characters is refused before it is parsed", async () => {
    // An object with only a `length` stands in for a text of that size without allocating it. If
    // parsing came first, it would fail with a syntax error instead of this message.
    await expect(decryptBackup({ length: 351_275_009 } as unknown as string, password)).rejects.toThrow(cryptoMessages.envelopeTooLarge);
  });
});
