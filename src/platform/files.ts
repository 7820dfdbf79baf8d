import { Capacitor } from "@capacitor/core";
import { FileTransfer } from "@capacitor/file-transfer";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { serviceOverride } from "./runtime";

/** `data`: the app-data directory (kept); `cache`: the cache directory (may be cleared by the OS). */
export type FileRoot = "data" | "cache";

/**
 * A root, or `absolute` for a full path (or file URI) that another plugin reported, such as a
 * finished download of the in-app browser. Only `stat`, `readBase64` and `copy` take it.
 */
export type FileLocation = FileRoot | "absolute";

export interface FileInfo {
  type: "file" | "directory";
  /** Bytes. */
  size: number;
  /** Milliseconds since the epoch. */
  mtime: number;
}

/**
 * The phone's file system, relative to one of two roots. Paths use "/" and never start with it.
 * Every call fails with the platform's error when the operation fails; `stat` gives null for a
 * missing path instead.
 */
export interface FilesService {
  readText(root: FileRoot, path: string): Promise<string>;
  readBase64(root: FileLocation, path: string): Promise<string>;
  /** Writes UTF-8 text, creating missing parent folders. */
  writeText(root: FileRoot, path: string, text: string): Promise<void>;
  writeBase64(root: FileRoot, path: string, base64: string): Promise<void>;
  /** Names of the entries of a folder; empty when the folder is missing. */
  list(root: FileRoot, path: string): Promise<string[]>;
  mkdir(root: FileRoot, path: string): Promise<void>;
  stat(root: FileLocation, path: string): Promise<FileInfo | null>;
  /** Replaces an existing file at `to`. */
  rename(root: FileRoot, from: string, to: string): Promise<void>;
  /** Copies within `root`, or into `toRoot` when given; replaces an existing file at `to`. */
  copy(root: FileLocation, from: string, to: string, toRoot?: FileRoot): Promise<void>;
  /** Deletes a file; a missing file is not an error. */
  remove(root: FileRoot, path: string): Promise<void>;
  /** Deletes a folder with everything in it; a missing folder is not an error. */
  removeDir(root: FileRoot, path: string): Promise<void>;
  /** A URI that the web view and the share sheet can use. */
  uri(root: FileRoot, path: string): Promise<string>;
  /** Downloads a URL straight into a file; progress is 0 to 1 when the size is known. */
  download(
    url: string,
    root: FileRoot,
    path: string,
    options?: { headers?: Record<string, string>; onProgress?: (fraction: number) => void },
  ): Promise<void>;
}

const directory = (root: FileRoot) => (root === "data" ? Directory.Data : Directory.Cache);

/** The plugin takes a full path (or file URI) without a directory. */
const locationDirectory = (root: FileLocation) => (root === "absolute" ? undefined : directory(root));

/** The plugin's code for a file or folder that is not there; older versions only said so in words. */
const NOT_FOUND_CODE = "OS-PLUG-FILE-0008";

/** True for the file plugin's own not-found failure (by its code only). */
export function isFileNotFound(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === NOT_FOUND_CODE;
}

function isMissing(error: unknown): boolean {
  if ((error as { code?: unknown } | null)?.code === NOT_FOUND_CODE) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /not exist|no such file|not found|does not exist|doesn’t exist/i.test(message);
}

async function makeFolder(root: FileRoot, path: string): Promise<void> {
  try {
    await Filesystem.mkdir({ path, directory: directory(root), recursive: true });
  } catch (error) {
    // A folder that is there already is what was asked for; "does not exist" is a failure.
    if (isMissing(error) || !/exist/i.test(error instanceof Error ? error.message : String(error))) throw error;
  }
}

async function fileURI(root: FileRoot, path: string): Promise<string> {
  return (await Filesystem.getUri({ path, directory: directory(root) })).uri;
}

export const capacitorFiles = {
  async readText(root, path) {
    const result = await Filesystem.readFile({ path, directory: directory(root), encoding: Encoding.UTF8 });
    return typeof result.data === "string" ? result.data : await result.data.text();
  },
  async readBase64(root, path) {
    const result = await Filesystem.readFile({ path, directory: locationDirectory(root) });
    if (typeof result.data === "string") return result.data;
    const bytes = new Uint8Array(await result.data.arrayBuffer());
    let binary = "";
    for (let i = 0; i < bytes.length; i += 32_768) binary += String.fromCharCode(...bytes.subarray(i, i + 32_768));
    return btoa(binary);
  },
  async writeText(root, path, text) {
    await Filesystem.writeFile({ path, data: text, directory: directory(root), encoding: Encoding.UTF8, recursive: true });
  },
  async writeBase64(root, path, base64) {
    await Filesystem.writeFile({ path, data: base64, directory: directory(root), recursive: true });
  },
  async list(root, path) {
    try {
      const result = await Filesystem.readdir({ path, directory: directory(root) });
      return result.files.map((file) => file.name);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  },
  mkdir: makeFolder,
  async stat(root, path) {
    try {
      const info = await Filesystem.stat({ path, directory: locationDirectory(root) });
      return { type: info.type === "directory" ? "directory" : "file", size: info.size, mtime: info.mtime };
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
  async rename(root, from, to) {
    await Filesystem.rename({ from, to, directory: directory(root), toDirectory: directory(root) });
  },
  async copy(root, from, to, toRoot) {
    await Filesystem.copy({ from, to, directory: locationDirectory(root), toDirectory: locationDirectory(toRoot ?? root) });
  },
  async remove(root, path) {
    try {
      await Filesystem.deleteFile({ path, directory: directory(root) });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
  async removeDir(root, path) {
    try {
      await Filesystem.rmdir({ path, directory: directory(root), recursive: true });
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  },
  uri: fileURI,
  async download(url, root, path, options = {}) {
    // The file plugin's own download is deprecated; the transfer plugin writes to a full file URI.
    const parent = path.includes("/") ? path.slice(0, path.lastIndexOf("/")) : "";
    if (parent) await makeFolder(root, parent);
    const target = await fileURI(root, path);
    const listener = options.onProgress
      ? await FileTransfer.addListener("progress", (status) => {
          if (status.type === "download" && status.url === url && status.lengthComputable && status.contentLength > 0) {
            options.onProgress?.(status.bytes / status.contentLength);
          }
        })
      : null;
    try {
      await FileTransfer.downloadFile({ url, path: target, headers: options.headers, progress: Boolean(options.onProgress) });
    } finally {
      await listener?.remove();
    }
  },
} satisfies FilesService;

/** The phone's files (or the installed fake). Only the device branches of the stores call this. */
export function files(): FilesService {
  return serviceOverride("files") ?? capacitorFiles;
}

/** A URL the web view can load (play, show) for a file URI from `uri`; fake under "webViewURL". */
export function webViewURL(fileUri: string): string {
  const convert = serviceOverride("webViewURL");
  return convert ? convert(fileUri) : Capacitor.convertFileSrc(fileUri);
}

declare module "./runtime" {
  interface PlatformServices {
    files: FilesService;
    /** Turns a file URI into one the web view can load. */
    webViewURL: (uri: string) => string;
  }
}
