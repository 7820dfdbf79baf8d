// The reader pieces that other areas share (reader HTML, the save button, plain text as
// paragraphs), handed on by the shell so that the areas do not import each other.
export { ReaderProse, SaveSectionButton, paragraphsHTML, parallelColumnsHTML, type SaveSectionButtonProps } from "../reading/kit";
