import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { DrawerParams, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<DrawerParams>();

/** Opens a route by name from outside any screen; the search starts at the drawer. */
export function navigate(name: RouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate(name, params, { pop: true }));
}
