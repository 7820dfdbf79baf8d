/*
 * Checks the render scale through the bitmap it leads to, first for ordinary containers and
 * ratios, then for pages that would pass the size caps.
 */
import { describe, expect, test } from "vitest";
import { MAX_BITMAP_PIXELS, MAX_BITMAP_SIDE, pageScale } from "./pageScale";

/**
 * Rounds down as the renderer does when it sizes the canvas, so the caps are checked on whole
 * pixels.
 */
const bitmap = (width: number, height: number, container: number, ratio: number | undefined) => {
  const scale = pageScale(width, height, container, ratio);
  return { scale, width: Math.floor(width * scale), height: Math.floor(height * scale) };
};

describe("pageScale", () => {
  test.each([
    ["ratio 3 in a 400-pixel container draws an A4 page 800 wide", 595.28, 841.89, 400, 3, 800],
    ["a container that reports 0 counts as 340", 595.28, 841.89, 0, 1, 340],
    ["a wide container counts as 900", 595.28, 841.89, 1400, 2, 1800],
    ["no reported ratio counts as 1", 595.28, 841.89, 400, undefined, 400],
  ])("%s", (_case, width, height, container, ratio, expected) => {
    expect(bitmap(width, height, container, ratio).width).toBe(expected);
  });

  test("the A4 scale at ratio 3 in 400 pixels is about 1.344", () => {
    expect(pageScale(595.28, 841.89, 400, 3)).toBeCloseTo(1.344, 3);
  });

  // The second row meets the pixel cap alone: 1,800 × 12,600 is 22,680,000 pixels, though both
  // sides are under 16,384.
  test.each([
    ["a very tall page stays within 16,384 on a side", 200, 20_000, 400, 2],
    ["a long page 1,800 pixels wide stays within 16,777,216 pixels", 100, 700, 900, 2],
    ["a page larger than both caps", 50, 100_000, 900, 2],
  ])("%s", (_case, width, height, container, ratio) => {
    const drawn = bitmap(width, height, container, ratio);
    expect(drawn.width).toBeLessThanOrEqual(MAX_BITMAP_SIDE);
    expect(drawn.height).toBeLessThanOrEqual(MAX_BITMAP_SIDE);
    expect(drawn.width * drawn.height).toBeLessThanOrEqual(MAX_BITMAP_PIXELS);
    expect(drawn.width).toBeGreaterThan(0);
  });

  test("a 200 × 20,000 page is drawn at the side cap, not smaller", () => {
    // Uncapped, the scale is 400 / 200 × 2 = 4 and the height 80,000. The side cap multiplies by
    // 0.2048, giving scale 0.8192, so 163.84 is cut to 163.
    expect(bitmap(200, 20_000, 400, 2)).toMatchObject({ width: 163, height: 16_384 });
  });
});
