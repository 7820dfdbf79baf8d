export { SITE, platformURL, publicSourceURL, platformHosts, isPlatformHost } from "./site";
export { escapeHTML, cleanHTML, plainText } from "./html";
export { loadSanitizer, sanitizerLoaded } from "./sanitizer";
export { safeFilename } from "./filename";
export { sha256, bytesToBase64, base64ToBytes } from "./bytes";
export {
  hasAgeGrant,
  setAgeGrant,
  ageGrantToken,
  appRequestHeaders,
  requiresAgeGrant,
  assertAgeGrant,
  isAcceptedAgeRange,
  agePolicyId,
  type AgeGrant,
  type AgeRangeEvidence,
} from "./ageGrant";
