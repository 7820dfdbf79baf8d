// The account screen and its privacy panel.
export { AccountView } from "./AccountView";
export { AccountPrivacyPanel } from "./AccountPrivacyPanel";
