// The encrypted backup file: the plain backup text sealed with a key derived from the password.
// These values are the file format: every build must read the files of every other.
import { base64ToBytes, bytesToBase64, textKey } from "../../foundation";
import { backupMessages, maxBackupPlainBytes } from "../../foundation/backup";

export const ENCRYPTED_BACKUP_FORMAT = "wellumor-encrypted-backup";
const KDF = "PBKDF2-SHA256";
const ITERATIONS = 310_000;
const CIPHER = "AES-256-GCM";
const SALT_BYTES = 16;
const IV_BYTES = 12;
const TAG_BITS = 128;
/** Bound to every file as associated data: 26 ASCII bytes, never changed. */
const ASSOCIATED_DATA = new TextEncoder().encode("wellumor-backup-aes-gcm-v1");

/** Password length in UTF-16 code units. */
export const minPasswordLength = 12;
export const maxPasswordLength = 1_024;
/** Characters of an envelope text that decryption reads: 250 MiB in base64, plus the fields. */
export const maxEnvelopeLength = 351_275_008;

// Fixed texts; callers compare them, and they are put into the user's language when shown.
export const cryptoMessages = {
  password: textKey("Bitte ein Passwort mit 12 bis 1024 Zeichen verwenden."),
  envelopeTooLarge: textKey("Sicherungsdatei zu gross."),
  unsupported: textKey("Nicht unterstützte verschlüsselte Sicherung."),
  damaged: textKey("Beschädigte Sicherungsdatei."),
  wrongPassword: textKey("Passwort falsch oder Sicherungsdatei beschädigt. Es wurden keine Daten importiert."),
} as const;

const fail = (message: string): never => {
  throw new Error(message);
};

/** The envelope's fields in their written order. */
interface Envelope {
  format: typeof ENCRYPTED_BACKUP_FORMAT;
  version: 1;
  kdf: typeof KDF;
  iterations: typeof ITERATIONS;
  cipher: typeof CIPHER;
  salt: string;
  iv: string;
  data: string;
}

const asBuffer = (bytes: Uint8Array) => bytes as Uint8Array<ArrayBuffer>;

/**
 * The AES-256-GCM key of a password and a 16-byte salt (PBKDF2-HMAC-SHA-256, 310,000 rounds):
 * usable only to encrypt and decrypt, never exported. Fails with the password message outside
 * 12 to 1,024 characters.
 */
export async function deriveBackupKey(password: string, salt: Uint8Array): Promise<CryptoKey> {
  if (password.length < minPasswordLength || password.length > maxPasswordLength) fail(cryptoMessages.password);
  const base = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, ["deriveKey"]);
  return crypto.subtle.deriveKey(
    { name: "PBKDF2", hash: "SHA-256", salt: asBuffer(salt), iterations: ITERATIONS },
    base,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt", "decrypt"],
  );
}

const gcm = (iv: Uint8Array): AesGcmParams => ({ name: "AES-GCM", iv: asBuffer(iv), additionalData: ASSOCIATED_DATA, tagLength: TAG_BITS });

/**
 * The envelope's compact JSON text around the plaintext, with a fresh salt and IV. Fails with the
 * 250 MB message above 262,144,000 bytes of UTF-8, then with the password message.
 */
export async function encryptBackup(plaintext: string, password: string): Promise<string> {
  const bytes = new TextEncoder().encode(plaintext);
  if (bytes.length > maxBackupPlainBytes) fail(backupMessages.plainTooLarge);
  const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const key = await deriveBackupKey(password, salt);
  const sealed = new Uint8Array(await crypto.subtle.encrypt(gcm(iv), key, bytes));
  const envelope: Envelope = {
    format: ENCRYPTED_BACKUP_FORMAT,
    version: 1,
    kdf: KDF,
    iterations: ITERATIONS,
    cipher: CIPHER,
    salt: bytesToBase64(salt),
    iv: bytesToBase64(iv),
    data: bytesToBase64(sealed),
  };
  return JSON.stringify(envelope);
}

const base64Field = /^[A-Za-z0-9+/=]+$/;
const isBase64Field = (value: unknown): value is string => typeof value === "string" && base64Field.test(value);

function decodeExact(text: string, length: number): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = base64ToBytes(text);
  } catch {
    return fail(cryptoMessages.damaged);
  }
  return bytes.length === length ? bytes : fail(cryptoMessages.damaged);
}

/** True for a parsed file that names itself an encrypted backup. */
export function isEncryptedEnvelope(value: unknown): boolean {
  return typeof value === "object" && value !== null && (value as { format?: unknown }).format === ENCRYPTED_BACKUP_FORMAT;
}

/** `decryptBackup` of an envelope that is already parsed (the restore reads the file once). */
export async function decryptEnvelope(value: unknown, password: string): Promise<string> {
  const envelope = (typeof value === "object" && value !== null ? value : {}) as Partial<Record<keyof Envelope, unknown>>;
  if (
    envelope.format !== ENCRYPTED_BACKUP_FORMAT ||
    envelope.version !== 1 ||
    envelope.kdf !== KDF ||
    envelope.iterations !== ITERATIONS ||
    envelope.cipher !== CIPHER ||
    !isBase64Field(envelope.salt) ||
    !isBase64Field(envelope.iv) ||
    !isBase64Field(envelope.data)
  ) {
    fail(cryptoMessages.unsupported);
  }
  const salt = decodeExact(envelope.salt as string, SALT_BYTES);
  const iv = decodeExact(envelope.iv as string, IV_BYTES);
  const key = await deriveBackupKey(password, salt);
  try {
    const opened = await crypto.subtle.decrypt(gcm(iv), key, asBuffer(base64ToBytes(envelope.data as string)));
    return new TextDecoder("utf-8", { fatal: true }).decode(opened);
  } catch {
    // A wrong password and a changed file look the same to the cipher: both fail its tag.
    return fail(cryptoMessages.wrongPassword);
  }
}

/**
 * The plaintext of an envelope's JSON text. Fails with "Sicherungsdatei zu gross." above
 * 351,275,008 characters, the parser's error, the unsupported-format message, the damaged-file
 * message for a salt or IV of the wrong size, the password message, and the wrong-password
 * message for anything the cipher or the strict UTF-8 decoding refuses.
 */
export async function decryptBackup(envelopeText: string, password: string): Promise<string> {
  if (envelopeText.length > maxEnvelopeLength) fail(cryptoMessages.envelopeTooLarge);
  return decryptEnvelope(JSON.parse(envelopeText), password);
}
