import { productImageUrl } from '@/api/images';
import type { Product } from '@/api/records';
import type { CartItem } from '@/store/cart';

import type { Id, MedicineReminder, MedicineReminderForm, PillReminderBody } from './contract';

/** The medicine's picture, or null for the default one. */
export function medicineImageUrl(record: MedicineReminder): string | null {
  return productImageUrl({ images: record.medicineImage ?? null });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The card's dose line parts and schedule, each absent when its field is empty. */
export function cardDetails(record: MedicineReminder) {
  const type = text(record.dose?.medicineType);
  const power = text(record.dose?.power);
  const howOften = text(record.perDayDetails?.howOften);
  return {
    type: type === '' ? null : type,
    power: power === '' ? null : power,
    schedule: howOften === '' ? null : howOften,
  };
}

/** A listed reminder as the scheduler reads it. */
export function scheduleFormOf(record: MedicineReminder): MedicineReminderForm {
  return {
    medicineId: record.medicineId,
    medicineName: text(record.medicineName),
    dose: record.dose,
    selectedDays: Array.isArray(record.selectedDays) ? record.selectedDays : [],
    isRepeatWeekly: record.isRepeatWeekly === true,
    perDayDetails: {
      howOften: record.perDayDetails?.howOften ?? null,
      times: Array.isArray(record.perDayDetails?.times) ? record.perDayDetails.times : [],
    },
    quantity: record.quantity,
    startDate: record.startDate,
    endDate: record.endDate,
    regularNotification: record.regularNotification,
    notificationIds: Array.isArray(record.notificationIds) ? record.notificationIds : [],
    reminderID: record.id ?? null,
  };
}

/**
 * The switch's request: the whole record as listed, with the new position. `notificationIds`
 * replaces the stored list when the phone's notifications were changed with it.
 */
export function switchBody(
  record: MedicineReminder,
  on: boolean,
  userId: Id,
  notificationIds: string[] | undefined,
): PillReminderBody {
  const body = {
    ...record,
    regularNotification: on,
    user_id: userId,
    isRegularUpdate: true,
  } as PillReminderBody;
  if (notificationIds !== undefined) body.notificationIds = notificationIds;
  return body;
}

export const switchMessage = (on: boolean) => `Reminder  ${on ? 'on' : 'off'} for this notification!`;

/** One piece of the medicine, without any special offer. */
export function cartItemOf(product: Product): CartItem {
  return { ...product, offer_product_id: null, qty: 1 };
}
