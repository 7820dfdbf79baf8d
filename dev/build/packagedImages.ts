// Lists the image files that the app package ships, so `asset` can tell a packaged image from
// one it must fetch. The list is made from public/ at build time and cannot drift from it.
import { readdirSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import type { Plugin } from "vite";

export const PACKAGED_IMAGES_MODULE = "virtual:packaged-images";
const resolvedId = "\0" + PACKAGED_IMAGES_MODULE;

/** Folders of the package, relative to public/, whose image files are listed. */
export const packagedImageFolders = ["assets/img", "assets/geo"] as const;

const imageFile = /\.(png|webp|jpe?g|svg|avif|gif)$/i;

function walk(folder: string): string[] {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const full = join(folder, name);
    return statSync(full).isDirectory() ? walk(full) : imageFile.test(name) ? [full] : [];
  });
}

/** Package-relative paths ("assets/img/...") of every shipped image, sorted. */
export function listPackagedImages(publicDir: string): string[] {
  return packagedImageFolders
    .flatMap((folder) => walk(join(publicDir, folder)))
    .map((full) => relative(publicDir, full).split(sep).join("/"))
    .sort();
}

export function packagedImagesPlugin(publicDir = resolve(import.meta.dirname, "..", "..", "public")): Plugin {
  return {
    name: "vellumor-packaged-images",
    resolveId(source) {
      return source === PACKAGED_IMAGES_MODULE ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      return `export const packagedImagePaths = ${JSON.stringify(listPackagedImages(publicDir))};\n`;
    },
    configureServer(server) {
      // The dev server picks up images added while it runs.
      const refresh = (file: string) => {
        if (!imageFile.test(file) || !file.startsWith(publicDir)) return;
        const module = server.moduleGraph.getModuleById(resolvedId);
        if (module) server.moduleGraph.invalidateModule(module);
      };
      server.watcher.on("add", refresh);
      server.watcher.on("unlink", refresh);
    },
  };
}
