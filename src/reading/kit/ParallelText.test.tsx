/*
 * Renders the two-column text and checks which columns appear, with which label, language and
 * content, and how the chosen view behaves over time. A helper turns the rendered sections into
 * plain objects in page order, so comparing whole lists also proves that a hidden column is
 * absent.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { ParallelText } from "./ParallelText";

// Without this, earlier renders would stay in the page and `getByLabelText` would find several
// "Ansicht" fields and throw.
afterEach(cleanup);

/**
 * `textContent` drops the tags, so "<p>Pater noster</p>" is compared as "Pater noster".
 */
function columns(container: HTMLElement) {
  return [...container.querySelectorAll(".source-columns > section")].map((section) => ({
    lang: section.getAttribute("lang"),
    label: section.querySelector(".language-label")?.textContent,
    text: section.querySelector(".reader-prose")?.textContent,
  }));
}

describe("ParallelText", () => {
  test("shows the source beside the translation, with the default Latin label", () => {
    const { container } = render(<ParallelText latin="<p>Pater noster</p>" translation="<p>Vater unser</p>" language="de" />);
    // The whole class is compared, which also fixes "parallel" as the first view.
    expect(container.querySelector(".source-columns")!.className).toBe("source-columns parallel");
    expect(columns(container)).toEqual([
      { lang: "la", label: "Latina", text: "Pater noster" },
      { lang: "de", label: "DE", text: "Vater unser" },
    ]);
  });

  // The `latin` property only means the left column: here it holds German and the translation is
  // Latin.
  test("a named source column carries its own label and language", () => {
    const { container } = render(
      <ParallelText latin="<p>Im Anfange</p>" translation="<p>In principio</p>" language="la" leftLabel="Allioli" leftLanguage="de" />,
    );
    expect(columns(container)[0]).toEqual({ lang: "de", label: "Allioli", text: "Im Anfange" });
  });

  // Both columns remain when their texts are empty, and the placeholder wording does not follow
  // the `language` property.
  test("empty texts show their placeholders", () => {
    const { container } = render(<ParallelText latin="" translation="" language="fr" />);
    expect(columns(container).map((column) => column.text)).toEqual([
      "Kein lateinischer Text vorhanden.",
      "Keine Übersetzung in dieser Sprache verfügbar.",
    ]);
  });

  // `rerender` keeps the same component instance and with it the view; a fresh `render` would
  // start again with two columns.
  test("the view belongs to the instance: it survives new texts and hides the source for the translation view", () => {
    const { container, rerender } = render(<ParallelText latin="<p>A</p>" translation="" language="de" />);
    fireEvent.change(screen.getByLabelText("Ansicht"), { target: { value: "translation" } });
    expect(columns(container)).toEqual([{ lang: "de", label: "DE", text: "Keine Übersetzung in dieser Sprache verfügbar." }]);

    rerender(<ParallelText latin="<p>B</p>" translation="<p>Zwei</p>" language="de" />);
    expect(container.querySelector(".source-columns")!.className).toBe("source-columns translation");
    expect(columns(container).map((column) => column.text)).toEqual(["Zwei"]);

    // The source returns as "B", not "A", because the texts are read from the properties on each
    // render and never stored.
    fireEvent.change(screen.getByLabelText("Ansicht"), { target: { value: "stacked" } });
    expect(columns(container).map((column) => column.text)).toEqual(["B", "Zwei"]);
  });

  // Value and text are read in page order, so moving an entry in the table of views fails this
  // test.
  test("offers the three views in order", () => {
    render(<ParallelText latin="" translation="" language="de" />);
    expect([...(screen.getByLabelText("Ansicht") as HTMLSelectElement).options].map((option) => [option.value, option.text])).toEqual([
      ["parallel", "Zwei Spalten"],
      ["stacked", "Untereinander"],
      ["translation", "Übersetzung"],
    ]);
  });
});
