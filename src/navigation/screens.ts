// Phones map their bytecode from storage, so there every feature's screens come in at once; the web
// fetches each feature's screens the first time one of them is shown (screens.web.ts).

import * as account from './features/account.screens';
import * as cart from './features/cart.screens';
import * as catalogue from './features/catalogue.screens';
import * as menu from './features/menu.screens';
import * as orders from './features/orders.screens';
import * as prescriptions from './features/prescriptions.screens';
import * as reminders from './features/reminders.screens';

import type { ComponentType } from 'react';

const SCREENS: Record<string, ComponentType<any>> = {
  ...account,
  ...cart,
  ...catalogue,
  ...menu,
  ...orders,
  ...prescriptions,
  ...reminders,
};

/** A screen of a feature's screen module, by its name there. */
export function screenComponent(name: string): ComponentType<any> {
  const found = SCREENS[name];
  if (!found) throw new Error(`No screen module holds ${name}`);
  return found;
}
