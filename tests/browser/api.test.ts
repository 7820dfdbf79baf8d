// The platform client in real Chromium against the local platform, reached through the preview's
// forwarding path because the page is not served from the platform's origin.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { issueAgeGrant } from "../../dev/platform/ageGrants";
import { receivedUploads } from "../../dev/platform/routes/10-api-test";
import type { RunningPlatform } from "../../dev/platform/server";
import { openTestPage, serveTestPage } from "./pageBuild";
import { closeBrowser } from "./support";

/**
 * Gives window.app its type in the tests. The keys must match those passed to serveTestPage; the
 * imports are types only, so none of these modules is loaded in the test process.
 */
type Modules = {
  api: typeof import("../../src/foundation/api");
  security: typeof import("../../src/foundation/security");
  i18n: typeof import("../../src/foundation/i18n");
};

/**
 * An error crosses from the page as plain data. code and status are optional because an ordinary
 * Error has neither.
 */
type Outcome = { value: unknown } | { error: { name: string; message: string; code?: string; status?: number } };

/**
 * One server serves all tests, while context and page are renewed for each, so cookies and grants
 * do not carry over from one test to the next.
 */
let served: RunningPlatform;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  // Each key becomes a member of window.app, built from the entry file beside it. The hook's limit
  // is raised to two minutes for the build and the start of the server.
  served = await serveTestPage({
    api: "src/foundation/api/index.ts",
    security: "src/foundation/security/index.ts",
    i18n: "src/foundation/i18n/index.ts",
  });
}, 120_000);

afterAll(async () => {
  // served is undefined if the start failed; the browser must be closed even then.
  await served?.close();
  await closeBrowser();
});

beforeEach(async () => {
  ({ context, page } = await openTestPage(served));
});

afterEach(async () => {
  await context.close();
});

/**
 * Runs `fn` in the page with the app's modules; a failure comes back as its name, message, code
 * and status. Sent as an expression, which the page's script policy does not govern.
 */
async function run<A>(fn: (app: Modules, arg: A) => unknown, arg?: A): Promise<Outcome> {
  // The function travels as source text, so it cannot see variables of the test: whatever it needs
  // goes through arg, which must survive JSON. A missing arg arrives as null. The try block sits
  // inside the page because an error's code and status would not come through a rejected evaluate.
  return page.evaluate(`(async () => {
    const app = window.app;
    try {
      return { value: await (${fn.toString()})(app, ${JSON.stringify(arg ?? null)}) };
    } catch (error) {
      return { error: { name: error.name, message: error.message, code: error.code, status: error.status } };
    }
  })()`) as Promise<Outcome>;
}

function requests() {
  return served.platform.requests();
}

/** A grant the local platform issued, held by the page. */
async function grantAge(): Promise<void> {
  // Issued in the test process and then handed to the page. Tests of community calls and uploads
  // need this first, as those paths fail without a grant.
  const grant = issueAgeGrant();
  await run((app, issued) => app.security.setAgeGrant(true, issued.token, issued.expiresAt), grant);
}

describe("callApi", () => {
  test("sends the action first, then the parameters in order, numbers and booleans as text", async () => {
    await grantAge();
    await run((app) => app.api.callApi("community", "post-create", { group: 2, pinned: true, title: "A & B" }));
    await run((app) => app.api.callApi("study", "tool-save", { id: 42, draft: false }));
    const client = await run(async (app) => {
      const studyClient = await app.api.openStudyClient();
      // The action carries a parameter of its own, which must reach the address unencoded, as the
      // last expected path shows. The reply does not matter here, so a failure is swallowed.
      await studyClient.call("tool-list&course=7").catch(() => undefined);
      await studyClient.close();
      return "closed";
    });
    expect(client).toEqual({ value: "closed" });
    // The order of the object's keys is kept, and the title is form-encoded: "A & B" becomes
    // "A+%26+B".
    expect(requests().map((request) => request.path)).toEqual([
      "/community-api.php?action=post-create&group=2&pinned=true&title=A+%26+B",
      "/study-api-fm1.php?action=tool-save&id=42&draft=false",
      "/study-api-fm1.php?action=tool-list&course=7",
    ]);
  });

  // The empty request log shows that the name is checked before anything is sent, not by the
  // platform.
  test.each(["Post-create", "post_create", ""])("refuses the action %j with nothing sent", async (action) => {
    const outcome = await run((app, name) => app.api.callApi("study", name), action);
    expect(outcome).toEqual({ error: expect.objectContaining({ message: "Ungültige Aktion." }) });
    expect(requests()).toEqual([]);
  });
});

