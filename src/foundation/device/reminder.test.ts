/*
 * Runs setDailyReminder against a fake notification service and checks what is scheduled
 * afterwards. The phone tests install a fake device through phone(), which leaves its disposer in
 * the shared `dispose` for afterEach to run. On the phone, the rejected cases schedule a valid
 * time first and then show that the failing call left it in place. Expected texts are German
 * unless a test switches the language itself.
 */
import { afterEach, describe, expect, test } from "vitest";
import { installBrowserFake, installDeviceFake } from "../../platform/fakes/device";
import { createNotificationsFake, type NotificationsFake } from "../../platform/fakes/notifications";
import { setLanguage } from "../i18n";
import { REMINDER_NOTIFICATION_ID, setDailyReminder } from "./reminder";

let dispose: (() => void) | null = null;

/**
 * Returns the fake service, so a test can read what was scheduled or withdraw the permission
 * between two calls by setting `granted`.
 */
function phone(granted = true): NotificationsFake {
  const notifications = createNotificationsFake({ granted });
  dispose = installDeviceFake({ services: { notifications } }).dispose;
  return notifications;
}

afterEach(() => {
  dispose?.();
  dispose = null;
  // The language is shared module state that outlives a test, and the other tests expect German
  // texts.
  setLanguage("de");
});

describe("setDailyReminder", () => {
  // The table covers both ends of the day. "00:00" has to arrive as the numbers 0 and 0, which a
  // truthiness check would mistake for a missing time.
  test.each([
    ["07:30", 7, 30],
    ["23:59", 23, 59],
    ["00:00", 0, 0],
  ])("schedules %s as a daily notification", async (time, hour, minute) => {
    const notifications = phone();
    await setDailyReminder(time);
    expect([...notifications.scheduled.values()]).toEqual([
      {
        id: REMINDER_NOTIFICATION_ID,
        title: "Ein Moment mit Vellumor",
        body: "Zeit für Gebet, Lesung oder dein Studium.",
        hour,
        minute,
        extra: { screen: "prayer" },
      },
    ]);
  });

  // Near misses of HH:MM: a missing digit, an hour or minute out of range, another separator,
  // surrounding spaces, letters. The last entry uses Arabic-Indic digits, which \d does not match
  // in JavaScript.
  test.each(["7:30", "24:00", "12:60", "07:3", "07-30", " 07:30", "07:30 ", "ab:cd", "٠٧:٣٠"])(
    "refuses %j and leaves the earlier reminder",
    async (time) => {
      const notifications = phone();
      await setDailyReminder("06:15");
      await expect(setDailyReminder(time)).rejects.toThrow("Bitte eine gültige Uhrzeit wählen.");
      expect([...notifications.scheduled.values()].map((item) => [item.hour, item.minute])).toEqual([[6, 15]]);
    },
  );

  test("a refused permission keeps the earlier reminder", async () => {
    const notifications = phone();
    await setDailyReminder("06:15");
    // The permission is asked for again on the second call and before the cancel, which is why the
    // 06:15 reminder survives the refusal.
    notifications.granted = false;
    await expect(setDailyReminder("20:00")).rejects.toThrow("Benachrichtigungen wurden nicht erlaubt.");
    expect([...notifications.scheduled.values()].map((item) => [item.hour, item.minute])).toEqual([[6, 15]]);
  });

  test("scheduling twice leaves exactly one notification 1001, and the empty text cancels it", async () => {
    const notifications = phone();
    await setDailyReminder("06:15");
    await setDailyReminder("21:45");
    expect(await notifications.pendingIds()).toEqual([REMINDER_NOTIFICATION_ID]);
    expect(notifications.scheduled.get(REMINDER_NOTIFICATION_ID)).toMatchObject({ hour: 21, minute: 45 });
    // The earlier reminder is cancelled before each new one, not left to the plugin's replacing.
    expect(notifications.calls).toEqual([
      `cancel ${REMINDER_NOTIFICATION_ID}`,
      `schedule ${REMINDER_NOTIFICATION_ID}`,
      `cancel ${REMINDER_NOTIFICATION_ID}`,
      `schedule ${REMINDER_NOTIFICATION_ID}`,
    ]);
    // Cancelling returns before the permission step, so the count must not grow: someone who has
    // refused notifications can still switch the reminder off.
    const asked = notifications.permissionRequests;
    await setDailyReminder("");
    expect(await notifications.pendingIds()).toEqual([]);
    expect(notifications.permissionRequests).toBe(asked);
  });

  test("the texts are translated when scheduled", async () => {
    const notifications = phone();
    setLanguage("en");
    await setDailyReminder("08:00");
    expect(notifications.scheduled.get(REMINDER_NOTIFICATION_ID)).toMatchObject({
      title: "A moment with Vellumor",
      body: "Time for prayer, reading or your studies.",
    });
  });

  // The platform check comes before the time is looked at, so even the empty text, which cancels
  // on a phone, rejects here.
  test.each(["08:00", ""])("in the browser preview %j fails and touches nothing", async (time) => {
    const notifications = createNotificationsFake();
    dispose = installBrowserFake({ notifications }).dispose;
    setLanguage("fr");
    await expect(setDailyReminder(time)).rejects.toThrow("Les rappels sur l’appareil sont disponibles dans l’application Android et iOS.");
    expect(notifications.permissionRequests).toBe(0);
    expect(notifications.scheduled.size).toBe(0);
  });
});
