/*
 * Runs the viewer against a mocked renderer whose openings, page lookups and renders stay pending
 * until a test resolves or rejects them. Openings gather in one shared list, while each fake
 * document records its own lookups and renders. A test therefore goes step by step: render, answer
 * the opening, settle, answer the lookup, settle, and only then does a render entry exist.
 * Answering a step late or with an error shows what the viewer ignores and what it reports.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import type { OpenedPdf, PdfOpening, RenderedPage } from "./pdfRenderer";

// The renderer is Chromium's business (tested there); here each step answers when the test says.
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
/**
 * A promise runs its executor synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The mocked `isCancelledRender` accepts just this class, so a plain Error rejected by a test
 * counts as a real failure.
 */
class Cancelled extends Error {}

/**
 * Vitest moves `vi.mock` to the top of the module, so the state its factory refers to has to be
 * created just as early.
 */
const renderer = vi.hoisted(() => ({
  openings: [] as { bytes: Uint8Array; done: Deferred<OpenedPdf>; destroyed: boolean }[],
}));

vi.mock("./pdfRenderer", () => ({
  openPdf(bytes: Uint8Array): PdfOpening {
    const opening = { bytes, done: deferred<OpenedPdf>(), destroyed: false };
    renderer.openings.push(opening);
    // Destroying only sets the flag and leaves the promise pending, so a test can still answer a
    // destroyed opening.
    return { done: opening.done.promise, destroy: () => void (opening.destroyed = true) };
  },
  isCancelledRender: (error: unknown) => error instanceof Cancelled,
}));

/**
 * Imported here, not at the top, so that the helpers the mock calls are initialised before the
 * viewer loads.
 */
const { PdfPageViewer } = await import("./PdfPageViewer");

/** A document whose page lookups and renders wait for the test. */
function fakePdf(pageCount: number) {
  // Both lists are in call order: index 0 is the first request, whichever page it asked for.
  const lookups: { number: number; answer: Deferred<RenderedPage> }[] = [];
  const renders: { number: number; scale: number; done: Deferred<void>; cancelled: boolean }[] = [];
  const pdf: OpenedPdf = {
    pageCount,
    page(number) {
      const answer = deferred<RenderedPage>();
      lookups.push({ number, answer });
      return answer.promise;
    },
  };
  const page = (number: number): RenderedPage => ({
    width: 595.28,
    height: 841.89,
    render(_canvas, scale) {
      const entry = { number, scale, done: deferred<void>(), cancelled: false };
      renders.push(entry);
      return {
        done: entry.done.promise,
        // Cancelling also rejects, so the viewer has to tell this failure from a real one.
        cancel() {
          entry.cancelled = true;
          entry.done.reject(new Cancelled("cancelled"));
        },
      };
    },
  });
  return { pdf, lookups, renders, page };
}

const base64 = (text: string) => btoa(text);
const counter = () => screen.getByText(/^Seite /).textContent;
/**
 * An empty async `act` lets pending promise callbacks run and applies their state updates; without
 * it the assertions would see the view before the answer.
 */
const settle = () => act(async () => {});

afterEach(() => {
  cleanup();
  // Emptied in place, because the mock keeps pushing into this same array; index 0 is then the
  // next test's first opening.
  renderer.openings.length = 0;
});

