import { randomBytes } from "node:crypto";
import { isValidAgeGrant, issueAgeGrant, revokeAgeGrant } from "../ageGrants";
import { currentUser } from "../sessionState";
import type { PlatformRoute, Reply, RequestContext } from "../types";

// The age service: a one-use challenge, the confirmation of an age range with a short-lived
// grant, and its revocation. Tests switch the policy it names and the lifetime it grants.

export const agePolicy = "vellumor-social-2026-10-v1";
const nonceLifetimeMs = 5 * 60 * 1000;

export interface AgeServiceSettings {
  /** The policy the challenge names. */
  policy: string;
  /** Lifetime of an issued grant in seconds; zero or less issues an already expired one. */
  lifetimeSeconds: number;
  /** `evidence`: allow a shared range from 16 without limits; `allow`: allow whatever is sent. */
  decision: "evidence" | "allow";
  /** What `status` says of the service; false: the app must not hand pages over. */
  installed: boolean;
  /** Where `browser` sends the app: the protected start page, or (for tests) another path or host. */
  handoff: "start" | "path" | "host";
}

const defaults: AgeServiceSettings = {
  policy: agePolicy,
  lifetimeSeconds: 15 * 60,
  decision: "evidence",
  installed: true,
  handoff: "start",
};
/** The platform origin the app is built for, whose start page `browser` names. */
const site = new URL(import.meta.env.VITE_SITE || "https://vellumor.example").origin;

function startUrl(next: string): string {
  const target = new URL("/mobile-age-browser-m7.php", site);
  if (settings.handoff === "path") target.pathname = "/mobile-age-other-m7.php";
  if (settings.handoff === "host") target.hostname = "elsewhere.example";
  target.searchParams.set("next", next);
  target.searchParams.set("ticket", randomBytes(12).toString("base64url"));
  return target.href;
}
let settings: AgeServiceSettings = { ...defaults };
/** Open challenges: nonce → the user it was issued to and when it ends. */
const nonces = new Map<string, { userKey: string; expiresAt: number }>();

export function configureAgeService(change: Partial<AgeServiceSettings>): AgeServiceSettings {
  settings = { ...settings, ...change };
  return settings;
}

function isWhole(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

function evidenceAllows(evidence: unknown): boolean {
  if (!evidence || typeof evidence !== "object") return false;
  const { status, lowerBound, upperBound, communicationLimited } = evidence as Record<string, unknown>;
  if (status !== "shared" || !isWhole(lowerBound) || lowerBound < 16 || lowerBound > 120) return false;
  if (upperBound !== undefined && (!isWhole(upperBound) || upperBound < lowerBound || upperBound > 120)) return false;
  return communicationLimited === false;
}

const refuse = (error: string, status = 400): Reply => ({ status, body: { ok: false, error } });

function grantHeader(request: RequestContext): string | undefined {
  const value = request.headers["x-vellumor-age-grant"];
  return Array.isArray(value) ? value[0] : value;
}

function confirm(request: RequestContext): Reply {
  const user = currentUser(request.cookies);
  if (!user) return refuse("AUTHENTICATION_REQUIRED", 401);
  const body = (request.json() ?? {}) as Record<string, unknown>;
  const nonce = typeof body.nonce === "string" ? body.nonce : "";
  const open = nonces.get(nonce);
  nonces.delete(nonce);
  if (!open || open.userKey !== user.userKey || open.expiresAt <= Date.now()) return refuse("INVALID_NONCE");
  if (body.policy !== settings.policy) return refuse("POLICY_MISMATCH");
  if (settings.decision !== "allow" && !evidenceAllows(body.evidence)) return { body: { ok: true, allowed: false } };
  const grant = issueAgeGrant({ lifetimeMs: settings.lifetimeSeconds * 1000 });
  return { body: { ok: true, allowed: true, grant: grant.token, expiresAt: Math.floor(grant.expiresAt / 1000) } };
}

export const routes: PlatformRoute[] = [
  {
    method: "GET",
    path: "/mobile-age-api-m7.php",
    action: "status",
    handle: (request) => ({
      body: { ok: true, installed: settings.installed, policy: settings.policy, granted: isValidAgeGrant(grantHeader(request)) },
    }),
  },
  {
    method: "GET",
    path: "/mobile-age-api-m7.php",
    action: "browser",
    handle(request) {
      const next = request.query.get("next") ?? "";
      if (!next.startsWith("/") || next.startsWith("//")) return refuse("INVALID_NEXT");
      return { body: { ok: true, startUrl: startUrl(next) } };
    },
  },
  {
    method: "GET",
    path: "/mobile-age-api-m7.php",
    action: "challenge",
    handle(request) {
      const user = currentUser(request.cookies);
      if (!user) return refuse("AUTHENTICATION_REQUIRED", 401);
      const nonce = randomBytes(18).toString("base64url");
      nonces.set(nonce, { userKey: user.userKey, expiresAt: Date.now() + nonceLifetimeMs });
      return { body: { ok: true, policy: settings.policy, nonce } };
    },
  },
  { method: "POST", path: "/mobile-age-api-m7.php", action: "confirm", handle: confirm },
  {
    method: "POST",
    path: "/mobile-age-api-m7.php",
    action: "revoke",
    handle(request) {
      const grant = (request.json() as { grant?: unknown } | undefined)?.grant;
      if (typeof grant === "string") revokeAgeGrant(grant);
      return { body: { ok: true } };
    },
  },
  {
    // Test control: GET /__test/age?policy=…&lifetimeSeconds=…&decision=…&installed=false&handoff=path|host
    // changes the service.
    method: "GET",
    path: "/__test/age",
    handle(request) {
      const change: Partial<AgeServiceSettings> = {};
      const policy = request.query.get("policy");
      const lifetime = request.query.get("lifetimeSeconds");
      const decision = request.query.get("decision");
      if (policy !== null) change.policy = policy;
      if (lifetime !== null && Number.isFinite(Number(lifetime))) change.lifetimeSeconds = Number(lifetime);
      if (decision === "evidence" || decision === "allow") change.decision = decision;
      const installed = request.query.get("installed");
      if (installed === "true" || installed === "false") change.installed = installed === "true";
      const handoff = request.query.get("handoff");
      if (handoff === "start" || handoff === "path" || handoff === "host") change.handoff = handoff;
      return { body: { ok: true, settings: configureAgeService(change) } };
    },
  },
];

export function reset(): void {
  settings = { ...defaults };
  nonces.clear();
}
