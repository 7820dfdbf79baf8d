import {
  ageGrantToken,
  agePolicyId,
  isAcceptedAgeRange,
  failureText,
  requestJSON,
  setAgeGrant,
  translate,
  type AgeRangeEvidence,
} from "../../foundation";
import { ageRange, platformName } from "../../platform";
import { ageRangeChoices } from "./ageRanges";

/** What the provider shows; replaced whole on every change. */
export interface AgeSnapshot {
  /** The provider granted access (the grant's own expiry is checked when drawing). */
  allowed: boolean;
  busy: boolean;
  note: string;
}

export const initialAge: AgeSnapshot = { allowed: false, busy: false, note: "" };

export interface AgeAccessRunner {
  /** Runs the age check for a declared range id (ignored on iOS); never fails, its outcome is the state. */
  check(rangeId: string): Promise<void>;
  /** Revokes and drops the grant; a running check publishes nothing any more. */
  reset(): void;
  /** Offline, sign-out or the app leaving the foreground: reset, or once a running check has ended. */
  dropSoon(): void;
  /** The provider goes: clear the grant without a revoke. */
  dispose(): void;
}

const ageService = "/mobile-age-api-m7.php";
/** The longest a grant lives in the app, whatever the server allows. */
export const grantLifetimeMs = 15 * 60 * 1000;

function field(reply: unknown, name: string): unknown {
  return reply && typeof reply === "object" ? (reply as Record<string, unknown>)[name] : undefined;
}

function declaredEvidence(rangeId: string): AgeRangeEvidence {
  const choice = ageRangeChoices.find((candidate) => candidate.id === rangeId);
  if (!choice) throw new Error(translate("Choose your age range."));
  const evidence: AgeRangeEvidence = { status: "shared", source: "self-declared", communicationLimited: false };
  if (choice.lowerBound !== undefined) evidence.lowerBound = choice.lowerBound;
  if (choice.upperBound !== undefined) evidence.upperBound = choice.upperBound;
  return evidence;
}

/**
 * Revokes a held grant and drops it, waiting for the answer (whatever it is). A sign-out calls this
 * first: once the platform has ended the session it refuses the revoke, and the grant would stand
 * at the server until it runs out.
 */
export async function revokeHeldAgeGrant(): Promise<void> {
  const token = ageGrantToken();
  if (!token) return;
  await revoke(token);
  setAgeGrant(false, "", 0);
}

/** The revoke request; its answer and failure are of no use to anyone. */
function revoke(token: string): Promise<unknown> {
  return requestJSON(`${ageService}?action=revoke`, { grant: token }).catch(() => undefined);
}

/**
 * The age check against the platform's age service. A run counter orders checks and resets:
 * a check that a reset overtook publishes nothing.
 */
export function createAgeAccess(options: { publish(snapshot: AgeSnapshot): void; isVerified(): boolean }): AgeAccessRunner {
  let state = initialAge;
  let counter = 0;
  let checking = false;
  let dropAfterCheck = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const set = (change: Partial<AgeSnapshot>) => {
    state = { ...state, ...change };
    options.publish(state);
  };

  function cancelTimer() {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function reset(): void {
    const token = ageGrantToken();
    // Sent before the grant is cleared, so that it still carries the grant header.
    if (token) void revoke(token);
    counter += 1;
    cancelTimer();
    setAgeGrant(false, "", 0);
    set({ allowed: false, note: "" });
  }

  async function check(rangeId: string): Promise<void> {
    if (state.busy) return;
    reset();
    const run = counter;
    const current = () => run === counter;
    set({ busy: true });
    checking = true;
    let granted = false;
    try {
      if (!options.isVerified()) throw new Error(translate("Please sign in before enabling community features."));
      const challenge = await requestJSON(`${ageService}?action=challenge`);
      if (field(challenge, "policy") !== agePolicyId) throw new Error(translate("The safety service needs to be updated."));
      const platform = platformName();
      const evidence: AgeRangeEvidence = platform === "ios" ? await ageRange().requestRange() : declaredEvidence(rangeId);
      if (!current()) return;
      const answer = await requestJSON(`${ageService}?action=confirm`, {
        nonce: field(challenge, "nonce"),
        policy: agePolicyId,
        platform,
        evidence,
      });
      if (!current()) return;
      const grant = field(answer, "grant");
      const expiresAt = field(answer, "expiresAt");
      if (
        isAcceptedAgeRange(evidence) &&
        field(answer, "allowed") === true &&
        typeof grant === "string" &&
        typeof expiresAt === "number" &&
        Number.isFinite(expiresAt)
      ) {
        const expiry = Math.min(expiresAt * 1000, Date.now() + grantLifetimeMs);
        setAgeGrant(true, grant, expiry);
        set({ allowed: true });
        timer = setTimeout(reset, Math.max(0, expiry - Date.now()));
        granted = true;
      } else {
        set({
          note:
            evidence.status === "unavailable"
              ? translate("Age verification requires iOS 26 or later. Reading and offline study remain available.")
              : translate("Community is available from age 16 with a shared age range and without communication restrictions."),
        });
      }
    } catch (error) {
      if (current()) set({ note: failureText(error) });
    } finally {
      checking = false;
      set({ busy: false });
      // An offline or background event during the check must not leave its grant alive afterwards.
      if (dropAfterCheck) {
        dropAfterCheck = false;
        if (granted && current()) reset();
      }
    }
  }

  function dropSoon(): void {
    if (checking) dropAfterCheck = true;
    else reset();
  }

  function dispose(): void {
    counter += 1;
    cancelTimer();
    dropAfterCheck = false;
    setAgeGrant(false, "", 0);
  }

  return { check, reset, dropSoon, dispose };
}
