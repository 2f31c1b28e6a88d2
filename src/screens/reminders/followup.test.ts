/*
 * Checks the pure functions that carry a follow-up between its stored texts, the form, the
 * notification and the request body. Dates are built from local parts, so the expected values hold
 * in whatever time zone the tests run.
 */
import {
  doctorNotification,
  followupBody,
  followupFormOf,
  followupInstant,
  newFollowupForm,
  showRemindDate,
  showRemindTime,
  toRemindTime,
} from './followup';

describe('follow-up times', () => {
  // The rows cover the edges of the 12-hour clock: 0 % 12 and 12 % 12 both give 0, which is
  // written as 12, while 21 % 12 gives 9 with PM.
  it.each([
    [0, 5, 7, '12:05:07 AM'],
    [12, 30, 0, '12:30:00 PM'],
    [21, 7, 9, '9:07:09 PM'],
    [9, 0, 0, '9:00:00 AM'],
  ])('%i:%i:%i is stored as %s', (h, m, s, text) => {
    expect(toRemindTime(new Date(2025, 0, 15, h, m, s))).toBe(text);
  });

  it('shows a stored day by its own calendar date, not shifted as UTC', () => {
    // `new Date('2025-01-15')` would mean midnight UTC, which is still 14 January anywhere west of
    // Greenwich.
    expect(showRemindDate('2025-01-15')).toBe('Wed Jan 15 2025');
    expect(showRemindDate('not a day')).toBe('not a day');
  });

  it('shows the time without seconds', () => {
    expect(showRemindTime('3:30:00 PM')).toBe('3:30 PM');
    expect(showRemindTime('12:05:00 AM')).toBe('12:05 AM');
  });
});

describe('follow-up form', () => {
  it('starts a new form today at the time it opened', () => {
    // Months count from 0 in `Date`, so 2 is March and is written "03".
    expect(newFollowupForm(new Date(2025, 2, 4, 15, 30, 12))).toEqual({
      doctorName: '',
      remindDate: '2025-03-04',
      remindTime: '3:30:12 PM',
      reminderID: null,
      notificationIds: [],
    });
  });

  it('takes a listed follow-up in the form shapes, so saving it unchanged sends the same day and time', () => {
    const form = followupFormOf({
      id: 7,
      doctorName: 'Dr. Karim',
      remindDate: '2025-06-09',
      remindTime: '3:30:00 PM',
      reminderID: null,
      notificationIds: ['notification-3'],
    });
    // The record's `id` of 7 becomes the form's `reminderID`; the record's own null `reminderID`
    // is not used.
    expect(form).toEqual({
      doctorName: 'Dr. Karim',
      remindDate: '2025-06-09',
      remindTime: '3:30:00 PM',
      reminderID: 7,
      notificationIds: ['notification-3'],
    });
    expect(
      followupFormOf({ id: 8, doctorName: 'X', remindDate: '', remindTime: '12:15 AM', reminderID: null }),
    ).toMatchObject({ remindTime: '12:15:00 AM', notificationIds: [] });
  });

  it('fires once on the day at the time of day, local time', () => {
    const at = followupInstant({ remindDate: '2025-06-09', remindTime: '12:15:00 AM' });
    // 12 AM is hour 0, so 12:15 AM falls at the start of the day, not after noon.
    expect(at).toEqual(new Date(2025, 5, 9, 0, 15, 0, 0));
    const request = doctorNotification({
      doctorName: 'Dr. Karim',
      remindDate: '2025-06-09',
      remindTime: '1:05:00 PM',
      reminderID: null,
      notificationIds: [],
    });
    expect(request).toMatchObject({
      title: "It's doctor time!",
      body: 'Reminder for your appointment with Dr. Karim',
      data: { type: 'DOCTOR_REMINDER', doctorName: 'Dr. Karim', remindTime: '1:05:00 PM' },
      trigger: { date: new Date(2025, 5, 9, 13, 5, 0, 0) },
    });
  });

  it('sends the scheduled identifier, and no identifiers at all when none were scheduled', () => {
    const form = { ...newFollowupForm(new Date(2025, 0, 1)), doctorName: 'A', notificationIds: ['old'] };
    expect(followupBody(2, form, ['notification-9'])).toMatchObject({
      user_id: 2,
      notificationIds: ['notification-9'],
    });
    // The form's earlier 'old' must not slip through either: the key has to be absent.
    expect(followupBody(2, form, undefined)).not.toHaveProperty('notificationIds');
  });
});
