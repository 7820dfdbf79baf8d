/*
 * Maps each root to a folder of that name under `baseDir` and carries out the file calls there
 * with Node's promise API. Except for `uri`, a call first runs `check`, where an injected fault
 * can throw, and only then touches the disk. Paths go through `abs`, which refuses one that leaves
 * its root. Text, base64 and downloaded bytes all end in the shared `write`, which can also be cut
 * off halfway.
 */
import { promises as fs } from "node:fs";
import { dirname, join, resolve, sep } from "node:path";
import type { FileInfo, FileLocation, FileRoot, FilesService } from "../files";

export type FileOperation =
  | "readText"
  | "readBase64"
  | "writeText"
  | "writeBase64"
  | "list"
  | "mkdir"
  | "stat"
  | "rename"
  | "copy"
  | "remove"
  | "removeDir"
  | "download";

/**
 * Fault injection for crash tests: `before` may throw to make an operation fail before it
 * touches the disk; `cutWrite` returning true writes only the first half, then fails.
 */
export interface FileFaults {
  before?: (operation: FileOperation, root: FileLocation, path: string, to?: string) => void;
  cutWrite?: (root: FileRoot, path: string) => boolean;
}

/** The device's file system kept in a real folder, so renames and partial writes behave as on a disk. */
export function createNodeFiles(
  baseDir: string,
  faults: FileFaults = {},
  fetchBytes?: (url: string, headers: Record<string, string>) => Promise<Uint8Array>,
): FilesService & { baseDir: string; faults: FileFaults } {
  const abs = (root: FileLocation, path: string) => {
    const rootDir = resolve(baseDir, root);
    // A full path of the phone (or its file URI) lies under the fake's folder "absolute".
    const relativePath = root === "absolute" ? "." + path.replace(/^file:\/\//, "").replace(/^\/*/, "/") : path;
    const full = resolve(rootDir, relativePath);
    // The added `sep` stops `../data2/x` from passing as inside `data`; the root folder itself is
    // allowed, so it can be listed.
    if (full !== rootDir && !full.startsWith(rootDir + sep)) throw new Error(`path outside its root: ${path}`);
    return full;
  };
  // Looks up `before` on every call, so a test can set or clear it on the returned `faults`
  // between operations.
  const check = (operation: FileOperation, root: FileLocation, path: string, to?: string) => faults.before?.(operation, root, path, to);
  const missing = (error: unknown) => (error as NodeJS.ErrnoException)?.code === "ENOENT";

  async function write(operation: FileOperation, root: FileRoot, path: string, bytes: Buffer) {
    check(operation, root, path);
    const full = abs(root, path);
    await fs.mkdir(dirname(full), { recursive: true });
    if (faults.cutWrite?.(root, path)) {
      // Rounds down: five bytes leave two on disk, replacing any earlier content.
      await fs.writeFile(full, bytes.subarray(0, Math.floor(bytes.length / 2)));
      throw new Error(`write cut off: ${path}`);
    }
    await fs.writeFile(full, bytes);
  }

  return {
    baseDir,
    faults,
    async readText(root, path) {
      check("readText", root, path);
      return fs.readFile(abs(root, path), "utf8");
    },
    async readBase64(root, path) {
      check("readBase64", root, path);
      return (await fs.readFile(abs(root, path))).toString("base64");
    },
    writeText: (root, path, text) => write("writeText", root, path, Buffer.from(text, "utf8")),
    writeBase64: (root, path, base64) => write("writeBase64", root, path, Buffer.from(base64, "base64")),
    async list(root, path) {
      check("list", root, path);
      try {
        // `readdir` promises no order, so sorting gives tests a stable one.
        return (await fs.readdir(abs(root, path))).sort();
      } catch (error) {
        if (missing(error)) return [];
        throw error;
      }
    },
    async mkdir(root, path) {
      check("mkdir", root, path);
      await fs.mkdir(abs(root, path), { recursive: true });
    },
    async stat(root, path): Promise<FileInfo | null> {
      check("stat", root, path);
      try {
        const info = await fs.stat(abs(root, path));
        return { type: info.isDirectory() ? "directory" : "file", size: info.size, mtime: info.mtimeMs };
      } catch (error) {
        if (missing(error)) return null;
        throw error;
      }
    },
    async rename(root, from, to) {
      check("rename", root, from, to);
      // Node's rename fails when the target's folder is absent, so that folder is made first.
      await fs.mkdir(dirname(abs(root, to)), { recursive: true });
      await fs.rename(abs(root, from), abs(root, to));
    },
    async copy(root, from, to, toRoot) {
      // `before` gets the source root even when `toRoot` sends the copy elsewhere.
      check("copy", root, from, to);
      const target = abs(toRoot ?? root, to);
      await fs.mkdir(dirname(target), { recursive: true });
      await fs.copyFile(abs(root, from), target);
    },
    async remove(root, path) {
      check("remove", root, path);
      // `force` ignores a missing file, but without `recursive` a folder still makes this fail.
      await fs.rm(abs(root, path), { force: true });
    },
    async removeDir(root, path) {
      check("removeDir", root, path);
      await fs.rm(abs(root, path), { recursive: true, force: true });
    },
    async uri(root, path) {
      return `file://${abs(root, path)}`;
    },
    async download(url, root, path, options = {}) {
      // Runs before the fetch, and `write` checks again, so `before` sees a successful download
      // twice.
      check("download", root, path);
      if (!fetchBytes) throw new Error("download not available in this fake");
      const bytes = await fetchBytes(url, options.headers ?? {});
      options.onProgress?.(1);
      await write("download", root, path, Buffer.from(bytes));
    },
  } satisfies FilesService & { baseDir: string; faults: FileFaults };
}

/** Absolute path of a file of the fake, for tests that inspect the disk. */
export function fakeFilePath(baseDir: string, root: FileLocation, path: string): string {
  return join(baseDir, root, path);
}
