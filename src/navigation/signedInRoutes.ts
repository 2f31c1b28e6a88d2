import type { NavigationState, PartialState } from '@react-navigation/native';

import type { RouteName } from './routes';

/**
 * Screens that show the signed-in customer's own records. The lists show a sign-in prompt to
 * nobody, so they are not among them.
 */
export const SIGNED_IN_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  'CheckoutScreen',
  'OrderWebPageViewScreen',
  'OrderSuccessScreen',
  'OrderDetailsScreen',
  'TrackOrderDetailScreen',
  'ShippingAddressListScreen',
  'ShippingAddressAddScreen',
  'ShippingAddressEditScreen',
  'MyAccountScreen',
  'AddMedicineReminder',
  'AddDoctorFollowup',
]);

type AnyState = NavigationState | PartialState<NavigationState>;

/** Does any navigator in `state` hold one of those screens? */
export function holdsSignedInRoute(state: AnyState | undefined): boolean {
  return (
    state?.routes.some(
      (route) => SIGNED_IN_ROUTES.has(route.name) || holdsSignedInRoute(route.state as AnyState | undefined),
    ) ?? false
  );
}
