import { ROWS } from './navigators';

import type { NavigationState, PartialState } from '@react-navigation/native';

/** Screens that show the signed-in customer's own records (marked so in their feature's table). */
export const SIGNED_IN_ROUTES: ReadonlySet<string> = new Set(
  ROWS.filter(([, row]) => row.signedIn).map(([route]) => route),
);

type AnyState = NavigationState | PartialState<NavigationState>;

/** Does any navigator in `state` hold one of those screens? */
export function holdsSignedInRoute(state: AnyState | undefined): boolean {
  return (
    state?.routes.some(
      (route) => SIGNED_IN_ROUTES.has(route.name) || holdsSignedInRoute(route.state as AnyState | undefined),
    ) ?? false
  );
}
