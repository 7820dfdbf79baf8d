import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiError, SITE, ageGrantToken, appRequestHeaders, hasAgeGrant, setAgeGrant, setLanguage } from "../../foundation";
import { createAgeRangeFake, ageRangeAnswers, type AgeRangeAnswer } from "../../platform/fakes/ageRange";
import { createAppLifecycleFake } from "../../platform/fakes/app";
import { installBrowserFake, installDeviceFake } from "../../platform/fakes/device";
import type { SessionContext } from "../session";
import { AgeAccessGate } from "./AgeAccessGate";
import { AgeAccessProvider, useAgeAccess, type AgeAccessContext } from "./AgeAccessProvider";

// The age service as the provider sees it, and a session the test sets.
const fake = vi.hoisted(() => {
  type Handler = (body?: unknown) => Promise<unknown>;
  return {
    requests: [] as Array<{ path: string; body?: unknown; grantHeader?: string }>,
    challenge: (async () => ({ ok: true, policy: "vellumor-social-2026-10-v1", nonce: "n-1" })) as Handler,
    confirm: (async () => ({ ok: true, allowed: true, grant: "g-1", expiresAt: Date.now() / 1000 + 3600 })) as Handler,
    session: { identity: { key: "u-anna", name: "Anna" }, verified: true } as Record<string, unknown>,
  };
});

vi.mock("../../foundation", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../foundation")>();
  return {
    ...real,
    requestJSON: (path: string, body?: unknown) => {
      fake.requests.push({ path, body, grantHeader: real.appRequestHeaders()["X-Vellumor-Age-Grant"] });
      if (path === "/mobile-age-api-m7.php?action=challenge") return fake.challenge();
      if (path === "/mobile-age-api-m7.php?action=confirm") return fake.confirm(body);
      if (path === "/mobile-age-api-m7.php?action=revoke") return Promise.resolve({ ok: true });
      return Promise.reject(new Error(`unexpected ${path}`));
    },
  };
});

vi.mock("../session", () => ({
  useSession: () => ({ ...fake.session, loading: false, refresh: async () => {}, logout: async () => {} }) as SessionContext,
}));

const seen = { access: undefined as unknown as AgeAccessContext };

function Probe() {
  seen.access = useAgeAccess();
  return null;
}

function tree() {
  return (
    <AgeAccessProvider>
      <Probe />
      <AgeAccessGate>
        <p>community page</p>
      </AgeAccessGate>
    </AgeAccessProvider>
  );
}

let platform: { dispose(): void };
let view: ReturnType<typeof render>;

async function settle() {
  for (let round = 0; round < 5; round += 1) await act(async () => {});
}

async function mount() {
  view = render(tree());
  await settle();
}

/** Changes the session and draws again, as a new value of the session provider would. */
async function changeSession(change: Record<string, unknown>) {
  fake.session = { ...fake.session, ...change };
  view.rerender(tree());
  await settle();
}

const paths = () => fake.requests.map((request) => request.path.replace("/mobile-age-api-m7.php?action=", ""));
const confirmBody = () => fake.requests.find((request) => request.path.endsWith("confirm"))?.body as Record<string, unknown> | undefined;

const age16 = "Community is available from age 16 with a shared age range and without communication restrictions.";
const ios26 = "Age verification requires iOS 26 or later. Reading and offline study remain available.";

beforeEach(() => {
  setLanguage("en");
  setAgeGrant(false);
  fake.requests = [];
  fake.challenge = async () => ({ ok: true, policy: "vellumor-social-2026-10-v1", nonce: "n-1" });
  fake.confirm = async () => ({ ok: true, allowed: true, grant: "g-1", expiresAt: Date.now() / 1000 + 3600 });
  fake.session = { identity: { key: "u-anna", name: "Anna" }, verified: true };
  platform = installBrowserFake();
});

afterEach(() => {
  cleanup();
  platform.dispose();
  vi.useRealTimers();
  setLanguage("de");
});

