/*
 * Renders the save button over a mocked saveReaderSection, so a test decides when a save ends and
 * whether it succeeds. A click starts the component's async save; the test settles the promise
 * inside act and then reads the button's label, its disabled state and the status line. The tests
 * share the one mock, so it is reset before each of them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SaveSectionButton } from "./SaveSectionButton";
import { saveReaderSection } from "./saveReaderSection";

vi.mock("./saveReaderSection", () => ({ saveReaderSection: vi.fn() }));
const save = vi.mocked(saveReaderSection);

/**
 * The promise executor runs synchronously, so both functions are assigned before the return, which
 * is what the two exclamation marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const props = { title: "Genesis 1 · la-vulgate", html: "<p>In principio</p>", url: "https://vellumor.example/bible.html", lang: "la" };

beforeEach(() => save.mockReset());
afterEach(cleanup);

describe("SaveSectionButton", () => {
  test("is busy while saving, then shows where the item is", async () => {
    const pending = deferred();
    save.mockReturnValue(pending.promise);
    render(<SaveSectionButton {...props} />);
    expect(screen.queryByRole("status")).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Abschnitt speichern & Notizen" }));
    // The component sets busy before its first await, so the new label is there as soon as
    // fireEvent returns.
    const busy = screen.getByRole("button", { name: "Speichern …" });
    expect(busy).toHaveProperty("disabled", true);
    expect(save).toHaveBeenCalledWith(props.title, props.html, props.url, props.lang);

    // The awaited act lets the code after the component's await run and its state updates land
    // before the checks.
    await act(async () => pending.resolve());
    expect(screen.getByRole("button", { name: "Abschnitt speichern & Notizen" })).toHaveProperty("disabled", false);
    expect(screen.getByRole("status").textContent).toBe("In „Gespeichert“ verfügbar.");
  });

  test("shows a failure's message, and keeps the last result when the section changes", async () => {
    save.mockRejectedValue(new Error("Der Abschnitt ist zu gross. Bitte einen kleineren Leseabschnitt wählen."));
    const { rerender } = render(<SaveSectionButton {...props} />);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(screen.getByRole("status").textContent).toBe("Der Abschnitt ist zu gross. Bitte einen kleineren Leseabschnitt wählen.");

    // Only a prop changes here, so React keeps the component instance and with it the message.
    rerender(<SaveSectionButton {...props} title="Genesis 2 · la-vulgate" />);
    expect(screen.getByRole("status").textContent).toBe("Der Abschnitt ist zu gross. Bitte einen kleineren Leseabschnitt wählen.");

    save.mockResolvedValue(undefined);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(save).toHaveBeenLastCalledWith("Genesis 2 · la-vulgate", props.html, props.url, props.lang);
    expect(screen.getByRole("status").textContent).toBe("In „Gespeichert“ verfügbar.");
  });
});
