import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { ApiError, SITE } from "../../foundation";
import { installBrowserFake } from "../../platform/fakes/device";
import { createMemoryPreferences } from "../../platform/fakes/preferences";
import { SESSION_LABEL_KEY, labelAvatarLimit, type SessionIdentity } from "./identity";
import { SessionProvider, useSession, type SessionContext } from "./SessionProvider";

// The platform as the session sees it: each request is answered by the current test's handler.
const platform = vi.hoisted(() => {
  type Handler = (...args: unknown[]) => Promise<unknown>;
  const state = {
    log: [] as string[],
    status: (async () => ({ ok: true, authenticated: false })) as Handler,
    profile: (async () => ({ ok: true, user: {} })) as Handler,
    media: (async () => ({ ok: true, media: [] })) as Handler,
    avatar: (async (url: unknown) => `data:image/png;base64,${btoa(String(url))}`) as Handler,
    logout: (async () => ({ ok: true })) as Handler,
    clearWebSession: (async () => undefined) as Handler,
    purge: (async () => undefined) as Handler,
  };
  return state;
});

vi.mock("../../foundation", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../foundation")>();
  return {
    ...real,
    callApi: (service: string, action: string, params?: unknown, body?: unknown) => {
      platform.log.push(`${service}:${action}${body === undefined ? "" : ` ${JSON.stringify(body)}`}`);
      if (service === "study" && action === "status") return platform.status();
      if (service === "account" && action === "profile") return platform.profile();
      if (service === "account" && action === "logout") return platform.logout();
      return Promise.reject(new Error(`unexpected ${service} ${action}`));
    },
    requestJSON: (path: string) => {
      platform.log.push(`GET ${path}`);
      if (path === "/account-profile-api.php?action=profile") return platform.media();
      return Promise.reject(new Error(`unexpected ${path}`));
    },
    loadAvatarImage: (url: string) => {
      platform.log.push(`avatar ${url}`);
      return platform.avatar(url);
    },
    clearWebSession: () => {
      platform.log.push("clearWebSession");
      return platform.clearWebSession();
    },
    purgeContentScope: (scope: string) => {
      platform.log.push(`purge ${scope}`);
      return platform.purge(scope);
    },
  };
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

const signedIn =
  (userKey: unknown, displayName: unknown = "Anna Muster") =>
  async () => ({ ok: true, authenticated: true, userKey, displayName });
const failing = (code: string, status: number) => async () => {
  throw new ApiError(code, status);
};
const dataURL = (url: string) => `data:image/png;base64,${btoa(url)}`;

let online = true;
let preferences: ReturnType<typeof createMemoryPreferences>;
let browserFake: { dispose(): void };
const seen = { session: undefined as unknown as SessionContext };
let published: Array<SessionIdentity | null>;

function Probe() {
  seen.session = useSession();
  return null;
}

async function mount() {
  render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  await settle();
}

/** Lets every pending promise of the probe run. */
async function settle() {
  for (let round = 0; round < 5; round += 1) await act(async () => {});
}

function storedLabel(): unknown {
  const text = preferences.values.get(SESSION_LABEL_KEY);
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => {
  online = true;
  Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online });
  preferences = createMemoryPreferences();
  browserFake = installBrowserFake({ preferences });
  platform.log = [];
  platform.status = async () => ({ ok: true, authenticated: false });
  platform.profile = async () => ({ ok: true, user: {} });
  platform.media = async () => ({ ok: true, media: [] });
  platform.avatar = async (url) => dataURL(String(url));
  platform.logout = async () => ({ ok: true });
  platform.clearWebSession = async () => undefined;
  platform.purge = async () => undefined;
  published = [];
});

afterEach(() => {
  cleanup();
  browserFake.dispose();
});

const anna: SessionIdentity = { key: "u-anna", name: "Anna Muster" };
const annaLabel = JSON.stringify({ ...anna, userId: "7", avatar: "data:image/png;base64,AAAA" });

interface ProbeCase {
  name: string;
  label?: string;
  offline?: boolean;
  status: () => Promise<unknown>;
  profile?: () => Promise<unknown>;
  media?: () => Promise<unknown>;
  avatar?: () => Promise<unknown>;
  labelFails?: boolean;
  identity: SessionIdentity | null;
  verified: boolean;
  /** The label afterwards; undefined for none. */
  storedAfter: unknown;
  avatarLoads: string[];
  /** The accounts whose cached answers were purged; none unless given. */
  purged?: string[];
}

