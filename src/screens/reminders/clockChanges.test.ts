// Reminders keep to the wall clock where the clock changes: a skipped time fires at the first
// minute after the gap, once; a time shown twice fires once; the week after is at the set time.
import { createWebScheduler, type BrowserNotificationApi } from '@/platform/notifications/webScheduler';
import { createMemoryStorage } from '@/platform/shared/webStorage';

import { inTimeZone, localText } from '@test-utils/timeZone';

import { doctorNotification } from './followup';
import { buildMedicineForm } from './form';
import { weeklyInstants } from './reconcile';
import { nextOccurrence, planMedicineNotifications } from './schedule';

/**
 * Months in the `day` pairs count from zero, as Date counts them, so [2, 28] is 28 March; the
 * months inside the expected texts are ordinary ones.
 */
interface Zone {
  zone: string;
  /** The Sunday the clocks go forward, the time of day it skips, and what the clock reads instead. */
  spring: { day: [number, number]; skipped: [number, number]; firesAt: string };
  /** The Sunday they go back, a time of day shown twice, and the first showing in UTC. */
  autumn: { day: [number, number]; repeated: [number, number]; firstShowing: string };
}

// 2027's changes; Dhaka keeps one offset, so the same days and times are plain there.
const ZONES: Zone[] = [
  {
    zone: 'Europe/London',
    spring: { day: [2, 28], skipped: [1, 30], firesAt: '2027-03-28 02:00' },
    autumn: { day: [9, 31], repeated: [1, 30], firstShowing: '2027-10-31T00:30:00.000Z' },
  },
  {
    zone: 'America/New_York',
    spring: { day: [2, 14], skipped: [2, 30], firesAt: '2027-03-14 03:00' },
    autumn: { day: [10, 7], repeated: [1, 30], firstShowing: '2027-11-07T05:30:00.000Z' },
  },
  {
    zone: 'Asia/Dhaka',
    spring: { day: [2, 28], skipped: [1, 30], firesAt: '2027-03-28 01:30' },
    autumn: { day: [9, 31], repeated: [1, 30], firstShowing: '2027-10-30T19:30:00.000Z' },
  },
];

const SUNDAY = 0;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * A local time in 2027, read in whatever zone the process is in at the call. A day past the
 * month's end rolls over: October 31 + 7 is day 38, which Date turns into 7 November.
 */
const at = (month: number, day: number, hour: number, minute = 0) => new Date(2027, month, day, hour, minute);
const sameTimeNextWeek = (month: number, day: number, [hour, minute]: [number, number]) =>
  localText(at(month, day + 7, hour, minute));

