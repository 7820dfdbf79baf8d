/*
 * Reads the news and blog fixtures once at load and answers GET requests from the parsed objects,
 * so a changed fixture shows only after the module is loaded again. The news answer is the parsed
 * file as it stands. Both blog answers pass through postIn, which picks one language and adds the
 * fixed status fields: the list goes out without bodies, the single post with its body. No handler
 * writes to the parsed data.
 */
import { readFileSync } from "node:fs";
import type { PlatformRoute } from "../types";

// News and blog, read only. Blog posts are kept once with their texts per language; the list and
// post answers are cut from them for the requested language.

interface FixturePost {
  id: string;
  category: string | Record<string, string>;
  author: string;
  published: string;
  updated: string;
  image: string;
  comment_count: number;
  texts: Record<string, { title: string; summary: string; body: string }>;
}

const fixture = (name: string) => JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), "utf8"));
const news = fixture("news/news.json") as Record<string, unknown>;
const blog = fixture("blog/posts.json") as { categories: string[]; posts: FixturePost[] };

function postIn(post: FixturePost, lang: string, withBody: boolean) {
  // Falls back to German when the post lacks the requested language, and `language` reports the
  // one used: "fr" for a post with only "de" and "en" texts answers "de". A post without a "de"
  // text would throw below for any language it lacks.
  const language = post.texts[lang] ? lang : "de";
  const { title, summary, body } = post.texts[language];
  return {
    id: post.id,
    language,
    status: "published",
    version: 1,
    updated: post.updated,
    comment_count: post.comment_count,
    canEdit: false,
    bookmarked: false,
    title,
    summary,
    image: post.image,
    author: post.author,
    published: post.published,
    category: post.category,
    ...(withBody ? { body } : {}),
  };
}

export const routes: PlatformRoute[] = [
  { method: "GET", path: "/api/vellumor-platform.php", action: "news", handle: () => ({ body: news }) },
  {
    method: "GET",
    path: "/blog-api-mf1.php",
    action: "list",
    // Months are the first seven characters of `published`, so "2026-03-14" counts under
    // "2026-03". The Set drops repeats and keeps the order in which the posts stand.
    handle(request) {
      const lang = request.query.get("lang") || "de";
      return {
        body: {
          ok: true,
          posts: blog.posts.map((post) => postIn(post, lang, false)),
          categories: blog.categories,
          months: [...new Set(blog.posts.map((post) => post.published.slice(0, 7)))],
          next: null,
          authenticated: false,
          canWrite: false,
          canPublish: false,
          canModerate: false,
          materialsAllowed: false,
        },
      };
    },
  },
  {
    method: "GET",
    path: "/blog-api-mf1.php",
    action: "post",
    handle(request) {
      // A request without an id yields null here, which equals no post id and so ends in the 404.
      const post = blog.posts.find((candidate) => candidate.id === request.query.get("id"));
      if (!post) return { status: 404, body: { ok: false, error: "POST_NOT_FOUND" } };
      return { body: { ok: true, post: postIn(post, request.query.get("lang") || "de", true) } };
    },
  },
];
