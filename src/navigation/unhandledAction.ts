import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { log } from '@/app/log';

import type { PillReminderStackParams } from './routes';

const REMINDER_ROUTES: (keyof PillReminderStackParams)[] = [
  'AddMedicineReminder',
  'MedicineReminderList',
  'DocFollowupList',
  'AddDoctorFollowup',
];

/**
 * For a route name that no live navigator holds. A reminder route asked for before the reminder
 * stack was first shown (a tapped notification) opens that stack's drawer entry at the route;
 * anything else opens nothing.
 */
export function fallbackFor(action: NavigationAction): NavigationAction | null {
  if (action.type !== 'NAVIGATE') return null;
  const payload = action.payload as { name?: string; params?: object } | undefined;
  const name = payload?.name;
  if (name && (REMINDER_ROUTES as string[]).includes(name)) {
    // The hub stays below the opened screen, so going back leads there.
    return CommonActions.navigate('PillReminder', { screen: name, params: payload?.params, initial: false });
  }
  log.warn('No navigator holds the route', name);
  return null;
}
