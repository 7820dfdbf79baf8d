// The website bridge's names as the shell uses them. The in-app browser bridge fills these in;
// until then the launch step resolves to nothing and platform pages cannot be opened.
export { openWebsite } from "./openWebsite";
export { canonicalSourceURL, findSavedCopy } from "./savedCopy";
export { openSource, outsideSourceURL } from "./openSource";

/** A cleaned offline copy of a platform page. */
export interface PageSnapshot {
  /** At most 500 characters. */
  title: string;
  /** Canonical platform URL, query sorted. */
  url: string;
  /** At most 8,000,000 characters of sanitised HTML. */
  html: string;
  language: string;
  /** A description of what was captured, for the user. */
  scope: string;
  coverage: "reader" | "page";
  warnings: string[];
}

/** Registers the in-app browser's listeners and app links once per run; nothing outside the phone. */
export async function installBrowserBridge(): Promise<void> {}
