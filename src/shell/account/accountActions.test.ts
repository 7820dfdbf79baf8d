import { describe, expect, test } from "vitest";
import { ApiError } from "../../foundation";
import {
  loginBody,
  privacyStatus,
  requestPrivacyAction,
  submitAccountForm,
  type AccountCall,
  type AccountFormValues,
} from "./accountActions";

/** An account service that logs what it receives and answers by action. */
function service(answers: Record<string, () => unknown> = {}) {
  // Action and body of each call in the order made; a call without a body is logged with
  // undefined.
  const sent: Array<[string, Record<string, string> | undefined]> = [];
  const call: AccountCall = async (action, body) => {
    // Logged before answering, so a refused action appears in the list as well. The tests on
    // failed steps rely on this: a refused `status` still yields ["status"].
    sent.push([action, body]);
    // An action without an entry succeeds with { ok: true }. A throw from an answer becomes a
    // rejected promise, because the function is async.
    return (answers[action] ?? (() => ({ ok: true })))();
  };
  return { sent, call };
}

/**
 * Returns a function, so the error is raised when the action is called and not while the test sets
 * up its answers.
 */
const refuse =
  (code: string, status = 401) =>
  () => {
    throw new ApiError(code, status);
  };

/**
 * The defaults describe a login without codes; `change` is spread last and wins.
 */
const form = (change: Partial<AccountFormValues> = {}): AccountFormValues => ({
  mode: "login",
  identity: "clara",
  password: "geheim",
  displayName: "",
  totp: "",
  recoveryCode: "",
  ...change,
});

describe("the sign-in form", () => {
  test.each<[string, Partial<AccountFormValues>, Record<string, string>]>([
    ["no codes", {}, { identity: "clara", password: "geheim" }],
    ["the code", { totp: "135790" }, { identity: "clara", password: "geheim", totp: "135790" }],
    ["a recovery code alone, without totp", { recoveryCode: "KLAR-1" }, { identity: "clara", password: "geheim", recoveryCode: "KLAR-1" }],
    ["both", { totp: "1", recoveryCode: "K" }, { identity: "clara", password: "geheim", totp: "1", recoveryCode: "K" }],
  ])("login sends %s", (_name, change, body) => {
    // An empty code must be missing from the body, not sent as "": `toEqual` would fail on an
    // extra `totp: ""`.
    expect(loginBody(form(change))).toEqual(body);
  });

  test("every mode asks for status first and then sends its own action", async () => {
    const cases: Array<[AccountFormValues, string, Record<string, string>, string]> = [
      [form({ mode: "reset", identity: "a@b.test" }), "password-reset-request", { email: "a@b.test" }, "reset-requested"],
      [
        form({ mode: "register", identity: "a@b.test", displayName: "Anna" }),
        "register",
        { email: "a@b.test", displayName: "Anna", password: "geheim" },
        "registered",
      ],
      [form(), "login", { identity: "clara", password: "geheim" }, "logged-in"],
    ];
    for (const [values, action, body, kind] of cases) {
      // A fresh service per case, otherwise the log would still hold the previous mode's two
      // calls.
      const { sent, call } = service();
      expect(await submitAccountForm(values, call)).toEqual({ kind });
      // Comparing the whole log proves the order and also that nothing further was sent. For reset
      // and register the form's `identity` travels as `email`.
      expect(sent).toEqual([
        ["status", undefined],
        [action, body],
      ]);
    }
  });

  test("a failed status stops before anything is sent; its message becomes the note", async () => {
    const { sent, call } = service({ status: refuse("NETWORK", 0) });
    expect(await submitAccountForm(form(), call)).toEqual({
      kind: "failed",
      message: "Keine Verbindung zum Server. Gespeicherte Inhalte bleiben verfügbar.",
      openTwoFactor: false,
    });
    expect(sent.map(([action]) => action)).toEqual(["status"]);
  });

  test.each([
    ["TWO_FACTOR_REQUIRED", true],
    ["BAD_TWO_FACTOR", true],
    ["INVALID_CREDENTIALS", false],
    ["EMAIL_NOT_VERIFIED", false],
  ])("%s opens the second factor: %s", async (code, open) => {
    const { call } = service({ login: refuse(code) });
    // The expected text is taken from `ApiError` itself, so rewording a message does not break
    // these rows.
    expect(await submitAccountForm(form(), call)).toEqual({ kind: "failed", message: new ApiError(code).message, openTwoFactor: open });
  });
});

describe("the privacy requests", () => {
  test.each<[unknown, string]>([
    [{ ok: true, status: "bereit" }, "Datenexport angefordert. Status: bereit"],
    [{ ok: true, status: "", request: { status: "queued" } }, "Datenexport angefordert. Status: in der Warteschlange"],
    [{ ok: true, request: { status: "Processing" } }, "Datenexport angefordert. Status: wird bearbeitet"],
    [{ ok: true, request: { status: "archiviert" } }, "Datenexport angefordert. Status: archiviert"],
    [{ ok: true }, "Datenexport angefordert. Status: wird bearbeitet"],
    [{ ok: true, request: { status: { nested: 1 } } }, "Datenexport angefordert. Status: wird bearbeitet"],
  ])("an export answer %j reads %s", (reply, text) => {
    // In the second row the empty top-level status gives way to `request.status`, and "queued"
    // becomes "in der Warteschlange". "Processing" matches after lower-casing, "archiviert" is in
    // no table and shows as sent, and a nested object counts as no status, which gives "wird
    // bearbeitet".
    expect(privacyStatus("export", reply)).toBe(text);
  });

  test("without a password the action goes alone; with one it re-authenticates first, the code only when filled", async () => {
    const plain = service();
    expect(await requestPrivacyAction("deletion-request", { password: "", totp: "" }, plain.call)).toBe(
      "Löschanfrage beim Server eingereicht.",
    );
    // The action carries an empty object, not undefined; by the contract of `AccountCall` a body
    // is what makes the request a POST.
    expect(plain.sent).toEqual([["deletion-request", {}]]);

    const confirmed = service();
    // Both requests share one service, so the log below shows that the second one re-authenticates
    // again and leaves out the empty code.
    await requestPrivacyAction("export", { password: "geheim", totp: "135790" }, confirmed.call);
    await requestPrivacyAction("export", { password: "geheim", totp: "" }, confirmed.call);
    expect(confirmed.sent).toEqual([
      ["reauthenticate", { password: "geheim", totp: "135790" }],
      ["export", {}],
      ["reauthenticate", { password: "geheim" }],
      ["export", {}],
    ]);
  });

  test("a failed re-authentication sends nothing more; a code without a password sends nothing at all", async () => {
    const failed = service({ reauthenticate: refuse("INVALID_CREDENTIALS") });
    await expect(requestPrivacyAction("deletion-request", { password: "falsch", totp: "" }, failed.call)).rejects.toThrow(
      new ApiError("INVALID_CREDENTIALS").message,
    );
    expect(failed.sent.map(([action]) => action)).toEqual(["reauthenticate"]);

    const codeOnly = service();
    await expect(requestPrivacyAction("deletion-request", { password: "", totp: "135790" }, codeOnly.call)).rejects.toThrow(
      "Bitte bestätige diese Aktion mit deinem Passwort.",
    );
    // The refusal has to come before the first call, so even `reauthenticate` is absent from the
    // log.
    expect(codeOnly.sent).toEqual([]);
  });
});
