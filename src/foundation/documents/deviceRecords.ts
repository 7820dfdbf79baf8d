// One JSON file per record in the app-data folder "wellumor-v1", replaced crash-safely.
import type { FilesService } from "../../platform";
import { recordRules, ignoreFailure, replaceFileSafely } from "../replaceFile";
import type { RecordBackend } from "./backend";
import { knownRecord } from "./recordJson";
import {
  INVALID_DOCUMENT,
  INVALID_DOCUMENT_ID,
  checkDocument,
  isDocumentId,
  isOwnAssetPath,
  missingDocument,
  utf8Length,
} from "./normalize";
import type { DocumentRecord } from "./types";

const root = "data";
/** The file root that holds the records and their media files. */
export const MEDIA_ROOT = root;
const folder = "wellumor-v1";
const recordName = /^([0-9a-f-]{36})\.json$/;
const backupName = /^([0-9a-f-]{36})\.json\.bak$/;

const fileOf = (id: string) => `${folder}/${id}.json`;

function parseRecord(id: string, text: string): DocumentRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(INVALID_DOCUMENT);
  }
  const record = checkDocument(value);
  // A file must hold the record it is named after, or loads and deletes would miss it.
  if (record.id !== id) throw new Error(INVALID_DOCUMENT);
  return record;
}

export function deviceRecords(fs: FilesService): RecordBackend {
  /** Reads a record's file; a backup left without its file by a cut-off write is taken back first. */
  async function readText(id: string): Promise<string> {
    const file = fileOf(id);
    try {
      return await fs.readText(root, file);
    } catch (error) {
      if ((await fs.stat(root, file)) !== null) throw error;
      if ((await fs.stat(root, `${file}.bak`)) === null)
        throw missingDocument(error instanceof Error ? error.message : String(error), error);
      await fs.rename(root, `${file}.bak`, file);
      return fs.readText(root, file);
    }
  }

  function checkedId(id: string): string {
    if (!isDocumentId(id)) throw new Error(INVALID_DOCUMENT_ID);
    return id;
  }

  return {
    async scan(visit) {
      const skipped = new Map<string, number>();
      let names: string[];
      try {
        names = await fs.list(root, folder);
      } catch {
        await fs.mkdir(root, folder);
        return skipped;
      }
      const listed = new Set(names);
      const restored: string[] = [];
      for (const name of names) {
        const id = backupName.exec(name)?.[1];
        if (!id || listed.has(`${id}.json`)) continue;
        try {
          await fs.rename(root, `${folder}/${name}`, fileOf(id));
          restored.push(`${id}.json`);
        } catch {
          skipped.set(id, 0);
        }
      }
      for (const name of [...names, ...restored]) {
        const id = recordName.exec(name)?.[1];
        if (!id) continue;
        let bytes = 0;
        try {
          const text = await fs.readText(root, fileOf(id));
          bytes = utf8Length(text);
          visit(parseRecord(id, text), bytes);
        } catch {
          skipped.set(id, bytes);
        }
      }
      return skipped;
    },

    async read(id, known) {
      const text = await readText(checkedId(id));
      return (known?.id === id ? knownRecord(text, known) : null) ?? parseRecord(id, text);
    },

    async write(record, json) {
      const file = fileOf(checkedId(record.id));
      await replaceFileSafely(fs, root, file, json, recordRules);
    },

    async remove(id) {
      const file = fileOf(checkedId(id));
      const text = await readText(id);
      let assetPath: unknown;
      try {
        assetPath = parseRecord(id, text).assetPath;
      } catch {
        // A record that no longer reads can still go; its media file only when it names its own id.
        try {
          assetPath = (JSON.parse(text) as { assetPath?: unknown } | null)?.assetPath;
        } catch {
          assetPath = undefined;
        }
      }
      // The backup goes first: left behind without its file, the next listing would bring the
      // older version back. A backup that cannot be removed fails the deletion with the record kept.
      await fs.remove(root, `${file}.bak`);
      await fs.remove(root, file);
      if (isOwnAssetPath(assetPath, id)) await ignoreFailure(fs.remove(root, assetPath as string));
    },
  };
}
