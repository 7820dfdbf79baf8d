// The website bridge's names as the shell and the screens use them.
export { openWebsite, deviceOnline } from "./openWebsite";
export { canonicalSourceURL, findSavedCopy } from "./savedCopy";
export { openSource, outsideSourceURL } from "./openSource";
export { storeBrowserDownload, downloadMimeTypes, type BrowserDownload } from "./browserDownloads";
export type { PageSnapshot, SnapshotExpectation } from "./capturePageSnapshot";
export {
  browserViewOptions,
  websiteHandoffURL,
  installBrowserBridge,
  checkedSnapshot,
  type BrowserBridgeState,
  type SnapshotReply,
} from "./browserBridge";
export { resolveAppLink, listenAppLinks } from "./appLinks";
export { emitAppEvent, reportAppError } from "./appEvents";
