/*
 * Checks that `openExternalLink` picks the right way out for each platform and refuses schemes
 * other than https. Each test installs a browser or device fake, which decides the branch taken,
 * and leaves its `dispose` for `afterEach` to run.
 */
import { Browser } from "@capacitor/browser";
import { afterEach, describe, expect, test, vi } from "vitest";
import { installBrowserFake, installDeviceFake } from "./fakes/device";
import { openExternalLink } from "./externalLinks";

// Vitest hoists this above the imports, so `externalLinks.ts` receives the same fake `Browser`
// that the tests inspect.
vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn(async () => undefined) } }));

let dispose: (() => void) | null = null;
afterEach(() => {
  dispose?.();
  dispose = null;
});

describe("openExternalLink", () => {
  test("in the browser: a new tab without opener and without referrer", async () => {
    dispose = installBrowserFake().dispose;
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await openExternalLink("https://example.org/quelle?x=1");
    expect(open).toHaveBeenCalledWith("https://example.org/quelle?x=1", "_blank", "noopener,noreferrer");
    expect(Browser.open).not.toHaveBeenCalled();
  });

  test("on the phone: the system browser", async () => {
    dispose = installDeviceFake().dispose;
    const open = vi.spyOn(window, "open");
    await openExternalLink("https://example.org/quelle");
    expect(Browser.open).toHaveBeenCalledWith({ url: "https://example.org/quelle" });
    expect(open).not.toHaveBeenCalled();
  });

  // All three parse as URLs, so the rejection comes from the protocol check, before `window.open`
  // is reached.
  test.each(["http://example.org/", "javascript:alert(1)", "mailto:a@example.org"])("refuses %s", async (url) => {
    dispose = installBrowserFake().dispose;
    const open = vi.spyOn(window, "open");
    await expect(openExternalLink(url)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
