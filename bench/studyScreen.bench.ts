// The Study screen's search keystroke over 10,000 items against filtering texts lower-cased
// beforehand, and the PDF export of a full folder against the PDF library drawing the same
// lines already broken.
import { readFileSync } from "node:fs";
import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, rgb } from "pdf-lib";
import { afterAll, test } from "vitest";
import type { StudyItem } from "../src/documents/study";
import { A4_HEIGHT, A4_WIDTH, createPdfLayout } from "../src/documents/study/screen/pdfLayout";
import { filterStudySearch, studySearchText } from "../src/documents/study/screen/search";
import { writeStudyPdf } from "../src/documents/study/screen/studyPdf";
import { interleaved, report, type BenchRow } from "./report";

const rows: BenchRow[] = [];
afterAll(() => report(rows));

const hex = (prefix: string, n: number) => prefix + n.toString(16).padStart(32, "0");
/**
 * The twelve words feed both the notes of the search test and the block bodies of the PDF test.
 */
const words = ["Inquietum", "est", "cor", "nostrum", "donec", "requiescat", "in", "te", "Gnade", "Gebet", "Schöpfung", "Bekenntnis"];

/**
 * The note steps through the words by 7, which shares no factor with 12, so 24 steps use each word
 * exactly twice. Number 0 begins "Inquietum te cor". A search for one of these words therefore
 * finds it in every note, the worst case for the size of the result.
 */
function studyNote(n: number): StudyItem {
  return {
    id: hex("fm1_", n),
    kind: "item",
    parent: null,
    version: 1,
    dirty: false,
    localUpdated: "2026-01-01T00:00:00.000Z",
    data: {
      title: `Notiz ${n} zu Buch ${n % 13}`,
      note: Array.from({ length: 24 }, (_, k) => words[(n + k * 7) % words.length]).join(" "),
      quote: "Tolle, lege; tolle, lege.",
      source: `Augustinus, Confessiones ${n % 13},${n % 31}`,
      url: "",
    },
  };
}

test("a search keystroke over 10,000 items", async () => {
  const items = Array.from({ length: 10_000 }, (_, n) => studyNote(n));
  // The texts as the list's first drawing left them.
  for (const item of items) studySearchText(item);
  // Collected before the clock starts, so the baseline pays for filtering alone.
  const texts = items.map((item) => studySearchText(item));
  // The queries grow as a reader would type them. The padded " Buch 12 " needs trimming and
  // lower-casing, which the baseline does for itself.
  const typed = ["b", "bu", "buc", "buch", "buch 1", "buch 12", " Buch 12 ", "gnade"];
  let keystroke = 0;
  // Each run takes the next query, starting over after the eighth, and repeats it 20 times. A
  // length cannot be below zero, so the throw is never reached; the comparison only makes use of
  // the result.
  const timed = (work: (search: string) => number) => async () => {
    const search = typed[keystroke++ % typed.length];
    const start = performance.now();
    for (let repeat = 0; repeat < 20; repeat += 1) if (work(search) < 0) throw new Error("never");
    return performance.now() - start;
  };
  const measured = await interleaved(
    15,
    timed((search) => filterStudySearch(items, search).length),
    timed((search) => {
      const query = search.trim().toLowerCase();
      return texts.filter((text) => text.includes(query)).length;
    }),
  );
  // Spreading measured supplies the row's value and baseline, so the names interleaved returns
  // have to match those of the row.
  rows.push({ name: "search keystroke, 10,000 items ×20 vs filtering lower-cased texts", ...measured, unit: "ms", aim: 2 });
});

test("the PDF of a folder with 60 blocks of 16,000 characters", async () => {
  const font = new Uint8Array(readFileSync(new URL("../public/fonts/DejaVuSans.ttf", import.meta.url)));
  // Stepping by 3 through twelve words repeats four of them; block 0 uses "Inquietum nostrum in
  // Gebet". A line break follows every 40th word, and the final slice may cut the last word short
  // to reach exactly 16,000 characters.
  const body = (n: number) => {
    let text = "";
    for (let k = 0; text.length < 16_000; k += 1) text += `${words[(n * 5 + k * 3) % words.length]}${k % 40 === 39 ? "\n" : " "}`;
    return text.slice(0, 16_000);
  };
  const folder: StudyItem = {
    id: hex("fm1_", 1),
    kind: "folder",
    parent: null,
    version: 0,
    dirty: true,
    localUpdated: "2026-01-01T00:00:00.000Z",
    data: {
      title: "Confessiones",
      note: "Lektüre der ersten Bücher.",
      document: {
        schema: 1,
        blocks: Array.from({ length: 60 }, (_, n) => ({
          id: `b-${n}`,
          type: "text",
          title: `Abschnitt ${n + 1}`,
          body: body(n),
          source: "",
          url: "",
        })),
      },
    },
  };

  // The lines the export places, broken once beforehand with the same font.
  const probe = await PDFDocument.create();
  // pdf-lib needs fontkit registered on a document before it can embed a custom font file, and the
  // registration holds for that document only. drawBroken therefore repeats it.
  probe.registerFontkit(fontkit);
  const probeFont = await probe.embedFont(font, { subset: true });
  const shown = new Set(probeFont.getCharacterSet());
  // Widths are measured at size 1 and scale linearly with the font size, so one function serves
  // the title, the headings and the body text.
  const layout = createPdfLayout(
    (text) => probeFont.widthOfTextAtSize(text, 1),
    (code) => shown.has(code),
  );
  // Title, note and blocks are written in the folder's own order, since each write adds to the
  // same layout. If the export's texts, sizes or gaps change, these calls must follow, or the two
  // sides draw different lines.
  layout.write("Confessiones", 21, 18);
  layout.write("Lektüre der ersten Bücher.");
  for (let n = 0; n < 60; n += 1) {
    layout.write(`Abschnitt ${n + 1}`, 14, 7);
    layout.write(body(n));
  }
  const lines = layout.lines;
  // Read after the last write, when the number of pages is final; the bare drawing and the row's
  // name both use it.
  const pageCount = layout.pageCount();

  // Starts a new document and embeds the font on every run, so those costs and the saving are
  // timed while the line breaking is not.
  async function drawBroken(): Promise<Uint8Array> {
    const document = await PDFDocument.create();
    document.registerFontkit(fontkit);
    const embedded = await document.embedFont(font, { subset: true });
    const pages = Array.from({ length: pageCount }, () => document.addPage([A4_WIDTH, A4_HEIGHT]));
    const ink = rgb(0.14, 0.12, 0.11);
    // line.page is a zero-based index, so all pages must exist before the first line is drawn.
    for (const line of lines) pages[line.page].drawText(line.text, { x: 48, y: line.y, size: line.size, font: embedded, color: ink });
    pages.forEach((page, index) =>
      page.drawText(`${index + 1} / ${pageCount}`, { x: 48, y: 25, size: 9, font: embedded, color: rgb(0.4, 0.4, 0.4) }),
    );
    return document.save();
  }

  // Awaits the whole document, saving included, and drops the bytes.
  const timed = (work: () => Promise<Uint8Array>) => async () => {
    const start = performance.now();
    await work();
    return performance.now() - start;
  };
  const measured = await interleaved(
    3,
    timed(() => writeStudyPdf(folder, [], font)),
    timed(drawBroken),
  );
  rows.push({
    name: `PDF of 60 blocks × 16,000 characters (${pageCount} pages) vs drawing the lines already broken`,
    ...measured,
    unit: "ms",
    aim: 2,
  });
});
