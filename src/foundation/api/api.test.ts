/*
 * Pins what the server-call functions send and what value or error they give back. In the phone
 * groups a test installs a scripted answer through `phone`, runs the call, then reads the recorded
 * requests or the error that `failure` hands back. The language, the installed device and the age
 * grant outlive a single test, so the hooks set or clear them around each one. The browser group
 * installs another fake and stubs `fetch` instead, undoing both itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installBrowserFake, installDeviceFake, type DeviceFake } from "../../platform/fakes/device";
import { createBrowsingData, createCookieJar, createScriptedHttp } from "../../platform/fakes/http";
import type { HttpReply, HttpRequest } from "../../platform";
import { setLanguage } from "../i18n";
import { SITE, setAgeGrant } from "../security";
import { ApiError, callApi, clearWebSession, loadAvatarImage, openStudyClient, requestJSON, uploadCommunityMedia } from ".";

/**
 * The data is passed on as given, so a case can deliver a parsed value or the raw text of a body.
 */
const json = (status: number, data: unknown, headers: Record<string, string> = {}): HttpReply => ({ status, headers, data });

/**
 * Kept outside the tests so that the hook can dispose it even when an expectation throws.
 */
let device: DeviceFake | null = null;

/**
 * Must run before the call under test, because it installs the services that call will use. Call
 * it once per test: a second call would overwrite `device` and leave the first fake without its
 * dispose.
 */
function phone(answer: (request: HttpRequest) => HttpReply | Promise<HttpReply>, options: { browsingFailure?: Error } = {}) {
  const http = createScriptedHttp(answer);
  const cookies = createCookieJar();
  const browsingData = createBrowsingData(options.browsingFailure);
  device = installDeviceFake({ services: { http, cookies, browsingData } });
  return { http, cookies, browsingData };
}

/**
 * Turns a rejection into a value, so a test can check its class and fields and then go on to look
 * at the requests.
 */
async function failure(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (error) {
    return error as Error;
  }
  // Stands outside the `try`; inside it, the `catch` would return this error as if the call had
  // failed as expected.
  throw new Error("expected a failure");
}

// Messages are compared as literal German text below, and one test switches to French.
beforeEach(() => setLanguage("de"));

// Some tests install no device, hence the optional call; the reset to null keeps a later one from
// disposing an old fake again. Withdrawing the grant matters for the tests that expect
// `AGE_CHECK_REQUIRED`.
afterEach(() => {
  device?.dispose();
  device = null;
  setAgeGrant(false);
});

