import { textKey, translate, type MessageKey } from "../i18n";

const genericMessage = textKey("This request could not be completed. Check your connection and input, then try again.");

const signInAgain = textKey("Bitte melde dich in der App an.");
const badCredentials = textKey("The email or password was not accepted.");

// A Map, so that a server code such as "constructor" finds no row.
const codeMessages = new Map<string, MessageKey>([
  ["INVALID_CREDENTIALS", badCredentials],
  ["BAD_CREDENTIALS", badCredentials],
  ["TWO_FACTOR_REQUIRED", textKey("Bitte gib deinen Authenticator-Code oder einen Wiederherstellungscode ein.")],
  ["BAD_TWO_FACTOR", textKey("The second factor was not accepted.")],
  ["EMAIL_NOT_VERIFIED", textKey("Bitte bestätige zuerst deine E-Mail-Adresse.")],
  ["AUTHENTICATION_REQUIRED", signInAgain],
  ["SIGN_IN_REQUIRED", signInAgain],
  ["ACCOUNT_CHANGED", textKey("Das Konto wurde gewechselt oder die Sitzung ist abgelaufen. Bitte erneut anmelden.")],
  ["CSRF_FAILED", textKey("Die Sitzung ist abgelaufen. Bitte erneut anmelden; dein Entwurf bleibt erhalten.")],
  ["RECENT_AUTH_REQUIRED", textKey("Bitte bestätige diese Aktion mit deinem Passwort.")],
  ["NETWORK", textKey("Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar.")],
  ["WEAK_PASSWORD", textKey("Das Passwort ist zu kurz. Bitte wähle mindestens 8 Zeichen.")],
  ["INVALID_EMAIL", textKey("Bitte gib eine gültige E-Mail-Adresse ein.")],
  ["INVALID_DISPLAY_NAME", textKey("Bitte gib einen Anzeigenamen mit höchstens 80 Zeichen ein.")],
  ["INVALID_INPUT", textKey("Bitte fülle alle Felder aus.")],
  ["AGE_CHECK_REQUIRED", textKey("Für diesen Bereich ist zuerst die Altersprüfung nötig.")],
]);

/** The message of a failure code in the current language. */
export function apiErrorMessage(code: string): string {
  const source = codeMessages.get(code);
  return source ? translate(source) : `${translate(genericMessage)} (${code})`;
}

/**
 * A failed platform request. `status` is the reply's HTTP status, 0 when no reply came.
 * The message is fixed in the language current when the error is made.
 */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;

  constructor(code: string, status = 0) {
    super(apiErrorMessage(code));
    this.name = "ApiError";
    this.code = code;
    this.status = status;
  }
}
