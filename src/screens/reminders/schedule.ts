import { showAlert } from '../../platform/alert';
import { notifications, type NotificationTrigger } from '../../platform/notifications';
import { MEDICINE_REMINDER, WEEKDAYS, type MedicineReminderForm } from './types';

export const PERMISSION_REFUSED = 'Failed to get permission for push notification!';
export const MEDICINE_TITLE = 'Reminder to Take Your Medicine';

/**
 * Reminders number weekdays 0-6 from Sunday; the platform's weekly trigger
 * numbers them 1-7 from Sunday. This is the one place that converts.
 */
export const toPlatformWeekday = (weekday: number): number => weekday + 1;

/** The weekday number (0 = Sunday) of a stored name such as "MONDAY", or -1. */
export const weekdayNumber = (name: string): number => (WEEKDAYS as readonly string[]).indexOf(name);

/** The next instant at that weekday and local time, at most a week ahead of now (now itself counts). */
export function nextOccurrence(weekday: number, hour: number, minute: number, now: Date): Date {
  const at = new Date(
    now.getFullYear(),
    now.getMonth(),
    now.getDate() - now.getDay() + weekday,
    hour,
    minute,
    0,
    0,
  );
  if (at.getTime() < now.getTime()) at.setDate(at.getDate() + 7);
  return at;
}

/** The last instant (local time) of the day a stored date names: "YYYY-MM-DD" or an ISO date-time. */
export function endOfDay(text: string): Date {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const base = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), 23, 59, 59, 999);
}

export interface PlannedNotification {
  at: Date;
  trigger: NotificationTrigger;
}

/**
 * One notification per selected weekday and time, in that order, for each
 * pair whose next occurrence lies before the end date's last instant.
 */
export function planMedicineNotifications(
  form: MedicineReminderForm,
  now: Date = new Date(),
): PlannedNotification[] {
  const end = endOfDay(form.endDate);
  const planned: PlannedNotification[] = [];
  for (const day of form.selectedDays) {
    const weekday = weekdayNumber(day);
    if (weekday < 0) continue;
    for (const time of form.perDayDetails.times) {
      const picked = new Date(time);
      if (Number.isNaN(picked.getTime())) continue;
      const hour = picked.getHours();
      const minute = picked.getMinutes();
      const at = nextOccurrence(weekday, hour, minute, now);
      if (!(at.getTime() < end.getTime())) continue;
      const trigger: NotificationTrigger = form.isRepeatWeekly
        ? { weekday: toPlatformWeekday(weekday), hour, minute, repeats: true }
        : { date: at };
      planned.push({ at, trigger });
    }
  }
  return planned;
}

/** Asks for the notification permission when it is not granted yet; tells the customer when it stays refused. */
export async function ensureNotificationPermission(): Promise<boolean> {
  let status = await notifications.getPermission();
  if (status !== 'granted') status = await notifications.requestPermission();
  if (status !== 'granted') {
    showAlert(PERMISSION_REFUSED);
    return false;
  }
  return true;
}

/**
 * Schedules the reminder's notifications and resolves with their identifiers
 * in scheduling order, or null when the permission was refused. Each identifier
 * is appended to `ids` as soon as it exists, so a failure halfway still tells
 * the caller what was scheduled.
 */
export async function scheduleMedicineNotifications(
  form: MedicineReminderForm,
  now: () => Date = () => new Date(),
  ids: string[] = [],
): Promise<string[] | null> {
  if (!(await ensureNotificationPermission())) return null;
  for (const { trigger } of planMedicineNotifications(form, now())) {
    ids.push(
      await notifications.schedule({
        title: MEDICINE_TITLE,
        body: `It's time to take your ${form.medicineName}.`,
        data: { type: MEDICINE_REMINDER },
        vibrate: true,
        trigger,
      }),
    );
  }
  return ids;
}

/** Cancels those of the given notifications that are still scheduled; failures are ignored. */
export async function cancelNotifications(ids: readonly string[] | undefined): Promise<void> {
  if (!ids || ids.length === 0) return;
  try {
    const wanted = new Set(ids);
    const scheduled = await notifications.listScheduled();
    for (const item of scheduled) {
      if (wanted.has(item.id)) await notifications.cancel(item.id).catch(() => undefined);
    }
  } catch {
    // A reminder's old notifications that cannot be withdrawn must not stop its save.
  }
}
