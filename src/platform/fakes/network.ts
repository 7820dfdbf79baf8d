import type { ListenerHandle } from "../app";
import type { NetworkService, NetworkStatus } from "../network";

/** A network whose connection the test switches. */
export function createNetworkFake(options: { connected?: boolean } = {}) {
  let current: NetworkStatus = { connected: options.connected ?? true, connectionType: options.connected === false ? "none" : "wifi" };
  const listeners = new Set<(status: NetworkStatus) => void>();
  const service = {
    status: async () => ({ ...current }),
    onStatusChange(listener): Promise<ListenerHandle> {
      listeners.add(listener);
      return Promise.resolve({ remove: async () => void listeners.delete(listener) });
    },
  } satisfies NetworkService;
  return {
    service,
    setConnected(connected: boolean) {
      current = { connected, connectionType: connected ? "wifi" : "none" };
      listeners.forEach((listener) => listener({ ...current }));
    },
    listenerCount: () => listeners.size,
  };
}
