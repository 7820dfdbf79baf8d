/*
 * Builds scans with scanToPDF from in-memory images and loads the finished bytes again with
 * pdf-lib, so placement, page order and metadata are judged by what the PDF holds. Each image goes
 * in as a data URL, and readBack reduces every page to the matrices of its drawn images. Just the
 * WebP redraw is mocked; PNG and JPEG embedding really runs.
 */
import { PDFDocument } from "pdf-lib";
import { describe, expect, test, vi } from "vitest";
import { scanToPDF } from "./scanToPDF";
import { dataURL, drawings, jpegBytes, pngBytes } from "./testPdfs";

// The drawing surface is Chromium's (tested there); here it hands back a PNG of the same size.
vi.mock("./imageSurface", () => ({ pngBytes: vi.fn(async () => pngBytes(300, 600)) }));
/**
 * Resolves to the same mocked module that scanToPDF uses, because Vitest hoists vi.mock above the
 * imports. That lets a test ask which image was sent for redrawing.
 */
const surface = await import("./imageSurface");

/**
 * The type in the data URL matters: scanToPDF picks the embedding format from that prefix.
 */
const png = (width: number, height: number) => ({ image: dataURL("image/png", pngBytes(width, height)) });
const jpeg = (width: number, height: number) => ({ image: dataURL("image/jpeg", jpegBytes(width, height)) });
const date = new Date("2026-05-01T08:30:00.000Z");

async function readBack(bytes: Uint8Array) {
  // Without updateMetadata: false, pdf-lib would set a new modification date on loading and the
  // date check would read that one.
  const document = await PDFDocument.load(bytes, { updateMetadata: false });
  return {
    document,
    images: document.getPages().map((page) =>
      drawings(page)
        .filter((item) => item.kind === "image")
        .map((item) => item.matrix),
    ),
  };
}

describe("scanToPDF", () => {
  // The matrix is [width, 0, 0, height, x, y]. For 1000 × 2000 the scale is min(555.28 / 1000,
  // 801.89 / 2000) = 0.400945, so the width is 400.945 and x is (595.28 − 400.945) / 2 = 97.1675.
  test.each([
    ["a tall page is limited by the height", 1000, 2000, [400.945, 0, 0, 801.89, 97.1675, 20]],
    ["a wide page is limited by the width", 2000, 1000, [555.28, 0, 0, 277.64, 20, 282.125]],
    ["a small page is enlarged", 100, 100, [555.28, 0, 0, 555.28, 20, 143.305]],
  ])("%s: one A4 page, the image fitted 20 points inside and centred", async (_case, width, height, expected) => {
    const { document, images } = await readBack(await scanToPDF([png(width, height)], "Scan", date));
    expect(document.getPages().map((page) => [page.getWidth(), page.getHeight()])).toEqual([[595.28, 841.89]]);
    expect(images[0]).toHaveLength(1);
    images[0][0].forEach((value, index) => expect(value).toBeCloseTo(expected[index], 4));
  });

  test("PNG, JPEG and WebP pages in order, with title, creator and both dates", async () => {
    const webp = { image: "data:image/webp;base64,UklGRg==" };
    const { document, images } = await readBack(await scanToPDF([png(1000, 2000), jpeg(2000, 1000), webp], "Predigt 1. Mai", date));
    expect(images.map((page) => page.length)).toEqual([1, 1, 1]);
    expect(images[1][0][0]).toBeCloseTo(555.28, 4);
    // The WebP page is embedded from its PNG copy (300 × 600).
    expect(images[2][0][3]).toBeCloseTo(801.89, 4);
    // 801.89 / 600 × 300 = 400.945.
    expect(images[2][0][0]).toBeCloseTo(400.945, 4);
    expect(surface.pngBytes).toHaveBeenCalledWith(webp.image);
    expect(document.getTitle()).toBe("Predigt 1. Mai");
    expect(document.getCreator()).toBe("Vellumor Studien-Scanner");
    expect(document.getCreationDate()?.toISOString()).toBe("2026-05-01T08:30:00.000Z");
    expect(document.getModificationDate()?.toISOString()).toBe("2026-05-01T08:30:00.000Z");
  });

  // The date is passed in because the default is the current time, which would differ between the
  // two calls.
  test("the same pages, title and date give the same bytes", async () => {
    const pages = [png(40, 80), jpeg(640, 480)];
    const first = await scanToPDF(pages, "Scan", date);
    const second = await scanToPDF(pages, "Scan", date);
    expect(Buffer.from(second).equals(Buffer.from(first))).toBe(true);
    // Another date must change the bytes, which shows that the date takes part in the comparison
    // above.
    expect(Buffer.from(await scanToPDF(pages, "Scan", new Date("2026-05-02T00:00:00Z"))).equals(Buffer.from(first))).toBe(false);
  });

  test("no pages, or an image the writer cannot read, fail with a German text", async () => {
    await expect(scanToPDF([], "Scan")).rejects.toThrow("Bitte zuerst eine Seite aufnehmen.");
    // The prefix selects the PNG path but the payload is no PNG, so embedImage replaces the
    // library's error with its fixed text.
    await expect(scanToPDF([{ image: "data:image/png;base64,AAAA" }], "Scan")).rejects.toThrow(
      "Ein Bild konnte nicht in das PDF übernommen werden.",
    );
    await expect(scanToPDF([{ image: "data:image/jpeg;base64,AAAA" }], "Scan")).rejects.toThrow(
      "Ein Bild konnte nicht in das PDF übernommen werden.",
    );
  });
});
