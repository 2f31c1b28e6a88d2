import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { AllParams } from './routes';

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
  (navigation as NavigationProp<ParamListBase>).navigate(name as string, params, { pop: true });
}

export default openRoute;