describe("the age check in the browser variant", () => {
  test("a declared 18+ gets the grant; the gate opens and the next request carries it", async () => {
    await mount();
    expect(screen.queryByText("community page")).toBeNull();
    await act(() => seen.access.check("adult"));
    expect(paths()).toEqual(["challenge", "confirm"]);
    expect(confirmBody()).toEqual({
      nonce: "n-1",
      policy: "vellumor-social-2026-10-v1",
      platform: "web",
      evidence: { status: "shared", source: "self-declared", lowerBound: 18, communicationLimited: false },
    });
    expect(seen.access).toMatchObject({ allowed: true, busy: false, note: "" });
    expect(hasAgeGrant()).toBe(true);
    expect(appRequestHeaders()["X-Vellumor-Age-Grant"]).toBe("g-1");
    expect(screen.getByText("community page")).toBeTruthy();
  });

  const refused: Array<{
    name: string;
    range: string;
    confirm?: () => Promise<unknown>;
    challenge?: () => Promise<unknown>;
    verified?: boolean;
    sent: string[];
    note: string | (() => string);
  }> = [
    { name: "13–15, even when the server allows", range: "teen", sent: ["challenge", "confirm"], note: age16 },
    { name: "under 13", range: "under13", sent: ["challenge", "confirm"], note: age16 },
    {
      name: "16–17 that the server refuses",
      range: "older",
      confirm: async () => ({ ok: true, allowed: false }),
      sent: ["challenge", "confirm"],
      note: age16,
    },
    {
      name: "a grant that is no text",
      range: "adult",
      confirm: async () => ({ ok: true, allowed: true, grant: 5, expiresAt: 2e9 }),
      sent: ["challenge", "confirm"],
      note: age16,
    },
    {
      name: "an expiry that is no number",
      range: "adult",
      confirm: async () => ({ ok: true, allowed: true, grant: "g", expiresAt: "soon" }),
      sent: ["challenge", "confirm"],
      note: age16,
    },
    { name: "no chosen range", range: "", sent: ["challenge"], note: "Choose your age range." },
    { name: "an unknown range", range: "elder", sent: ["challenge"], note: "Choose your age range." },
    {
      name: "a session that is not verified",
      range: "adult",
      verified: false,
      sent: [],
      note: "Please sign in before enabling community features.",
    },
    {
      name: "a challenge with another policy",
      range: "adult",
      challenge: async () => ({ ok: true, policy: "vellumor-social-2025-01-v1", nonce: "n" }),
      sent: ["challenge"],
      note: "The safety service needs to be updated.",
    },
    {
      name: "a failed challenge",
      range: "adult",
      challenge: async () => {
        throw new ApiError("NETWORK", 0);
      },
      sent: ["challenge"],
      note: () => new ApiError("NETWORK", 0).message,
    },
  ];

  test.each(refused)("refuses $name with its note", async (entry) => {
    if (entry.confirm) fake.confirm = entry.confirm;
    if (entry.challenge) fake.challenge = entry.challenge;
    if (entry.verified === false) fake.session = { ...fake.session, verified: false };
    await mount();
    await act(() => seen.access.check(entry.range));
    expect(paths()).toEqual(entry.sent);
    expect(seen.access).toMatchObject({ allowed: false, busy: false });
    expect(seen.access.note).toBe(typeof entry.note === "function" ? entry.note() : entry.note);
    expect(hasAgeGrant()).toBe(false);
  });

  test("a second press while busy does nothing", async () => {
    let answer!: (value: unknown) => void;
    fake.challenge = () => new Promise((resolve) => (answer = resolve));
    await mount();
    let first!: Promise<void>;
    act(() => {
      first = seen.access.check("adult");
    });
    expect(seen.access.busy).toBe(true);
    await act(() => seen.access.check("adult"));
    await act(async () => answer({ ok: true, policy: "vellumor-social-2026-10-v1", nonce: "n-1" }));
    await act(() => first);
    expect(paths()).toEqual(["challenge", "confirm"]);
    expect(seen.access.allowed).toBe(true);
  });
});

