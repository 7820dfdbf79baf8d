import { randomBytes } from "node:crypto";

// The local platform's age grants: issued by the age service, checked by the age guard.

export interface IssuedAgeGrant {
  token: string;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

export interface IssueOptions {
  /** Lifetime in milliseconds; 15 minutes unless given. Zero or less issues an already expired grant. */
  lifetimeMs?: number;
  /** A fixed token, for tests that name it; a random one otherwise. */
  token?: string;
  /** The issuing time in milliseconds since the epoch; now unless given. */
  now?: number;
}

const defaultLifetimeMs = 15 * 60 * 1000;
const grants = new Map<string, number>();

export function issueAgeGrant(options: IssueOptions = {}): IssuedAgeGrant {
  const token = options.token ?? `grant-${randomBytes(18).toString("base64url")}`;
  const expiresAt = (options.now ?? Date.now()) + (options.lifetimeMs ?? defaultLifetimeMs);
  grants.set(token, expiresAt);
  return { token, expiresAt };
}

/** True for a token this platform issued that is neither revoked nor expired. */
export function isValidAgeGrant(token: string | undefined, now: number = Date.now()): boolean {
  if (!token) return false;
  const expiresAt = grants.get(token);
  return expiresAt !== undefined && now < expiresAt;
}

/** Forgets the token; an unknown token is ignored. */
export function revokeAgeGrant(token: string): void {
  grants.delete(token);
}

export function resetAgeGrants(): void {
  grants.clear();
}
