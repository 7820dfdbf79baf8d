import { LocalNotifications } from "@capacitor/local-notifications";
import { serviceOverride } from "./runtime";

/** A local notification that repeats every day at the given local hour (0-23) and minute (0-59). */
export interface DailyNotification {
  id: number;
  title: string;
  body: string;
  hour: number;
  minute: number;
  extra?: Record<string, string>;
}

/** Local notifications. Every call fails with the platform's error when the plugin fails. */
export interface NotificationsService {
  /** Asks the user if needed; true when notifications may be shown. */
  requestDisplayPermission(): Promise<boolean>;
  /** Cancelling an id that is not scheduled is not an error. */
  cancel(ids: number[]): Promise<void>;
  scheduleDaily(notification: DailyNotification): Promise<void>;
  /** Ids of the notifications still scheduled. */
  pendingIds(): Promise<number[]>;
  /** Calls `handler` whenever the user acts on any notification; resolves to the remover. */
  onAction(handler: () => void): Promise<() => Promise<void>>;
}

export const capacitorNotifications = {
  async requestDisplayPermission() {
    const status = await LocalNotifications.requestPermissions();
    return status.display === "granted";
  },
  async cancel(ids) {
    if (ids.length) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async scheduleDaily(notification) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          schedule: { on: { hour: notification.hour, minute: notification.minute }, allowWhileIdle: true },
          extra: notification.extra,
        },
      ],
    });
  },
  async pendingIds() {
    return (await LocalNotifications.getPending()).notifications.map((item) => item.id);
  },
  async onAction(handler) {
    const listener = await LocalNotifications.addListener("localNotificationActionPerformed", () => handler());
    return () => listener.remove();
  },
} satisfies NotificationsService;

/** Local notifications (or the installed fake under "notifications"). */
export function localNotifications(): NotificationsService {
  return serviceOverride("notifications") ?? capacitorNotifications;
}

declare module "./runtime" {
  interface PlatformServices {
    notifications: NotificationsService;
  }
}