describe("the grant's life", () => {
  test.each([
    { name: "40 minutes ahead gives 15 minutes", aheadSeconds: 40 * 60, lifetimeMs: 15 * 60 * 1000 },
    { name: "5 minutes ahead gives 5 minutes", aheadSeconds: 5 * 60, lifetimeMs: 5 * 60 * 1000 },
  ])("a server expiry $name", async ({ aheadSeconds, lifetimeMs }) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: 1_800_000_000_000 });
    fake.confirm = async () => ({ ok: true, allowed: true, grant: "g-1", expiresAt: Date.now() / 1000 + aheadSeconds });
    await mount();
    await act(() => seen.access.check("adult"));
    expect(seen.access.allowed).toBe(true);
    await act(async () => vi.advanceTimersByTime(lifetimeMs - 1));
    expect(hasAgeGrant()).toBe(true);
    expect(paths()).not.toContain("revoke");
    await act(async () => vi.advanceTimersByTime(1));
    expect(hasAgeGrant()).toBe(false);
    expect(seen.access.allowed).toBe(false);
    expect(fake.requests.at(-1)).toMatchObject({ path: "/mobile-age-api-m7.php?action=revoke", body: { grant: "g-1" } });
  });

  test("a server expiry in the past gives no valid grant and resets at once", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: 1_800_000_000_000 });
    fake.confirm = async () => ({ ok: true, allowed: true, grant: "g-1", expiresAt: Date.now() / 1000 - 10 });
    await mount();
    await act(() => seen.access.check("adult"));
    expect(seen.access.allowed).toBe(false);
    expect(hasAgeGrant()).toBe(false);
    await act(async () => vi.advanceTimersByTime(0));
    expect(paths().at(-1)).toBe("revoke");
    expect(ageGrantToken()).toBe("");
  });

  test("the context turns false once the expiry has passed, at the next drawing, before the timer runs", async () => {
    fake.confirm = async () => ({ ok: true, allowed: true, grant: "g-1", expiresAt: Date.now() / 1000 + 600 });
    await mount();
    await act(() => seen.access.check("adult"));
    const later = Date.now() + 601_000;
    vi.spyOn(Date, "now").mockReturnValue(later);
    view.rerender(tree());
    expect(seen.access.allowed).toBe(false);
  });

  test("reset revokes first, still with the grant header, then clears the grant", async () => {
    await mount();
    await act(() => seen.access.check("adult"));
    const changes: boolean[] = [];
    window.addEventListener("vellumor:age-changed", () => changes.push(hasAgeGrant()), { once: true });
    act(() => seen.access.reset());
    expect(fake.requests.at(-1)).toEqual({ path: "/mobile-age-api-m7.php?action=revoke", body: { grant: "g-1" }, grantHeader: "g-1" });
    expect(changes).toEqual([false]);
    expect(seen.access).toMatchObject({ allowed: false, note: "" });
  });
});

describe("what drops the grant", () => {
  async function granted() {
    await mount();
    await act(() => seen.access.check("adult"));
    expect(seen.access.allowed).toBe(true);
    fake.requests = [];
  }

  test.each([
    { name: "signing out", change: { identity: null, verified: false } },
    { name: "another account", change: { identity: { key: "u-ben", name: "Ben" } } },
    { name: "the session losing verified", change: { verified: false } },
  ])("$name", async ({ change }) => {
    await granted();
    await changeSession(change);
    expect(paths()).toEqual(["revoke"]);
    expect(seen.access.allowed).toBe(false);
    expect(hasAgeGrant()).toBe(false);
  });

  test.each(["offline", "vellumor:session-cleared"])("the window event %s", async (type) => {
    await granted();
    await act(async () => window.dispatchEvent(new Event(type)));
    expect(paths()).toEqual(["revoke"]);
    expect(hasAgeGrant()).toBe(false);
  });

  test("going offline during a check: the session's lost verification ends the check without a note", async () => {
    let answer!: (value: unknown) => void;
    fake.confirm = () => new Promise((resolve) => (answer = resolve));
    await mount();
    let running!: Promise<void>;
    act(() => {
      running = seen.access.check("adult");
    });
    await settle();
    await act(async () => window.dispatchEvent(new Event("offline")));
    await changeSession({ verified: false });
    await act(async () => answer({ ok: true, allowed: true, grant: "g-1", expiresAt: Date.now() / 1000 + 600 }));
    await act(() => running);
    expect(seen.access).toMatchObject({ allowed: false, busy: false, note: "" });
    expect(hasAgeGrant()).toBe(false);
  });

  test("an offline event during a check is remembered and drops the grant the check obtained", async () => {
    let answer!: (value: unknown) => void;
    fake.confirm = () => new Promise((resolve) => (answer = resolve));
    await mount();
    let running!: Promise<void>;
    act(() => {
      running = seen.access.check("adult");
    });
    await settle();
    await act(async () => window.dispatchEvent(new Event("offline")));
    expect(paths()).toEqual(["challenge", "confirm"]);
    await act(async () => answer({ ok: true, allowed: true, grant: "g-1", expiresAt: Date.now() / 1000 + 600 }));
    await act(() => running);
    expect(paths()).toEqual(["challenge", "confirm", "revoke"]);
    expect(seen.access).toMatchObject({ allowed: false, busy: false });
    expect(hasAgeGrant()).toBe(false);
  });

  test("the provider's end clears the grant without a revoke", async () => {
    await granted();
    view.unmount();
    expect(hasAgeGrant()).toBe(false);
    expect(paths()).toEqual([]);
  });
});

