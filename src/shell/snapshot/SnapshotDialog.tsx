import type { SnapshotDialogProps } from "../screenProps";

export function SnapshotDialog(_props: SnapshotDialogProps) {
  return null;
}
