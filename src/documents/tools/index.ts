export { importFile, IMPORT_SIZE_LIMIT, type PickedFile } from "./importFile";
