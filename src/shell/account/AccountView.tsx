import type { AccountViewProps } from "../screenProps";

export function AccountView(_props: AccountViewProps) {
  return null;
}
