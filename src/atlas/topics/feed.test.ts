/*
 * Checks the feeds' rules as plain functions: nothing is rendered or fetched, and request paths
 * are compared as strings. The language is passed as an argument, so no app language has to be set
 * or reset. The list tests share four sample posts, and the category given to the filter is the
 * localized name that the category list returns, as in the screen.
 */
import { describe, expect, test } from "vitest";
import { SITE } from "../../foundation";
import { articleBody } from "./articleBody";
import { cardEyebrow, detailEyebrow, feedCategories, feedItems, postPath, savedPageLink, visibleItems, type FeedItem } from "./feed";
import { localText } from "./localText";

describe("articleBody", () => {
  // The heading level is the number of signs plus one: two signs give 2 + 1, an h3. A fourth sign
  // stands where white space is required, and a second line breaks the one-line title, so both
  // blocks fall back to paragraphs.
  test.each([
    ["# Eins", "<h2>Eins</h2>"],
    ["## Zwei", "<h3>Zwei</h3>"],
    ["### Drei", "<h4>Drei</h4>"],
    ["#\tTab", "<h2>Tab</h2>"],
    ["#### Vier", "<p>#### Vier</p>"],
    ["#Ohne Abstand", "<p>#Ohne Abstand</p>"],
    ["## Titel\nund mehr", "<p>## Titel<br>und mehr</p>"],
    ["# <b>&", "<h2>&lt;b&gt;&amp;</h2>"],
    ["- Punkt *betont* [Link](https://x.example)", "<p>- Punkt *betont* [Link](https://x.example)</p>"],
  ])("%j", (source, html) => {
    expect(articleBody(source)).toBe(html);
  });

  test("blocks split at blank lines and join without separators", () => {
    expect(articleBody("Erster\nTeil\n\n\n## Mitte\n\nLetzter")).toBe("<p>Erster<br>Teil</p><h3>Mitte</h3><p>Letzter</p>");
  });

  test("a missing text gives one empty paragraph", () => {
    // The missing text is read as empty, and splitting an empty text still gives one block.
    expect(articleBody(undefined)).toBe("<p></p>");
  });
});

describe("localText", () => {
  // Stricter than localValue of the research files: a number becomes the empty text, and a map
  // with only French gives nothing for Russian instead of its first value.
  test.each([
    ["plain text unchanged", "Text", "en", "Text"],
    ["entry of the language", { de: "Hallo", en: "Hello", fr: "Bonjour" }, "fr", "Bonjour"],
    ["English before German", { de: "Hallo", en: "Hello" }, "it", "Hello"],
    ["an empty English entry falls to German", { de: "Hallo", en: "" }, "en", "Hallo"],
    ["a number gives the empty text", 42, "de", ""],
    ["a list gives the empty text", ["a"], "de", ""],
    ["nothing found", { fr: "Bonjour" }, "ru", ""],
    ["null", null, "de", ""],
  ])("%s", (_name, value, lang, expected) => {
    expect(localText(value, lang)).toBe(expected);
  });
});

describe("eyebrows", () => {
  // Weekday, day, month and year take 16 characters here, as many as an ISO date with hour and
  // minutes, so the card's single cut at 16 suits both forms.
  const rfc = "Mon, 19 Oct 2026 04:12:00 +0000";
  test.each<[string, FeedItem, string, string]>([
    [
      "an ISO time as date and minutes",
      { author: "P. Brandt", published: "2026-10-15T22:30:00+02:00" },
      "P. Brandt · 2026-10-15T22:30",
      "P. Brandt · 2026-10-15T22:30:00+02:00",
    ],
    ["an RFC 822 date as the day", { source: "Kirchenbote", published_at: rfc }, "Kirchenbote · Mon, 19 Oct 2026", `Kirchenbote · ${rfc}`],
    [
      "the card takes date before published_at, the detail after",
      { source: "Pfarrbrief", date: "2026-10-14", published_at: rfc },
      "Pfarrbrief · 2026-10-14",
      `Pfarrbrief · ${rfc}`,
    ],
    ["the author wins over the source", { author: "A", source: "S", published: "2026-01-01" }, "A · 2026-01-01", "A · 2026-01-01"],
    ["without any", {}, " · ", " · "],
  ])("%s", (_name, item, card, detail) => {
    expect(cardEyebrow(item)).toBe(card);
    expect(detailEyebrow(item)).toBe(detail);
  });
});

describe("list, filters and links", () => {
  // c has only a source, d neither author nor source. b and d share a category map; the other
  // categories are plain texts that read the same in every language.
  const posts: FeedItem[] = [
    { id: "a", title: "Gebet am Morgen", summary: "Kurz", author: "P. Brandt", category: "prayer" },
    { id: "b", title: { de: "Gnade", en: "Grace" }, summary: "", author: "Dr. Feldmann", category: { de: "spirituell", en: "spiritual" } },
    { id: "c", title: "Staat", summary: "Gemeinwohl", source: "Kirchenbote", category: "politics" },
    { id: "d", title: "Freiheit", summary: "", category: { de: "spirituell", en: "spiritual" } },
  ];
  const ids = (items: FeedItem[]) => items.map((item) => item.id);

  test("posts, else items, else none; entries that are no objects are dropped", () => {
    expect(feedItems({ posts: [{ id: 1 }, null, "x"], items: [{ id: 2 }] })).toEqual([{ id: 1 }]);
    expect(feedItems({ items: [{ id: 2 }] })).toEqual([{ id: 2 }]);
    expect(feedItems({ ok: true })).toEqual([]);
    expect(feedItems(null)).toEqual([]);
  });

  test("categories in order of first appearance, in the app language", () => {
    expect(feedCategories(posts, "de")).toEqual(["prayer", "spirituell", "politics"]);
    expect(feedCategories(posts, "en")).toEqual(["prayer", "spiritual", "politics"]);
  });

  // Title, summary, author and source are joined with spaces before the search. A space before
  // gemeinwohl therefore matches the gap after Staat, while one after kirchenbote finds nothing,
  // since the source comes last.
  test.each([
    ["", "", ["a", "b", "c", "d"]],
    ["GNADE", "", ["b"]],
    ["kirchenbote", "", ["c"]],
    ["brandt", "", ["a"]],
    [" gemeinwohl", "", ["c"]],
    ["kirchenbote ", "", []],
    ["", "spirituell", ["b", "d"]],
    ["frei", "spirituell", ["d"]],
  ])("search %j in category %j", (search, category, expected) => {
    expect(ids(visibleItems(posts, search, category, "de"))).toEqual(expected);
  });

  test("the post request encodes the slug, the saved link keeps it raw", () => {
    // encodeURIComponent writes ü as its two UTF-8 bytes, %C3%BC, and a space as %20.
    expect(postPath("über das gebet", "de")).toBe("/blog-api-mf1.php?action=post&id=%C3%BCber%20das%20gebet&lang=de");
    expect(savedPageLink("perspectives", { id: "über das gebet" }, "de")).toBe(`${SITE}/blog.html?post=über das gebet&lang=de`);
  });

  // The id matters only in the last row, where both source_url and url are missing.
  test.each<[string, FeedItem, string]>([
    [
      "source_url first",
      { id: "n1", url: "https://a.example/1", source_url: "https://a.example/1?ref=feed" },
      "https://a.example/1?ref=feed",
    ],
    ["then url", { id: "n2", url: "https://a.example/2" }, "https://a.example/2"],
    ["else the news page", { id: "n3" }, `${SITE}/news.html?id=n3`],
  ])("a news item's page link: %s", (_name, item, link) => {
    expect(savedPageLink("news", item, "de")).toBe(link);
  });
});
