/*
 * Checks the sanitiser module before and after its library has loaded, on freshly imported modules
 * so that no earlier load can leak in. The same unsafe string must first make cleaning throw and
 * then, after the load, come back cleaned.
 */
import { describe, expect, test, vi } from "vitest";

type Html = typeof import("./html");
type Sanitizer = typeof import("./sanitizer");

/** The modules as a fresh page has them: the sanitiser's library not loaded yet. */
async function freshModules(): Promise<{ html: Html; sanitizer: Sanitizer }> {
  // The loaded library is kept in module variables, so the registry is reset before both imports;
  // html must meet the same unloaded sanitiser that the test then loads.
  vi.resetModules();
  const sanitizer = await import("./sanitizer");
  const html = await import("./html");
  return { html, sanitizer };
}

describe("the sanitiser loaded on first use", () => {
  test("cleaning before the library has loaded fails instead of passing the HTML on; afterwards it cleans", async () => {
    const { html, sanitizer } = await freshModules();
    const unsafe = '<p onclick="steal()">Text</p><script>steal()</script><img src="x" onerror="steal()">';
    expect(sanitizer.sanitizerLoaded()).toBe(false);
    expect(() => html.cleanHTML(unsafe)).toThrow("HTML sanitiser not loaded");
    expect(() => html.plainText(unsafe)).toThrow("HTML sanitiser not loaded");

    // Overlapping calls share one pending import.
    await Promise.all([sanitizer.loadSanitizer(), sanitizer.loadSanitizer()]);
    expect(sanitizer.sanitizerLoaded()).toBe(true);
    const cleaned = html.cleanHTML(unsafe);
    expect(cleaned).toContain("Text");
    expect(cleaned).not.toMatch(/onclick|onerror|<script|steal/);
  });
});