describe("requestJSON on the phone", () => {
  test("sends GET or JSON POST with the app headers, the time-outs and redirects refused", async () => {
    const { http, cookies } = phone(() => json(200, { ok: true }));
    cookies.set(SITE, "wellumor_csrf", "site-token");
    await requestJSON("/__test/echo");
    await requestJSON("/__test/echo", { a: 1 });
    const [get, post] = http.requests;
    expect(get).toMatchObject({
      url: `${SITE}/__test/echo`,
      method: "GET",
      responseType: "json",
      connectTimeoutMs: 20_000,
      readTimeoutMs: 40_000,
    });
    expect(get.body).toBeUndefined();
    // Comparing the whole object also proves absence: the CSRF cookie is already set, yet the GET
    // carries neither a token nor a content type.
    expect(get.headers).toEqual({ Accept: "application/json", "X-Vellumor-App": "1.4.0" });
    expect(post).toMatchObject({ method: "POST", body: { kind: "json", value: { a: 1 } } });
    expect(post.headers).toEqual({
      Accept: "application/json",
      "X-Vellumor-App": "1.4.0",
      "Content-Type": "application/json",
      "X-CSRF-Token": "site-token",
    });
  });

  test("the account's CSRF cookie wins over the site's; without either no CSRF header is sent", async () => {
    const { http, cookies } = phone(() => json(200, { ok: true }));
    // The empty object makes this a POST. It goes out before any cookie exists, so request 0 shows
    // the case without a token and request 1 the case with both cookies.
    await requestJSON("/__test/echo", {});
    cookies.set(SITE, "wellumor_csrf", "site-token");
    cookies.set(SITE, "WELLUMOR_ACCOUNT_CSRF", "account-token");
    await requestJSON("/__test/echo", {});
    expect(http.requests[0].headers).not.toHaveProperty("X-CSRF-Token");
    expect(http.requests[1].headers["X-CSRF-Token"]).toBe("account-token");
  });

  test("a grant adds its header", async () => {
    const { http } = phone(() => json(200, { ok: true }));
    // The time lies one minute ahead, so the grant cannot run out during the test. The path below
    // is one that is refused without a grant.
    setAgeGrant(true, "grant-1", Date.now() + 60_000);
    await requestJSON("/community-api.php?action=feed");
    expect(http.requests[0].headers["X-Vellumor-Age-Grant"]).toBe("grant-1");
  });

  // Text that does not parse gives `INVALID_SERVER_RESPONSE` whatever the status, so the 502 page
  // does not become `HTTP_502`. Otherwise a non-empty `error` supplies the code, and `HTTP_` plus
  // the status fills in. Falsy JSON fails even with status 200. Note the pair of empty texts: `""`
  // is an empty body and does not parse, while `'""'` is valid JSON for an empty string.
  test.each([
    ["a text that is not JSON", json(200, "OK"), "INVALID_SERVER_RESPONSE", 200],
    ["an error page as text", json(502, "<html>Bad gateway</html>"), "INVALID_SERVER_RESPONSE", 502],
    ["an empty text", json(204, ""), "INVALID_SERVER_RESPONSE", 204],
    ["ok false with an error", json(200, { ok: false, error: "CSRF_FAILED" }), "CSRF_FAILED", 200],
    ["ok 0 with an error", json(200, { ok: 0, error: "NOT_ALLOWED" }), "NOT_ALLOWED", 200],
    ["ok false without an error", json(200, { ok: false }), "HTTP_200", 200],
    ["a 404 with an empty object", json(404, {}), "HTTP_404", 404],
    ["a 500 with an error", json(500, { error: "SERVER_ERROR" }), "SERVER_ERROR", 500],
    ["a redirect returned as it is", json(302, { moved: true }), "HTTP_302", 302],
    ["JSON null", json(200, "null"), "HTTP_200", 200],
    ["JSON false", json(200, false), "HTTP_200", 200],
    ["JSON zero", json(200, 0), "HTTP_200", 200],
    ["a JSON empty text", json(200, '""'), "HTTP_200", 200],
    ["an empty error field", json(400, { ok: false, error: "" }), "HTTP_400", 400],
  ])("%s fails as %s", async (_case, reply, code, status) => {
    phone(() => reply);
    const error = await failure(requestJSON("/__test/echo"));
    // Checked separately because `toMatchObject` with a plain object compares only the fields, not
    // the class.
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ code, status });
  });

  // With status 200, a missing `ok` counts as success and so does any truthy one; an `error` field
  // beside `ok: true` changes nothing.
  test.each([
    ["ok true with an error field", { ok: true, error: "IGNORED" }],
    ["ok 1", { ok: 1, items: [] }],
    ["no ok field", { items: [1] }],
    ["an array", [1, 2]],
    ["JSON text of an object", '{"ok":true,"n":2}'],
  ])("%s succeeds", async (_case, data) => {
    phone(() => json(200, data));
    const reply = await requestJSON("/__test/echo");
    // The caller gets the whole body, not a part of it; a body delivered as text arrives parsed.
    expect(reply).toEqual(typeof data === "string" ? JSON.parse(data) : data);
  });

  test("no reply at all fails as NETWORK with status 0", async () => {
    // A rejected transport means there was no HTTP reply, hence status 0; the transport's own
    // message does not become the code.
    phone(() => Promise.reject(new Error("timeout")));
    expect(await failure(requestJSON("/__test/echo"))).toMatchObject({ code: "NETWORK", status: 0 });
  });

  test("a restricted path without a grant and a foreign URL fail before anything is sent", async () => {
    // The scripted reply would succeed, so both failures must come from checks made before
    // sending.
    const { http } = phone(() => json(200, { ok: true }));
    expect((await failure(requestJSON("/community-api.php?action=feed"))).message).toBe("AGE_CHECK_REQUIRED");
    expect((await failure(requestJSON("https://elsewhere.example/x.php"))).message).toBe(
      "Dieser Link gehört nicht zur Vellumor-Plattform.",
    );
    expect(http.requests).toEqual([]);
  });
});

