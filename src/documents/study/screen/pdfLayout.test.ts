/*
 * Checks text cleaning, greedy line filling and page breaks against results that can be counted by
 * hand. A fake measure gives every code point width 1 and a fake font test accepts low code
 * points, so no real font takes part. The cleaning and filling cases call their functions
 * directly, while the page cases go through a layout, which runs both before it places a line.
 */
import { describe, expect, test } from "vitest";
import { MISSING_GLYPH, PDF_BOTTOM, PDF_LINE_HEIGHT, PDF_TOP, cleanPdfText, createPdfLayout, fillLine } from "./pdfLayout";

// Every character is 1 point wide at size 1: a line of width 10 holds ten characters.
const measure = (text: string) => [...text].length;
/**
 * Ω (0x3a9) and ≠ (0x2260) lie above the limit and so become the mark; the mark itself, 0x25a1,
 * counts as showable.
 */
const latin = (code: number) => code < 0x250 || code === 0x25a1;

describe("cleaning a text for the font", () => {
  test.each([
    ["a tab becomes four spaces", "a\tb", "a    b"],
    ["control characters go, line breaks stay", "a\u0000b\u0008c\u000bd\u000ce\u000ef\u001fg\nh", "abcdefg\nh"],
    ["a carriage return ends a line", "a\r\nb\rc", "a\nb\nc"],
    ["an emoji becomes one mark, not two halves", "a😀b", `a${MISSING_GLYPH}b`],
    ["a character outside the font becomes the mark", "Ω≠", `${MISSING_GLYPH}${MISSING_GLYPH}`],
    ["letters the font has stay", "Grüße", "Grüße"],
  ])("%s", (_name, text, expected) => {
    expect(cleanPdfText(text, latin)).toBe(expected);
  });
});

describe("filling lines", () => {
  // In the "xy abcdefghij k" case the long word leaves "ij" as the open line with width 2, so a
  // space and "k" bring it to exactly 4 and still fit.
  test.each([
    ["words join with one space while they fit", "aa bb cc dd", 8, ["aa bb cc", "dd"]],
    ["a line exactly full", "aaaa bbbbb", 10, ["aaaa bbbbb"]],
    ["runs of white space count as one", "aa   \t bb", 10, ["aa bb"]],
    ["a word wider than a line is broken by characters", "abcdefghijklmnop", 6, ["abcdef", "ghijkl", "mnop"]],
    ["a long word starts its own line and the rest joins its last piece", "xy abcdefghij k", 4, ["xy", "abcd", "efgh", "ij k"]],
    ["an emoji is never cut in half", "😀😀😀", 2, ["😀😀", "😀"]],
    ["a blank line gives one empty line", "   ", 10, [""]],
  ])("%s", (_name, text, width, expected) => {
    expect(fillLine(text, 1, measure, width)).toEqual(expected);
  });

  test("the width counts at the size", () => {
    // At size 2 the line needs 4 + 2 + 4 = 10 and just fits; at size 3 it needs 6 + 3 + 6 = 15 and
    // breaks.
    expect(fillLine("aa bb", 2, measure, 10)).toEqual(["aa bb"]);
    expect(fillLine("aa bb", 3, measure, 10)).toEqual(["aa", "bb"]);
  });
});

describe("placing lines on pages", () => {
  test("lines move down by 1.55 × the size, empty lines take their place, the gap follows the text", () => {
    const layout = createPdfLayout(measure, latin);
    layout.write("Titel", 20, 18);
    layout.write("eins\n\nzwei");
    // The title takes 20 × 1.55 = 31 points and then its gap of 18. The blank line is not stored
    // but still moves y, so "zwei" sits two line heights below "eins". Rounding keeps
    // floating-point residue out of the comparison.
    expect(layout.lines.map((line) => ({ ...line, y: Number(line.y.toFixed(6)) }))).toEqual([
      { page: 0, y: PDF_TOP, size: 20, text: "Titel" },
      { page: 0, y: Number((PDF_TOP - 31 - 18).toFixed(6)), size: 11, text: "eins" },
      { page: 0, y: Number((PDF_TOP - 31 - 18 - 2 * 11 * PDF_LINE_HEIGHT).toFixed(6)), size: 11, text: "zwei" },
    ]);
    expect(layout.pageCount()).toBe(1);
  });

  test("a line is started on the next page once y is below 72, never below it", () => {
    const layout = createPdfLayout(measure, latin);
    const lines = Array.from({ length: 60 }, (_, n) => `Zeile ${n}`).join("\n");
    layout.write(lines, 10, 0);
    // 721.89 / 15.5 gives 46 whole steps, plus the line at the top: 47 lines, the last at y =
    // 80.89. The next would start at 65.39, so "Zeile 47" opens the second page.
    const perPage = Math.floor((PDF_TOP - PDF_BOTTOM) / 15.5) + 1;
    expect(layout.lines.filter((line) => line.page === 0)).toHaveLength(perPage);
    const last = layout.lines[perPage - 1];
    expect(last.y).toBeGreaterThanOrEqual(PDF_BOTTOM);
    expect(last.y - 15.5).toBeLessThan(PDF_BOTTOM);
    expect(layout.lines[perPage]).toEqual({ page: 1, y: PDF_TOP, size: 10, text: `Zeile ${perPage}` });
    expect(layout.pageCount()).toBe(2);
    expect(layout.lines.every((line) => line.y >= PDF_BOTTOM)).toBe(true);
  });

  test("a gap that takes y below 72 moves the next text to a new page", () => {
    const layout = createPdfLayout(measure, latin);
    // After the line and this gap y is 56.5, yet no page is turned until the next write places a
    // line.
    layout.write("a", 10, PDF_TOP - PDF_BOTTOM);
    layout.write("b");
    expect(layout.lines.at(-1)).toEqual({ page: 1, y: PDF_TOP, size: 11, text: "b" });
  });
});
