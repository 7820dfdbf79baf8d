/*
 * Signs small PDFs made in memory and parses the signed copy again to see where the signature
 * image and the two text lines landed. Other tests cover the refusals and the audit record. The
 * font comes from a fetch stub that reads the repository's file, yet signPDF's module keeps the
 * loaded font between tests, so the stub is not reached on every signing.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { createHash } from "node:crypto";
import { degrees, PDFDocument } from "pdf-lib";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { signPDF, SIGNATURE_STATEMENT, type StampPosition } from "./signPDF";
import { blankPdf, dataURL, drawings, pngBytes } from "./testPdfs";

const font = readFileSync(join(import.meta.dirname, "../../../public/fonts/DejaVuSans.ttf"));
/** The pad's signature size. */
const signature = dataURL("image/png", pngBytes(800, 260));

beforeEach(() => {
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input) => {
    // A wrong address makes this expectation throw inside fetch, where signatureFont catches it;
    // the test then fails with the German font message instead of this one.
    expect(String(input)).toMatch(/\/fonts\/DejaVuSans\.ttf$/);
    // A response body can be read just once, so each call gets a new Response.
    return new Response(new Uint8Array(font));
  });
});

/**
 * Node's own hash, so the audit's checksums are compared with a second implementation.
 */
const hex = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");
/**
 * Fits the time line, whose Helvetica text is written as one byte per character. The name uses an
 * embedded subset font with glyph numbers, so its hex is not readable this way.
 */
const latin1 = (hexText: string) => Buffer.from(hexText, "hex").toString("latin1");

async function stamped(bytes: Uint8Array, page = 0) {
  const document = await PDFDocument.load(bytes, { updateMetadata: false });
  const drawn = drawings(document.getPage(page));
  const image = drawn.find((item) => item.kind === "image")!.matrix;
  // Relies on signPDF drawing the name before the time.
  const [name, time] = drawn.filter((item) => item.kind === "text");
  return { document, image, name, time };
}

const closeTo = (actual: number[], expected: number[]) => actual.forEach((value, index) => expect(value).toBeCloseTo(expected[index], 3));

