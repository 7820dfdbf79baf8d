/*
 * Holds `recordJson` to the exact text and byte count of `JSON.stringify`, both when built from
 * nothing and when long texts are lifted from the previous result. That result is then handed to
 * `knownRecord`, which may rebuild a record from it only on an exact match.
 */
import { expect, test } from "vitest";
import { knownRecord, recordJson } from "./recordJson";
import { testRecord } from "./testRecords";
import type { DocumentRecord } from "./types";

/**
 * Rounding up gives at least 20,000 UTF-16 units, above the 16,384 from which a text is kept with
 * its JSON form.
 */
const long = (unit: string) => unit.repeat(Math.ceil(20_000 / unit.length));
const page = long('<p class="v">Grüße\n😀 \\ </p>');

// The lone surrogate is written as a six-character ASCII escape, so its size differs from what
// encoding the raw text gives. The undefined field must vanish without leaving a comma.
test.each<[string, DocumentRecord]>([
  ["a short record", testRecord({ tags: ["a", "b"] })],
  [
    "long HTML, text and note with quotes, escapes and multi-byte characters",
    testRecord({ html: page, text: long("Grüße\t"), note: long('"x"\u2028') }),
  ],
  ["a lone surrogate in a long text", testRecord({ text: long("a\ud800b") })],
  [
    "a field left undefined and a date inside a nested value",
    { ...testRecord({ audit: { at: new Date(0) } }), language: undefined } as DocumentRecord,
  ],
])("%s gives the text and size JSON.stringify gives, built fresh or from the last text", (_, record) => {
  const json = JSON.stringify(record);
  const bytes = new TextEncoder().encode(json).length;
  const fresh = recordJson(record, null);
  expect([fresh.json, fresh.bytes]).toEqual([json, bytes]);
  // Keys keep their order in the spread, and a long note becomes short here, so reused texts after
  // it need new offsets.
  const changed = { ...record, note: "neu", updatedAt: "2025-01-01T00:00:00.000Z" };
  const reused = recordJson(changed, fresh);
  expect([reused.json, reused.bytes]).toEqual([JSON.stringify(changed), new TextEncoder().encode(JSON.stringify(changed)).length]);
});

test("a long text is taken from the last text only when it is the same text in the same field", () => {
  const last = recordJson(testRecord({ html: page, text: long("x") }), null);
  // Both texts are remembered, but each under the other field; matching by field name alone would
  // return the wrong one.
  const swapped = testRecord({ html: long("x"), text: page });
  expect(recordJson(swapped, last).json).toBe(JSON.stringify(swapped));
  // Swapping one letter keeps the length, so only comparing the content reveals the edit.
  const edited = testRecord({ html: page.replace("ü", "u"), text: long("x") });
  expect(recordJson(edited, last).json).toBe(JSON.stringify(edited));
});

test("a stored text that is exactly the last written one reads back as that record, any other text not at all", () => {
  const record = testRecord({ html: page, text: long("Grüße "), tags: ["a"] });
  const last = recordJson(record, null);
  const known = knownRecord(JSON.stringify(record), last);
  // The long texts are empty in the parsed skeleton and must be put back.
  expect(known).toEqual(JSON.parse(last.json));
  // Each read is a fresh copy a caller may change.
  known!.tags.push("b");
  expect(knownRecord(last.json, last)!.tags).toEqual(["a"]);
  // A single differing word must rule out reuse.
  expect(knownRecord(last.json.replace("Grüße", "Grüsse"), last)).toBeNull();
  expect(knownRecord(last.json, null)).toBeNull();
});
