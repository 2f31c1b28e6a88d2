import { linkingScreens } from './linking';
import { navigationRef } from './navigationRef';

import type { AllParams } from './routes';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type MountedState = { routeNames?: string[]; routes: { state?: MountedState }[] };

/** Is a navigator that holds `name` on screen now (built, shown or not)? */
function mounted(state: MountedState | undefined, name: string): boolean {
  if (!state) return false;
  return !!state.routeNames?.includes(name) || state.routes.some((route) => mounted(route.state, name));
}

const homeStack = linkingScreens.Home;
const HOME_STACK_ROUTES = new Set(typeof homeStack === 'object' ? Object.keys(homeStack.screens ?? {}) : []);

/** A route's parameters as arguments: optional where the route also opens without any. */
export type RouteArgs<K extends keyof AllParams> = undefined extends AllParams[K]
  ? [params?: AllParams[K]]
  : [params: AllParams[K]];

/** Any screen's or component's navigation handle. */
export type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/**
 * Opens a route by name from a screen. The name is looked up in the caller's stack first, then in
 * each enclosing navigator, then in the other live stacks (the container lets navigation reach
 * child navigators). A route already in a stack's history is returned to, closing the screens
 * above it, and receives the new params.
 */
export function openRoute<K extends keyof AllParams>(
  navigation: Navigation,
  name: K,
  ...[params]: RouteArgs<K>
): void {
  // The handle's own typing knows only its navigator's routes; the name was checked above.
  const handle = navigation as NavigationProp<ParamListBase>;
  // A screen of the home stack asked for before Home was ever shown (the app opened at another
  // entry's address): no live navigator has it yet, so go through the drawer's Home entry, with
  // Home itself below it as if the customer had come from there.
  if (
    HOME_STACK_ROUTES.has(name) &&
    navigationRef.isReady() &&
    !mounted(navigationRef.getRootState() as unknown as MountedState, name)
  ) {
    handle.navigate('Home', { screen: name, params, initial: false });
    return;
  }
  handle.navigate(name as string, params, { pop: true });
}

export default openRoute;
