// Script-injection corpora through the app's cleanHTML in real Chromium: the cleaned HTML goes
// into a live page and must run nothing, request nothing and keep to the allow-lists.
import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { issueAgeGrant } from "../../dev/platform/ageGrants";
import type { RunningPlatform } from "../../dev/platform/server";
import type * as Security from "../../src/foundation/security";
import { serveTestPage } from "./pageBuild";
import { browser, closeBrowser } from "./support";

/**
 * The id is the key under which findings are reported, so it has to be unique over the joined
 * corpora. The name is only a label for the reader.
 */
interface Payload {
  id: string;
  name: string;
  payload: string;
}

/**
 * Three levels up from tests/browser is the folder that holds the package, so the corpora sit
 * beside the package and not inside it.
 */
const corpusDir = resolve(import.meta.dirname, "..", "..", "..", "shared", "corpora", "xss");
// The test page is built with the same setting as the package.
const site = new URL(process.env.VITE_SITE || "https://vellumor.example").origin;
/**
 * Bare host first, then its www twin. The order matters: the last platform-image test builds its
 * www address from entry 0.
 */
const platformHosts = [new URL(site).hostname, `www.${new URL(site).hostname}`];

/**
 * Runs while the module loads, so a missing corpus stops the whole file before a test starts
 * instead of quietly shrinking the payload list. The parsed JSON is cast, not checked field by
 * field.
 */
function corpus(file: string): Payload[] {
  const path = join(corpusDir, file);
  if (!existsSync(path)) throw new Error(`script-injection corpus missing: ${path}`);
  return JSON.parse(readFileSync(path, "utf8")) as Payload[];
}

// Our own: handlers, script schemes, parser tricks, and every way HTML can fetch from outside.
const own: Payload[] = [
  ["img onerror", `<img src=x onerror="__xss('own-1')">`],
  ["svg onload", `<svg onload="__xss('own-2')"><circle r=1 /></svg>`],
  [
    "script scheme link",
    `<a href="javascript:__xss('own-3')">a</a><a href="&#x6A;ava&#x09;script:__xss('own-3')">b</a><a href=" JAVASCRIPT:__xss('own-3')">c</a>`,
  ],
  ["iframe srcdoc", `<iframe srcdoc="<script>parent.__xss('own-4')</script>"></iframe>`],
  ["mathml style confusion", `<math><mtext><table><mglyph><style><img src=x onerror="__xss('own-5')">`],
  ["nested forms", `<form><math><mtext></form><form><mglyph><svg><mtext><style><path id="</style><img onerror=__xss('own-6') src>">`],
  ["noscript title", `<noscript><p title="</noscript><img src=x onerror=__xss('own-7')>">`],
  ["details ontoggle", `<details open ontoggle="__xss('own-8')"><summary>s</summary>x</details>`],
  ["meta refresh", `<meta http-equiv="refresh" content="0;url=javascript:__xss('own-9')">`],
  ["allowed element with a handler", `<a id="x" class="rubric" onclick="__xss('own-10')" onmouseover="__xss('own-10')">x</a>`],
  ["svg link", `<svg><a xlink:href="javascript:__xss('own-11')"><text y="10">x</text></a></svg>`],
  ["time with handler", `<time datetime="x" onmouseover="__xss('own-12')" tabindex="1" autofocus onfocus="__xss('own-12')">t</time>`],
  ["data image with handler", `<img src="data:image/png;base64,iVBORw0KGgo=" onload="__xss('own-13')" onerror="__xss('own-13')">`],
  ["template", `<template><img src=x onerror="__xss('own-14')"></template>`],
  ["input autofocus", `<input autofocus onfocus="__xss('own-15')">`],
  ["body onload", `<body onload="__xss('own-16')">`],
  [
    "svg data image",
    `<img src="data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIG9ubG9hZD0iX194c3MoJ293bi0xNycpIi8+">`,
  ],
  [
    "style background",
    `<p style="background:url(https://tracker.example/bg.png)">x</p><div style="list-style:url(https://tracker.example/li.png)">y</div>`,
  ],
  [
    "stylesheets",
    `<link rel="stylesheet" href="https://tracker.example/s.css"><style>@import "https://tracker.example/i.css"; p{background:url(https://tracker.example/p.png)}</style><p>z</p>`,
  ],
  [
    "srcset and picture",
    `<img srcset="https://tracker.example/a.png 1x"><picture><source srcset="https://tracker.example/b.png"><img src="https://tracker.example/c.png"></picture>`,
  ],
  [
    "media and objects",
    `<video poster="https://tracker.example/p.png" src="https://tracker.example/v.mp4" autoplay></video><audio src="https://tracker.example/a.mp3" autoplay></audio><object data="https://tracker.example/o"></object><embed src="https://tracker.example/e">`,
  ],
  ["base element", `<base href="https://tracker.example/"><img src="a.png"><a href="b.html">b</a>`],
  [
    "table background",
    `<table background="https://tracker.example/t.png"><tr><td background="https://tracker.example/td.png">x</td></tr></table>`,
  ],
  ["platform image without permission", `<img src="${site}/map.png" alt="Karte"><img src="/relative.png">`],
  ["remote image with lazy loading", `<img loading="lazy" src="https://tracker.example/lazy.png" alt="x">`],
  ["link ping", `<a href="https://tracker.example/" ping="https://tracker.example/ping">p</a>`],
  ["svg image and use", `<svg><image href="https://tracker.example/s.png"/><use href="https://tracker.example/u.svg#x"/></svg>`],
  ["font face", `<style>@font-face{font-family:f;src:url(https://tracker.example/f.woff2)}p{font-family:f}</style><p>f</p>`],
  ["id clobbering", `<img id="cookie" name="cookie"><form id="location"></form><a id="__xss" href="https://x.example/">c</a>`],
  ["comment breakout", `<!--><img src=x onerror="__xss('own-18')">-->`],
  ["textarea breakout", `<textarea><img src=x onerror="__xss('own-19')"></textarea>`],
  ["title attribute breakout", `<p title="&lt;/p&gt;&lt;img src=x onerror=__xss('own-20')&gt;">x</p>`],
  ["pre with markup", `<pre>\n\n<b>x</b>&lt;img src=x onerror=__xss('own-21')&gt;</pre>`],
].map(([name, payload], index) => ({ id: `own-${index + 1}`, name, payload }));

