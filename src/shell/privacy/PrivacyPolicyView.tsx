import type { PrivacyPolicyViewProps } from "../screenProps";

export function PrivacyPolicyView(_props: PrivacyPolicyViewProps) {
  return null;
}
