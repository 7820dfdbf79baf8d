// Fails the build when a row of the seed table has no file in public/seed/ or its file is not
// JSON: the loader would otherwise fail offline on first start, long after the package shipped.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { seedFiles } from "../../src/foundation/content/seeds.ts";

/** Problems of the seed folder, one line per bad row; empty when every row is a JSON file. */
export function seedProblems(seedDir: string, table: Readonly<Record<string, string>> = seedFiles): string[] {
  const problems: string[] = [];
  for (const [path, file] of Object.entries(table)) {
    let text: string;
    try {
      text = readFileSync(join(seedDir, file), "utf8");
    } catch {
      problems.push(`${file} (for ${path}) is missing`);
      continue;
    }
    try {
      JSON.parse(text);
    } catch {
      problems.push(`${file} (for ${path}) is not JSON`);
    }
  }
  return problems;
}

export function seedCheckPlugin(seedDir = resolve(import.meta.dirname, "..", "..", "public", "seed")): Plugin {
  return {
    name: "vellumor-seed-check",
    apply: "build",
    buildStart() {
      const problems = seedProblems(seedDir);
      if (problems.length) this.error(`seed copies incomplete (run npm run seed):\n${problems.join("\n")}`);
    },
  };
}
