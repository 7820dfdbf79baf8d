import { packagedImagePaths } from "virtual:packaged-images";
import { SITE } from "../security";

const portraitFolder = "assets/img/church-fathers/";
const variantFolder = "assets/img/responsive-mi1/";
const variantName = /^assets\/img\/responsive-mi1\/(.+)-[0-9a-f]{12}-480\.webp$/;

/** Every image file the package ships under assets/img/ and assets/geo/. */
export const packagedImages: ReadonlySet<string> = new Set(packagedImagePaths);

/** Church-father portrait path → its packaged 480-pixel WebP variant (the portraits are not shipped). */
export const responsiveImages: ReadonlyMap<string, string> = new Map(
  packagedImagePaths.flatMap((path) => {
    const match = path.startsWith(variantFolder) ? variantName.exec(path) : null;
    return match ? [[`${portraitFolder}${match[1]}.png`, path] as const] : [];
  }),
);

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

let originPattern: { site: string; pattern: RegExp } | null = null;

function platformOrigin(): RegExp {
  if (originPattern?.site !== SITE) {
    const host = escapeRegExp(new URL(SITE).host);
    // With its slash, so "host.other.example" stays foreign.
    originPattern = { site: SITE, pattern: new RegExp(`^https://(?:www\\.)?${host}/`, "i") };
  }
  return originPattern.pattern;
}

/**
 * The image source for a reference from content data: "./" plus a packaged path, an absolute
 * https URL, or "" (show no image).
 */
export function asset(reference: string): string {
  if (!reference) return "";
  let rest = reference.replace(platformOrigin(), "");
  if (rest.startsWith("/")) rest = rest.slice(1);
  const variant = responsiveImages.get(rest);
  if (variant) return `./${variant}`;
  if (packagedImages.has(rest)) return `./${rest}`;
  if (rest.startsWith("assets/")) return `${SITE}/${rest}`;
  if (reference.startsWith("https://")) return reference;
  return "";
}
