import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { packagedImagePaths } from "virtual:packaged-images";
import { expect, test } from "vitest";
import { listPackagedImages } from "./packagedImages";

const publicDir = resolve(import.meta.dirname, "..", "..", "public");

test("the built list names every packaged image, and every listed path exists", () => {
  expect(packagedImagePaths).toEqual(listPackagedImages(publicDir));
  expect(packagedImagePaths.length).toBeGreaterThan(0);
  for (const path of packagedImagePaths) {
    expect(path).toMatch(/^assets\/(img|geo)\//);
    expect(existsSync(join(publicDir, path)), path).toBe(true);
  }
});

test("only image files under assets/img and assets/geo are listed, nested folders included", () => {
  const dir = mkdtempSync(join(tmpdir(), "vellumor-images-"));
  try {
    for (const path of ["assets/img/a/b/x.webp", "assets/img/y.PNG", "assets/img/notes.json", "assets/geo/plan.svg", "assets/data/z.webp", "logo.png"]) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), "x");
    }
    expect(listPackagedImages(dir)).toEqual(["assets/geo/plan.svg", "assets/img/a/b/x.webp", "assets/img/y.PNG"]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
