// The source catalogue the module carries. References resolve against this copy only; the
// platform's sources.json and its seed copy are made from the same file.
import catalogue from "./atlasSources.json";

export interface AtlasSource {
  /** Upper case with underscores, e.g. BIBLE. */
  id: string;
  type: string;
  title: { de: string; en: string };
  scope: { de: string; en: string };
  institution: string;
  license: string;
  citation: string;
  /** An https address. */
  url: string;
}

export const atlasSources: { readonly version: string; readonly sources: readonly AtlasSource[] } = catalogue;

const byId = new Map(atlasSources.sources.map((source) => [source.id, source]));

export function atlasSource(id: string): AtlasSource | undefined {
  return byId.get(id);
}
