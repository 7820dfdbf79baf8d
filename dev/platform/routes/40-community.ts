/*
 * Serves the community feed, comments and collections from memory and applies the members' changes
 * to them. `member` resolves the signed-in user and passes on that user's MemberState, which
 * stateOf creates on first use. The actions change this object in place, so the next feed or
 * comments answer shows the result to that member alone. Each action finishes its checks before
 * its first write, so a refused request leaves posts, comments and collection items as they were.
 * Requests without a session read the parsed fixtures directly.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { currentUser, type PlatformUser } from "../sessionState";
import type { PlatformRoute, Reply, RequestContext } from "../types";
import { receivedUploads } from "./10-api-test";

// The community service's feed and post actions. Each member has a copy of the fixture feed of
// their own (reactions, bookmarks, comments and new posts), back to the fixtures on reset; nobody
// signed in reads the public posts. The age guard in front answers requests without a grant.

type Row = Record<string, unknown>;

/**
 * The type parameter is only a cast; the content of the file is not checked against it.
 */
const fixture = <T>(name: string): T =>
  JSON.parse(readFileSync(fileURLToPath(new URL(`../fixtures/community/${name}`, import.meta.url)), "utf8")) as T;
/**
 * Must stay unchanged while running: it is the source of each member's copy and the feed for
 * visitors who are not signed in.
 */
const feedFixture = fixture<{ posts: Row[] }>("feed.json").posts;
const commentsFixture = fixture<Record<string, Row[]>>("comments.json");
const collectionsFixture = fixture<{ collections: Row[] }>("collections.json").collections;

/**
 * The values post-create accepts; anything else is refused as INVALID_POST.
 */
const postTypes = new Set(["post", "question", "article", "announcement", "source-note"]);
const visibilities = new Set(["members", "public", "group"]);
const reactions = new Set(["like", "pray", "agree"]);

interface MemberState {
  posts: Row[];
  comments: Record<string, Row[]>;
  /** Collection id → post ids. */
  collectionItems: Record<string, string[]>;
  /**
   * Numbers this member's new posts. The count is per member, so two members can each have a
   * "p-new-1".
   */
  created: number;
}

const members = new Map<string, MemberState>();

/**
 * The deep clone matters: with a shallow copy the members would share post objects, and one
 * member's bookmark would show up for the others and outlive a reset in the fixtures.
 */
function stateOf(user: PlatformUser): MemberState {
  let state = members.get(user.userKey);
  if (!state) {
    state = { posts: structuredClone(feedFixture), comments: structuredClone(commentsFixture), collectionItems: {}, created: 0 };
    members.set(user.userKey, state);
  }
  return state;
}

/**
 * Dropping the entries is enough, as stateOf clones the fixtures again at the next request.
 */
export function reset(): void {
  members.clear();
}

const refuse = (error: string, status = 400): Reply => ({ status, body: { ok: false, error } });
const signInRequired = refuse("AUTHENTICATION_REQUIRED", 401);

/**
 * Anything but a JSON object counts as an empty one, so each action refuses it through its own
 * field checks.
 */
function body(request: RequestContext): Row {
  const value = request.json();
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Row) : {};
}

/**
 * Text of spaces only counts as empty.
 */
const isText = (value: unknown): value is string => typeof value === "string" && value.trim() !== "";
/**
 * Ids may arrive as text or as finite numbers. The lookups compare them through String, so 12 and
 * "12" name the same post.
 */
const isId = (value: unknown): value is string | number => isText(value) || (typeof value === "number" && Number.isFinite(value));

/**
 * Without a user `answer` does not run and no state is created.
 */
function member(request: RequestContext, answer: (user: PlatformUser, state: MemberState) => Reply): Reply {
  const user = currentUser(request.cookies);
  return user ? answer(user, stateOf(user)) : signInRequired;
}

