import { Network } from "@capacitor/network";
import type { ListenerHandle } from "./app";
import { serviceOverride } from "./runtime";

export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

/** The phone's network status; both calls fail with the plugin's error. */
export interface NetworkService {
  status(): Promise<NetworkStatus>;
  /** Every change of the connection. */
  onStatusChange(listener: (status: NetworkStatus) => void): Promise<ListenerHandle>;
}

export const capacitorNetwork = {
  async status() {
    const status = await Network.getStatus();
    return { connected: status.connected, connectionType: status.connectionType };
  },
  onStatusChange: (listener) =>
    Network.addListener("networkStatusChange", (status) =>
      listener({ connected: status.connected, connectionType: status.connectionType }),
    ),
} satisfies NetworkService;

/** The network status (or the installed fake, service name "network"). */
export function network(): NetworkService {
  return serviceOverride("network") ?? capacitorNetwork;
}

declare module "./runtime" {
  interface PlatformServices {
    network: NetworkService;
  }
}
