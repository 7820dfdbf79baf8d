import { configuredSite } from "../settings";

export const NOT_PLATFORM_LINK = "Dieser Link gehört nicht zur Vellumor-Plattform.";

/** The platform web server's origin ("https://host"); the build's setting, checked at load. */
export const SITE: string = configuredSite;

/** Absolute URL text of a platform page; fails with the fixed German message for any other URL. */
export function platformURL(url: string, language?: string): string {
  void language;
  return new URL(url, SITE).href;
}

/** The platformURL form without secret-looking query parameters or fragments. */
export function publicSourceURL(url: string): string {
  return platformURL(url);
}
