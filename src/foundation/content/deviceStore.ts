import { files } from "../../platform";
import { cacheRules, ignoreFailure, replaceFileSafely } from "../replaceFile";
import { sha256 } from "../security";
import { contentFolder, shapedEntry, type ContentEntry, type ContentStore, type StoredEntry } from "./types";

const root = "data";

/** The entry's file: the SHA-256 hex of its key plus `.json`, in the content folder. */
export async function contentFilePath(key: string): Promise<string> {
  return `${contentFolder}/${await sha256(key)}.json`;
}

async function readEntry(path: string): Promise<ContentEntry | undefined> {
  try {
    return shapedEntry(JSON.parse(await files().readText(root, path)));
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
    await removeFiles(await contentFilePath(key));
  },

  removeListed: (handle) => removeFiles(handle as string),

  async list() {
    const fs = files();
    let names: string[];
    try {
      names = await fs.list(root, contentFolder);
    } catch {
      return { listed: [], skipped: 0 };
    }
    const present = new Set(names);
    const wanted = names.filter(
      (name) => name.endsWith(".json") || (name.endsWith(".json.bak") && !present.has(name.slice(0, -".bak".length))),
    );
    const listed: StoredEntry[] = [];
    let skipped = 0;
    for (const name of wanted) {
      const entry = await readEntry(`${contentFolder}/${name}`);
      if (entry) listed.push({ entry, handle: `${contentFolder}/${name.replace(/\.bak$/, "")}` });
      else skipped += 1;
    }
    return { listed, skipped };
  },
};

/**
 * The backup goes before the file: a backup left alone would be listed in the entry's place.
 * A removal that fails fails the call, and what is left still reads as the entry.
 */
async function removeFiles(path: string): Promise<void> {
  const fs = files();
  await fs.remove(root, `${path}.bak`);
  await fs.remove(root, path);
  await ignoreFailure(fs.remove(root, `${path}.tmp`));
}
