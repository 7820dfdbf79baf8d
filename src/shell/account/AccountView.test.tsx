import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiError } from "../../foundation";
import { installBrowserFake } from "../../platform/fakes/device";
import { createMemoryPreferences } from "../../platform/fakes/preferences";
import { SESSION_LABEL_KEY, SessionProvider } from "../session";
import { AccountView } from "./AccountView";

interface User {
  userKey: string;
  displayName: string;
  email: string;
  tier: string;
}

// The platform as the screen and its session see it: who is signed in, and a handler per form action.
const server = vi.hoisted(() => ({
  user: null as User | null,
  sent: [] as Array<[string, unknown]>,
  actions: {} as Record<string, (body: Record<string, string>) => unknown>,
  profileFails: false,
}));

vi.mock("../../foundation", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../foundation")>();
  return {
    ...real,
    callApi: async (service: string, action: string, _params?: unknown, body?: Record<string, string>) => {
      if (!navigator.onLine) throw new real.ApiError("NETWORK", 0);
      if (service === "study" && action === "status") {
        return server.user
          ? { ok: true, authenticated: true, userKey: server.user.userKey, displayName: server.user.displayName }
          : { ok: true, authenticated: false };
      }
      if (action === "profile") {
        if (!server.user || server.profileFails) throw new real.ApiError("AUTHENTICATION_REQUIRED", 401);
        return { ok: true, user: { id: 1, email: server.user.email }, membership: { tier: server.user.tier } };
      }
      server.sent.push([action, body]);
      if (action === "logout") server.user = null;
      return (server.actions[action] ?? (() => ({ ok: true })))(body ?? {});
    },
    requestJSON: async () => ({ ok: true, media: [] }),
    loadAvatarImage: async () => Promise.reject(new Error("no avatar")),
    clearWebSession: async () => {},
    purgeContentScope: async () => {},
  };
});

const clara: User = { userKey: "u-clara", displayName: "Clara Beispiel", email: "clara@vellumor.test", tier: "patron" };
const anna: User = { userKey: "u-anna", displayName: "Anna Muster", email: "anna@vellumor.test", tier: "member" };

let online = true;
let preferences: ReturnType<typeof createMemoryPreferences>;
let browserFake: { dispose(): void };

beforeEach(() => {
  online = true;
  Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online });
  preferences = createMemoryPreferences();
  browserFake = installBrowserFake({ preferences });
  Object.assign(server, { user: null, sent: [], actions: {}, profileFails: false });
});

afterEach(() => {
  cleanup();
  browserFake.dispose();
});

async function settle() {
  for (let round = 0; round < 8; round += 1) await act(async () => {});
}