describe("callApi and the study client", () => {
  test("the query starts with the action and gives values in their text form", async () => {
    const { http } = phone(() => json(200, { ok: true }));
    await callApi("study", "tool-save", { id: 2, draft: true, title: "A & B" });
    // Values are form-encoded: a space becomes `+` and the ampersand `%26`, so the title cannot
    // start a new parameter.
    expect(http.requests[0].url).toBe(`${SITE}/study-api-fm1.php?action=tool-save&id=2&draft=true&title=A+%26+B`);
  });

  // Upper case, an underscore, an empty action and query characters are each refused; `%j` prints
  // the action as JSON, which keeps the empty one visible in the test name.
  test.each(["Post-create", "post_create", "", "list?x=1"])("the action %j is refused before sending", async (action) => {
    const { http } = phone(() => json(200, { ok: true }));
    expect((await failure(callApi("account", action))).message).toBe("Ungültige Aktion.");
    expect(http.requests).toEqual([]);
  });

  test("an action string splits into the action and form-decoded parameters", async () => {
    const { http } = phone(() => json(200, { ok: true }));
    const client = await openStudyClient();
    await client.call("tool-save&id=42");
    // `a+b%21` is decoded to `a b!` and encoded again, which gives the same text. `flag` has no
    // value and is left out of the URL. The third argument selects the other endpoint.
    await client.call("course-list&q=a+b%21&flag", { x: 1 }, "university");
    await expect(client.close()).resolves.toBeUndefined();
    // The exact list also shows that opening and closing the client send no request of their own.
    expect(http.requests.map((request) => request.url)).toEqual([
      `${SITE}/study-api-fm1.php?action=tool-save&id=42`,
      `${SITE}/university-api.php?action=course-list&q=a+b%21`,
    ]);
    expect(http.requests[1].body).toEqual({ kind: "json", value: { x: 1 } });
  });
});

describe("uploadCommunityMedia on the phone", () => {
  // Needed in each test that expects an upload to go out, since the hook withdraws the grant after
  // every test.
  const grant = () => setAgeGrant(true, "grant-1", Date.now() + 60_000);

  test("sends visibility, then the file as base64 with a header-safe name", async () => {
    const { http, cookies } = phone(() => json(200, { ok: true, media: { id: 17 } }));
    cookies.set(SITE, "wellumor_csrf", "site-token");
    grant();
    // Quotes and line breaks would break the part's header. The colon, both quotes, CR and LF each
    // become one underscore while the space stays, so three underscores follow `Mai`.
    const id = await uploadCommunityMedia({ bytes: new Uint8Array([1, 2, 3]), name: 'Bericht: "Mai"\r\n.pdf', type: "" }, "members");
    // The server's numeric id comes back as text.
    expect(id).toBe("17");
    const [request] = http.requests;
    expect(request).toMatchObject({
      url: `${SITE}/community-api.php?action=media-upload`,
      method: "POST",
      connectTimeoutMs: 20_000,
      readTimeoutMs: 120_000,
      responseType: "json",
    });
    // Unlike the JSON POST, no content type is set here: a multipart type has to name the boundary
    // between the parts.
    expect(request.headers).toEqual({
      Accept: "application/json",
      "X-Vellumor-App": "1.4.0",
      "X-Vellumor-Age-Grant": "grant-1",
      "X-CSRF-Token": "site-token",
    });
    // The bytes 1, 2, 3 are `AQID` in base64, and the empty type falls back to the general binary
    // one. Array order counts, so visibility must come first.
    expect(request.body).toEqual({
      kind: "form",
      parts: [
        { name: "visibility", value: "members" },
        { name: "file", base64: "AQID", fileName: "Bericht_ _Mai___.pdf", type: "application/octet-stream" },
      ],
    });
  });

  test("the limit counts the real bytes, not a declared size", async () => {
    const { http } = phone(() => json(200, { ok: true, media: { id: "m1" } }));
    grant();
    // 26_214_400 is 25 × 1024 × 1024: exactly the limit passes, one byte more fails. The declared
    // size of 1 would let both through if it were used.
    await expect(uploadCommunityMedia({ bytes: new Uint8Array(26_214_400), name: "a.bin", size: 1 }, "public")).resolves.toBe("m1");
    const tooLarge = await failure(uploadCommunityMedia({ bytes: new Uint8Array(26_214_401), name: "a.bin", size: 1 }, "public"));
    expect(tooLarge.message).toBe("Dieser Anhang ist grösser als 25 MB. Wähle eine kleinere Datei.");
    // Only the first upload was sent; the larger one was refused beforehand.
    expect(http.requests).toHaveLength(1);
  });

  test("without a grant nothing is sent", async () => {
    const { http } = phone(() => json(200, { ok: true, media: { id: "m1" } }));
    expect((await failure(uploadCommunityMedia({ bytes: new Uint8Array(1), name: "a" }, "public"))).message).toBe("AGE_CHECK_REQUIRED");
    expect(http.requests).toEqual([]);
  });

  // A string as the last column is the expected id, an object the expected error fields. The
  // fallback code is `UPLOAD_FAILED`, not `HTTP_200` as in `requestJSON`, and a falsy `ok` fails
  // even when an id is present.
  test.each([
    ["a text reply with the media", json(200, '{"ok":true,"media":{"id":"m9"}}'), "m9"],
    ["ok true without media", json(200, { ok: true }), { code: "UPLOAD_FAILED", status: 200 }],
    ["media without an id", json(200, { ok: true, media: {} }), { code: "UPLOAD_FAILED", status: 200 }],
    ["a refusal with an error", json(413, { ok: false, error: "FILE_TOO_LARGE" }), { code: "FILE_TOO_LARGE", status: 413 }],
    ["ok 0 with media", json(200, { ok: 0, media: { id: "m1" } }), { code: "UPLOAD_FAILED", status: 200 }],
  ])("%s", async (_case, reply, expected) => {
    phone(() => reply);
    grant();
    const upload = uploadCommunityMedia({ bytes: new Uint8Array(1), name: "a.png", type: "image/png" }, "group");
    if (typeof expected === "string") expect(await upload).toBe(expected);
    else expect(await failure(upload)).toMatchObject(expected);
  });

  // Differs from `requestJSON`, which turns the same body into `INVALID_SERVER_RESPONSE`; callers
  // of the upload must expect a plain `SyntaxError` too.
  test("a reply that is not JSON reaches the caller as the parser's error", async () => {
    phone(() => json(200, "OK"));
    grant();
    const error = await failure(uploadCommunityMedia({ bytes: new Uint8Array(1), name: "a" }, "public"));
    expect(error).toBeInstanceOf(SyntaxError);
  });
});

