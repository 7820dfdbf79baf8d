import type { AppLifecycleService, ListenerHandle } from "../app";

type Listeners<T> = Set<(value: T) => void>;

function register<T>(set: Listeners<T>, listener: (value: T) => void): Promise<ListenerHandle> {
  set.add(listener);
  return Promise.resolve({
    remove: async () => {
      set.delete(listener);
    },
  });
}

/** A phone lifecycle driven by the test: press back, pause, open links. */
export function createAppLifecycleFake(options: { launchLink?: string | null } = {}) {
  const back: Listeners<void> = new Set();
  const pause: Listeners<void> = new Set();
  const resume: Listeners<void> = new Set();
  const state: Listeners<boolean> = new Set();
  const links: Listeners<string> = new Set();
  let launch = options.launchLink ?? null;
  const service = {
    onBackButton: (listener) => register(back, listener),
    onPause: (listener) => register(pause, listener),
    onResume: (listener) => register(resume, listener),
    onStateChange: (listener) => register(state, listener),
    onAppLinkOpen: (listener) => register(links, listener),
    launchLink: async () => launch,
  } satisfies AppLifecycleService;
  return {
    service,
    pressBack: () => back.forEach((listener) => listener()),
    pause: () => pause.forEach((listener) => listener()),
    resume: () => resume.forEach((listener) => listener()),
    changeState: (isActive: boolean) => state.forEach((listener) => listener(isActive)),
    openLink: (link: string) => links.forEach((listener) => listener(link)),
    setLaunchLink: (link: string | null) => {
      launch = link;
    },
    /** Number of listeners currently registered, by event. */
    listenerCount: () => ({ back: back.size, pause: pause.size, resume: resume.size, state: state.size, links: links.size }),
  };
}
