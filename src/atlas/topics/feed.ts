// The article feeds' rules, apart from the screen: paths, filters, eyebrows, reading HTML, links.
import { SITE, escapeHTML } from "../../foundation";
import { paragraphsHTML } from "../../shell/readerKit";
import { articleBody } from "./articleBody";
import { localText } from "./localText";

export type FeedKind = "news" | "perspectives";

/** One entry of the news or blog list, or the post answer's post; every field may be missing. */
export interface FeedItem {
  id?: unknown;
  title?: unknown;
  summary?: unknown;
  body?: unknown;
  image?: unknown;
  author?: unknown;
  source?: unknown;
  category?: unknown;
  url?: unknown;
  source_url?: unknown;
  published?: unknown;
  published_at?: unknown;
  date?: unknown;
}

const text = (value: unknown): string => (typeof value === "string" ? value : typeof value === "number" ? String(value) : "");
/** The first of the values that is a non-empty text. */
const firstText = (...values: unknown[]): string => values.map(text).find((value) => value !== "") ?? "";

export function listPath(kind: FeedKind, lang: string): string {
  return kind === "perspectives" ? `/blog-api-mf1.php?action=list&lang=${lang}` : "/api/vellumor-platform.php?action=news";
}

export function postPath(id: string, lang: string): string {
  return `/blog-api-mf1.php?action=post&id=${encodeURIComponent(id)}&lang=${lang}`;
}

const isItem = (value: unknown): value is FeedItem => Boolean(value) && typeof value === "object" && !Array.isArray(value);

/** The list answer's `posts`, else its `items`, else none; entries that are no objects are dropped. */
export function feedItems(answer: unknown): FeedItem[] {
  if (!isItem(answer)) return [];
  const record = answer as { posts?: unknown; items?: unknown };
  const list = record.posts ?? record.items;
  return Array.isArray(list) ? list.filter(isItem) : [];
}

/** The post answer's `post`, when it is one. */
export function answerPost(answer: unknown): FeedItem | undefined {
  const post = isItem(answer) ? (answer as { post?: unknown }).post : undefined;
  return isItem(post) ? post : undefined;
}

export const itemId = (item: FeedItem): string => text(item.id);

/** The distinct non-empty categories in order of first appearance, in the given language. */
export function feedCategories(items: readonly FeedItem[], lang: string): string[] {
  return [...new Set(items.map((item) => localText(item.category, lang)).filter((category) => category !== ""))];
}

/**
 * The items that pass the category (empty for all) and contain the search text, untrimmed and in
 * any letter case, in title, summary, author or source.
 */
export function visibleItems(items: readonly FeedItem[], search: string, category: string, lang: string): FeedItem[] {
  const needle = search.toLowerCase();
  return items.filter((item) => {
    if (category !== "" && localText(item.category, lang) !== category) return false;
    const haystack = [localText(item.title, lang), localText(item.summary, lang), text(item.author), text(item.source)].join(" ");
    return haystack.toLowerCase().includes(needle);
  });
}

const byline = (item: FeedItem) => firstText(item.author, item.source);

/** The card's eyebrow: author or source, then date and minutes of an ISO time, or the day of an RFC 822 date. */
export function cardEyebrow(item: FeedItem): string {
  return `${byline(item)} · ${firstText(item.published, item.date, item.published_at).slice(0, 16)}`;
}

/** The detail's eyebrow: the whole time, with the outlet's own form before the list's date. */
export function detailEyebrow(item: FeedItem): string {
  return `${byline(item)} · ${firstText(item.published, item.published_at, item.date)}`;
}

/** The summary as a card shows it: its first 200 characters. */
export const cardSummary = (item: FeedItem, lang: string): string => localText(item.summary, lang).slice(0, 200);

/** What the detail reads and a save keeps: title, summary and, for a post, its body. */
export function readingHTML(item: FeedItem, lang: string): string {
  const body = typeof item.body === "string" && item.body !== "" ? articleBody(item.body) : "";
  return `<h1>${escapeHTML(localText(item.title, lang))}</h1>${paragraphsHTML(localText(item.summary, lang))}${body}`;
}

/** The outlet's page of a news item: `source_url`, else `url`. */
export const sourceLink = (item: FeedItem): string => firstText(item.source_url, item.url);

/** The page link a saved item keeps: the blog page with the raw slug, or the outlet's page, or the news page. */
export function savedPageLink(kind: FeedKind, item: FeedItem, lang: string): string {
  if (kind === "perspectives") return `${SITE}/blog.html?post=${itemId(item)}&lang=${lang}`;
  return sourceLink(item) || `${SITE}/news.html?id=${itemId(item)}`;
}

/** The footer's locale: the app language's own code, English for Latin. */
export const footerLocale = (lang: string): string => (lang === "la" ? "en" : lang);
