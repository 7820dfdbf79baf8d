// @vitest-environment-options { "url": "https://www.vellumor.example/bibel.html" }
import { afterEach, expect, test } from "vitest";
import { installBrowserFake } from "../../platform/fakes/device";
import { clearWebSession } from ".";

let dispose: (() => void) | null = null;
afterEach(() => dispose?.());

test("in the browser, sign-out clears readable cookies set for the host, the host's domain and the bare domain", async () => {
  dispose = installBrowserFake().dispose;
  // A cookie can be deleted only with the domain and path it was set with, so these three each
  // need a deletion of their own.
  document.cookie = "wellumor_csrf=a; path=/";
  document.cookie = "WELLUMOR_ACCOUNT_CSRF=b; path=/; domain=www.vellumor.example";
  document.cookie = "lang=c; path=/; domain=vellumor.example";
  // Proves that all three were accepted; otherwise the empty result below could mean nothing was
  // set.
  expect(document.cookie.split("; ").sort()).toEqual(["WELLUMOR_ACCOUNT_CSRF=b", "lang=c", "wellumor_csrf=a"]);
  await clearWebSession();
  expect(document.cookie).toBe("");
});
