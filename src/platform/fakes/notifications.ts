import type { DailyNotification, NotificationsService } from "../notifications";

/**
 * Local notifications kept in memory: `granted` answers the permission prompt, `scheduled`
 * holds what is pending by id, `calls` the cancels and schedules in order, `act()` plays a tap.
 */
export interface NotificationsFake extends NotificationsService {
  granted: boolean;
  permissionRequests: number;
  scheduled: Map<number, DailyNotification>;
  calls: string[];
  act(): void;
}

export function createNotificationsFake(options: { granted?: boolean } = {}): NotificationsFake {
  const handlers = new Set<() => void>();
  const fake: NotificationsFake = {
    granted: options.granted ?? true,
    permissionRequests: 0,
    scheduled: new Map<number, DailyNotification>(),
    calls: [],
    async requestDisplayPermission() {
      fake.permissionRequests += 1;
      return fake.granted;
    },
    async cancel(ids: number[]) {
      fake.calls.push(`cancel ${ids.join(" ")}`);
      for (const id of ids) fake.scheduled.delete(id);
    },
    async scheduleDaily(notification: DailyNotification) {
      fake.calls.push(`schedule ${notification.id}`);
      // The plugin replaces a pending notification with the same id.
      fake.scheduled.set(notification.id, structuredClone(notification));
    },
    async pendingIds() {
      return [...fake.scheduled.keys()];
    },
    async onAction(handler: () => void) {
      handlers.add(handler);
      return async () => {
        handlers.delete(handler);
      };
    },
    act() {
      for (const handler of [...handlers]) handler();
    },
  };
  return fake;
}
