/*
 * Checks the seed table against its files, first with a small table and a temporary folder, then
 * with the real table and the package's own folder.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterEach, expect, test } from "vitest";
import { seedProblems } from "./seedCheck";

let folder = "";
afterEach(() => {
  if (folder) rmSync(folder, { recursive: true, force: true });
});

test("names every row whose file is missing or not JSON", () => {
  folder = mkdtempSync(join(tmpdir(), "seed-check-"));
  writeFileSync(join(folder, "a.json"), '{"ok":true}');
  writeFileSync(join(folder, "b.json"), "<html>");
  // c.json is never written and b.json holds HTML; a.json is good and adds no line. Problems keep
  // the table's order.
  const problems = seedProblems(folder, { "/a": "a.json", "/b": "b.json", "/c": "c.json" });
  expect(problems).toEqual(["b.json (for /b) is not JSON", "c.json (for /c) is missing"]);
});

test("the package's seed folder holds every row as JSON", () => {
  expect(seedProblems(resolve(import.meta.dirname, "..", "..", "public", "seed"))).toEqual([]);
});
