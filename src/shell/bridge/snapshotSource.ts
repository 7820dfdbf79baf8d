import { platformHosts } from "../../foundation";
import { capturePageSnapshot } from "./capturePageSnapshot";

/**
 * The extractor as the text that is run in a platform page: a function expression that takes an
 * optional expectation and completes with the page's snapshot, the platform host written in.
 */
export const capturePageSnapshotSource = `((expectation) => (${capturePageSnapshot.toString()})(${JSON.stringify(platformHosts[0])}, expectation))`;
