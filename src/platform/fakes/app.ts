/*
 * Plays the phone's lifecycle in memory, so tests can fire events without a plugin. Registering
 * puts a listener into the set of its event, and the matching trigger calls that set
 * synchronously, in the order of registration. The handle's `remove` takes the listener out again.
 */
import type { AppLifecycleService, ListenerHandle } from "../app";

/**
 * The phone's lifecycle driven by the test: `pressBack()`, `pause()`, `changeState()` and
 * `openLink()` play the plugin's events; `launch` is the launch link that `launchLink` gives.
 */
export interface AppLifecycleFake extends AppLifecycleService {
  launch: string | null;
  pressBack(): void;
  pause(): void;
  resume(): void;
  changeState(isActive: boolean): void;
  openLink(link: string): void;
  /** Listeners registered now, over all events. */
  listenerCount(): number;
}

export function createAppLifecycleFake(options: { launchLink?: string | null } = {}): AppLifecycleFake {
  const back = new Set<() => void>();
  const pause = new Set<() => void>();
  const resume = new Set<() => void>();
  const state = new Set<(isActive: boolean) => void>();
  const links = new Set<(link: string) => void>();
  // A set keeps one entry per function: registering the same function twice for one event counts
  // as 1, and either handle's `remove` ends both. Removing again does nothing.
  const register = <T>(set: Set<T>, listener: T): Promise<ListenerHandle> => {
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  };
  const fake: AppLifecycleFake = {
    launch: options.launchLink ?? null,
    onBackButton: (listener) => register(back, listener),
    onPause: (listener) => register(pause, listener),
    onResume: (listener) => register(resume, listener),
    onStateChange: (listener) => register(state, listener),
    onAppLinkOpen: (listener) => register(links, listener),
    // Read at call time, so a test may change `launch` after creating the fake.
    launchLink: async () => fake.launch,
    // The copy fixes who hears this event: listeners added or removed by a handler take effect
    // from the next one.
    pressBack: () => [...back].forEach((listener) => listener()),
    pause: () => [...pause].forEach((listener) => listener()),
    resume: () => [...resume].forEach((listener) => listener()),
    changeState: (isActive) => [...state].forEach((listener) => listener(isActive)),
    openLink: (link) => [...links].forEach((listener) => listener(link)),
    listenerCount: () => back.size + pause.size + resume.size + state.size + links.size,
  };
  return fake;
}
