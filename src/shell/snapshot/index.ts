export { SnapshotDialog } from "./SnapshotDialog";
export { saveSnapshot } from "./saveSnapshot";
