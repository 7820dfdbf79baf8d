/*
 * Checks how cache entries are divided by account and by kind, and how their sizes are summed. One
 * fixed list serves both tests, so a change to its sizes or order shows in the expected values.
 */
import { expect, test } from "vitest";
import type { ContentEntry } from "../../foundation";
import { splitStorage, totalBytes } from "./storageEntries";

const entry = (key: string, scope: string, bytes = 10): ContentEntry => ({
  key,
  scope,
  data: null,
  savedAt: "2026-05-01T10:00:00.000Z",
  bytes,
});

/**
 * The last key contains "drafts" but does not start with a draft prefix, and is expected among the
 * downloads. The entries of "ben" must appear in neither list.
 */
const entries = [
  entry("public|/bible.json", "public", 100),
  entry("anna|/study", "anna", 50),
  entry("draft|public|rosary|v2", "public", 5),
  entry("progress|anna|lesson-1", "anna", 7),
  entry("ben|/study", "ben"),
  entry("draft|ben|social", "ben"),
  entry("public|/drafts|x", "public", 1),
];

test.each([
  ["anna", ["public|/bible.json", "anna|/study", "public|/drafts|x"], ["draft|public|rosary|v2", "progress|anna|lesson-1"]],
  [null, ["public|/bible.json", "public|/drafts|x"], ["draft|public|rosary|v2"]],
])("account %s: its own and public entries, drafts apart, other accounts left out", (account, downloaded, drafts) => {
  const split = splitStorage(entries, account);
  expect(split.downloaded.map((item) => item.key)).toEqual(downloaded);
  expect(split.drafts.map((item) => item.key)).toEqual(drafts);
});

test("sizes add up", () => {
  // 100 + 50 + 1: the public reader, the account's study data and the lookalike key, without the
  // drafts' 5 and 7.
  expect(totalBytes(splitStorage(entries, "anna").downloaded)).toBe(151);
  expect(totalBytes([])).toBe(0);
});