const mediaURL = `${SITE}/account-profile-media.php?id=a%201`;
const memberURL = `${SITE}/profile-api-sp11.php?action=avatar&user=7`;

const probeCases: ProbeCase[] = [
  {
    name: "signed in: the profile media avatar wins over the member avatar",
    status: signedIn("u-anna"),
    profile: async () => ({ ok: true, user: { id: 7 } }),
    media: async () => ({
      ok: true,
      media: [
        { id: "c", media_kind: "cover" },
        { id: "a 1", media_kind: "avatar" },
      ],
    }),
    identity: { ...anna, userId: "7", avatar: dataURL(mediaURL) },
    verified: true,
    storedAfter: { ...anna, userId: "7", avatar: dataURL(mediaURL) },
    avatarLoads: [mediaURL],
  },
  {
    name: "signed in: a failed media list falls back to the member avatar",
    status: signedIn("u-anna"),
    profile: async () => ({ ok: true, user: { id: "7" } }),
    media: failing("HTTP_500", 500),
    identity: { ...anna, userId: "7", avatar: dataURL(memberURL) },
    verified: true,
    storedAfter: { ...anna, userId: "7", avatar: dataURL(memberURL) },
    avatarLoads: [memberURL],
  },
  {
    name: "signed in: neither a profile id nor media loads no avatar",
    status: signedIn("u-anna"),
    profile: failing("NETWORK", 0),
    media: async () => ({ ok: true, media: "none" }),
    identity: anna,
    verified: true,
    storedAfter: anna,
    avatarLoads: [],
  },
  {
    name: "signed in: a failed avatar load leaves only the avatar out",
    status: signedIn("u-anna"),
    profile: async () => ({ ok: true, user: { id: 7 } }),
    avatar: async () => {
      throw new Error("Invalid image");
    },
    identity: { ...anna, userId: "7" },
    verified: true,
    storedAfter: { ...anna, userId: "7" },
    avatarLoads: [memberURL],
  },
  {
    name: "a numeric user key and an empty display name",
    status: signedIn(42, ""),
    identity: { key: "42", name: "Mein Vellumor" },
    verified: true,
    storedAfter: { key: "42", name: "Mein Vellumor" },
    avatarLoads: [],
  },
  {
    name: "a label that cannot be written keeps the confirmed session",
    status: signedIn("u-anna"),
    labelFails: true,
    identity: anna,
    verified: true,
    storedAfter: undefined,
    avatarLoads: [],
  },
  {
    name: "authenticated without a user key: no identity, the label's account purged and the label removed",
    label: annaLabel,
    status: async () => ({ ok: true, authenticated: true, displayName: "Anna" }),
    identity: null,
    verified: false,
    storedAfter: undefined,
    avatarLoads: [],
    purged: ["u-anna"],
  },
  ...["", "public", "guest", "draft", "progress", "media-position", "a|b"].map((userKey) => ({
    name: `the user key ${JSON.stringify(userKey)} is not an account`,
    label: annaLabel,
    status: signedIn(userKey),
    identity: null,
    verified: false,
    storedAfter: undefined,
    avatarLoads: [],
    purged: ["u-anna"],
  })),
  {
    name: "not authenticated: no identity, the label's account purged and the label removed",
    label: annaLabel,
    status: async () => ({ ok: true, authenticated: false }),
    identity: null,
    verified: false,
    storedAfter: undefined,
    avatarLoads: [],
    purged: ["u-anna"],
  },
  {
    name: "not authenticated without a label: nothing to purge",
    status: async () => ({ ok: true, authenticated: false }),
    identity: null,
    verified: false,
    storedAfter: undefined,
    avatarLoads: [],
  },
  {
    name: "no reply (status 0) with a label: the stored identity, unverified",
    label: annaLabel,
    status: failing("NETWORK", 0),
    identity: JSON.parse(annaLabel),
    verified: false,
    storedAfter: JSON.parse(annaLabel),
    avatarLoads: [],
  },
  {
    name: "offline with a label, whatever the failure: the stored identity",
    label: annaLabel,
    offline: true,
    status: failing("HTTP_503", 503),
    identity: JSON.parse(annaLabel),
    verified: false,
    storedAfter: JSON.parse(annaLabel),
    avatarLoads: [],
  },
  {
    name: "no reply without a label: no identity",
    status: failing("NETWORK", 0),
    identity: null,
    verified: false,
    storedAfter: undefined,
    avatarLoads: [],
  },
  {
    name: "no reply with an unreadable label: no identity",
    label: "{",
    status: failing("NETWORK", 0),
    identity: null,
    verified: false,
    storedAfter: "unreadable",
    avatarLoads: [],
  },
  {
    name: "no reply with a label of a shared scope: no identity",
    label: JSON.stringify({ key: "public", name: "Anna" }),
    status: failing("NETWORK", 0),
    identity: null,
    verified: false,
    storedAfter: { key: "public", name: "Anna" },
    avatarLoads: [],
  },
  {
    name: "401: no identity, the label stays",
    label: annaLabel,
    status: failing("AUTHENTICATION_REQUIRED", 401),
    identity: null,
    verified: false,
    storedAfter: JSON.parse(annaLabel),
    avatarLoads: [],
  },
];