describe("on the phone", () => {
  function installPhone(name: "ios" | "android", answer: AgeRangeAnswer = ageRangeAnswers.adult) {
    platform.dispose();
    const ageRange = createAgeRangeFake(answer);
    const app = createAppLifecycleFake();
    platform = installDeviceFake({ name, services: { ageRange, app } });
    return { ageRange, app };
  }

  test.each([
    { name: "a shared 18+", answer: ageRangeAnswers.adult, allowed: true, note: "" },
    { name: "a shared 16–17", answer: ageRangeAnswers.older, allowed: true, note: "" },
    { name: "a shared 13–15", answer: ageRangeAnswers.teen, allowed: false, note: age16 },
    { name: "a range with communication limits", answer: ageRangeAnswers.limited, allowed: false, note: age16 },
    { name: "no range available", answer: ageRangeAnswers.unavailable, allowed: false, note: ios26 },
    { name: "a failing plugin", answer: ageRangeAnswers.failure, allowed: false, note: "Something went wrong. Please try again." },
  ])("iOS takes the range from the system: $name", async ({ answer, allowed, note }) => {
    const { ageRange } = installPhone("ios", answer);
    await mount();
    expect(screen.queryByRole("combobox")).toBeNull();
    await act(() => seen.access.check(""));
    expect(ageRange.calls).toBe(1);
    expect(seen.access).toMatchObject({ allowed, note });
    if (!("fail" in answer)) expect(confirmBody()).toMatchObject({ platform: "ios", evidence: answer });
    else expect(paths()).toEqual(["challenge"]);
  });

  test("iOS: a pause during a check does not stop it, but its grant is dropped when it ends; a later pause drops a grant", async () => {
    const { ageRange, app } = installPhone("ios");
    let release!: () => void;
    ageRange.hold = new Promise((resolve) => (release = resolve));
    await mount();
    let running!: Promise<void>;
    act(() => {
      running = seen.access.check("");
    });
    await settle();
    await act(async () => app.pause());
    expect(paths()).toEqual(["challenge"]);
    await act(async () => release());
    await act(() => running);
    expect(paths()).toEqual(["challenge", "confirm", "revoke"]);
    expect(hasAgeGrant()).toBe(false);

    ageRange.hold = undefined;
    await act(() => seen.access.check(""));
    expect(seen.access.allowed).toBe(true);
    await act(async () => app.pause());
    expect(paths().at(-1)).toBe("revoke");
    expect(hasAgeGrant()).toBe(false);
  });

  test("Android: the app turning inactive drops the grant, turning active does not", async () => {
    const { app } = installPhone("android");
    await mount();
    await act(() => seen.access.check("adult"));
    expect(confirmBody()).toMatchObject({ platform: "android" });
    await act(async () => app.changeState(true));
    expect(hasAgeGrant()).toBe(true);
    await act(async () => app.changeState(false));
    expect(hasAgeGrant()).toBe(false);
    view.unmount();
    await settle();
    expect(app.listenerCount()).toBe(0);
  });
});

describe("the gate", () => {
  test("signed out it offers only the sign-in, which opens the account page", async () => {
    fake.session = { identity: null, verified: false };
    await mount();
    const targets: unknown[] = [];
    window.addEventListener("vellumor:navigate", (event) => targets.push((event as CustomEvent).detail), { once: true });
    expect(screen.getByRole("region", { name: "Community access" })).toBeTruthy();
    expect(screen.queryByRole("combobox")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Sign in" }));
    expect(targets).toEqual([`${SITE}/account.html`]);
  });

  test("signed in it lists the ranges and checks the chosen one, with its busy label and note", async () => {
    let answer!: (value: unknown) => void;
    fake.confirm = () => new Promise((resolve) => (answer = resolve));
    await mount();
    const select = screen.getByRole("combobox", { name: "Your age range" }) as HTMLSelectElement;
    expect([...select.options].map((option) => option.textContent)).toEqual([
      "Choose your age range.",
      "Under 13",
      "13–15",
      "16–17",
      "18+",
    ]);
    fireEvent.change(select, { target: { value: "teen" } });
    fireEvent.click(screen.getByRole("button", { name: "Check age range" }));
    await settle();
    const busy = screen.getByRole("button", { name: "Checking age range…" }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    await act(async () => answer({ ok: true, allowed: true, grant: "g", expiresAt: Date.now() / 1000 + 600 }));
    await settle();
    expect(screen.getByRole("status").textContent).toBe(age16);
    expect(screen.queryByText("community page")).toBeNull();
  });
});
