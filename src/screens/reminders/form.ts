import type { MedicineReminder, MedicineReminderForm } from './contract';

/** How many times a day a frequency text means: the number before its first blank, 0 for "No Reminder". */
export function timesPerDay(howOften: string | null): number {
  if (!howOften) return 0;
  const n = Number.parseInt(howOften.split(' ')[0] ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Keeps the first n times in order and fills the rest with `now`. */
export function resizeTimes(times: readonly string[], n: number, now: Date = new Date()): string[] {
  const kept = times.slice(0, n);
  while (kept.length < n) kept.push(now.toISOString());
  return kept;
}

/** Switching a day on appends it (once); switching it off removes it. */
export function switchDay(days: readonly string[], day: string, on: boolean): string[] {
  if (on) return days.includes(day) ? [...days] : [...days, day];
  return days.filter((d) => d !== day);
}

/** A new form, or one for changing a stored reminder with each absent field at its default. */
export function buildMedicineForm(reminder?: MedicineReminder, now: Date = new Date()): MedicineReminderForm {
  const today = now.toISOString();
  const r: Partial<MedicineReminder> = reminder ?? {};
  return {
    medicineId: r.medicineId ?? null,
    medicineName: r.medicineName ?? '',
    dose: { medicineType: r.dose?.medicineType ?? '', power: r.dose?.power ?? '' },
    selectedDays: Array.isArray(r.selectedDays) ? [...r.selectedDays] : [],
    isRepeatWeekly: r.isRepeatWeekly ?? false,
    perDayDetails: {
      howOften: r.perDayDetails?.howOften ?? null,
      times: Array.isArray(r.perDayDetails?.times) ? [...r.perDayDetails.times] : [],
    },
    quantity: r.quantity ?? 1,
    startDate: r.startDate ?? today,
    endDate: r.endDate ?? today,
    regularNotification: r.regularNotification ?? true,
    notificationIds: Array.isArray(r.notificationIds) ? [...r.notificationIds] : [],
    reminderID: reminder?.id ?? null,
  };
}

/** The date a stored start or end field names: a picked "YYYY-MM-DD" is a local day. */
export function dateOfField(text: string): Date {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(text);
}

/** A picked day as stored: "YYYY-MM-DD" of the local date. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
