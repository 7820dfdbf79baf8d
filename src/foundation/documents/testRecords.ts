// Builders of saved items for the store's tests.
import { newUuid } from "../common";
import { documentJson, utf8Length } from "./normalize";
import type { DocumentRecord, DocumentSummary } from "./types";

export const pngDataURL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==";

export function testRecord(fields: Partial<DocumentRecord> & Record<string, unknown> = {}): DocumentRecord {
  return {
    schema: 1,
    id: newUuid(),
    kind: "text",
    title: "Titel",
    text: "",
    note: "",
    tags: [],
    createdAt: "2024-01-01T00:00:00.000Z",
    updatedAt: "2024-01-01T00:00:00.000Z",
    progress: 0,
    ...fields,
  } as DocumentRecord;
}

/** The saved list's row of a record: the record without its long parts, with its sizes. */
export function testSummary(fields: Partial<DocumentSummary> = {}): DocumentSummary {
  const { data: _data, pages: _pages, html: _html, ...rest } = testRecord();
  return { ...rest, bytes: 0, pageCount: 0, ...fields };
}

/** A text record whose stored JSON (with a fresh `updatedAt`) has exactly `bytes` bytes. */
export function recordOfBytes(bytes: number, fields: Partial<DocumentRecord> = {}): DocumentRecord {
  const base = testRecord({ ...fields, text: "" });
  return { ...base, text: "a".repeat(bytes - utf8Length(documentJson(base))) };
}
