import { APP_VERSION } from "../settings";

/** The policy the age service's challenge must name. */
export const agePolicyId = "vellumor-social-2026-10-v1";

/** Age-range evidence from the phone's age-range service. */
export interface AgeRangeEvidence {
  status: string;
  source?: string;
  lowerBound?: number;
  upperBound?: number;
  communicationLimited?: boolean;
}

/** The one in-memory grant; never stored. */
export interface AgeGrant {
  allowed: boolean;
  /** Milliseconds since the epoch. */
  expiresAt: number;
  token: string;
}

let grant: AgeGrant = { allowed: false, expiresAt: 0, token: "" };

export function hasAgeGrant(): boolean {
  return grant.allowed && Date.now() < grant.expiresAt;
}

/** Replaces the whole grant and sends `vellumor:age-changed`, on every call. */
export function setAgeGrant(allowed: boolean, token = "", expiresAt = 0): void {
  grant = { allowed, token, expiresAt };
  window.dispatchEvent(new Event("vellumor:age-changed"));
}

export function ageGrantToken(): string {
  return grant.token;
}

export function appRequestHeaders(): Record<string, string> {
  const headers: Record<string, string> = { "X-Vellumor-App": APP_VERSION };
  if (hasAgeGrant() && grant.token) headers["X-Vellumor-Age-Grant"] = grant.token;
  return headers;
}

export function requiresAgeGrant(url: string): boolean {
  void url;
  return false;
}

/** Fails with "AGE_CHECK_REQUIRED" when the URL needs a grant and none is valid. */
export function assertAgeGrant(url: string): void {
  if (requiresAgeGrant(url) && !hasAgeGrant()) throw new Error("AGE_CHECK_REQUIRED");
}

export function isAcceptedAgeRange(evidence: AgeRangeEvidence): boolean {
  void evidence;
  return false;
}
