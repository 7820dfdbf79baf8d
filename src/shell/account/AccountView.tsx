// The account screen: the sign-in, registration and reset forms while signed out; the account
// with sign-out and the privacy panel while an identity is present.
import { useEffect, useRef, useState, type FormEvent } from "react";
import { failureText, textKey, translate, type MessageKey, useOnline } from "../../foundation";
import type { AccountViewProps } from "../screenProps";
import { Avatar, useSession, type SessionIdentity } from "../session";
import { AccountPrivacyPanel } from "./AccountPrivacyPanel";
import {
  accountCall,
  notConfirmedNote,
  profileOf,
  registeredNote,
  resetNote,
  submitAccountForm,
  tierText,
  type AccountMode,
  type AccountProfile,
} from "./accountActions";
import "./account.css";

/**
 * The order here is the order of the chips on screen. Labels are stored as keys and go through
 * `translate` while drawing, so the table itself holds no finished text.
 */
const modeChips: Array<{ mode: AccountMode; label: MessageKey }> = [
  { mode: "login", label: textKey("Anmelden") },
  { mode: "register", label: textKey("Konto erstellen") },
  { mode: "reset", label: textKey("Passwort vergessen") },
];

/**
 * The submit button's wording per mode, which may differ from the chip: `register` reads "Konto
 * erstellen" on the chip and "Registrieren" on the button. The `Record` type makes a new
 * `AccountMode` a compile error until it has a label; the chip array above gives no such warning.
 */
const submitLabels: Record<AccountMode, MessageKey> = {
  login: textKey("Anmelden"),
  register: textKey("Registrieren"),
  reset: textKey("Link anfordern"),
};

/** The profile of one account; shown only while that account is the one signed in. */
interface LoadedProfile {
  /**
   * The account key that was current when the request went out. It is stored in one state value
   * with the profile, so the two cannot drift apart.
   */
  key: string;
  profile: AccountProfile;
}

/** Loads the profile whenever the session is (or becomes) verified, and again for another account. */
function useAccountProfile(identity: SessionIdentity | null, verified: boolean): AccountProfile | null {
  const [loaded, setLoaded] = useState<LoadedProfile | null>(null);
  const key = identity?.key ?? null;
  // Depends on the key and not on the identity object, so a new object for the same account starts
  // no second request. When `verified` drops, the effect sends nothing and leaves `loaded` alone,
  // so the profile stays visible offline; once `verified` returns, it is fetched again.
  useEffect(() => {
    if (!verified || key === null) return;
    let current = true;
    accountCall("profile").then(
      (reply) => current && setLoaded({ key, profile: profileOf(reply) }),
      // A failed load keeps what was shown.
      () => {},
    );
    // Runs when the key or `verified` changes and on unmount. A reply still under way then finds
    // `current` false and is dropped, so a slow answer for the previous account cannot overwrite a
    // newer one.
    return () => {
      current = false;
    };
  }, [verified, key]);
  // After a switch from account A to B, `loaded` still holds A until B's reply arrives; the key
  // comparison yields null for that time instead of showing A's e-mail under B's name. Signed out,
  // `key` is null and matches no stored key.
  return loaded && loaded.key === key ? loaded.profile : null;
}

