import type { SavedListScreenProps } from "../screenProps";

export function SavedListScreen(_props: SavedListScreenProps) {
  return null;
}
