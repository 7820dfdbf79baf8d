// An item, with its sources, as an A4 PDF in the packaged font.
import { saveOrShareFile, textKey } from "../../../foundation";
import { createPdf, drawingValues, embedTrueType, type PdfFont } from "../../tools/pdfWriter";
import type { StudyItem } from "../types";
import { essayBlocks } from "./edits";
import { A4_HEIGHT, A4_WIDTH, PDF_LEFT, createPdfLayout, rememberedMeasure } from "./pdfLayout";

export const FONT_MISSING = textKey("Die Schrift für den PDF-Export ist nicht verfügbar.");
const FONT_PATH = "fonts/DejaVuSans.ttf";
const CREATOR = "Vellumor Offline-Studium";
// Written into the file as it stands.
const SOURCES_HEADING = "Quellen & Notizen";

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const joined = (parts: readonly unknown[], separator: string) =>
  parts
    .map(text)
    .filter((part) => part !== "")
    .join(separator);

/** The packaged font's bytes; fails with "Die Schrift für den PDF-Export ist nicht verfügbar.". */
async function packagedFont(): Promise<Uint8Array> {
  try {
    const reply = await fetch(new URL(FONT_PATH, document.baseURI));
    if (!reply.ok) throw new Error(String(reply.status));
    return new Uint8Array(await reply.arrayBuffer());
  } catch {
    throw new Error(FONT_MISSING);
  }
}

/** The item's content in the order and sizes of the export, written through `write`. */
function writeContent(item: StudyItem, sources: readonly StudyItem[], write: (text: string, size?: number, gap?: number) => void): void {
  const data = item.data;
  write(text(data.title), 21, 18);
  if (text(data.note)) write(text(data.note));
  for (const block of essayBlocks(data)) {
    if (text(block.title)) write(text(block.title), 14, 7);
    if (text(block.body)) write(text(block.body));
    const steps = Array.isArray(block.steps) ? joined(block.steps, "\n") : "";
    if (steps) write(steps);
    const reference = joined([block.source, block.url], "\n");
    if (reference) write(reference, 9, 15);
  }
  if (item.kind === "card") {
    const card = joined([data.question, data.answer], "\n\n");
    if (card) write(card);
  }
  if (item.kind === "item") {
    const note = joined([data.quote, data.source, data.url], "\n\n");
    if (note) write(note);
  }
  if (sources.length) {
    write(SOURCES_HEADING, 16, 14);
    for (const source of sources) {
      write(text(source.data.title), 12, 5);
      const details = joined([source.data.source, source.data.quote, source.data.note, source.data.url], "\n");
      if (details) write(details, 10, 15);
    }
  }
}

/** The PDF bytes of an item and its sources, written with the given TrueType font. */
export async function writeStudyPdf(item: StudyItem, sources: readonly StudyItem[], fontBytes: Uint8Array): Promise<Uint8Array> {
  const document = await createPdf();
  let font: PdfFont;
  try {
    font = await embedTrueType(document, fontBytes);
  } catch {
    throw new Error(FONT_MISSING);
  }
  const { rgb } = await drawingValues();
  document.setTitle(text(item.data.title));
  document.setCreator(CREATOR);
  const shown = new Set(font.getCharacterSet());
  // Each word is measured once, however often it comes back.
  const measure = rememberedMeasure((value) => font.widthOfTextAtSize(value, 1));
  const layout = createPdfLayout(measure, (code) => shown.has(code));
  writeContent(item, sources, layout.write);

  const pages = Array.from({ length: layout.pageCount() }, () => document.addPage([A4_WIDTH, A4_HEIGHT]));
  const ink = rgb(0.14, 0.12, 0.11);
  for (const line of layout.lines) pages[line.page].drawText(line.text, { x: PDF_LEFT, y: line.y, size: line.size, font, color: ink });
  const grey = rgb(0.4, 0.4, 0.4);
  pages.forEach((page, index) => page.drawText(`${index + 1} / ${pages.length}`, { x: PDF_LEFT, y: 25, size: 9, font, color: grey }));
  return document.save();
}

/**
 * The item (a folder with its essay, a note, a card …) and its sources as PDF bytes in the
 * packaged font, subset to the glyphs used. Fails with "Die Schrift für den PDF-Export ist nicht
 * verfügbar." when the font cannot be loaded.
 */
export async function exportStudyPdf(item: StudyItem, sources: readonly StudyItem[] = []): Promise<Uint8Array> {
  return writeStudyPdf(item, sources, await packagedFont());
}

/** Hands the item's PDF to the share sheet (phone) or a download (browser) as "<title>.pdf". */
export async function shareStudyPdf(item: StudyItem, sources: readonly StudyItem[]): Promise<void> {
  await saveOrShareFile(`${item.data.title}.pdf`, await exportStudyPdf(item, sources), "application/pdf");
}