describe("the session probe", () => {
  test.each(probeCases)("$name", async (entry) => {
    if (entry.label !== undefined) preferences.values.set(SESSION_LABEL_KEY, entry.label);
    online = !entry.offline;
    platform.status = entry.status;
    if (entry.profile) platform.profile = entry.profile;
    if (entry.media) platform.media = entry.media;
    if (entry.avatar) platform.avatar = entry.avatar;
    if (entry.labelFails) {
      preferences.set = async () => {
        throw new Error("store full");
      };
    }
    await mount();
    expect(seen.session.identity).toEqual(entry.identity);
    expect(seen.session.verified).toBe(entry.verified);
    expect(seen.session.loading).toBe(false);
    const stored = preferences.values.get(SESSION_LABEL_KEY);
    if (entry.storedAfter === "unreadable") expect(stored).toBe("{");
    else expect(stored === undefined ? undefined : JSON.parse(stored)).toEqual(entry.storedAfter);
    expect(platform.log.filter((line) => line.startsWith("avatar ")).map((line) => line.slice(7))).toEqual(entry.avatarLoads);
    expect(platform.log.filter((line) => line.startsWith("purge ")).map((line) => line.slice(6))).toEqual(entry.purged ?? []);
  });

  test("is loading until the first probe settles, then publishes the identity before its avatar", async () => {
    const status = deferred<unknown>();
    const profile = deferred<unknown>();
    platform.status = () => status.promise;
    platform.profile = () => profile.promise;
    await mount();
    expect(seen.session).toMatchObject({ identity: null, verified: false, loading: true });
    await act(async () => status.resolve({ ok: true, authenticated: true, userKey: "u-anna", displayName: "Anna Muster" }));
    expect(seen.session).toMatchObject({ identity: anna, verified: true, loading: false });
    await act(async () => profile.resolve({ ok: true, user: { id: 7 } }));
    await settle();
    expect(seen.session.identity).toEqual({ ...anna, userId: "7", avatar: dataURL(memberURL) });
  });

  test("a large avatar is shown but left out of the label", async () => {
    const big = `data:image/png;base64,${"A".repeat(labelAvatarLimit)}`;
    platform.status = signedIn("u-anna");
    platform.profile = async () => ({ ok: true, user: { id: 7 } });
    platform.avatar = async () => big;
    await mount();
    expect(seen.session.identity?.avatar).toBe(big);
    expect(storedLabel()).toEqual({ ...anna, userId: "7" });
  });

  test("a server error keeps the identity of this run, unverified; a 401 clears it and a later offline start shows the label", async () => {
    platform.status = signedIn("u-anna");
    await mount();
    platform.status = failing("HTTP_500", 500);
    await act(() => seen.session.refresh());
    expect(seen.session).toMatchObject({ identity: anna, verified: false, loading: false });

    platform.status = failing("AUTHENTICATION_REQUIRED", 401);
    await act(() => seen.session.refresh());
    expect(seen.session.identity).toBeNull();
    cleanup();

    online = false;
    platform.status = failing("NETWORK", 0);
    await mount();
    expect(seen.session).toMatchObject({ identity: anna, verified: false, loading: false });
  });
});

