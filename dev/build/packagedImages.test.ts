/*
 * Checks that image names written in sources and fixtures lead to images the package ships, and
 * that the list of shipped images agrees with the disk. One scanner walks folders and returns each
 * matched path with the file that names it. It runs over the repository first and then over a
 * temporary folder with known contents, so a scanner that overlooks names cannot pass unnoticed.
 * The remaining tests examine the list, once as the virtual module delivers it and once by running
 * the lister on a made folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { packagedImagePaths } from "virtual:packaged-images";
import { expect, test } from "vitest";
import { packagedImages, responsiveImages } from "../../src/foundation/device/asset";
import { listPackagedImages } from "./packagedImages";

const repoDir = resolve(import.meta.dirname, "..", "..");
const publicDir = join(repoDir, "public");

const namedImage = /(?<![\w$}/.-])(?:\.?\/)?(assets\/(?:img|geo)\/[\w./-]+\.(?:webp|png|jpe?g|svg|avif|gif))\b/gi;
/**
 * No slash is allowed after "./", so "./logo.png" matches and "./assets/img/a.png" does not. Both
 * patterns need the g flag, since matchAll throws without it.
 */
const rootImage = /["'`]\.\/([\w.-]+\.(?:webp|png|jpe?g|svg|avif|gif))["'`]/gi;
const scanned = /\.(?:json|tsx?|css|html)$/;

/** Every package image path that the files under `dirs` name, with the file that names it; tests excluded. */
function namedImagePaths(dirs: string[], pattern = namedImage): Array<{ path: string; file: string }> {
  const found: Array<{ path: string; file: string }> = [];
  const visit = (file: string) => {
    if (statSync(file).isDirectory()) return readdirSync(file).forEach((name) => visit(join(file, name)));
    if (!scanned.test(file) || /\.test\.tsx?$/.test(file) || file.endsWith(".d.ts")) return;
    for (const match of readFileSync(file, "utf8").matchAll(pattern)) found.push({ path: match[1], file });
  };
  // Folders that do not exist are dropped first, because statSync in visit would throw on them;
  // they add no names.
  dirs.filter((dir) => existsSync(dir)).forEach(visit);
  return found;
}

/** Shipped as it is, or as the packaged variant that `asset` puts in its place. */
const isPackaged = (path: string) => packagedImages.has(path) || responsiveImages.has(path);

test("every image that fixtures, seed copies and screens name is in the package", () => {
  const named = namedImagePaths(["dev/platform/fixtures", "public/seed", "src"].map((dir) => join(repoDir, dir)));
  const missing = named.filter(({ path }) => !isPackaged(path)).map(({ path, file }) => `${path} (${file.slice(repoDir.length + 1)})`);
  expect(missing).toEqual([]);
  // Screens also name images at the package's root ("./logo.png").
  const rootImages = namedImagePaths([join(repoDir, "src")], rootImage).filter(({ path }) => !existsSync(join(publicDir, path)));
  expect(rootImages).toEqual([]);
});

test("the scan finds the image names a missing file would hide behind", () => {
  const dir = mkdtempSync(join(tmpdir(), "vellumor-named-"));
  try {
    writeFileSync(
      join(dir, "fixture.json"),
      JSON.stringify({ a: "/assets/img/missing.webp", b: "./assets/geo/rome-r4.svg", c: "https://host/x/assets/img/far.png" }),
    );
    writeFileSync(
      join(dir, "Screen.tsx"),
      'const src = asset("assets/img/church-fathers/augustine-hippo.png"); const t = `assets/img/${name}.png`;',
    );
    writeFileSync(join(dir, "Screen.test.tsx"), '"assets/img/only-in-a-test.webp"');
    const named = namedImagePaths([dir]).map(({ path }) => path);
    expect(named.sort()).toEqual(["assets/geo/rome-r4.svg", "assets/img/church-fathers/augustine-hippo.png", "assets/img/missing.webp"]);
    // This relies on the other two images really being shipped: removing either from the package
    // fails this test too.
    expect(named.filter((path) => !isPackaged(path))).toEqual(["assets/img/missing.webp"]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("every listed path exists", () => {
  // Without this an empty list would pass, as the loop below would check nothing.
  expect(packagedImagePaths.length).toBeGreaterThan(0);
  for (const path of packagedImagePaths) {
    expect(path).toMatch(/^assets\/(img|geo)\//);
    expect(existsSync(join(publicDir, path)), path).toBe(true);
  }
});

test("only image files under assets/img and assets/geo are listed, nested folders included", () => {
  const dir = mkdtempSync(join(tmpdir(), "vellumor-images-"));
  try {
    for (const path of [
      "assets/img/a/b/x.webp",
      "assets/img/y.PNG",
      "assets/img/notes.json",
      "assets/geo/plan.svg",
      "assets/data/z.webp",
      "logo.png",
    ]) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), "x");
    }
    // "y.PNG" shows that the ending is matched in either case. notes.json is left out for its
    // ending, z.webp and logo.png for their folders.
    expect(listPackagedImages(dir)).toEqual(["assets/geo/plan.svg", "assets/img/a/b/x.webp", "assets/img/y.PNG"]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
