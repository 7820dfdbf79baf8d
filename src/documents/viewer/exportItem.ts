// What "export or share" hands over for a saved item, and the checksum record of a signed copy.
import { assetFileURI, base64ToBytes, saveOrShareFile, type DocumentRecord } from "../../foundation";
import { isNativePlatform, shareSheet } from "../../platform";
import { scanToPDF } from "../tools";

export interface ExportFile {
  name: string;
  bytes: Uint8Array;
  type: string;
}

export type ExportPlan =
  { kind: "asset"; assetPath: string; title: string } | { kind: "scan"; record: DocumentRecord } | ({ kind: "file" } & ExportFile);

/** Written into the text file as it stands, whatever the language. */
const NOTES_HEADING = "Meine Notizen";

/** The record's text, and after a blank line the heading and the note when there is one. */
export function exportText(text: string, note: string): string {
  return note === "" ? text : `${text}\n\n${NOTES_HEADING}\n${note}`;
}

/**
 * The first rule that fits: the media file itself (phone only, where it lies), a scan as a PDF
 * built at the moment of export, the stored file, else a text file of the text and the note.
 */
export function exportPlan(record: DocumentRecord, note: string, onPhone: boolean): ExportPlan {
  if (record.assetPath && onPhone) return { kind: "asset", assetPath: record.assetPath, title: record.title };
  if (record.kind === "scan") return { kind: "scan", record };
  if (record.data) {
    return {
      kind: "file",
      name: record.fileName || record.title,
      bytes: base64ToBytes(record.data),
      type: record.mime || "application/octet-stream",
    };
  }
  return {
    kind: "file",
    name: `${record.title}.txt`,
    bytes: new TextEncoder().encode(exportText(record.text, note)),
    type: "text/plain;charset=utf-8",
  };
}

/** Hands the item to the share sheet or the download; fails with the file system's or the sheet's error. */
export async function exportItem(record: DocumentRecord, note: string): Promise<void> {
  const plan = exportPlan(record, note, isNativePlatform());
  if (plan.kind === "asset") {
    // The stored file goes out as it is: no copy of a possibly large medium.
    const uri = await assetFileURI(plan.assetPath);
    await shareSheet().share({ title: plan.title, files: [uri], dialogTitle: plan.title });
    return;
  }
  if (plan.kind === "scan") {
    const bytes = await scanToPDF(plan.record.pages ?? [], plan.record.title, new Date());
    await saveOrShareFile(`${plan.record.title}.pdf`, bytes, "application/pdf");
    return;
  }
  await saveOrShareFile(plan.name, plan.bytes, plan.type);
}

/** The checksum record as a file: two-space JSON under the title plus "-Nachweis.json". */
export function auditFile(record: DocumentRecord): ExportFile {
  return {
    name: `${record.title}-Nachweis.json`,
    bytes: new TextEncoder().encode(JSON.stringify(record.audit ?? {}, null, 2)),
    type: "application/json",
  };
}

export async function exportAudit(record: DocumentRecord): Promise<void> {
  const file = auditFile(record);
  await saveOrShareFile(file.name, file.bytes, file.type);
}
