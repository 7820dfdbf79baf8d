import type { MoreScreenProps } from "../screenProps";

export function MoreScreen(_props: MoreScreenProps) {
  return null;
}