describe("signPDF", () => {
  // The width is min(180, 0.4 × 595 = 238) = 180 and the height 180 × 260 / 800 = 58.5. Right is
  // 595 − 180 − 24 = 391, top is 842 − 58.5 − 70 = 713.5.
  test.each<[StampPosition, number, number]>([
    ["bottom-right", 391, 48],
    ["bottom-left", 24, 48],
    ["top-right", 391, 713.5],
    ["top-left", 24, 713.5],
  ])("%s on 595 × 842 puts the 180-point stamp at x %d, y %d, name and time below it", async (position, x, y) => {
    const { image, name, time } = await stamped((await signPDF(await blankPdf([[595, 842]]), signature, "Anna", 0, position)).bytes);
    closeTo(image, [180, 0, 0, 58.5, x, y]);
    closeTo(name.matrix.slice(4), [x, y - 12]);
    closeTo(time.matrix.slice(4), [x, y - 22]);
    expect(name.size).toBe(9);
    expect(time.size).toBe(7);
  });

  test("a 300-point page gets a 120-point stamp; a long name shrinks to the stamp width", async () => {
    const { image, name } = await stamped(
      (await signPDF(await blankPdf([[300, 400]]), signature, "Maria Magdalena von Magdala und Bethanien", 0, "bottom-right")).bytes,
    );
    // 0.4 × 300 = 120 is below the 180 limit; the height follows as 39 and x as 300 − 120 − 24 =
    // 156.
    closeTo(image, [120, 0, 0, 39, 156, 48]);
    expect(name.size).toBeLessThan(9);
  });

  test("the stamp lands in the visible box of a page whose crop box is offset", async () => {
    const document = await PDFDocument.create();
    document.addPage([800, 1000]).setCropBox(100, 50, 595, 842);
    const { image } = await stamped((await signPDF(await document.save(), signature, "Anna", 0, "bottom-right")).bytes);
    // The usual 391 and 48, moved by the crop box origin: 391 + 100 and 48 + 50.
    closeTo(image, [180, 0, 0, 58.5, 491, 98]);
  });

  // On a turned page the stamp stands upright in the corner as the page is shown.
  test.each([
    [90, [0, 180, -58.5, 0, 547, 638]],
    [180, [-180, 0, 0, -58.5, 204, 794]],
    [270, [0, -180, 58.5, 0, 48, 204]],
  ])("a page turned by %i degrees", async (angle, expected) => {
    const document = await PDFDocument.create();
    // At 90 degrees the shown page is 842 wide, so the stamp starts at 842 − 180 − 24 = 638 across
    // and 48 up. toUser turns that into x = 595 − 48 = 547, y = 638.
    document.addPage([595, 842]).setRotation(degrees(angle));
    const { image, name } = await stamped((await signPDF(await document.save(), signature, "Anna", 0, "bottom-right")).bytes);
    closeTo(image, expected);
    // The text runs the same way as the image's bottom edge.
    closeTo(name.matrix.slice(0, 2), [expected[0] / 180, expected[1] / 180]);
  });

  // The limit of 150 counts the untrimmed name, so 149 letters between two spaces are refused too.
  test.each([
    ["a blank name", "   "],
    ["151 characters", "A".repeat(151)],
    ["151 characters that trimming would shorten", ` ${"A".repeat(149)} `],
  ])("%s is refused", async (_case, name) => {
    await expect(signPDF(await blankPdf([[595, 842]]), signature, name, 0, "bottom-right")).rejects.toThrow(
      "Bitte den Namen der unterzeichnenden Person angeben.",
    );
  });

  // 0.5 lies within the page range, so the whole-number check alone refuses it.
  test.each([-1, 2, 0.5])("page index %d of two pages is refused", async (index) => {
    await expect(
      signPDF(
        await blankPdf([
          [595, 842],
          [595, 842],
        ]),
        signature,
        "Anna",
        index,
        "bottom-right",
      ),
    ).rejects.toThrow("Ungültige Seite.");
  });

  test("an encrypted or unreadable PDF is refused, never stamped", async () => {
    const document = await PDFDocument.create();
    document.addPage([595, 842]);
    // Nothing is really encrypted here; the trailer entry is enough for pdf-lib to report the file
    // as locked. readPdf still opens it, and the isEncrypted check then refuses it.
    document.context.trailerInfo.Encrypt = document.context.obj({ Filter: "Standard", V: 1, R: 2, O: "x", U: "y", P: -4 });
    await expect(signPDF(await document.save(), signature, "Anna", 0, "bottom-right")).rejects.toThrow(
      "Ein verschlüsseltes PDF kann nicht unterschrieben werden.",
    );
    await expect(signPDF(new TextEncoder().encode("kein PDF"), signature, "Anna", 0, "bottom-right")).rejects.toThrow(
      "Das PDF kann nicht gelesen werden.",
    );
  });

  test("the audit: keys in order, both checksums, trimmed name, statement, page from 1, the printed time", async () => {
    const input = await blankPdf([
      [595, 842],
      [595, 842],
    ]);
    // A copy, so that a change signPDF made to the input would show in the comparison below.
    const before = Buffer.from(input);
    const { bytes, audit } = await signPDF(input, signature, "  Anna Muster ", 1, "top-left");
    // Compared as a list because toMatchObject ignores key order, which the exported file depends
    // on.
    expect(Object.keys(audit)).toEqual(["originalSha256", "signedSha256", "signedAt", "name", "statement", "page"]);
    expect(audit).toMatchObject({
      originalSha256: hex(before),
      signedSha256: hex(bytes),
      name: "Anna Muster",
      statement: SIGNATURE_STATEMENT,
      page: 2,
    });
    expect(audit.signedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(Buffer.from(input).equals(before)).toBe(true);
    const { time } = await stamped(bytes, 1);
    // The page prints whole seconds, so the milliseconds are cut from the audit's time before
    // comparing.
    expect(latin1(time.text!)).toBe(`${audit.signedAt.slice(0, 10)} ${audit.signedAt.slice(11, 19)} UTC`);
    // The first page must stay unstamped: stamped then finds no image and throws, and the catch
    // turns that into null.
    expect((await stamped(bytes, 0).catch(() => null))?.image).toBeUndefined();
  });

  test("the font is fetched once and kept", async () => {
    const pdf = await blankPdf([[595, 842]]);
    await signPDF(pdf, signature, "Anna", 0, "bottom-right");
    await signPDF(pdf, signature, "Anna", 0, "bottom-right");
    // At most one rather than exactly one, because an earlier test may already have loaded the
    // font.
    expect(vi.mocked(fetch).mock.calls.length).toBeLessThanOrEqual(1);
  });
});
