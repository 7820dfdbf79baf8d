// What a click on a link inside reader HTML does. Kept apart from the component so it can be
// tested without rendering.
import { SITE, isPlatformHost } from "../../foundation";
import { openExternalLink } from "../../platform";

const siteURL = new URL(SITE);

export type LinkAction = { kind: "default" } | { kind: "none" } | { kind: "navigate"; url: string } | { kind: "external"; url: string };

/**
 * The action for a link's `href` as written: fragment links stay with the web view,
 * platform links go to the app's router, other https links open outside, the rest do nothing.
 */
export function readerLinkAction(href: string | null): LinkAction {
  if (!href || href.startsWith("#")) return { kind: "default" };
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return { kind: "none" };
  }
  if (url.protocol === "https:" && isPlatformHost(url.hostname)) return { kind: "navigate", url: url.href };
  if (url.protocol === "https:") return { kind: "external", url: url.href };
  return { kind: "none" };
}

/**
 * The sanitiser turns a fragment link whose target is not in this piece of HTML into a link to
 * that fragment of the platform's home page. Such a target lies in another section of the same
 * work, so the link is turned back into a plain fragment and never leaves the page.
 */
export function keepFragmentLinksInPage(html: string): string {
  if (!html.includes("#")) return html;
  const template = document.createElement("template");
  template.innerHTML = html;
  let changed = false;
  for (const link of template.content.querySelectorAll("a[href]")) {
    const href = link.getAttribute("href") ?? "";
    const hash = href.indexOf("#");
    if (hash < 0 || hash === href.length - 1) continue;
    if (href.slice(0, hash) !== siteURL.origin + "/" && href.slice(0, hash) !== siteURL.origin) continue;
    link.setAttribute("href", href.slice(hash));
    changed = true;
  }
  return changed ? template.innerHTML : html;
}

/** Runs the action of a click on `link`, suppressing the default action unless the web view keeps it. */
export function followReaderLink(link: Element, event: { preventDefault(): void }): void {
  const action = readerLinkAction(link.getAttribute("href"));
  if (action.kind === "default") return;
  event.preventDefault();
  if (action.kind === "navigate") window.dispatchEvent(new CustomEvent("vellumor:navigate", { detail: action.url }));
  else if (action.kind === "external") void openExternalLink(action.url).catch(() => undefined);
}
