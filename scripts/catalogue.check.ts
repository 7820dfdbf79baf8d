// The app's catalogue against the app's sources: every rule of `catalogueProblems`, and every
// messages file listed in the index that the catalogue loads.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, test } from "vitest";
import { messageModules } from "../src/foundation/i18n/messages";
import { catalogueProblems, type MessagesFile, type SourceFile } from "./catalogueProblems";

const root = join(import.meta.dirname, "..", "src");
const messagesDir = join(root, "foundation", "i18n", "messages");

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

// Test builders and the test setup may hold keys of their own; the app's code must use each entry.
const appSources: SourceFile[] = walk(root)
  .filter((path) => /\.(ts|tsx)$/.test(path) && !/\.test\.(ts|tsx)$/.test(path) && !path.startsWith(messagesDir))
  .map((path) => ({ path: relative(root, path), text: readFileSync(path, "utf8") }));

const messagesFiles = walk(messagesDir).filter((path) => path.endsWith(".ts") && !path.endsWith("index.ts"));

test("the catalogue follows its rules over the app's sources", () => {
  const files: MessagesFile[] = messageModules.map((module, index) => ({ path: `messages #${index}`, ...module }));
  const problems = catalogueProblems(files, appSources);
  if (problems.length) console.error(problems.join("\n"));
  expect(problems).toEqual([]);
});

test("the catalogue loads every messages file", () => {
  const index = readFileSync(join(messagesDir, "index.ts"), "utf8");
  const missing = messagesFiles
    .map((path) => `./${relative(messagesDir, path).replace(/\.ts$/, "")}`)
    .filter((path) => !index.includes(`"${path}"`));
  expect(missing).toEqual([]);
  expect(messageModules).toHaveLength(messagesFiles.length);
});
