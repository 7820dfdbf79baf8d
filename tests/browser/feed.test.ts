// The community feed in real Chromium: the built app signed in past the age check against the
// local platform's community service, and the test page for an unverified session.
import { afterAll, afterEach, beforeEach, describe, expect, test } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import feedFixture from "../../dev/platform/fixtures/community/feed.json";
import { fixtureUsers } from "../../dev/platform/sessionState";
import { closeBrowser, press, startApp, type AppHarness } from "./support";
import { communityTestPage, confirmations, enterCommunity, openCommunity, serveSiteMedia, storedEntry } from "./communitySupport";

/**
 * The in-app tests look up stored drafts under this member's key, so they run as her session; the
 * second group picks the member for each test.
 */
const anna = fixtureUsers.anna;
/**
 * The member's key is part of the draft key, so two members on one device never share an entry.
 * Comment drafts follow the same pattern with the post's id at the end, as in the key built in the
 * comment test below.
 */
const socialKey = `draft|${anna.userKey}|social`;

afterAll(closeBrowser);

describe("in the app", () => {
  let app: AppHarness;

  beforeEach(async () => {
    app = await startApp();
    // The counts and ids expected below come from the fixture, so a post, reaction or bookmark
    // left by an earlier test would upset them.
    app.platform.platform.reset();
    await app.page.setViewportSize({ width: 390, height: 844 });
    await serveSiteMedia(app.page);
  });

  afterEach(async () => {
    await app.close();
  });

  // Paths stay in the order of the requests, query included; the tests compare positions in this
  // list to prove that one call came before another.
  const paths = () => app.requests().map((request) => request.path);
  // The whole path is compared, so the action must be the only query parameter. The result keeps
  // request order, which is why the tests can read the first attempt at index 0.
  const posted = (action: string) =>
    app.requests().filter((request) => request.method === "POST" && request.path === `/community-api.php?action=${action}`);
  const cards = (page: Page) => page.locator(".post-card");
  // hasText matches a piece of the card's text and ignores case. The text must belong to one card
  // only, since a click on a locator that matches two elements throws. The locator is looked up
  // afresh at each use, so it follows a reloaded list.
  const card = (page: Page, text: string) => page.locator(".post-card", { hasText: text });
  const composer = (page: Page) => page.locator(".feed-composer");
  const note = (page: Page) => composer(page).getByRole("status");

  // The default link asks for English; tests that pass the link without the lang parameter expect
  // the German labels.
  async function openFeed(link = "social-network.html?lang=en"): Promise<Page> {
    const page = await openCommunity(app, link);
    // count() does not wait, so without a first card on the page the counts that follow could read
    // a list that is still loading.
    await cards(page).first().waitFor();
    return page;
  }

  async function attach(page: Page, name: string, size: number, mimeType = "image/png") {
    await composer(page)
      .locator('input[type="file"]')
      .setInputFiles({ name, mimeType, buffer: Buffer.alloc(size, 1) });
  }

  test("one feed load after the status probe, with the grant; 20 cards, then 20 more; search and type narrow the list", async () => {
    const page = await openFeed();
    const feeds = app.requests().filter((request) => request.path.startsWith("/community-api.php?action=feed"));
    // Comparing the whole list, not just its first entry, shows that the feed was asked for once.
    // The further cards after the button press must therefore come from these posts already
    // loaded.
    expect(feeds.map((request) => request.path)).toEqual(["/community-api.php?action=feed&limit=100"]);
    expect(feeds[0].headers["x-vellumor-age-grant"]).toMatch(/^grant-/);
    const all = paths();
    // Searching backwards from the feed request finds the nearest status probe before it. With a
    // probe at 3, the confirmation at 5, a probe at 7 and the feed at 9, the result is 7, which is
    // greater than 5; with no probe after the confirmation it would be 3 and fail.
    expect(all.lastIndexOf("/study-api-fm1.php?action=status", all.indexOf(feeds[0].path))).toBeGreaterThan(
      all.indexOf("/mobile-age-api-m7.php?action=confirm"),
    );

    expect(await cards(page).count()).toBe(20);
    await press(page, "Load more");
    // One press shows everything that is left: 20 cards and at most 20 more. A fixture grown
    // beyond 40 posts would break this count and the missing button checked next.
    expect(await cards(page).count()).toBe(feedFixture.posts.length);
    expect(await page.getByRole("button", { name: "Load more" }).count()).toBe(0);

    const search = page.getByRole("searchbox", { name: "Search recent posts" });
    await search.fill("CIC-1983");
    await expect.poll(() => cards(page).count()).toBe(2);
    expect(await card(page, "cic-1983-c1").count()).toBe(1);
    await search.fill("Kein solcher Beitrag");
    await page.getByText("No matching recent posts. Change the search or post type.").waitFor();
    // Emptying the search first leaves the post type as the one filter at work, so the expected
    // number can be counted straight from the fixture.
    await search.fill("");
    // The composer has a combobox of the same name, so the lookup has to be limited to the tools
    // above the list.
    await page.locator(".feed-tools").getByRole("combobox", { name: "Post type" }).selectOption("question");
    const questions = feedFixture.posts.filter((post) => post.type === "question").length;
    await expect.poll(() => cards(page).count()).toBe(questions);
    expect(await cards(page).locator(".post-meta").allTextContents()).toEqual(Array(questions).fill(expect.stringMatching(/ · Question$/)));
  });

  test("a double-clicked publication sends one post after a status probe, empties the draft and reloads the feed", async () => {
    const page = await openFeed();
    await composer(page).getByRole("textbox", { name: "Your post" }).fill("Komplet um 21 Uhr?\nWer betet mit?");
    await composer(page).getByRole("combobox", { name: "Post type" }).selectOption("question");
    await composer(page).getByRole("combobox", { name: "Who can read this?" }).selectOption("public");
    // Marks the end of the requests made so far; slicing from here leaves only what the
    // publication caused, not the probe and feed load of the start.
    const before = paths().length;
    await composer(page).getByRole("button", { name: "Publish post" }).dblclick();
    // The success note is the signal that the request has been answered; the lists read below
    // would be incomplete before it.
    await expect.poll(() => note(page).textContent()).toBe("Your post has been published.");

    const creates = posted("post-create");
    // Two clicks arrive in quick succession, so a length of 1 means that the second found the
    // publication already under way.
    expect(creates).toHaveLength(1);
    expect(JSON.parse(creates[0].body)).toEqual({
      body: "Komplet um 21 Uhr?\nWer betet mit?",
      type: "question",
      visibility: "public",
      mediaIds: [],
    });
    const after = paths().slice(before);
    expect(after.indexOf("/study-api-fm1.php?action=status")).toBeLessThan(after.indexOf("/community-api.php?action=post-create"));
    // Only the text is emptied. Type and visibility keep the member's last choice, and the
    // uncertain mark is down again because the answer arrived.
    expect(await storedEntry(page, socialKey)).toEqual({ text: "", type: "question", visibility: "public", uncertain: false });
    await expect.poll(() => cards(page).first().locator(".post-body").textContent()).toBe("Komplet um 21 Uhr?\nWer betet mit?");
    // Exactly one feed request since the click: the reload that brings the new post to the top.
    expect(
      paths()
        .slice(before)
        .filter((path) => path.startsWith("/community-api.php?action=feed")),
    ).toHaveLength(1);
    expect(await composer(page).getByRole("textbox", { name: "Your post" }).inputValue()).toBe("");
  });

  test("an answer lost after the marking keeps text, file and lock until the member releases it; the retry sends the first media id", async () => {
    const page = await openFeed("social-network.html");
    let cut = true;
    // The first request is cut off and the flag drops in the same step, so the retry passes
    // through. A reset connection gives the app no answer, and it cannot tell whether the post was
    // stored.
    await page.route("**/vellumor-api/community-api.php?action=post-create", (route) =>
      cut ? ((cut = false), route.abort("connectionreset")) : route.continue(),
    );
    await composer(page).getByRole("textbox", { name: "Dein Beitrag" }).fill("Laudes morgen um sieben.");
    await attach(page, "laudes.png", 1200);
    const publish = composer(page).getByRole("button", { name: "Beitrag veröffentlichen" });
    await publish.click();
    await expect.poll(() => note(page).textContent()).toContain("Die Veröffentlichung konnte nicht bestätigt werden.");
    expect(await composer(page).getByRole("textbox", { name: "Dein Beitrag" }).inputValue()).toBe("Laudes morgen um sieben.");
    // A file input cannot be refilled by script from a stored path, so the chosen file survives
    // only if the app leaves the input alone after the failure.
    expect(
      await composer(page)
        .locator('input[type="file"]')
        .evaluate((input: HTMLInputElement) => input.files?.[0]?.name),
    ).toBe("laudes.png");
    expect(await publish.isDisabled()).toBe(true);
    // The mark is stored with the draft, not just held on the page. Type and visibility show the
    // composer's defaults, as the test chose neither.
    expect(await storedEntry(page, socialKey)).toEqual({
      text: "Laudes morgen um sieben.",
      type: "post",
      visibility: "members",
      uncertain: true,
    });

    // Records the question of each confirmation and answers it according to accept. The first
    // press is declined, so it must ask and still leave the lock in place.
    const dialogs = confirmations(page);
    await press(page, "Nach Prüfung erneut freigeben");
    expect(dialogs.asked).toEqual(["Hast du den Feed geprüft und ist dein Beitrag noch nicht veröffentlicht?"]);
    expect(await publish.isDisabled()).toBe(true);
    dialogs.accept = true;
    await press(page, "Nach Prüfung erneut freigeben");
    await expect.poll(() => publish.isEnabled()).toBe(true);
    // The button can be enabled before the database write has finished, so the stored mark is
    // polled separately.
    await expect.poll(() => storedEntry(page, socialKey)).toMatchObject({ uncertain: false });

    await publish.click();
    await expect.poll(() => note(page).textContent()).toBe("Dein Beitrag wurde veröffentlicht.");
    // One upload for two attempts: the file went up before the first post was cut off, and the
    // retry reuses its id m1 instead of uploading again.
    expect(app.requests().filter((request) => request.path === "/community-api.php?action=media-upload")).toHaveLength(1);
    expect(JSON.parse(posted("post-create")[0].body)).toMatchObject({ mediaIds: ["m1"] });
  });

  test("the lock outlives a reload of the app", async () => {
    const page = await openFeed();
    // Unlike the test above, this route fails every attempt, so nothing can settle the draft
    // before the reload.
    await page.route("**/vellumor-api/community-api.php?action=post-create", (route) => route.abort("connectionreset"));
    await composer(page).getByRole("textbox", { name: "Your post" }).fill("Vesper im Dom");
    await composer(page).getByRole("button", { name: "Publish post" }).click();
    // The mark must be in the database before the page reloads; a reload straight after the click
    // could overtake the write.
    await expect.poll(() => storedEntry(page, socialKey)).toMatchObject({ uncertain: true });

    await page.reload();
    await page.getByRole("navigation", { name: /.+/ }).first().waitFor();
    await enterCommunity(page, "social-network.html?lang=en");
    const text = composer(page).getByRole("textbox", { name: "Your post" });
    // The draft is read back asynchronously, so the field may be empty at first. The restored text
    // also shows that the entry has been read before the lock is checked.
    await expect.poll(() => text.inputValue()).toBe("Vesper im Dom");
    expect(await composer(page).getByRole("button", { name: "Publish post" }).isDisabled()).toBe(true);
    expect(await composer(page).getByRole("button", { name: "Allow again after checking" }).count()).toBe(1);
  });

  test("a session that belongs to another member, or a failed upload, stops the publication before any lock", async () => {
    const page = await openFeed("social-network.html");
    const publish = composer(page).getByRole("button", { name: "Beitrag veröffentlichen" });
    await composer(page).getByRole("textbox", { name: "Dein Beitrag" }).fill("Ein Gruss an alle.");
    // The answer is valid and signed in, only with a different user key. A check of the
    // authenticated flag alone would let the post out under the wrong account.
    await page.route("**/vellumor-api/study-api-fm1.php?action=status", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ ok: true, authenticated: true, userKey: "u-someone-else" }),
      }),
    );
    await publish.click();
    await expect
      .poll(() => note(page).textContent())
      .toContain("Das Konto wurde gewechselt oder die Sitzung ist abgelaufen. Bitte erneut anmelden.");
    // From here the probe gets the platform's own answer again, so the second half fails at the
    // upload and not at the session.
    await page.unroute("**/vellumor-api/study-api-fm1.php?action=status");
    expect(posted("post-create")).toHaveLength(0);
    // Nothing was sent, so the outcome is certain: the text stays, no mark is set and the member
    // may try again at once.
    expect(await storedEntry(page, socialKey)).toMatchObject({ text: "Ein Gruss an alle.", uncertain: false });
    expect(await publish.isEnabled()).toBe(true);

    // The upload comes before the draft is marked and the post is sent. Its failure therefore must
    // leave no lock, and the error code appears in the note.
    await page.route("**/vellumor-api/community-api.php?action=media-upload", (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ ok: false, error: "UPLOAD_FAILED" }) }),
    );
    await attach(page, "gruss.png", 800);
    await publish.click();
    await expect.poll(() => note(page).textContent()).toContain("(UPLOAD_FAILED)");
    expect(posted("post-create")).toHaveLength(0);
    expect(await storedEntry(page, socialKey)).toMatchObject({ uncertain: false });
    expect(await publish.isEnabled()).toBe(true);
  });

  test("an attachment of 25 MiB is taken, one byte more is refused", async () => {
    const page = await openFeed();
    const chooser = composer(page).locator('input[type="file"]');
    // 25 × 1024 × 1024 = 26,214,400 bytes. The limit itself is still accepted, so the comparison
    // has to refuse only sizes above it.
    await attach(page, "genau.pdf", 26_214_400, "application/pdf");
    expect(await chooser.evaluate((input: HTMLInputElement) => input.files?.length)).toBe(1);
    expect(await note(page).count()).toBe(0);
    await attach(page, "zu-gross.pdf", 26_214_401, "application/pdf");
    await expect.poll(() => note(page).textContent()).toBe("This attachment exceeds 25 MB. Choose a smaller file.");
    // The input is emptied on refusal; otherwise the oversized file would still be attached at the
    // next publication.
    expect(await chooser.evaluate((input: HTMLInputElement) => input.files?.length)).toBe(0);
  });

  test("reactions: both forms of the viewer's reactions press Like; un-liking from 0 shows 0; a failed reaction changes nothing", async () => {
    const page = await openFeed();
    // The button's text ends with its count, as in Like0, so the pattern is anchored at the start
    // and leaves the number open.
    const like = (text: string) => card(page, text).getByRole("button", { name: /^Like/ });
    expect(await like("Unruhig ist unser Herz").getAttribute("aria-pressed")).toBe("true");
    expect(await like("Die Canones dieses Codex").getAttribute("aria-pressed")).toBe("true");
    expect(await like("Nada te turbe, nada te espante").getAttribute("aria-pressed")).toBe("false");

    // This post is already liked by the viewer although its count is 0. Taking the like back would
    // give 0 − 1 = −1, so the count must stop at 0.
    const zero = like("Regel des heiligen Benedikt");
    expect(await zero.textContent()).toBe("Like0");
    await zero.click();
    await expect.poll(() => zero.getAttribute("aria-pressed")).toBe("false");
    expect(await zero.textContent()).toBe("Like0");
    // The request names the wanted state, active false, rather than asking for a toggle, so
    // sending it twice would mean the same thing.
    expect(JSON.parse(posted("react")[0].body)).toEqual({ targetType: "post", targetId: "p-998", reaction: "like", active: false });

    await page.route("**/vellumor-api/community-api.php?action=react", (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ ok: false, error: "SERVER_ERROR" }) }),
    );
    const pray = card(page, "Unruhig ist unser Herz").getByRole("button", { name: /^Pray/ });
    await pray.click();
    // The message in the card marks the end of the failed request; checking earlier could pass
    // simply because nothing had happened yet.
    await card(page, "Unruhig ist unser Herz").getByRole("status").waitFor();
    // A reaction counted in spite of the error would show 5 here.
    expect(await pray.textContent()).toBe("Pray4");
    expect(await pray.getAttribute("aria-pressed")).toBe("false");
  });

  test("a saved post shows under Saved at once, without a reload", async () => {
    const page = await openFeed();
    const teresa = card(page, "Nada te turbe, nada te espante");
    // Without exact, the name Save would also match a button labelled Saved, and the wait on the
    // next line could not tell the two states apart.
    await teresa.getByRole("button", { name: "Save", exact: true }).click();
    await teresa.getByRole("button", { name: "Saved", exact: true }).waitFor();
    // Counted before the switch to Saved, so that the comparison below proves the view is filtered
    // from posts in memory, including the bookmark just set.
    const feeds = paths().filter((path) => path.startsWith("/community-api.php?action=feed")).length;
    await page.locator(".feed-tools").getByRole("button", { name: "Saved" }).click();
    await expect.poll(() => cards(page).count()).toBe(3);
    expect(await teresa.count()).toBe(1);
    expect(paths().filter((path) => path.startsWith("/community-api.php?action=feed"))).toHaveLength(feeds);
    expect(JSON.parse(posted("bookmark")[0].body)).toEqual({ targetType: "post", targetId: "p-996", active: true });
  });

  test("a comment whose answer is lost stays blocked until its status is checked; the check releases it in memory only", async () => {
    const page = await openFeed("social-network.html");
    const post = card(page, "Unruhig ist unser Herz");
    await post.getByRole("button", { name: /^Kommentare/ }).click();
    await expect.poll(() => post.locator(".post-comment").count()).toBe(3);
    // The key ends with the post's id, so each post keeps its own comment draft and its own lock.
    const commentKey = `draft|${anna.userKey}|comment|p-1000`;
    let cut = true;
    await page.route("**/vellumor-api/community-api.php?action=comment-create", (route) =>
      cut ? ((cut = false), route.abort("connectionreset")) : route.continue(),
    );
    const field = post.getByRole("textbox", { name: "Schreibe einen Kommentar …" });
    await field.fill("Amen.");
    const send = post.getByRole("button", { name: "Kommentieren" });
    await send.click();
    await post.getByRole("button", { name: "Status prüfen" }).waitFor();
    expect(await send.isDisabled()).toBe(true);
    expect(await storedEntry(page, commentKey)).toEqual({ body: "Amen.", uncertain: true });

    const dialogs = confirmations(page);
    dialogs.accept = true;
    // Counts only loads of this post's comments; the status check must add exactly one, so that
    // the member sees the current list before confirming.
    const loads = () => app.requests().filter((request) => request.path === "/community-api.php?action=comments&postId=p-1000").length;
    const before = loads();
    await post.getByRole("button", { name: "Status prüfen" }).click();
    await expect.poll(() => send.isEnabled()).toBe(true);
    expect(loads()).toBe(before + 1);
    expect(dialogs.asked).toEqual(["Kommentare geprüft? Erneutes Senden freigeben?"]);
    // The button is free, yet the stored entry still says uncertain. Only a comment that goes
    // through clears it, as the entry after the next send shows.
    expect(await storedEntry(page, commentKey)).toEqual({ body: "Amen.", uncertain: true });

    await send.click();
    // The three comments of the fixture and the new one: the attempt that was cut off added none.
    await expect.poll(() => post.locator(".post-comment").count()).toBe(4);
    expect(await storedEntry(page, commentKey)).toEqual({ body: "", uncertain: false });
    expect(JSON.parse(posted("comment-create")[0].body)).toEqual({ postId: "p-1000", body: "Amen." });
  });

  test("a post goes into a chosen collection", async () => {
    const page = await openFeed();
    const post = card(page, "Die Canones dieses Codex");
    await post.getByRole("button", { name: "Add to collection" }).click();
    const choice = post.getByRole("combobox", { name: "Destination collection" });
    await choice.waitFor();
    expect(await choice.locator("option").allTextContents()).toEqual(["Choose a collection", "Gebete für den Tag", "Kirchenrecht"]);
    // The card's bookmark button can carry the same name, so the lookup is limited to the
    // collection part of the card.
    const save = post.locator(".post-collection").getByRole("button", { name: "Save" });
    // The first option is only a prompt, so there is no collection to send until another is
    // chosen.
    expect(await save.isDisabled()).toBe(true);
    await choice.selectOption({ label: "Kirchenrecht" });
    await save.click();
    await expect.poll(() => post.getByRole("status").textContent()).toBe("Saved");
    expect(await choice.count()).toBe(0);
    // The label Kirchenrecht is turned into the id col-2; the service is given ids, never names.
    expect(JSON.parse(posted("collection-item-set")[0].body)).toEqual({
      collectionId: "col-2",
      targetType: "post",
      targetId: "p-999",
      active: true,
    });
  });

  test("media: only safe https addresses, a PDF by its name, lazy images, players that load only metadata", async () => {
    const page = await openFeed();
    // The media checks cover the whole page, so the cards beyond the first 20 have to be shown
    // first.
    await press(page, "Load more");
    // Takes the attribute as written, not the resolved property, so a relative address stays
    // relative. An element with both attributes is judged by its src.
    const addresses = await page
      .locator("main [src], main [href]")
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute("src") ?? node.getAttribute("href") ?? ""));
    // Comparing the offending addresses with an empty list, rather than counting them, makes a
    // failure print them.
    expect(addresses.filter((address) => address.startsWith("http:") || address.includes("gast:"))).toEqual([]);
    expect(await page.getByRole("link", { name: "Regel Benedikts, Prolog (Auszug).pdf" }).getAttribute("href")).toBe(
      "https://vellumor.example/uploads/community/regel-auszug.pdf",
    );
    const rose = page.getByRole("img", { name: "Attached image" });
    expect(await rose.getAttribute("loading")).toBe("lazy");
    expect(await page.getByRole("img", { name: "Kreuz im Morgenlicht" }).getAttribute("loading")).toBe("lazy");
    const video = page.locator("video");
    // With preload set to metadata the browser is asked to fetch only things like length and
    // dimensions until playback starts, which keeps a long feed light. playsInline keeps a phone
    // from forcing the video to full screen.
    expect(await video.evaluate((node: HTMLVideoElement) => [node.preload, node.controls, node.playsInline])).toEqual([
      "metadata",
      true,
      true,
    ]);
    expect(await page.locator("audio").evaluate((node: HTMLAudioElement) => [node.preload, node.controls])).toEqual(["metadata", true]);
    // A link that opens a new tab must give the opened page neither a handle on this one nor its
    // address as referrer.
    for (const link of await page.locator(".post-card a[target=_blank]").all())
      expect(await link.getAttribute("rel")).toBe("noopener noreferrer");
  });

  test("Share without the browser's share dialog copies the post's link", async () => {
    // The test reads the clipboard back at its end, which the browser refuses without this
    // permission.
    await app.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // An init script runs in documents loaded after it is added, ahead of their own scripts, so it
    // has to be registered before openFeed. Defining the property on the prototype hides any share
    // function the browser may have.
    await app.context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
    });
    const page = await openFeed();
    const post = card(page, "Unruhig ist unser Herz");
    await post.getByRole("button", { name: "Share" }).click();
    await expect.poll(() => post.getByRole("status").textContent()).toBe("Link copied");
    // The copied link names the public site's page with the post's id as its fragment, not the
    // address the app itself is running under.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("https://vellumor.example/social-network.html#p-1000");
  });
});

