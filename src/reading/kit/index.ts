// The pieces every reader shares: reader HTML, saving a section, Latin beside a translation.
export { ReaderProse } from "./ReaderProse";
export { SaveSectionButton, type SaveSectionButtonProps } from "./SaveSectionButton";
export { saveReaderSection } from "./saveReaderSection";
export { ParallelText, type ParallelTextProps, type ParallelView } from "./ParallelText";
export { paragraphsHTML, parallelColumnsHTML, textBlocksHTML, type TextBlock } from "./html";
export { readerLinkAction, type LinkAction } from "./links";
