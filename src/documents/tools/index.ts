// Turning user material into saved items and files.
export { importFile, fileExtension, IMPORT_SIZE_LIMIT, type PickedFile } from "./importFile";
export { scanToPDF, A4, type ScanPage } from "./scanToPDF";
export { signPDF, SIGNATURE_STATEMENT, type SignatureAudit, type SignedPdf, type StampPosition } from "./signPDF";
export { transformImage, type CropRect } from "./imageSurface";
