// The one door to the PDF writer library and its font kit. Loaded on first use: they are large
// and most starts never need them.
import { textKey } from "../../foundation";

type PdfLib = typeof import("pdf-lib");
export type PdfDocument = import("pdf-lib").PDFDocument;
export type PdfPage = import("pdf-lib").PDFPage;
export type PdfFont = import("pdf-lib").PDFFont;
export type PdfImage = import("pdf-lib").PDFImage;

let library: Promise<PdfLib> | null = null;

/** The writer library, imported once. */
export function pdfLib(): Promise<PdfLib> {
  library ??= import("pdf-lib").catch((error: unknown) => {
    library = null;
    throw error;
  });
  return library;
}

/**
 * Reads a PDF with its encryption ignored: enough to count and measure pages. Fails with the
 * writer's message when it cannot read the bytes.
 */
export async function readPdf(bytes: Uint8Array): Promise<PdfDocument> {
  const { PDFDocument } = await pdfLib();
  return PDFDocument.load(bytes, { updateMetadata: false, ignoreEncryption: true });
}

/** The page count of a PDF, also of a locked one; fails with the writer's message when it cannot read the bytes. */
export async function pdfPageCount(bytes: Uint8Array): Promise<number> {
  return (await readPdf(bytes)).getPageCount();
}

export async function createPdf(): Promise<PdfDocument> {
  const { PDFDocument } = await pdfLib();
  return PDFDocument.create();
}

const IMAGE_FAILED = textKey("Ein Bild konnte nicht in das PDF übernommen werden.");

/** Embeds PNG or JPEG bytes; fails with a fixed German text when the image cannot be read. */
export async function embedImage(document: PdfDocument, bytes: Uint8Array, format: "png" | "jpeg"): Promise<PdfImage> {
  try {
    return format === "png" ? await document.embedPng(bytes) : await document.embedJpg(bytes);
  } catch {
    throw new Error(IMAGE_FAILED);
  }
}

export async function embedHelvetica(document: PdfDocument): Promise<PdfFont> {
  const { StandardFonts } = await pdfLib();
  return document.embedFont(StandardFonts.Helvetica);
}

/** Embeds a TrueType font, keeping only the glyphs the document draws. */
export async function embedTrueType(document: PdfDocument, fontBytes: Uint8Array): Promise<PdfFont> {
  const fontkit = (await import("@pdf-lib/fontkit")).default;
  document.registerFontkit(fontkit);
  return document.embedFont(fontBytes, { subset: true });
}

/** The writer's colour and angle values. */
export async function drawingValues(): Promise<Pick<PdfLib, "rgb" | "degrees">> {
  const { rgb, degrees } = await pdfLib();
  return { rgb, degrees };
}
