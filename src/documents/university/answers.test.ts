/*
 * Checks the readers that turn untyped server answers into the shapes the views draw. The first
 * group runs lesson blocks through HTML building and source rows, the second covers the course
 * search and the answers' missing or mistyped fields. The functions are called directly with
 * literal data, without a server or a rendered view.
 */
import { describe, expect, test } from "vitest";
import { blockContent, lessonHTML, matchingCourses, readCourse, readLesson, readUnits, sourceLinks } from "./answers";
import type { LessonBlock } from "./types";

/**
 * An object is stored as JSON, while a string goes in untouched, which lets a case supply broken
 * JSON or an empty text.
 */
const block = (block_type: string, content: object | string, id = "b"): LessonBlock => ({
  id,
  block_type,
  content_json: typeof content === "string" ? content : JSON.stringify(content),
});

describe("the lesson text", () => {
  // Each row holds the case's name, the block and the expected HTML; `%s` prints the name as the
  // test's title.
  test.each([
    [
      "rich text gives its HTML as it is",
      block("rich-text", { html: '<p>A <a href="x">b</a></p>', title: "ignored" }),
      '<p>A <a href="x">b</a></p>',
    ],
    [
      "a title becomes an escaped heading over the text's paragraphs",
      block("text", { title: "<Ps> & 1", text: "a\n\nb<c>" }),
      "<h2>&lt;Ps&gt; &amp; 1</h2><p>a</p><p>b&lt;c&gt;</p>",
    ],
    ["a quote stands in for a missing text", block("quote", { quote: "Fecisti nos\nad te" }), "<p>Fecisti nos<br>ad te</p>"],
    ["the text wins over the quote", block("quote", { text: "t", quote: "q" }), "<p>t</p>"],
    ["a link block with a title gives only the heading", block("link", { title: "Quelle", href: "https://x" }), "<h2>Quelle</h2>"],
    ["a link block without a title adds nothing", block("link", { href: "https://x", label: "L" }), ""],
    ["content that is not JSON adds nothing", block("quote", "{quote: kaputt"), ""],
    ["an empty content text adds nothing", block("text", ""), ""],
    ["content that is JSON but no object adds nothing", block("text", "[1,2]"), ""],
    ["a rich-text block without HTML adds nothing", block("rich-text", { text: "t" }), ""],
  ])("%s", (_name, given, html) => {
    expect(lessonHTML([given])).toBe(html);
  });

  test("blocks join in order, and a broken one breaks nothing", () => {
    // The middle block's `{` can't be parsed, so its content is empty and it adds an empty text
    // between the two paragraphs.
    expect(lessonHTML([block("rich-text", { html: "<p>1</p>" }), block("x", "{"), block("text", { text: "2" })])).toBe("<p>1</p><p>2</p>");
  });

  test("source rows take the label, else the title, else none", () => {
    const blocks = [
      block("link", { href: "h1", label: "L", title: "T" }, "1"),
      block("link", { href: "h2", title: "T" }, "2"),
      block("link", { href: "h3" }, "3"),
      block("text", { text: "no link" }, "4"),
    ];
    // The text block has no `href` and so gives no row; block 3 keeps its row with an empty label,
    // for which the lesson view shows a general wording.
    expect(sourceLinks(blocks)).toEqual([
      { id: "1", label: "L", href: "h1" },
      { id: "2", label: "T", href: "h2" },
      { id: "3", label: "", href: "h3" },
    ]);
    // The number 5 becomes the text "5", while the object under `href` reads as empty and is
    // dropped.
    expect(blockContent(block("x", { title: 5, href: { no: 1 } }))).toEqual({ title: "5" });
  });
});

describe("the answers", () => {
  test("the course search ignores letter case and reads the summary too", () => {
    const courses = [
      { id: "1", code: "A", default_language: "de", title: "Patristik", summary: "Augustinus lesen" },
      { id: "2", code: "B", default_language: "la", title: "Kirchenlatein", summary: "Psalmen der VULGATA" },
    ];
    expect(matchingCourses(courses, "vulgata").map((course) => course.id)).toEqual(["2"]);
    // The search runs over "patristik augustinus lesen", so "patristik aug" matches across the
    // blank between title and summary.
    expect(matchingCourses(courses, "PATRISTIK AUG").map((course) => course.id)).toEqual(["1"]);
    // "lesen" ends the first course and "kirchen" begins the second; each course is searched
    // alone, so the joined word finds nothing.
    expect(matchingCourses(courses, "lesenkirchen")).toEqual([]);
    expect(matchingCourses(courses, "")).toHaveLength(2);
  });

  test("missing lists and fields of another type read as empty", () => {
    // The number 7 becomes "7", but `null` becomes an empty text, and a `modules` value that isn't
    // a list gives no rows. `toEqual` treats a key set to `undefined` like an absent one.
    expect(readCourse({ course: { id: 7, title: null }, modules: "no" })).toEqual({
      course: { id: "7", title: "", description: "", summary: "" },
      enrollment: undefined,
      accessPolicy: { enrollment_policy: "" },
      modules: [],
      assignments: [],
      quizzes: [],
    });
    expect(readCourse({ enrollment: { status: "active" } }).enrollment).toEqual({ status: "active" });
    // Minutes have to be a number: the text "20" is left out rather than converted, whereas the
    // numeric lesson ids do become texts.
    expect(
      readUnits({
        units: [
          {
            id: "u",
            lessons: [
              { id: 1, title: "L", estimated_minutes: "20" },
              { id: 2, estimated_minutes: 15 },
            ],
          },
        ],
      }),
    ).toEqual([
      {
        id: "u",
        title: "",
        lessons: [
          { id: "1", title: "L" },
          { id: "2", title: "", estimated_minutes: 15 },
        ],
      },
    ]);
    // Even `null` as the whole answer gives a complete lesson with empty texts and lists, so
    // callers need no check of their own.
    expect(readLesson(null)).toEqual({
      lesson: { title: "", course_id: "", module_title: "", unit_title: "", language: "" },
      blocks: [],
      resources: [],
    });
    // An empty `url` is dropped, which is what makes the lesson view draw the resource as plain
    // text.
    expect(readLesson({ resources: [{ id: "r", title: "T", resource_type: "pdf", url: "" }] }).resources).toEqual([
      { id: "r", title: "T", resource_type: "pdf" },
    ]);
  });
});
