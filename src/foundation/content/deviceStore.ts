import { files } from "../../platform";
import { cacheRules, ignoreFailure, replaceFileSafely } from "../replaceFile";
import { sha256 } from "../security";
import { contentFolder, type ContentEntry, type ContentStore } from "./types";

const root = "data";

/** The entry's file: the SHA-256 hex of its key plus `.json`, in the content folder. */
export async function contentFilePath(key: string): Promise<string> {
  return `${contentFolder}/${await sha256(key)}.json`;
}

async function readEntry(path: string): Promise<ContentEntry | undefined> {
  try {
    return JSON.parse(await files().readText(root, path)) as ContentEntry;
  } catch {
    return undefined;
  }
}

export const deviceContentStore: ContentStore = {
  async read(key) {
    const path = await contentFilePath(key);
    return (await readEntry(path)) ?? (await readEntry(`${path}.bak`));
  },

  async write(entry, dataText) {
    const fs = files();
    const path = await contentFilePath(entry.key);
    const text = `{"key":${JSON.stringify(entry.key)},"scope":${JSON.stringify(entry.scope)},"data":${dataText},"savedAt":${JSON.stringify(entry.savedAt)},"bytes":${entry.bytes}}`;
    await replaceFileSafely(fs, root, path, text, cacheRules);
  },

  async remove(key) {
    const fs = files();
    const path = await contentFilePath(key);
    for (const name of [path, `${path}.bak`, `${path}.tmp`]) await ignoreFailure(fs.remove(root, name));
  },

  async list() {
    const fs = files();
    let names: string[];
    try {
      names = await fs.list(root, contentFolder);
    } catch {
      return [];
    }
    const present = new Set(names);
    const wanted = names.filter(
      (name) => name.endsWith(".json") || (name.endsWith(".json.bak") && !present.has(name.slice(0, -".bak".length))),
    );
    const entries: ContentEntry[] = [];
    for (const name of wanted) {
      const entry = await readEntry(`${contentFolder}/${name}`);
      if (entry) entries.push(entry);
    }
    return entries;
  },
};
