/*
 * Wraps the shell in both providers; AppShell calls useSession, so SessionProvider must enclose
 * it.
 */
import { AgeAccessProvider } from "./age";
import { AppShell } from "./AppShell";
import { SessionProvider } from "./session";

export function Root() {
  return (
    <SessionProvider>
      <AgeAccessProvider>
        <AppShell />
      </AgeAccessProvider>
    </SessionProvider>
  );
}
