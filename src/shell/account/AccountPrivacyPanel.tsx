// Data export and the account-deletion request, each after an optional re-authentication.
import { useState } from "react";
import { failureText, translate } from "../../foundation";
import { requestPrivacyAction, type PrivacyAction } from "./accountActions";

export interface AccountPrivacyPanelProps {
  /** The session's `verified` flag; both requests need a confirmed session. */
  verified: boolean;
}

/**
 * Both requests share one password, one code, one busy flag and one status line, so the latest
 * outcome replaces the one before.
 */
export function AccountPrivacyPanel({ verified }: AccountPrivacyPanelProps) {
  const [password, setPassword] = useState("");
  const [totp, setTotp] = useState("");
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState("");

  // Sends one request and shows its outcome. Failures are caught and turned into status text, so
  // callers can drop the promise with void.
  async function run(action: PrivacyAction) {
    // The flag covers both actions, so an export and a deletion request do not overlap.
    if (busy) return;
    setBusy(true);
    try {
      setStatus(await requestPrivacyAction(action, { password, totp }));
      // The credentials are emptied only after success; a failed request skips these lines and
      // leaves them in the fields for another try.
      setPassword("");
      setTotp("");
    } catch (error) {
      setStatus(failureText(error));
    }
    // Reached after success and failure alike, since the catch does not throw on; otherwise the
    // buttons would stay disabled.
    setBusy(false);
  }

  // Only deletion asks first. Declining the dialog sends nothing and keeps the fields as they are.
  function requestDeletion() {
    if (window.confirm(translate("Die Löschung deines Vellumor-Kontos beim Server beantragen?"))) void run("deletion-request");
  }

  // An account that is known but not confirmed, such as the last used one while offline, can read
  // the panel but start neither request.
  const disabled = busy || !verified;
  return (
    <details className="account-privacy">
      <summary>{translate("Datenschutz, Datenexport & Kontolöschung")}</summary>
      <p className="muted">{translate("Für sensible Aktionen kann Vellumor eine erneute Bestätigung verlangen.")}</p>
      <label className="account-field">
        <span>{translate("Passwort bestätigen")}</span>
        <input
          type="password"
          name="confirmPassword"
          autoComplete="current-password"
          value={password}
          onChange={(event) => setPassword(event.target.value)}
        />
      </label>
      <label className="account-field">
        <span>{translate("Authenticator-Code, falls aktiviert")}</span>
        <input
          type="text"
          name="confirmTotp"
          inputMode="numeric"
          autoComplete="one-time-code"
          value={totp}
          onChange={(event) => setTotp(event.target.value)}
        />
      </label>
      <div className="account-actions">
        <button type="button" className="button" disabled={disabled} onClick={() => void run("export")}>
          {translate("Datenexport anfordern")}
        </button>
        <button type="button" className="button danger" disabled={disabled} onClick={requestDeletion}>
          {translate("Kontolöschung beantragen")}
        </button>
      </div>
      {status ? (
        <p className="account-note" role="status">
          {status}
        </p>
      ) : null}
    </details>
  );
}
