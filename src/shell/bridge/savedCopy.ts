// Saved copies are found by the page they show, however the link to it was written.
import { platformHosts, platformURL, type DocumentSummary } from "../../foundation";

const [bareHost] = platformHosts;

/** The one form of a platform page's URL: bare host, `lang` set (de when missing), query sorted, no fragment but where the page reads it. */
export function canonicalSourceURL(url: string): string {
  const page = new URL(platformURL(url));
  page.hostname = bareHost;
  if (!page.searchParams.has("lang")) page.searchParams.set("lang", "de");
  const keepsFragment = page.pathname === "/studium.html" || (page.pathname === "/prayer.html" && page.hash.startsWith("#prayer="));
  if (!keepsFragment) page.hash = "";
  page.searchParams.sort();
  return page.href;
}

function canonicalOrNull(url: string): string | null {
  try {
    return canonicalSourceURL(url);
  } catch {
    return null;
  }
}

/** The newest saved copy of the page at `url`, or null; fails when `url` is no platform URL. */
export function findSavedCopy(summaries: readonly DocumentSummary[], url: string): DocumentSummary | null {
  const wanted = canonicalSourceURL(url);
  let found: DocumentSummary | null = null;
  for (const summary of summaries) {
    if (summary.kind === "workspace" || typeof summary.sourceUrl !== "string") continue;
    if (canonicalOrNull(summary.sourceUrl) !== wanted) continue;
    if (!found || summary.updatedAt > found.updatedAt) found = summary;
  }
  return found;
}
