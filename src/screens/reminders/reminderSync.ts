// Keeps the phone's reminder notifications in step with the signed-in customer's records: at
// start, on each return to the foreground, on sign-in and sign-out, after a notification arrives,
// after every save, switch and delete on the reminder screens, and when the system runs the
// background refresh while the app is closed.
import { useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { log } from '@/app/log';
import { onSessionChange, sessionUser } from '@/lib/session';
import { backgroundTask } from '@/platform/backgroundTask';
import { notifications } from '@/platform/notifications';
import { storage } from '@/platform/storage';

import { CallApi } from './CallApi';
import { createLocalSaves, type SavedKind } from './localSaves';
import {
  createReconciler,
  openEveryDays,
  type Reconciled,
  type Reconciler,
  type ReminderRecords,
} from './reconcile';

import type { DoctorFollowup, MedicineReminder } from './contract';

type Kind = SavedKind;

const localSaves = createLocalSaves(storage, Date.now, (message, failure) => log.warn(message, failure));

async function loadRecords(): Promise<ReminderRecords | null> {
  const user = await sessionUser();
  // Nobody signed in: nobody's reminders are announced on this phone.
  if (!user) return { medicines: [], followups: [] };
  const [medicines, followups] = await Promise.all([
    CallApi.getPillReminder(user.id),
    CallApi.getAllDoctorReminder(user.id),
  ]);
  // Without both lists the schedule is left as it is rather than emptied.
  if (medicines?.success !== true || followups?.success !== true) return null;
  return {
    medicines: await localSaves.apply('medicine', medicines.result ?? []),
    followups: await localSaves.apply('followup', followups.result ?? []),
  };
}

let reconciler: Reconciler | null = null;

// How far ahead the schedule announces every reminder, as the last run found it, in whole days
// (see `openEveryDays`); null when it reaches a week or more.
let reach: number | null = null;
const reachListeners = new Set<() => void>();

function makeReconciler(): Reconciler {
  const own = createReconciler({
    notifications,
    loadRecords,
    now: () => Date.now(),
    warn: (message, failure) => log.warn(message, failure),
  });
  return {
    run: () =>
      own.run().then((result) => {
        const days = result ? openEveryDays(result.coveredUntil, Date.now()) : reach;
        if (days !== reach) {
          reach = days;
          reachListeners.forEach((listener) => listener());
        }
        return result;
      }),
  };
}

export const REFRESH_TASK = 'reminders-refresh';
// The system may wake the app for this at most this often; iOS picks its own moments, mostly at night.
const REFRESH_MINUTES = 12 * 60;

// Defined when the bundle loads: a background launch looks for the task before any screen exists.
backgroundTask.define(REFRESH_TASK, async () => {
  await (reconciler ?? makeReconciler()).run();
});

/**
 * Every how many days the customer must open the app for all reminders to come, or null when the
 * schedule reaches a week ahead.
 */
export function useOpenEveryDays(): number | null {
  return useSyncExternalStore(
    (listener) => {
      reachListeners.add(listener);
      return () => void reachListeners.delete(listener);
    },
    () => reach,
  );
}

/** Starts keeping the schedule in step; the returned function stops it. */
export function startReminderSync(): () => void {
  const own = makeReconciler();
  reconciler = own;
  void backgroundTask
    .register(REFRESH_TASK, REFRESH_MINUTES)
    .catch((failure: unknown) =>
      log.warn('the reminders background refresh could not be registered', failure),
    );
  const run = () => void own.run();
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') run();
  });
  const session = onSessionChange(run);
  const received = notifications.addReceivedListener(run);
  run();
  return () => {
    appState.remove();
    session();
    received.remove();
    if (reconciler === own) reconciler = null;
  };
}

/**
 * Tells the schedule that reminders changed; `saved` is the record the server answered a save
 * with. Resolves when the schedule is in step (at once when the sync is not running).
 */
export function remindersChanged(
  saved?: { kind: Kind; record: MedicineReminder | DoctorFollowup | undefined },
  at: number = Date.now(),
): Promise<Reconciled | null> {
  const recorded = saved?.record ? localSaves.record(saved.kind, saved.record, at) : Promise.resolve();
  return recorded.then(() => (reconciler ? reconciler.run() : null));
}
