// The PDF page viewer in real Chromium under the package's content security policy, with every
// request that would leave the package blocked; and the document tools that need a drawing surface.
import type { BrowserContext, Page } from "playwright-core";
import { PDFDocument, rgb, StandardFonts } from "pdf-lib";
import { afterAll, afterEach, beforeAll, describe, expect, test } from "vitest";
import type { RunningPlatform } from "../../dev/platform/server";
import { drawings } from "../../src/documents/tools/testPdfs";
import { testRecord } from "../../src/foundation/documents/testRecords";
import { serveTestPage } from "./pageBuild";
import { browser, closeBrowser, dispatch, openApp, press, pressTab, putStoredRows, startApp, toastText, type AppHarness } from "./support";

/**
 * A type import is erased before running, so the harness is loaded in the browser page and not in
 * the test process.
 */
type Harness = typeof import("./pdfHarness");
/**
 * Reports whether the bundled modules have been put on the page. The result is reduced to a
 * boolean because module functions cannot be passed back out of the page.
 */
const harness = (page: Page) => page.evaluate(() => Boolean((window as unknown as { app?: unknown }).app));

/** Pages with a dark band and their number, so a drawn surface is not blank. */
async function pdf(sizes: [number, number][]): Promise<Buffer> {
  const document = await PDFDocument.create();
  const font = await document.embedFont(StandardFonts.Helvetica);
  sizes.forEach(([width, height], index) => {
    const page = document.addPage([width, height]);
    // PDF coordinates start at the bottom left, so the band lies along the foot of the page and
    // the number stands near the top. On pages lower than 200 points the band fills the whole
    // height.
    page.drawRectangle({ x: 0, y: 0, width, height: Math.min(height, 200), color: rgb(0.1, 0.1, 0.3) });
    page.drawText(`Seite ${index + 1}`, { x: 10, y: height - 40, size: 24, font });
  });
  return Buffer.from(await document.save());
}

const A4: [number, number] = [595.28, 841.89];