describe("overlapping runs", () => {
  function trackPublished() {
    function Tracker() {
      const session = useSession();
      published.push(session.identity);
      return null;
    }
    return Tracker;
  }

  test("only the newest of overlapping probes publishes", async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    const answers = [first, second];
    platform.status = () => answers.shift()!.promise;
    const Tracker = trackPublished();
    render(
      <SessionProvider>
        <Probe />
        <Tracker />
      </SessionProvider>,
    );
    await settle();
    let refreshed!: Promise<void>;
    act(() => {
      refreshed = seen.session.refresh();
    });
    await act(async () => second.resolve({ ok: true, authenticated: true, userKey: "u-ben", displayName: "Ben" }));
    await act(async () => first.resolve({ ok: true, authenticated: true, userKey: "u-anna", displayName: "Anna" }));
    await act(() => refreshed);
    await settle();
    expect(seen.session.identity?.key).toBe("u-ben");
    expect(published.some((identity) => identity?.key === "u-anna")).toBe(false);
    expect(storedLabel()).toEqual({ key: "u-ben", name: "Ben" });
  });

  test("a caller's probe that a newer one overtakes settles only with the newer one", async () => {
    platform.status = async () => ({ ok: true, authenticated: false });
    render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    await settle();
    const mine = deferred<unknown>();
    const newer = deferred<unknown>();
    const answers = [mine, newer];
    platform.status = () => answers.shift()!.promise;
    let settled = false;
    act(() => {
      void seen.session.refresh().then(() => {
        settled = true;
      });
    });
    // A focus or online probe starts while the caller's own is still waiting.
    act(() => {
      void seen.session.refresh();
    });
    await act(async () => mine.resolve({ ok: true, authenticated: true, userKey: "u-anna", displayName: "Anna" }));
    await settle();
    expect(settled).toBe(false);
    await act(async () => newer.resolve({ ok: true, authenticated: true, userKey: "u-anna", displayName: "Anna" }));
    await settle();
    expect(settled).toBe(true);
    expect(seen.session.identity?.key).toBe("u-anna");
  });

  test.each([
    { name: "waiting for the status", holdStatus: true },
    { name: "waiting for the profile", holdStatus: false },
  ])("a probe in flight during sign-out publishes nothing ($name)", async ({ holdStatus }) => {
    const status = deferred<unknown>();
    const profile = deferred<unknown>();
    platform.status = holdStatus ? () => status.promise : signedIn("u-anna");
    platform.profile = () => profile.promise;
    const Tracker = trackPublished();
    render(
      <SessionProvider>
        <Probe />
        <Tracker />
      </SessionProvider>,
    );
    await settle();
    await act(() => seen.session.logout());
    published = [];
    if (holdStatus) await act(async () => status.resolve({ ok: true, authenticated: true, userKey: "u-anna", displayName: "Anna" }));
    await act(async () => profile.resolve({ ok: true, user: { id: 7 } }));
    await settle();
    expect(seen.session).toMatchObject({ identity: null, verified: false, loading: false });
    expect(published.every((identity) => identity === null)).toBe(true);
    expect(preferences.values.has(SESSION_LABEL_KEY)).toBe(false);
    expect(platform.log.some((line) => line.startsWith("avatar "))).toBe(false);
  });

  test("a probe started while the sign-out waits for the server publishes nothing", async () => {
    platform.status = signedIn("u-anna");
    platform.profile = async () => ({ ok: true, user: { id: 7 } });
    const Tracker = trackPublished();
    render(
      <SessionProvider>
        <Probe />
        <Tracker />
      </SessionProvider>,
    );
    await settle();
    expect(seen.session.identity?.key).toBe("u-anna");
    const answer = deferred<unknown>();
    platform.logout = () => answer.promise;
    let signedOut!: Promise<void>;
    act(() => {
      signedOut = seen.session.logout();
    });
    published = [];
    // The status still names the user: the server has not yet ended the session.
    await act(() => seen.session.refresh());
    await act(async () => answer.resolve({ ok: true }));
    await act(() => signedOut);
    await settle();
    expect(seen.session).toMatchObject({ identity: null, verified: false, loading: false });
    expect(published.every((identity) => identity === null)).toBe(true);
    expect(preferences.values.has(SESSION_LABEL_KEY)).toBe(false);
  });
});

