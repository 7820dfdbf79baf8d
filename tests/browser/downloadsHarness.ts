// A page with the area and course downloads on their own, and the store to read back what they saved.
export { downloadArea, downloadCourse, downloadTargets, saveSnapshot } from "../../src/shell/downloads";
export { listDocuments, loadDocument } from "../../src/foundation";
export { saveLiturgyDay } from "../../src/reading/liturgy";
export { cleanHTML, newDocument, saveDocument } from "../../src/foundation";