describe("loadAvatarImage on the phone", () => {
  const pngBase64 = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

  test("asks for image types and bytes and gives a data URL", async () => {
    // The header name is found whatever its case, and the parameter after the semicolon does not
    // reach the data URL.
    const { http } = phone(() => json(200, pngBase64, { "content-TYPE": "image/png; charset=binary" }));
    expect(await loadAvatarImage("/avatar.php?id=4")).toBe(`data:image/png;base64,${pngBase64}`);
    expect(http.requests[0]).toMatchObject({
      method: "GET",
      responseType: "base64",
      connectTimeoutMs: 15_000,
      readTimeoutMs: 20_000,
      headers: { "X-Vellumor-App": "1.4.0", Accept: "image/png,image/jpeg,image/webp,image/gif" },
    });
  });

  // A missing image fails with a code and its status, unusable content only with a message. Four
  // base64 characters hold three bytes, so 6_291_456 characters make 4_718_592 bytes, above the
  // 4_194_304 of 4 MiB; the row before it is four characters longer.
  test.each([
    ["a 204", json(204, "", { "Content-Type": "image/png" }), { code: "AVATAR_UNAVAILABLE", status: 204 }],
    ["a 404", json(404, "", { "Content-Type": "image/png" }), { code: "AVATAR_UNAVAILABLE", status: 404 }],
    ["an SVG", json(200, btoa("<svg/>"), { "Content-Type": "image/svg+xml" }), { message: "Invalid image" }],
    ["no bytes", json(200, "", { "Content-Type": "image/png" }), { message: "Invalid image" }],
    ["a body that is not text", json(200, { ok: true }, { "Content-Type": "image/png" }), { message: "Invalid image" }],
    ["too much base64", json(200, "A".repeat(6_291_460), { "Content-Type": "image/png" }), { message: "Invalid image" }],
    ["more than 4 MiB", json(200, "A".repeat(6_291_456), { "Content-Type": "image/png" }), { message: "Invalid image" }],
  ])("%s fails", async (_case, reply, expected) => {
    phone(() => reply);
    expect(await failure(loadAvatarImage("/avatar.php?id=4"))).toMatchObject(expected);
  });
});