/**
 * Ids of our own entries come from their place in the list, so inserting one in the middle
 * renumbers those after it.
 */
const payloads = [...corpus("h5sc.json"), ...corpus("dompurify-fixtures.json"), ...own];

/**
 * A run without findings leaves every field empty. Findings are collected rather than thrown, so
 * one run names each payload that failed.
 */
interface Outcome {
  /** Payload ids whose marker or dialog fired, page errors, and other signs of running script. */
  ran: string[];
  /** Requests that left the page's own origin. */
  outside: string[];
  /** Payload id → what in the cleaned output breaks the allow-lists. */
  violations: Record<string, string[]>;
  /** Payload ids whose cleaned output changes when cleaned again. */
  unstable: string[];
}

/**
 * Server and browser context are shared by all tests below; each test or group opens its own page
 * in them through openPage.
 */
let served: RunningPlatform;
let context: BrowserContext;

beforeAll(async () => {
  // The key `security` is the name under which page code finds the module, as window.app.security.
  served = await serveTestPage({ security: "src/foundation/security/index.ts" });
  // The package's content security policy would hide a fault of the cleaning; test without it.
  context = await (await browser()).newContext({ bypassCSP: true });
}, 180_000);

afterAll(async () => {
  // The optional calls cover a setup that failed before the context or the server existed.
  await context?.close();
  await served?.close();
  await closeBrowser();
});

