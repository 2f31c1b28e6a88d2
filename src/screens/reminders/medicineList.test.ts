/*
 * Checks the pure functions that turn a listed reminder into card texts, a switch request and a
 * cart item. They share one record, which the cases spread into new objects rather than change.
 */
import { cardDetails, cartItemOf, switchBody, switchMessage } from './medicineList';

import type { MedicineReminder } from './contract';

const record: MedicineReminder = {
  id: 4,
  user_id: 2,
  medicineId: 11,
  medicineName: 'Napa',
  medicineImage: null,
  dose: { medicineType: '', power: '500 mg' },
  selectedDays: ['MONDAY'],
  isRepeatWeekly: false,
  perDayDetails: { howOften: null, times: [] },
  quantity: 3,
  startDate: '2025-01-01',
  endDate: '2025-01-31',
  regularNotification: true,
  notificationIds: ['notification-1'],
  reminderID: null,
  created_at: 'x',
};

describe('reminder card', () => {
  // Empty text and null both come out as null, while "No Reminder" is ordinary text here and is
  // still shown as the schedule.
  it('leaves out each empty part of the dose and the schedule', () => {
    expect(cardDetails(record)).toEqual({ type: null, power: '500 mg', schedule: null });
    expect(
      cardDetails({
        ...record,
        dose: { medicineType: 'Tablet', power: '' },
        perDayDetails: { howOften: 'No Reminder', times: [] },
      }),
    ).toEqual({ type: 'Tablet', power: null, schedule: 'No Reminder' });
  });

  it.each([
    [true, 'Reminder  on for this notification!'],
    [false, 'Reminder  off for this notification!'],
  ])('switch message for %s', (on, text) => expect(switchMessage(on)).toBe(text));

  // An empty array and undefined mean different things: `[]` overwrites the stored identifiers
  // with none, whereas undefined leaves `['notification-1']` from the record in place.
  it('sends the whole listed record with the new position, replacing the identifiers only when given', () => {
    const off = switchBody(record, false, 2, []);
    expect(off).toEqual({
      ...record,
      regularNotification: false,
      user_id: 2,
      isRegularUpdate: true,
      notificationIds: [],
    });
    expect(switchBody(record, true, 2, undefined).notificationIds).toEqual(['notification-1']);
  });

  // The product arrives with `qty` 5 and an offer, and the reminder's own quantity is 3; the cart
  // item still gets `qty` 1 and a null offer, because those two fields are set after the spread.
  it('puts one piece in the cart without an offer, whatever the reminder says', () => {
    const product = {
      id: 11,
      product_name: 'Napa',
      images: null,
      price: 10,
      discount_amount: 0,
      discount_percentage: 0,
      qty: 5,
      offer_product_id: 3,
    };
    expect(cartItemOf(product)).toEqual({ ...product, qty: 1, offer_product_id: null });
  });
});
