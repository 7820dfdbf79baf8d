// How large a PDF page is drawn: the container's width at the device's pixel ratio, within what
// phones can hold as one bitmap.

/** CSS pixels. */
export const FALLBACK_WIDTH = 340;
export const MAX_WIDTH = 900;
export const MAX_PIXEL_RATIO = 2;
/** Above these, phones refuse a canvas or draw it blank. */
export const MAX_BITMAP_PIXELS = 16_777_216;
export const MAX_BITMAP_SIDE = 16_384;

/** The drawing width in CSS pixels: the container's, 340 when it reports 0, at most 900. */
export function drawingWidth(containerWidth: number): number {
  return Math.min(MAX_WIDTH, containerWidth > 0 ? containerWidth : FALLBACK_WIDTH);
}

/** The device's pixel ratio, 1 when it reports none, at most 2. */
export function pixelRatio(deviceRatio: number | undefined): number {
  return Math.min(MAX_PIXEL_RATIO, deviceRatio && deviceRatio > 0 ? deviceRatio : 1);
}

/**
 * The render scale of a page `width` × `height` points wide at scale 1: the drawing width at the
 * pixel ratio, lowered where the bitmap would pass 16,777,216 pixels or 16,384 on a side.
 */
export function pageScale(width: number, height: number, containerWidth: number, deviceRatio: number | undefined): number {
  const scale = (drawingWidth(containerWidth) / width) * pixelRatio(deviceRatio);
  const w = width * scale;
  const h = height * scale;
  const fit = Math.min(1, MAX_BITMAP_SIDE / w, MAX_BITMAP_SIDE / h, Math.sqrt(MAX_BITMAP_PIXELS / (w * h)));
  return scale * fit;
}
