// A page with the real session and age providers around a gated stand-in, for browser tests
// that drive sign-out and the age check directly.
import { createRoot } from "react-dom/client";
import { AgeAccessGate, AgeAccessProvider, useAgeAccess, type AgeAccessContext } from "../../src/shell/age";
import { SessionProvider, useSession, type SessionContext } from "../../src/shell/session";

export const current: { session?: SessionContext; age?: AgeAccessContext } = {};

function Expose() {
  current.session = useSession();
  current.age = useAgeAccess();
  return (
    <p data-testid="session-line">{`${current.session.identity?.key ?? "none"} ${current.session.verified ? "verified" : "unverified"}`}</p>
  );
}

export function mount(): void {
  createRoot(document.getElementById("root")!).render(
    <SessionProvider>
      <AgeAccessProvider>
        <Expose />
        <AgeAccessGate>
          <p>community page</p>
        </AgeAccessGate>
      </AgeAccessProvider>
    </SessionProvider>,
  );
}
