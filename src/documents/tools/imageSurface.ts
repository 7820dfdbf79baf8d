// Page images through the web view's drawing surface: crop, turn and downscale for the scanner,
// and PNG copies of pictures the PDF writer cannot embed itself.
import { base64ToBytes, textKey } from "../../foundation";

/** Fractions from 0 to 1 of the image's width (x, w) and height (y, h); x and y from the top left. */
export interface CropRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The longer side of a page image the scanner keeps, in pixels. */
export const MAX_PAGE_SIDE = 2400;
const JPEG_QUALITY = 0.88;

const UNREADABLE = textKey("Das Bild kann nicht gelesen werden.");
const TOO_LARGE = textKey("Das Bild ist zu gross für dieses Gerät.");

/** Loads and decodes an image; fails with a fixed German text when it cannot be decoded. */
async function decodedImage(source: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.decoding = "async";
  image.src = source;
  try {
    await image.decode();
  } catch {
    throw new Error(UNREADABLE);
  }
  if (!image.naturalWidth || !image.naturalHeight) throw new Error(UNREADABLE);
  return image;
}

/**
 * A canvas of this size with its 2-D context. Phones refuse surfaces past their limits by
 * giving no context or a canvas that encodes to nothing; both fail here instead of yielding a
 * blank page later.
 */
function surface(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.width === width && canvas.height === height ? canvas.getContext("2d") : null;
  if (!context) throw new Error(TOO_LARGE);
  return { canvas, context };
}

function encoded(canvas: HTMLCanvasElement, type: "image/jpeg" | "image/png", quality?: number): string {
  const url = canvas.toDataURL(type, quality);
  if (!url.startsWith(`data:${type}`)) throw new Error(TOO_LARGE);
  return url;
}

/** The pixel size a transform gives: the cropped or turned size, scaled so its longer side is at most 2,400. */
export function transformedSize(width: number, height: number, degrees: number, crop?: CropRect): { width: number; height: number } {
  let w: number;
  let h: number;
  if (crop) {
    w = Math.max(1, Math.round(width * crop.w));
    h = Math.max(1, Math.round(height * crop.h));
  } else {
    const quarter = degrees % 180 !== 0;
    w = quarter ? height : width;
    h = quarter ? width : height;
  }
  const scale = Math.min(1, MAX_PAGE_SIDE / Math.max(w, h));
  // Never below one pixel: a zero-sized canvas encodes to an empty data URL.
  return { width: Math.max(1, Math.floor(w * scale)), height: Math.max(1, Math.floor(h * scale)) };
}

/**
 * Crops (rotation then ignored) or turns clockwise, downscales, and returns a JPEG data URL.
 * Drawn once into a canvas of the final size. Fails with a fixed German text when the source
 * cannot be decoded or the device cannot make the surface.
 */
export async function transformImage(source: string, degrees = 0, crop?: CropRect): Promise<string> {
  const image = await decodedImage(source);
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  const size = transformedSize(width, height, degrees, crop);
  const { canvas, context } = surface(size.width, size.height);
  context.imageSmoothingQuality = "high";
  if (crop) {
    context.drawImage(image, width * crop.x, height * crop.y, width * crop.w, height * crop.h, 0, 0, size.width, size.height);
  } else {
    const quarter = degrees % 180 !== 0;
    const scale = size.width / (quarter ? height : width);
    context.translate(size.width / 2, size.height / 2);
    context.rotate((degrees * Math.PI) / 180);
    context.scale(scale, scale);
    context.drawImage(image, -width / 2, -height / 2);
  }
  return encoded(canvas, "image/jpeg", JPEG_QUALITY);
}

/** The image redrawn as PNG bytes, for formats the PDF writer cannot embed (WebP). */
export async function pngBytes(source: string): Promise<Uint8Array> {
  const image = await decodedImage(source);
  const { canvas, context } = surface(image.naturalWidth, image.naturalHeight);
  context.drawImage(image, 0, 0);
  return base64ToBytes(encoded(canvas, "image/png"));
}