describe("clearWebSession on the phone", () => {
  test("clears the cookies of both platform hosts and the in-app browser's data", async () => {
    const { cookies, browsingData } = phone(() => json(200, {}));
    const www = SITE.replace("https://", "https://www.");
    cookies.set(SITE, "wellumor_csrf", "a");
    cookies.set(www, "PHPSESSID", "b");
    // A foreign host's cookie must survive, which shows that the clearing is limited to the
    // platform's hosts.
    cookies.set("https://other.example", "keep", "c");
    await clearWebSession();
    expect(await cookies.get(SITE)).toEqual({});
    expect(await cookies.get(www)).toEqual({});
    expect(await cookies.get("https://other.example")).toEqual({ keep: "c" });
    expect(browsingData.state.cleared).toBe(1);
  });

  test("tries both and reports the cookie failure first", async () => {
    const { cookies, browsingData } = phone(() => json(200, {}), { browsingFailure: new Error("browser data") });
    // Replaced on the object already installed, so the next call uses it. Both steps now fail and
    // the cookie error is the one reported; once cookies clear, the other error surfaces.
    cookies.clear = () => Promise.reject(new Error("cookies"));
    expect((await failure(clearWebSession())).message).toBe("cookies");
    cookies.clear = async () => {};
    expect((await failure(clearWebSession())).message).toBe("browser data");
    expect(browsingData.state.cleared).toBe(0);
  });
});

describe("the browser branch", () => {
  test("asks fetch for no caching, cookies included, redirects refused and a time-out, through the forwarding path", async () => {
    const browserFake = installBrowserFake();
    // Builds a new `Response` for each call, because a body can be read only once.
    const fetchStub = vi.fn(async () => new Response('{"ok":true}', { status: 200, headers: { "Content-Type": "application/json" } }));
    vi.stubGlobal("fetch", fetchStub);
    try {
      await requestJSON("/study-api-fm1.php?action=list", { a: 1 });
      // The stub answers with JSON, which is no image, so this call may reject; only the request
      // it made is of interest.
      await loadAvatarImage("/avatar.php?id=1").catch(() => undefined);
    } finally {
      // Runs even if a call throws; a leftover stub or browser fake would change the tests that
      // follow.
      vi.unstubAllGlobals();
      browserFake.dispose();
    }
    // The stub is declared without parameters, so its recorded calls have no typed arguments and
    // need the cast.
    const [[target, init], [avatarTarget, avatarInit]] = fetchStub.mock.calls as unknown as [string, RequestInit][];
    expect(target).toBe("/vellumor-api/study-api-fm1.php?action=list");
    expect(init).toMatchObject({ method: "POST", body: '{"a":1}', credentials: "include", cache: "no-store", redirect: "error" });
    // `fetch` has no time-out option; a signal is how a request is cut off.
    expect(init.signal).toBeInstanceOf(AbortSignal);
    expect(avatarTarget).toBe("/vellumor-api/avatar.php?id=1");
    expect(avatarInit).toMatchObject({
      headers: { "X-Vellumor-App": "1.4.0" },
      credentials: "include",
      cache: "no-store",
      redirect: "error",
    });
  });
});

describe("ApiError", () => {
  test("keeps the language that was current when it was made", () => {
    // The text is fixed on construction: the first error stays French after the switch, while a
    // new one with the same code is German.
    setLanguage("fr");
    const error = new ApiError("NETWORK");
    setLanguage("de");
    expect(error.message).toBe("Pas de connexion au serveur. Les contenus enregistrés restent disponibles.");
    expect(new ApiError("NETWORK").message).toBe("Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar.");
  });

  // Unknown codes get the general sentence with the code in brackets, known ones their own
  // sentence without it. `constructor` is a name plain objects inherit, so a bare property lookup
  // would find a function instead of no entry.
  test.each([
    [
      "HTTP_404",
      "Diese Anfrage konnte nicht abgeschlossen werden. Prüfe deine Verbindung und deine Eingaben und versuche es erneut. (HTTP_404)",
    ],
    [
      "constructor",
      "Diese Anfrage konnte nicht abgeschlossen werden. Prüfe deine Verbindung und deine Eingaben und versuche es erneut. (constructor)",
    ],
    ["BAD_CREDENTIALS", "Die E-Mail-Adresse oder das Passwort wurde nicht akzeptiert."],
    ["CSRF_FAILED", "Die Sitzung ist abgelaufen. Bitte erneut anmelden; dein Entwurf bleibt erhalten."],
  ])("%s reads in German", (code, message) => {
    const error = new ApiError(code, 404);
    expect(error).toMatchObject({ code, status: 404, message });
  });

  test("status defaults to 0", () => {
    expect(new ApiError("NETWORK").status).toBe(0);
  });
});
