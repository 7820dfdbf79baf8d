// The keyboard on a 390 px phone: Tab and Shift+Tab reach every control in order, each one
// visibly focused and clear of the bars and floating buttons; the snapshot dialog holds the focus.
import type { Page } from "playwright-core";
import { afterAll, afterEach, describe, expect, test } from "vitest";
import { SITE } from "../../src/foundation/security/site";
import { sampleSnapshot } from "./snapshotSample";
import { closeBrowser, dispatch, expectScreen, openApp, startApp, type AppHarness } from "./support";

afterAll(closeBrowser);

let app: AppHarness | null = null;
// The optional call covers a test that failed before startApp returned. Setting the variable back
// to null keeps the next teardown from closing the same harness twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

async function openPhone(): Promise<Page> {
  // The harness is stored before the page opens, so that afterEach can still close it when openApp
  // fails.
  app = await startApp({ phone: true });
  return openApp(app);
}

/** Marks every control that Tab should reach, in document order, and returns their count. */
async function markControls(page: Page): Promise<number> {
  return page.evaluate(() => {
    const candidates = document.querySelectorAll<HTMLElement>(
      "button, a[href], select, input:not([type=hidden]), textarea, summary, [tabindex]",
    );
    let count = 0;
    for (const element of candidates) {
      // Old marks go first, even from elements that are then skipped. Otherwise a second call on
      // the same page could leave two controls with one number.
      element.removeAttribute("data-tab-stop");
      // `:disabled` also matches a control disabled through its fieldset, and `closest` finds an
      // inert or hidden ancestor, neither of which shows in the element's own attributes.
      if (element.tabIndex < 0 || element.matches(":disabled") || element.closest("[inert], [hidden]")) continue;
      const box = element.getBoundingClientRect();
      if (!box.width || !box.height || getComputedStyle(element).visibility === "hidden") continue;
      // The mark is the count before it is raised, so the marks run from 0 to count - 1, the same
      // numbers that expectFullWalk expects.
      element.setAttribute("data-tab-stop", String(count));
      count += 1;
    }
    return count;
  });
}

/**
 * A stop passes only when both fields match. With the focus on the body `fault` is null too, and
 * it is `at` that gives the miss away.
 */
interface Stop {
  /** The mark of the focused control, or what else holds the focus. */
  at: string;
  /** Why the focused control cannot be seen, if it cannot. */
  fault: string | null;
}

/** Where the focus is now, and whether it is drawn and can be seen. */
async function focusedStop(page: Page): Promise<Stop> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { at: "body", fault: null };
    const at = element.getAttribute("data-tab-stop") ?? `${element.tagName.toLowerCase()}.${element.className}`;
    const style = getComputedStyle(element);
    // Either an outline with a style and a width above zero or a box shadow counts as the ring.
    const ring = (style.outlineStyle !== "none" && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== "none";
    if (!ring) return { at, fault: "no focus ring" };
    const box = element.getBoundingClientRect();
    if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return { at, fault: "outside the view" };
    // elementFromPoint finds nothing outside the viewport, so the centre is clamped into it. At
    // 390 px, a box from 380 to 420 has its centre at 400 and is probed at 389.
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    // A hit on a child, such as an icon in a button, still counts as the control. Anything else at
    // that point covers it and is named in the fault.
    if (hit && hit !== element && !element.contains(hit)) {
      return { at, fault: `under ${hit.tagName.toLowerCase()}.${hit.className}` };
    }
    return { at, fault: null };
  });
}

/** Presses `key` `times` times from where the focus is, recording each stop. */
async function walk(page: Page, key: "Tab" | "Shift+Tab", times: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  for (let step = 0; step < times; step += 1) {
    // The key comes before the reading, so the place where the walk starts is not in the list.
    await page.keyboard.press(key);
    stops.push(await focusedStop(page));
  }
  return stops;
}

