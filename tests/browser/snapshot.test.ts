// The page snapshot extractor, run as the very text the app sends into a platform page. The
// platform's pages are ours (tests/browser/platform-pages), served on the platform origin by
// request routing; the martyrology request goes on to the local platform's liturgy service.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { crc32, deflateSync } from "node:zlib";
import type { BrowserContext, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { RunningPlatform } from "../../dev/platform/server";
import type { PageSnapshot, SnapshotExpectation } from "../../src/shell/bridge";
import { serveTestPage } from "./pageBuild";
import { browser, closeBrowser } from "./support";

/**
 * `||` also replaces an empty variable by the default. Taking the origin drops a path or trailing
 * slash, so the tests can join `site` with a path that begins with "/".
 */
const site = new URL(process.env.VITE_SITE || "https://vellumor.example").origin;
const siteHost = new URL(site).hostname;
const pagesDir = join(import.meta.dirname, "platform-pages");

/**
 * Builds one PNG chunk. The length counts the data alone, while the checksum covers the type and
 * the data, which is why it skips the first four bytes of the head. A chunk is thus 12 bytes
 * longer than its data: 8 for the head and 4 for the checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A valid 8 × 8 PNG of exactly `size` bytes, padded with a comment chunk. */
function pngOfSize(size: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(8, 0);
  header.writeUInt32BE(8, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row is one filter byte and 8 pixels of 3 bytes, 25 bytes in all, so the buffer holds 200.
  // The fill also overwrites the filter bytes, and the loop sets them back to 0 at offsets 0, 25,
  // 50 and so on, since the fill value is no valid filter.
  const rows = Buffer.alloc(8 * (1 + 8 * 3), 0x60);
  for (let row = 0; row < 8; row += 1) rows[row * 25] = 0;
  const parts = [
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ];
  const used = parts.reduce((sum, part) => sum + part.length, 0);
  // The comment chunk costs 12 bytes of frame and 8 for its keyword with the closing zero. For a
  // size of 300,000 the padding is therefore 299,980 less the bytes already used, which makes the
  // file come out at the exact size.
  const padding = size - used - 12 - "Comment\0".length;
  // A size too small for the extra chunk gives the plain picture, which is then longer than asked.
  // `pngOfSize(0)` relies on this to get the smallest picture.
  if (padding < 0) return Buffer.concat(parts);
  const comment = chunk("tEXt", Buffer.concat([Buffer.from("Comment\0", "latin1"), Buffer.alloc(padding, 0x78)]));
  // The order matters: the header chunk has to come first and the end chunk last, so the comment
  // goes in between.
  return Buffer.concat([parts[0], parts[1], comment, parts[2], parts[3]]);
}

const dot = pngOfSize(0);
/**
 * The drawing is 2,800 px wide, twice the limit of 1,400, so the image test can expect it back at
 * exactly half size, 1400 × 700.
 */
const vectorPlan = `<svg xmlns="http://www.w3.org/2000/svg" width="2800" height="1400" viewBox="0 0 2800 1400"><rect width="2800" height="1400" fill="#7b2030"/><circle cx="1400" cy="700" r="500" fill="#fffdf8"/></svg>`;

/** Which of our pages a platform path shows; `fixture` in the query picks one by name. */
function pageFile(url: URL): string | null {
  // The name in the query wins over the path, so "/prayer.html?fixture=dialog" is served from
  // dialog.html while the extractor still sees the address of the prayer page.
  const named = url.searchParams.get("fixture");
  if (named) return `${named}.html`;
  const byPath: Record<string, string> = {
    "/article.html": "article.html",
    "/images.html": "images.html",
    "/breviary-romanum.html": "office.html",
    "/prayer-workspace-sp24r3.html": "rosary.html",
  };
  return byPath[url.pathname] ?? null;
}

/**
 * The server, the context and the two texts are made once in `beforeAll` and shared by the tests
 * below. The override and the image list are shared too, but tests change them, so a test that
 * uses one has to reset it itself.
 */
let server: RunningPlatform;
let context: BrowserContext;
let source: string;
let saveScript: string;
/** Martyrology answers a test puts in place of the liturgy service's. */
let martyrologyOverride: ((url: URL) => unknown) | null = null;
const imageRequests: string[] = [];

/**
 * Answers the https requests of the shared context. The order of the checks counts: other hosts
 * first, then the martyrology service, then pictures, and last the pages, where an unknown path
 * ends as a 404.
 */
async function answerPlatform(route: Route): Promise<void> {
  const url = new URL(route.request().url());
  if (url.hostname !== siteHost && url.hostname !== `www.${siteHost}`) {
    // A picture from another host is noted with its full address, one of the site's own with its
    // path alone. The image test can therefore look for the foreign host's name in the list.
    if (url.pathname.endsWith(".png")) imageRequests.push(url.href);
    await route.fulfill({ contentType: "text/html; charset=utf-8", body: readFileSync(join(pagesDir, "foreign.html")) });
    return;
  }
  if (url.pathname === "/liturgy-api-sp24r1.php") {
    // The override receives the requested address, so an answer can repeat the date and language
    // that were asked for and differ in a single field.
    if (martyrologyOverride) {
      await route.fulfill({ json: martyrologyOverride(url) });
      return;
    }
    // The local platform asks every request to name the app; the page's own requests do not.
    const response = await route.fetch({
      url: `${server.url}/vellumor-api${url.pathname}${url.search}`,
      headers: { ...route.request().headers(), "x-vellumor-app": "1.4.0" },
    });
    await route.fulfill({ response });
    return;
  }
  if (url.pathname.startsWith("/snapshot-img/")) {
    imageRequests.push(url.pathname);
    const name = url.pathname.slice("/snapshot-img/".length);
    // The wanted size is part of the file name: "png-300001.png" is answered with a picture of
    // 300,001 bytes.
    const sized = /^png-(\d+)\.png$/.exec(name);
    if (sized) return route.fulfill({ contentType: "image/png", body: pngOfSize(Number(sized[1])) });
    if (name.endsWith(".svg")) return route.fulfill({ contentType: "image/svg+xml", body: vectorPlan });
    return route.fulfill({ contentType: "image/png", body: dot });
  }
  const file = pageFile(url);
  if (!file) return route.fulfill({ status: 404, contentType: "text/plain", body: "not found" });
  await route.fulfill({ contentType: "text/html; charset=utf-8", body: readFileSync(join(pagesDir, file)) });
}

/**
 * Exactly one of the two fields is set. Declaring the other as undefined lets a test read either
 * one without first narrowing the type.
 */
type Outcome = { snapshot: PageSnapshot; error?: undefined } | { error: string; snapshot?: undefined };

async function openPlatformPage(path: string): Promise<Page> {
  const page = await context.newPage();
  // A full https address is taken as it is, which the test with a page on another host needs; a
  // path is put behind the site's origin.
  await page.goto(path.startsWith("https://") ? path : site + path);
  return page;
}

/** Runs the sent text in the page: the text is a function expression. */
function runSource(page: Page, expectation?: SnapshotExpectation): Promise<Outcome> {
  return page.evaluate(
    async ([text, expected]) => {
      try {
        // Indirect eval runs the text in the global scope, so it cannot lean on this function's
        // variables by accident. The parentheses in the text make it an expression whose value is
        // the function to call.
        const run = (0, eval)(text) as (expectation?: SnapshotExpectation) => Promise<PageSnapshot>;
        return { snapshot: await run(expected) };
      } catch (error) {
        // The message is returned instead of thrown, because an error that leaves `evaluate` is
        // reworded by Playwright and could no longer be compared word for word.
        return { error: error instanceof Error ? error.message : String(error) };
      }
    },
    [source, expectation] as const,
  );
}

/**
 * The page stays open so that the caller can still inspect it, and the caller has to close it.
 */
async function capture(path: string, expectation?: SnapshotExpectation): Promise<{ page: Page; outcome: Outcome }> {
  const page = await openPlatformPage(path);
  return { page, outcome: await runSource(page, expectation) };
}

async function snapshotOf(path: string): Promise<PageSnapshot> {
  const { page, outcome } = await capture(path);
  // The page is closed before the outcome is judged, so a failed snapshot leaves no page behind in
  // the shared context.
  await page.close();
  if (!outcome.snapshot) throw new Error(`no snapshot: ${outcome.error}`);
  return outcome.snapshot;
}

/** The snapshot's HTML as a tree, read in a blank page. */
async function readHtml<T>(html: string, read: (root: HTMLElement) => T | Promise<T>): Promise<T> {
  const page = await context.newPage();
  try {
    // The reader travels as its source text and is rebuilt in the page. It may therefore use its
    // argument and the page's globals, but no variable or import of this module.
    return await page.evaluate(
      async ([markup, reader]) => {
        const root = document.createElement("div");
        // The markup is first parsed as a whole document, so just the content of its body lands in
        // the root, which stays detached from the page.
        root.innerHTML = new DOMParser().parseFromString(markup, "text/html").body.innerHTML;
        return (0, eval)(reader)(root);
      },
      [html, read.toString()] as const,
    );
  } finally {
    await page.close();
  }
}

beforeAll(async () => {
  // The bridge module is built into a page, and the texts are read out of that page, so the tests
  // run what the build produces. Routing is set on the context before its first page opens and so
  // holds for the pages opened later.
  server = await serveTestPage({ bridge: "src/shell/bridge/snapshotSource.ts" });
  context = await (await browser()).newContext();
  await context.route(/^https:\/\//, answerPlatform);
  const page = await context.newPage();
  await page.goto(server.url + "/");
  // `window.app` is read right after this, so the ready mark has to be there first. It is enough
  // that the element exists; it need not be visible.
  await page.locator("html[data-ready=true]").waitFor({ state: "attached" });
  source = await page.evaluate(
    () => (window as unknown as { app: { bridge: { capturePageSnapshotSource: string } } }).app.bridge.capturePageSnapshotSource,
  );
  // The token is written into the script when it is made. The test of the script looks for this
  // same value in the posted message.
  saveScript = await page.evaluate(() =>
    (window as unknown as { app: { bridge: { snapshotSaveScript(token: string): string } } }).app.bridge.snapshotSaveScript("token-1"),
  );
  await page.close();
});

afterAll(async () => {
  // The optional calls cover a setup that failed halfway, when the context or the server was never
  // assigned.
  await context?.close();
  await server?.close();
  await closeBrowser();
});

describe("the sent text", () => {
  test("is one function expression that names nothing outside itself but the page", () => {
    expect(source.startsWith("((expectation) => (")).toBe(true);
    expect(source).toContain(JSON.stringify(siteHost));
    // Evaluating the text here, outside the page, would throw at once if the outer expression
    // needed a helper from the bundle. The function is created but not called, so the page globals
    // in its body are not touched.
    expect(typeof new Function(`return ${source}`)()).toBe("function");
  });
});

describe("the save button's script", () => {
  test("posts the snapshot, or the failure's text, with its token through the in-app browser's channel", async () => {
    for (const [path, type] of [
      ["/prayer.html?fixture=dialog#prayer=angelus", "snapshot"],
      ["/prayer.html?fixture=short", "snapshot-error"],
    ] as const) {
      const page = await openPlatformPage(path);
      const posted = await page.evaluate(
        (code) =>
          new Promise<{ detail: Record<string, unknown> }>((resolve) => {
            // The channel has to exist before the code runs. Its `postMessage` is the promise's
            // own resolve, so the first message posted becomes the result of `evaluate`, for a
            // snapshot as well as for a failure.
            (window as unknown as { mobileApp: unknown }).mobileApp = { postMessage: resolve };
            (0, eval)(code);
          }),
        saveScript,
      );
      await page.close();
      expect(posted.detail).toMatchObject({ type, token: "token-1" });
      if (type === "snapshot-error") expect(posted.detail.error).toBe("Dieser Bereich enthält keinen speicherbaren Lesetext.");
      else expect((posted.detail.snapshot as PageSnapshot).scope).toBe("Geöffnetes Gebet · de");
    }
  });
});

describe("failures", () => {
  // Each row gives a path and the exact text the user would read. The last row alone passes an
  // expectation: the office shows 1 March while 2 March is asked for, so the dates have to be
  // compared before a snapshot is returned.
  test.each([
    ["a page on another host", "https://elsewhere.example/page.html", "Bitte zuerst einen Wellumor-Lesetext öffnen.", undefined],
    ["two active sources", "/prayer.html?fixture=two-sources", "Bitte nur einen Dashboard-Bereich zum Speichern auswählen.", undefined],
    [
      "two matching dashboard frames",
      "/prayer.html?fixture=dashboard&frames=2",
      "Der ausgewählte Dashboard-Reader ist noch nicht bereit.",
      undefined,
    ],
    ["under 40 characters of text", "/prayer.html?fixture=short", "Dieser Bereich enthält keinen speicherbaren Lesetext.", undefined],
    [
      "an expected day that the office does not show",
      "/breviary-romanum.html?date=2026-03-01",
      "Das geladene liturgische Datum stimmt nicht mit dem Download überein.",
      { date: "2026-03-02" },
    ],
  ] as Array<[string, string, string, SnapshotExpectation | undefined]>)("%s", async (_, path, message, expectation) => {
    const { page, outcome } = await capture(path, expectation);
    expect(outcome.error).toBe(message);
    await page.close();
  });

  test("an office day with seven of eight hours fails once 120,000 ms have passed", async () => {
    const page = await context.newPage();
    // The clock is replaced before the page loads, so the extractor's waiting runs on it and two
    // minutes pass at once.
    await page.clock.install();
    await page.goto(`${site}/breviary-romanum.html?date=2026-03-01&hours=7`);
    let settled = false;
    // The run is started without being awaited, because it ends only after the clock has been
    // moved on. `settled` records whether it finished too early.
    const outcome = runSource(page).finally(() => (settled = true));
    // 119,000 ms lies below the limit, so the run must still be waiting. The further 1,500 ms
    // bring the total to 120,500, past the limit, and the failure follows.
    await page.clock.runFor(119_000);
    expect(settled).toBe(false);
    await page.clock.runFor(1_500);
    expect((await outcome).error).toBe("Die Tagesinhalte sind noch unvollständig. Bereits gespeicherte Downloads bleiben erhalten.");
    await page.close();
  });

  test.each([
    ["another release", { release: "SP23" }],
    ["another date", { date: "2026-03-02" }],
    ["no list", { martyrology: undefined }],
  ])("a martyrology of %s is refused", async (_, change) => {
    // The answer repeats the requested date and language and is complete until `change` is spread
    // over it, so each row breaks one field. A field set to undefined disappears in JSON, which
    // gives the case without a list.
    martyrologyOverride = (url) => ({
      schema: 1,
      release: "SP24",
      date: url.searchParams.get("date"),
      language: url.searchParams.get("lang"),
      martyrology: [],
      ...change,
    });
    try {
      const { page, outcome } = await capture("/breviary-romanum.html?date=2026-03-01");
      expect(outcome.error).toBe("Unbekanntes Format des Martyrologiums.");
      await page.close();
    } finally {
      // Reset even when an assertion fails, since the tests that follow would otherwise get this
      // answer instead of the service's.
      martyrologyOverride = null;
    }
  });
});

describe("an article page", () => {
  test("becomes static HTML with absolute links, open details, a sorted query and the page's own scope", async () => {
    // The query is given in the order b, a on purpose; the snapshot's address is expected as
    // "?a=1&b=2", so the same page has one address however its link was written.
    const page = await openPlatformPage("/article.html?b=2&a=1");
    const before = await page.evaluate(() => document.documentElement.outerHTML);
    const outcome = await runSource(page);
    const after = await page.evaluate(() => ({
      html: document.documentElement.outerHTML,
      loads: (window as unknown as { __loads?: number }).__loads,
      scripts: (window as unknown as { __inlineRan?: number }).__inlineRan,
    }));
    await page.close();
    const snapshot = outcome.snapshot!;
    expect(outcome.error).toBeUndefined();
    // The live page is left as it was: nothing added, and no clone loaded an image or ran a handler in it.
    expect(after).toEqual({ html: before, loads: 1, scripts: 1 });
    expect(snapshot).toMatchObject({
      title: "Das Wort im Anfang",
      url: `${site}/article.html?a=1&b=2`,
      language: "de",
      coverage: "page",
      scope: "Aktuell geladener Leseabschnitt",
      warnings: ["Einige Bilder konnten nicht eingebettet werden."],
    });
    const shape = await readHtml(snapshot.html, (root) => ({
      forbidden: Array.from(
        root.querySelectorAll("script, style, form, input, select, textarea, button, nav, footer, header, [contenteditable]"),
      ).map((element) => element.tagName),
      text: root.textContent ?? "",
      links: Array.from(root.querySelectorAll("a")).map((link) => link.getAttribute("href")),
      details: Array.from(root.querySelectorAll("details")).map((details) => details.hasAttribute("open")),
      embedded: Array.from(root.querySelectorAll("img")).map((image) => [
        image.getAttribute("alt"),
        (image.getAttribute("src") ?? "").slice(0, 22),
        image.hasAttribute("srcset") || image.hasAttribute("loading"),
      ]),
      placeholders: Array.from(root.querySelectorAll("p"))
        .map((paragraph) => paragraph.textContent ?? "")
        .filter((text) => text.startsWith("[Bild:")),
      handlers: Array.from(root.querySelectorAll("[onload]")).length,
    }));
    expect(shape.forbidden).toEqual([]);
    // These words mark the parts that must not reach the saved text, among them hidden, editable
    // and footer content. Looking for the words as well as the tags also catches a part whose
    // element was unwrapped but whose text stayed.
    for (const gone of ["Verborgener Teil", "Nicht angezeigter Teil", "Unsichtbarer Teil", "Bearbeitbar", "Fusszeile", "Teilen", "Start"])
      expect(shape.text).not.toContain(gone);
    // A link to another page becomes absolute, as the snapshot is read away from its site. The
    // link within the page stays a bare fragment, so it still leads to a place in the saved text.
    expect(shape.links).toEqual([`${site}/kapitel-2.html?x=1`, "#oben", `${site}/quellen.html`]);
    expect(shape.details).toEqual([true]);
    // Forty pictures are embedded. The other five are replaced by paragraphs with their
    // alternative text, checked below, and the warning expected above tells the reader that some
    // are missing.
    expect(shape.embedded).toHaveLength(40);
    expect(shape.embedded[0]).toEqual(["Knopfbild", "data:image/png;base64,", false]);
    // The prefix is compared as a whole because the reader cut each source to 22 characters,
    // exactly the length of "data:image/png;base64,". The third value shows that no `srcset` or
    // `loading` attribute was left over.
    expect(shape.embedded.every(([, src, lazy]) => src === "data:image/png;base64," && !lazy)).toBe(true);
    expect(shape.placeholders).toEqual(["[Bild: Bild 39]", "[Bild: Bild 40]", "[Bild: Bild 41]", "[Bild: Bild 42]", "[Bild: Bild 43]"]);
  });

  test("images: 300,000 bytes kept as PNG, one byte more and an SVG redrawn as JPEG within 1,400 px, foreign and oversized ones left out", async () => {
    const page = await openPlatformPage("/images.html");
    // Emptied after the page has loaded, so the list does not count the pictures the page itself
    // asked for, and what it holds at the end belongs to the extractor's run.
    imageRequests.length = 0;
    // An image that streams without a declared size and never ends: read as a stream, it is dropped past 10,000,000 bytes.
    await page.evaluate(() => {
      const own = window.fetch.bind(window);
      const state = { pulled: 0, cancelled: false };
      (window as unknown as { __endless: typeof state }).__endless = state;
      // The page's fetch is replaced before the extractor runs, and for the one endless address
      // alone; other requests go on to the original function.
      window.fetch = (input, init) => {
        if (!String(input).endsWith("/snapshot-img/endless.png")) return own(input, init);
        const body = new ReadableStream<Uint8Array>({
          pull(controller) {
            // Called whenever the stream has room for more, so the counter shows how much was
            // taken before the reader gave up. `cancel` is called when the reader drops the stream
            // instead of waiting for its end.
            state.pulled += 1_000_000;
            controller.enqueue(new Uint8Array(1_000_000));
          },
          cancel() {
            state.cancelled = true;
          },
        });
        return Promise.resolve(new Response(body, { headers: { "Content-Type": "image/png" } }));
      };
    });
    const outcome = await runSource(page);
    const endless = await page.evaluate(() => (window as unknown as { __endless: { pulled: number; cancelled: boolean } }).__endless);
    await page.close();
    expect(endless.cancelled).toBe(true);
    // The eleventh piece takes the total past 10,000,000. The bound lies two pieces higher because
    // a stream may fetch ahead of its reader.
    expect(endless.pulled).toBeLessThanOrEqual(13_000_000);
    const snapshot = outcome.snapshot!;
    expect(outcome.error).toBeUndefined();
    const images = await readHtml(snapshot.html, async (root) => {
      const out: Record<string, unknown> = {};
      for (const image of Array.from(root.querySelectorAll("img"))) {
        const src = image.getAttribute("src") ?? "";
        const probe = new Image();
        probe.src = src;
        // Decoding waits until the size is known and rejects if the data is no readable picture,
        // so a broken redraw fails here rather than reporting a size of 0.
        await probe.decode();
        out[image.getAttribute("alt") ?? ""] = {
          type: src.slice(5, src.indexOf(";")),
          width: probe.naturalWidth,
          height: probe.naturalHeight,
        };
      }
      out.placeholders = Array.from(root.querySelectorAll("p"))
        .map((paragraph) => paragraph.textContent)
        .filter((text) => text?.startsWith("[Bild:"));
      return out;
    });
    // The PNG of 300,000 bytes is kept. With 300,001 bytes it becomes a JPEG but stays 8 × 8,
    // since only pictures wider than the limit shrink: 2800 × 1400 is halved to 1400 × 700.
    expect(images).toEqual({
      "Genau an der Grenze": { type: "image/png", width: 8, height: 8 },
      "Ein Byte darüber": { type: "image/jpeg", width: 8, height: 8 },
      Grundriss: { type: "image/jpeg", width: 1400, height: 700 },
      placeholders: ["[Bild: Fremdes Bild]", "[Bild: Zu gross]", "[Bild: Ohne Ende]"],
    });
    expect(snapshot.warnings).toEqual(["Einige Bilder konnten nicht eingebettet werden."]);
    expect(imageRequests.some((url) => url.includes("elsewhere"))).toBe(false);
  });
});

describe("an office day", () => {
  test("waits for all eight hours, adds the whole martyrology and names the day", async () => {
    const page = await openPlatformPage("/breviary-romanum.html?date=2026-03-01");
    const before = await page.evaluate(() => document.documentElement.outerHTML);
    const outcome = await runSource(page);
    const after = await page.evaluate(() => document.documentElement.outerHTML);
    await page.close();
    const snapshot = outcome.snapshot!;
    expect(outcome.error).toBeUndefined();
    expect(snapshot).toMatchObject({
      title: "Dominica in Quinquagesima · 2026-03-01",
      url: `${site}/breviary-romanum.html?date=2026-03-01&lang=de`,
      language: "de",
      scope: "2026-03-01 · Latein + de · 8 Horen vollständig",
      coverage: "page",
    });
    // Only the expand control changed the live page: the hours it loaded.
    const unexpanded = (html: string) =>
      html
        .replace(/ aria-expanded="(?:true|false)"/, "")
        .replace(/ data-loaded="[^"]*"/g, "")
        .replace(/<div class="l24-pair">.*?<\/div>/g, "");
    // Both sides are stripped in the same way, so any other change to the live page would show.
    // The pattern for the pairs stops at the first closing div and does not cross a line break, so
    // a pair on the test page must be one line with no div inside.
    expect(unexpanded(after)).toBe(unexpanded(before));
    const shape = await readHtml(snapshot.html, (root) => {
      // The section is found by the start of its heading, because the snapshot may hold other
      // sections.
      const section = Array.from(root.querySelectorAll("section")).find((candidate) =>
        candidate.querySelector("h2")?.textContent?.startsWith("Martyrologium"),
      );
      return {
        hours: root.querySelectorAll("[data-hour] .offline-columns").length,
        tools: root.querySelectorAll(".l24-tools, .l24-clockbar, input, button").length,
        heading: section?.querySelector("h2")?.textContent,
        remark: section?.querySelector("h2 + p")?.textContent,
        blocks: Array.from(section?.querySelectorAll("div") ?? []).map((block) => ({
          columns: block.className,
          langs: Array.from(block.querySelectorAll("p.offline-column")).map((paragraph) => paragraph.getAttribute("lang")),
        })),
        placeholder: root.textContent?.includes("Das Martyrologium folgt.") ?? false,
      };
    });
    // The first and third entries stand in two columns, Latin and German. The middle one has no
    // translation and is printed in Latin alone without the column class, which the remark under
    // the heading explains. The page's own placeholder must be gone once the full list is added.
    expect(shape).toEqual({
      hours: 8,
      tools: 0,
      heading: "Martyrologium · 2026-03-01",
      remark: "Lateinischer Quelltext, soweit die gewählte Übersetzung in dieser Ausgabe noch fehlt.",
      blocks: [
        { columns: "offline-columns", langs: ["la", "de"] },
        { columns: "", langs: ["la"] },
        { columns: "offline-columns", langs: ["la", "de"] },
      ],
      placeholder: false,
    });
  });

  test("the server's martyrology HTML is parsed where nothing of it loads or runs", async () => {
    martyrologyOverride = (url) => ({
      schema: 1,
      release: "SP24",
      date: url.searchParams.get("date"),
      language: url.searchParams.get("lang"),
      martyrology: [
        {
          latin: `<img src="/snapshot-img/martyr.png" onerror="window.__martyr = 1">Romae, sanctorum Martyrum.`,
          vernacular: "In Rom, die heiligen Märtyrer.",
          fallback: false,
        },
      ],
    });
    imageRequests.length = 0;
    try {
      const { page, outcome } = await capture("/breviary-romanum.html?date=2026-03-01");
      await page.waitForTimeout(300);
      expect(outcome.error).toBeUndefined();
      expect(await page.evaluate(() => (window as unknown as { __martyr?: number }).__martyr)).toBeUndefined();
      await page.close();
    } finally {
      martyrologyOverride = null;
    }
  });
});

describe("prayer pages", () => {
  test("a meditation keeps its panels, adds the user's own words as text and points to the day's meditation", async () => {
    imageRequests.length = 0;
    const { page, outcome } = await capture("/prayer.html?fixture=meditation&x=1");
    // A picture in the user's words would be requested a moment after the run, so the test waits
    // briefly before it checks that nothing happened.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __thought?: number }).__thought)).toBeUndefined();
    await page.close();
    const snapshot = outcome.snapshot!;
    expect(outcome.error).toBeUndefined();
    // The address is rebuilt, not copied: `fixture` and `x` are dropped, while the language, the
    // day of the meditation and the fragment are put in, so the saved copy leads back to that
    // day's meditation.
    expect(snapshot).toMatchObject({
      title: "Betrachtung: Das Weizenkorn · 2026-03-01",
      url: `${site}/prayer.html?lang=de&meditation-date=2026-03-01#betrachtung`,
      scope: "Betrachtung · 2026-03-01",
      coverage: "reader",
      language: "de",
    });
    expect(imageRequests).not.toContain("/snapshot-img/thought.png");
    const shape = await readHtml(snapshot.html, (root) => ({
      panel: root.querySelector("[data-sp22-med-panel]")?.outerHTML,
      art: root.querySelector("[data-sp22-meditation-art]")?.hasAttribute("hidden"),
      hiddenNote: root.textContent?.includes("Versteckter Hinweis"),
      own: Array.from(root.querySelectorAll("section h3, section p")).map((element) => element.textContent),
      ownImages: root.querySelectorAll("section img").length,
      last: root.lastElementChild?.tagName,
    }));
    // The user's tag comes back as readable text and no image element exists in the section, so
    // the words were inserted as text and not as markup. `art` is false rather than undefined,
    // which means the picture was kept and its `hidden` attribute removed, while the hidden note
    // was left out.
    expect(shape).toEqual({
      panel: '<div data-sp22-med-panel=""><p>Zweiter Schritt: in der Stille verweilen.</p></div>',
      art: false,
      hiddenNote: false,
      own: [
        "Mein Gedanke",
        'Loslassen <img src="/snapshot-img/thought.png" onerror="window.__thought = 1">',
        "Mein Vorsatz",
        "Heute eine Stunde Stille.",
      ],
      ownImages: 0,
      last: "SECTION",
    });
  });

  test("an open prayer dialog without its own language takes the page's and keeps its Latin column", async () => {
    const snapshot = await snapshotOf("/prayer.html?fixture=dialog#prayer=angelus");
    // The fragment names the opened prayer and is kept in the address, and the page's language is
    // added to the query.
    expect(snapshot).toMatchObject({
      title: "Der Engel des Herrn",
      url: `${site}/prayer.html?lang=de#prayer=angelus`,
      scope: "Geöffnetes Gebet · de",
      coverage: "reader",
      language: "de",
    });
    const columns = await readHtml(snapshot.html, (root) =>
      Array.from(root.querySelectorAll(".offline-columns > .offline-column")).map((column) => [
        column.getAttribute("lang"),
        column.hasAttribute("hidden"),
      ]),
    );
    // Both columns have to be there and shown, Latin first, even if the reader had one of them
    // switched off on the page.
    expect(columns).toEqual([
      ["la", false],
      ["de", false],
    ]);
    expect(snapshot.html).not.toContain("Schliessen");
  });

  test("a rosary guide waits until it is ready and stands for the rosary page", async () => {
    const snapshot = await snapshotOf("/prayer-workspace-sp24r3.html?view=rosary");
    // The workspace address is replaced by that of the rosary page, so `view=rosary` does not
    // appear in the saved address.
    expect(snapshot).toMatchObject({
      url: `${site}/prayer-rosary.html?lang=de`,
      scope: "Aktuelle Rosenkranz-Station · de",
      coverage: "reader",
    });
  });

  test("a dashboard reads its one matching reader frame", async () => {
    const snapshot = await snapshotOf("/prayer.html?fixture=dashboard");
    // Title, address and scope come from the reader in the frame, not from the dashboard around
    // it. That is why the address is the rosary page's although "/prayer.html" was opened. With
    // two matching frames the same page is refused, as tested under the failures.
    expect(snapshot).toMatchObject({
      title: "Der freudenreiche Rosenkranz",
      url: `${site}/prayer-rosary.html?lang=de`,
      scope: "Aktuelle Rosenkranz-Station · de",
      coverage: "reader",
    });
    expect(snapshot.html).toContain("Erstes Gesätz");
  });
});
