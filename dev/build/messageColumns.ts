// In the package build, the catalogue `translate` reads holds only the keys and the German texts;
// each other language becomes a chunk of its own, loaded when it is first shown. The tables are
// read from the messages files at build time, so the split cannot drift from them.
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { Plugin } from "vite";
import { SUPPORTED_LANGUAGES } from "../../src/foundation/i18n/types.ts";
import type { EncodedCatalogue } from "../../src/foundation/i18n/columnCatalogue.ts";

const i18nDir = resolve(import.meta.dirname, "..", "..", "src", "foundation", "i18n");
const liveModule = resolve(i18nDir, "liveCatalogue.ts");
const columnPrefix = "virtual:vellumor-messages/";
const resolvedPrefix = "\0" + columnPrefix;

/** The start module's code: the keys, the German column and a loader per other language. */
export function liveCatalogueCode(encoded: EncodedCatalogue, helperPath: string): string {
  const loaders = SUPPORTED_LANGUAGES.filter((language) => language !== "de")
    .map((language) => `${language}: () => import(${JSON.stringify(columnPrefix + language)})`)
    .join(", ");
  // JSON.parse of one string literal is read faster than the same data as object literals.
  const data = (value: unknown) => `JSON.parse(${JSON.stringify(JSON.stringify(value))})`;
  return [
    `import { columnCatalogue } from ${JSON.stringify(helperPath)};`,
    `export const liveCatalogue = columnCatalogue(${data(encoded.keys)}, ${data(encoded.aliases)}, ${data(encoded.columns.de)}, { ${loaders} });`,
    "",
  ].join("\n");
}

/** Reads the catalogue through tsx, as the sources stand at build time. */
async function encodeSources(): Promise<EncodedCatalogue> {
  const { tsImport } = await import("tsx/esm/api");
  const load = (file: string) => tsImport(pathToFileURL(resolve(i18nDir, file)).href, import.meta.url);
  const [{ messageCatalog }, { encodeCatalogue }] = (await Promise.all([load("catalogue.ts"), load("columnCatalogue.ts")])) as [
    typeof import("../../src/foundation/i18n/catalogue"),
    typeof import("../../src/foundation/i18n/columnCatalogue"),
  ];
  return encodeCatalogue(messageCatalog);
}

export function messageColumnsPlugin(): Plugin {
  let encoded: Promise<EncodedCatalogue> | null = null;
  return {
    name: "vellumor-message-columns",
    apply: "build",
    buildStart() {
      encoded = encodeSources();
    },
    resolveId(source) {
      return source.startsWith(columnPrefix) ? "\0" + source : undefined;
    },
    async load(id) {
      if (!encoded) return undefined;
      if (id === liveModule) return liveCatalogueCode(await encoded, resolve(i18nDir, "columnCatalogue.ts"));
      if (!id.startsWith(resolvedPrefix)) return undefined;
      const language = id.slice(resolvedPrefix.length) as keyof EncodedCatalogue["columns"];
      const column = (await encoded).columns[language];
      if (!column) return undefined;
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(column))});\n`;
    },
  };
}