/** Watches a page for policy violations and blocks (and lists) requests to any other origin. */
async function guard(
  context: BrowserContext,
  origin: string,
): Promise<{ outside: string[]; inside: string[]; violations: () => Promise<string[]> }> {
  // Both lists are filled while the page runs and are returned as live arrays, so a test reads
  // them at the end. `inside` holds paths with the origin cut off.
  const outside: string[] = [];
  const inside: string[] = [];
  await context.route("**/*", (route) => {
    const url = route.request().url();
    if (url.startsWith(origin)) inside.push(url.slice(origin.length));
    // `fallback` passes the request on to other handlers and then to the network. Data and blob
    // addresses carry no outside request, so they are let through without being listed.
    if (url.startsWith(origin) || url.startsWith("data:") || url.startsWith("blob:")) return route.fallback();
    outside.push(url);
    return route.abort();
  });
  const console: string[] = [];
  context.on("console", (message) => {
    // Violations are gathered in two ways. Console messages are kept in the test process and
    // outlast a reload, while the list on `window` starts empty with each new document.
    if (/Content Security Policy/i.test(message.text())) console.push(message.text());
  });
  // An init script runs before the page's own scripts, so violations during loading are caught
  // too. `guard` must therefore be called before the page is opened.
  await context.addInitScript(() => {
    const found: string[] = [];
    (window as unknown as { violations: string[] }).violations = found;
    document.addEventListener("securitypolicyviolation", (event) => found.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
  return {
    outside,
    inside,
    violations: async () => [
      ...console,
      ...(
        await Promise.all(context.pages().map((page) => page.evaluate(() => (window as unknown as { violations: string[] }).violations)))
      ).flat(),
    ],
  };
}

afterAll(closeBrowser);

/** Contrast of an element's text against the first opaque background behind it (runs in the page). */
function counterContrast(element: Element): number {
  // The function is sent to the page as source text, so its helpers have to be defined inside it.
  // This one takes the numbers out of a computed colour: `rgba(0, 0, 0, 0)` gives 0, 0, 0, 0.
  const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
  const luminance = (color: string) => {
    const [r, g, b] = channels(color).map((value) => {
      // The relative luminance of WCAG: each channel is scaled to 0–1 and linearised, then
      // weighted by the eye's sensitivity to red, green and blue.
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  let behind: Element | null = element;
  // White stands in when no element up to the root has a background of its own.
  let background = "rgb(255, 255, 255)";
  while (behind) {
    const color = getComputedStyle(behind).backgroundColor;
    // Computed colours in `rgb(...)` form have three numbers, so a missing fourth counts as fully
    // opaque.
    const [, , , alpha = 1] = channels(color);
    if (alpha > 0 && color !== "transparent") {
      background = color;
      break;
    }
    behind = behind.parentElement;
  }
  // Sorted with the lighter first, so the ratio is at least 1 whichever of text and background is
  // darker. Black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(getComputedStyle(element).color), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe("in the app package", () => {
  let app: AppHarness | null = null;
  afterEach(async () => {
    await app?.close();
    app = null;
  });

  async function start(colorScheme: "light" | "dark" = "light") {
    app = await startApp({ colorScheme });
    // The watch is set up between starting the harness and opening the app, so the first document
    // is already covered.
    const watch = await guard(app.context, app.platform.url);
    await app.page.setViewportSize({ width: 390, height: 844 });
    const page = await openApp(app);
    return { page, watch };
  }

  async function importPdf(page: Page, name: string, bytes: Buffer) {
    // The wait for the file chooser has to begin before the press that opens it, so both run
    // together. The chooser is then given the bytes from memory, without a file on disk.
    const [chooser] = await Promise.all([
      page.waitForEvent("filechooser"),
      (async () => {
        await pressTab(page, "Mehr");
        await page.getByRole("button", { name: /^Gespeichert/ }).click();
        await press(page, "Datei importieren");
      })(),
    ]);
    await chooser.setFiles([{ name, mimeType: "application/pdf", buffer: bytes }]);
    await page.locator(".saved-item-row", { hasText: name }).click();
  }

  const counter = (page: Page) => page.locator(".pdf-viewer-count").textContent();
  const arrow = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

  test("an imported three-page PDF opens on page 1, pages on fast to 3, and nothing leaves the package", async () => {
    const { page, watch } = await start();
    // The worker waits until the counter has been seen before the document opens.
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before anything can call it. Until then
    // the worker's request stays pending and the viewer remains in its loading state.
    const held = new Promise<void>((resolve) => (release = resolve));
    // A page route is tried before the context route from `guard`. After the wait, `fallback`
    // hands the request on to it, so the worker is still recorded and checked.
    await page.route("**/pdf.worker*", async (route) => {
      await held;
      await route.fallback();
    });
    await importPdf(page, "Drei Seiten.pdf", await pdf([A4, A4, A4]));
    await expect.poll(() => counter(page)).toBe("Seite 1 / …");
    // While the number of pages is unknown, both arrows are disabled, so nobody can page past the
    // end.
    expect(await arrow(page, "Vorherige PDF-Seite").isDisabled()).toBe(true);
    expect(await arrow(page, "Nächste PDF-Seite").isDisabled()).toBe(true);
    release();

    await expect.poll(() => counter(page)).toBe("Seite 1 / 3");
    expect(await arrow(page, "Vorherige PDF-Seite").isDisabled()).toBe(true);
    const surface = page.getByRole("img", { name: "PDF Seite 1", exact: true });
    await expect
      .poll(() =>
        surface.evaluate((canvas: HTMLCanvasElement) => {
          // Reads the row of pixels 4 above the bottom edge, which lies in the dark band. Its red
          // value is about 0.1 × 255 = 26, against 255 for white paper.
          const { data } = canvas.getContext("2d")!.getImageData(0, canvas.height - 4, canvas.width, 1);
          return canvas.width > 0 && data[0] < 80;
        }),
      )
      .toBe(true);

    const next = arrow(page, "Nächste PDF-Seite");
    await next.click();
    // The second press does not wait for page 2 to be drawn, so this also covers paging faster
    // than drawing.
    await next.click();
    await expect.poll(() => counter(page)).toBe("Seite 3 / 3");
    expect(await next.isDisabled()).toBe(true);
    expect(await page.getByRole("img", { name: "PDF Seite 3", exact: true }).count()).toBe(1);
    expect(await toastText(page)).toBeNull();

    expect(watch.outside).toEqual([]);
    // The page's standard font came from the package's own copy.
    expect(watch.inside.some((path) => /\/pdfjs\/standard_fonts\/\w/.test(path))).toBe(true);
    expect(await watch.violations()).toEqual([]);
  });

  test.each(["light", "dark"] as const)("a one-page PDF disables both arrows once open; %s theme on a 390-pixel phone", async (theme) => {
    const { page, watch } = await start(theme);
    await importPdf(page, "Eine Seite.pdf", await pdf([A4]));
    // The arrows are disabled during loading as well, so their state proves something about a
    // one-page document only after the total has appeared.
    await expect.poll(() => counter(page)).toBe("Seite 1 / 1");
    expect(await arrow(page, "Vorherige PDF-Seite").isDisabled()).toBe(true);
    expect(await arrow(page, "Nächste PDF-Seite").isDisabled()).toBe(true);
    for (const name of ["Vorherige PDF-Seite", "Nächste PDF-Seite"]) {
      const box = (await arrow(page, name).boundingBox())!;
      // The smaller side is measured, so both width and height of each arrow must reach 44 pixels.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    const surface = (await page.getByRole("img", { name: "PDF Seite 1" }).boundingBox())!;
    // Together these two checks keep the drawn page within the 390-pixel window, with no part cut
    // off at either side.
    expect(surface.x).toBeGreaterThanOrEqual(0);
    expect(surface.x + surface.width).toBeLessThanOrEqual(390);
    expect(await page.locator(".pdf-viewer-count").evaluate(counterContrast)).toBeGreaterThanOrEqual(4.5);
    expect(await watch.violations()).toEqual([]);
  });

  test("data that is not a PDF shows the renderer's message in the viewer, without arrows or toast", async () => {
    const { page, watch } = await start();
    // The row is written straight into the store, so the damaged file reaches the viewer without
    // passing through the import. The reload that follows makes the app read the store anew.
    await putStoredRows(page, "documents", [
      testRecord({
        kind: "file",
        title: "Kaputt.pdf",
        fileName: "Kaputt.pdf",
        mime: "application/pdf",
        data: Buffer.from("Das ist kein PDF, nur Text.").toString("base64"),
      }),
    ]);
    await page.reload();
    await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
    await dispatch(page, "vellumor:navigate", "app:offline");
    await page.locator(".saved-item-row", { hasText: "Kaputt.pdf" }).click();
    const alert = page.locator(".pdf-viewer-error");
    await alert.waitFor();
    expect(await alert.getAttribute("role")).toBe("alert");
    // The `\S` at the end requires some reason after the fixed text, without tying the test to the
    // renderer's wording.
    expect(await alert.textContent()).toMatch(/^PDF kann nicht angezeigt werden: \S/);
    expect(await page.getByRole("button", { name: /PDF-Seite/ }).count()).toBe(0);
    expect(await toastText(page)).toBeNull();
    expect(watch.outside).toEqual([]);
    expect(await watch.violations()).toEqual([]);
  });
});

describe("on a page of its own", () => {
  let served: RunningPlatform;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    // The page is built and served once for the whole group. The longer time limit leaves room for
    // a full Vite build when no finished page is cached.
    served = await serveTestPage({ harness: "tests/browser/pdfHarness.tsx" });
  }, 120_000);

  afterAll(async () => {
    for (const context of contexts) await context.close();
    // Optional because `served` is still unset if the build failed, and the clean-up should not
    // add an error of its own.
    await served?.close();
  });

  // The pixel ratio is fixed when a context is created, so each call makes a new one. It is
  // remembered in `contexts` and closed after the group's last test.
  async function open(deviceScaleFactor = 1) {
    const context = await (await browser()).newContext({ deviceScaleFactor });
    contexts.push(context);
    const watch = await guard(context, served.url);
    const page = await context.newPage();
    await page.goto(served.url + "/");
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    expect(await harness(page)).toBe(true);
    return { page, watch };
  }

  // Arguments to the page are serialised, so the PDF travels as base64 text.
  const mount = (page: Page, bytes: Buffer, width: number) =>
    page.evaluate(
      ([data, containerWidth]) => (window as unknown as { app: { harness: Harness } }).app.harness.mountViewer(data, containerWidth),
      [bytes.toString("base64"), width] as const,
    );
  const reports = (page: Page) => page.evaluate(() => [...(window as unknown as { app: { harness: Harness } }).app.harness.reports]);
  // The canvas's own pixel counts, not its size in the layout, since the limits under test apply
  // to the drawing surface.
  const surfaceSize = (page: Page) => page.locator("canvas").evaluate((canvas: HTMLCanvasElement) => [canvas.width, canvas.height]);

  test("pixel ratio 3 in a 400-pixel container draws an A4 page 800 pixels wide; a new callback alone draws nothing again", async () => {
    const { page, watch } = await open(3);
    await mount(page, await pdf([A4]), 400);
    await expect.poll(() => reports(page)).toEqual([[1, 1]]);
    // The width is 2 × 400, so a ratio of 3 is not used in full. The height follows from the page:
    // 800 × 841.89 / 595.28 is about 1131.
    expect(await surfaceSize(page)).toEqual([800, 1131]);
    for (let i = 0; i < 5; i += 1)
      await page.evaluate(() => (window as unknown as { app: { harness: Harness } }).app.harness.rerenderHost());
    // A redraw that should not happen gives nothing to wait for, so a fixed pause gives it time to
    // show up as a second report.
    await page.waitForTimeout(300);
    expect(await reports(page)).toEqual([[1, 1]]);
    expect(await watch.violations()).toEqual([]);
  });

  test("a 200 × 20,000-point page is drawn within 16,384 pixels a side and 16,777,216 in all", async () => {
    const { page } = await open(2);
    await mount(page, await pdf([[200, 20_000]]), 400);
    await expect.poll(() => reports(page)).toEqual([[1, 1]]);
    const [width, height] = await surfaceSize(page);
    // At 800 pixels wide this page would be 80,000 high. Held to 16,384, the scale is 16,384 /
    // 20,000 = 0.8192, which leaves about 164 pixels of width and stays far below the total limit.
    expect(height).toBe(16_384);
    expect(width).toBeGreaterThan(0);
    expect(width * height).toBeLessThanOrEqual(16_777_216);
  });

  test("paging on while pages draw ends with the newest page reported last", async () => {
    const { page } = await open();
    await mount(page, await pdf([A4, A4, A4, A4]), 400);
    await expect.poll(() => reports(page)).toEqual([[1, 4]]);
    const next = page.getByRole("button", { name: "Nächste PDF-Seite", exact: true });
    for (let i = 0; i < 3; i += 1) await next.click();
    // Whether pages 2 and 3 are still reported depends on timing, so the test looks at the last
    // report and leaves the ones between open.
    await expect.poll(async () => (await reports(page)).at(-1)).toEqual([4, 4]);
    expect(await page.locator(".pdf-viewer-count").textContent()).toBe("Seite 4 / 4");
  });

  type Tools = Pick<Harness, "scanToPDF" | "transformImage">;
  /** Runs a tool on an image the page draws itself (a grey picture of this size). */
  const transformed = (page: Page, width: number, height: number, degrees: number, crop?: { x: number; y: number; w: number; h: number }) =>
    page.evaluate(
      async ([w, h, turn, rect]) => {
        const canvas = document.createElement("canvas");
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext("2d")!;
        context.fillStyle = "#777";
        context.fillRect(0, 0, w, h);
        const tools = (window as unknown as { app: { harness: Tools } }).app.harness;
        // A missing crop crosses into the page as null and is turned back into undefined, the
        // value the tool gets when no crop is given.
        const url = await tools.transformImage(canvas.toDataURL("image/png"), turn, rect ?? undefined);
        const image = new Image();
        image.src = url;
        await image.decode();
        // Fifteen characters are exactly `data:image/jpeg`, so the type is compared without the
        // image data.
        return { type: url.slice(0, 15), width: image.naturalWidth, height: image.naturalHeight };
      },
      [width, height, degrees, crop ?? null] as const,
    );

  // Turned by 90 degrees, 1,000 × 3,000 becomes 3,000 × 1,000, and scaling by 0.8 brings the
  // longer side to 2,400. The cropped quarter is 2,000 × 1,500, already below that, and keeps its
  // size. With a crop, 1,000 × 500 stays as it is although 90 degrees are passed.
  test.each([
    ["turning 1,000 × 3,000 by 90 degrees gives 2,400 × 800", 1000, 3000, 90, undefined, [2400, 800]],
    ["the middle quarter of 4,000 × 3,000 stays 2,000 × 1,500", 4000, 3000, 0, { x: 0.25, y: 0.25, w: 0.5, h: 0.5 }, [2000, 1500]],
    ["a crop ignores the rotation", 1000, 500, 90, { x: 0, y: 0, w: 1, h: 1 }, [1000, 500]],
    ["a small image is not enlarged", 300, 200, 180, undefined, [300, 200]],
  ])("transformImage: %s, as JPEG", async (_case, width, height, degrees, crop, expected) => {
    const { page } = await open();
    const result = await transformed(page, width, height, degrees, crop);
    expect(result).toEqual({ type: "data:image/jpeg", width: expected[0], height: expected[1] });
  });

  test("transformImage fails on a source that cannot be decoded, and when the device refuses the surface", async () => {
    const { page } = await open();
    const failure = (refuse: boolean) =>
      page.evaluate(async (refuseSurface) => {
        const tools = (window as unknown as { app: { harness: Tools } }).app.harness;
        const source = document.createElement("canvas");
        source.width = 40;
        source.height = 30;
        // The refused case uses a readable PNG, so its failure comes from the surface and not from
        // decoding.
        const url = refuseSurface ? source.toDataURL("image/png") : "data:image/png;base64,AAAA";
        const getContext = HTMLCanvasElement.prototype.getContext;
        // What a phone does past its canvas limit: no context at all.
        if (refuseSurface) HTMLCanvasElement.prototype.getContext = () => null;
        try {
          await tools.transformImage(url, 90);
          // An empty result means that no error was thrown, which fails the comparison with the
          // expected message.
          return "";
        } catch (error) {
          return (error as Error).message;
        } finally {
          // The replacement affects every canvas on the page, so the real method is put back
          // whether or not the tool threw.
          HTMLCanvasElement.prototype.getContext = getContext;
        }
      }, refuse);
    expect(await failure(false)).toBe("Das Bild kann nicht gelesen werden.");
    expect(await failure(true)).toBe("Das Bild ist zu gross für dieses Gerät.");
  });

  test("scanToPDF embeds a WebP page through its PNG copy", async () => {
    const { page } = await open();
    const bytes = await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 1000;
      canvas.height = 2000;
      canvas.getContext("2d")!.fillRect(0, 0, 1000, 2000);
      const webp = canvas.toDataURL("image/webp");
      // `toDataURL` falls back to PNG when it cannot write the requested type. Without this check
      // the test could pass without a WebP image ever being used.
      if (!webp.startsWith("data:image/webp")) throw new Error("no WebP encoder");
      const tools = (window as unknown as { app: { harness: Tools } }).app.harness;
      // The bytes leave the page as a plain array of numbers and are made into a `Uint8Array`
      // again before loading.
      return Array.from(await tools.scanToPDF([{ image: webp }], "Scan", new Date("2026-05-01T00:00:00Z")));
    });
    const scan = await PDFDocument.load(new Uint8Array(bytes));
    const images = drawings(scan.getPage(0)).filter((item) => item.kind === "image");
    expect(images).toHaveLength(1);
    // These matrix entries are the drawn width and height in points. 801.89 is the A4 height of
    // 841.89 less 40, and the width is half of it, which keeps the image's 1:2 shape.
    expect(images[0].matrix[0]).toBeCloseTo(400.945, 3);
    expect(images[0].matrix[3]).toBeCloseTo(801.89, 3);
  });
});
