// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { issueAgeGrant } from "./ageGrants";
import { startLocalPlatform, type RunningPlatform } from "./server";

let running: RunningPlatform;
beforeAll(async () => {
  running = await startLocalPlatform({ distDir: "dist" });
});
afterAll(() => running.close());
// Posts, reactions and bookmarks changed by one test would otherwise show up in the next, because
// the server is shared.
beforeEach(() => running.platform.reset());

/** One community request as a member with a valid grant (or as nobody). */
async function ask(action: string, options: { body?: unknown; member?: string | null; query?: string } = {}) {
  // Leaving member out means anna, while an explicit null means no session; a plain ?? would turn
  // null into anna as well.
  const member = options.member === undefined ? "anna" : options.member;
  // A new grant goes with every request, because a platform reset also clears the grants and an
  // older token would then be refused with 403.
  const headers: Record<string, string> = { "X-Vellumor-App": "1.4.0", "X-Vellumor-Age-Grant": issueAgeGrant().token };
  if (member) headers.Cookie = `WELLUMOR_SESSION=fixture-${member}; WELLUMOR_ACCOUNT_CSRF=csrf-${member}`;
  if (options.body !== undefined) {
    headers["Content-Type"] = "application/json";
    // Must equal the account cookie set above: the CSRF check prefers that cookie and answers a
    // mismatch with status 200 and ok false, which would hide the action's own answer.
    headers["X-CSRF-Token"] = `csrf-${member}`;
  }
  // The action already opens the query string, so extra parameters must begin with "&", as in
  // "&limit=100".
  const reply = await fetch(`${running.url}/vellumor-api/community-api.php?action=${action}${options.query ?? ""}`, {
    method: options.body === undefined ? "GET" : "POST",
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

type Post = { id: string; visibility: string; bookmarkedByViewer: boolean; reactions: Record<string, number> };
const posts = async (member: string | null = "anna") => (await ask("feed", { member, query: "&limit=100" })).json.posts as Post[];

describe("the local community service", () => {
  test("members read the whole feed, nobody only its public posts", async () => {
    expect((await posts()).length).toBeGreaterThanOrEqual(30);
    const open = await posts(null);
    // Checked first because every() is true for an empty list, which would let the next check pass
    // with no posts at all.
    expect(open.length).toBeGreaterThan(0);
    expect(open.every((post) => post.visibility === "public")).toBe(true);
  });

  // The empty object is still sent as a POST with the body "{}", since ask picks the method by
  // whether a body was given. App header, grant and CSRF value are in order for all rows, so the
  // 400 comes from the action.
  test.each([
    ["post-create", {}],
    ["post-create", { body: "Text", type: "sermon", visibility: "members", mediaIds: [] }],
    ["post-create", { body: "Text", type: "post", visibility: "members", mediaIds: [5] }],
    ["post-create", { body: "Text", type: "post", visibility: "members" }],
    ["comment-create", { postId: "p-1000" }],
    ["react", { targetType: "post", targetId: "p-1000", reaction: "like", active: "yes" }],
    ["react", { targetType: "comment", targetId: "p-1000", reaction: "like", active: true }],
    ["bookmark", { targetType: "post", targetId: "p-1000" }],
    ["collection-item-set", { collectionId: "col-1", targetType: "post", targetId: "p-1000", active: false }],
  ])("%s refuses %j with 400", async (action, body) => {
    expect((await ask(action, { body })).status).toBe(400);
  });

  test("actions change the member's own copy only, and reset brings the fixtures back", async () => {
    expect((await ask("bookmark", { body: { targetType: "post", targetId: "p-995", active: true } })).status).toBe(200);
    expect((await ask("react", { body: { targetType: "post", targetId: "p-995", reaction: "like", active: true } })).status).toBe(200);
    const created = await ask("post-create", { body: { body: "Neu", type: "question", visibility: "public", mediaIds: [] } });
    expect(created.status).toBe(200);
    const mine = await posts();
    // The new post heads the feed, ahead of p-1000, and carries anna's id as its author.
    expect(mine[0]).toMatchObject({ body: "Neu", type: "question", author: { id: 101 } });
    expect(mine.find((post) => post.id === "p-995")).toMatchObject({ bookmarkedByViewer: true, reactions: { like: 4 } });
    // Ben still sees the fixture's 3 likes while anna sees 3 + 1 = 4, so her reaction and bookmark
    // are kept apart from his view.
    expect((await posts("ben")).find((post) => post.id === "p-995")).toMatchObject({ bookmarkedByViewer: false, reactions: { like: 3 } });
    running.platform.reset();
    expect((await posts())[0].id).toBe("p-1000");
  });

  test("without a session the member actions ask to sign in", async () => {
    // The age grant and the app header are still sent, which leaves the missing session as the
    // reason for the 401.
    expect((await ask("collections", { member: null })).status).toBe(401);
  });
});
