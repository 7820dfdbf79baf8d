/*
 * Pins down the pure helpers behind the feed: filtering, counting code points, labels, and reading
 * reactions. Most cases are tables of input and expected result, and the filter cases share one
 * small set of posts.
 */
import { afterEach, describe, expect, test } from "vitest";
import { setLanguage } from "../../foundation";
import { counterText } from "./Composer";
import { codePointCount, filterPosts, postTypeLabel, reactionCount, viewerFlags, visibilityLabel, type CommunityPost } from "./posts";

/**
 * Builds a minimal post; the change is spread last and so overrides the defaults.
 */
const post = (id: string, change: Partial<CommunityPost> = {}): CommunityPost => ({ id, type: "post", body: "", ...change });

/**
 * The samples differ on purpose: both spellings of the author's name field, an author with only an
 * id, and a bookmark flag given once as true and once as 1.
 */
const posts = [
  post("a", { type: "question", body: "Wer kennt die Regel Benedikts?", author: { displayName: "Anselm" } }),
  post("b", { type: "source-note", body: "Can. 1", sourceCanonicalId: "cic-1983-c1", bookmarkedByViewer: true }),
  post("c", { body: "ÉTUDE du jour", author: { display_name: "Marguerite Dubois" }, bookmarkedByViewer: 1 }),
  post("d", { type: "article", body: "Straße nach Emmaus", author: { id: 5 } }),
];

describe("filterPosts", () => {
  // Search ignores case, also for É, and covers body, author name and source id. The last row
  // spans the end of the body and the author's name. "STRASSE" finds nothing, because ß is not
  // treated as ss.
  test.each([
    [{ type: "", savedOnly: false, search: "" }, ["a", "b", "c", "d"]],
    [{ type: "question", savedOnly: false, search: "" }, ["a"]],
    [{ type: "announcement", savedOnly: false, search: "" }, []],
    [{ type: "", savedOnly: true, search: "" }, ["b", "c"]],
    [{ type: "source-note", savedOnly: true, search: "" }, ["b"]],
    [{ type: "", savedOnly: false, search: "CIC-1983" }, ["b"]],
    [{ type: "", savedOnly: false, search: "anselm" }, ["a"]],
    [{ type: "", savedOnly: false, search: "dubois" }, ["c"]],
    [{ type: "", savedOnly: false, search: "étude" }, ["c"]],
    [{ type: "", savedOnly: false, search: "STRASSE" }, []],
    [{ type: "", savedOnly: false, search: "straße" }, ["d"]],
    [{ type: "", savedOnly: false, search: "benedikts? anselm" }, ["a"]],
  ])("%j passes %j", (filter, ids) => {
    expect(filterPosts(posts, filter).map((entry) => entry.id)).toEqual(ids);
  });

  // Flag a adds a post and flag b removes one, although b is marked as saved. Post c drops out
  // because this callback accepts only true, not 1.
  test("a bookmark the feed holds wins over the post's own flag", () => {
    const flags: Record<string, boolean> = { a: true, b: false };
    const found = filterPosts(
      posts,
      { type: "", savedOnly: true, search: "" },
      (entry) => flags[String(entry.id)] ?? entry.bookmarkedByViewer === true,
    );
    expect(found.map((entry) => entry.id)).toEqual(["a"]);
  });
});

describe("the composer's counter", () => {
  // The emoji row gives 3 because the candle carries an invisible variation selector. The
  // decomposed ü is a letter plus a combining mark, hence 2.
  test.each([
    ["", 0, "0 / 8,000"],
    ["Ora et labora", 13, "13 / 8,000"],
    ["🙏🕯️", 3, "3 / 8,000"],
    ["𝔄".repeat(4000), 4000, "4,000 / 8,000"],
    ["ü".normalize("NFD"), 2, "2 / 8,000"],
  ])("%j counts %i code points", (text, count, shown) => {
    expect(codePointCount(text)).toBe(count);
    expect(counterText(codePointCount(text))).toBe(shown);
  });

  test("characters outside the basic plane count once, where the field's own length counts twice", () => {
    expect("𝔄".repeat(4000).length).toBe(8000);
  });
});

describe("labels", () => {
  // The language is global state, so it is set back to German after each case.
  afterEach(() => setLanguage("de"));

  // Unknown types are shown as they are. "constructor" guards against a lookup that finds an
  // inherited object property instead of a label.
  test.each([
    ["post", "Post"],
    ["question", "Question"],
    ["article", "Article"],
    ["announcement", "Announcement"],
    ["source-note", "Source note"],
    [undefined, "Post"],
    ["", "Post"],
    ["sermon", "sermon"],
    ["constructor", "constructor"],
  ])("type %j reads %j", (type, label) => {
    setLanguage("en");
    expect(postTypeLabel(type)).toBe(label);
  });

  // A missing or unknown visibility reads as public in both languages.
  test.each([
    ["members", "Members", "Mitglieder"],
    ["group", "Group", "Gruppe"],
    ["public", "Public", "Öffentlich"],
    [undefined, "Public", "Öffentlich"],
    ["friends", "Public", "Öffentlich"],
  ])("visibility %j reads %j", (visibility, english, german) => {
    setLanguage("en");
    expect(visibilityLabel(visibility)).toBe(english);
    setLanguage("de");
    expect(visibilityLabel(visibility)).toBe(german);
  });
});

describe("reactions", () => {
  test("a list and an object of the viewer's reactions give the same flags", () => {
    expect(viewerFlags(["like"])).toEqual({ like: true });
    expect(viewerFlags({ like: true, pray: false })).toEqual({ like: true, pray: false });
    // Truthy values are turned into real booleans.
    expect(viewerFlags({ like: 1 })).toEqual({ like: true });
    expect(viewerFlags(undefined)).toEqual({});
  });

  // Numeric strings count, while other text, negative numbers and missing data give 0.
  test.each([
    [{ like: 3 }, 3],
    [{ like: "4" }, 4],
    [{ like: "viele" }, 0],
    [{ like: -2 }, 0],
    [{}, 0],
    [undefined, 0],
  ])("count of %j is %i", (reactions, count) => {
    expect(reactionCount(reactions, "like")).toBe(count);
  });
});
