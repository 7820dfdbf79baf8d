// Made at build time from the image files under public/assets/img and public/assets/geo.
declare module "virtual:packaged-images" {
  /** Package-relative paths such as "assets/img/prayer-sp22/x.webp", sorted. */
  export const packagedImagePaths: readonly string[];
}
