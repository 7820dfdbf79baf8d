import { SITE, textKey } from "../../foundation";
import { isNativePlatform, shareSheet } from "../../platform";

/** The platform link of a post. */
export function postLink(id: string | number): string {
  return `${SITE}/social-network.html#${encodeURIComponent(String(id))}`;
}

const isAbort = (failure: unknown) => failure instanceof DOMException && failure.name === "AbortError";

/**
 * Shares a post's link: the share sheet on the phone, the browser's share dialog where it has
 * one, else the clipboard. Resolves to the note to show ("Link copied" after a copy, else "").
 * A dismissed sheet or dialog is no failure; fails with "The link could not be copied." when the
 * clipboard refuses.
 */
export async function sharePostLink(id: string | number): Promise<string> {
  const url = postLink(id);
  if (isNativePlatform()) {
    // The sheet reports a dismissal as a failure; there is nothing to tell the user then.
    await shareSheet()
      .share({ title: "Vellumor", url })
      .catch(() => undefined);
    return "";
  }
  if (typeof navigator.share === "function") {
    try {
      await navigator.share({ title: "Vellumor", url });
      return "";
    } catch (failure) {
      if (isAbort(failure)) return "";
    }
  }
  try {
    await navigator.clipboard.writeText(url);
  } catch {
    throw new Error(textKey("The link could not be copied."));
  }
  return textKey("Link copied");
}
