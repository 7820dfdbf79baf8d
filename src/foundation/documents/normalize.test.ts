/*
 * Feeds the validating reader records that differ from a valid one in a field or two, and pins
 * either the exact German message or the normal form that comes back. The refusal table also fixes
 * the order of the checks, since callers see only the first failure. The later tests follow a
 * record past the field checks into HTML cleaning, then cover what the store builds on: fresh
 * records, sortable times and UTF-8 byte counts.
 */
import { describe, expect, test } from "vitest";
import { nowIso } from "../common";
import { SITE, plainText } from "../security";
import { newDocument, normalizeDocument, utf8Length } from "./normalize";
import { pngDataURL, testRecord } from "./testRecords";

/**
 * Has to contain lower-case letters, or the upper-case row would pass the same id again. With 36
 * characters, `slice(1)` leaves the 35 that the pattern refuses, and the media path rows embed it
 * because a record may name only its own file.
 */
const id = "0f8e2a4c-1b3d-4e5f-8a9b-0c1d2e3f4a5b";
const page = { id: "p1", text: "Seite", image: pngDataURL };
/**
 * Repeats one page object, which is enough because pages are checked one at a time and never for
 * duplicates. The counts 80 and 81 used below lie on either side of the limit.
 */
const pages = (count: number) => Array.from({ length: count }, () => page);

describe("normalizeDocument refuses", () => {
  // Casts let values through that the types forbid, as stored JSON could. Several rows sit just
  // past a limit: the long title is 1 + 499 + 1 = 501 characters, so it fails only because length
  // is measured before trimming, and 2,147,483,649 is one byte over 2 GiB. The GIF data is
  // well-formed base64 and fails on its mime alone. The gap in the pages is caught because
  // `Array.from` turns a hole into undefined, which `every` on the list itself would skip.
  test.each<[string, unknown, string]>([
    ["nothing", null, "Ungültiges Dokument."],
    ["a list", [], "Ungültiges Dokument."],
    ["schema 2", testRecord({ id, schema: 2 as 1 }), "Ungültiges Dokument."],
    ["an upper-case id", testRecord({ id: id.toUpperCase() }), "Ungültiges Dokument."],
    ["an id of 35 characters", testRecord({ id: id.slice(1) }), "Ungültiges Dokument."],
    ["an unknown kind", testRecord({ id, kind: "note" as "text" }), "Ungültiges Dokument."],
    ["a title that is no text", testRecord({ id, title: 7 as unknown as string }), "Ungültiges Dokument."],
    ["a title of spaces", testRecord({ id, title: "   " }), "Ungültiges Dokument."],
    ["a title of 501 characters that trimming would shorten", testRecord({ id, title: ` ${"t".repeat(499)} ` }), "Ungültiges Dokument."],
    ["a missing text", testRecord({ id, text: undefined }), "Ungültiges Dokument."],
    ["a note that is no text", testRecord({ id, note: 3 as unknown as string }), "Ungültiges Dokument."],
    ["tags that are no list", testRecord({ id, tags: "a" as unknown as string[] }), "Ungültiges Dokument."],
    ["data with a foreign character", testRecord({ id, data: "QUJD*", mime: "text/plain" }), "Nicht unterstütztes Dateiformat."],
    ["data as a GIF", testRecord({ id, data: "R0lGODlh", mime: "image/gif" }), "Nicht unterstütztes Dateiformat."],
    ["data without mime", testRecord({ id, data: "QUJD" }), "Nicht unterstütztes Dateiformat."],
    ["data that is no text", testRecord({ id, data: 12 as unknown as string, mime: "text/plain" }), "Nicht unterstütztes Dateiformat."],
    ["pages that are no list", testRecord({ id, pages: {} as unknown as [] }), "Ungültige Scanseiten."],
    ["81 pages", testRecord({ id, kind: "scan", pages: pages(81) }), "Ungültige Scanseiten."],
    ["a missing page", testRecord({ id, pages: [page, null as unknown as typeof page] }), "Ungültige Scanseiten."],
    // eslint-disable-next-line no-sparse-arrays
    ["a gap in the pages", testRecord({ id, pages: [, page] as unknown as [] }), "Ungültige Scanseiten."],
    ["a page text that is no text", testRecord({ id, pages: [{ ...page, text: 1 as unknown as string }] }), "Ungültige Scanseiten."],
    ["a page image from the web", testRecord({ id, pages: [{ ...page, image: "https://example.org/a.png" }] }), "Ungültige Scanseiten."],
    ["a page image as GIF", testRecord({ id, pages: [{ ...page, image: "data:image/gif;base64,R0lGODlh" }] }), "Ungültige Scanseiten."],
    [
      "a page image without the base64 marker",
      testRecord({ id, pages: [{ ...page, image: "data:image/png,abc" }] }),
      "Ungültige Scanseiten.",
    ],
    ["negative asset bytes", testRecord({ id, assetBytes: -1 }), "Ungültige Dateigrösse."],
    ["fractional asset bytes", testRecord({ id, assetBytes: 1.5 }), "Ungültige Dateigrösse."],
    ["asset bytes over 2 GiB", testRecord({ id, assetBytes: 2_147_483_649 }), "Ungültige Dateigrösse."],
    ["asset bytes as text", testRecord({ id, assetBytes: "12" as unknown as number }), "Ungültige Dateigrösse."],
    ["a creation time that is no text", testRecord({ id, createdAt: 1 as unknown as string }), "Ungültiger Zeitstempel."],
    ["a missing update time", testRecord({ id, updatedAt: undefined }), "Ungültiger Zeitstempel."],
    [
      "another record's media file",
      testRecord({ id, assetPath: "media/1f8e2a4c-1b3d-4e5f-8a9b-0c1d2e3f4a5b.mp3" }),
      "Ungültiger Medienpfad.",
    ],
    ["an upper-case extension", testRecord({ id, assetPath: `media/${id}.MP3` }), "Ungültiger Medienpfad."],
    ["a one-letter extension", testRecord({ id, assetPath: `media/${id}.m` }), "Ungültiger Medienpfad."],
    ["a six-letter extension", testRecord({ id, assetPath: `media/${id}.mpeg4x` }), "Ungültiger Medienpfad."],
    ["a path outside media", testRecord({ id, assetPath: `media/../${id}.mp3` }), "Ungültiger Medienpfad."],
    ["html that is no text", testRecord({ id, html: 5 as unknown as string }), "Ungültiges Dokument."],
    // The checks run in order: the first failing one gives the message.
    ["bad data and a bad title", testRecord({ id, title: "", data: "*", mime: "image/gif" }), "Ungültiges Dokument."],
    ["bad data and bad pages", testRecord({ id, data: "*", mime: "text/plain", pages: pages(81) }), "Nicht unterstütztes Dateiformat."],
    ["bad pages and bad asset bytes", testRecord({ id, pages: [null as unknown as typeof page], assetBytes: -1 }), "Ungültige Scanseiten."],
    ["bad asset bytes and a bad time", testRecord({ id, assetBytes: -1, createdAt: undefined }), "Ungültige Dateigrösse."],
    ["a bad time and a bad media path", testRecord({ id, createdAt: undefined, assetPath: "x" }), "Ungültiger Zeitstempel."],
  ])("%s", (_name, input, message) => {
    // An Error object makes vitest compare the whole message; a plain string would also accept a
    // longer message that merely contains it.
    expect(() => normalizeDocument(input)).toThrow(new Error(message));
  });
});

