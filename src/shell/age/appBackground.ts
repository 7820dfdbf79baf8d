import { appLifecycle, isNativePlatform, platformName, type ListenerHandle } from "../../platform";

/**
 * Calls `listener` when the app leaves the foreground: on iOS its pause, elsewhere on the phone
 * its change to inactive. The browser variant has no such event. Returns the unsubscribe.
 */
export function onAppBackground(listener: () => void): () => void {
  if (!isNativePlatform()) return () => {};
  const app = appLifecycle();
  let handle: Promise<ListenerHandle | null>;
  try {
    handle = (
      platformName() === "ios"
        ? app.onPause(listener)
        : app.onStateChange((isActive) => {
            if (!isActive) listener();
          })
    ).catch(() => null);
  } catch {
    handle = Promise.resolve(null);
  }
  return () => {
    void handle.then((registered) => registered?.remove()).catch(() => undefined);
  };
}
