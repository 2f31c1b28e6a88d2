import { openRoute } from '@/navigation/openRoute';
import type { CartStackParams, HomeStackParams } from '@/navigation/routes';

import type { StackNavigationProp } from '@react-navigation/stack';

type ResultParams = CartStackParams['OrderSuccessScreen'];

/** The stack handle of the screen that opens the result, in the cart's stack or the home stack. */
type Opener = StackNavigationProp<CartStackParams> | StackNavigationProp<HomeStackParams>;

/**
 * Opens the order result. It belongs to the cart's stack; checkout and, on the web, the payment page
 * stand in the home stack, where the cart's stack may not be built yet (a checkout opened from its
 * address), so they reach the result through the cart route there, with the cart below it.
 */
export function openOrderResult(navigation: Opener, params: ResultParams, replace = false): void {
  if ((navigation.getState().routeNames as string[]).includes('OrderSuccessScreen')) {
    const cart = navigation as StackNavigationProp<CartStackParams>;
    if (replace) cart.replace('OrderSuccessScreen', params);
    else openRoute(cart, 'OrderSuccessScreen', params);
    return;
  }
  const home = navigation as StackNavigationProp<HomeStackParams>;
  const inCart = { screen: 'OrderSuccessScreen' as const, params, initial: false };
  if (replace) home.replace('CartScreen', inCart);
  else openRoute(home, 'CartScreen', inCart);
}
