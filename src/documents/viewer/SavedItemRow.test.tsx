/*
 * Renders one row at a time from a summary with adjustable fields and reads the result from the
 * DOM. `row` returns the row's button, and `line` and `fill` look up the text line and the
 * progress bar inside it. Because `row` expects a single button on the page, a test that renders
 * again has to call `cleanup` first. The language is shared state, so it is put back to German
 * after each test.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { setLanguage, type DocumentSummary } from "../../foundation";
import { testSummary } from "../../foundation/documents/testRecords";
import { SavedItemRow } from "./SavedItemRow";

/**
 * The default size is 1.5 × 1,048,576 bytes, hence the "1.5" in the expected lines; `fields` comes
 * last and so overrides any default.
 */
function summary(fields: Partial<DocumentSummary> = {}): DocumentSummary {
  return testSummary({ id: "00000000-0000-4000-8000-00000000000a", title: "Confessiones I", bytes: 1_572_864, ...fields });
}

function row(fields: Partial<DocumentSummary> = {}, open = () => {}) {
  render(<SavedItemRow item={summary(fields)} open={open} />);
  return screen.getByRole("button");
}

const line = (button: HTMLElement) => button.querySelector(".saved-item-line")?.textContent;
/**
 * Null when the row draws no track at all, which the test for zero progress relies on.
 */
const fill = (button: HTMLElement) => button.querySelector<HTMLElement>(".saved-item-fill");

afterEach(() => {
  cleanup();
  setLanguage("de");
});

describe("SavedItemRow", () => {
  // The kind and the unit follow the language, while the decimal point stays a point, even in
  // French and Russian.
  test.each([
    ["scan", "de", "Scan · 1.5 MB"],
    ["scan", "fr", "Scan · 1.5 Mo"],
    ["signed", "de", "Unterschrieben · 1.5 MB"],
    ["signed", "en", "Signed · 1.5 MB"],
    ["media", "de", "Medium · 1.5 MB"],
    ["file", "it", "File · 1.5 MB"],
    ["text", "de", "Lesetext · 1.5 MB"],
    ["text", "ru", "Текст для чтения · 1.5 МБ"],
  ] as const)("without tags a %s item in %s shows its kind and the size: %s", (kind, language, expected) => {
    setLanguage(language);
    expect(line(row({ kind }))).toBe(expected);
  });

  // The second tag must not appear, and the size stays behind the first one.
  test("the first tag stands in place of the kind", () => {
    expect(line(row({ kind: "signed", tags: ["Download", "Zweiter"] }))).toBe("Download · 1.5 MB");
  });

  // A megabyte is 1,048,576 bytes here, rounded to one decimal. 52,428 bytes are just under 0.05
  // MB and read 0.0; one byte more is just over and reads 0.1.
  test.each([
    [0, "0.0"],
    [52_428, "0.0"],
    [52_429, "0.1"],
    [1_048_576, "1.0"],
    [62_914_560, "60.0"],
  ])("%i bytes read as %s MB", (bytes, shown) => {
    expect(line(row({ bytes }))).toBe(`Lesetext · ${shown} MB`);
  });

  // Progress is a fraction from 0 to 1, so 0.25 becomes a width of 25%. At 0 even the empty track
  // is absent.
  test("the progress track shows only above 0, filled to the progress", () => {
    expect(fill(row({ progress: 0 }))).toBeNull();
    cleanup();
    expect(fill(row({ progress: 0.25 }))?.style.width).toBe("25%");
    cleanup();
    expect(fill(row({ progress: 1 }))?.style.width).toBe("100%");
  });

  test("the title is bold, a favourite has the filled mark, and a tap opens", () => {
    const open = vi.fn();
    const plain = row({}, open);
    expect(plain.querySelector("strong")?.textContent).toBe("Confessiones I");
    // The arrow of a plain row has the class `saved-item-mark` as well, so `favorite` is what
    // tells the two marks apart.
    expect(plain.querySelector(".saved-item-mark.favorite")).toBeNull();
    fireEvent.click(plain);
    expect(open).toHaveBeenCalledTimes(1);
    cleanup();
    const marked = row({ favorite: true });
    expect(marked.querySelector(".saved-item-mark.favorite")?.getAttribute("fill")).toBe("currentColor");
  });

  // The last three kinds have no icon of their own and share the fallback; `workspace` shows that
  // an unlisted kind still gets one.
  test.each([
    ["scan", "lucide-scan-line"],
    ["media", "lucide-film"],
    ["signed", "lucide-signature"],
    ["file", "lucide-file-text"],
    ["text", "lucide-file-text"],
    ["workspace", "lucide-file-text"],
  ] as const)("a %s item has its kind icon", (kind, icon) => {
    expect(row({ kind }).querySelector(".saved-item-kind")?.classList.contains(icon)).toBe(true);
  });
});
