/*
 * Checks the two image tables built from the packaged paths, and how a content reference becomes
 * an image source. The table test compares a fixed list of names with the portraits that have a
 * variant, so a lost variant fails here. The cases then take references through origin stripping,
 * the portrait lookup, the shipped-path lookup and the fallbacks.
 */
import { describe, expect, test } from "vitest";
import { SITE } from "../security";
import { asset, packagedImages, responsiveImages } from "./asset";

const host = new URL(SITE).host;

const fatherNames = [
  "ignatius-antioch",
  "polycarp-smyrna",
  "clement-rome",
  "justin-martyr",
  "irenaeus-lyons",
  "cyprian-carthage",
  "athanasius-alexandria",
  "hilary-poitiers",
  "ephraem-syrus",
  "basil-great",
  "gregory-nazianzen",
  "gregory-nyssa",
  "cyril-jerusalem",
  "john-chrysostom",
  "ambrose-milan",
  "jerome",
  "augustine-hippo",
  "cyril-alexandria",
  "leo-great",
  "vincent-lerins",
  "gregory-great",
  "isidore-seville",
  "beda-venerabilis",
  "john-damascene",
  "maximus-confessor",
];

describe("packaged image tables", () => {
  test("each church-father portrait has its packaged 480-pixel variant", () => {
    // Equality of the sorted lists works both ways: a name without a variant fails, and so does a
    // variant whose name is not listed.
    expect([...responsiveImages.keys()].sort()).toEqual(fatherNames.map((name) => `assets/img/church-fathers/${name}.png`).sort());
    for (const [portrait, variant] of responsiveImages) {
      const name = portrait.slice("assets/img/church-fathers/".length, -".png".length);
      expect(variant).toMatch(new RegExp(`^assets/img/responsive-mi1/${name}-[0-9a-f]{12}-480\\.webp$`));
      expect(packagedImages.has(variant)).toBe(true);
    }
  });
});

describe("asset", () => {
  // Taken from the table, so no file name is fixed here. A path outside the portrait folder has no
  // variant and comes back as itself.
  const shipped = [...packagedImages].find((path) => path.startsWith("assets/img/liturgy-sp24/"))!;
  const variant = responsiveImages.get("assets/img/church-fathers/augustine-hippo.png")!;

  // The http URL keeps its origin, since only https is stripped, so it matches no table and ends
  // as an empty string. The protocol-relative one loses a single slash, so what is left does not
  // start with assets/.
  test.each([
    ["empty", "", ""],
    ["a shipped path with a leading slash", `/${shipped}`, `./${shipped}`],
    ["a shipped path without one", shipped, `./${shipped}`],
    ["a shipped path on the platform host", `https://${host}/${shipped}`, `./${shipped}`],
    ["a shipped path on the www host", `https://www.${host}/${shipped}`, `./${shipped}`],
    ["a portrait", "/assets/img/church-fathers/augustine-hippo.png", `./${variant}`],
    ["a portrait on the www host", `https://www.${host}/assets/img/church-fathers/augustine-hippo.png`, `./${variant}`],
    ["an assets path that is not shipped", "/assets/img/prayer-sp22/none-such.webp", `${SITE}/assets/img/prayer-sp22/none-such.webp`],
    ["an https URL elsewhere", "https://images.example.org/a.png", "https://images.example.org/a.png"],
    ["a host that only begins like the platform's", `https://${host}.other.example/${shipped}`, `https://${host}.other.example/${shipped}`],
    ["an http URL", `http://${host}/${shipped}`, ""],
    ["a data URL", "data:image/png;base64,AAAA", ""],
    ["a relative path outside assets", "images/a.png", ""],
    ["a protocol-relative URL", "//images.example.org/assets/a.png", ""],
  ])("%s", (_case, reference, expected) => {
    expect(asset(reference)).toBe(expected);
  });
});
