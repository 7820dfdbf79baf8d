/*
 * Checks HTML cleaning from input string to serialised result, and the plain text built on it. The
 * expectations compare whole strings, so attribute order, spacing and the German image notes are
 * part of the contract. Besides single rules, the cases hold cleaning to a fixed point: cleaned
 * HTML that is cleaned again must come back unchanged, because saved HTML goes through the cleaner
 * repeatedly.
 */
import { describe, expect, test } from "vitest";
import { cleanHTML, escapeHTML, plainText } from "./html";
import { SITE } from "./site";

/**
 * Written out instead of imported, so a change of the message in the code shows up here.
 */
const tooLarge = "Der Abschnitt ist zu gross. Bitte einen kleineren Leseabschnitt wählen.";
/**
 * Has a file name and a query, so the link cases show which parts a relative address replaces and
 * which a bare fragment keeps.
 */
const base = `${SITE}/bible.html?book=Gen`;
/**
 * The cleaner tests only the media type and the base64 alphabet and decodes nothing, so this need
 * not be a complete picture.
 */
const png = "data:image/png;base64,iVBORw0KGgo=";

describe("escapeHTML", () => {
  test("replaces the five characters", () => {
    expect(escapeHTML(`<a href="x">'Tom' & Jerry</a>`)).toBe("&lt;a href=&quot;x&quot;&gt;&#39;Tom&#39; &amp; Jerry&lt;/a&gt;");
  });
});

