/*
 * Checks how `loadLibraryJSON` calls the content loader and what it hands back, with `loadContent`
 * replaced by a mock so that neither network nor cache is touched.
 */
import { beforeEach, expect, test, vi } from "vitest";
import { loadContent } from "../../foundation";
import { loadLibraryJSON } from "./loadLibraryJSON";

// The other exports of the foundation stay real. Vitest hoists this call above the imports, so the
// loader under test already receives the mock.
vi.mock("../../foundation", async (original) => ({ ...(await original<object>()), loadContent: vi.fn() }));
const load = vi.mocked(loadContent);

beforeEach(() => {
  // The reset also drops the rejection set by the failure test, so the order of the tests does not
  // matter.
  load.mockReset();
  load.mockResolvedValue({ key: "k", scope: "public", data: { books: [] }, savedAt: "", bytes: 2, offline: false });
});

test.each([
  ["/assets/data/bible-library-mb127.json", "/assets/data/bible-library-mb127.json"],
  ["assets/data/summa-r4-20261012/index.json", "/assets/data/summa-r4-20261012/index.json"],
])("%s is loaded as a public platform path, offline first", async (path, requested) => {
  expect(await loadLibraryJSON(path)).toEqual({ books: [] });
  expect(load).toHaveBeenCalledWith(requested, { scope: "public", refresh: false });
});

test("a failed load reaches the reader", async () => {
  load.mockRejectedValue(new Error("Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar."));
  await expect(loadLibraryJSON("/assets/data/x.json")).rejects.toThrow("Keine Verbindung");
});
