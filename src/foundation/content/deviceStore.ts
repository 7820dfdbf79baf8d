import { files } from "../../platform";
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

async function ignoreFailure(work: Promise<unknown>): Promise<void> {
  try {
    await work;
  } catch {
    // a leftover file here is harmless: reads prefer the main file and never read `.tmp`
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
    await fs.writeText(root, `${path}.tmp`, text);
    let movedAway = false;
    if (await fs.stat(root, path)) {
      await ignoreFailure(fs.remove(root, `${path}.bak`));
      // A failure here stops the write: the old file must not be replaced without its backup.
      await fs.rename(root, path, `${path}.bak`);
      movedAway = true;
    }
    try {
      await fs.rename(root, `${path}.tmp`, path);
    } catch (error) {
      if (movedAway) await ignoreFailure(fs.rename(root, `${path}.bak`, path));
      throw error;
    }
    await ignoreFailure(fs.remove(root, `${path}.bak`));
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
