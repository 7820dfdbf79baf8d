// `npm run seed`: refreshes the package's seed copies in public/seed/ from a platform.
//   npm run seed                      from SITE (VITE_SITE, default https://vellumor.example)
//   npm run seed -- --site <origin>   from that origin
//   npm run seed -- --local           from the local platform and its fixtures
// Every row must answer 2xx with JSON; otherwise nothing is written.
import { mkdir, rename, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { seedFiles } from "../src/foundation/content/seeds.ts";

const seedDir = resolve(import.meta.dirname, "..", "public", "seed");

function option(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

async function fetchAll(origin: string, prefix: string): Promise<Map<string, string>> {
  const answers = new Map<string, string>();
  const failures: string[] = [];
  for (const [path, file] of Object.entries(seedFiles)) {
    try {
      const response = await fetch(origin + prefix + path, {
        headers: { Accept: "application/json", "X-Vellumor-App": "1.4.0" },
        redirect: "error",
      });
      const text = await response.text();
      if (!response.ok) throw new Error(`status ${response.status}`);
      const reply: unknown = JSON.parse(text);
      if (reply && typeof reply === "object" && (reply as { ok?: unknown }).ok === false) throw new Error("ok false");
      answers.set(file, text.endsWith("\n") ? text : text + "\n");
    } catch (error) {
      failures.push(`${path}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  if (failures.length) throw new Error(`no seed copies written; these paths failed:\n${failures.join("\n")}`);
  return answers;
}

async function fromLocalPlatform(): Promise<Map<string, string>> {
  const { createServer } = await import("vite");
  const loader = await createServer({ server: { middlewareMode: true, hmr: false }, appType: "custom", logLevel: "error" });
  try {
    const { startLocalPlatform } = (await loader.ssrLoadModule("/dev/platform/server.ts")) as typeof import("../dev/platform/server");
    const { forwardingPrefix } = (await loader.ssrLoadModule("/dev/platform/platform.ts")) as typeof import("../dev/platform/platform");
    const running = await startLocalPlatform({ distDir: "dist" });
    try {
      return await fetchAll(running.url, forwardingPrefix);
    } finally {
      await running.close();
    }
  } finally {
    await loader.close();
  }
}

const answers = process.argv.includes("--local")
  ? await fromLocalPlatform()
  : await fetchAll((option("--site") ?? process.env.VITE_SITE ?? "https://vellumor.example").replace(/\/+$/, ""), "");

await mkdir(seedDir, { recursive: true });
for (const [file, text] of answers) {
  // Written beside and renamed into place, so a cut-off run never leaves half a file.
  const target = join(seedDir, file);
  await writeFile(`${target}.tmp`, text);
  await rename(`${target}.tmp`, target);
}
console.log(`${answers.size} seed copies written to ${seedDir}`);
