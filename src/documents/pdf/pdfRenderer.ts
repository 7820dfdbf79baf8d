// The one door to the PDF renderer. Its legacy build has the same interface and also runs in
// the older web views some phones still have. Pages are parsed and drawn in the renderer's own
// worker, shipped in the package next to this module; its data folders lie under pdfjs/.
import {
  getDocument,
  GlobalWorkerOptions,
  RenderingCancelledException,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from "pdfjs-dist/legacy/build/pdf.mjs";
import workerURL from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";

GlobalWorkerOptions.workerSrc = workerURL;

const folder = (name: string) => new URL(`pdfjs/${name}/`, document.baseURI).href;

export interface RenderedPage {
  /** The page's size at scale 1, in CSS pixels (PDF points), as shown (rotation applied). */
  width: number;
  height: number;
  /** Draws the page into the canvas at this scale; the canvas is sized to the page's viewport. */
  render(canvas: HTMLCanvasElement, scale: number): { done: Promise<void>; cancel(): void };
}

export interface OpenedPdf {
  pageCount: number;
  /** Page from 1; fails with the renderer's message. */
  page(number: number): Promise<RenderedPage>;
}

export interface PdfOpening {
  /** Fails with the renderer's message. */
  done: Promise<OpenedPdf>;
  /** Stops the opening, or closes the opened document, and ends its worker. */
  destroy(): void;
}

function wrapPage(page: PDFPageProxy): RenderedPage {
  const natural = page.getViewport({ scale: 1 });
  return {
    width: natural.width,
    height: natural.height,
    render(canvas, scale) {
      const viewport = page.getViewport({ scale });
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      const task = page.render({ canvas, viewport });
      return { done: task.promise, cancel: () => task.cancel() };
    },
  };
}

function wrapDocument(document: PDFDocumentProxy): OpenedPdf {
  return { pageCount: document.numPages, page: async (number) => wrapPage(await document.getPage(number)) };
}

/**
 * Opens a PDF. The renderer takes the bytes over (they are moved to its worker), so callers
 * hand a fresh copy each time. Scripts, forms and string evaluation stay off.
 */
export function openPdf(bytes: Uint8Array): PdfOpening {
  const task = getDocument({
    data: bytes,
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: false,
    standardFontDataUrl: folder("standard_fonts"),
    cMapUrl: folder("cmaps"),
    cMapPacked: true,
    wasmUrl: folder("wasm"),
    iccUrl: folder("iccs"),
  });
  return {
    done: task.promise.then(wrapDocument),
    destroy: () => void task.destroy(),
  };
}

/** True for the failure a cancelled render ends with, which is not an error. */
export function isCancelledRender(error: unknown): boolean {
  return error instanceof RenderingCancelledException;
}