describe("requestJSON", () => {
  test("maps failed replies to codes and statuses", async () => {
    const cases = [
      ["/__test/not-found", undefined],
      ["/__test/unavailable", undefined],
      ["/__test/text", undefined],
      ["/__test/redirect", undefined],
      ["/__test/reply?status=200&body=" + encodeURIComponent('{"ok":0,"error":"NOT_ALLOWED"}'), undefined],
      ["/__test/reply?status=200&body=null", undefined],
      ["/__test/echo", { no: "csrf cookie" }],
    ] as const;
    // No platform request has been made yet, so the page holds no CSRF cookie for the POST.
    const outcomes: Outcome[] = [];
    // The POST, last in the table, runs first: a reply to any of the others could set the CSRF
    // cookie, and the missing token could no longer be tested. The outcomes are therefore in run
    // order, not table order.
    for (const [path, body] of [cases[6], ...cases.slice(0, 6)]) {
      outcomes.push(await run((app, input) => app.api.requestJSON(input.path, input.body), { path, body }));
    }
    // Failures without a message of their own show this text with the code in brackets after it.
    const generic = "Diese Anfrage konnte nicht abgeschlossen werden. Prüfe deine Verbindung und deine Eingaben und versuche es erneut.";
    // The plain text reply and the redirect both count as NETWORK with status 0. The reply with ok
    // 0 takes its code from its error field; the null body has none, so the code is made from the
    // status, HTTP_200.
    expect(outcomes).toEqual([
      {
        error: {
          name: "ApiError",
          code: "CSRF_FAILED",
          status: 200,
          message: "Die Sitzung ist abgelaufen. Bitte erneut anmelden; dein Entwurf bleibt erhalten.",
        },
      },
      { error: { name: "ApiError", code: "HTTP_404", status: 404, message: `${generic} (HTTP_404)` } },
      { error: { name: "ApiError", code: "HTTP_503", status: 503, message: `${generic} (HTTP_503)` } },
      { error: expect.objectContaining({ code: "NETWORK", status: 0 }) },
      { error: expect.objectContaining({ code: "NETWORK", status: 0 }) },
      { error: expect.objectContaining({ code: "NOT_ALLOWED", status: 200 }) },
      { error: expect.objectContaining({ code: "HTTP_200", status: 200 }) },
    ]);
    // The redirect was refused, not followed to its target.
    expect(requests().filter((request) => request.path.startsWith("/__test/echo"))).toHaveLength(1);
  });

  test("a success passes the reply through, also with an error field beside ok true", async () => {
    // Encoded because the wanted reply is itself a query parameter of the test route.
    const body = encodeURIComponent('{"ok":true,"error":"IGNORED","n":2}');
    expect(await run((app, path) => app.api.requestJSON(path), `/__test/reply?status=200&body=${body}`)).toEqual({
      value: { ok: true, error: "IGNORED", n: 2 },
    });
  });

  test("every request names the app; only a request with a body carries the CSRF value", async () => {
    // This first GET has no cookie yet; its reply sets the one that the POST needs.
    await run((app) => app.api.requestJSON("/__test/echo"));
    // httpOnly must be false, because the page's script has to read the value to copy it into the
    // header.
    const cookie = (await context.cookies()).find((entry) => entry.name === "wellumor_csrf");
    expect(cookie).toMatchObject({ path: "/", httpOnly: false });
    const outcome = await run((app) => app.api.requestJSON("/__test/echo", { n: 1 }));
    expect(outcome).toEqual({ value: { ok: true, method: "POST", body: { n: 1 } } });
    // Repeated now that the cookie exists: the header is still missing, so it depends on the body
    // and not on whether a cookie is held.
    await run((app) => app.api.requestJSON("/__test/echo"));
    const [first, post, get] = requests();
    for (const request of [first, post, get]) expect(request.headers["x-vellumor-app"]).toBe("1.4.0");
    expect(first.headers["x-csrf-token"]).toBeUndefined();
    expect(get.headers["x-csrf-token"]).toBeUndefined();
    expect(post.headers["x-csrf-token"]).toBe(cookie?.value);
    expect(post.headers["content-type"]).toBe("application/json");
    expect(post.headers.accept).toBe("application/json");
  });

  test("a restricted path without a grant fails before anything is sent", async () => {
    expect(await run((app) => app.api.requestJSON("/network-api.php?action=threads"))).toEqual({
      error: expect.objectContaining({ message: "AGE_CHECK_REQUIRED" }),
    });
    expect(requests()).toEqual([]);
  });

  test("the message keeps the language current when the error was made", async () => {
    // Calls evaluate directly instead of run, because the language must change between catching
    // the error and reading its message.
    const outcome = await page.evaluate(async () => {
      const app = (window as unknown as { app: Modules }).app;
      // The language is loaded before it is set, so that its texts are there when the error is
      // made.
      await app.i18n.loadLanguage("fr");
      app.i18n.setLanguage("fr");
      const error = await app.api.requestJSON("/__test/text").catch((caught: Error) => caught);
      // Switched before the message is read: a message worked out only on reading would come back
      // in German.
      app.i18n.setLanguage("de");
      return (error as Error).message;
    });
    expect(outcome).toBe("Pas de connexion au serveur. Les contenus enregistrés restent disponibles.");
  });
});

