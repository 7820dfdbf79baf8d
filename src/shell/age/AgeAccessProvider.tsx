import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { hasAgeGrant, useLatest } from "../../foundation";
import { useSession } from "../session";
import { createAgeAccess, initialAge, type AgeSnapshot } from "./ageAccess";
import { onAppBackground } from "./appBackground";

/** The value of `useAgeAccess`. */
export interface AgeAccessContext {
  /** Access was granted and the grant is still valid at the time of drawing. */
  allowed: boolean;
  /** A check is running. */
  busy: boolean;
  /** The last outcome for the user; empty when none. */
  note: string;
  /** Runs the age check with a declared range id; completes when the check has ended. */
  check(rangeId: string): Promise<void>;
  /** Drops the grant and revokes it at the server. */
  reset(): void;
}

const Context = createContext<AgeAccessContext>({ ...initialAge, check: () => Promise.resolve(), reset: () => {} });

export function AgeAccessProvider({ children }: { children?: ReactNode }) {
  const { identity, verified } = useSession();
  const verifiedNow = useLatest(verified);
  const [snapshot, setSnapshot] = useState<AgeSnapshot>(initialAge);
  const [runner] = useState(() => createAgeAccess({ publish: setSnapshot, isVerified: verifiedNow }));
  const key = identity?.key;

  useEffect(() => {
    const drop = () => runner.dropSoon();
    window.addEventListener("offline", drop);
    window.addEventListener("vellumor:session-cleared", drop);
    const stopBackground = onAppBackground(drop);
    return () => {
      runner.dispose();
      window.removeEventListener("offline", drop);
      window.removeEventListener("vellumor:session-cleared", drop);
      stopBackground();
    };
  }, [runner]);

  // Any change of the account or its confirmation ends the grant, also during a check.
  useEffect(() => {
    runner.reset();
  }, [runner, key, verified]);

  const allowed = snapshot.allowed && hasAgeGrant();
  const value = useMemo<AgeAccessContext>(
    () => ({ allowed, busy: snapshot.busy, note: snapshot.note, check: runner.check, reset: runner.reset }),
    [allowed, snapshot.busy, snapshot.note, runner],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useAgeAccess(): AgeAccessContext {
  return useContext(Context);
}
