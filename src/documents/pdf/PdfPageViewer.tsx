// Loaded on first use. Stands in until the screen itself is built.
import { Placeholder } from "../../shell/Placeholder";
import type { PdfPageViewerProps } from "../../shell/screenProps";

export function PdfPageViewer(props: PdfPageViewerProps) {
  return <Placeholder screen="pdf" values={{ dataLength: props.data.length }} />;
}

export default PdfPageViewer;