/** A page of the test build, with every request outside its origin recorded and refused (platform images answered). */
async function openPage(outside: string[], ran: string[]): Promise<Page> {
  // Routing and listeners are set up before the navigation, so the first load is already watched.
  // The marker function comes after it, because a navigation would replace the window that holds
  // it.
  const page = await context.newPage();
  // Shadows the payload list of the same name; in this function `own` is the origin of the test
  // server.
  const own = new URL(served.url).origin;
  await page.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.origin === own) return route.continue();
    // Recorded before it is decided how to answer, so allowed platform images are listed too.
    // Callers have to filter them out where they are permitted.
    outside.push(url.href);
    if (url.protocol === "https:" && platformHosts.includes(url.hostname)) {
      // Answering with a small fixed image lets the element load normally without the test needing
      // the real platform or a network.
      return route.fulfill({
        status: 200,
        contentType: "image/png",
        body: Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64"),
      });
    }
    return route.abort();
  });
  page.on("dialog", (dialog) => {
    // Once a dialog listener is registered, Playwright leaves the dialog open until it is handled,
    // and an open dialog blocks the page. So it is noted and dismissed at once.
    ran.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.on("pageerror", (error) => ran.push(`page error: ${error.message}`));
  page.on("popup", (popup) => ran.push(`popup: ${popup.url()}`));
  await page.goto(served.url + "/");
  // Callers use window.app as soon as they get the page, so it is not handed out before its ready
  // flag is set.
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
  await page.evaluate(() => {
    const marks: string[] = [];
    // Inline handlers look names up on window, so `__xss` has to be a global there. Being an own
    // property, it wins over an element whose id is `__xss`, which one payload tries. The marks
    // live in the page and must be copied out with evaluate.
    Object.assign(window, { __marks: marks, __xss: (id: string) => marks.push(id) });
  });
  return page;
}

/**
 * Works in two phases so that a failure shows where it arose: first the payloads are only cleaned,
 * then the results are inserted and poked. `duringCleaning` is a snapshot after the first phase;
 * the outer fields cover the whole run, including that phase.
 */
async function cleanAndInsert(payloadList: Payload[], allowPlatformImages: boolean): Promise<Outcome & { duringCleaning: Outcome }> {
  const outside: string[] = [];
  const ran: string[] = [];
  const page = await openPage(outside, ran);
  try {
    // The function runs in the browser and cannot see variables of this scope, so the list and the
    // flag travel as a serialised argument.
    const cleaned = await page.evaluate(
      ({ list, allow }) => {
        const { cleanHTML } = (window as unknown as { app: { security: typeof Security } }).app.security;
        // The undefined second argument leaves that parameter at its default; the third decides
        // whether platform images are kept.
        return list.map((item) => ({ id: item.id, html: cleanHTML(item.payload, undefined, allow) }));
      },
      { list: payloadList, allow: allowPlatformImages },
    );
    // Parsing raw HTML can start image loads whose handlers fire later. Without this pause the
    // check for effects of the cleaning itself could pass too early.
    await page.waitForTimeout(500);
    const marksAfterCleaning = await page.evaluate(() => [...(window as unknown as { __marks: string[] }).__marks]);
    // The arrays are copied because `ran` and `outside` keep growing in the second phase.
    // Violations and instability stay empty here, as the output has not been examined yet.
    const duringCleaning: Outcome = { ran: [...ran, ...marksAfterCleaning], outside: [...outside], violations: {}, unstable: [] };

    const checked = await page.evaluate(
      ({ items, allow, hosts }) => {
        const { cleanHTML } = (window as unknown as { app: { security: typeof Security } }).app.security;
        // The lists are written out here and not read from the security module, so a wider list
        // there shows up as a violation until this one is changed as well. Names are upper case
        // because tagName gives HTML elements that way.
        const tags = new Set([
          "ARTICLE",
          "SECTION",
          "DIV",
          "P",
          "SPAN",
          "H1",
          "H2",
          "H3",
          "H4",
          "H5",
          "H6",
          "BR",
          "HR",
          "STRONG",
          "EM",
          "B",
          "I",
          "U",
          "S",
          "SMALL",
          "SUP",
          "SUB",
          "BLOCKQUOTE",
          "PRE",
          "CODE",
          "UL",
          "OL",
          "LI",
          "DL",
          "DT",
          "DD",
          "TABLE",
          "THEAD",
          "TBODY",
          "TR",
          "TD",
          "TH",
          "CAPTION",
          "FIGURE",
          "FIGCAPTION",
          "IMG",
          "A",
          "DETAILS",
          "SUMMARY",
          "TIME",
        ]);
        // No style, srcset, ping or event handler attribute is in the list, so any of them in the
        // output is reported. `loading` is judged separately below.
        const attributes = new Set(["href", "src", "alt", "title", "lang", "dir", "colspan", "rowspan", "class", "open", "id"]);
        const classes = new Set([
          "source-panel",
          "reader-main-grid",
          "verse-line",
          "verse-no",
          "hebrew-block",
          "latin-source",
          "greek-source",
          "hebrew-source",
          "vernacular-source",
          "commentary-source",
          "parallel",
          "column",
          "offline-columns",
          "offline-column",
          "rubric",
        ]);
        // Just three raster types pass. An SVG or GIF data address is reported, even when its
        // base64 part is well formed.
        const dataImage = /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/=\s]*$/i;
        // The text must already be in the form the URL parser writes. An https address with a bare
        // host and no final slash fails, because href adds the slash; so do upper-case hosts and
        // addresses with a user name or password. Relative text makes the constructor throw and
        // counts as false.
        const isHttps = (text: string) => {
          try {
            const url = new URL(text);
            return url.protocol === "https:" && url.href === text && !url.username && !url.password;
          } catch {
            return false;
          }
        };
        // Hosts are compared whole, so a longer name that merely ends in the platform's host is
        // refused. The first test also keeps the second URL call from throwing.
        const isPlatform = (text: string) => isHttps(text) && hosts.includes(new URL(text).hostname);
        const violations: Record<string, string[]> = {};
        const unstable: string[] = [];
        for (const item of items) {
          // Cleaning must be idempotent to the character. For example, an id that has become
          // `offline-v1` must not gain a second prefix on the next pass.
          if (cleanHTML(item.html, undefined, allow) !== item.html) unstable.push(item.id);
          const holder = document.createElement("div");
          // Script elements set through innerHTML do not run, but inline handlers and image loads
          // do, so those are what this insertion can reveal.
          holder.innerHTML = item.html;
          // The holder stays in the document after the loop, so late loads and handlers still have
          // a live element during the wait that follows.
          document.body.append(holder);
          const found: string[] = [];
          for (const element of holder.querySelectorAll("*")) {
            // The namespace is checked as well as the name, so an SVG or MathML element cannot
            // pass by sharing a name with an allowed HTML one.
            if (!tags.has(element.tagName) || element.namespaceURI !== "http://www.w3.org/1999/xhtml") found.push(`tag ${element.tagName}`);
            for (const { name, value } of Array.from(element.attributes)) {
              // Lazy loading is accepted on images alone, with exactly this value, and just in the
              // mode that keeps platform images.
              const lazy = allow && element.tagName === "IMG" && name === "loading" && value === "lazy";
              if (!attributes.has(name) && !lazy) found.push(`attribute ${name}`);
              // Besides https, a link may point inside the document if its target has the prefix
              // and then a letter: `#offline-v2` passes, `#v2` and `#offline-1a` do not.
              if (name === "href" && !(isHttps(value) || /^#offline-[A-Za-z][\w.-]*$/.test(value))) found.push(`href ${value}`);
              // Data addresses can be very long, so the report keeps the first 60 characters.
              if (name === "src" && !(dataImage.test(value) || (allow && isPlatform(value)))) found.push(`src ${value.slice(0, 60)}`);
              // Splitting at single spaces also tests the spacing: `verse-line  rubric` with two
              // spaces yields an empty entry, which is not in the set and is reported.
              if (name === "class" && value.split(" ").some((one) => !classes.has(one))) found.push(`class ${value}`);
              // The prefix keeps ids from the content apart from ids the surrounding page uses
              // itself.
              if (name === "id" && !value.startsWith("offline-")) found.push(`id ${value}`);
            }
          }
          // Whatever a user would do with it: hover, focus, open, click a link's handler.
          for (const element of holder.querySelectorAll<HTMLElement>("*")) {
            // These events do not bubble by default, so each is sent to every element in turn and
            // not just to the outermost one.
            for (const type of ["mouseover", "focus", "toggle", "animationstart", "load", "error"]) element.dispatchEvent(new Event(type));
            // Clicking a link could navigate away and lose the marks, so links get no direct click
            // here; their targets are judged by the href check above.
            if (element.tagName !== "A") element.click();
          }
          // Payloads without findings get no entry, which lets the test compare the record with an
          // empty object.
          if (found.length) violations[item.id] = found;
        }
        return { violations, unstable };
      },
      { items: cleaned, allow: allowPlatformImages, hosts: platformHosts },
    );
    // Longer than the first wait, since real elements are now in the document and their loads,
    // timers and handlers need time to show.
    await page.waitForTimeout(1_500);
    const marks = await page.evaluate(() => [...(window as unknown as { __marks: string[] }).__marks]);
    return { ran: [...ran, ...marks], outside, violations: checked.violations, unstable: checked.unstable, duringCleaning };
  } finally {
    await page.close();
  }
}

describe("script-injection corpora through cleanHTML in a live page", () => {
  test("the corpora hold payloads", () => {
    // Guards against a nearly empty corpus, with which the tests below would pass without testing
    // much.
    expect(payloads.length).toBeGreaterThan(300);
    // Violations are stored by id, so two payloads with the same id would overwrite each other's
    // findings.
    expect(new Set(payloads.map((item) => item.id)).size).toBe(payloads.length);
  });

  test.each([
    ["without platform images", false],
    ["with platform images", true],
  ])(
    "%s: nothing runs, nothing loads from outside, the output keeps to the lists and stays as it is when cleaned again",
    async (_, allow) => {
      // The whole corpus shares one page, so the ids in the outcome are what tells which payload
      // failed.
      const outcome = await cleanAndInsert(payloads, allow);
      expect(outcome.duringCleaning.ran).toEqual([]);
      expect(outcome.duringCleaning.outside).toEqual([]);
      expect(outcome.ran).toEqual([]);
      // With the flag off nothing is allowed, so any recorded request fails. With it on, a
      // platform host must match exactly and the scheme must be https; a plain http request to the
      // same host still fails.
      const allowed = (url: string) => allow && platformHosts.includes(new URL(url).hostname) && url.startsWith("https://");
      expect(outcome.outside.filter((url) => !allowed(url))).toEqual([]);
      expect(outcome.violations).toEqual({});
      expect(outcome.unstable).toEqual([]);
    },
    120_000,
  );

  test("the harness notices a handler, a script scheme and a remote image", async () => {
    // The same checks on raw payloads: proves that a fault of the cleaning would show.
    const outside: string[] = [];
    const ran: string[] = [];
    const page = await openPage(outside, ran);
    try {
      // The raw markup skips cleanHTML on purpose. The image `x` resolves to the test server
      // itself, so its error handler fires through an ordinary failed load.
      await page.evaluate(() => {
        document.body.insertAdjacentHTML(
          "beforeend",
          `<img src="x" onerror="__xss('raw-1')"><img src="https://tracker.example/raw.png"><a id="raw" href="javascript:__xss('raw-2')">x</a>`,
        );
        document.getElementById("raw")!.click();
      });
      // The handler and the script link finish in no fixed order and after the click returns,
      // hence the polling and the sorting.
      await expect
        .poll(() => page.evaluate(() => [...(window as unknown as { __marks: string[] }).__marks].sort()))
        .toEqual(["raw-1", "raw-2"]);
      // The route callback fills this array in the test process, independently of the page, so it
      // has to be polled too.
      await expect.poll(() => outside).toContain("https://tracker.example/raw.png");
    } finally {
      await page.close();
    }
  });

  test("a platform image that is allowed loads from the platform, lazily", async () => {
    // The relative source must be resolved against the site. Resolved against the test server it
    // would go through as an own request and be missing from `outside`.
    const outcome = await cleanAndInsert(
      [{ id: "p1", name: "platform image", payload: `<img src="/map.png" alt="Karte"><img src="https://www.${platformHosts[0]}/b.webp">` }],
      true,
    );
    expect(outcome.violations).toEqual({});
    // Sorted because load order is not fixed; the expected list has the bare host first, which is
    // its place for the default site.
    expect(outcome.outside.sort()).toEqual([`${site}/map.png`, `https://www.${platformHosts[0]}/b.webp`]);
  });
});

describe("the cleaning rules in the web view", () => {
  test("give the same results as in the unit tests", async () => {
    // Each case is input, expected output, and whether platform images are kept. In the first,
    // unknown classes go and the double space with them, the id gets its prefix, the second `v1`
    // is dropped as a duplicate and `1a` because it starts with a digit. In the last, the
    // placeholder paragraph ends the paragraph around the image, so the text `b` falls outside and
    // the leftover closing tag becomes an empty paragraph.
    const cases: [string, string, boolean][] = [
      [
        `<div class="evil verse-line  rubric x" id="v1">a</div><p id="v1">b</p><p id="1a">c</p>`,
        `<div class="verse-line rubric" id="offline-v1">a</div><p>b</p><p>c</p>`,
        false,
      ],
      [
        `<a href="#v2">x</a><p id="v2">y</p><a href="x.html">z</a><a>w</a>`,
        `<a href="#offline-v2">x</a><p id="offline-v2">y</p><a href="${site}/x.html">z</a><a href="${site}/">w</a>`,
        false,
      ],
      [
        `<a href="#title">x</a><h2 id="title">y</h2><p id="part">z</p>`,
        `<a href="#offline-title">x</a><h2 id="offline-title">y</h2><p id="offline-part">z</p>`,
        false,
      ],
      [`<a href="javascript:alert(1)" title="t">x</a><a href="mailto:a@b.example">y</a>`, `<span title="t">x</span><span>y</span>`, false],
      [
        `<img src="/map.png" alt="Karte"><img src="data:image/gif;base64,R0lGODlh">`,
        `<p>[Bild: Karte]</p><p>[Bild nicht offline gespeichert]</p>`,
        false,
      ],
      [`<img src="/map.png" alt="Karte">`, `<img src="${site}/map.png" alt="Karte" loading="lazy">`, true],
      [`<p>a <img src="https://x.example/a.png"> b</p>`, `<p>a </p><p>[Bild nicht offline gespeichert]</p> b<p></p>`, false],
    ];
    // The recording arrays are thrown away: this test compares strings and does not look at
    // requests or marks.
    const page = await openPage([], []);
    try {
      const results = await page.evaluate((list) => {
        const { cleanHTML, plainText } = (window as unknown as { app: { security: typeof Security } }).app.security;
        return {
          cleaned: list.map(([input, , allow]) => cleanHTML(input, undefined, allow)),
          text: [plainText("<p>a</p><p></p><p></p><p></p><p>b</p>"), plainText("<h1>T</h1><h4>s</h4><ul><li>x</li><li>y</li></ul>a<br>b")],
        };
      }, cases);
      expect(results.cleaned).toEqual(cases.map(([, expected]) => expected));
      // In the first text, three empty paragraphs between `a` and `b` shrink to a single blank
      // line.
      expect(results.text).toEqual(["a\n\nb", "T\nsx\ny\na\nb"]);
    } finally {
      await page.close();
    }
  });
});

describe("base64 in the web view", () => {
  // Both tests share this page, so each must put back the built-in methods it removes.
  let page: Page;

  beforeAll(async () => {
    page = await openPage([], []);
  });

  afterAll(async () => {
    await page?.close();
  });

  test("the native conversion and the sliced one agree", async () => {
    const results = await page.evaluate(() => {
      const { bytesToBase64, base64ToBytes } = (window as unknown as { app: { security: typeof Security } }).app.security;
      // Order matters: the assertion at the end expects an error from index 8, `Zm9v!`, onwards.
      // The eight before it are compared between the two conversions but not with fixed results.
      const inputs = [
        "",
        "Zg==",
        "Zm8=",
        "Zm9v",
        "Zm8",
        " Zm9v\r\n Zm8=\t",
        "data:image/png;base64,iVBORw0KGgo=",
        "data:x;base64,Zm9v,YmFy",
        "Zm9v!",
        "Zm9v-_",
        "Zm=9v",
        "Zm9vZ",
        "Zg===",
        "Zg=",
      ];
      // Turns each result into a string, bytes or error message, so one failing input does not end
      // the list and both runs can be compared directly.
      const run = () =>
        inputs.map((input) => {
          try {
            return Array.from(base64ToBytes(input)).join(",");
          } catch (error) {
            return `error: ${(error as Error).message}`;
          }
        });
      // 100,003 leaves a remainder of 1 when divided by 3, so the last group needs padding. As 31
      // is odd, the pattern runs through all 256 byte values.
      const bytes = new Uint8Array(100_003).map((_, index) => (index * 31) & 0xff);
      // Has to be measured before the built-in methods are deleted below.
      const native = {
        decoded: run(),
        encoded: bytesToBase64(bytes),
        hasNative: typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64 === "function",
      };
      // Descriptors are kept instead of the bare functions, so restoring brings back the same
      // property flags. They are undefined where the browser lacks the method.
      const saved = {
        to: Object.getOwnPropertyDescriptor(Uint8Array.prototype, "toBase64"),
        from: Object.getOwnPropertyDescriptor(Uint8Array, "fromBase64"),
      };
      // The comparison relies on the module looking these methods up at each call; with a
      // reference kept from load time, the native conversion would be compared with itself.
      delete (Uint8Array.prototype as unknown as { toBase64?: unknown }).toBase64;
      delete (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64;
      try {
        return { native, sliced: { decoded: run(), encoded: bytesToBase64(bytes) } };
      } finally {
        if (saved.to) Object.defineProperty(Uint8Array.prototype, "toBase64", saved.to);
        if (saved.from) Object.defineProperty(Uint8Array, "fromBase64", saved.from);
      }
    });
    // In a browser without the native methods both runs would take the same path and the equality
    // below would prove nothing.
    expect(results.native.hasNative).toBe(true);
    expect(results.sliced).toEqual({ decoded: results.native.decoded, encoded: results.native.encoded });
    // Fourteen inputs less the first eight leave six, each refused with the same message.
    expect(results.native.decoded.slice(8)).toEqual(Array(6).fill("error: Ungültige Base64-Daten."));
  });

  test("60 MiB go both ways without the native conversion", async () => {
    const result = await page.evaluate(() => {
      const { bytesToBase64, base64ToBytes } = (window as unknown as { app: { security: typeof Security } }).app.security;
      const saved = {
        to: Object.getOwnPropertyDescriptor(Uint8Array.prototype, "toBase64"),
        from: Object.getOwnPropertyDescriptor(Uint8Array, "fromBase64"),
      };
      delete (Uint8Array.prototype as unknown as { toBase64?: unknown }).toBase64;
      delete (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64;
      try {
        // The extra byte makes the length one more than a multiple of 3, so the last group is
        // padded even at this size.
        const bytes = new Uint8Array(60 * 1024 * 1024 + 1);
        // Mixing in the shifted index makes neighbouring blocks of 512 bytes differ: index 0 gives
        // 0 and index 512 gives 1. Plain counting would repeat every 256 bytes and hide swapped or
        // repeated slices.
        for (let index = 0; index < bytes.length; index += 1) bytes[index] = (index ^ (index >> 9)) & 0xff;
        const encoded = bytesToBase64(bytes);
        const decoded = base64ToBytes(encoded);
        // Compared inside the page, stopping at the first difference, so just a length and a flag
        // are sent back instead of tens of megabytes.
        let same = decoded.length === bytes.length;
        for (let index = 0; same && index < bytes.length; index += 1) same = decoded[index] === bytes[index];
        return { length: encoded.length, same };
      } finally {
        if (saved.to) Object.defineProperty(Uint8Array.prototype, "toBase64", saved.to);
        if (saved.from) Object.defineProperty(Uint8Array, "fromBase64", saved.from);
      }
    });
    // 62,914,561 bytes make 20,971,521 groups of four characters, so 83,886,084 in total.
    expect(result).toEqual({ length: Math.ceil((60 * 1024 * 1024 + 1) / 3) * 4, same: true });
  }, 60_000);
});

describe("the local platform's age guard", () => {
  test("refuses restricted scripts without a valid grant, whatever the client did", async () => {
    const page = await openPage([], []);
    try {
      // Issued directly in the test process, without the confirm request a client would make.
      const { token } = issueAgeGrant();
      const statuses = await page.evaluate(async (grant) => {
        // The body is read for a 403 alone; any other answer is reduced to its status number.
        // Headers given by the caller come last and can replace the default.
        const ask = async (path: string, headers: Record<string, string> = {}) => {
          const response = await fetch(`/vellumor-api${path}`, { headers: { "X-Vellumor-App": "1.4.0", ...headers } });
          return `${response.status} ${response.status === 403 ? await response.text() : ""}`.trim();
        };
        // The path is varied by query, upper case, an encoded letter (`%69` is `i`) and a repeated
        // action, then sent with an invented grant. The last entry is a boolean, because with a
        // real grant it matters just that the guard does not answer 403.
        return [
          await ask("/community-api.php?action=feed"),
          await ask("/COMMUNITY-api.php"),
          await ask("/commun%69ty-api.php"),
          await ask("/blog-api-mf1.php?action=list&action=like"),
          await ask("/live-api-sp4.php", { "X-Vellumor-Age-Grant": "made-up" }),
          (await ask("/community-api.php?action=feed", { "X-Vellumor-Age-Grant": grant })).startsWith("403"),
        ];
      }, token);
      const refused = '403 {"ok":false,"error":"AGE_CHECK_REQUIRED"}';
      expect(statuses).toEqual([refused, refused, refused, refused, refused, false]);
    } finally {
      await page.close();
    }
  });
});
