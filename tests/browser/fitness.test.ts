// Every screen on a 390 px phone in both themes: text contrast, touch target sizes, and the
// last control clear of the floating buttons; measured in Chromium on the built package.
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { SITE } from "../../src/foundation/security/site";
import { openSynchronisedStudy } from "./studySupport";
import { closeBrowser, dispatch, openApp, press, putStoredRows, signInAs, startApp, type AppHarness } from "./support";

afterAll(closeBrowser);

/**
 * Held at file level so that afterEach can close the app even when a test fails halfway. Setting
 * it back to null keeps a later test that fails before startApp from closing the same app twice.
 */
let app: AppHarness | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

/**
 * One measured failure: `what` names the element, `value` is its contrast ratio or its smaller
 * side in px. An empty list means the screen passes.
 */
interface Finding {
  what: string;
  value: number;
}

/** Text whose colour against the colour behind it falls under 4.5:1; disabled controls are exempt. */
async function lowContrast(page: Page): Promise<Finding[]> {
  // The callback is serialised and runs in the page, so it can use nothing from this module. That
  // is why its types and helpers are declared inside.
  return page.evaluate(() => {
    type RGBA = [number, number, number, number];
    const probe = document.createElement("canvas").getContext("2d")!;
    // Paints one pixel and reads it back, so the browser itself turns whatever CSS colour notation
    // it gets into RGBA. The pixel is cleared first because a translucent colour would otherwise
    // mix with the previous one. Canvas ignores a fillStyle it can't parse, so setting black first
    // stops the last colour from leaking through.
    const parse = (color: string): RGBA => {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = "#000";
      probe.fillStyle = color;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    // Lays one colour on another, with channels from 0 to 255 and alpha from 0 to 1. Black at
    // alpha 0.5 over opaque white gives a = 0.5 + 1 * 0.5 = 1 and channels of 255 * 0.5 = 127.5.
    const over = (top: RGBA, under: RGBA): RGBA => {
      const a = top[3] + under[3] * (1 - top[3]);
      // Two fully transparent colours would otherwise divide by zero in mix.
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    // Collects the background colours from the element upwards, nearest first, then paints them in
    // reverse so that the nearest ends on top.
    const background = (element: Element | null): RGBA => {
      const layers: RGBA[] = [];
      for (let at = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        const color = parse(style.backgroundColor);
        if (color[3] > 0) layers.push(color);
        // Nothing behind an opaque layer shows through, so the walk can stop here.
        if (color[3] === 1) break;
      }
      let result: RGBA = parse(getComputedStyle(document.body).backgroundColor);
      // A see-through body is laid on white, so the result is opaque and has a definite luminance.
      if (result[3] < 1) result = over(result, [255, 255, 255, 1]);
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white; channel undoes the
    // sRGB curve before the weights apply.
    const luminance = ([r, g, b]: RGBA) => {
      const channel = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const findings: { what: string; value: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      // An element is measured once, at its first text node that isn't blank. Blank nodes are
      // passed over before the element is marked as seen, so they don't use up its turn.
      if (!element || seen.has(element) || !node.textContent?.trim()) continue;
      seen.add(element);
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (!box.width || !box.height || style.visibility === "hidden" || Number(style.opacity) === 0) continue;
      // closest also looks at ancestors, so text nested inside an exempt element is exempt too.
      if (element.closest("[disabled], [aria-hidden='true'], option, .app-stripe")) continue;
      const back = background(element);
      // Opacity on the way up fades the text into what lies behind it.
      let fade = 1;
      for (let at: Element | null = element; at; at = at.parentElement) fade *= Number(getComputedStyle(at).opacity);
      const [r, g, b, a] = parse(style.color);
      // Black text at a fade of 0.5 on white becomes 127.5 grey with a luminance of about 0.214.
      // The ratio is then 1.05 / 0.264, about 3.98, which is a finding although the declared
      // colour is black.
      const fore = over([r, g, b, a * fade], back);
      // Sorting puts the lighter colour first, so the ratio is at least 1 for dark text on light
      // and for light text on dark.
      const [light, dark] = [luminance(fore), luminance(back)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      // The unrounded ratio decides: 4.498 is reported as 4.5 and still fails.
      if (ratio < 4.5)
        findings.push({
          what: `${element.tagName.toLowerCase()}.${element.className} “${node.textContent.trim().slice(0, 30)}”`,
          value: Math.round(ratio * 100) / 100,
        });
    }
    return findings;
  });
}

/** Controls whose smaller side is under 44 px; links inside running text are exempt. */
async function smallTargets(page: Page): Promise<Finding[]> {
  return page.evaluate(() => {
    const findings: { what: string; value: number }[] = [];
    for (const element of document.querySelectorAll(
      "button, a[href], select, input:not([type=hidden]), textarea, [role=button], summary",
    )) {
      const box = element.getBoundingClientRect();
      if (!box.width || !box.height || getComputedStyle(element).visibility === "hidden") continue;
      if (element.matches("a") && element.closest("p, li, .policy-text, .reader-prose, .saved-html")) continue;
      // A tap on the label toggles its input, so a 20 px checkbox in a 300 x 48 label passes. In a
      // 300 x 30 label it falls through and is reported with its own 20 px.
      if (element.matches("input[type=checkbox], input[type=radio]") && element.closest("label")) {
        const label = element.closest("label")!.getBoundingClientRect();
        if (Math.min(label.width, label.height) >= 44) continue;
      }
      const size = Math.min(box.width, box.height);
      if (size < 44) {
        const name = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? "";
        findings.push({ what: `${element.tagName.toLowerCase()}.${element.className} “${name}”`, value: Math.round(size * 10) / 10 });
      }
    }
    return findings;
  });
}

/** Scrolled to the end, the controls that lie under the floating back or chat button. */
async function coveredControls(page: Page): Promise<string[]> {
  // The boxes below are relative to the viewport, so the scroll has to be finished first;
  // "instant" overrides any smooth scrolling that would still be moving while they are read.
  await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight, behavior: "instant" }));
  return page.evaluate(() => {
    const floating = [...document.querySelectorAll(".back-button, .floating-chat")].map((element) => element.getBoundingClientRect());
    const covered: string[] = [];
    for (const element of document.querySelectorAll(
      "main button, main a[href], main select, main input, main textarea, main .account-note, main [role=alert]",
    )) {
      const box = element.getBoundingClientRect();
      if (!box.width || !box.height || box.bottom <= 0 || box.top >= innerHeight) continue;
      // Boxes that merely share an edge don't count: a control ending at 700 is clear of a button
      // starting at 700. Without a floating button on the screen nothing is covered.
      if (floating.some((f) => box.left < f.right && box.right > f.left && box.top < f.bottom && box.bottom > f.top)) {
        covered.push(
          `${element.tagName.toLowerCase()} “${(element.getAttribute("aria-label") ?? element.textContent ?? "").trim().slice(0, 30)}”`,
        );
      }
    }
    return covered;
  });
}

/**
 * A screen to measure. `show` must wait for the content it brings up, since measuring starts
 * shortly after it returns; `signedIn` runs the check as anna.
 */
interface Check {
  name: string;
  /** Brings the screen up on an opened app. */
  show(page: Page): Promise<void>;
  signedIn?: boolean;
}

/**
 * Builds a step that only dispatches the event and doesn't wait for the screen, so each caller
 * adds its own wait.
 */
const navigate = (target: string) => async (page: Page) => {
  await dispatch(page, "vellumor:navigate", target);
};

/**
 * Written straight into the `documents` store without going through newDocument, so the row has to
 * be spelled out in full. It gives the saved list and the viewer something to show.
 */
const savedItem = {
  schema: 1,
  id: "00000000-0000-4000-8000-000000000077",
  kind: "text",
  title: "Psalm 23",
  text: "Der Herr ist mein Hirte.",
  html: "<p>Der Herr ist mein Hirte.</p>",
  note: "",
  tags: [],
  createdAt: "2026-05-01T10:00:00.000Z",
  updatedAt: "2026-05-01T10:00:00.000Z",
  progress: 0,
};

/**
 * The German labels in these steps match the language the package starts in. "home" needs no step
 * because openAt already ends there.
 */
const checks: Check[] = [
  { name: "home", show: async () => undefined },
  {
    name: "library",
    show: async (page) => {
      await navigate("app:reader")(page);
      await page.locator(".library-card").first().waitFor();
    },
  },
  {
    name: "Bible reader",
    // The heading shows that the reader is up; the second wait makes sure there is Bible text to
    // measure.
    show: async (page) => {
      await navigate(`${SITE}/bible.html?book=JHN&chapter=1`)(page);
      await page.getByRole("heading", { level: 1, name: "Bibel." }).waitFor();
      await page.locator(".verse-line, .bible-verse, .reader-prose").first().waitFor();
    },
  },
  {
    name: "saved list",
    show: async (page) => {
      await navigate("app:offline")(page);
      await page.locator(".saved-item-row").first().waitFor();
    },
  },
  {
    name: "viewer",
    show: async (page) => {
      await navigate("app:offline")(page);
      await page.locator(".saved-item-row").first().click();
      await page.locator(".saved-viewer").waitFor();
    },
  },
  {
    name: "More",
    show: async (page) => {
      await navigate("app:more")(page);
      await page.getByRole("combobox").first().waitFor();
    },
  },
  {
    name: "account, two-factor sign-in",
    show: async (page) => {
      await navigate("app:account")(page);
      await page.getByRole("button", { name: "Zwei-Faktor-Anmeldung" }).click();
      await page.getByLabel("Authenticator-Code", { exact: true }).waitFor();
    },
  },
  {
    name: "age gate",
    signedIn: true,
    // Stops at the gate without answering it, because the gate itself is the screen under
    // measurement.
    show: async (page) => {
      await navigate("app:community")(page);
      await page.locator(".age-gate").waitFor();
    },
  },
  {
    name: "backup",
    show: async (page) => {
      await navigate("app:backup")(page);
      await page.getByRole("heading", { name: "Sichern & mitnehmen." }).waitFor();
    },
  },
  {
    name: "University overview",
    signedIn: true,
    show: async (page) => {
      await navigate("app:study")(page);
      await page.locator(".university-links").waitFor();
    },
  },
  {
    name: "University course",
    show: async (page) => {
      await navigate(`${SITE}/university-course.html?course=c-101`)(page);
      await page.locator(".university-unit .university-row").first().waitFor();
    },
  },
  {
    name: "University lesson",
    signedIn: true,
    show: async (page) => {
      await navigate(`${SITE}/university-course.html?course=c-101&lesson=l-101-1`)(page);
      await page.locator(".university-lesson .reader-prose").waitFor();
    },
  },
  {
    name: "world-history atlas with a comparison year",
    show: async (page) => {
      await navigate("https://vellumor.example/world-history.html")(page);
      await page.getByRole("spinbutton", { name: "Vergleichsjahr" }).fill("1500");
      await page.getByRole("heading", { level: 3, name: "Vergleichsjahr: 1500" }).waitFor();
    },
  },
  {
    name: "a world-history record's detail",
    show: async (page) => {
      await navigate("https://vellumor.example/world-history.html")(page);
      await page.locator(".history-row", { hasText: "Germanische Wanderungen" }).click();
      await page.locator(".history-source p", { hasText: "Pleiades" }).waitFor();
    },
  },
  {
    name: "Study folder after a synchronisation",
    signedIn: true,
    // Saves a version first, so that the opened version section has a row to measure.
    show: async (page) => {
      await openSynchronisedStudy(page);
      await page.locator(".study-row", { hasText: "Augustinus" }).click();
      await page.locator(".study-essay").waitFor();
      await page.getByText("Versionsstände & Wiederherstellen").click();
      await press(page, "Versionsstand sichern");
      await page.locator(".study-version").waitFor();
    },
  },
  {
    name: "Study university view",
    signedIn: true,
    show: async (page) => {
      await openSynchronisedStudy(page);
      await press(page, "University");
      await page.locator(".study-university").waitFor();
    },
  },
  {
    name: "privacy policy",
    show: async (page) => {
      await navigate("app:privacy")(page);
      await page.locator("main h1").first().waitFor();
    },
  },
];

/**
 * The order matters: theme, viewport and sign-in are set before the app first loads. The row can
 * be stored only once the page is open on the app's origin, and the reload lets the app start with
 * it in place.
 */
async function openAt(theme: "light" | "dark", check: Check): Promise<Page> {
  app = await startApp({ colorScheme: theme });
  await app.page.setViewportSize({ width: 390, height: 844 });
  if (check.signedIn) await signInAs(app.context, app.platform.url, "anna");
  const page = await openApp(app);
  await putStoredRows(page, "documents", [savedItem]);
  await page.reload();
  await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
  await check.show(page);
  // Fonts and lazy styles settle before anything is measured.
  await page.waitForTimeout(150);
  return page;
}

describe.each(["light", "dark"] as const)("on a 390 px phone in the %s theme", (theme) => {
  test.each(checks)("$name: text contrast, touch targets and the floating buttons", async (check) => {
    const page = await openAt(theme, check);
    // Gathering all three results in one object makes a failure show them together.
    // coveredControls comes last because it scrolls the page.
    expect({ contrast: await lowContrast(page), targets: await smallTargets(page), covered: await coveredControls(page) }).toEqual({
      contrast: [],
      targets: [],
      covered: [],
    });
  });
});

test("on a small phone the two-factor form's message comes into view above the floating buttons and takes the focus", async () => {
  app = await startApp();
  await app.page.setViewportSize({ width: 390, height: 640 });
  const page = await openApp(app);
  await dispatch(page, "vellumor:navigate", "app:account");
  await page.getByLabel("E-Mail oder Benutzername").fill("clara");
  await page.getByLabel("Passwort", { exact: true }).fill("Clara-Passwort-2026");
  await page.getByRole("button", { name: "Zwei-Faktor-Anmeldung" }).click();
  await page.getByLabel("Authenticator-Code", { exact: true }).fill("000000");
  // A real tap where the submit button is drawn: it must land on the button, not on "Zurück".
  const submit = page.locator("form button[type=submit]");
  // elementFromPoint finds nothing outside the viewport and boundingBox is relative to it, so the
  // button must be in view before its centre is worked out.
  await submit.scrollIntoViewIfNeeded();
  const box = (await submit.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest("button")?.getAttribute("type") ?? "",
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe("submit");
  await submit.click();
  const note = page.locator(".account-note");
  await note.waitFor();
  // Polled because the focus may arrive a moment after the note is drawn.
  await expect.poll(() => page.evaluate(() => document.activeElement?.className)).toBe("account-note");
  const noteBox = (await note.boundingBox())!;
  // Takes the highest top edge among the floating buttons. With none on the page, Math.min of
  // nothing is Infinity and the bottom check passes.
  const floatingTop = await page.evaluate(() =>
    Math.min(...[...document.querySelectorAll(".back-button, .floating-chat")].map((e) => e.getBoundingClientRect().top)),
  );
  expect(noteBox.y).toBeGreaterThanOrEqual(0);
  expect(noteBox.y + noteBox.height).toBeLessThanOrEqual(floatingTop);
  // Has to follow the note's position checks, since it scrolls to the end of the page.
  expect(await coveredControls(page)).toEqual([]);
});
