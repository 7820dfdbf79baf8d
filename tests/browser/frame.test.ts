/*
 * Loads the built package in a browser and checks its bare frame: the root element, the German
 * start language and the content security policy in its meta tag. Each test starts its own app and
 * closes it in finally, so a failed expectation leaves none running.
 */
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

test("the package's policy lets platform images come from both platform hosts", async () => {
  const app = await startApp();
  try {
    await app.page.goto(app.platform.url + "/");
    const policy = await app.page.evaluate(
      () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "",
    );
    const imageSources = (
      policy
        .split(";")
        .map((part) => part.trim())
        .find((part) => part.startsWith("img-src ")) ?? ""
    ).split(/\s+/);
    const site = imageSources.find((source) => source.startsWith("https://") && source !== "https://i.ytimg.com");
    expect(site).toBeDefined();
    expect(imageSources).toContain(`https://www.${new URL(site as string).host}`);
    expect(policy).toContain("object-src 'none'");
  } finally {
    await app.close();
  }
});
