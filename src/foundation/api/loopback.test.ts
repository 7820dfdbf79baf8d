// @vitest-environment node
// The phone's branch against the local platform: real replies, real cookies, real multipart.
import { afterAll, afterEach, beforeAll, expect, test, vi } from "vitest";
import { startLocalPlatform, type RunningPlatform } from "../../../dev/platform/server";
import { receivedUploads } from "../../../dev/platform/routes/10-api-test";
import { issueAgeGrant } from "../../../dev/platform/ageGrants";
import { installPlatform, resetPlatform } from "../../platform/runtime";
import { createBrowsingData, createCookieJar, createLoopbackHttp } from "../../platform/fakes/http";
import { SITE, hasAgeGrant, setAgeGrant } from "../security";
import { ApiError, requestJSON, uploadCommunityMedia } from ".";

/**
 * One server serves all tests here, so afterEach resets its state between them.
 */
let running: RunningPlatform;

beforeAll(async () => {
  // The grant announces itself on the window; a bare event target stands in for it here.
  vi.stubGlobal("window", new EventTarget());
  // Only platform requests are made here, so no package needs to be served.
  running = await startLocalPlatform({ distDir: "/nonexistent-package" });
});

afterAll(async () => {
  vi.unstubAllGlobals();
  await running.close();
});

/**
 * Gives a test an empty cookie jar, shared by the HTTP client and the cookie service: a cookie set
 * by a reply is the one csrfToken then reads. Call it before the first request.
 */
function phone() {
  const jar = createCookieJar();
  const http = createLoopbackHttp(running.url, jar);
  installPlatform({ name: "android", services: { http, cookies: jar, browsingData: createBrowsingData() } });
  return { http, jar };
}

afterEach(() => {
  resetPlatform();
  running.platform.reset();
});

test("the first reply sets the CSRF cookie, and a POST with it passes the platform's check", async () => {
  const { jar } = phone();
  await requestJSON("/__test/echo");
  const token = (await jar.get(SITE)).wellumor_csrf;
  expect(token).toMatch(/^[0-9a-f]{48}$/);
  expect(await requestJSON("/__test/echo", { n: 1 })).toEqual({ ok: true, method: "POST", body: { n: 1 } });
  // The GET was logged before it, so the POST is the last entry.
  const post = running.platform.requests().at(-1);
  expect(post?.headers["x-csrf-token"]).toBe(token);
  expect(post?.headers["x-vellumor-app"]).toBe("1.4.0");
});

// The status is 200, so requestJSON can only fail here on the reply's ok flag, and the code comes
// from its error field. An empty object still counts as a body and makes this a POST.
test("a POST without the cookie is refused by the platform as CSRF_FAILED on 200", async () => {
  phone();
  const error = await requestJSON("/__test/echo", {}).catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(ApiError);
  expect(error).toMatchObject({ code: "CSRF_FAILED", status: 200 });
  expect(running.platform.requests()[0].headers).not.toHaveProperty("x-csrf-token");
});

// A reply that is not JSON is judged before its status, so the 302 gives INVALID_SERVER_RESPONSE
// rather than HTTP_302. The HTTP_ codes are the fallback for a reply that names no error of its
// own.
test.each([
  ["/__test/text", "INVALID_SERVER_RESPONSE", 200],
  ["/__test/not-found", "HTTP_404", 404],
  ["/__test/unavailable", "HTTP_503", 503],
  ["/__test/redirect", "INVALID_SERVER_RESPONSE", 302],
])("%s fails as %s with its status", async (path, code, status) => {
  phone();
  await expect(requestJSON(path)).rejects.toMatchObject({ code, status });
});

test("an upload arrives as visibility and file with the file's bytes", async () => {
  const { jar } = phone();
  const grant = issueAgeGrant();
  try {
    setAgeGrant(true, grant.token, grant.expiresAt);
    expect(hasAgeGrant()).toBe(true);
    // This GET fills the jar, so that the upload finds a CSRF value to send.
    await requestJSON("/__test/echo");
    expect((await jar.get(SITE)).wellumor_csrf).toBeTruthy();
    const id = await uploadCommunityMedia({ bytes: new Uint8Array(1000).fill(7), name: "Foto 1.jpg", type: "image/jpeg" }, "group");
    // The order of fields matters: the phone sends visibility before file, the browser the
    // reverse.
    expect(receivedUploads()).toEqual([
      { id, fileName: "Foto 1.jpg", type: "image/jpeg", size: 1000, visibility: "group", fields: ["visibility", "file"] },
    ]);
  } finally {
    // The grant is held outside the platform that afterEach resets, so it is dropped here even
    // when an expectation fails.
    setAgeGrant(false);
  }
});
