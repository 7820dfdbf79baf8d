// The community page and its shared pieces in real Chromium: the built app signed in past the
// age check, and a small page with the real providers for the query, busy guard and draft form.
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import type { Page } from "playwright-core";
import { fixtureUsers } from "../../dev/platform/sessionState";
import { closeBrowser, dispatch, press, startApp, type AppHarness } from "./support";
import { communityTestPage, confirmations, openCommunity } from "./communitySupport";

const anna = fixtureUsers.anna;
const ben = fixtureUsers.ben;

// Both describe blocks share one browser, so it is closed once, after the last test; in between,
// each test closes only its own app or browser context.
afterAll(closeBrowser);

/**
 * Compared with toEqual against the navigation's buttons, so the order here is part of the
 * expectation: a section moved, added or dropped fails the test just as a renamed one does.
 */
const sectionLabels = [
  "Feed",
  "Chat",
  "People & groups",
  "Notifications",
  "Collections",
  "Publishing Studio",
  "Feed settings",
  "Forum",
  "Online Podium",
];

describe("in the app", () => {
  let app: AppHarness;

  beforeEach(async () => {
    app = await startApp();
    // Puts the local platform back to its starting state before the member signs in, so that a
    // session from an earlier test cannot decide what this one sees.
    app.platform.platform.reset();
    await app.page.setViewportSize({ width: 390, height: 844 });
  });

  afterEach(async () => {
    await app.close();
  });

  const nav = (page: Page) => page.getByRole("navigation", { name: "Community" });
  // Returns the labels of all marked entries instead of one label, so a test can also tell that no
  // section is current (an empty list) or that two are marked at once.
  const currentSection = (page: Page) => nav(page).locator('[aria-current="page"]').allTextContents();

  test("the page shows its title, the member's profile button and the nine sections in order", async () => {
    const page = await openCommunity(app, "social-network.html?lang=en");
    const head = page.locator(".community-head");
    expect(await head.locator(".eyebrow").textContent()).toBe("Vellumor · Community");
    // The home tile's catalogue entry gives the heading its English form.
    expect(await head.getByRole("heading", { level: 1 }).textContent()).toBe("Social network");
    const profile = page.getByRole("button", { name: "Your profile" });
    expect(await profile.locator(".avatar-initials").textContent()).toBe("AM");
    // The lookup stays inside the navigation, which keeps the profile button and the buttons of
    // the open section out of the list.
    expect(await nav(page).getByRole("button").allTextContents()).toEqual(sectionLabels);
    expect(await currentSection(page)).toEqual(["Feed"]);
    // A verified member sees no call-out.
    expect(await page.getByText("Public reading is open.", { exact: false }).count()).toBe(0);

    await press(page, "Collections");
    expect(await currentSection(page)).toEqual(["Collections"]);
  });

  test("the own profile opens at the top with no section current; a section press leaves it", async () => {
    const page = await openCommunity(app, "social-network.html?lang=en");
    await page.evaluate(() => {
      // Without the extra height the page might be too short to scroll. The poll further down
      // waits until the offset is really above 0; otherwise the later check for 0 could pass
      // without the page ever having moved.
      document.body.style.minHeight = "4000px";
      window.scrollTo(0, 1500);
    });
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await press(page, "Your profile");
    await page.locator('[data-section="profile"]').waitFor();
    // The profile is not one of the nine sections, so while it is open no navigation entry may
    // stay marked, not even the Feed the page started on.
    expect(await currentSection(page)).toEqual([]);
    // Read once and not polled: by the time the profile section is in the document, the page must
    // already be back at the top.
    expect(await page.evaluate(() => window.scrollY)).toBe(0);

    await press(page, "Forum");
    expect(await currentSection(page)).toEqual(["Forum"]);
    expect(await page.locator('[data-section="profile"]').count()).toBe(0);
  });

  test("networks.html opens on the chat; a later social-network.html builds the page anew on the feed", async () => {
    const page = await openCommunity(app, "networks.html?lang=en");
    expect(await currentSection(page)).toEqual(["Chat"]);
    // Moves away from the starting section first. If the second link kept the open page, Forum
    // would stay current and the poll for Feed would run out.
    await press(page, "Forum");
    await dispatch(page, "vellumor:navigate", "social-network.html");
    await expect.poll(() => currentSection(page)).toEqual(["Feed"]);
  });
});

