/*
 * Holds one current status and a set of listeners; `setConnected` replaces the status before
 * calling the listeners synchronously, so `status()` already agrees with what they receive.
 */
import type { ListenerHandle } from "../app";
import type { NetworkService, NetworkStatus } from "../network";

/** A network whose connection the test switches with `setConnected`. */
export interface NetworkFake extends NetworkService {
  setConnected(connected: boolean): void;
  listenerCount(): number;
}

export function createNetworkFake(options: { connected?: boolean } = {}): NetworkFake {
  const statusOf = (connected: boolean): NetworkStatus => ({ connected, connectionType: connected ? "wifi" : "none" });
  let current = statusOf(options.connected ?? true);
  const listeners = new Set<(status: NetworkStatus) => void>();
  return {
    status: async () => ({ ...current }),
    onStatusChange(listener): Promise<ListenerHandle> {
      listeners.add(listener);
      return Promise.resolve({ remove: async () => void listeners.delete(listener) });
    },
    setConnected(connected) {
      current = statusOf(connected);
      // Iterating over a copy keeps the round fixed when a listener adds or removes one; each gets
      // its own object, so changing it can't alter `current`.
      [...listeners].forEach((listener) => listener({ ...current }));
    },
    listenerCount: () => listeners.size,
  };
}