/**
 * Holds every write to the content cache in the page's database behind a transaction of the test
 * until `releaseWrites()`, and records the key of each entry the app puts meanwhile.
 */
function holdCacheWrites(page: Page): Promise<void> {
  // The promise resolves once the blocking transaction is open, not when it ends, so the caller
  // can go on while writes are held.
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const w = window as unknown as { heldPuts: string[]; releaseWrites: () => void };
        w.heldPuts = [];
        // The original method is kept and called by the replacement, so the app's writes still
        // take place; they are only noted on the way.
        const put = IDBObjectStore.prototype.put;
        IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
          // The key is noted when put is called. The write itself is then still queued behind the
          // held transaction, so a key in this list does not mean a stored entry.
          if (this.name === "content") w.heldPuts.push(String((value as { key?: unknown }).key));
          return put.call(this, value, key);
        };
        // The database must already exist at this version with its content store; the caller sees
        // to that by waiting for a stored draft first.
        const request = indexedDB.open("vellumor-content-v4", 1);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          // Read-write transactions over the same store run one after another, so any that the app
          // opens later waits until this one has finished.
          const transaction = db.transaction("content", "readwrite");
          let held = true;
          // Releasing only lowers the flag. The read then in progress finishes, starts no
          // successor, and the transaction commits by itself.
          w.releaseWrites = () => (held = false);
          // A transaction stays open while it has requests: one read after another until released.
          const keepOpen = () => {
            // The result of the read is ignored; what counts is that the next request is made
            // inside the success handler, while the transaction is still active.
            if (held) transaction.objectStore("content").get("").onsuccess = keepOpen;
          };
          // The first request must be made at once, since a transaction without any commits on its
          // own.
          keepOpen();
          transaction.oncomplete = () => db.close();
          resolve();
        };
      }),
  );
}

