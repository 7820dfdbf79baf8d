/*
 * Answers the media endpoints from reactions and comments held in memory, seeded from a fixture at
 * load and again on each reset. Requests for a video pass through one check that the catalogue
 * knows it and that looks up the member, if there is one. Reading is open to visitors; reacting
 * and commenting need a signed-in member. A reaction is answered with the whole discussion, a
 * comment only with its new id. A separate test route arms a one-time switch that the comment
 * handler uses up.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { currentUser } from "../sessionState";
import type { PlatformRoute, Reply, RequestContext } from "../types";

// The media service: per-member reactions and comments on catalogue items. The age guard stands
// before it. A test may make the next comment reach the platform while its reply is lost.

interface Comment {
  id: string;
  video: string;
  member: string;
  body: string;
  created_at: string;
}

interface DiscussionFixture {
  reactions: Array<{ video: string; member: string; value: number }>;
  comments: Comment[];
}

const fixture = (name: string) => fileURLToPath(new URL(`../fixtures/${name}`, import.meta.url));
const catalogue = JSON.parse(readFileSync(fixture("site/assets/data/media-youtube-mi1.json"), "utf8")) as { videos: Array<{ id: string }> };
const seeded = JSON.parse(readFileSync(fixture("media/discussion.json"), "utf8")) as DiscussionFixture;
const knownVideos = new Set(catalogue.videos.map((video) => String(video.id)));

export const maxCommentLength = 4000;

/** video → member key → 1 or -1. */
let reactions = new Map<string, Map<string, number>>();
let comments: Comment[] = [];
let serial = 0;
let loseNextCommentReply = false;

/**
 * Comments are copied and reactions go into new maps, so the seed itself stays as it was read.
 * Resetting the serial makes new comment ids start at c-new-1 again.
 */
export function reset(): void {
  reactions = new Map();
  for (const entry of seeded.reactions) reactionsOf(entry.video).set(entry.member, entry.value);
  comments = seeded.comments.map((comment) => ({ ...comment }));
  serial = 0;
  loseNextCommentReply = false;
}

/**
 * Creates the map on first use, so callers can read or write without a check. Merely reading a
 * video without reactions leaves an empty map behind.
 */
function reactionsOf(video: string): Map<string, number> {
  let map = reactions.get(video);
  if (!map) reactions.set(video, (map = new Map()));
  return map;
}
// Runs after the state variables and the seed are initialised, since it assigns and reads them;
// calling it further up would throw.
reset();

const refuse = (error: string, status: number): Reply => ({ status, body: { ok: false, error } });

/**
 * The JSON body wins over the query. Only null or undefined falls through, so a 0 in the body,
 * which withdraws a reaction, is kept.
 */
function field(request: RequestContext, name: string): unknown {
  const json = request.json();
  const body = json && typeof json === "object" ? (json as Record<string, unknown>) : {};
  return body[name] ?? request.query.get(name) ?? undefined;
}

function memberName(key: string): string {
  const names: Record<string, string> = { "u-anna-7f3": "Anna Maria Muster", "u-ben-2c9": "", "u-clara-5d1": "Clara" };
  return names[key] ?? key;
}

/**
 * The video is checked before the handlers look at the member, so an unknown video gives 404 even
 * to a visitor. The member is undefined when nobody is signed in.
 */
function withVideo(request: RequestContext, answer: (video: string, member: string | undefined) => Reply): Reply {
  const video = String(field(request, "video") ?? "");
  if (!knownVideos.has(video)) return refuse("VIDEO_NOT_FOUND", 404);
  return answer(video, currentUser(request.cookies)?.userKey);
}

function discussion(video: string, member: string | undefined): Reply {
  const map = reactionsOf(video);
  // One value per member, so the counts are numbers of members: 1, 1 and -1 give two up and one
  // down.
  const values = [...map.values()];
  return {
    body: {
      ok: true,
      video,
      reaction: member ? (map.get(member) ?? 0) : 0,
      counts: { up: values.filter((value) => value === 1).length, down: values.filter((value) => value === -1).length },
      canWrite: member !== undefined,
      comments: comments
        .filter((comment) => comment.video === video)
        .map((comment) => {
          const name = memberName(comment.member);
          // The service names authors in either form, as older rows do.
          return comment.member === "u-clara-5d1"
            ? { id: comment.id, body: comment.body, created_at: comment.created_at, display_name: name }
            : { id: comment.id, body: comment.body, created_at: comment.created_at, author: { displayName: name || "Mitglied" } };
        }),
    },
  };
}

export const routes: PlatformRoute[] = [
  { method: "GET", path: "/media-api-mf1.php", action: "video", handle: (request) => withVideo(request, discussion) },
  {
    method: "POST",
    path: "/media-api-mf1.php",
    action: "react",
    handle: (request) =>
      withVideo(request, (video, member) => {
        if (!member) return refuse("AUTHENTICATION_REQUIRED", 401);
        const value = Number(field(request, "value"));
        // A missing or unreadable value becomes NaN, which is not in the list and is refused. The
        // string "1" has already become a number and passes.
        if (![1, -1, 0].includes(value)) return refuse("INVALID_REACTION", 400);
        // Withdrawing deletes the entry instead of storing 0, so the map holds only 1 and -1.
        if (value === 0) reactionsOf(video).delete(member);
        else reactionsOf(video).set(member, value);
        return discussion(video, member);
      }),
  },
  {
    method: "POST",
    path: "/media-api-mf1.php",
    action: "comment",
    handle: (request) =>
      withVideo(request, (video, member) => {
        if (!member) return refuse("AUTHENTICATION_REQUIRED", 401);
        const body = typeof field(request, "body") === "string" ? (field(request, "body") as string).trim() : "";
        // Measured after trimming: 4000 characters are accepted and 4001 refused. A body that is
        // not a string has become empty and is refused too.
        if (!body || body.length > maxCommentLength) return refuse("INVALID_COMMENT", 400);
        serial += 1;
        const comment = { id: `c-new-${serial}`, video, member, body, created_at: new Date().toISOString() };
        // Stored before the switch is looked at, so a lost reply still leaves the comment in
        // place. The switch clears itself, so a client that simply sends again gets a normal reply
        // and a second comment with a new id.
        comments.push(comment);
        if (loseNextCommentReply) {
          loseNextCommentReply = false;
          return { status: 502, body: "Bad gateway" };
        }
        return { body: { ok: true, comment: { id: comment.id } } };
      }),
  },
  {
    // Test control: GET /__test/media?comment=lost stores the next comment but loses its reply.
    method: "GET",
    path: "/__test/media",
    handle(request) {
      // Any other value, or none, switches the loss off again.
      loseNextCommentReply = request.query.get("comment") === "lost";
      return { body: { ok: true } };
    },
  },
];
