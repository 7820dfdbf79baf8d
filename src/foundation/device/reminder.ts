import { isNativePlatform, localNotifications } from "../../platform";
import { translate } from "../i18n";

export const REMINDER_NOTIFICATION_ID = 1001;

const reminderTime = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * Schedules the daily reminder at "HH:MM", or cancels it for "". Fails outside the phone app,
 * for an invalid time, when notifications are not allowed, or with the plugin's error; nothing
 * is changed before the failing step, so a refused permission keeps an earlier reminder.
 */
export async function setDailyReminder(time: string): Promise<void> {
  if (!isNativePlatform()) throw new Error(translate("Geräte-Erinnerungen stehen in der Android- und iOS-App zur Verfügung."));
  const service = localNotifications();
  if (time === "") {
    await service.cancel([REMINDER_NOTIFICATION_ID]);
    return;
  }
  const match = reminderTime.exec(time);
  if (!match) throw new Error(translate("Bitte eine gültige Uhrzeit wählen."));
  if (!(await service.requestDisplayPermission())) throw new Error(translate("Benachrichtigungen wurden nicht erlaubt."));
  await service.cancel([REMINDER_NOTIFICATION_ID]);
  await service.scheduleDaily({
    id: REMINDER_NOTIFICATION_ID,
    title: translate("Ein Moment mit Vellumor"),
    body: translate("Zeit für Gebet, Lesung oder dein Studium."),
    hour: Number(match[1]),
    minute: Number(match[2]),
    extra: { screen: "prayer" },
  });
}
