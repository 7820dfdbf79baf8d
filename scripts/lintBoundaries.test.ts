// @vitest-environment node
// The import lines that lint keeps, tried on probe files.
import { join } from "node:path";
import { ESLint } from "eslint";
import { expect, test } from "vitest";

/**
 * Absolute, so the configuration and the probes' paths resolve alike from any working directory.
 */
const root = join(import.meta.dirname, "..");
/**
 * Uses the project's real configuration and is shared by all cases, so a changed rule there shows
 * up here.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: join(root, "eslint.config.js") });

/**
 * The probe is linted from memory and needs no file on disk; its path only decides which parts of
 * the configuration apply. Findings of other rules are dropped.
 */
async function restrictedImports(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages.filter((message) => message.ruleId === "no-restricted-imports").map((message) => message.message);
}

// Each row holds title, pretended path, source line and the expected wording.
test.each([
  [
    "a feature area imports another",
    "src/reading/probe.ts",
    'export { CommunityPage } from "../community/page";',
    "The reading area does not import the community area.",
  ],
  [
    "a feature area imports another's folder",
    "src/atlas/topics/probe.ts",
    'export * from "../../documents";',
    "The atlas area does not import the documents area.",
  ],
  [
    "a screen imports a wrapped library",
    "src/shell/probe.ts",
    'export { default } from "dompurify";',
    "Use the wrapper in src/foundation/security/sanitizer.ts.",
  ],
  [
    "a feature imports the PDF writer's library",
    "src/documents/viewer/probe.ts",
    'export { PDFDocument } from "pdf-lib";',
    "Use the wrapper in src/documents/tools/pdfWriter.ts.",
  ],
  ["the foundation imports a screen", "src/foundation/probe.ts", 'export * from "../shell/home";', "The foundation imports no screen."],
])("%s fails lint", async (_name, filePath, text, message) => {
  // A substring is enough, because ESLint puts its own sentence before the configured message.
  expect(await restrictedImports(filePath, text)).toContainEqual(expect.stringContaining(message));
});

// Counterparts to the cases above: the wrapper itself may import the library, and the shell may
// import an area.
test.each([
  ["an area imports the foundation", "src/reading/probe.ts", 'export { translate } from "../foundation";'],
  ["the sanitiser's wrapper imports its library", "src/foundation/security/sanitizer.ts", 'export { default } from "dompurify";'],
  ["the shell imports a feature area", "src/shell/probe.ts", 'export { LibraryView } from "../reading/library";'],
])("%s passes", async (_name, filePath, text) => {
  // Compared with the empty list, so one restricted import of whatever wording fails the case.
  expect(await restrictedImports(filePath, text)).toEqual([]);
});
