// Every source text handed to `translate` (or marked with `textKey`) in src/ needs an entry
// with a non-empty text in all seven languages.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { expect, test } from "vitest";
import { SUPPORTED_LANGUAGES, messageCatalog, englishKeyedMessages, germanKeyedMessages } from "../src/foundation/i18n";

const root = join(import.meta.dirname, "..", "src");

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

const call = /\b(?:translate|textKey)\(\s*(?:"((?:\\.|[^"\\])*)"|'((?:\\.|[^'\\])*)'|`((?:\\.|[^`\\$])*)`)/g;

function unquote(raw: string): string {
  return JSON.parse(`"${raw.replace(/\\'/g, "'").replace(/\\`/g, "`").replace(/(?<!\\)"/g, '\\"')}"`) as string;
}

export function usedTexts(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(root)) {
    if (file.includes(`${join("i18n", "messages")}`)) continue;
    const text = readFileSync(file, "utf8");
    for (const match of text.matchAll(call)) {
      const key = unquote(match[1] ?? match[2] ?? match[3] ?? "");
      const where = relative(root, file);
      found.set(key, [...(found.get(key) ?? []), where]);
    }
  }
  return found;
}

test("every translated source text has all seven languages", () => {
  const problems: string[] = [];
  for (const [key, files] of usedTexts()) {
    const entry = messageCatalog.get(key);
    if (!entry) {
      problems.push(`missing entry: ${JSON.stringify(key)} (${files[0]})`);
      continue;
    }
    const absent = SUPPORTED_LANGUAGES.filter((language) => !entry[language]?.trim());
    if (absent.length) problems.push(`${JSON.stringify(key)} lacks ${absent.join(", ")} (${files[0]})`);
  }
  if (problems.length) console.error(problems.join("\n"));
  expect(problems).toEqual([]);
});

test("every catalogue entry holds all seven languages, and no key stands in both tables", () => {
  const problems: string[] = [];
  for (const [key, entry] of [...Object.entries(englishKeyedMessages), ...Object.entries(germanKeyedMessages)]) {
    const absent = SUPPORTED_LANGUAGES.filter((language) => !entry[language]?.trim());
    if (absent.length) problems.push(`${JSON.stringify(key)} lacks ${absent.join(", ")}`);
  }
  for (const key of Object.keys(englishKeyedMessages)) {
    if (Object.prototype.hasOwnProperty.call(germanKeyedMessages, key)) problems.push(`${JSON.stringify(key)} stands in both tables`);
  }
  if (problems.length) console.error(problems.join("\n"));
  expect(problems).toEqual([]);
});
