export function AccountPrivacyPanel(_props: { verified: boolean }) {
  return null;
}
