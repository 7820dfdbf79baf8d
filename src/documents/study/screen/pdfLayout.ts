// Placing an item's texts on A4 pages: cleaning, greedy line filling and page breaks, apart
// from the PDF writer so the rules can be checked on their own.

export const A4_WIDTH = 595.28;
export const A4_HEIGHT = 841.89;
export const PDF_LEFT = 48;
export const PDF_LINE_WIDTH = 499.28;
export const PDF_TOP = 793.89;
/** A line is never started below this; the next page takes it. */
export const PDF_BOTTOM = 72;
export const PDF_LINE_HEIGHT = 1.55;
/** Printed in place of a character the font cannot show. */
export const MISSING_GLYPH = "□";

/** Width of a text at size 1, in points. */
export type MeasureText = (text: string) => number;

export interface PlacedLine {
  /** From 0. */
  page: number;
  y: number;
  size: number;
  text: string;
}

// Control characters other than tab, line feed and carriage return.
const isRemovedControl = (code: number) => code <= 0x08 || code === 0x0b || code === 0x0c || (code >= 0x0e && code <= 0x1f);

/**
 * Tabs become four spaces, control characters go, and every character (a whole code point, so
 * an emoji gives one mark) that the font cannot show becomes "□"; line breaks stay.
 */
export function cleanPdfText(value: string, canShow: (codePoint: number) => boolean): string {
  let out = "";
  for (const char of value.replace(/\r\n?/g, "\n")) {
    const code = char.codePointAt(0)!;
    if (char === "\n") out += char;
    else if (char === "\t") out += "    ";
    else if (isRemovedControl(code)) continue;
    else out += canShow(code) ? char : MISSING_GLYPH;
  }
  return out;
}

/**
 * One line of text filled greedily into lines of at most `maxWidth` at `size`: words join with one
 * space while they fit, a word wider than a whole line is broken by characters. Always at least
 * one line (an empty one for a blank text).
 */
export function fillLine(line: string, size: number, measure: MeasureText, maxWidth: number = PDF_LINE_WIDTH): string[] {
  const words = line.split(/\s+/).filter((word) => word !== "");
  const space = measure(" ") * size;
  const lines: string[] = [];
  let current = "";
  let width = 0;
  const startWith = (word: string, wordWidth: number) => {
    if (wordWidth <= maxWidth) {
      current = word;
      width = wordWidth;
      return;
    }
    current = "";
    width = 0;
    for (const char of word) {
      const charWidth = measure(char) * size;
      if (current !== "" && width + charWidth > maxWidth) {
        lines.push(current);
        current = "";
        width = 0;
      }
      current += char;
      width += charWidth;
    }
  };
  for (const word of words) {
    const wordWidth = measure(word) * size;
    if (current === "") startWith(word, wordWidth);
    else if (width + space + wordWidth <= maxWidth) {
      current += ` ${word}`;
      width += space + wordWidth;
    } else {
      lines.push(current);
      startWith(word, wordWidth);
    }
  }
  lines.push(current);
  return lines;
}

/** Writes texts down the pages, from the top of the first one. */
export function createPdfLayout(measure: MeasureText, canShow: (codePoint: number) => boolean) {
  const lines: PlacedLine[] = [];
  let page = 0;
  let y = PDF_TOP;
  return {
    lines,
    /** Pages used so far. */
    pageCount: () => page + 1,
    /** A text at `size` points, then `gap` points of space below it. */
    write(text: string, size = 11, gap = 12) {
      for (const source of cleanPdfText(text, canShow).split("\n")) {
        for (const line of fillLine(source, size, measure)) {
          if (y < PDF_BOTTOM) {
            page += 1;
            y = PDF_TOP;
          }
          if (line !== "") lines.push({ page, y, size, text: line });
          y -= PDF_LINE_HEIGHT * size;
        }
      }
      y -= gap;
    },
  };
}

/** A measure that takes each distinct text's width from `measure` once. */
export function rememberedMeasure(measure: MeasureText): MeasureText {
  const widths = new Map<string, number>();
  return (text) => {
    let width = widths.get(text);
    if (width === undefined) {
      width = measure(text);
      widths.set(text, width);
    }
    return width;
  };
}
