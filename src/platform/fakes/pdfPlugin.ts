import type { PdfLoadReport, PdfPluginService } from "../pdfPlugin";

/** What the phone's PDF plugin answers to `load`; `fail` rejects with that message. */
export type PdfPluginAnswer = PdfLoadReport | { fail: string };

export interface PdfPluginFake extends PdfPluginService {
  /** The answer of the next loads. */
  answer: PdfPluginAnswer;
  /** Every call in order: "load", "release <id>", and "read locked" or "read pages" when the caller looks at an answer. */
  log: string[];
  /** Handles given out and not yet released. */
  open: Set<string>;
}

/** Install as the service `pdf` with `installDeviceFake({ name: "ios", services: { pdf: fake } })`. */
export function createPdfPluginFake(answer: PdfPluginAnswer = { id: "pdf-1", locked: false, pages: 1 }): PdfPluginFake {
  const fake: PdfPluginFake = {
    answer,
    log: [],
    open: new Set(),
    async load() {
      fake.log.push("load");
      const current = fake.answer;
      if ("fail" in current) throw new Error(current.fail);
      if (current.id !== undefined) fake.open.add(current.id);
      // Reading the answer is logged, so tests can tell whether the handle went back first.
      return {
        id: current.id,
        get locked() {
          fake.log.push("read locked");
          return current.locked;
        },
        get pages() {
          fake.log.push("read pages");
          return current.pages;
        },
      };
    },
    async release({ id }) {
      fake.log.push(`release ${id}`);
      fake.open.delete(id);
    },
  };
  return fake;
}
