import { showAlert } from '@/platform/alert';
import { notifications, type NotificationTrigger } from '@/platform/notifications';

import {
  endOfDay,
  MEDICINE_TITLE,
  medicineBody,
  nextOccurrence,
  onceOccurrence,
  parseReminderKey,
  reminderKey,
  type ReminderKind,
  toPlatformWeekday,
  weekdayNumber,
  weeklyOccurrence,
} from './occurrences';
import { MEDICINE_REMINDER } from './types';

import type { MedicineReminderForm } from './contract';

export { endOfDay, MEDICINE_TITLE, nextOccurrence, toPlatformWeekday, weekdayNumber };

export const PERMISSION_REFUSED = 'Failed to get permission for push notification!';

export interface PlannedNotification {
  at: Date;
  trigger: NotificationTrigger;
  /** Which occurrence of the reminder it is, as the schedule's keys name it. */
  occurrence: string;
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
      const occurrence = form.isRepeatWeekly
        ? weeklyOccurrence(weekday, hour, minute)
        : onceOccurrence(at.getTime());
      planned.push({ at, trigger, occurrence });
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
  for (const { trigger, occurrence } of planMedicineNotifications(form, now())) {
    ids.push(
      await notifications.schedule({
        title: MEDICINE_TITLE,
        body: medicineBody(form.medicineName),
        // A new reminder has no id yet; the record that lists this identifier claims it.
        data: { type: MEDICINE_REMINDER, key: reminderKey('m', form.reminderID, occurrence) },
        vibrate: true,
        trigger,
      }),
    );
  }
  return ids;
}

/**
 * Cancels those of the given notifications that are still scheduled, and with `of` every one
 * scheduled for that record (the schedule may have replaced the ones the record lists); failures
 * are ignored.
 */
export async function cancelNotifications(
  ids: readonly string[] | undefined,
  of?: { kind: ReminderKind; id: unknown },
): Promise<void> {
  if ((!ids || ids.length === 0) && !of) return;
  const wanted = new Set(ids ?? []);
  const isOfRecord = (key: unknown) => {
    const parsed = of ? parseReminderKey(key) : null;
    return parsed !== null && parsed.kind === of?.kind && parsed.id === String(of.id);
  };
  try {
    const scheduled = await notifications.listScheduled();
    for (const item of scheduled) {
      if (wanted.has(item.id) || isOfRecord(item.data.key)) {
        await notifications.cancel(item.id).catch(() => undefined);
      }
    }
  } catch {
    // A reminder's old notifications that cannot be withdrawn must not stop its save.
  }
}
