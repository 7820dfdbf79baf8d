import { createContext, useContext, type ReactNode } from "react";

/** The signed-in account. */
export interface SessionIdentity {
  key: string;
  name: string;
  userId?: string;
  avatar?: string;
}

export interface SessionContext {
  identity: SessionIdentity | null;
  verified: boolean;
  loading: boolean;
  refresh: () => Promise<void>;
  logout: () => Promise<void>;
}

export const SESSION_LABEL_KEY = "vellumor.session-label.v4";

const signedOut: SessionContext = {
  identity: null,
  verified: false,
  loading: false,
  refresh: async () => {},
  logout: async () => {},
};

const Context = createContext<SessionContext>(signedOut);

export function SessionProvider({ children }: { children?: ReactNode }) {
  return <Context.Provider value={signedOut}>{children}</Context.Provider>;
}

export function useSession(): SessionContext {
  return useContext(Context);
}

export function Avatar({ name = "", src }: { name?: string; src?: string }) {
  void name;
  void src;
  return <span className="avatar" aria-hidden="true" />;
}

export function memberAvatarURL(id: unknown): string | undefined {
  void id;
  return undefined;
}
