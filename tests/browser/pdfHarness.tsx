// The PDF page viewer alone in a container of a chosen width, with the host's page reports
// recorded, and the document tools that need a real drawing surface.
import { useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { flushSync } from "react-dom";
import { PdfPageViewer } from "../../src/documents/pdf/PdfPageViewer";
export { scanToPDF, transformImage } from "../../src/documents/tools";

/** Every `onPage` call, in order. */
export const reports: [number, number][] = [];
let root: Root | null = null;
let bump: (() => void) | null = null;

function Host({ data, width }: { data: string; width: number }) {
  const [, setRenders] = useState(0);
  bump = () => setRenders((value) => value + 1);
  // A new inline callback on every render, as a careless host would pass it.
  return (
    <div style={{ width: `${width}px` }}>
      <PdfPageViewer data={data} onPage={(page, count) => reports.push([page, count])} />
    </div>
  );
}

export function mountViewer(data: string, width: number): void {
  root?.unmount();
  reports.length = 0;
  root = createRoot(document.getElementById("root")!);
  flushSync(() => root!.render(<Host data={data} width={width} />));
}

/** Renders the host again, handing the viewer a new callback and nothing else. */
export function rerenderHost(): void {
  flushSync(() => bump?.());
}
