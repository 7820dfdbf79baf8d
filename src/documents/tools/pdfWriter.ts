// The one door to the PDF writer library. Loaded on first use: it is large and most starts never need it.

/** The page count of a PDF; fails with the writer's message when it cannot read the bytes. */
export async function pdfPageCount(bytes: Uint8Array): Promise<number> {
  const { PDFDocument } = await import("pdf-lib");
  const document = await PDFDocument.load(bytes, { updateMetadata: false });
  return document.getPageCount();
}
