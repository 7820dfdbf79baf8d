// Small images and PDFs for the tools' tests, and a reader of what a page draws.
import { decodePDFRawStream, PDFArray, PDFDocument, PDFRawStream, type PDFPage } from "pdf-lib";

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Zlib data in stored (uncompressed) blocks: enough for a test image. */
function stored(data: Uint8Array): Uint8Array {
  const blocks: Buffer[] = [Buffer.from([0x78, 0x01])];
  for (let start = 0; start < data.length || start === 0; start += 65_535) {
    const part = data.subarray(start, start + 65_535);
    const last = start + 65_535 >= data.length ? 1 : 0;
    const head = Buffer.from([last, part.length & 0xff, part.length >> 8, ~part.length & 0xff, (~part.length >> 8) & 0xff]);
    blocks.push(head, Buffer.from(part));
    if (!data.length) break;
  }
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65_521;
    b = (b + a) % 65_521;
  }
  const adler = Buffer.alloc(4);
  adler.writeUInt32BE(((b << 16) | a) >>> 0, 0);
  blocks.push(adler);
  return Buffer.concat(blocks);
}

/** A grey RGB PNG of this many pixels. */
export function pngBytes(width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3, 0x80);
  row[0] = 0;
  const pixels = stored(Buffer.concat(Array.from({ length: height }, () => row)));
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", pixels),
      chunk("IEND", new Uint8Array()),
    ]),
  );
}

/** The start of a baseline JPEG of this size: what the writer reads to embed one. */
export function jpegBytes(width: number, height: number): Uint8Array {
  const frame = [
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
    1,
    0x11,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ];
  return new Uint8Array([0xff, 0xd8, ...frame, 0xff, 0xd9]);
}

export const dataURL = (type: string, bytes: Uint8Array) => `data:${type};base64,${Buffer.from(bytes).toString("base64")}`;

export async function blankPdf(sizes: [number, number][]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  for (const size of sizes) document.addPage(size);
  return document.save();
}

/** The page's content operators as text, decoded. */
export function pageContent(page: PDFPage): string {
  const contents = page.node.Contents();
  const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => page.doc.context.lookup(ref)) : [contents];
  return streams
    .map((stream) => (stream instanceof PDFRawStream ? new TextDecoder("latin1").decode(decodePDFRawStream(stream).decode()) : ""))
    .join("\n");
}

type Matrix = [number, number, number, number, number, number];

/** m then n, in the PDF order (`m n cm` applies n inside m). */
const times = (n: Matrix, m: Matrix): Matrix => [
  n[0] * m[0] + n[1] * m[2],
  n[0] * m[1] + n[1] * m[3],
  n[2] * m[0] + n[3] * m[2],
  n[2] * m[1] + n[3] * m[3],
  n[4] * m[0] + n[5] * m[2] + m[4],
  n[4] * m[1] + n[5] * m[3] + m[5],
];

export interface Drawn {
  kind: "image" | "text";
  /** The text shown, for text. */
  text?: string;
  /** The font size, for text. */
  size?: number;
  /** Where the unit square (image) or the text origin lands: a b c d e f. */
  matrix: Matrix;
}

/** Images and texts the page draws, with the full transformation each lands under. */
export function drawings(page: PDFPage): Drawn[] {
  const tokens = pageContent(page).match(/<[0-9A-Fa-f]*>|\/[^\s/<>[\]()]+|[^\s<>/[\]()]+/g) ?? [];
  const found: Drawn[] = [];
  const stack: Matrix[] = [];
  let ctm: Matrix = [1, 0, 0, 1, 0, 0];
  let size = 0;
  let operands: string[] = [];
  for (const token of tokens) {
    if (/^(-?[\d.]+(e-?\d+)?|\/.*|<.*>)$/.test(token)) {
      operands.push(token);
      continue;
    }
    const numbers = operands.map(Number);
    if (token === "q") stack.push(ctm);
    else if (token === "Q") ctm = stack.pop() ?? [1, 0, 0, 1, 0, 0];
    else if (token === "cm") ctm = times(numbers as Matrix, ctm);
    else if (token === "Do") found.push({ kind: "image", matrix: ctm });
    else if (token === "Tf") size = numbers[1];
    else if (token === "Tm") found.push({ kind: "text", size, matrix: times(numbers as Matrix, ctm) });
    else if (token === "Tj") {
      const last = found.at(-1);
      const hex = operands[0]?.slice(1, -1) ?? "";
      if (last?.kind === "text") last.text = (last.text ?? "") + hex;
    }
    operands = [];
  }
  return found;
}
