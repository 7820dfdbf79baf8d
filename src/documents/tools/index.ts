// Turning user material into saved items and files.
export { importFile, fileExtension, IMPORT_SIZE_LIMIT, type PickedFile } from "./importFile";
