// The one place that uses DOMPurify. It parses into an inert document (DOMParser), never the
// live page, so nothing in the input loads or runs while it is being cleaned. The library loads
// on first use (`loadSanitizer`), not with the start; until it has, sanitising fails rather than
// letting anything through.
import type { Config, DOMPurify } from "dompurify";

export const allowedTags = [
  "article",
  "section",
  "div",
  "p",
  "span",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "br",
  "hr",
  "strong",
  "em",
  "b",
  "i",
  "u",
  "s",
  "small",
  "sup",
  "sub",
  "blockquote",
  "pre",
  "code",
  "ul",
  "ol",
  "li",
  "dl",
  "dt",
  "dd",
  "table",
  "thead",
  "tbody",
  "tr",
  "td",
  "th",
  "caption",
  "figure",
  "figcaption",
  "img",
  "a",
  "details",
  "summary",
  "time",
];

export const allowedAttributes = ["href", "src", "alt", "title", "lang", "dir", "colspan", "rowspan", "class", "open", "id"];

/** Elements whose content goes with them (the library's own list); of all others the content stays. */
const contentDropped = [
  "annotation-xml",
  "audio",
  "colgroup",
  "desc",
  "foreignobject",
  "head",
  "iframe",
  "math",
  "mi",
  "mn",
  "mo",
  "ms",
  "mtext",
  "noembed",
  "noframes",
  "noscript",
  "plaintext",
  "script",
  "selectedcontent",
  "style",
  "svg",
  "template",
  "thead",
  "title",
  "video",
  "xmp",
];

/** The sanitiser's settings, also used by the benchmark's bare pass. */
export const sanitizerConfig = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  FORBID_CONTENTS: contentDropped,
  // The library would drop ids such as "title" or "links" that shadow document properties; every id
  // kept gets the offline- prefix afterwards, so none can shadow anything and in-page links keep working.
  SANITIZE_DOM: false,
} satisfies Config;

export interface SanitizedTree {
  /** The body of an inert document holding the cleaned content. */
  body: HTMLElement;
  /** True when a removed element left its content behind, so that no parser may build this tree. */
  hoistedContent: boolean;
  /** `a` elements whose `href` the sanitiser dropped (a script or other unsafe scheme). */
  droppedLinks: ReadonlySet<Element>;
}

// Read through the prototype: a removed form can hide these behind inputs of the same name.
// Looked up at first use, so that the module loads where there is no DOM.
let nodeGetters: { name: (this: Node) => string; type: (this: Node) => number } | null = null;

function getters() {
  nodeGetters ??= {
    name: Object.getOwnPropertyDescriptor(Node.prototype, "nodeName")!.get as (this: Node) => string,
    type: Object.getOwnPropertyDescriptor(Node.prototype, "nodeType")!.get as (this: Node) => number,
  };
  return nodeGetters;
}

function nodeNameOf(node: Node): string {
  return getters().name.call(node);
}

function isElementNode(node: Node): boolean {
  return getters().type.call(node) === Node.ELEMENT_NODE;
}

const keptTags = new Set(allowedTags);
const droppedWithContent = new Set(contentDropped);
let purifier: DOMPurify | null = null;
let createPurifier: DOMPurify | null = null;
let loading: Promise<void> | null = null;

/** Loads the sanitiser; `sanitizeToTree` (and all that cleans HTML) works once this has resolved. */
export function loadSanitizer(): Promise<void> {
  loading ??= import("dompurify").then(
    (module) => {
      createPurifier = module.default;
    },
    (error: unknown) => {
      // A later call tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** True once `loadSanitizer` has resolved. */
export function sanitizerLoaded(): boolean {
  return createPurifier !== null;
}

function instance(): DOMPurify {
  if (purifier) return purifier;
  if (!createPurifier) throw new Error("HTML sanitiser not loaded");
  const created = createPurifier(window);
  // Without a working DOM the library hands back its input unchanged: refuse instead.
  if (!created.isSupported) throw new Error("HTML sanitiser unavailable");
  purifier = created;
  return created;
}

/** Sanitises `html` with the allow-lists and returns the inert tree. */
export function sanitizeToTree(html: string): SanitizedTree {
  const purify = instance();
  try {
    // No body at all (a frameset document) leaves nothing to keep.
    const body = (purify.sanitize(html, { ...sanitizerConfig, RETURN_DOM: true }) as HTMLElement | null) ?? parseInert("");
    let hoistedContent = false;
    const droppedLinks = new Set<Element>();
    // The library's own record of what it removed; no hooks, which cost a call per node.
    for (const entry of purify.removed) {
      if ("attribute" in entry) {
        if (entry.attribute?.name === "href" && nodeNameOf(entry.from) === "A") droppedLinks.add(entry.from as Element);
      } else if (!hoistedContent && entry.element !== body && isElementNode(entry.element)) {
        const tag = nodeNameOf(entry.element).toLowerCase();
        hoistedContent = !keptTags.has(tag) && !droppedWithContent.has(tag);
      }
    }
    return { body, hoistedContent, droppedLinks };
  } finally {
    purify.removed = [];
  }
}

/** Parses HTML into the body of a new inert document. */
export function parseInert(html: string): HTMLElement {
  return new DOMParser().parseFromString(html, "text/html").body;
}
