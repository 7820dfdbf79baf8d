import { afterAll, expect, test } from "vitest";
import { closeBrowser, startApp } from "./support";

afterAll(closeBrowser);

test("the built package loads into its root element", async () => {
  const app = await startApp();
  try {
    await app.page.goto(app.platform.url + "/");
    await expect.poll(() => app.page.evaluate(() => document.getElementById("root") !== null)).toBe(true);
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe("de");
  } finally {
    await app.close();
  }
});
