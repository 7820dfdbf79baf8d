// Reads the text of a PDF back the way the renderer sees it, page by page, for unit and browser tests.
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";

export interface PdfTextItem {
  text: string;
  x: number;
  y: number;
  size: number;
}

export async function pdfTextPages(bytes: Uint8Array): Promise<PdfTextItem[][]> {
  const document = await getDocument({ data: new Uint8Array(bytes), isEvalSupported: false, useSystemFonts: false }).promise;
  const pages: PdfTextItem[][] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const content = await (await document.getPage(number)).getTextContent();
    pages.push(
      content.items.flatMap((item) =>
        "str" in item && item.str !== ""
          ? [{ text: item.str, x: item.transform[4], y: item.transform[5], size: Math.hypot(item.transform[0], item.transform[1]) }]
          : [],
      ),
    );
  }
  await document.destroy();
  return pages;
}