describe("normalizeDocument accepts", () => {
  // The second column overrides fields of a valid record, and the third names only the fields to
  // compare, so a row says nothing about the rest of the result.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["a title of 500 characters", { title: "t".repeat(500) }, { title: "t".repeat(500) }],
    ["a title with surrounding spaces, trimmed", { title: "  Psalm 23 \n" }, { title: "Psalm 23" }],
    ["progress above 1 as 1", { progress: 1.7 }, { progress: 1 }],
    ["progress below 0 as 0", { progress: -0.2 }, { progress: 0 }],
    ["a missing progress as 0", { progress: undefined }, { progress: 0 }],
    ["a progress text as 0", { progress: "0.5" }, { progress: 0 }],
    ["an endless progress as 0", { progress: Number.POSITIVE_INFINITY }, { progress: 0 }],
    ["a progress inside the range unchanged", { progress: 0.25 }, { progress: 0.25 }],
    ["asset bytes of exactly 2 GiB", { assetBytes: 2_147_483_648, assetPath: `media/${id}.mp4` }, { assetBytes: 2_147_483_648 }],
    ["asset bytes of 0", { assetBytes: 0 }, { assetBytes: 0 }],
    ["80 scanned pages", { kind: "scan", pages: pages(80) }, { pages: pages(80) }],
    ["data with line breaks", { data: "QUJD\nREVG\r\n", mime: "application/pdf" }, { data: "QUJD\nREVG\r\n" }],
    ["fields it does not name, unchanged", { futureField: { a: [1] }, favorite: true }, { futureField: { a: [1] }, favorite: true }],
  ])("%s", (_name, fields, expected) => {
    const result = normalizeDocument(testRecord({ id, ...fields })) as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) expect(result[key]).toEqual(value);
  });

  test("tags keep the first 20 texts", () => {
    // The list has 27 entries: a number, t0 to t24, and another number. Filtering first leaves 25
    // texts, cut to t0 to t19. Cutting before filtering would spend one place on the leading 1 and
    // end at t18.
    const tags = [1, ...Array.from({ length: 25 }, (_, i) => `t${i}`), 2] as unknown as string[];
    expect(normalizeDocument(testRecord({ id, tags })).tags).toEqual(Array.from({ length: 20 }, (_, i) => `t${i}`));
  });

  test("returns a copy without the fields that are not set, and leaves its input alone", () => {
    const input = testRecord({ id, title: " A ", html: undefined, mime: undefined });
    const result = normalizeDocument(input);
    // Looks at the keys because `toEqual` treats a key holding undefined like a missing one and
    // would not notice it.
    expect(Object.keys(result)).not.toContain("html");
    expect(Object.keys(result)).not.toContain("mime");
    // Trimming is done on the copy, so a caller's object keeps its spaces even though the result
    // holds "A".
    expect(input.title).toBe(" A ");
    expect(result).not.toBe(input);
  });
});

