import { CommonActions, createNavigationContainerRef, type NavigationAction } from '@react-navigation/native';

import type { RouteArgs } from './openRoute';
import type { AllParams, DrawerParams } from './routes';

export const navigationRef = createNavigationContainerRef<DrawerParams>();

type RootNavigation = { dispatch: (action: NavigationAction) => void };

// The drawer's own handle. The container's dispatch starts at the screen in view; an open from
// outside the screens starts at the drawer instead.
let drawerNavigation: RootNavigation | null = null;

export function setDrawerNavigation(navigation: RootNavigation | null): void {
  drawerNavigation = navigation;
}

/** Sends an action to the drawer, which then looks through its live stacks. */
export function dispatchFromDrawer(action: NavigationAction): void {
  if (drawerNavigation) drawerNavigation.dispatch(action);
  else if (navigationRef.isReady()) navigationRef.dispatch(action);
}

/** Opens a route by name from outside any screen; the search starts at the drawer. */
export function navigate<K extends keyof AllParams>(name: K, ...[params]: RouteArgs<K>): void {
  dispatchFromDrawer(CommonActions.navigate(name, params, { pop: true }));
}
