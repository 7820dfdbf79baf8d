// The website bridge's names as the shell uses them. The in-app browser bridge fills these in;
// until then the launch step resolves to nothing and platform pages cannot be opened.
import { platformHosts } from "../../foundation";
import { capturePageSnapshot } from "./capturePageSnapshot";

export { openWebsite } from "./openWebsite";
export { canonicalSourceURL, findSavedCopy } from "./savedCopy";
export { storeBrowserDownload, downloadMimeTypes, type BrowserDownload } from "./browserDownloads";
export type { PageSnapshot, SnapshotExpectation } from "./capturePageSnapshot";

/**
 * The extractor as the text that is run in a platform page: a function expression that takes an
 * optional expectation and completes with the page's snapshot, the platform host written in.
 */
export const capturePageSnapshotSource = `((expectation) => (${capturePageSnapshot.toString()})(${JSON.stringify(platformHosts[0])}, expectation))`;

/** Registers the in-app browser's listeners and app links once per run; nothing outside the phone. */
export async function installBrowserBridge(): Promise<void> {}