describe("uploadCommunityMedia", () => {
  test("an attachment of exactly 25 MiB is sent as file then visibility; one byte more is refused unsent", async () => {
    await grantAge();
    // Fetches the CSRF cookie, whose value the upload must send.
    await run((app) => app.api.requestJSON("/__test/echo"));
    // 25 × 1,048,576 = 26,214,400 bytes, the largest size accepted; the next file has 26,214,401.
    const sent = await run((app) =>
      app.api.uploadCommunityMedia(new File([new Uint8Array(26_214_400)], "Bild 1.png", { type: "image/png" }), "members"),
    );
    const refused = await run((app) =>
      app.api.uploadCommunityMedia(new File([new Uint8Array(26_214_401)], "Bild 2.png", { type: "image/png" }), "members"),
    );
    expect(sent).toEqual({ value: "m1" });
    expect(refused).toEqual({
      error: expect.objectContaining({ message: "Dieser Anhang ist grösser als 25 MB. Wähle eine kleinere Datei." }),
    });
    expect(receivedUploads()).toEqual([
      { id: "m1", fileName: "Bild 1.png", type: "image/png", size: 26_214_400, visibility: "members", fields: ["file", "visibility"] },
    ]);
    const uploads = requests().filter((request) => request.path === "/community-api.php?action=media-upload");
    // Two uploads were tried and one arrived, so the larger file was refused in the page.
    expect(uploads).toHaveLength(1);
    expect(uploads[0].headers["x-csrf-token"]).toBeTruthy();
  });

  test("a refusal keeps the platform's error and status", async () => {
    await grantAge();
    await run((app) => app.api.requestJSON("/__test/echo"));
    // This visibility passes the client and is refused by the platform, so the code and status
    // come from its reply.
    expect(await run((app) => app.api.uploadCommunityMedia(new File(["x"], "a.txt"), "everyone"))).toEqual({
      error: expect.objectContaining({ name: "ApiError", code: "INVALID_VISIBILITY", status: 400 }),
    });
  });

  test("without a grant nothing is sent", async () => {
    expect(await run((app) => app.api.uploadCommunityMedia(new File(["x"], "a.txt"), "public"))).toEqual({
      error: expect.objectContaining({ message: "AGE_CHECK_REQUIRED" }),
    });
    expect(requests()).toEqual([]);
  });
});

describe("loadAvatarImage", () => {
  test("a PNG becomes a data URL, requested with the app's headers only", async () => {
    const outcome = await run((app) => app.api.loadAvatarImage("/__test/avatar.png"));
    expect(outcome).toEqual({ value: expect.stringMatching(/^data:image\/png;base64,iVBORw0KGgo[A-Za-z0-9+/=]+$/) });
    const [request] = requests();
    expect(request.headers["x-vellumor-app"]).toBe("1.4.0");
    // An avatar is not a JSON reply, so the header used by requestJSON must not appear here.
    expect(request.headers.accept).not.toBe("application/json");
  });

  // The first three fail with a plain message about the image; the last is an HTTP failure and so
  // carries a code and the status.
  test.each([
    ["/__test/avatar.svg", { message: "Invalid image" }],
    ["/__test/avatar-empty.png", { message: "Invalid image" }],
    ["/__test/avatar-none", { message: "Invalid image" }],
    ["/__test/avatar-missing.png", { name: "ApiError", code: "AVATAR_UNAVAILABLE", status: 404 }],
  ])("%s fails", async (path, expected) => {
    expect(await run((app, avatar) => app.api.loadAvatarImage(avatar), path)).toEqual({ error: expect.objectContaining(expected) });
  });
});

describe("clearWebSession", () => {
  test("removes the platform cookies the page can see", async () => {
    await run((app) => app.api.requestJSON("/__test/echo"));
    // Makes sure there is a cookie to remove; without it the empty results below would prove
    // nothing.
    expect((await context.cookies()).map((cookie) => cookie.name)).toContain("wellumor_csrf");
    expect(
      await run(async (app) => {
        await app.api.clearWebSession();
        return document.cookie;
      }),
    ).toEqual({ value: "" });
    // document.cookie leaves out httpOnly cookies, while the context lists those as well, so this
    // is the stricter check.
    expect(await context.cookies()).toEqual([]);
  });
});
