// Keeps the phone's reminder notifications in step with the signed-in customer's records: at
// start, on each return to the foreground, on sign-in and sign-out, after a notification arrives
// and after every save, switch and delete on the reminder screens.
import { AppState } from 'react-native';

import { log } from '../../app/log';
import { onSessionChange, sessionUser } from '../../lib/session';
import { notifications } from '../../platform/notifications';
import { storage } from '../../platform/storage';
import { CallApi } from './CallApi';
import { createLocalSaves, type SavedKind } from './localSaves';
import { createReconciler, type Reconciled, type Reconciler, type ReminderRecords } from './reconcile';
import type { DoctorFollowup, MedicineReminder } from './types';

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

/** Starts keeping the schedule in step; the returned function stops it. */
export function startReminderSync(): () => void {
  const own = createReconciler({
    notifications,
    loadRecords,
    now: () => Date.now(),
    warn: (message, failure) => log.warn(message, failure),
  });
  reconciler = own;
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
