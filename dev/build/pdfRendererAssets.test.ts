/*
 * Checks which renderer files go into the package, first on a made folder tree where the full
 * result is known, then on the installed renderer, where three named files must be present.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { pdfRendererFiles } from "./pdfRendererAssets";

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so a later run of the hook does not
  // remove them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

test("every file of the renderer's data folders goes into the package under pdfjs/, sub-folders and other folders left out", () => {
  const root = mkdtempSync(join(tmpdir(), "pdfjs-"));
  folders.push(root);
  for (const [path, text] of [
    ["standard_fonts/FoxitSerif.pfb", "f"],
    ["cmaps/UniJIS-UCS2-H.bcmap", "c"],
    ["wasm/openjpeg.wasm", "w"],
    ["iccs/CGATS001Compat-v2-micro.icc", "i"],
    ["build/pdf.mjs", "b"],
  ]) {
    // The ".." after the file name resolves to its parent folder, which must exist before the
    // write.
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  mkdirSync(join(root, "cmaps", "nested"));
  // The order is that of the renderer's folder list, not alphabetical across folders.
  expect(pdfRendererFiles(root).map((file) => file.fileName)).toEqual([
    "pdfjs/standard_fonts/FoxitSerif.pfb",
    "pdfjs/cmaps/UniJIS-UCS2-H.bcmap",
    "pdfjs/wasm/openjpeg.wasm",
    "pdfjs/iccs/CGATS001Compat-v2-micro.icc",
  ]);
});

test("the installed renderer has the folders the viewer points at", () => {
  const names = pdfRendererFiles().map((file) => file.fileName);
  for (const expected of ["pdfjs/standard_fonts/LiberationSans-Regular.ttf", "pdfjs/wasm/openjpeg.wasm", "pdfjs/cmaps/UniJIS-UCS2-H.bcmap"])
    expect(names).toContain(expected);
});
