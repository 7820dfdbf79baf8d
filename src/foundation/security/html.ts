import { isPlatformLocation, isScriptFreePath, SITE } from "./site";
import { allowedClasses } from "./classes";
import { parseInert, sanitizeToTree } from "./sanitizer";
import { textKey } from "../i18n";

/** The size failure of cleanHTML and plainText; translated where it is shown. */
export const HTML_TOO_LARGE = textKey("Der Abschnitt ist zu gross. Bitte einen kleineren Leseabschnitt wählen.");

/** Longest HTML, in UTF-16 code units, that cleanHTML takes and gives. */
export const maxHTMLLength = 8_000_000;

const idPrefix = "offline-";
const validId = /^[A-Za-z][A-Za-z0-9_.-]{0,150}$/;
const imageDataURL = /^data:image\/(?:png|jpeg|webp);base64,[A-Za-z0-9+/=\t\n\f\r ]*$/i;

const entities: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };

/** Replaces & < > " ' by their entities. */
export function escapeHTML(text: string): string {
  return text.replace(/[&<>"']/g, (char) => entities[char]);
}

function keepAllowedClasses(root: HTMLElement): void {
  for (const element of root.querySelectorAll("[class]")) {
    const kept = (element.getAttribute("class") ?? "").split(/[\t\n\f\r ]+/).filter((name) => allowedClasses.has(name));
    if (kept.length) element.setAttribute("class", kept.join(" "));
    else element.removeAttribute("class");
  }
}

/** Prefixes valid ids, drops the rest; returns old id → new id for the fragment links. */
function prefixIds(root: HTMLElement): Map<string, string> {
  const renamed = new Map<string, string>();
  const taken = new Set<string>();
  for (const element of root.querySelectorAll("[id]")) {
    const id = element.getAttribute("id") ?? "";
    const hasPrefix = id.startsWith(idPrefix);
    // An id that already carries the prefix stays whole, so cleaning cleaned HTML changes nothing.
    const valid = validId.test(id) || (hasPrefix && validId.test(id.slice(idPrefix.length)));
    const next = hasPrefix ? id : idPrefix + id;
    // Also refuse a new id that an earlier element already holds ("a" and "offline-a").
    if (!valid || renamed.has(id) || taken.has(next)) {
      element.removeAttribute("id");
      continue;
    }
    element.setAttribute("id", next);
    renamed.set(id, next);
    taken.add(next);
  }
  return renamed;
}

// A link without a usable address becomes a span: an `a` without href would link to the base
// URL the next time the HTML is cleaned, and saved HTML is cleaned again at every normalisation.
function unlink(link: Element): void {
  const span = link.ownerDocument.createElement("span");
  for (const { name, value } of Array.from(link.attributes)) if (name !== "href") span.setAttribute(name, value);
  while (link.firstChild) span.append(link.firstChild);
  link.replaceWith(span);
}

/** `href` and `src` stay only where the link and image rules below rewrite them. */
function dropStrayAddresses(root: HTMLElement): void {
  for (const element of root.querySelectorAll("[href]:not(a), [src]:not(img)")) {
    element.removeAttribute("href");
    element.removeAttribute("src");
  }
}

/** Makes every link absolute https or a fragment of a kept id; any other becomes a span. */
function rewriteLinks(root: HTMLElement, baseURL: string, renamed: Map<string, string>, dropped: ReadonlySet<Element>): void {
  for (const link of root.querySelectorAll("a")) {
    const href = link.getAttribute("href") ?? "";
    const target = href.startsWith("#") ? renamed.get(href.slice(1)) : undefined;
    if (target !== undefined) {
      link.setAttribute("href", `#${target}`);
      continue;
    }
    let resolved: URL | null = null;
    try {
      resolved = dropped.has(link) ? null : new URL(href, baseURL);
    } catch {
      // no usable address
    }
    if (resolved && resolved.protocol === "https:" && !resolved.username && !resolved.password) {
      link.setAttribute("href", resolved.href);
    } else {
      unlink(link);
    }
  }
}

/** Replaces images that would load from outside; returns whether a paragraph went inside another one. */
function keepOfflineImages(root: HTMLElement, baseURL: string, allowPlatformImages: boolean): boolean {
  let nested = false;
  for (const image of root.querySelectorAll("img")) {
    const src = image.getAttribute("src") ?? "";
    if (allowPlatformImages) {
      let resolved: URL | null = null;
      try {
        resolved = new URL(src, baseURL);
      } catch {
        // not a platform image
      }
      if (resolved && isPlatformLocation(resolved) && isScriptFreePath(resolved.pathname)) {
        image.setAttribute("src", resolved.href);
        image.setAttribute("loading", "lazy");
        continue;
      }
    }
    if (imageDataURL.test(src)) continue;
    const alt = (image.getAttribute("alt") ?? "").trim();
    const note = image.ownerDocument.createElement("p");
    note.textContent = alt ? `[Bild: ${alt}]` : "[Bild nicht offline gespeichert]";
    // A parser closes an open paragraph at the next one, unless a table cell lies between.
    if (image.parentElement?.closest("p, td, th, caption")?.tagName === "P") nested = true;
    image.replaceWith(note);
  }
  return nested;
}

// The parser drops the first line break inside <pre>, and serialising does not write it back.
function keepPreLineBreaks(root: HTMLElement): void {
  for (const pre of root.querySelectorAll("pre")) {
    const first = pre.firstChild;
    if (first?.nodeType === Node.TEXT_NODE && (first as Text).data.startsWith("\n"))
      pre.insertBefore(pre.ownerDocument.createTextNode("\n"), first);
  }
}

/**
 * Sanitised HTML: allow-listed tags, attributes and classes, prefixed ids, absolute https links
 * (a link without a usable https address becomes a span) and only offline images (data URLs, or
 * platform images when `allowPlatformImages`). Cleaning the result again gives the same result.
 * Fails with HTML_TOO_LARGE when the input or the result is longer than 8,000,000 UTF-16 code units.
 */
export function cleanHTML(html: string, baseURL: string = SITE, allowPlatformImages = false): string {
  if (html.length > maxHTMLLength) throw new Error(HTML_TOO_LARGE);
  const { body, hoistedContent, droppedLinks } = sanitizeToTree(html);
  keepAllowedClasses(body);
  dropStrayAddresses(body);
  const renamed = prefixIds(body);
  rewriteLinks(body, baseURL, renamed, droppedLinks);
  const nestedParagraphs = keepOfflineImages(body, baseURL, allowPlatformImages);
  // Content left by a removed element, and paragraphs put into paragraphs, can make a tree that no
  // parser builds; parse once more so that the next cleaning finds the same tree.
  keepPreLineBreaks(body);
  let tree = body;
  if (hoistedContent || nestedParagraphs) {
    tree = parseInert(body.innerHTML);
    keepPreLineBreaks(tree);
  }
  const cleaned = tree.innerHTML;
  if (cleaned.length > maxHTMLLength) throw new Error(HTML_TOO_LARGE);
  return cleaned;
}

const lineEnds = "p, div, section, h1, h2, h3, li, tr, br";

/** Plain text of HTML, a line break after each block; passes on cleanHTML's size failure. */
export function plainText(html: string): string {
  const root = parseInert(cleanHTML(html));
  for (const element of root.querySelectorAll(lineEnds)) element.append("\n");
  return (root.textContent ?? "").replace(/\n{3,}/g, "\n\n").trim();
}
