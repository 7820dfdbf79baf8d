import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { createSessionRunner, initialSession, type SessionSnapshot } from "./sessionRunner";
import type { SessionIdentity } from "./identity";

/** The value of `useSession`. */
export interface SessionContext {
  /** The account in use, or null. */
  identity: SessionIdentity | null;
  /** The server confirmed the session during this run and the web view has not gone offline since. */
  verified: boolean;
  /** True until the first probe has settled; never true again. */
  loading: boolean;
  /** Runs the probe; completes when it has settled. */
  refresh(): Promise<void>;
  /** Signs out; fails with the failure of the server request after the local sign-out. */
  logout(): Promise<void>;
}

const notProvided = () => Promise.resolve();

const Context = createContext<SessionContext>({ ...initialSession, loading: false, refresh: notProvided, logout: notProvided });

export function SessionProvider({ children }: { children?: ReactNode }) {
  const [snapshot, setSnapshot] = useState<SessionSnapshot>(initialSession);
  const [runner] = useState(() => createSessionRunner(setSnapshot));

  useEffect(() => {
    const probeWhenOnline = () => {
      if (navigator.onLine) void runner.refresh();
    };
    const offline = () => runner.wentOffline();
    void runner.refresh();
    window.addEventListener("online", probeWhenOnline);
    window.addEventListener("focus", probeWhenOnline);
    window.addEventListener("vellumor:account-changed", probeWhenOnline);
    window.addEventListener("offline", offline);
    return () => {
      runner.dispose();
      window.removeEventListener("online", probeWhenOnline);
      window.removeEventListener("focus", probeWhenOnline);
      window.removeEventListener("vellumor:account-changed", probeWhenOnline);
      window.removeEventListener("offline", offline);
    };
  }, [runner]);

  const value = useMemo<SessionContext>(() => ({ ...snapshot, refresh: runner.refresh, logout: runner.logout }), [snapshot, runner]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useSession(): SessionContext {
  return useContext(Context);
}