describe("PdfPageViewer", () => {
  test("a newer data drops the older opening: it is destroyed and its late document ignored", async () => {
    const { rerender } = render(<PdfPageViewer data={base64("eins")} />);
    expect(counter()).toBe("Seite 1 / …");
    rerender(<PdfPageViewer data={base64("zwei")} />);
    expect(renderer.openings.map((opening) => [new TextDecoder().decode(opening.bytes), opening.destroyed])).toEqual([
      ["eins", true],
      ["zwei", false],
    ]);
    // Were this late document accepted, the counter would read "Seite 1 / 9".
    renderer.openings[0].done.resolve(fakePdf(9).pdf);
    await settle();
    expect(counter()).toBe("Seite 1 / …");
    renderer.openings[1].done.resolve(fakePdf(2).pdf);
    await settle();
    expect(counter()).toBe("Seite 1 / 2");
  });

  test("leaving destroys the opening", () => {
    const { unmount } = render(<PdfPageViewer data={base64("eins")} />);
    unmount();
    expect(renderer.openings[0].destroyed).toBe(true);
  });

  test("paging on drops a page not yet looked up and cancels a running render; onPage names the newest page last", async () => {
    const onPage = vi.fn();
    render(<PdfPageViewer data={base64("pdf")} onPage={onPage} />);
    const doc = fakePdf(3);
    renderer.openings[0].done.resolve(doc.pdf);
    await settle();
    const next = screen.getByRole("button", { name: "Nächste PDF-Seite" });
    // Page 1 is being looked up when the user pages on.
    fireEvent.click(next);
    // The viewer is on page 2 by now, so this answer must start no render and no `onPage` call;
    // that is why the calls below begin with page 2.
    doc.lookups[0].answer.resolve(doc.page(1));
    await settle();
    expect(doc.renders).toEqual([]);
    // Page 2 is drawing when the user pages on again.
    doc.lookups[1].answer.resolve(doc.page(2));
    await settle();
    fireEvent.click(next);
    // No settle is needed before this check: `fireEvent` applies the page change and runs the old
    // effect's cleanup, which cancels.
    expect(doc.renders.map((entry) => [entry.number, entry.cancelled])).toEqual([[2, true]]);
    doc.lookups[2].answer.resolve(doc.page(3));
    await settle();
    expect(onPage.mock.calls).toEqual([
      [2, 3],
      [3, 3],
    ]);
    expect(counter()).toBe("Seite 3 / 3");
    expect(screen.queryByRole("alert")).toBeNull();
    expect((next as HTMLButtonElement).disabled).toBe(true);
  });

  test("a new onPage alone draws nothing again", async () => {
    const { rerender } = render(<PdfPageViewer data={base64("pdf")} onPage={() => {}} />);
    const doc = fakePdf(1);
    renderer.openings[0].done.resolve(doc.pdf);
    await settle();
    doc.lookups[0].answer.resolve(doc.page(1));
    await settle();
    // The data stays equal while each pass hands over a new function, as a host with an inline
    // callback would.
    for (let i = 0; i < 3; i += 1) rerender(<PdfPageViewer data={base64("pdf")} onPage={() => {}} />);
    await settle();
    expect(doc.lookups).toHaveLength(1);
    expect(doc.renders).toHaveLength(1);
  });

  test.each([
    [
      "an opening failure",
      "PDF kann nicht angezeigt werden: Invalid PDF structure.",
      async () => renderer.openings[0].done.reject(new Error("Invalid PDF structure.")),
    ],
    [
      "a page that cannot be got",
      "Invalid page request.",
      async (doc: ReturnType<typeof fakePdf>) => {
        renderer.openings[0].done.resolve(doc.pdf);
        await settle();
        doc.lookups[0].answer.reject(new Error("Invalid page request."));
      },
    ],
    [
      "a failed render",
      "Bad XObject.",
      async (doc: ReturnType<typeof fakePdf>) => {
        renderer.openings[0].done.resolve(doc.pdf);
        await settle();
        doc.lookups[0].answer.resolve(doc.page(1));
        await settle();
        doc.renders[0].done.reject(new Error("Bad XObject."));
      },
    ],
  ])("%s replaces the view with the message, without arrows", async (_case, message, fail) => {
    render(<PdfPageViewer data={base64("pdf")} />);
    // The opening case ignores the document passed here; the other two resolve the opening with it
    // first.
    await fail(fakePdf(2));
    await settle();
    expect(screen.getByRole("alert").textContent).toBe(message);
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  test("data that is not base64 fails at once, before the renderer is asked", () => {
    render(<PdfPageViewer data="%%% kein base64 %%%" />);
    // Decoding throws inside the effect, which `render` has already run, so the alert is there
    // without settling. The `\S` requires some reason after the prefix.
    expect(screen.getByRole("alert").textContent).toMatch(/^PDF kann nicht angezeigt werden: \S/);
    expect(renderer.openings).toEqual([]);
  });
});
