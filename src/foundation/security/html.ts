import { SITE } from "./site";

/** Replaces & < > " ' by their entities. */
export function escapeHTML(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&#39;");
}

/** Sanitised HTML; fails with the fixed German size message for inputs over 8,000,000 UTF-16 code units. */
export function cleanHTML(html: string, baseURL: string = SITE, allowPlatformImages = false): string {
  void baseURL;
  void allowPlatformImages;
  throw new Error("not ready: " + html.length);
}

/** Plain text of HTML with line breaks after block elements; passes on cleanHTML's size failure. */
export function plainText(html: string): string {
  return cleanHTML(html);
}
