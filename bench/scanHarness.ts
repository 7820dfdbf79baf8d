// Runs in Chromium: scanner-sized JPEG pages, and the time to build a PDF of them through
// scanToPDF and through bare pdf-lib.
import { PDFDocument } from "pdf-lib";
import { base64ToBytes, bytesToBase64 } from "../src/foundation/security";
import { scanToPDF } from "../src/documents/tools/scanToPDF";

/** A 2,400 × 1,800 baseline JPEG header followed by about 400 kB of image data, as a data URL. */
function page(seed: number): string {
  const frame = [0xff, 0xc0, 0x00, 0x11, 0x08, 1800 >> 8, 1800 & 0xff, 2400 >> 8, 2400 & 0xff, 0x03, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1];
  const bytes = new Uint8Array(2 + frame.length + 400_000 + 2);
  bytes.set([0xff, 0xd8, ...frame]);
  let state = seed + 1;
  for (let i = 2 + frame.length; i < bytes.length - 2; i += 1) {
    state = (state * 1_103_515_245 + 12_345) & 0x7fffffff;
    // 0xff would start a marker; keep the data plain.
    bytes[i] = (state >> 16) % 0xff;
  }
  bytes.set([0xff, 0xd9], bytes.length - 2);
  return `data:image/jpeg;base64,${bytesToBase64(bytes)}`;
}

let images: string[] = [];

export function preparePages(count: number): void {
  images = Array.from({ length: count }, (_, i) => page(i));
}

async function bare(): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  for (const image of images) {
    const embedded = await document.embedJpg(base64ToBytes(image));
    const scale = Math.min(555.28 / embedded.width, 801.89 / embedded.height);
    const width = embedded.width * scale;
    const height = embedded.height * scale;
    document.addPage([595.28, 841.89]).drawImage(embedded, { x: (595.28 - width) / 2, y: (841.89 - height) / 2, width, height });
  }
  return document.save();
}

const timed = async (run: () => Promise<Uint8Array>) => {
  const start = performance.now();
  const bytes = await run();
  return { ms: performance.now() - start, bytes: bytes.length };
};

export const timeApp = () =>
  timed(() =>
    scanToPDF(
      images.map((image) => ({ image })),
      "Scan",
      new Date(0),
    ),
  );
export const timeBare = () => timed(bare);
