// What the account forms send, as plain functions over the form values, so every road can be
// tested without React. The password exists only in the values passed in; nothing here keeps it.
import { ApiError, callApi, failureText, textKey, translate, type MessageKey } from "../../foundation";

export type AccountMode = "login" | "register" | "reset";

/** The signed-out form's fields. */
export interface AccountFormValues {
  mode: AccountMode;
  /** E-mail or user name in `login`, e-mail otherwise. */
  identity: string;
  password: string;
  displayName: string;
  totp: string;
  recoveryCode: string;
}

/** One action of the account service; a body makes it a POST with the CSRF token. Fails with `ApiError`. */
export type AccountCall = (action: string, body?: Record<string, string>) => Promise<unknown>;

export const accountCall: AccountCall = (action, body) => callApi("account", action, undefined, body);

export const resetNote = textKey("Wenn das Konto existiert, erhältst du die weiteren Schritte per E-Mail.");
export const registeredNote = textKey("Bitte prüfe dein E-Mail-Postfach zur Bestätigung.");
export const notConfirmedNote = textKey("Die Anmeldung konnte nicht bestätigt werden. Bitte versuche es erneut.");
const passwordForCode = textKey("Bitte bestätige diese Aktion mit deinem Passwort.");

/** What a submission changes on the form. */
export type FormOutcome =
  | { kind: "reset-requested" }
  | { kind: "registered" }
  /** The login was accepted; the session must be probed before the screen moves on. */
  | { kind: "logged-in" }
  | { kind: "failed"; message: string; openTwoFactor: boolean };

export function loginBody(values: AccountFormValues): Record<string, string> {
  const body: Record<string, string> = { identity: values.identity, password: values.password };
  if (values.totp !== "") body.totp = values.totp;
  if (values.recoveryCode !== "") body.recoveryCode = values.recoveryCode;
  return body;
}

const asksForSecondFactor = (error: unknown) =>
  error instanceof ApiError && (error.code === "TWO_FACTOR_REQUIRED" || error.code === "BAD_TWO_FACTOR");

/** Sends `status` and then the mode's action. A failed `status` stops before anything else is sent. */
export async function submitAccountForm(values: AccountFormValues, call: AccountCall = accountCall): Promise<FormOutcome> {
  try {
    await call("status");
    if (values.mode === "reset") {
      await call("password-reset-request", { email: values.identity });
      return { kind: "reset-requested" };
    }
    if (values.mode === "register") {
      await call("register", { email: values.identity, displayName: values.displayName, password: values.password });
      return { kind: "registered" };
    }
    await call("login", loginBody(values));
    return { kind: "logged-in" };
  } catch (error) {
    return { kind: "failed", message: failureText(error), openTwoFactor: asksForSecondFactor(error) };
  }
}

export type PrivacyAction = "export" | "deletion-request";

// Values the account service sends, as the user reads them; an unknown value shows as sent.
const exportStates = new Map<string, MessageKey>([
  ["queued", textKey("in der Warteschlange")],
  ["pending", textKey("in der Warteschlange")],
  ["processing", textKey("wird bearbeitet")],
  ["in_progress", textKey("wird bearbeitet")],
  ["ready", textKey("bereit")],
  ["completed", textKey("bereit")],
  ["done", textKey("bereit")],
  ["failed", textKey("fehlgeschlagen")],
]);
const tierNames = new Map<string, MessageKey>([
  ["member", textKey("Mitglied")],
  ["patron", textKey("Förderer")],
]);

const fromTable = (table: ReadonlyMap<string, MessageKey>, value: string) => {
  const key = table.get(value.toLowerCase());
  return key ? translate(key) : value;
};

/** The membership tier as the user reads it. */
export const tierText = (tier: string) => fromTable(tierNames, tier);

/** The status line of a successful request: fixed words, the export's state in the user's language. */
export function privacyStatus(action: PrivacyAction, reply: unknown): string {
  if (action === "deletion-request") return "Löschanfrage beim Server eingereicht.";
  const record = reply && typeof reply === "object" ? (reply as Record<string, unknown>) : {};
  const request = record.request && typeof record.request === "object" ? (record.request as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");
  const state = text(record.status) || text(request.status);
  return `Datenexport angefordert. Status: ${state ? fromTable(exportStates, state) : translate("wird bearbeitet")}`;
}

/**
 * Re-authenticates when a password is given, then sends the action with an empty body; returns
 * the status line. A code without a password is refused before anything is sent, rather than
 * dropped. Fails with the failing request's error; a failed re-authentication sends nothing more.
 */
export async function requestPrivacyAction(
  action: PrivacyAction,
  confirmation: { password: string; totp: string },
  call: AccountCall = accountCall,
): Promise<string> {
  if (confirmation.password === "" && confirmation.totp !== "") throw new Error(translate(passwordForCode));
  if (confirmation.password !== "") {
    const body: Record<string, string> = { password: confirmation.password };
    if (confirmation.totp !== "") body.totp = confirmation.totp;
    await call("reauthenticate", body);
  }
  return privacyStatus(action, await call(action, {}));
}

/** The profile line's values; absent fields stay undefined. */
export interface AccountProfile {
  email?: string;
  tier?: string;
}

export function profileOf(reply: unknown): AccountProfile {
  const record = reply && typeof reply === "object" ? (reply as Record<string, unknown>) : {};
  const field = (value: unknown, name: string) => {
    const inner = value && typeof value === "object" ? (value as Record<string, unknown>)[name] : undefined;
    return typeof inner === "string" && inner !== "" ? inner : undefined;
  };
  return { email: field(record.user, "email"), tier: field(record.membership, "tier") };
}