describe("the shared pieces on a page of their own", () => {
  // Called in the describe body because it registers its own hooks there: one platform for the
  // whole block, and a new browser context and page for each test. The returned functions look up
  // the current page when they run, so they can be taken out once.
  const testPage = communityTestPage();
  const { run, mount, switchMember } = testPage;
  let page: Page;

  beforeEach(() => {
    // `page` is a getter whose value changes with each test. Taking it out along with `run` and
    // `mount` would read it while the tests are still being collected, before any page exists.
    page = testPage.page;
  });

  // Leaving `member` out signs anna in, while an explicit null signs nobody in; the language is
  // English unless given. A test for a signed-out visitor must therefore pass `{ member: null }`
  // and not just omit the option.
  const open = (options: { member?: "anna" | "ben" | null; language?: string } = {}) => testPage.open(options);

  /** A grant the page holds; the requests it opens are answered by routes of the test. */
  const holdGrant = () => run((app) => app.security.setAgeGrant(true, "grant-test", Date.now() + 600_000));

  describe("the page without its gate", () => {
    test("nobody signed in: the call-out opens the account, and the member sections ask to sign in", async () => {
      await open({ member: null });
      // The second argument names whom the session must report before the test goes on. With null,
      // mount waits for the line "none unverified", so the checks below do not run against a
      // session that is still loading.
      await mount({ kind: "page" }, null);
      expect(await page.getByRole("button", { name: "Your profile" }).count()).toBe(0);
      await press(page, "Public reading is open. To post, reply, follow or join, sign in.");
      // The harness passes a `login` callback that only counts, so 1 means that the call-out asked
      // for the account once; no sign-in follows, and the sections below are still seen by nobody.
      expect(await run((app) => app.harness.current.logins)).toBe(1);
      for (const section of ["Notifications", "Collections", "Publishing Studio", "Feed settings"]) {
        await press(page, section);
        // Compares the whole text of the body, so the section may show nothing besides the request
        // to sign in.
        expect(await page.locator(".community-body").textContent()).toBe("Sign in with your Wellumor account.");
      }
      for (const section of ["People & groups", "Forum", "Online Podium"]) {
        await press(page, section);
        expect(await page.locator(".community-body").textContent()).toBe("This area will follow in a later version.");
      }
    });
  });

  describe("community reads", () => {
    // Path and query of each request that reached the route, in order of arrival. The route
    // handlers and the tests share this one array, which is why it is emptied in place before each
    // test and not replaced.
    const routed: string[] = [];

    beforeEach(() => {
      routed.length = 0;
    });

    /** Answers the forum index with each status in turn (the last repeats). */
    async function answerForum(replies: Array<[number, unknown]>) {
      // Counts requests, not actions, because the route catches every community call. With four
      // replies, requests one to four get entries 0 to 3 and a fifth gets entry 3 again; with a
      // single reply, each request gets that one.
      let index = 0;
      await page.route("**/vellumor-api/community-api.php?**", async (route) => {
        routed.push(new URL(route.request().url()).pathname + new URL(route.request().url()).search);
        const [status, body] = replies[Math.min(index, replies.length - 1)];
        index += 1;
        await route.fulfill({ status, contentType: "application/json", body: JSON.stringify(body) });
      });
    }

    /** Mounts the query; its first load fails for want of a grant, which the test then gives. */
    async function mountQuery(action: string, member: "anna" | null) {
      await mount({ kind: "query", action }, member);
      // The failed first load must be over before the grant is given. Otherwise that load could
      // still go out, use up the first reply and shift the replies which the test counts on for
      // its reloads.
      await page.getByRole("alert").waitFor();
      await holdGrant();
    }

    test("the same query is cached apart for the member and for nobody", async () => {
      await open();
      // Both members get the same body, so the data cannot tell the two loads apart; only the
      // scopes and keys in the cache can.
      await answerForum([[200, { ok: true, boards: ["anna"] }]]);
      await mountQuery("forum-index", "anna");
      await press(page, "reload");
      await expect.poll(() => page.getByTestId("query-data").textContent()).toBe('{"ok":true,"boards":["anna"]}');
      const cachedKeys = () => run(async (app) => (await app.content.listContent()).map((entry) => `${entry.scope} ${entry.key}`).sort());
      expect(await cachedKeys()).toEqual([`${anna.userKey} ${anna.userKey}|/community-api.php?action=forum-index`]);
      // A change of member drops the grant; the page takes a new one. The session that ended
      // takes its member's cached answers with it.
      await switchMember(null);
      await holdGrant();
      await press(page, "reload");
      await page.getByTestId("query-data").waitFor();
      // One entry remains: nobody's answer under the scope "public". Anna's entry for the same
      // action is gone, so the two loads neither shared a key nor left her copy behind.
      expect(await cachedKeys()).toEqual(["public public|/community-api.php?action=forum-index"]);
    });

    test("a query that needs a member sends nothing for nobody", async () => {
      await open({ member: null });
      await answerForum([[200, { ok: true }]]);
      await mount({ kind: "query", action: "notifications", needsMember: true }, null);
      // Given directly and not through `mountQuery`, which waits for an alert: this query does not
      // even try to load, so no alert would come. With the grant held, the lack of a member is
      // what keeps the request back.
      await holdGrant();
      await press(page, "reload");
      // A request that must not happen cannot be polled for. The pause gives a stray one time to
      // reach the route before the list is checked.
      await page.waitForTimeout(200);
      expect(routed).toEqual([]);
      expect(await page.getByTestId("query-data").count()).toBe(0);
      // Neither data nor an alert: a query waiting for a member counts as not started, not as
      // failed.
      expect(await page.getByRole("alert").count()).toBe(0);
    });

    test("names and values are form-encoded, so a search stays one parameter", async () => {
      await open();
      await answerForum([[200, { ok: true, people: [] }]]);
      // The probe itself does not matter here; mounting it brings up the session and age providers
      // around a direct call of `fetchCommunity`.
      await mount({ kind: "action" });
      await holdGrant();
      const data = await run((app) => app.community.fetchCommunity("directory", { limit: 60, q: "a&b#c", "x y": "1+1" }, "public"));
      expect(data).toEqual({ ok: true, people: [] });
      // `a&b#c` becomes `a%26b%23c`; left raw, the `&` would start a new parameter and the `#`
      // would cut off the rest. A space turns into `+`, so the real plus in `1+1` has to travel as
      // `%2B`. Parsing the query again gives back exactly one `q`.
      expect(routed).toEqual(["/vellumor-api/community-api.php?action=directory&limit=60&q=a%26b%23c&x+y=1%2B1"]);
      const query = new URLSearchParams(routed[0].split("?")[1]);
      expect(query.getAll("q")).toEqual(["a&b#c"]);
      const keys = await run(async (app) => (await app.content.listContent()).map((entry) => entry.key));
      // The cache key carries the same encoded text as the request. The prefix is "public"
      // although anna is signed in, because the call names that scope itself.
      expect(keys).toEqual(["public|/community-api.php?action=directory&limit=60&q=a%26b%23c&x+y=1%2B1"]);
    });

    test("a 503 serves the last answer; a 404 shows its failure with a retry", async () => {
      await open({ member: null, language: "de" });
      // One reply per press: the first reload gets boards 1, the second the 503, the third the
      // 404, and the retry button boards 2. The load on mounting takes none, since it fails before
      // a request leaves.
      await answerForum([
        [200, { ok: true, boards: [1] }],
        [503, { ok: false, error: "MAINTENANCE" }],
        [404, { ok: false, error: "NOT_FOUND" }],
        [200, { ok: true, boards: [2] }],
      ]);
      await mountQuery("forum-index", null);
      await press(page, "reload");
      await expect.poll(() => page.getByTestId("query-data").textContent()).toBe('{"ok":true,"boards":[1]}');
      await press(page, "reload");
      // Boards 1 is already on the page, so the next check would pass at once even if nothing had
      // been sent. Waiting for the second request makes sure that the 503 was really asked for.
      await expect.poll(() => routed.length).toBe(2);
      await expect.poll(() => page.getByTestId("query-data").textContent()).toBe('{"ok":true,"boards":[1]}');
      await press(page, "reload");
      await page.getByRole("button", { name: "Erneut versuchen" }).waitFor();
      // Unlike the 503, the 404 takes the earlier data off the page: it is an answer about the
      // content itself, not a sign that the server is out for a while.
      expect(await page.getByTestId("query-data").count()).toBe(0);
      expect(await page.getByRole("alert").textContent()).toContain("(NOT_FOUND)");
      await press(page, "Erneut versuchen");
      await expect.poll(() => page.getByTestId("query-data").textContent()).toBe('{"ok":true,"boards":[2]}');
    });
  });

  test("a double click on a guarded action runs it once; its failure becomes the note", async () => {
    await open();
    await mount({ kind: "action" });
    // The failure is thrown with its German text, while the page is set to English. The note must
    // therefore show the translation and not the message as thrown.
    await run((app) => (app.harness.current.actionFailure = "Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar."));
    // The operation counts its start and then takes 150 ms, so the second click falls into the
    // running one. The note appears only after the operation has ended; a count of 1 then means
    // the second click started nothing.
    await page.getByRole("button", { name: "act" }).dblclick();
    await page.getByRole("status").waitFor();
    expect(await run((app) => app.harness.current.runs)).toBe(1);
    expect(await page.getByRole("status").textContent()).toBe("No connection to the server. Saved content remains available.");
  });

  describe("the draft-safe form", () => {
    // Must give the same key as `formDraftKey` in the harness, since the tests read and write the
    // form's entry behind its back. The member's key is part of it, which keeps two members'
    // drafts apart.
    const key = (member: { userKey: string } = anna) => `draft|${member.userKey}|post-schedule`;
    const stored = (member: { userKey: string } = anna) =>
      run(async (app, entryKey) => (await app.content.getContent(entryKey))?.data ?? null, key(member));
    // Role names match by substring unless told otherwise, so `exact` keeps other buttons with
    // "save" in their name out of the lookup.
    const submitButton = () => page.getByRole("button", { name: "Save", exact: true });
    const title = () => page.getByRole("textbox", { name: "Title" });
    const notice = "Publication could not be confirmed. Your text is still here. Refresh the feed before retrying to avoid a duplicate.";

    async function mountForm(check = false) {
      await mount({ kind: "form", check });
      // The fields stay disabled until the stored draft has been read. Waiting here means a later
      // check sees the restored values and not the blank form from before.
      await expect.poll(() => title().isEnabled()).toBe(true);
    }

    test("a key without an entry starts empty and enabled once read", async () => {
      await open();
      await mountForm();
      expect(await title().inputValue()).toBe("");
      expect(await page.getByRole("textbox", { name: "Text" }).inputValue()).toBe("");
      expect(await page.getByRole("combobox", { name: "Kind" }).inputValue()).toBe("");
      expect(await submitButton().isEnabled()).toBe(true);
      expect(await page.getByText(notice).count()).toBe(0);
      // Opening the form writes nothing; an entry appears only once something has been typed.
      expect(await stored()).toBeNull();
    });

    test("a stored marked draft (an interrupted send, or one a restore wrote back) opens with its values, the notice and a disabled submit", async () => {
      await open();
      // Stored before the form is mounted, as the form reads its draft on opening. `run` hands
      // over a single argument, which the entry key takes up, so the scope is written out inside
      // the function.
      await run(
        (app, entryKey) => app.content.putContent(entryKey, { values: { title: "Vesper", kind: "b" }, uncertain: true }, "u-anna-7f3"),
        key(),
      );
      await mountForm();
      expect(await title().inputValue()).toBe("Vesper");
      expect(await page.getByRole("combobox", { name: "Kind" }).inputValue()).toBe("b");
      expect(await page.getByText(notice).count()).toBe(1);
      expect(await submitButton().isDisabled()).toBe(true);
    });

    test("the request leaves only once the marked draft is stored; success stores it empty and shows Saved", async () => {
      await open();
      await mountForm();
      await title().fill("Laudes");
      await page.getByRole("textbox", { name: "Text" }).fill("Zeile 1\nZeile 2");
      // Waits for the unmarked draft to be stored, so that the marking write is the next one to
      // come. Fields that were not touched, here the kind and the time, are left out of the
      // values.
      await expect.poll(() => stored()).toEqual({ values: { title: "Laudes", body: "Zeile 1\nZeile 2" }, uncertain: false });
      // Hold the cache's write queue: the marking write waits behind this task.
      await run((app) => {
        const w = window as unknown as { releaseWrites?: () => void };
        // The task ends only when `releaseWrites` is called, and later writes queue up behind it.
        // `void` matters: if the task's promise were returned, `run` would wait for a release that
        // comes only further down.
        void app.content.enqueueContentTask(() => new Promise<void>((resolve) => (w.releaseWrites = resolve)));
      });
      await submitButton().click();
      // Long enough for a submit that did not wait for its marking write to show up in the
      // harness's list. Reading the draft still works while the writes are held, and it must still
      // be unmarked.
      await page.waitForTimeout(150);
      expect(await run((app) => app.harness.current.submits.length)).toBe(0);
      expect(await stored()).toMatchObject({ uncertain: false });
      await run(() => (window as unknown as { releaseWrites: () => void }).releaseWrites());
      await page.getByRole("status").filter({ hasText: "Saved" }).waitFor();
      const submits = await run((app) => app.harness.current.submits);
      // The harness reads the stored draft at the moment the submit is called. `uncertain: true`
      // in that copy proves the order: first the mark is stored, then the request leaves, so a
      // break in between still leaves a marked draft.
      expect(submits).toEqual([
        {
          values: { title: "Laudes", body: "Zeile 1\nZeile 2" },
          stored: { values: { title: "Laudes", body: "Zeile 1\nZeile 2" }, uncertain: true },
        },
      ]);
      expect(await stored()).toEqual({ values: {}, uncertain: false });
      expect(await title().inputValue()).toBe("");
      expect(await run((app) => app.harness.current.done)).toBe(1);
    });

    test("a failed send keeps values and mark; the release reloads, asks, and only OK unblocks", async () => {
      await open();
      await mountForm();
      await run(
        (app) => (app.harness.current.submitFailure = "Die Sitzung ist abgelaufen. Bitte erneut anmelden; dein Entwurf bleibt erhalten."),
      );
      await title().fill("Komplet");
      await submitButton().click();
      await page.getByRole("status").filter({ hasText: "session has expired" }).waitFor();
      // After a failure it is unknown whether the post arrived. The mark therefore stays, and it
      // keeps the submit button disabled until the member releases it.
      expect(await stored()).toEqual({ values: { title: "Komplet" }, uncertain: true });
      expect(await title().inputValue()).toBe("Komplet");
      expect(await submitButton().isDisabled()).toBe(true);

      // Set up before the press, because the handler must be listening when the dialog opens. It
      // dismisses until `accept` is set, so the first press stands for a member who declines.
      const dialogs = confirmations(page);
      await press(page, "Allow another attempt");
      expect(dialogs.asked).toEqual(["Check the list before allowing another attempt."]);
      // `done` has already run although the question was declined: the release reloads the list
      // first and asks afterwards, so the member can look for the post before answering. The
      // second press brings the count to 2.
      expect(await run((app) => app.harness.current.done)).toBe(1);
      expect(await submitButton().isDisabled()).toBe(true);
      expect(await stored()).toEqual({ values: { title: "Komplet" }, uncertain: true });

      dialogs.accept = true;
      await press(page, "Allow another attempt");
      expect(await run((app) => app.harness.current.done)).toBe(2);
      await expect.poll(() => submitButton().isEnabled()).toBe(true);
      await expect.poll(() => stored()).toEqual({ values: { title: "Komplet" }, uncertain: false });
      expect(await title().inputValue()).toBe("Komplet");
      expect(await page.getByText(notice).count()).toBe(0);
    });

    test("the form's own check refuses before anything is marked or sent", async () => {
      await open();
      await mountForm(true);
      await title().fill("Matutin");
      // A date in 2001 lies in the past whenever the test runs, so the harness's check throws each
      // time.
      await page.getByLabel("When").fill("2001-01-01T08:00");
      await submitButton().click();
      await page.getByRole("status").filter({ hasText: "Choose a time in the future." }).waitFor();
      expect(await run((app) => app.harness.current.submits.length)).toBe(0);
      // The refused values stay stored as an ordinary draft. As nothing was sent there is nothing
      // uncertain, and the button stays enabled for a corrected time.
      expect(await stored()).toEqual({ values: { title: "Matutin", when: "2001-01-01T08:00" }, uncertain: false });
      expect(await submitButton().isEnabled()).toBe(true);
      expect(await page.getByText(notice).count()).toBe(0);
    });

    test("one member's draft never shows to another on the same device; the first finds it again", async () => {
      await open();
      await mountForm();
      await title().fill("Annas Entwurf");
      // The draft must be in the cache before the member changes; otherwise its return at the end
      // would depend on whether the write beat the switch.
      await expect.poll(() => stored()).toEqual({ values: { title: "Annas Entwurf" }, uncertain: false });

      // Only the cookies and the session change; the probe is not mounted again. The form itself
      // has to move to ben's key and drop anna's text from its fields.
      await switchMember("ben");
      await expect.poll(() => title().isEnabled()).toBe(true);
      expect(await title().inputValue()).toBe("");
      await title().fill("Bens Zeile");
      await expect.poll(() => stored(ben)).toEqual({ values: { title: "Bens Zeile" }, uncertain: false });

      await switchMember(null);
      expect(await page.locator("form").count()).toBe(0);

      await switchMember("anna");
      await expect.poll(() => title().inputValue()).toBe("Annas Entwurf");
      const keys = await run(async (app) => (await app.content.listContent()).map((entry) => `${entry.scope} ${entry.key}`).sort());
      // Both drafts outlive the changes of member, unlike cached answers, which leave with the
      // session. Each lies under its owner's scope and key, so neither write touched the other's
      // entry.
      expect(keys).toEqual([`${anna.userKey} ${key(anna)}`, `${ben.userKey} ${key(ben)}`]);
    });
  });
});
