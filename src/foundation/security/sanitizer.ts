// The one place that uses DOMPurify. It parses into an inert document (DOMParser), never the
// live page, so nothing in the input loads or runs while it is being cleaned.
import createDOMPurify, { type Config, type DOMPurify } from "dompurify";

export const allowedTags = [
  "article", "section", "div", "p", "span", "h1", "h2", "h3", "h4", "h5", "h6", "br", "hr", "strong", "em",
  "b", "i", "u", "s", "small", "sup", "sub", "blockquote", "pre", "code", "ul", "ol", "li", "dl", "dt", "dd",
  "table", "thead", "tbody", "tr", "td", "th", "caption", "figure", "figcaption", "img", "a", "details",
  "summary", "time",
];

export const allowedAttributes = ["href", "src", "alt", "title", "lang", "dir", "colspan", "rowspan", "class", "open", "id"];

/** The sanitiser's settings, also used by the benchmark's bare pass. */
export const sanitizerConfig = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
} satisfies Config;

export interface SanitizedTree {
  /** The body of an inert document holding the cleaned content. */
  body: HTMLElement;
  /** True when a removed element left elements of its own behind, so that no parser may build this tree. */
  hoistedElements: boolean;
  /** `a` elements whose `href` the sanitiser dropped (a script or other unsafe scheme). */
  droppedLinks: ReadonlySet<Element>;
}

let purifier: DOMPurify | null = null;
let linksWithHref = new Set<Element>();
let hoisted = false;

function instance(): DOMPurify {
  if (purifier) return purifier;
  const created = createDOMPurify(window);
  // Without a working DOM the library hands back its input unchanged: refuse instead.
  if (!created.isSupported) throw new Error("HTML sanitiser unavailable");
  created.addHook("uponSanitizeElement", (node, data) => {
    if (!hoisted && !data.allowedTags[data.tagName] && node.nodeType === 1 && (node as Element).firstElementChild) hoisted = true;
  });
  created.addHook("beforeSanitizeAttributes", (node) => {
    if (node.nodeName === "A" && node.hasAttribute("href")) linksWithHref.add(node);
  });
  purifier = created;
  return created;
}

/** Sanitises `html` with the allow-lists and returns the inert tree. */
export function sanitizeToTree(html: string): SanitizedTree {
  const purify = instance();
  linksWithHref = new Set();
  hoisted = false;
  try {
    // No body at all (a frameset document) leaves nothing to keep.
    const body = (purify.sanitize(html, { ...sanitizerConfig, RETURN_DOM: true }) as HTMLElement | null) ?? parseInert("");
    const droppedLinks = new Set<Element>();
    for (const link of linksWithHref) if (!link.hasAttribute("href")) droppedLinks.add(link);
    return { body, hoistedElements: hoisted, droppedLinks };
  } finally {
    linksWithHref = new Set();
    purify.removed = [];
  }
}

/** Parses HTML into the body of a new inert document. */
export function parseInert(html: string): HTMLElement {
  return new DOMParser().parseFromString(html, "text/html").body;
}
