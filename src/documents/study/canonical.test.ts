/*
 * Checks how study content is compared and accepted: a canonical text that ignores key order, a
 * direct comparison that must agree with that text, the looser match between a local and a server
 * item, and the check of items from the server. The item tests start from one matching or valid
 * item and vary it row by row.
 */
import { describe, expect, test } from "vitest";
import { canonicalJSON, checkRemote, sameStudyContent } from "./index";
import { sameCanonical } from "./canonical";
import { serverItem, studyId, studyItem } from "./testStudy";

describe("canonicalJSON", () => {
  // The second row has keys that look like integers. JavaScript objects list 9 before 10 however
  // they are built, so plainly stringifying a sorted copy would not give this text.
  test.each([
    ["keys sorted at every depth", { b: 1, a: { d: [{ z: 1, y: 2 }], c: null } }, '{"a":{"c":null,"d":[{"y":2,"z":1}]},"b":1}'],
    ["code-unit order", { b: 1, B: 2, ä: 3, "10": 4, "9": 5 }, '{"10":4,"9":5,"B":2,"b":1,"ä":3}'],
    ["plain values as JSON", ['x"y', 1.5, true, null], '["x\\"y",1.5,true,null]'],
    ["undefined as JSON leaves it", { a: undefined, b: [undefined] }, '{"b":[null]}'],
  ])("%s", (_name, value, text) => {
    expect(canonicalJSON(value)).toBe(text);
  });

  test("equal content in another key order gives the same text", () => {
    expect(canonicalJSON({ title: "t", document: { schema: 1, blocks: [] } })).toBe(
      canonicalJSON({ document: { blocks: [], schema: 1 }, title: "t" }),
    );
    // Only key order is ignored; the order of list elements is content.
    expect(canonicalJSON({ a: [1, 2] })).not.toBe(canonicalJSON({ a: [2, 1] }));
  });
});

test("sameCanonical agrees with comparing the canonical texts", () => {
  // Several of these differ in JavaScript but not in JSON: NaN is written as null, -0 as 0, an
  // undefined list element as null, and a date as its ISO string.
  const values: unknown[] = [
    null,
    undefined,
    0,
    -0,
    "0",
    NaN,
    true,
    [],
    {},
    [null],
    [undefined],
    { a: undefined },
    { a: 1, b: [1, { c: 2 }] },
    { b: [1, { c: 2 }], a: 1 },
    { b: [1, { c: 2 }], a: 1, d: undefined },
    { a: 1, b: [1, { c: 3 }] },
    { a: "1", b: [1, { c: 2 }] },
    [{ a: 1 }, { b: 2 }],
    [{ b: 2 }, { a: 1 }],
    new Date(0),
    "1970-01-01T00:00:00.000Z",
  ];
  // Every value meets every other in both orders, and itself. The pair is part of the compared
  // array so that a failure shows which two values disagree.
  for (const a of values)
    for (const b of values) expect([a, b, sameCanonical(a, b)]).toEqual([a, b, canonicalJSON(a) === canonicalJSON(b)]);
});

describe("sameStudyContent", () => {
  // The empty note and the false `done` have no counterpart on the server item below, whose
  // document also has its keys in another order.
  const local = studyItem({ parent: null, data: { title: "t", note: "", done: false, tags: ["a"], document: { blocks: [], schema: 1 } } });
  const server = serverItem({ id: local.id, data: { title: "t", tags: ["a"], document: { schema: 1, blocks: [] }, extra: 1 } });

  // An empty text or false equals an absent server field, but not a filled one: "" against "y"
  // differs. Fields found only on the server do not count.
  test.each([
    ["empty local fields the server lacks, and server-only fields", local, server, true],
    ["an empty parent against an absent one", { ...local, parent: "" }, { ...server, parent: undefined as never }, true],
    ["another kind", local, { ...server, kind: "card" as const }, false],
    ["another parent", { ...local, parent: studyId("fm1_", 9) }, server, false],
    ["a local text the server lacks", { ...local, data: { ...local.data, note: "x" } }, server, false],
    ["an empty local text against another server text", local, { ...server, data: { ...server.data, note: "y" } }, false],
    ["true the server lacks", { ...local, data: { ...local.data, done: true } }, server, false],
  ])("%s", (_name, mine, theirs, same) => {
    expect(sameStudyContent(mine, theirs)).toBe(same);
  });
});

describe("checkRemote", () => {
  const good = serverItem();
  // Apart from null, each rejected row breaks a single field of the valid item, so the refusal can
  // be put down to that field.
  test.each([
    ["a server item", good, true],
    ["no object", null, false],
    ["a malformed id", { ...good, id: "fm1_x" }, false],
    ["an unknown kind", { ...good, kind: "essay" }, false],
    ["version 0", { ...good, version: 0 }, false],
    ["a fractional version", { ...good, version: 1.5 }, false],
    ["no title", { ...good, data: {} }, false],
  ])("%s", (_name, item, valid) => {
    expect(checkRemote(item)).toBe(valid);
  });
});