export function AccountView({ onDone }: AccountViewProps) {
  const { identity, verified, refresh, logout } = useSession();
  const online = useOnline();
  const profile = useAccountProfile(identity, verified);

  const [mode, setMode] = useState<AccountMode>("login");
  // One field serves all three modes, so an address typed for registration is still there after
  // the switch to login or reset.
  const [identityField, setIdentityField] = useState("");
  const [password, setPassword] = useState("");
  const [displayName, setDisplayName] = useState("");
  const [twoFactorOpen, setTwoFactorOpen] = useState(false);
  const [totp, setTotp] = useState("");
  const [recoveryCode, setRecoveryCode] = useState("");
  // Shared by `submit` and `signOut`; it disables their buttons while a request runs.
  const [busy, setBusy] = useState(false);
  const [note, setNote] = useState("");
  // A new message is brought into view and focused: below the fold it would go unseen.
  const noteRef = useRef<HTMLParagraphElement>(null);
  // Runs only when the text changes. Both handlers therefore empty the note before they await: the
  // same error twice in a row passes through "" and is focused again. `preventScroll` keeps the
  // focus call from moving the page after `scrollIntoView` has placed it.
  useEffect(() => {
    if (!note) return;
    noteRef.current?.scrollIntoView({ block: "nearest" });
    noteRef.current?.focus({ preventScroll: true });
  }, [note]);
  // Set once the probe after a login has settled; the next drawing sees its outcome.
  const [probed, setProbed] = useState(false);

  // The login's outcome is read in the drawing after the session's probe, and leaving the
  // screen (onDone) is no drawing work, so it waits for the effect.
  useEffect(() => {
    // `submit` cannot judge the login itself, because its `identity` is the one from the drawing
    // in which it was created, still null after `refresh`. This effect sees the current value.
    if (!probed) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setProbed(false);
    if (identity) onDone();
    else setNote(translate(notConfirmedNote));
  }, [probed, identity, onDone]);

  async function submit(event: FormEvent<HTMLFormElement>) {
    // Must come before the busy check: an ignored submit would otherwise still trigger the
    // browser's own form submission and reload the page.
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    setNote("");
    // No try block is needed around this call, since `submitAccountForm` turns request errors into
    // a `failed` outcome with its message.
    const outcome = await submitAccountForm({ mode, identity: identityField, password, displayName, totp, recoveryCode });
    if (outcome.kind === "reset-requested") setNote(translate(resetNote));
    if (outcome.kind === "registered") {
      setPassword("");
      setNote(translate(registeredNote));
      // Sets the mode directly instead of going through a chip, whose click would clear the note
      // just set. The address stays in the identity field, ready for the login; only the password
      // is emptied.
      setMode("login");
    }
    if (outcome.kind === "logged-in") {
      // The secrets are emptied only after the server accepted them. A failed attempt keeps them,
      // so a mistyped code can be corrected without entering everything again.
      setPassword("");
      setTotp("");
      setRecoveryCode("");
      // The probe has to finish before `probed` is raised; in the other order the effect would
      // read the old null identity and report an unconfirmed login.
      await refresh();
      setProbed(true);
    }
    if (outcome.kind === "failed") {
      // Only ever opens the code fields. `TWO_FACTOR_REQUIRED` brings them up, while
      // `INVALID_CREDENTIALS` leaves them as the user had them.
      if (outcome.openTwoFactor) setTwoFactorOpen(true);
      setNote(outcome.message);
    }
    setBusy(false);
  }

  async function signOut() {
    setBusy(true);
    setNote("");
    try {
      // Success sets no view state here: the screen follows `identity` from the session. A failure
      // leaves the account on display with the error below it.
      await logout();
    } catch (error) {
      setNote(failureText(error));
    }
    setBusy(false);
  }

  const noteLine = note ? (
    <p className="account-note" role="status" tabIndex={-1} ref={noteRef}>
      {note}
    </p>
  ) : null;

  // The identity alone chooses this half; an unverified one is still shown, with the offline
  // wording. The return has to stay below all hooks, which must run in the same order on each
  // drawing. The form's state lives in this component too, so it outlasts the time spent in this
  // half.
  if (identity) {
    return (
      <section className="account-screen">
        <p className="eyebrow">{translate("Mein Vellumor")}</p>
        <h1>{translate("Dein Konto.")}</h1>
        <div className="account-card">
          <Avatar name={identity.name} src={identity.avatar} />
          <div className="account-card-text">
            <h2>{identity.name}</h2>
            <p className="muted">
              {verified
                ? translate("Mit Vellumor verbunden.")
                : translate("Offline · zuletzt verwendetes Konto. Neue Serveraktionen benötigen eine Verbindung.")}
            </p>
            {profile ? (
              <p className="account-profile">
                {profile.email}
                <br />
                {profile.tier === undefined ? null : tierText(profile.tier)}
              </p>
            ) : null}
          </div>
          <button type="button" className="button" disabled={busy} onClick={() => void signOut()}>
            {translate("Abmelden")}
          </button>
        </div>
        <AccountPrivacyPanel key={identity.key} verified={verified} />
        {noteLine}
      </section>
    );
  }

  // Login takes a user name as well, so its input is plain text and "clara" passes; register and
  // reset use type `email`, where the browser checks the format. The flag also tells password
  // managers whether to offer a stored password or a new one.
  const login = mode === "login";
  return (
    <section className="account-screen">
      <p className="eyebrow">{translate("Mein Vellumor")}</p>
      <h1>{translate("Willkommen.")}</h1>
      <p className="muted">
        {translate(
          "Mit deinem bestehenden Vellumor-Konto anmelden. Studienmappen und Downloads kannst du auch ohne Anmeldung lokal verwenden.",
        )}
      </p>
      <div className="account-chips">
        {modeChips.map((chip) => (
          <button
            key={chip.mode}
            type="button"
            className={chip.mode === mode ? "account-chip active" : "account-chip"}
            aria-pressed={chip.mode === mode}
            onClick={() => {
              // Switching drops the message, which belonged to the previous mode, but keeps what
              // was typed.
              setMode(chip.mode);
              setNote("");
            }}
          >
            {translate(chip.label)}
          </button>
        ))}
      </div>
      <form className="account-form" onSubmit={(event) => void submit(event)}>
        <label className="account-field">
          <span>{login ? translate("E-Mail oder Benutzername") : translate("E-Mail")}</span>
          <input
            type={login ? "text" : "email"}
            name="identity"
            autoComplete="username"
            required
            disabled={busy}
            value={identityField}
            onChange={(event) => setIdentityField(event.target.value)}
          />
        </label>
        {mode === "register" ? (
          <label className="account-field">
            <span>{translate("Anzeigename")}</span>
            <input
              type="text"
              name="displayName"
              autoComplete="name"
              required
              value={displayName}
              onChange={(event) => setDisplayName(event.target.value)}
            />
          </label>
        ) : null}
        {mode !== "reset" ? (
          <label className="account-field">
            <span>{translate("Passwort")}</span>
            <input
              type="password"
              name="password"
              autoComplete={login ? "current-password" : "new-password"}
              required
              disabled={busy}
              value={password}
              onChange={(event) => setPassword(event.target.value)}
            />
          </label>
        ) : null}
        {login ? (
          <>
            <button type="button" className="text-button" aria-expanded={twoFactorOpen} onClick={() => setTwoFactorOpen((open) => !open)}>
              {translate("Zwei-Faktor-Anmeldung")}
            </button>
            {twoFactorOpen ? (
              <>
                <label className="account-field">
                  <span>{translate("Authenticator-Code")}</span>
                  <input
                    type="text"
                    name="totp"
                    inputMode="numeric"
                    autoComplete="one-time-code"
                    value={totp}
                    onChange={(event) => setTotp(event.target.value)}
                  />
                </label>
                <label className="account-field">
                  <span>{translate("Oder Wiederherstellungscode")}</span>
                  <input
                    type="text"
                    name="recoveryCode"
                    autoComplete="off"
                    value={recoveryCode}
                    onChange={(event) => setRecoveryCode(event.target.value)}
                  />
                </label>
              </>
            ) : null}
          </>
        ) : null}
        <button type="submit" className="button primary" disabled={busy || !online}>
          {busy ? translate("Verbinden …") : translate(submitLabels[mode])}
        </button>
        <p className="account-small">{translate("Dein Passwort wird nicht in der App gespeichert.")}</p>
      </form>
      {noteLine}
    </section>
  );
}
