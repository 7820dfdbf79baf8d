// @vitest-environment node
import { readFileSync } from "node:fs";
import { PDFDocument } from "pdf-lib";
import { describe, expect, test } from "vitest";
import { studyItem } from "../testStudy";
import { pdfTextPages } from "../../../../tests/pdfText";
import { writeStudyPdf } from "./studyPdf";

/**
 * The test reads the font from disk and hands it to writeStudyPdf directly, so the fetch in
 * packagedFont, which needs a page's document.baseURI, is never reached.
 */
const font = new Uint8Array(readFileSync(new URL("../../../../public/fonts/DejaVuSans.ttf", import.meta.url)));
const texts = (pages: { text: string }[][]) => pages.map((page) => page.map((item) => item.text));

describe("the study PDF", () => {
  test("a card with an empty answer: title, question, a mark for a character outside the font, the footer", async () => {
    // The title holds a character the font lacks, which is drawn as □. In the question the tab
    // comes out as a space and U+0007 vanishes. The empty answer is filtered out before joining,
    // so no blank line follows the question.
    const card = studyItem({
      kind: "card",
      data: { title: "Wer schrieb 🦀?", question: "Wer schrieb\tdie Confessiones\u0007?", answer: "" },
    });
    const bytes = await writeStudyPdf(card, [], font);
    const pages = await pdfTextPages(bytes);
    expect(texts(pages)).toEqual([["Wer schrieb □?", "Wer schrieb die Confessiones?", "1 / 1"]]);
    const [title, question, footer] = pages[0];
    expect(title).toMatchObject({ x: 48, size: 21 });
    // 793.89 is the page height 841.89 less 48, the same distance as the left margin.
    expect(title.y).toBeCloseTo(793.89, 1);
    expect(question.size).toBeCloseTo(11);
    expect(footer).toMatchObject({ x: 48, y: 25, size: 9 });

    // With updateMetadata off, pdf-lib leaves the metadata alone while loading, so the values read
    // below are the ones written.
    const document = await PDFDocument.load(bytes, { updateMetadata: false });
    // The metadata title keeps the crab, because only drawn text goes through the font's character
    // check.
    expect(document.getTitle()).toBe("Wer schrieb 🦀?");
    expect(document.getCreator()).toBe("Vellumor Offline-Studium");
    expect(document.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
    // Subset: far below the 700 kB of the whole font.
    expect(bytes.length).toBeLessThan(60_000);
  });

  test("a folder: blocks, steps, sources, a long word broken, pages numbered", async () => {
    // 42 letters four times over make 168 characters without a space, so the layout has to break
    // inside the word. The 900 short words after it force a second page.
    const long = "Donaudampfschifffahrtsgesellschaftskapitän".repeat(4);
    const folder = studyItem({
      kind: "folder",
      data: {
        title: "Augustinus",
        note: "Lektüre",
        document: {
          schema: 1,
          blocks: [
            {
              title: "Einleitung",
              body: `${long}\n${"Wort ".repeat(900)}`,
              source: "Conf. I,1",
              url: "https://example.org",
              steps: ["Eins", "Zwei"],
            },
          ],
        },
      },
    });
    const source = studyItem({ parent: folder.id, data: { title: "Das Herz", source: "Conf. I,1", quote: "Unruhig", note: "", url: "" } });
    const pages = await pdfTextPages(await writeStudyPdf(folder, [source], font));
    expect(pages.length).toBeGreaterThan(1);
    const all = texts(pages).flat();
    expect(all.slice(0, 3)).toEqual(["Augustinus", "Lektüre", "Einleitung"]);
    // The long word fills lines of at most 499.28 points, in order.
    const pieces = all.slice(
      3,
      all.findIndex((text) => text.startsWith("Wort")),
    );
    expect(pieces.length).toBeGreaterThan(1);
    // Joining without a separator gives the word back, so no character is lost and no hyphen added
    // at a break.
    expect(pieces.join("")).toBe(long);
    expect(all).toEqual(
      expect.arrayContaining(["Eins", "Zwei", "Conf. I,1", "https://example.org", "Quellen & Notizen", "Das Herz", "Unruhig"]),
    );
    // The footer is drawn after all content lines, which makes it the last text on its page;
    // everything else must stay at 72 or higher, clear of it.
    pages.forEach((page, index) => {
      expect(page.at(-1)).toMatchObject({ text: `${index + 1} / ${pages.length}`, y: 25 });
      for (const item of page.slice(0, -1)) expect(item.y).toBeGreaterThanOrEqual(72);
    });
  });

  test("unreadable font bytes fail with the font message", async () => {
    await expect(writeStudyPdf(studyItem(), [], new Uint8Array([1, 2, 3]))).rejects.toThrow(
      "Die Schrift für den PDF-Export ist nicht verfügbar.",
    );
  });
});