describe("cleanHTML", () => {
  // Class names are compared whole and case-sensitively: "verse-lines" and "Rubric" both miss the
  // list, and an element left with no name loses the attribute. The kept names are joined by one
  // space, whatever stood between them. In the last case the parser itself discards the td, which
  // stands outside a table.
  test.each([
    [
      "tags outside the list lose the tag, scripts and styles their content",
      `<p>a<script>alert(1)</script><style>p{}</style><font>b</font></p><iframe src="https://x.example"></iframe>`,
      "<p>ab</p>",
    ],
    [
      "attributes outside the list, data- and aria- go",
      `<p style="color:red" onclick="x()" data-x="1" aria-label="l" title="t" lang="la" dir="rtl">a</p>`,
      `<p title="t" lang="la" dir="rtl">a</p>`,
    ],
    [
      "table attributes and details stay",
      `<table><tbody><tr><td colspan="2" rowspan="3">x</td></tr></tbody></table><details open=""><summary>s</summary></details>`,
      `<table><tbody><tr><td colspan="2" rowspan="3">x</td></tr></tbody></table><details open=""><summary>s</summary></details>`,
    ],
    [
      "an allowed class beside an unknown one stays alone",
      `<div class="evil verse-line  rubric x">a</div>`,
      `<div class="verse-line rubric">a</div>`,
    ],
    ["a class of unknown names goes", `<span class="verse-lines Rubric">a</span>`, "<span>a</span>"],
    ["href and src stay only on links and images", `<p href="javascript:alert(1)" src="https://x.example/a">a</p><td src="x">`, "<p>a</p>"],
  ])("%s", (_, input, expected) => {
    expect(cleanHTML(input)).toBe(expected);
  });

  describe("ids", () => {
    // An id may have 151 characters before the prefix, one letter and up to 150 more. The first
    // holder of a new id wins in document order, so "v1" after "offline-v1" loses its id instead
    // of making a duplicate.
    test.each([
      ["a valid id gets the prefix", `<h2 id="ch1">a</h2>`, `<h2 id="offline-ch1">a</h2>`],
      ["a prefixed id stays", `<h2 id="offline-ch1">a</h2>`, `<h2 id="offline-ch1">a</h2>`],
      ["the second of two equal ids goes", `<p id="v1">a</p><p id="v1">b</p>`, `<p id="offline-v1">a</p><p>b</p>`],
      ["an id whose new form is taken goes", `<p id="offline-v1">a</p><p id="v1">b</p>`, `<p id="offline-v1">a</p><p>b</p>`],
      ["an id beginning with a digit goes", `<p id="1a">a</p>`, "<p>a</p>"],
      ["an id with other characters goes", `<p id="a:b">a</p><p id="a b">c</p>`, "<p>a</p><p>c</p>"],
      ["151 characters stay", `<p id="a${"b".repeat(150)}">a</p>`, `<p id="offline-a${"b".repeat(150)}">a</p>`],
      ["152 characters go", `<p id="a${"b".repeat(151)}">a</p>`, "<p>a</p>"],
    ])("%s", (_, input, expected) => {
      expect(cleanHTML(input)).toBe(expected);
    });
  });

  describe("links", () => {
    // Ids are renamed before links are rewritten, which is why a fragment can point at an element
    // further down. A fragment without a kept id is resolved like any address: "#nope" keeps the
    // base's path and query. An empty or absent href resolves to the base itself. A link that
    // becomes a span keeps its other attributes and its children.
    test.each([
      [
        "a fragment to a kept id follows its new id",
        `<a href="#v2">x</a><p id="v2">y</p>`,
        `<a href="#offline-v2">x</a><p id="offline-v2">y</p>`,
      ],
      [
        "ids named like document properties stay and their links follow",
        `<a href="#title">x</a><h2 id="title">y</h2><p id="cookie">z</p>`,
        `<a href="#offline-title">x</a><h2 id="offline-title">y</h2><p id="offline-cookie">z</p>`,
      ],
      ["a fragment to an unknown id links to the base", `<a href="#nope">x</a>`, `<a href="${SITE}/bible.html?book=Gen#nope">x</a>`],
      ["a relative link becomes absolute on the base", `<a href="exodus.html?c=2">x</a>`, `<a href="${SITE}/exodus.html?c=2">x</a>`],
      ["an https link elsewhere stays absolute", `<a href="https://example.org/a b">x</a>`, `<a href="https://example.org/a%20b">x</a>`],
      ["a link without href links to the base", `<a>x</a><a href="">y</a>`, `<a href="${base}">x</a><a href="${base}">y</a>`],
      [
        "http is no longer a link",
        `<a href="http://example.org/" class="rubric" title="t" id="l1">x</a>`,
        `<span class="rubric" title="t" id="offline-l1">x</span>`,
      ],
      ["mailto is no longer a link", `<a href="mailto:a@b.example">x</a>`, "<span>x</span>"],
      [
        "a script scheme is no longer a link",
        `<a href="javascript:alert(1)">x</a><a href=" JaVa&#x09;script:alert(1)"><b>y</b></a>`,
        "<span>x</span><span><b>y</b></span>",
      ],
      ["a data URL is no longer a link", `<a href="data:text/html,<script>alert(1)</script>">x</a>`, "<span>x</span>"],
      ["credentials are no longer a link", `<a href="https://u:p@example.org/">x</a>`, "<span>x</span>"],
    ])("%s", (_, input, expected) => {
      expect(cleanHTML(input, base)).toBe(expected);
    });

    // The URL constructor parses the base even when the address is absolute, so a bad base costs
    // the https link its address too.
    test("a base that is no URL leaves no link", () => {
      expect(cleanHTML(`<a href="x.html">x</a><a href="https://example.org/">y</a>`, "not a url")).toBe("<span>x</span><span>y</span>");
    });
  });

  describe("images", () => {
    // The flag is the permission for platform images. Data URLs do not depend on it, but GIF and
    // SVG fall outside the three accepted types. With permission, an image needs a platform
    // location and a path free of scripts, since showing an image sends a request to its address.
    // A refused image becomes a paragraph with its alt text, or a fixed note when that is empty.
    test.each([
      ["a platform image without permission", `<img src="/map.png" alt="Karte">`, false, "<p>[Bild: Karte]</p>"],
      [
        "a platform image with permission",
        `<img src="/map.png" alt="Karte">`,
        true,
        `<img src="${SITE}/map.png" alt="Karte" loading="lazy">`,
      ],
      [
        "a www platform image with permission",
        `<img src="https://www.${new URL(SITE).host}/a.webp">`,
        true,
        `<img src="https://www.${new URL(SITE).host}/a.webp" loading="lazy">`,
      ],
      ["a remote image with alt", `<img src="https://tracker.example/p.png" alt="Karte">`, true, "<p>[Bild: Karte]</p>"],
      ["a remote image without alt", `<img src="https://tracker.example/p.png">`, false, "<p>[Bild nicht offline gespeichert]</p>"],
      ["an http platform image", `<img src="http://${new URL(SITE).host}/a.png">`, true, "<p>[Bild nicht offline gespeichert]</p>"],
      [
        "a platform image with credentials",
        `<img src="https://u:p@${new URL(SITE).host}/a.png">`,
        true,
        "<p>[Bild nicht offline gespeichert]</p>",
      ],
      ["a PNG data URL", `<img src="${png}" alt="a">`, false, `<img src="${png}" alt="a">`],
      [
        "JPEG and WebP data URLs with line breaks",
        `<img src="data:image/jpeg;base64,/9j/\n4AAQ"><img src="data:image/webp;base64,UklGRg==">`,
        false,
        `<img src="data:image/jpeg;base64,/9j/\n4AAQ"><img src="data:image/webp;base64,UklGRg==">`,
      ],
      ["a GIF data URL", `<img src="data:image/gif;base64,R0lGODlh" alt="g">`, false, "<p>[Bild: g]</p>"],
      ["an SVG data URL", `<img src="data:image/svg+xml;base64,PHN2Zz4=">`, false, "<p>[Bild nicht offline gespeichert]</p>"],
      ["a data URL without base64", `<img src="data:image/png,abc">`, false, "<p>[Bild nicht offline gespeichert]</p>"],
      ["a data URL with other characters", `<img src="data:image/png;base64,iVBO\\x">`, false, "<p>[Bild nicht offline gespeichert]</p>"],
      ["an image without src", `<img alt="">`, false, "<p>[Bild nicht offline gespeichert]</p>"],
      ["a platform script as image", `<img src="/community-api.php?action=like&id=1" alt="x">`, true, "<p>[Bild: x]</p>"],
      [
        "a platform script in another folder",
        `<img src="/account-api.PHP/?action=logout">`,
        true,
        "<p>[Bild nicht offline gespeichert]</p>",
      ],
      [
        "a platform script behind an encoded slash",
        `<img src="/img/..%2fcommunity-api.php">`,
        true,
        "<p>[Bild nicht offline gespeichert]</p>",
      ],
      ["a platform script behind an encoded dot", `<img src="/community-api%2Ephp">`, true, "<p>[Bild nicht offline gespeichert]</p>"],
      [
        "a platform image whose name merely holds php",
        `<img src="/img/php-logo.png">`,
        true,
        `<img src="${SITE}/img/php-logo.png" loading="lazy">`,
      ],
    ])("%s", (_, input, allow, expected) => {
      expect(cleanHTML(input, SITE, allow)).toBe(expected);
    });
  });

  describe("size", () => {
    test("an input over 8,000,000 characters fails", () => {
      expect(() => cleanHTML("a".repeat(8_000_001))).toThrow(tooLarge);
    });

    // The input is far below the limit here; only the escaped output reaches it. 1,599,998 × 5
    // characters plus 7 for the p tags make 7,999,997, and two more "&" make 8,000,007.
    test("a result over 8,000,000 characters fails too", () => {
      // Every bare "&" comes back as "&amp;".
      expect(cleanHTML(`<p>${"&".repeat(1_599_998)}</p>`)).toHaveLength(8_000_000 - 3);
      expect(() => cleanHTML(`<p>${"&".repeat(1_600_000)}</p>`)).toThrow(tooLarge);
    });
  });

  describe("cleaning cleaned HTML changes nothing", () => {
    // The first id grows to 155 characters with its prefix, over the limit for a plain id, so the
    // second pass must judge it without the prefix. An image note inside a paragraph gives nested
    // p elements, which a parser would split; the cleaner therefore parses once more before it
    // returns. In a table cell no such split happens, as the cell lies between the two paragraphs.
    test.each([
      ["a long prefixed id", `<a href="#a${"b".repeat(146)}">x</a><p id="a${"b".repeat(146)}">y</p>`],
      ["an image put in place inside a paragraph", `<p>a <img src="https://x.example/a.png" alt="b"> c</p>`],
      ["an image inside a heading", `<h1>t<img src="x.png"></h1>`],
      ["an element removed between headings", `<h1><object><h2>x</h2></object></h1>`],
      ["a form between paragraphs", `<p>a<form><p>b</p></form></p>`],
      ["line breaks opening a pre", "<pre>\n\nx</pre><pre>\ny</pre>"],
      ["comments and leading white space", "  <!-- c --><p>a</p>"],
      ["platform images", `<img src="/a.png"><a>x</a>`],
      ["a table foot, whose rows move up", `<table><tfoot><tr><td>x</td></tr></tfoot></table>`],
      ["an image in a table inside a paragraph", `<p>a<table><tr><td><img alt="b"></td></tr></table></p>`],
      ["links without a usable address", `<p><a href="javascript:x()">a<div>b</div></a><a href="http://x.example/">c</a></p>`],
    ])("%s", (_, input) => {
      // Base and permission must be the same in both passes, or links and platform images could
      // differ for that reason alone.
      const once = cleanHTML(input, base, true);
      expect(cleanHTML(once, base, true)).toBe(once);
    });

    // Parsing drops one line break right after the pre tag, so the cleaner writes an extra one
    // before serialising. Where it parses its own output again, that extra one is used up and has
    // to be added a second time.
    test.each(["<pre>\n\nx</pre>", "<pre>\n\nx</pre><!-- parsed twice -->"])(
      "a pre keeps its line breaks through cleaning: %j",
      (input) => {
        const twice = cleanHTML(cleanHTML(input));
        expect(new DOMParser().parseFromString(twice, "text/html").querySelector("pre")!.textContent).toBe("\nx");
      },
    );
  });
});

