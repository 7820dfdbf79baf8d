import { App } from "@capacitor/app";
import { serviceOverride } from "./runtime";

/** A registered listener; `remove` unregisters it (safe to call more than once). */
export interface ListenerHandle {
  remove(): Promise<void>;
}

/**
 * The app's lifecycle on the phone: back button, background and foreground, app links.
 * Each `on…` registers a listener and completes with its handle; registering fails with the
 * plugin's error. The browser variant never reports a back button.
 */
export interface AppLifecycleService {
  /** The phone's back button (Android). */
  onBackButton(listener: () => void): Promise<ListenerHandle>;
  /** The app was sent to the background (iOS reports this). */
  onPause(listener: () => void): Promise<ListenerHandle>;
  onResume(listener: () => void): Promise<ListenerHandle>;
  /** The app became active (true) or inactive (false). */
  onStateChange(listener: (isActive: boolean) => void): Promise<ListenerHandle>;
  /** An app link opened while the app runs, as its raw text. */
  onAppLinkOpen(listener: (link: string) => void): Promise<ListenerHandle>;
  /** The raw link that launched the app, or null; fails with the plugin's error. */
  launchLink(): Promise<string | null>;
}

export const capacitorAppLifecycle = {
  onBackButton: (listener) => App.addListener("backButton", () => listener()),
  onPause: (listener) => App.addListener("pause", () => listener()),
  onResume: (listener) => App.addListener("resume", () => listener()),
  onStateChange: (listener) => App.addListener("appStateChange", (state) => listener(state.isActive)),
  onAppLinkOpen: (listener) => App.addListener("appUrlOpen", (event) => listener(event.url)),
  async launchLink() {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  },
} satisfies AppLifecycleService;

/** The app lifecycle (or the installed fake, service name "app"). */
export function appLifecycle(): AppLifecycleService {
  return serviceOverride("app") ?? capacitorAppLifecycle;
}

declare module "./runtime" {
  interface PlatformServices {
    app: AppLifecycleService;
  }
}