describe("normalizeDocument with HTML", () => {
  // The relative link is resolved against the folder of the source page: `vers-2.html` beside
  // `/bibel/psalm.html` becomes `/bibel/vers-2.html`. The text passed in is a decoy that must not
  // survive.
  test("cleans the HTML against the source page and recomputes the text", () => {
    const result = normalizeDocument(
      testRecord({
        id,
        text: "what the caller thought",
        sourceUrl: `${SITE}/bibel/psalm.html`,
        html: '<h1>Psalm</h1><script>alert(1)</script><p onclick="x()">Der Herr ist mein Hirte.</p><a href="vers-2.html">weiter</a><a href="javascript:alert(1)">x</a>',
      }),
    );
    expect(result.html).not.toMatch(/script|onclick|javascript/);
    expect(result.html).toContain(`href="${SITE}/bibel/vers-2.html"`);
    // The text has to come from the cleaned HTML, not the raw input, so that the two stored fields
    // agree.
    expect(result.text).toBe(plainText(result.html!));
    expect(result.text).toContain("Der Herr ist mein Hirte.");
    expect(result.text).not.toContain("caller");
  });

  test("resolves links against the platform without a source page", () => {
    expect(normalizeDocument(testRecord({ id, html: '<a href="/a.html">a</a>' })).html).toContain(`href="${SITE}/a.html"`);
  });

  // The field checks set no length limit on HTML, so this error comes out of `cleanHTML` and must
  // reach the caller unwrapped. The input is one character over.
  test("an HTML of more than 8,000,000 characters fails with the sanitiser's message", () => {
    expect(() => normalizeDocument(testRecord({ id, html: "a".repeat(8_000_001) }))).toThrow(
      "Der Abschnitt ist zu gross. Bitte einen kleineren Leseabschnitt wählen.",
    );
  });
});

// Both calls get the same arguments, so differing ids can only come from the generator.
test("newDocument gives a fresh record that passes the check unchanged", () => {
  const first = newDocument("scan", "Scan 1");
  const second = newDocument("scan", "Scan 1");
  expect(first).toMatchObject({ schema: 1, kind: "scan", title: "Scan 1", text: "", note: "", tags: [], progress: 0 });
  expect(first.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(first.id).not.toBe(second.id);
  // One clock reading serves both fields; two readings could fall in different milliseconds.
  expect(first.createdAt).toBe(first.updatedAt);
  // Holds because the defaults are already in normal form and this title has no outer spaces;
  // `newDocument` itself does not trim.
  expect(normalizeDocument(first)).toEqual(first);
});

// Times are compared as plain strings when sorting, which matches time order only while each part
// keeps its width and the zone is the same.
test("nowIso gives fixed-width UTC text that sorts by time", () => {
  expect(nowIso()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
});

// In "grösse" five letters take one byte and the ö takes two, giving 7. The emoji is two UTF-16
// units but 4 bytes. A lone surrogate counts 3, because the encoder writes the replacement
// character in its place.
test.each<[string, number]>([
  ["", 0],
  ["abc", 3],
  ["grösse", 7],
  ["€", 3],
  ["😀", 4],
  ["\ud800", 3],
])("utf8Length(%j) is %i, as the encoder counts", (text, bytes) => {
  expect(utf8Length(text)).toBe(bytes);
  expect(new TextEncoder().encode(text).length).toBe(bytes);
});

test("utf8Length counts a surrogate pair that straddles its slices as four bytes", () => {
  // The emoji's halves land at indexes 65,535 and 65,536, so a cut at 65,536 separates them.
  // Counted alone, each half would add 3 bytes, 6 in place of 4. The right total is 65,535 + 4 +
  // 140,000 = 205,539.
  const text = "a".repeat(65_535) + "😀" + "é".repeat(70_000);
  expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
});

test("a parsed __proto__ key gives the record no fields the checks have not seen", () => {
  // `JSON.parse` makes `__proto__` an ordinary own key, whereas an object literal would set the
  // prototype. The spread below keeps it an own key, so it reaches the copying loop.
  const parsed = JSON.parse(`{"__proto__":{"assetPath":"../../Library/Cookies/x","mime":"text/html"}}`) as object;
  const record = normalizeDocument({ ...testRecord(), ...parsed });
  expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  // Reads through the prototype chain, so this would find the planted path if the loop had
  // assigned the key to the copy.
  expect(record.assetPath).toBeUndefined();
  expect(record.mime).toBeUndefined();
});
