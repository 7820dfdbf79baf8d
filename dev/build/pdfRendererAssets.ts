// Puts the PDF renderer's data folders (standard fonts, character maps, image decoders, colour
// profiles) into the package under pdfjs/, so pages draw without any request leaving it. The dev
// server answers the same paths from node_modules.
import { createReadStream, readdirSync, readFileSync, statSync } from "node:fs";
import { join, normalize, resolve, sep } from "node:path";
import type { Plugin } from "vite";

/** Folders of the renderer package copied as they are; the viewer passes their URLs. */
export const pdfRendererFolders = ["standard_fonts", "cmaps", "wasm", "iccs"] as const;
export const PDF_RENDERER_BASE = "pdfjs";

const packageDir = resolve(import.meta.dirname, "..", "..", "node_modules", "pdfjs-dist");

/** Package paths ("pdfjs/cmaps/…") and the files they come from. */
export function pdfRendererFiles(root = packageDir): { fileName: string; source: string }[] {
  return pdfRendererFolders.flatMap((folder) =>
    readdirSync(join(root, folder))
      .filter((name) => statSync(join(root, folder, name)).isFile())
      .sort()
      .map((name) => ({ fileName: `${PDF_RENDERER_BASE}/${folder}/${name}`, source: join(root, folder, name) })),
  );
}

export function pdfRendererAssetsPlugin(root = packageDir): Plugin {
  return {
    name: "vellumor-pdf-renderer-assets",
    generateBundle() {
      for (const file of pdfRendererFiles(root))
        this.emitFile({ type: "asset", fileName: file.fileName, source: readFileSync(file.source) });
    },
    configureServer(server) {
      server.middlewares.use(`/${PDF_RENDERER_BASE}/`, (request, response, next) => {
        const path = normalize(join(root, decodeURIComponent((request.url ?? "").split("?")[0])));
        const inside = pdfRendererFolders.some((folder) => path.startsWith(join(root, folder) + sep));
        if (!inside) return next();
        try {
          if (!statSync(path).isFile()) return next();
        } catch {
          return next();
        }
        if (path.endsWith(".wasm")) response.setHeader("Content-Type", "application/wasm");
        createReadStream(path).pipe(response);
      });
    },
  };
}
