// Community posts as the feed and the post card read them, and the feed's narrowing on the device.
import { textKey, translate, type MessageKey } from "../../foundation";
import { memberName, type CommunityMember } from "../PersonChip";

export interface PostMedium {
  id?: string | number;
  url?: string;
  mimeType?: string;
  name?: string;
}

export interface PostTopic {
  id?: string | number;
  title?: string;
}

/** One post as the community service gives it; flags may arrive as 1 and 0. */
export interface CommunityPost {
  id: string | number;
  type?: string;
  visibility?: string;
  body?: string;
  createdAt?: string;
  author?: CommunityMember | null;
  topics?: PostTopic[];
  sourceCanonicalId?: string;
  sourceSectionId?: string;
  externalUrl?: string;
  media?: PostMedium[];
  reactions?: Record<string, unknown>;
  /** The viewer's reactions: a list of names, or name → flag. */
  viewerReactions?: string[] | Record<string, unknown>;
  bookmarkedByViewer?: boolean | number;
  commentCount?: number;
}

/** A comment on a post. */
export interface PostComment {
  id?: string | number;
  author?: CommunityMember | null;
  body?: string;
  createdAt?: string;
}

export const postTypes = ["post", "question", "article", "announcement", "source-note"] as const;

const typeLabels: Record<string, MessageKey> = {
  post: textKey("Post"),
  question: textKey("Question"),
  article: textKey("Article"),
  announcement: textKey("Announcement"),
  "source-note": textKey("Source note"),
};

/** The shown label of a post type: translated for the five known ones, else the type itself; "Post" when missing. */
export function postTypeLabel(type: unknown): string {
  if (type === undefined || type === null || type === "") return translate(typeLabels.post);
  const text = String(type);
  return Object.hasOwn(typeLabels, text) ? translate(typeLabels[text]) : text;
}

/** The shown label of a visibility: "Members", "Group", and "Public" for anything else. */
export function visibilityLabel(visibility: unknown): string {
  if (visibility === "members") return translate("Members");
  if (visibility === "group") return translate("Group");
  return translate("Public");
}

export const reactionNames = ["like", "pray", "agree"] as const;
export type ReactionName = (typeof reactionNames)[number];

/** The viewer's reactions as name → flag; a list gives true for each name in it. */
export function viewerFlags(reactions: CommunityPost["viewerReactions"]): Record<string, boolean> {
  const flags: Record<string, boolean> = {};
  if (Array.isArray(reactions)) {
    for (const name of reactions) if (typeof name === "string") flags[name] = true;
  } else if (reactions && typeof reactions === "object") {
    for (const [name, value] of Object.entries(reactions)) flags[name] = value === true || value === 1;
  }
  return flags;
}

/** A reaction count; missing or not a number counts as 0. */
export function reactionCount(reactions: CommunityPost["reactions"], name: string): number {
  const value = reactions && typeof reactions === "object" ? reactions[name] : undefined;
  const count = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : NaN;
  return Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
}

export const isBookmarked = (post: CommunityPost) => post.bookmarkedByViewer === true || post.bookmarkedByViewer === 1;

/** Characters as the reader counts them: code points, so a character outside the basic plane is one. */
export function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

/** The longest post in code points. */
export const maxPostLength = 8000;

export interface FeedFilter {
  /** A post type, or "" for all. */
  type: string;
  savedOnly: boolean;
  search: string;
}

/**
 * The posts that pass the filter, in their order. `bookmarked` gives the current flag of a post
 * (the feed follows bookmarks without reloading). The search is matched in the device's lower case
 * against the body, the author's name and the canonical source id.
 */
export function filterPosts(
  posts: readonly CommunityPost[],
  filter: FeedFilter,
  bookmarked: (post: CommunityPost) => boolean = isBookmarked,
): CommunityPost[] {
  const wanted = filter.search.toLocaleLowerCase();
  return posts.filter((post) => {
    if (filter.type && post.type !== filter.type) return false;
    if (filter.savedOnly && !bookmarked(post)) return false;
    if (!wanted) return true;
    const text = [post.body, memberName(post.author), post.sourceCanonicalId]
      .map((part) => (typeof part === "string" ? part : ""))
      .join(" ");
    return text.toLocaleLowerCase().includes(wanted);
  });
}

/** The posts of a feed answer; anything but a list of records gives none. */
export function feedPosts(data: unknown): CommunityPost[] {
  const posts = data && typeof data === "object" ? (data as { posts?: unknown }).posts : undefined;
  if (!Array.isArray(posts)) return [];
  return posts.filter(
    (post): post is CommunityPost =>
      Boolean(post) && typeof post === "object" && (typeof post.id === "string" || typeof post.id === "number"),
  );
}
