// A drawn signature, the signer's name and the time stamped onto one page of a PDF, with the
// checksum record of the signed copy. The input bytes stay as they are; nothing is stored.
import { base64ToBytes, sha256, textKey } from "../../foundation";
import { drawingValues, embedHelvetica, embedImage, embedTrueType, readPdf, type PdfDocument, type PdfPage } from "./pdfWriter";

export type StampPosition = "bottom-right" | "bottom-left" | "top-right" | "top-left";

/** The checksum record of a signed copy; the key order is the exported file's. */
export interface SignatureAudit {
  /** SHA-256 of the bytes before stamping, 64 lower-case hex digits. */
  originalSha256: string;
  signedSha256: string;
  /** ISO 8601 UTC with milliseconds; the instant printed on the page. */
  signedAt: string;
  /** Trimmed. */
  name: string;
  statement: string;
  /** From 1. */
  page: number;
}

export interface SignedPdf {
  bytes: Uint8Array;
  audit: SignatureAudit;
}

/** Kept as written in every language: it is part of the record, not of the interface. */
export const SIGNATURE_STATEMENT =
  "Handschriftliche elektronische Unterschrift auf diesem Dokument; Identität nicht durch einen Zertifikatsanbieter bestätigt.";

const MAX_NAME = 150;
const FONT_PATH = "fonts/DejaVuSans.ttf";

let fontBytes: Promise<Uint8Array> | null = null;

/** The packaged font, fetched once; a failed fetch is tried again next time. */
function signatureFont(): Promise<Uint8Array> {
  fontBytes ??= fetch(new URL(FONT_PATH, document.baseURI))
    .then(async (response) => {
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    })
    .catch(() => {
      fontBytes = null;
      throw new Error(textKey("Die Schrift für die Unterschrift konnte nicht geladen werden."));
    });
  return fontBytes;
}

async function openForStamping(bytes: Uint8Array): Promise<PdfDocument> {
  let document: PdfDocument;
  try {
    document = await readPdf(bytes);
  } catch {
    throw new Error(textKey("Das PDF kann nicht gelesen werden."));
  }
  // Stamping a locked file with its encryption ignored would write a broken copy.
  if (document.isEncrypted) throw new Error(textKey("Ein verschlüsseltes PDF kann nicht unterschrieben werden."));
  return document;
}

/** A quarter turn count from the page's rotation, clockwise as the page is shown. */
function quarterTurns(page: PdfPage): 0 | 1 | 2 | 3 {
  const angle = ((Math.round(page.getRotation().angle / 90) % 4) + 4) % 4;
  return angle as 0 | 1 | 2 | 3;
}

/**
 * The page as shown: its visible (crop) box, turned. `toUser` maps a point measured from the
 * shown page's bottom left to the page's own coordinates, and `angle` turns drawings so they
 * stand upright on screen.
 */
export function shownPage(box: { x: number; y: number; width: number; height: number }, turns: 0 | 1 | 2 | 3) {
  const { x, y, width, height } = box;
  const sideways = turns % 2 === 1;
  const toUser = (u: number, v: number): { x: number; y: number } => {
    switch (turns) {
      case 1:
        return { x: x + width - v, y: y + u };
      case 2:
        return { x: x + width - u, y: y + height - v };
      case 3:
        return { x: x + v, y: y + height - u };
      default:
        return { x: x + u, y: y + v };
    }
  };
  return { width: sideways ? height : width, height: sideways ? width : height, angle: turns * 90, toUser };
}

/**
 * Stamps the signature PNG, the trimmed name and the UTC time onto page `pageIndex` (from 0) at
 * the named corner of the page as shown. Fails with a fixed German text for a blank or too long
 * name, a page outside the document, an unreadable or encrypted PDF, or a missing font.
 */
export async function signPDF(
  pdf: Uint8Array,
  signaturePng: string,
  name: string,
  pageIndex: number,
  position: StampPosition,
): Promise<SignedPdf> {
  const signer = name.trim();
  if (!signer || name.length > MAX_NAME) throw new Error(textKey("Bitte den Namen der unterzeichnenden Person angeben."));
  // Hashed before the writer sees the bytes, so the record names the file exactly as picked.
  const originalSha256 = await sha256(pdf);
  const document = await openForStamping(pdf);
  if (!Number.isInteger(pageIndex) || pageIndex < 0 || pageIndex >= document.getPageCount()) throw new Error(textKey("Ungültige Seite."));
  const font = await embedTrueType(document, await signatureFont());
  const helvetica = await embedHelvetica(document);
  const { rgb, degrees } = await drawingValues();

  const page = document.getPage(pageIndex);
  const shown = shownPage(page.getCropBox(), quarterTurns(page));
  const signature = await embedImage(document, base64ToBytes(signaturePng), "png");
  const w = Math.min(180, 0.4 * shown.width);
  const h = (w * signature.height) / signature.width;
  const x = position.endsWith("left") ? 24 : shown.width - w - 24;
  const y = position.startsWith("top") ? shown.height - h - 70 : 48;
  const rotate = degrees(shown.angle);
  const at = (u: number, v: number) => shown.toUser(u, v);

  page.drawRectangle({ ...at(x - 5, y - 25), width: w + 10, height: h + 30, color: rgb(1, 1, 1), rotate });
  page.drawImage(signature, { ...at(x, y), width: w, height: h, rotate });

  const signedAt = new Date().toISOString();
  const nameSize = Math.min(9, (w / font.widthOfTextAtSize(signer, 9)) * 9);
  page.drawText(signer, { ...at(x, y - 12), size: nameSize, font, color: rgb(0.22, 0.16, 0.14), rotate });
  page.drawText(`${signedAt.slice(0, 19).replace("T", " ")} UTC`, { ...at(x, y - 22), size: 7, font: helvetica, rotate });

  const bytes = await document.save();
  const audit: SignatureAudit = {
    originalSha256,
    signedSha256: await sha256(bytes),
    signedAt,
    name: signer,
    statement: SIGNATURE_STATEMENT,
    page: pageIndex + 1,
  };
  return { bytes, audit };
}
