/*
 * Builds and serves a page from one app module and calls that module through `window.app`, which
 * shows that the helpers in `pageBuild` work from bundling to the ready mark.
 */
import { afterAll, expect, test } from "vitest";
import { serveTestPage } from "./pageBuild";
import { browser, closeBrowser } from "./support";

afterAll(closeBrowser);

test("a test page exposes app modules on window.app", async () => {
  const served = await serveTestPage({ i18n: "src/foundation/i18n/index.ts" });
  const page = await (await browser()).newPage();
  try {
    await page.goto(served.url + "/");
    await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
    const text = await page.evaluate(() => {
      const app = (window as unknown as { app: { i18n: typeof import("../../src/foundation/i18n") } }).app;
      app.i18n.setLanguage("fr");
      // A release build shows a text the catalogue lacks as it stands.
      return app.i18n.translate("Ohne Eintrag {n}" as never, { n: 2 });
    });
    // Although French is set, the key itself comes back, with `{n}` replaced by 2.
    expect(text).toBe("Ohne Eintrag 2");
  } finally {
    await page.close();
    await served.close();
  }
});
