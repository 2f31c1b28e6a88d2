// Every screen the stacks register but those of the first page, fetched the first time one of its
// feature's screens is shown, so that the page loads Home's code first. The stacks themselves stay
// in, so addresses and navigation state never wait for a screen's code.

import { FEATURES, type FeatureName } from './features';
import { lazyScreen } from './lazyScreen';

import type { ComponentType } from 'react';

type ScreenModule = Record<string, ComponentType<any>>;

const LOAD: Record<FeatureName, () => Promise<ScreenModule>> = {
  catalogue: () => import('./features/catalogue.screens'),
  menu: () => import('./features/menu.screens'),
  cart: () => import('./features/cart.screens'),
  account: () => import('./features/account.screens'),
  prescriptions: () => import('./features/prescriptions.screens'),
  orders: () => import('./features/orders.screens'),
  reminders: () => import('./features/reminders.screens'),
};

const SCREENS = new Map<string, ComponentType<any>>();
for (const [feature, table] of Object.entries(FEATURES) as [FeatureName, (typeof FEATURES)[FeatureName]][]) {
  for (const { screen } of Object.values(table.screens)) {
    if (typeof screen === 'string' && !SCREENS.has(screen)) {
      SCREENS.set(
        screen,
        lazyScreen(screen, LOAD[feature], (loaded) => loaded[screen]),
      );
    }
  }
}

/** A screen of a feature's screen module, by its name there. */
export function screenComponent(name: string): ComponentType<any> {
  const found = SCREENS.get(name);
  if (!found) throw new Error(`No feature's table names ${name}`);
  return found;
}
