// One page of a PDF at a time on a drawing surface, with arrows and a page counter. Loaded on
// first use. Opening and drawing failures stay inside the viewer.
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { base64ToBytes, translate, useLatest } from "../../foundation";
import type { PdfPageViewerProps } from "../../shell/screenProps";
import { isCancelledRender, openPdf, type OpenedPdf } from "./pdfRenderer";
import { pageScale } from "./pageScale";
import "./pdfViewer.css";

/** Shown as written in every language, followed by the renderer's own message. */
const OPEN_FAILED = "PDF kann nicht angezeigt werden: ";
/** Not translated, like the scan pages' labels. */
const surfaceLabel = (page: number) => `PDF Seite ${page}`;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

interface Opened {
  /** The data this document was opened from. */
  data: string;
  pdf: OpenedPdf;
}

export function PdfPageViewer({ data, onPage }: PdfPageViewerProps) {
  const [opened, setOpened] = useState<Opened | null>(null);
  const [page, setPage] = useState(1);
  const [error, setError] = useState("");
  const container = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // A host's new callback alone must not draw the page again: an inline function would loop.
  const latestOnPage = useLatest(onPage);
  // Another file starts on its first page, without the last one's failure.
  const [openedData, setOpenedData] = useState(data);
  if (openedData !== data) {
    setOpenedData(data);
    setError("");
    setOpened(null);
    setPage(1);
  }

  useEffect(() => {
    let current = true;
    let opening: ReturnType<typeof openPdf>;
    try {
      // Decoded afresh each time: the renderer takes over the bytes it is given.
      opening = openPdf(base64ToBytes(data));
    } catch (failure) {
      // Bytes that do not decode fail before any renderer starts.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setError(OPEN_FAILED + messageOf(failure));
      return;
    }
    opening.done.then(
      (pdf) => {
        if (current) setOpened({ data, pdf });
      },
      (failure: unknown) => {
        if (current) setError(OPEN_FAILED + messageOf(failure));
      },
    );
    return () => {
      current = false;
      opening.destroy();
    };
  }, [data]);

  const shown = opened?.data === data ? opened.pdf : null;

  useEffect(() => {
    const surface = canvas.current;
    if (!shown || !surface) return;
    let current = true;
    let cancel: (() => void) | null = null;
    shown.page(page).then(
      (rendered) => {
        if (!current) return;
        const scale = pageScale(rendered.width, rendered.height, container.current?.clientWidth ?? 0, window.devicePixelRatio);
        const task = rendered.render(surface, scale);
        cancel = task.cancel;
        latestOnPage()?.(page, shown.pageCount);
        task.done.catch((failure: unknown) => {
          if (current && !isCancelledRender(failure)) setError(messageOf(failure));
        });
      },
      (failure: unknown) => {
        if (current) setError(messageOf(failure));
      },
    );
    return () => {
      current = false;
      cancel?.();
    };
  }, [shown, page, latestOnPage]);

  if (error) {
    return (
      <p className="pdf-viewer-error" role="alert">
        {error}
      </p>
    );
  }
  const count = shown?.pageCount ?? 0;
  return (
    <div className="pdf-viewer" ref={container}>
      <div className="pdf-viewer-bar">
        <button
          type="button"
          className="pdf-viewer-arrow"
          aria-label={translate("Vorherige PDF-Seite")}
          disabled={page <= 1}
          onClick={() => setPage((value) => Math.max(1, value - 1))}
        >
          <ChevronLeft aria-hidden="true" />
        </button>
        <span className="pdf-viewer-count" aria-live="polite">
          {translate("Seite")} {page} / {shown ? count : "…"}
        </span>
        <button
          type="button"
          className="pdf-viewer-arrow"
          aria-label={translate("Nächste PDF-Seite")}
          disabled={!shown || page >= count}
          onClick={() => setPage((value) => Math.min(count, value + 1))}
        >
          <ChevronRight aria-hidden="true" />
        </button>
      </div>
      <canvas ref={canvas} className="pdf-viewer-surface" role="img" aria-label={surfaceLabel(page)} />
    </div>
  );
}

export default PdfPageViewer;
