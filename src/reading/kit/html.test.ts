/*
 * Pins the exact HTML that the three builders return, using tables of named cases. For each row,
 * test.each puts the first cell into the test's title and passes the others on as input and
 * expected output. Whole strings are compared, so a change in tag order, attributes, escaping or
 * joining fails a row.
 */
import { describe, expect, test } from "vitest";
import { paragraphsHTML, parallelColumnsHTML, textBlocksHTML, type TextBlock } from "./html";

describe("paragraphsHTML", () => {
  // The input is unknown because the builder converts it itself: 1917 goes through String, while
  // undefined and null become the empty text, which still splits into one empty part and so gives
  // one paragraph.
  test.each<[string, unknown, string]>([
    ["nothing gives one empty paragraph", undefined, "<p></p>"],
    ["null gives one empty paragraph", null, "<p></p>"],
    ["the empty text gives one empty paragraph", "", "<p></p>"],
    ["one line", "Ora et labora", "<p>Ora et labora</p>"],
    ["two lines, three breaks, a third line", "eins\nzwei\n\n\ndrei", "<p>eins<br>zwei</p><p>drei</p>"],
    ["Windows line breaks", "a\r\nb\r\n\r\nc", "<p>a<br>b</p><p>c</p>"],
    ["markup is escaped", `<b>"Tu" & 'ego'</b>`, "<p>&lt;b&gt;&quot;Tu&quot; &amp; &#39;ego&#39;&lt;/b&gt;</p>"],
    ["a number is written as text", 1917, "<p>1917</p>"],
  ])("%s", (_name, input, expected) => {
    expect(paragraphsHTML(input)).toBe(expected);
  });
});

describe("parallelColumnsHTML", () => {
  // The tuple is the builder's own parameter list, so a row may leave out the last two arguments
  // and get la and Latina. The two HTML arguments are inserted as given; only labels and language
  // codes are escaped. The code is put in capitals before it is escaped, since the other order
  // would capitalise the entity as well.
  test.each<[string, Parameters<typeof parallelColumnsHTML>, string]>([
    [
      "Latin beside the vernacular",
      ["<p>Pater noster</p>", "<p>Vater unser</p>", "de"],
      '<div class="offline-columns"><section class="offline-column" lang="la"><h3>Latina</h3><p>Pater noster</p></section>' +
        '<section class="offline-column" lang="de"><h3>DE</h3><p>Vater unser</p></section></div>',
    ],
    [
      "empty Latin writes the placeholder under Latina",
      ["", "<p>Vater unser</p>", "de"],
      '<div class="offline-columns"><section class="offline-column" lang="la"><h3>Latina</h3><p>Kein lateinischer Text vorhanden.</p></section>' +
        '<section class="offline-column" lang="de"><h3>DE</h3><p>Vater unser</p></section></div>',
    ],
    [
      "empty vernacular writes the heading alone",
      ["<p>Pater noster</p>", "", "en"],
      '<div class="offline-columns"><section class="offline-column" lang="la"><h3>Latina</h3><p>Pater noster</p></section>' +
        '<section class="offline-column" lang="en"><h3>EN</h3></section></div>',
    ],
    [
      "a named source column and an odd language code are escaped",
      ["<p>Im Anfange</p>", "<p>In principio</p>", 'la"x', "de", "Allioli <1838>"],
      '<div class="offline-columns"><section class="offline-column" lang="de"><h3>Allioli &lt;1838&gt;</h3><p>Im Anfange</p></section>' +
        '<section class="offline-column" lang="la&quot;x"><h3>LA&quot;X</h3><p>In principio</p></section></div>',
    ],
  ])("%s", (_name, args, expected) => {
    expect(parallelColumnsHTML(...args)).toBe(expected);
  });
});

describe("textBlocksHTML", () => {
  // Only undefined, null and the empty string count as missing, so the number 0 keeps its small
  // element where a truthiness check would drop it. An empty block still yields one empty
  // paragraph, but an empty list joins to nothing.
  test.each<[string, readonly TextBlock[] | null | undefined, string]>([
    ["nothing gives the empty text", undefined, ""],
    ["an empty list gives the empty text", [], ""],
    ["plain texts become paragraphs", ["Primus\nversus", "Secundus"], "<p>Primus<br>versus</p><p>Secundus</p>"],
    ["a heading by kind with its text", [{ kind: "heading", text: "Caput I" }], "<h3>Caput I</h3>"],
    ["a heading by type with only a title", [{ type: "heading", title: "Liber <I>" }], "<h3>Liber &lt;I&gt;</h3>"],
    ["a heading with neither writes an empty heading", [{ type: "heading" }], "<h3></h3>"],
    ["a numbered block with content", [{ number: 3, content: "Tertius" }], "<small>3</small><p>Tertius</p>"],
    ["text wins over content", [{ number: "4a", text: "Textus", content: "Contentus" }], "<small>4a</small><p>Textus</p>"],
    ["the number 0 is kept", [{ number: 0, text: "Prooemium" }], "<small>0</small><p>Prooemium</p>"],
    ["a block with neither text nor content gives an empty paragraph", [{}], "<p></p>"],
    [
      "blocks in order, joined without separator",
      ["Ante", { kind: "heading", text: "Medium" }, { number: 1, text: "Post" }],
      "<p>Ante</p><h3>Medium</h3><small>1</small><p>Post</p>",
    ],
  ])("%s", (_name, blocks, expected) => {
    expect(textBlocksHTML(blocks)).toBe(expected);
  });
});
