export { PrivacyPolicyView } from "./PrivacyPolicyView";
