// The saved item as stored, and the line of it that listings carry.

export type DocumentKind = "text" | "scan" | "file" | "signed" | "workspace" | "media";

export interface ScanPageRecord {
  /** The recognised text. */
  text: string;
  /** Data URL of a JPEG, PNG or WebP image in base64. */
  image: string;
  id?: string;
  confidence?: number;
}

export interface DocumentRecord {
  schema: 1;
  /** Lower-case UUID: 36 hex digits or hyphens. */
  id: string;
  kind: DocumentKind;
  /** At most 500 characters, not empty after trimming; stored trimmed. */
  title: string;
  /** Plain text; for HTML records always the plain text of `html`. */
  text: string;
  note: string;
  /** At most 20. */
  tags: string[];
  /** ISO 8601 UTC texts from `nowIso`. */
  createdAt: string;
  updatedAt: string;
  /** 0 to 1. */
  progress: number;
  /** The file's bytes in base64, with `mime`. */
  data?: string;
  mime?: string;
  /** At most 80 scanned pages. */
  pages?: ScanPageRecord[];
  /** Sanitised HTML. */
  html?: string;
  sourceUrl?: string;
  sourceCoverage?: "reader" | "page";
  language?: string;
  favorite?: boolean;
  fileName?: string;
  /** "media/" + id + "." + a lower-case extension of 2 to 5 letters or digits. */
  assetPath?: string;
  /** Bytes of the media file, 0 to 2,147,483,648. */
  assetBytes?: number;
  submission?: { id: string; status: string };
  /** The signature's checksum record. */
  audit?: object;
  bibliography?: { author: string; year: string; language: string; rights: string; evidence: string };
  /** Playback position in seconds. */
  mediaPosition?: number;
}

/** A record without `data`, `pages` and `html`. */
export type DocumentSummary = Omit<DocumentRecord, "data" | "pages" | "html"> & {
  /** UTF-8 bytes of the record's JSON text plus `assetBytes`. */
  bytes: number;
  /** Number of scanned pages, 0 without pages. */
  pageCount: number;
};
