// The one validating reader of saved items: every write passes it, every read checks its fields.
import { newUuid, nowIso, utf8Length } from "../common";

export { utf8Length };
import { textKey } from "../i18n";
import { SITE, cleanHTML, plainText } from "../security";
import type { DocumentKind, DocumentRecord, DocumentSummary } from "./types";

export const INVALID_DOCUMENT = textKey("Ungültiges Dokument.");
export const INVALID_DOCUMENT_ID = textKey("Ungültige Dokument-ID.");

/** The `code` of the failure that reports a record which is not stored, on both branches. */
export const DOCUMENT_NOT_FOUND = "NOT_FOUND";

/** A missing record's failure: the branch's own message, marked so callers need not read it. */
export function missingDocument(message: string, cause?: unknown): Error {
  return Object.assign(new Error(message, cause === undefined ? undefined : { cause }), { code: DOCUMENT_NOT_FOUND });
}

/** True for the failure of reading a record that is not stored (and for nothing else). */
export function isMissingDocument(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === DOCUMENT_NOT_FOUND;
}

const kinds: readonly DocumentKind[] = ["text", "scan", "file", "signed", "workspace", "media"];
const dataMimes = ["application/pdf", "image/png", "image/jpeg", "image/webp", "text/plain", "application/json"];
const idPattern = /^[0-9a-f-]{36}$/;
const base64Text = /^[A-Za-z0-9+/=\s]*$/;
const imageDataURL = /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/=\s]+$/;
const maxTitleLength = 500;
const maxTags = 20;
const maxPages = 80;
const maxAssetBytes = 2_147_483_648;

type Base64Target = Uint8Array & { setFromBase64?(text: string): { read: number; written: number } };
let base64Scratch: Base64Target | null = null;

/**
 * True when the web view's own decoder reads the whole text as base64: only its letters, padding
 * and ASCII white space. Decoded slice by slice into one small buffer, since a 60 MiB file checked
 * by a pattern costs more than storing it. False where there is no such decoder or it refuses.
 */
export function decodesAsBase64(text: string): boolean {
  base64Scratch ??= new Uint8Array(1_048_576) as Base64Target;
  const target = base64Scratch;
  if (typeof target.setFromBase64 !== "function") return false;
  try {
    for (let offset = 0; offset < text.length;) {
      const { read } = target.setFromBase64(offset === 0 ? text : text.slice(offset));
      if (read === 0) return false;
      offset += read;
    }
    return true;
  } catch {
    return false;
  }
}

/** Only base64 characters and white space; the decoder refuses some texts the pattern allows. */
function isBase64Text(text: string): boolean {
  return decodesAsBase64(text) || base64Text.test(text);
}

export function isDocumentId(id: unknown): id is string {
  return typeof id === "string" && idPattern.test(id);
}

/** The one media path a record may name: its own id under `media/`. */
export function isOwnAssetPath(path: unknown, id: string): boolean {
  if (typeof path !== "string" || !path.startsWith(`media/${id}.`)) return false;
  return /^[a-z0-9]{2,5}$/.test(path.slice(`media/${id}.`.length));
}

function fail(message: string): never {
  throw new Error(message);
}

const present = (value: unknown) => value !== undefined;

function validPage(page: unknown): boolean {
  if (typeof page !== "object" || page === null) return false;
  const { text, image } = page as { text?: unknown; image?: unknown };
  return typeof text === "string" && typeof image === "string" && imageDataURL.test(image);
}

/**
 * Checks every field in the fixed order and gives the normal copy, with `html` and `text`
 * left as they are. Stored records were cleaned when written, so reads stop here.
 */
