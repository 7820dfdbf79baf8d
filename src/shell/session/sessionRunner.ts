import { ApiError, SITE, callApi, clearWebSession, loadAvatarImage, purgeContentScope, requestJSON } from "../../foundation";
import { revokeHeldAgeGrant } from "../age/ageAccess";
import { avatarMediaId, identityFromStatus, profileUserId, type SessionIdentity } from "./identity";
import { readLabel, removeLabel, writeLabel } from "./label";
import { memberAvatarURL } from "./memberAvatar";

/** What the provider shows; replaced whole on every change. */
export interface SessionSnapshot {
  identity: SessionIdentity | null;
  verified: boolean;
  loading: boolean;
}

export const initialSession: SessionSnapshot = { identity: null, verified: false, loading: true };

export interface SessionRunner {
  /** Runs the probe; never fails, its outcome is the published state. */
  refresh(): Promise<void>;
  /** Signs out locally whatever the server says; then fails with the server request's failure, if any. */
  logout(): Promise<void>;
  /** The web view went offline: the identity stays, unconfirmed. */
  wentOffline(): void;
  /** The provider goes: running probes publish nothing any more. */
  dispose(): void;
}

const isOnline = () => navigator.onLine;

/**
 * Removes the session label, after purging the cached answers of the account it names (and of
 * the account in memory): once the label is gone nothing names them any more. Reached by the
 * sign-out and by a probe that finds the session ended, even after a 401 cleared the memory.
 */
async function forgetLabel(known: string | null): Promise<void> {
  const labelled = (await readLabel().catch(() => null))?.key ?? null;
  for (const scope of new Set([known, labelled])) {
    if (scope !== null) await purgeContentScope(scope).catch(() => undefined);
  }
  await removeLabel().catch(() => undefined);
}

async function loadAvatar(identity: SessionIdentity, profile: PromiseSettledResult<unknown>, media: PromiseSettledResult<unknown>) {
  const userId = profile.status === "fulfilled" ? profileUserId(profile.value) : undefined;
  const mediaId = media.status === "fulfilled" ? avatarMediaId(media.value) : undefined;
  const source = mediaId !== undefined ? `${SITE}/account-profile-media.php?id=${encodeURIComponent(mediaId)}` : memberAvatarURL(userId);
  let avatar: string | undefined;
  if (source) avatar = await loadAvatarImage(source).catch(() => undefined);
  const full: SessionIdentity = { ...identity };
  if (userId !== undefined) full.userId = userId;
  if (avatar !== undefined) full.avatar = avatar;
  return full;
}

/**
 * The session probe and sign-out. Every probe takes a number from the run counter; after each
 * wait a run that is no longer the newest stops without publishing, and a sign-out or the
 * provider's end moves the counter on so that nothing started before them publishes. A probe
 * started while a sign-out runs publishes nothing either: its answer may predate the sign-out.
 */
export function createSessionRunner(publish: (snapshot: SessionSnapshot) => void): SessionRunner {
  let state = initialSession;
  let counter = 0;
  let signingOut = false;

  const set = (change: Partial<SessionSnapshot>) => {
    state = { ...state, ...change };
    publish(state);
  };

  // The newest probe: a caller waiting for its own probe also waits for any that overtook it, so that
  // it sees the outcome the session ends with (a login's probe overtaken by a focus probe).
  let newest: Promise<void> = Promise.resolve();

  async function refresh(): Promise<void> {
    let run = probe();
    newest = run;
    await run;
    while (newest !== run) {
      run = newest;
      await run;
    }
  }

  async function probe(): Promise<void> {
    const run = ++counter;
    const current = () => run === counter && !signingOut;
    try {
      const status = await callApi("study", "status");
      if (!current()) return;
      const identity = identityFromStatus(status);
      set({ identity, verified: identity !== null, loading: false });
      if (!identity) {
        await forgetLabel(null);
        return;
      }
      const [profile, media] = await Promise.allSettled([
        callApi("account", "profile"),
        requestJSON("/account-profile-api.php?action=profile"),
      ]);
      if (!current()) return;
      const full = await loadAvatar(identity, profile, media);
      if (!current()) return;
      set({ identity: full });
      // The server has confirmed the session; a store that cannot keep the label does not undo that.
      await writeLabel(full).catch(() => undefined);
    } catch (error) {
      if (!current()) return;
      const change: Partial<SessionSnapshot> = { verified: false, loading: false };
      if (!isOnline() || (error instanceof ApiError && error.status === 0)) {
        set({ verified: false });
        const label = await readLabel().catch(() => null);
        if (!current()) return;
        if (label) change.identity = label;
      } else if (error instanceof ApiError && error.status === 401) {
        change.identity = null;
      }
      set(change);
    }
  }

  async function logout(): Promise<void> {
    counter += 1;
    signingOut = true;
    let failure: unknown;
    let failed = false;
    try {
      await revokeHeldAgeGrant();
      try {
        await callApi("account", "logout", undefined, {});
      } catch (error) {
        failure = error;
        failed = true;
      }
      await clearWebSession().catch(() => undefined);
      await forgetLabel(state.identity?.key ?? null);
    } finally {
      counter += 1;
      signingOut = false;
    }
    // A probe that the sign-out overtook never settles, so the first-probe wait ends here too.
    set({ identity: null, verified: false, loading: false });
    window.dispatchEvent(new Event("vellumor:session-cleared"));
    if (failed) throw failure;
  }

  return {
    refresh,
    logout,
    wentOffline: () => set({ verified: false }),
    dispose: () => {
      counter += 1;
    },
  };
}
