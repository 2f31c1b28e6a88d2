// A month of a customer's reminders on a phone with iOS's rules (64 pending, the soonest kept,
// no date in the past), driven through the app's own reconciler: edits, medicine changes,
// switches, deletes, failed saves, sign-outs, restarts and days with the app never opened.
// An independent reading of the records says which announcements were due; the figures count
// what was missed, announced without being due, and announced twice.
import type { DoctorFollowup, MedicineReminder } from '@/screens/reminders/contract';
import { createReconciler, type ReminderRecords } from '@/screens/reminders/reconcile';

import { createMemoryNotifications } from './platform/notifications';

export interface SimFigures {
  due: number;
  announced: number;
  missed: number;
  stray: number;
  duplicate: number;
  pendingMax: number;
  pendingLimit: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/** mulberry32: small, fast and the same on every machine for a seed. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n: number) => Math.floor(next() * n),
    chance: (p: number) => next() < p,
    pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!,
  };
}
type Random = ReturnType<typeof random>;

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (at: number) => {
  const d = new Date(at);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const timeText = (hour: number, minute: number) =>
  `${hour % 12 || 12}:${pad(minute)}:00 ${hour >= 12 ? 'PM' : 'AM'}`;

function someTimes(rng: Random, n: number): string[] {
  const taken = new Set<string>();
  while (taken.size < n) {
    const hour = 6 + rng.int(16);
    const minute = rng.pick([0, 15, 30, 45]);
    taken.add(new Date(2020, 0, 1, hour, minute).toISOString());
  }
  return [...taken];
}

function someDays(rng: Random, n: number): string[] {
  const days = [...WEEKDAYS].sort(() => rng.next() - 0.5);
  return days.slice(0, n);
}

/** The reminder's weekday-and-time instants in (from, to], read straight from the record. */
function medicineInstants(r: MedicineReminder, from: number, to: number): number[] {
  if (!r.regularNotification) return [];
  const anchor = Date.parse(String(r.updated_at));
  const [y, m, d] = String(r.endDate).split('-').map(Number);
  const end = new Date(y!, m! - 1, d!, 23, 59, 59, 999).getTime();
  const out: number[] = [];
  for (const day of r.selectedDays) {
    for (const time of r.perDayDetails.times) {
      const t = new Date(time);
      const a = new Date(anchor);
      let first = NaN;
      for (let k = 0; k <= 7; k++) {
        const at = new Date(a.getFullYear(), a.getMonth(), a.getDate() + k, t.getHours(), t.getMinutes());
        if (at.getTime() >= anchor && WEEKDAYS[at.getDay()] === day) {
          first = at.getTime();
          break;
        }
      }
      if (!(first < end)) continue;
      const f = new Date(first);
      for (let k = 0; ; k++) {
        const at = new Date(f.getFullYear(), f.getMonth(), f.getDate() + 7 * k, f.getHours(), f.getMinutes());
        if (at.getTime() > to) break;
        if (at.getTime() > from) out.push(at.getTime());
        if (!r.isRepeatWeekly) break;
      }
    }
  }
  return out;
}

function followupInstant(f: DoctorFollowup): number {
  const [y, m, d] = f.remindDate.split('-').map(Number);
  const [clock, marker] = f.remindTime.split(' ');
  const [h, min] = clock!.split(':').map(Number);
  const hour = (h! % 12) + (marker === 'PM' ? 12 : 0);
  return new Date(y!, m! - 1, d!, hour, min).getTime();
}

export async function simulateReminders(seed = 1, days = 30): Promise<SimFigures> {
  const rng = random(seed);
  // A Sunday, a little after midnight.
  const start = new Date(2031, 0, 5, 0, 7).getTime();
  let now = start;
  const platform = createMemoryNotifications({
    pendingLimit: 64,
    keepsSoonest: true,
    refusesPastDates: true,
    now: () => now,
  });
  let pendingMax = 0;
  const counted = {
    ...platform,
    get pendingLimit() {
      return platform.pendingLimit;
    },
    schedule: async (request: Parameters<typeof platform.schedule>[0]) => {
      pendingMax = Math.max(pendingMax, platform.scheduled.length + 1);
      return platform.schedule(request);
    },
  };

  let signedIn = true;
  let nextId = 1;
  const medicines: MedicineReminder[] = [];
  const followups: DoctorFollowup[] = [];
  const stamp = () => new Date(now).toISOString();

  const newMedicine = (): MedicineReminder => {
    const repeat = rng.chance(0.6);
    return {
      id: nextId++,
      medicineId: 100 + rng.int(50),
      medicineName: `Medicine ${nextId}`,
      medicineImage: null,
      dose: { medicineType: 'Tablet', power: '500 mg' },
      selectedDays: someDays(rng, 1 + rng.int(5)),
      isRepeatWeekly: repeat,
      perDayDetails: { howOften: 'x times a day', times: someTimes(rng, 1 + rng.int(4)) },
      quantity: 1,
      startDate: dayText(now),
      endDate: dayText(now + (repeat ? 3 + rng.int(40) : 7 + rng.int(20)) * DAY),
      regularNotification: rng.chance(0.85),
      notificationIds: [],
      updated_at: stamp(),
    };
  };
  const newFollowup = (): DoctorFollowup => {
    const at = now + (1 + rng.int(25)) * DAY;
    return {
      id: nextId++,
      doctorName: `Dr. ${nextId}`,
      remindDate: dayText(at),
      remindTime: timeText(8 + rng.int(10), rng.pick([0, 10, 20, 30, 40, 50])),
      notificationIds: [],
      updated_at: stamp(),
    };
  };
  for (let i = 0; i < 12; i++) medicines.push(newMedicine());
  for (let i = 0; i < 3; i++) followups.push(newFollowup());

  const loadRecords = async (): Promise<ReminderRecords> =>
    signedIn
      ? { medicines: structuredClone(medicines), followups: structuredClone(followups) }
      : { medicines: [], followups: [] };
  const makeReconciler = () => createReconciler({ notifications: counted, loadRecords, now: () => now });
  let reconciler = makeReconciler();
  let open = false;
  // The records were saved in the app, which brought the schedule in step then.
  await reconciler.run();

  // What is due, by "kind:id:instant", with the body it must carry.
  const due = new Map<string, { body: string; announced: number }>();
  let stray = 0;
  let announced = 0;

  const noteDue = (from: number, to: number) => {
    if (!signedIn) return;
    for (const r of medicines)
      for (const at of medicineInstants(r, from, to))
        due.set(`m:${String(r.id)}:${at}`, {
          body: `It's time to take your ${r.medicineName}.`,
          announced: 0,
        });
    for (const f of followups) {
      const at = followupInstant(f);
      if (at > from && at <= to && Date.parse(String(f.updated_at)) < at)
        due.set(`d:${String(f.id)}:${at}`, {
          body: `Reminder for your appointment with ${f.doctorName}`,
          announced: 0,
        });
    }
  };

  /** Lets time run to `to`: what falls due fires; an open app hears each one and reconciles. */
  const runUntil = async (to: number) => {
    noteDue(now, to);
    for (;;) {
      const next = Math.min(...platform.scheduled.map((n) => n.nextAt));
      if (!(next <= to)) break;
      now = next;
      for (const d of platform.deliverUntil(now)) {
        announced += 1;
        const [kind, id] = String(d.data.key ?? '').split(':');
        const entry = due.get(`${kind}:${id}:${d.at}`);
        if (!entry || entry.body !== d.body) stray += 1;
        else entry.announced += 1;
      }
      if (open) await reconciler.run();
    }
    now = to;
  };

  const changed = async () => {
    if (open) await Promise.all([reconciler.run(), reconciler.run()]);
  };

  const act = async () => {
    const r = rng.pick(medicines);
    switch (rng.int(9)) {
      case 0: // edit days and times
        r.selectedDays = someDays(rng, 1 + rng.int(4));
        r.perDayDetails.times = someTimes(rng, 1 + rng.int(3));
        r.isRepeatWeekly = rng.chance(0.6);
        r.updated_at = stamp();
        return changed();
      case 1: // another medicine
        r.medicineName = `Medicine ${nextId++}`;
        r.updated_at = stamp();
        return changed();
      case 2: // the list's switch
        r.regularNotification = !r.regularNotification;
        r.updated_at = stamp();
        return changed();
      case 3: {
        // delete, and a new one in its place later in the month
        medicines.splice(medicines.indexOf(r), 1);
        await changed();
        medicines.push(newMedicine());
        return changed();
      }
      case 4: {
        // a save the server refuses: the form schedules, then withdraws what it scheduled
        const id = await platform.schedule({
          title: 'Reminder to Take Your Medicine',
          body: `It's time to take your ${r.medicineName}.`,
          data: { type: 'MEDICINE_REMINDER', key: `m:${String(r.id)}:w1-9-0` },
          trigger: { weekday: 2, hour: 9, minute: 0, repeats: true },
        });
        await platform.cancel(id);
        return changed();
      }
      case 5: {
        // a follow-up moved to another day and time
        const f = rng.pick(followups);
        Object.assign(f, { ...newFollowup(), id: f.id });
        return changed();
      }
      case 6: // a new follow-up replaces the oldest
        followups.shift();
        followups.push(newFollowup());
        return changed();
      case 7: // a longer end date
        r.endDate = dayText(now + (5 + rng.int(30)) * DAY);
        r.updated_at = stamp();
        return changed();
      default: // a stray left by an older version of the app, which the reconciler must withdraw
        await platform.schedule({
          title: 'Reminder to Take Your Medicine',
          body: 'It is time.',
          data: { type: 'MEDICINE_REMINDER' },
          trigger: { date: new Date(now + DAY) },
        });
        return changed();
    }
  };

  let closedDays = 0;
  for (let day = 0; day < days; day++) {
    const dayStart = start + day * DAY;
    // Some days the app is never opened (never two in a row after one already passed).
    if (closedDays < 2 && rng.chance(0.2)) {
      closedDays += 1;
      await runUntil(dayStart + DAY);
      continue;
    }
    closedDays = 0;
    const sessions = 1 + rng.int(3);
    const moments = Array.from(
      { length: sessions },
      () => dayStart + rng.int(DAY - MINUTE) + rng.int(MINUTE),
    ).sort((a, b) => a - b);
    for (const at of moments) {
      await runUntil(at);
      if (rng.chance(0.3)) reconciler = makeReconciler(); // a fresh start of the app
      if (!signedIn && rng.chance(0.7)) signedIn = true;
      open = true;
      await reconciler.run();
      const actions = rng.int(4);
      for (let i = 0; i < actions; i++) {
        await runUntil(now + 7_000 + rng.int(5 * MINUTE));
        await act();
      }
      if (rng.chance(0.08)) {
        signedIn = false;
        await reconciler.run();
      }
      await runUntil(now + rng.int(20 * MINUTE));
      open = false;
    }
    await runUntil(dayStart + DAY);
  }

  for (const [k, e] of due)
    if (e.announced === 0)
      console.log(
        'missed',
        k,
        new Date(Number(k.split(':')[2])).toString(),
        JSON.stringify(
          medicines.find((m) => `m:${String(m.id)}` === k.split(':').slice(0, 2).join(':')) ??
            followups.find((m) => `d:${String(m.id)}` === k.split(':').slice(0, 2).join(':')),
        ),
      );
  const entries = [...due.values()];
  return {
    due: entries.length,
    announced,
    missed: entries.filter((e) => e.announced === 0).length,
    stray,
    duplicate: entries.reduce((sum, e) => sum + Math.max(0, e.announced - 1), 0),
    pendingMax,
    pendingLimit: platform.pendingLimit,
  };
}

export interface ClosedPhoneFigures {
  due: number;
  announced: number;
  /** Announced ÷ due. */
  share: number;
  stray: number;
  duplicate: number;
}

/**
 * One reminder every day at ten times (70 weekly pairs) on a phone with iOS's limit, saved in the
 * app and then left unopened for `days`. With `backgroundRuns` the system wakes the app's
 * background refresh once a night (iOS picks the moment; 3:00 here), which tops up the schedule.
 */
export async function simulateClosedPhone(days = 10, backgroundRuns = false): Promise<ClosedPhoneFigures> {
  const start = new Date(2031, 0, 5, 9, 7).getTime();
  let now = start;
  const platform = createMemoryNotifications({
    pendingLimit: 64,
    keepsSoonest: true,
    refusesPastDates: true,
    now: () => now,
  });
  const reminder: MedicineReminder = {
    id: 1,
    medicineId: 101,
    medicineName: 'Napa',
    medicineImage: null,
    dose: { medicineType: 'Tablet', power: '500 mg' },
    selectedDays: [...WEEKDAYS],
    isRepeatWeekly: true,
    perDayDetails: {
      howOften: '10 times a day',
      times: Array.from({ length: 10 }, (_, i) => new Date(2020, 0, 1, 8 + i, 30).toISOString()),
    },
    quantity: 1,
    startDate: dayText(now),
    endDate: dayText(now + 60 * DAY),
    regularNotification: true,
    notificationIds: [],
    updated_at: new Date(now).toISOString(),
  };
  const reconciler = createReconciler({
    notifications: platform,
    loadRecords: async () => ({ medicines: [structuredClone(reminder)], followups: [] }),
    now: () => now,
  });
  await reconciler.run();

  const end = start + days * DAY;
  const due = new Map(medicineInstants(reminder, start, end).map((at) => [at, 0]));
  let stray = 0;
  const deliverUntil = (to: number) => {
    for (const d of platform.deliverUntil(to)) {
      const count = due.get(d.at);
      if (count === undefined) stray += 1;
      else due.set(d.at, count + 1);
    }
    now = to;
  };
  for (let night = new Date(start).setHours(3, 0, 0, 0) + DAY; night < end; night += DAY) {
    deliverUntil(night);
    if (backgroundRuns) await reconciler.run();
  }
  deliverUntil(end);

  const counts = [...due.values()];
  const heard = counts.filter((n) => n > 0).length;
  return {
    due: counts.length,
    announced: heard,
    share: counts.length === 0 ? 1 : heard / counts.length,
    stray,
    duplicate: counts.reduce((sum, n) => sum + Math.max(0, n - 1), 0),
  };
}