describe("the feed on a page of its own", () => {
  const testPage = communityTestPage();
  const { run, expectSession, switchMember } = testPage;
  let page: Page;
  let context: BrowserContext;

  beforeEach(() => {
    // page and context are picked up before each test, while the functions above are taken once
    // and serve all tests.
    ({ page, context } = testPage);
  });

  // Without an argument the page opens with no member signed in; tests that need a verified
  // session pass the name.
  const open = (member: "anna" | null = null) => testPage.open({ member });

  test("an unverified member sees the composer but cannot publish, comment, react, save or collect; comments and sharing stay", async () => {
    // The last start's label and cached feed; this start finds no answer to its session probe.
    await context.addInitScript(
      (label) => localStorage.setItem("CapacitorStorage.vellumor.session-label.v4", label),
      JSON.stringify({ key: anna.userKey, name: anna.displayName }),
    );
    // Aborting the probe is different from answering that nobody is signed in: the app learns
    // nothing and falls back on the stored label.
    await page.route("**/vellumor-api/study-api-fm1.php?**", (route) => route.abort("internetdisconnected"));
    await page.route("**/vellumor-api/community-api.php?action=comments**", (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ ok: true, comments: [{ id: "c1", author: { displayName: "Clara" }, body: "Schön." }] }),
      }),
    );
    await open();
    // Writes a feed of three posts under the member's key and the exact request path, the same key
    // the feed looks up. A different limit in the path would miss it.
    await run(
      (app, { key, posts }) => app.content.putContent(`${key}|/community-api.php?action=feed&limit=100`, { ok: true, posts }, key),
      { key: anna.userKey, posts: feedFixture.posts.slice(0, 3) },
    );
    await run((app) => app.harness.mount({ kind: "feed" }));
    // The member is known from the label but not verified, which is the state every restriction
    // below depends on.
    await expectSession("anna", false);
    // Supplies the age grant directly, valid for 600,000 ms or ten minutes, since the check cannot
    // be confirmed without a session.
    await run((app) => app.security.setAgeGrant(true, "grant-test", Date.now() + 600_000));
    // The feed was mounted before the grant existed, so it has to be asked again to show the
    // cached posts.
    await press(page, "Refresh");
    await page.locator(".post-card").first().waitFor();

    const composer = page.locator(".feed-composer");
    await composer.getByRole("textbox", { name: "Your post" }).fill("Offline geschrieben");
    expect(await composer.getByRole("button", { name: "Publish post" }).isDisabled()).toBe(true);
    const first = page.locator(".post-card").first();
    expect(await first.getByRole("button", { name: /^Like/ }).isDisabled()).toBe(true);
    // The pattern accepts Save and Saved, so the check holds whether or not the fixture's first
    // post is bookmarked.
    expect(await first.getByRole("button", { name: /^Saved?$/ }).isDisabled()).toBe(true);
    expect(await first.getByRole("button", { name: "Add to collection" }).count()).toBe(0);
    expect(await first.getByRole("button", { name: "Share" }).isEnabled()).toBe(true);
    await first.getByRole("button", { name: /^Comments/ }).click();
    await first.getByText("Schön.").waitFor();
    // The comments can be read, but no field to write one is offered.
    expect(await first.locator("textarea").count()).toBe(0);
  });

  test("a publication whose draft is marked goes out and settles its draft even when the feed has gone", async () => {
    await open("anna");
    await run((app) => app.harness.mount({ kind: "feed" }));
    await expectSession("anna");
    await page.getByRole("combobox", { name: "Your age range" }).selectOption("adult");
    await press(page, "Check age range");
    await page.getByText("community page").waitFor();
    const text = page.locator(".feed-composer").getByRole("textbox", { name: "Your post" });
    await expect.poll(() => text.isEnabled()).toBe(true);
    await text.fill("Noch unterwegs");
    // The typed text must be stored before writes are held. Otherwise its own late write could
    // appear under the same key and be taken for the marking.
    await expect
      .poll(() => run(async (app, key) => (await app.content.getContent(key))?.data, socialKey))
      .toMatchObject({ text: "Noch unterwegs" });

    // The marking write is held in the database; the feed goes once it is under way, before it is stored.
    await holdCacheWrites(page);
    const statusProbes = () =>
      testPage.served.platform.requests().filter((request) => request.path === "/study-api-fm1.php?action=status").length;
    // Counted before the click, as the start has already made probes of its own; one more shows
    // that the publication has begun.
    const probes = statusProbes();
    await press(page, "Publish post");
    await expect.poll(statusProbes).toBe(probes + 1);
    // The probe's answer may still be on its way: a feed gone before it stops the publication unmarked.
    await expect.poll(() => page.evaluate(() => (window as unknown as { heldPuts: string[] }).heldPuts)).toContain(socialKey);
    await run((app) => app.harness.current.hideFeed!());
    await page.getByText("feed gone").waitFor();
    // Only now can the marking be stored, with the feed already gone, so everything after it runs
    // without the component that began it.
    await run(() => (window as unknown as { releaseWrites: () => void }).releaseWrites());
    await expect
      .poll(() => testPage.served.platform.requests().filter((request) => request.path === "/community-api.php?action=post-create").length)
      .toBe(1);
    // An emptied text and a lowered mark show that the publication finished its bookkeeping by
    // itself; a draft left uncertain would lock the composer on the next visit.
    await expect
      .poll(() => run(async (app, key) => (await app.content.getContent(key))?.data, socialKey))
      .toEqual({
        text: "",
        type: "post",
        visibility: "members",
        uncertain: false,
      });
  });

  test("one member's composer draft never shows to another; the first finds it again", async () => {
    await open("anna");
    await run((app) => app.harness.mount({ kind: "feed" }));
    await expectSession("anna");
    const text = () => page.locator(".feed-composer").getByRole("textbox", { name: "Your post" });
    await expect.poll(() => text().isEnabled()).toBe(true);
    await text().fill("Annas Gedanke");
    // Waits until the text is stored under her key, so that the switch cannot overtake the write
    // and lose the draft.
    await expect
      .poll(() => run(async (app, key) => (await app.content.getContent(key))?.data, socialKey))
      .toMatchObject({ text: "Annas Gedanke" });

    await switchMember("ben");
    // The field is enabled only after the new member's draft has been read, so the empty value
    // below is the final one and not a field still loading.
    await expect.poll(() => text().isEnabled()).toBe(true);
    expect(await text().inputValue()).toBe("");
    await switchMember("anna");
    await expect.poll(() => text().inputValue()).toBe("Annas Gedanke");
  });
});