async function expectFullWalk(page: Page): Promise<void> {
  const count = await markControls(page);
  // Without this lower bound a page with no controls would pass, because both walks would compare
  // empty lists.
  expect(count).toBeGreaterThan(5);
  await page.evaluate(() => {
    // The walk must not start from a focused control or a scrolled page. The instant scroll
    // overrides a smooth scroll style, which could still be moving the page while the first stops
    // are measured.
    (document.activeElement as HTMLElement | null)?.blur();
    window.scrollTo({ top: 0, behavior: "instant" });
  });
  const all = Array.from({ length: count }, (_, index) => ({ at: String(index), fault: null }));
  expect(await walk(page, "Tab", count)).toEqual(all);
  // The forward walk ends on the last control, so the way back has one stop fewer. With six
  // controls it goes 0 to 5, then 4 down to 0.
  expect(await walk(page, "Shift+Tab", count - 1)).toEqual(all.slice(0, -1).reverse());
}

describe("a Tab walk on a 390 px phone", () => {
  test("the home: every control in order both ways, each with its ring and none under the bars", async () => {
    const page = await openPhone();
    await page.locator("main button").first().waitFor();
    await expectFullWalk(page);
  });

  test("the Bible with a chapter: every control in order both ways, each with its ring and none under the bars", async () => {
    const page = await openPhone();
    await dispatch(page, "vellumor:navigate", `${SITE}/bible.html?book=JHN&chapter=3`);
    await page.locator(".source-columns, .reader-prose").first().waitFor();
    await expectFullWalk(page);
  });
});

describe("the snapshot dialog's focus", () => {
  /** Focuses the bottom bar's "Mehr", then a snapshot arrives. */
  async function openDialog(page: Page) {
    const more = page.getByRole("navigation", { name: /.+/ }).first().getByRole("button", { name: "Mehr", exact: true });
    // The button must hold the focus before the snapshot arrives, since the tests later check that
    // closing the dialog gives the focus back to this very element.
    await more.focus();
    await dispatch(page, "wellumor:snapshot", sampleSnapshot);
    const dialog = page.getByRole("dialog", { name: "Psalm 23" });
    await dialog.waitFor();
    return { more, dialog };
  }

  const focusInside = (page: Page) => page.evaluate(() => Boolean(document.activeElement?.closest("[role=dialog]")));
  const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? "");

  test("moves in on opening and stays in with Tab, Shift+Tab and a click outside; Escape closes it and the focus returns", async () => {
    const page = await openPhone();
    const { more, dialog } = await openDialog(page);
    await expect.poll(() => focusInside(page)).toBe(true);

    // Four presses over two buttons go round twice, which shows the wrap from the last button to
    // the first.
    const forward: string[] = [];
    for (let step = 0; step < 4; step += 1) {
      await page.keyboard.press("Tab");
      expect(await focusInside(page)).toBe(true);
      forward.push(await focusedText(page));
    }
    expect(forward).toEqual(["Abbrechen", "Speichern", "Abbrechen", "Speichern"]);
    await page.keyboard.press("Shift+Tab");
    expect(await focusedText(page)).toBe("Abbrechen");
    // The focus is on the first button here, so this press tests the wrap backwards, from the
    // first to the last.
    await page.keyboard.press("Shift+Tab");
    expect(await focusedText(page)).toBe("Speichern");

    await page.mouse.click(5, 5);
    await expect.poll(() => focusInside(page)).toBe(true);

    await page.keyboard.press("Escape");
    await expect.poll(() => dialog.count()).toBe(0);
    // This compares the element itself with the active one, so another button with the same label
    // would not pass.
    expect(await more.evaluate((element) => element === document.activeElement)).toBe(true);
    // Escape may close just the dialog; the screen beneath it has to stay.
    await expectScreen(page, "home");
  });

  test("Abbrechen closes it the same way, and the focus returns", async () => {
    const page = await openPhone();
    const { more, dialog } = await openDialog(page);
    await page.keyboard.press("Tab");
    expect(await focusedText(page)).toBe("Abbrechen");
    await page.keyboard.press("Enter");
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await more.evaluate((element) => element === document.activeElement)).toBe(true);
  });
});