export function checkDocument(input: unknown): DocumentRecord {
  if (typeof input !== "object" || input === null || Array.isArray(input)) fail(INVALID_DOCUMENT);
  const record = input as Record<string, unknown>;
  const { title } = record;
  if (
    record.schema !== 1 ||
    !isDocumentId(record.id) ||
    !kinds.includes(record.kind as DocumentKind) ||
    typeof title !== "string" ||
    !title.trim() ||
    title.length > maxTitleLength ||
    typeof record.text !== "string" ||
    typeof record.note !== "string" ||
    !Array.isArray(record.tags)
  ) {
    fail(INVALID_DOCUMENT);
  }
  if (
    present(record.data) &&
    (typeof record.data !== "string" || !isBase64Text(record.data) || !dataMimes.includes(record.mime as string))
  ) {
    fail(textKey("Nicht unterstütztes Dateiformat."));
  }
  if (present(record.pages)) {
    const pages = record.pages;
    // Array.from visits holes too, which `every` would pass over and JSON would write as null.
    if (!Array.isArray(pages) || pages.length > maxPages || !Array.from(pages).every(validPage)) fail(textKey("Ungültige Scanseiten."));
  }
  if (present(record.assetBytes)) {
    const size = record.assetBytes;
    if (typeof size !== "number" || !Number.isInteger(size) || size < 0 || size > maxAssetBytes) fail(textKey("Ungültige Dateigrösse."));
  }
  if (typeof record.createdAt !== "string" || typeof record.updatedAt !== "string") fail(textKey("Ungültiger Zeitstempel."));
  if (present(record.assetPath) && !isOwnAssetPath(record.assetPath, record.id as string)) fail(textKey("Ungültiger Medienpfad."));
  // A non-text `html` would reach the sanitiser as something else than HTML.
  if (present(record.html) && typeof record.html !== "string") fail(INVALID_DOCUMENT);

  const normal: Record<string, unknown> = {};
  // A parsed "__proto__" key would become the copy's prototype and hand it fields no check has seen.
  for (const [key, value] of Object.entries(record)) if (value !== undefined && key !== "__proto__") normal[key] = value;
  normal.title = title.trim();
  const progress = record.progress;
  normal.progress = typeof progress === "number" && Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  normal.tags = (record.tags as unknown[]).filter((tag): tag is string => typeof tag === "string").slice(0, maxTags);
  return normal as unknown as DocumentRecord;
}

function htmlBase(sourceUrl: unknown): string {
  return typeof sourceUrl === "string" && sourceUrl && URL.canParse(sourceUrl) ? sourceUrl : SITE;
}

/**
 * Cleans `html` and recomputes `text`, unless `html` equals `stored.html`: cleaning is
 * idempotent and costs about a second per megabyte, so a stored page is not cleaned again.
 */
export function finishDocument(record: DocumentRecord, stored?: Pick<DocumentRecord, "html" | "text"> | null): DocumentRecord {
  if (record.html === undefined) return record;
  if (stored && typeof stored.html === "string" && stored.html === record.html) return { ...record, text: stored.text };
  const html = cleanHTML(record.html, htmlBase(record.sourceUrl));
  return { ...record, html, text: plainText(html) };
}

/** The normal form of a record; fails with the first failed check's message. */
export function normalizeDocument(record: unknown): DocumentRecord {
  return finishDocument(checkDocument(record));
}

/** A fresh record of this kind and title, not stored yet. */
export function newDocument(kind: DocumentKind, title: string): DocumentRecord {
  const now = nowIso();
  return { schema: 1, id: newUuid(), kind, title, text: "", note: "", tags: [], createdAt: now, updatedAt: now, progress: 0 };
}

/** The JSON text that is written for a record. */
export function documentJson(record: DocumentRecord): string {
  try {
    return JSON.stringify(record);
  } catch {
    return fail(INVALID_DOCUMENT);
  }
}

/** The value as its JSON text would give it back. */
function jsonCopy(value: unknown): unknown {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : JSON.parse(text);
}

/** The summary of a record whose JSON text has `jsonBytes` bytes; shares nothing mutable with it. */
export function summaryOf(record: DocumentRecord, jsonBytes: number): DocumentSummary {
  const summary: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (key === "data" || key === "pages" || key === "html") continue;
    const copy = typeof value === "object" || typeof value === "function" ? jsonCopy(value) : value;
    if (copy !== undefined) summary[key] = copy;
  }
  summary.bytes = jsonBytes + (record.assetBytes ?? 0);
  summary.pageCount = Array.isArray(record.pages) ? record.pages.length : 0;
  return summary as DocumentSummary;
}

/** A copy of a cached summary that callers may change freely. */
export function detachSummary(summary: DocumentSummary): DocumentSummary {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(summary))
    copy[key] = typeof value === "object" && value !== null ? structuredClone(value) : value;
  return copy as DocumentSummary;
}
