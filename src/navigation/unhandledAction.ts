import { CommonActions, type NavigationAction } from '@react-navigation/native';

import { log } from '@/app/log';

import reminders from './features/reminders';
import { STACKS } from './navigators';

// The reminder stack's screens above its hub, read from the reminders table.
const REMINDER_ROUTES: readonly string[] = Object.entries(reminders.screens)
  .filter(([route, row]) => 'PillReminderStack' in row.in && route !== STACKS.PillReminderStack.initial)
  .map(([route]) => route);

/**
 * For a route name that no live navigator holds. A reminder route asked for before the reminder
 * stack was first shown (a tapped notification) opens that stack's drawer entry at the route;
 * anything else opens nothing.
 */
export function fallbackFor(action: NavigationAction): NavigationAction | null {
  if (action.type !== 'NAVIGATE') return null;
  const payload = action.payload as { name?: string; params?: object } | undefined;
  const name = payload?.name;
  if (name && REMINDER_ROUTES.includes(name)) {
    // The hub stays below the opened screen, so going back leads there.
    return CommonActions.navigate('PillReminder', { screen: name, params: payload?.params, initial: false });
  }
  log.warn('No navigator holds the route', name);
  return null;
}
