export { LibraryView, type LibraryViewProps } from "./LibraryView";
export { librarySections, librarySection, type LibrarySection, type LibrarySectionId } from "./sections";
export { loadLibraryJSON } from "./loadLibraryJSON";