/** The post a post-targeted action names, or a refusal. */
function targetPost(state: MemberState, fields: Row): Row | Reply {
  // The type is checked before the id is looked up, so a target that is no post gives
  // INVALID_TARGET, and an unknown post gives 404.
  if (fields.targetType !== "post" || !isId(fields.targetId)) return refuse("INVALID_TARGET");
  return state.posts.find((post) => String(post.id) === String(fields.targetId)) ?? refuse("NOT_FOUND", 404);
}

/**
 * Tells a refusal from a post. Posts have a `body` too, so the numeric `status` decides: a post
 * row must not carry a numeric `status`, or it would be sent back as a reply.
 */
const isReply = (value: Row | Reply): value is Reply => "status" in value && typeof value.status === "number" && "body" in value;

/**
 * Accepts both stored forms, a list of names or a map of flags: ["like"] becomes { like: true },
 * and a missing value becomes {}. The result is a new object, so changing it does not touch the
 * post yet.
 */
function viewerFlags(post: Row): Record<string, boolean> {
  const value = post.viewerReactions;
  if (Array.isArray(value)) return Object.fromEntries(value.map((name) => [String(name), true]));
  return value && typeof value === "object" ? { ...(value as Record<string, boolean>) } : {};
}

export const routes: PlatformRoute[] = [
  {
    method: "GET",
    path: "/community-api.php",
    action: "feed",
    handle(request) {
      // Keeps the limit between 1 and 100, with 20 for a missing, zero or unreadable value: "500"
      // gives 100, "-5" gives 1, and "0" or "abc" gives 20.
      const limit = Math.max(1, Math.min(100, Number(request.query.get("limit") ?? 20) || 20));
      const user = currentUser(request.cookies);
      // Signed-in members see their whole copy, whatever the visibility of a post; the filter
      // applies only without a session.
      const posts = user ? stateOf(user).posts : feedFixture.filter((post) => post.visibility === "public");
      return { body: { ok: true, posts: posts.slice(0, limit) } };
    },
  },
  {
    method: "GET",
    path: "/community-api.php",
    action: "comments",
    handle(request) {
      const postId = request.query.get("postId");
      if (!isText(postId)) return refuse("POST_ID_REQUIRED");
      const user = currentUser(request.cookies);
      const comments = user ? stateOf(user).comments : commentsFixture;
      // A post without comments and an unknown post id both give an empty list, not a 404.
      return { body: { ok: true, comments: comments[postId] ?? [] } };
    },
  },
  {
    method: "GET",
    path: "/community-api.php",
    action: "collections",
    // The catalogue is the same for all members; what a member puts into a collection is kept
    // apart in collectionItems.
    handle: (request) => member(request, () => ({ body: { ok: true, collections: collectionsFixture } })),
  },
  {
    method: "POST",
    path: "/community-api.php",
    action: "post-create",
    handle: (request) =>
      member(request, (user, state) => {
        const fields = body(request);
        const { type, visibility, mediaIds } = fields;
        if (!isText(fields.body) || !isText(type) || !postTypes.has(type) || !isText(visibility) || !visibilities.has(visibility))
          return refuse("INVALID_POST");
        // The list is required even for a post without media, which sends [].
        if (!Array.isArray(mediaIds) || !mediaIds.every((id) => typeof id === "string")) return refuse("INVALID_MEDIA");
        const uploads = receivedUploads();
        // Keeps the order of mediaIds, so the media appear in the post as the member arranged
        // them.
        const media = mediaIds.map((id) => uploads.find((upload) => upload.id === id));
        // One unknown id refuses the whole post. This check is also what makes `upload!` valid in
        // the mapping below.
        if (media.some((upload) => !upload)) return refuse("UNKNOWN_MEDIA");
        state.created += 1;
        const post: Row = {
          id: `p-new-${state.created}`,
          type,
          visibility,
          body: fields.body,
          createdAt: new Date().toISOString(),
          author: { id: user.id, displayName: user.displayName },
          topics: [],
          media: media.map((upload) => ({
            id: upload!.id,
            url: `https://vellumor.example/uploads/community/${upload!.id}/${encodeURIComponent(upload!.fileName)}`,
            mimeType: upload!.type,
            name: upload!.fileName,
          })),
          reactions: {},
          viewerReactions: [],
          bookmarkedByViewer: false,
          commentCount: 0,
        };
        // Put in front, so the new post comes first in the feed and falls within any limit.
        state.posts.unshift(post);
        return { body: { ok: true, post } };
      }),
  },
  {
    method: "POST",
    path: "/community-api.php",
    action: "comment-create",
    handle: (request) =>
      member(request, (user, state) => {
        const fields = body(request);
        if (!isId(fields.postId) || !isText(fields.body)) return refuse("INVALID_COMMENT");
        const post = state.posts.find((entry) => String(entry.id) === String(fields.postId));
        if (!post) return refuse("NOT_FOUND", 404);
        // A post without a comment list gets an empty one that is stored at once, so the push
        // below lands in the state.
        const list = (state.comments[String(post.id)] ??= []);
        // The id follows the list length: after two existing comments the new one is "c-new-3". It
        // is unique within its post only, and relies on comments not being removed.
        const comment = {
          id: `c-new-${list.length + 1}`,
          author: { id: user.id, displayName: user.displayName },
          body: fields.body,
          createdAt: new Date().toISOString(),
        };
        list.push(comment);
        // Taken from the list, not counted up, so a differing count from the fixture is corrected
        // to the real length.
        post.commentCount = list.length;
        return { body: { ok: true, comment } };
      }),
  },
  {
    method: "POST",
    path: "/community-api.php",
    action: "react",
    handle: (request) =>
      member(request, (_user, state) => {
        const fields = body(request);
        // `active` states the wanted result and is not a toggle, so it must be a real boolean.
        if (!isText(fields.reaction) || !reactions.has(fields.reaction) || typeof fields.active !== "boolean")
          return refuse("INVALID_REACTION");
        const post = targetPost(state, fields);
        if (isReply(post)) return post;
        const flags = viewerFlags(post);
        const counts = { ...(post.reactions as Record<string, number>) };
        // The count moves only when the member's flag changes: with 4 likes, the first active like
        // gives 5 and a repeat stays at 5. A missing count starts at 0, and withdrawing never goes
        // below 0.
        if (Boolean(flags[fields.reaction]) !== fields.active)
          counts[fields.reaction] = Math.max(0, (Number(counts[fields.reaction]) || 0) + (fields.active ? 1 : -1));
        flags[fields.reaction] = fields.active;
        post.reactions = counts;
        // Stored as a list of the active names, whichever form the fixture used; withdrawn
        // reactions drop out.
        post.viewerReactions = Object.keys(flags).filter((name) => flags[name]);
        return { body: { ok: true, reactions: counts } };
      }),
  },
  {
    method: "POST",
    path: "/community-api.php",
    action: "bookmark",
    handle: (request) =>
      member(request, (_user, state) => {
        const fields = body(request);
        if (typeof fields.active !== "boolean") return refuse("INVALID_BOOKMARK");
        const post = targetPost(state, fields);
        if (isReply(post)) return post;
        // Sets the wanted value, so repeating the request changes nothing.
        post.bookmarkedByViewer = fields.active;
        return { body: { ok: true, bookmarked: fields.active } };
      }),
  },
  {
    method: "POST",
    path: "/community-api.php",
    action: "collection-item-set",
    handle: (request) =>
      member(request, (_user, state) => {
        const fields = body(request);
        // Items can only be added; `active: false` is refused.
        if (!isId(fields.collectionId) || fields.active !== true) return refuse("INVALID_COLLECTION_ITEM");
        // Checked before the post, so no item list is created for an unknown collection.
        if (!collectionsFixture.some((entry) => String(entry.id) === String(fields.collectionId))) return refuse("NOT_FOUND", 404);
        const post = targetPost(state, fields);
        if (isReply(post)) return post;
        const items = (state.collectionItems[String(fields.collectionId)] ??= []);
        // Kept as strings and added once, so sending the same post again still answers ok without
        // a duplicate.
        if (!items.includes(String(post.id))) items.push(String(post.id));
        return { body: { ok: true } };
      }),
  },
];