describe("sign-out", () => {
  function listenCleared(): string[] {
    const seen: string[] = [];
    const listener = () => seen.push(`cleared after ${platform.log.length} calls`);
    window.addEventListener("vellumor:session-cleared", listener);
    return seen;
  }

  test("runs its steps in order and clears everything local", async () => {
    platform.status = signedIn("u-anna");
    await mount();
    platform.log = [];
    const cleared = listenCleared();
    await act(() => seen.session.logout());
    expect(platform.log).toEqual(["account:logout {}", "clearWebSession", "purge u-anna"]);
    expect(cleared).toEqual(["cleared after 3 calls"]);
    expect(seen.session).toMatchObject({ identity: null, verified: false });
    expect(preferences.values.has(SESSION_LABEL_KEY)).toBe(false);
  });

  test("offline: everything local is cleared and the event sent, then the connection failure reaches the caller", async () => {
    preferences.values.set(SESSION_LABEL_KEY, annaLabel);
    online = false;
    platform.status = failing("NETWORK", 0);
    await mount();
    expect(seen.session.identity?.key).toBe("u-anna");
    platform.logout = failing("NETWORK", 0);
    platform.clearWebSession = async () => {
      throw new Error("cookies locked");
    };
    platform.purge = async () => {
      throw new Error("disk busy");
    };
    const cleared = listenCleared();
    let failure: unknown;
    await act(async () => {
      await seen.session.logout().catch((error: unknown) => {
        failure = error;
      });
    });
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).code).toBe("NETWORK");
    expect(cleared).toHaveLength(1);
    expect(seen.session.identity).toBeNull();
    expect(preferences.values.has(SESSION_LABEL_KEY)).toBe(false);
    expect(platform.log).toContain("purge u-anna");
  });

  test("after a 401 the label's account still has its cached answers purged", async () => {
    preferences.values.set(SESSION_LABEL_KEY, annaLabel);
    platform.status = failing("AUTHENTICATION_REQUIRED", 401);
    await mount();
    expect(seen.session.identity).toBeNull();
    await act(() => seen.session.logout());
    expect(platform.log).toContain("purge u-anna");
    expect(preferences.values.has(SESSION_LABEL_KEY)).toBe(false);
  });

  test("signed out without a label purges nothing", async () => {
    await mount();
    await act(() => seen.session.logout());
    expect(platform.log.some((line) => line.startsWith("purge"))).toBe(false);
  });
});

describe("window events", () => {
  test("focus and account changes probe again only while online; going offline keeps the identity unverified", async () => {
    platform.status = signedIn("u-anna");
    await mount();
    const statusCalls = () => platform.log.filter((line) => line === "study:status").length;
    expect(statusCalls()).toBe(1);

    await act(async () => window.dispatchEvent(new Event("focus")));
    await act(async () => window.dispatchEvent(new Event("vellumor:account-changed")));
    await settle();
    expect(statusCalls()).toBe(3);

    online = false;
    await act(async () => window.dispatchEvent(new Event("offline")));
    expect(seen.session).toMatchObject({ identity: { key: "u-anna" }, verified: false });
    await act(async () => window.dispatchEvent(new Event("focus")));
    await act(async () => window.dispatchEvent(new Event("vellumor:account-changed")));
    await settle();
    expect(statusCalls()).toBe(3);

    online = true;
    await act(async () => window.dispatchEvent(new Event("online")));
    await settle();
    expect(statusCalls()).toBe(4);
    expect(seen.session.verified).toBe(true);
  });

  test("after the provider goes, a probe in flight publishes nothing and the listeners are gone", async () => {
    const status = deferred<unknown>();
    platform.status = () => status.promise;
    const view = render(
      <SessionProvider>
        <Probe />
      </SessionProvider>,
    );
    await settle();
    view.unmount();
    await act(async () => status.resolve({ ok: true, authenticated: true, userKey: "u-anna", displayName: "Anna" }));
    await settle();
    expect(preferences.values.has(SESSION_LABEL_KEY)).toBe(false);
    await act(async () => window.dispatchEvent(new Event("focus")));
    expect(platform.log.filter((line) => line === "study:status")).toHaveLength(1);
  });
});
