// A scan as an A4 PDF: one page per image, each fitted 20 points inside the edges and centred.
// Equal pages, title and date give equal bytes, so an unchanged scan keeps its checksum.
import { base64ToBytes, textKey, type ScanPageRecord } from "../../foundation";
import { pngBytes } from "./imageSurface";
import { createPdf, embedImage } from "./pdfWriter";

/** One page of a scan record. */
export interface ScanPage extends ScanPageRecord {
  /** A lower-case UUID. */
  id: string;
}

/** A4 in PDF points. */
export const A4 = { width: 595.28, height: 841.89 } as const;
const MARGIN = 20;
export const SCAN_CREATOR = "Vellumor Studien-Scanner";

async function pageImage(image: string): Promise<{ bytes: Uint8Array; format: "png" | "jpeg" }> {
  if (image.startsWith("data:image/png")) return { bytes: base64ToBytes(image), format: "png" };
  // The writer embeds only PNG and JPEG; a WebP page is redrawn as PNG first.
  if (image.startsWith("data:image/webp")) return { bytes: await pngBytes(image), format: "png" };
  return { bytes: base64ToBytes(image), format: "jpeg" };
}

/**
 * The pages' images (only `image` is read) as an A4 PDF; fails with "Bitte zuerst eine Seite
 * aufnehmen." for no pages, and with a fixed German text for an image that cannot be embedded.
 */
export async function scanToPDF(
  pages: readonly Pick<ScanPageRecord, "image">[],
  title: string,
  date: Date = new Date(),
): Promise<Uint8Array> {
  if (!pages.length) throw new Error(textKey("Bitte zuerst eine Seite aufnehmen."));
  const document = await createPdf();
  document.setTitle(title);
  document.setCreator(SCAN_CREATOR);
  document.setCreationDate(date);
  document.setModificationDate(date);
  for (const page of pages) {
    const { bytes, format } = await pageImage(page.image);
    const image = await embedImage(document, bytes, format);
    const scale = Math.min((A4.width - 2 * MARGIN) / image.width, (A4.height - 2 * MARGIN) / image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    document.addPage([A4.width, A4.height]).drawImage(image, { x: (A4.width - width) / 2, y: (A4.height - height) / 2, width, height });
  }
  return document.save();
}