describe("plainText", () => {
  // The line break is appended inside each listed element, even a br, and then read as text. Four
  // empty paragraphs thus leave five breaks between "a" and "b", cut down to two. h4 and td are
  // not listed, so their text runs into what follows.
  test.each([
    ["two paragraphs", "<p>a</p><p>b</p>", "a\nb"],
    ["empty paragraphs collapse to one blank line", "<p>a</p><p></p><p></p><p></p><p></p><p>b</p>", "a\n\nb"],
    ["headings up to h3 and list items end lines, h4 does not", "<h1>T</h1><h4>s</h4><ul><li>x</li><li>y</li></ul>", "T\nsx\ny"],
    ["rows end lines, cells do not", "<table><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></table>", "ab\nc"],
    ["br ends a line", "a<br>b", "a\nb"],
    ["scripts give no text", "<script>alert(1)</script>", ""],
    ["entities are decoded", "<p>&lt;b&gt; &amp;</p>", "<b> &"],
    ["nothing gives nothing", "", ""],
  ])("%s", (_, input, expected) => {
    expect(plainText(input)).toBe(expected);
  });

  test("passes on the size failure", () => {
    expect(() => plainText("a".repeat(8_000_001))).toThrow(tooLarge);
  });
});

// For such input the parser builds a frameset where the body would be, so there is no ordinary
// body to clean.
test("a frameset document leaves nothing", () => {
  expect(cleanHTML(`<frameset onload="alert(1)"><frame src="https://x.example/"></frameset>`)).toBe("");
});

// Inputs named like DOM properties shadow them on their form: its nodeName yields an input
// element, not "FORM". The link after the form shows that the rest is still cleaned.
test("a form that hides its own properties behind inputs is removed like any other", () => {
  expect(cleanHTML(`<form><input name="nodeName"><input name="nodeType"><p>a</p></form><a href="javascript:x()">b</a>`)).toBe(
    "<p>a</p><span>b</span>",
  );
});