async function mount() {
  const done = vi.fn();
  const view = render(
    <SessionProvider>
      <AccountView onDone={done} />
    </SessionProvider>,
  );
  await settle();
  return { done, view };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const submitButton = () => document.querySelector<HTMLButtonElement>("form button[type=submit]")!;
async function submit() {
  fireEvent.submit(submitButton().form!);
  await settle();
}
const note = () => screen.queryByRole("status")?.textContent ?? null;
const actions = () => server.sent.map(([action]) => action);

describe("signed out", () => {
  test("a second factor opens its fields by itself; the code signs in and the screen moves on; the password is kept nowhere", async () => {
    server.actions.login = (body) => {
      if (body.totp !== "135790") throw new ApiError("TWO_FACTOR_REQUIRED", 401);
      server.user = clara;
      return { ok: true };
    };
    const { done } = await mount();
    expect(screen.queryByLabelText("Authenticator-Code")).toBeNull();
    type("E-Mail oder Benutzername", "clara");
    type("Passwort", "Clara-Geheim-1");
    await submit();
    expect(note()).toBe(new ApiError("TWO_FACTOR_REQUIRED").message);
    expect(done).not.toHaveBeenCalled();

    type("Authenticator-Code", "135790");
    await submit();
    expect(server.sent).toEqual([
      ["status", undefined],
      ["login", { identity: "clara", password: "Clara-Geheim-1" }],
      ["status", undefined],
      ["login", { identity: "clara", password: "Clara-Geheim-1", totp: "135790" }],
    ]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(JSON.parse(preferences.values.get(SESSION_LABEL_KEY)!)).toMatchObject({ key: "u-clara" });
    expect([...preferences.values.values()].join("\n")).not.toContain("Clara-Geheim-1");
  });

  test("an accepted login whose probe finds no account stays with a note", async () => {
    const { done } = await mount();
    type("E-Mail oder Benutzername", "anna");
    type("Passwort", "geheim");
    await submit();
    expect(actions()).toEqual(["status", "login"]);
    expect(done).not.toHaveBeenCalled();
    expect(note()).toBe("Die Anmeldung konnte nicht bestätigt werden. Bitte versuche es erneut.");
    expect(field("Passwort").value).toBe("");
  });

  test("registration empties only the password and returns to sign-in; the reset request shows its note", async () => {
    await mount();
    fireEvent.click(screen.getByRole("button", { name: "Konto erstellen" }));
    type("E-Mail", "neu@vellumor.test");
    type("Anzeigename", "Neu");
    type("Passwort", "lang-genug-1");
    await submit();
    expect(server.sent.at(-1)).toEqual(["register", { email: "neu@vellumor.test", displayName: "Neu", password: "lang-genug-1" }]);
    expect(note()).toBe("Bitte prüfe dein E-Mail-Postfach zur Bestätigung.");
    expect(field("E-Mail oder Benutzername").value).toBe("neu@vellumor.test");
    expect(field("Passwort").value).toBe("");

    fireEvent.click(screen.getByRole("button", { name: "Passwort vergessen" }));
    expect(note()).toBeNull();
    expect(screen.queryByLabelText("Passwort")).toBeNull();
    await submit();
    expect(server.sent.at(-1)).toEqual(["password-reset-request", { email: "neu@vellumor.test" }]);
    expect(note()).toBe("Wenn das Konto existiert, erhältst du die weiteren Schritte per E-Mail.");
  });

  test("offline the submit button is disabled", async () => {
    online = false;
    await mount();
    expect(submitButton().disabled).toBe(true);
    online = true;
    await act(async () => void window.dispatchEvent(new Event("online")));
    expect(submitButton().disabled).toBe(false);
  });
});

describe("signed in", () => {
  test("the profile line loads, and loads again for another account without showing the first one's", async () => {
    server.user = anna;
    await mount();
    expect(screen.getByRole("heading", { name: "Anna Muster" })).toBeTruthy();
    expect(screen.getByText("Mit Vellumor verbunden.")).toBeTruthy();
    expect(document.querySelector(".account-profile")?.textContent).toBe("anna@vellumor.testMitglied");

    server.user = clara;
    await act(async () => void window.dispatchEvent(new Event("vellumor:account-changed")));
    await settle();
    expect(document.querySelector(".account-profile")?.textContent).toBe("clara@vellumor.testFörderer");

    server.user = anna;
    server.profileFails = true;
    await act(async () => void window.dispatchEvent(new Event("vellumor:account-changed")));
    await settle();
    expect(screen.getByRole("heading", { name: "Anna Muster" })).toBeTruthy();
    expect(document.querySelector(".account-profile")).toBeNull();
  });

  test("an unconfirmed account shows the offline line and the privacy buttons are disabled", async () => {
    preferences.values.set(SESSION_LABEL_KEY, JSON.stringify({ key: "u-anna", name: "Anna Muster" }));
    online = false;
    await mount();
    expect(screen.getByText("Offline · zuletzt verwendetes Konto. Neue Serveraktionen benötigen eine Verbindung.")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Datenexport anfordern" }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole("button", { name: "Kontolöschung beantragen" }) as HTMLButtonElement).disabled).toBe(true);
  });

  test("deletion asks first: declined sends nothing; confirmed re-authenticates, requests and empties both fields", async () => {
    server.user = anna;
    await mount();
    const confirm = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    type("Passwort bestätigen", "geheim");
    type("Authenticator-Code, falls aktiviert", "135790");
    fireEvent.click(screen.getByRole("button", { name: "Kontolöschung beantragen" }));
    await settle();
    expect(confirm).toHaveBeenCalledWith("Die Löschung deines Vellumor-Kontos beim Server beantragen?");
    expect(server.sent).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "Kontolöschung beantragen" }));
    await settle();
    expect(server.sent).toEqual([
      ["reauthenticate", { password: "geheim", totp: "135790" }],
      ["deletion-request", {}],
    ]);
    expect(screen.getByRole("status").textContent).toBe("Löschanfrage beim Server eingereicht.");
    expect([field("Passwort bestätigen").value, field("Authenticator-Code, falls aktiviert").value]).toEqual(["", ""]);
  });

  test("sign-out runs the session's logout; its failure becomes the note", async () => {
    server.user = anna;
    server.actions.logout = () => {
      throw new ApiError("NETWORK", 0);
    };
    await mount();
    fireEvent.click(screen.getByRole("button", { name: "Abmelden" }));
    await settle();
    expect(actions()).toEqual(["logout"]);
    expect(screen.getByRole("heading", { name: "Willkommen." })).toBeTruthy();
    expect(note()).toBe(new ApiError("NETWORK").message);
  });
});
