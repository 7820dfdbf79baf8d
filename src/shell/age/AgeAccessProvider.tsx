import { createContext, useContext, type ReactNode } from "react";

export interface AgeAccessContext {
  allowed: boolean;
  busy: boolean;
  note: string;
  check: (rangeId: string) => Promise<void>;
  reset: () => void;
}

const locked: AgeAccessContext = {
  allowed: false,
  busy: false,
  note: "",
  check: async () => {},
  reset: () => {},
};

const Context = createContext<AgeAccessContext>(locked);

export function AgeAccessProvider({ children }: { children?: ReactNode }) {
  return <Context.Provider value={locked}>{children}</Context.Provider>;
}

export function useAgeAccess(): AgeAccessContext {
  return useContext(Context);
}

export function AgeAccessGate({ children }: { children?: ReactNode }) {
  const { allowed } = useAgeAccess();
  return allowed ? <>{children}</> : null;
}
