// The encrypted backup of 100 MB there and back against the bare Web Crypto calls with base64 of
// the same bytes, measured in Chromium on a test page of the app's modules.
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import type { RunningPlatform } from "../dev/platform/server";
import type * as Crypto from "../src/documents/backup/crypto";
import type * as Security from "../src/foundation/security";
import { serveTestPage } from "../tests/browser/pageBuild";
import { chromiumPath } from "../tests/browser/support";
import { medianMs, report } from "./report";

/**
 * Shape of window.app on the served test page. The keys here must match those handed to
 * serveTestPage in beforeAll, since the page code reaches the modules only through this cast.
 */
interface TestApp {
  backup: typeof Crypto;
  security: typeof Security;
}

/**
 * 104,857,600, used both as the target size of the text and as the lower bound the test checks.
 * The text holds only ASCII characters, so its length in characters is also its length in UTF-8
 * bytes.
 */
const plainBytes = 100 * 1024 * 1024;
const runs = 3;

let served: RunningPlatform;
let chromiumBrowser: Browser;
let page: Page;

beforeAll(async () => {
  served = await serveTestPage({ backup: "src/documents/backup/crypto.ts", security: "src/foundation/security/index.ts" });
  // The --expose-gc flag is what makes window.gc exist for timeOf; without it the call there is
  // silently skipped.
  chromiumBrowser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--js-flags=--expose-gc --max-old-space-size=4096",
      "--renderer-process-limit=1",
    ],
  });
  page = await chromiumBrowser.newPage();
  await page.goto(served.url + "/");
  // The test reads window.app straight away, so setup ends only once the page has marked itself
  // ready.
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
}, 180_000);

afterAll(async () => {
  // Optional calls, because a setup that failed halfway leaves one or both variables unset.
  await chromiumBrowser?.close();
  await served?.close();
});

test("encryptBackup and decryptBackup of 100 MB against the bare Web Crypto calls", async () => {
  // The text is built inside the page and kept on window, so the 100 MB never travel between Node
  // and the browser; only the length comes back.
  const length = await page.evaluate((size) => {
    // A backup's plain text: JSON of records with German text.
    const record = JSON.stringify({
      schema: 1,
      id: "00000000-0000-4000-8000-000000000001",
      kind: "text",
      title: "Lesung",
      text: "Im Anfang war das Wort, und das Wort war bei Gott. ".repeat(40),
    });
    // Each record is counted with one comma. n records and n - 1 commas give at least size - 1
    // characters, and the wrapper around the items adds more than the one that may be lacking, so
    // the text never falls short of size.
    const text = `{"format":"wellumor-offline-backup","version":1,"items":[${Array.from({ length: Math.ceil(size / (record.length + 1)) }, () => record).join(",")}]}`;
    Object.assign(window, { benchPlain: text });
    return text.length;
  }, plainBytes);
  expect(length).toBeGreaterThanOrEqual(plainBytes);

  // The function given to evaluate runs in the page and can't see this scope, so the side to run
  // is passed in as an argument. The clock runs in the page too, which keeps the call from Node
  // out of the time.
  const timeOf = (which: "app" | "bare") =>
    page.evaluate(async (way) => {
      const { backup, security } = (window as unknown as { app: TestApp }).app;
      const text = (window as unknown as { benchPlain: string }).benchPlain;
      const password = "ein-langes-passwort";
      // Collects what the run before left behind, ahead of the clock, so that its garbage is less
      // likely to be charged to this run.
      (window as unknown as { gc?: () => void }).gc?.();
      const start = performance.now();
      if (way === "app") {
        const envelope = await backup.encryptBackup(text, password);
        const back = await backup.decryptBackup(envelope, password);
        // Compares lengths only, which is cheap enough to stay inside the timed part; a failed
        // round trip throws instead of yielding a time.
        if (back.length !== text.length) throw new Error("round trip lost text");
      } else {
        // Called once to encrypt and once to decrypt, so the baseline pays for the 310,000 PBKDF2
        // rounds twice in each run.
        const derive = async (salt: Uint8Array<ArrayBuffer>) => {
          const base = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, ["deriveKey"]);
          return crypto.subtle.deriveKey(
            { name: "PBKDF2", hash: "SHA-256", salt, iterations: 310_000 },
            base,
            { name: "AES-GCM", length: 256 },
            false,
            ["encrypt", "decrypt"],
          );
        };
        const salt = crypto.getRandomValues(new Uint8Array(16));
        // Decryption needs this same iv and the same salt; with another of either, AES-GCM rejects
        // instead of returning text.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const bytes = new TextEncoder().encode(text);
        // AES-GCM appends its 16-byte tag, so sealed is 16 bytes longer than bytes.
        const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: "AES-GCM", iv }, await derive(salt), bytes));
        const encoded = security.bytesToBase64(sealed);
        const decoded = security.base64ToBytes(encoded) as Uint8Array<ArrayBuffer>;
        const opened = await crypto.subtle.decrypt({ name: "AES-GCM", iv }, await derive(salt), decoded);
        if (new TextDecoder().decode(opened).length !== text.length) throw new Error("round trip lost text");
      }
      return performance.now() - start;
    }, which);

  // One run of each side whose time is dropped, so that first-run costs stay out of the medians
  // below.
  await timeOf("app");
  await timeOf("bare");
  const appMs = await medianMs(runs, () => timeOf("app"));
  const bareMs = await medianMs(runs, () => timeOf("bare"));
  report([{ name: "encryptBackup then decryptBackup, 100 MB", value: appMs, baseline: bareMs, unit: "ms", aim: 1.5 }]);
}, 600_000);
