// Keeps the phone's reminder notifications in step with the signed-in customer's records: at
// start, on each return to the foreground, on sign-in and sign-out, after a notification arrives
// and after every save, switch and delete on the reminder screens.
import { AppState } from 'react-native';

import { log } from '../../app/log';
import { onSessionChange, sessionUser } from '../../lib/session';
import { notifications } from '../../platform/notifications';
import { CallApi } from './CallApi';
import { createReconciler, type Reconciled, type Reconciler, type ReminderRecords } from './reconcile';
import type { DoctorFollowup, MedicineReminder } from './types';

type Kind = 'medicine' | 'followup';

// A record this phone just saved counts from the moment it was saved here, rather than from the
// server's clock, for as long as the server still holds that very version of it.
const savedHere = new Map<string, { stamp: unknown; at: number }>();

function withLocalSaves<T extends { id?: unknown; updated_at?: unknown }>(kind: Kind, list: T[]): T[] {
  return list.map((record) => {
    const saved = savedHere.get(`${kind}:${String(record.id)}`);
    return saved && saved.stamp === record.updated_at
      ? { ...record, updated_at: new Date(saved.at).toISOString() }
      : record;
  });
}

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
    medicines: withLocalSaves('medicine', medicines.result ?? []),
    followups: withLocalSaves('followup', followups.result ?? []),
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
  const record = saved?.record;
  if (saved && record && record.id !== undefined && record.id !== null) {
    savedHere.set(`${saved.kind}:${String(record.id)}`, { stamp: record.updated_at, at });
  }
  return reconciler ? reconciler.run() : Promise.resolve(null);
}