// Only plain numbers are unpacked at this level. The Dates are built inside the tests, because the
// instant each one stands for depends on the zone in force when it is made.
describe.each(ZONES)('in $zone', ({ zone, spring, autumn }) => {
  inTimeZone(zone);
  const [sm, sd] = spring.day;
  const [sh, smin] = spring.skipped;
  const [am, ad] = autumn.day;
  const [ah, amin] = autumn.repeated;

  it('the next weekly occurrence of a skipped time is the first minute after the gap, then the set time a week on', () => {
    const saturday = at(sm, sd - 1, 12);
    const onChangeDay = nextOccurrence(SUNDAY, sh, smin, saturday);
    expect(localText(onChangeDay)).toBe(spring.firesAt);
    // One minute past the occurrence just found, so the search can't return that one again. For
    // London it starts at 02:01 on 28 March and must give 01:30 on 4 April, not 02:00.
    const after = nextOccurrence(SUNDAY, sh, smin, new Date(onChangeDay.getTime() + MINUTE));
    expect(localText(after)).toBe(sameTimeNextWeek(sm, sd, spring.skipped));
  });

  it('a time shown twice comes once: at its first showing, then a week on', () => {
    const first = nextOccurrence(SUNDAY, ah, amin, at(am, ad - 1, 12));
    // Compared in UTC because both showings read the same on the local clock: in London 01:30
    // comes at 00:30Z and again at 01:30Z.
    expect(first.toISOString()).toBe(autumn.firstShowing);
    // At this point the second showing is still 59 minutes ahead where the clock goes back, so a
    // search by clock reading alone would stop there.
    const next = nextOccurrence(SUNDAY, ah, amin, new Date(first.getTime() + MINUTE));
    expect(localText(next)).toBe(sameTimeNextWeek(am, ad, autumn.repeated));
  });

  it('one-off instants of a weekly pair step a calendar week, not seven days of hours, from a shifted one', () => {
    const first = nextOccurrence(SUNDAY, sh, smin, at(sm, sd - 1, 12)).getTime();
    // London expects 28 March 02:00, 4 April 01:30 and 11 April 01:30. Adding 168 hours to the
    // shifted first instant would keep every later one at 02:00.
    expect(weeklyInstants({ hour: sh, minute: smin }, first, 3).map(localText)).toEqual([
      spring.firesAt,
      sameTimeNextWeek(sm, sd, spring.skipped),
      localText(at(sm, sd + 14, sh, smin)),
    ]);
  });

  it('a reminder without weekly repeat saved on the change day, and a follow-up at a skipped time, fire at the first minute after the gap', () => {
    // The time of day is taken from three days earlier, when it exists. Built on the change day,
    // Date itself would move London's 01:30 to 02:30 and the form would carry the wrong time.
    const form = {
      ...buildMedicineForm(undefined, at(sm, sd, 0, 5)),
      selectedDays: ['SUNDAY'],
      isRepeatWeekly: false,
      perDayDetails: { howOften: '1 time a day', times: [at(sm, sd - 3, sh, smin).toISOString()] },
      endDate: '2027-12-31',
    };
    // Five past midnight is before the gap, so the reminder is still ahead on the same day.
    const [planned] = planMedicineNotifications(form, at(sm, sd, 0, 5));
    expect(localText(planned!.at)).toBe(spring.firesAt);

    const hour12 = `${sh % 12 || 12}:${String(smin).padStart(2, '0')}:00 ${sh >= 12 ? 'PM' : 'AM'}`;
    // The month gets its one added back and is padded; the day goes in as it is, since each spring
    // day above has two digits. London gives "2027-03-28" with "1:30:00 AM".
    const followup = doctorNotification({
      doctorName: 'Dr. Rahman',
      remindDate: `2027-${String(sm + 1).padStart(2, '0')}-${sd}`,
      remindTime: hour12,
      reminderID: 4,
      notificationIds: [],
    });
    // The trigger can have other shapes, so the `in` check narrows its type; without a date the
    // expression is false and the comparison fails.
    expect('date' in followup.trigger && localText(followup.trigger.date)).toBe(spring.firesAt);
  });

  describe('on the web, a weekly notification', () => {
    afterEach(() => jest.useRealTimers());

    // Runs the web scheduler on a fake clock from Saturday noon before the change and returns the
    // local time of each notification shown. The fake clock must be in place before the scheduler
    // is made, so that its timers run on it.
    const shownAt = async (day: [number, number], time: [number, number]) => {
      jest.useFakeTimers({ now: at(day[0], day[1] - 1, 12) });
      const shown: string[] = [];
      // Stands in for the browser's Notification class, where constructing one is what shows it;
      // so the constructor notes the time.
      const api = class {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick = null;
        constructor() {
          shown.push(localText(Date.now()));
        }
        close() {}
      } as unknown as BrowserNotificationApi;
      const scheduler = createWebScheduler({ storage: createMemoryStorage(), api });
      await scheduler.schedule({
        title: 'Reminder to Take Your Medicine',
        body: "It's time to take your Napa.",
        data: { type: 'MEDICINE_REMINDER' },
        trigger: { weekday: SUNDAY + 1, hour: time[0], minute: time[1], repeats: true },
      });
      // 216 steps of one hour make nine days, which take in the change Sunday and the next one but
      // not a third.
      for (let i = 0; i < 9 * 24; i++) jest.advanceTimersByTime(DAY / 24);
      scheduler.dispose();
      return shown;
    };

    it('at a skipped time fires on the change day after the gap and again the next week', async () => {
      expect(await shownAt(spring.day, spring.skipped)).toEqual([
        spring.firesAt,
        sameTimeNextWeek(sm, sd, spring.skipped),
      ]);
    });

    it('at a time shown twice fires once that day and again the next week', async () => {
      const shown = await shownAt(autumn.day, autumn.repeated);
      // A second firing on the change day would add a third entry with the same text, so the exact
      // list is what proves it came once.
      expect(shown).toEqual([
        localText(new Date(autumn.firstShowing)),
        sameTimeNextWeek(am, ad, autumn.repeated),
      ]);
    });
  });
});
