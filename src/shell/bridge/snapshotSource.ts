import { platformHosts } from "../../foundation";
import { capturePageSnapshot } from "./capturePageSnapshot";

/**
 * The extractor as the text that is run in a platform page: a function expression that takes an
 * optional expectation and completes with the page's snapshot, the platform host written in.
 */
export const capturePageSnapshotSource = /* @__PURE__ */ extractorSource();

// Made by a call marked pure, so that a bundle which names the bridge but never the extractor leaves it out.
function extractorSource(): string {
  return `((expectation) => (${capturePageSnapshot.toString()})(${JSON.stringify(platformHosts[0])}, expectation))`;
}

/** The text run in the page for a save request: the extractor, then its reply with the token. */
export function snapshotSaveScript(token: string): string {
  return `(() => {
  const token = ${JSON.stringify(token)};
  const post = (detail) => window.mobileApp.postMessage({ detail });
  Promise.resolve()
    .then(() => ${capturePageSnapshotSource}())
    .then(
      (snapshot) => post({ type: "snapshot", token, snapshot }),
      (error) => post({ type: "snapshot-error", token, error: error instanceof Error ? error.message : String(error) }),
    );
})();`;
}
