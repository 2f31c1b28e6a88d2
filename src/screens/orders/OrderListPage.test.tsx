/*
 * Checks that a page chosen by the shop replaces both the order list and the login button, whether
 * or not a customer is signed in. One shop serves both cases, and the phone's storage is emptied
 * before each.
 */
import { screen } from '@testing-library/react-native';

import { startOrdersShop, type OrdersShop } from '@test-utils/ordersShop';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen from '@test-utils/ProbeScreen';
import { renderScreen } from '@test-utils/renderScreen';
import { signInCustomer, storeOnPhone } from '@test-utils/signedIn';

import OrderListScreen from './OrderListScreen';

let shop: OrdersShop;

beforeAll(async () => {
  shop = await startOrdersShop({ SCREEN_OR_URL: 'OrderListScreen=2' });
});
afterAll(() => shop.close());
beforeEach(() => memorySecureStore.reset());

it.each([
  ['nobody signed in', false],
  ['a signed-in customer', true],
])('with the shop\'s page chosen, %s sees the page and no list or "Login"', async (_who, signedIn) => {
  // The session must be on the phone before the screen is rendered, so that it starts out signed
  // in.
  if (signedIn) storeOnPhone(await signInCustomer(shop.apiUrl));
  renderScreen(OrderListScreen, { name: 'OrderListScreen', routes: { LoginSliderScreen: ProbeScreen } });
  const page = await screen.findByTestId('order-list-page');
  // The port can differ between runs, so the pattern accepts any digits but insists on a path
  // after them.
  expect(page.props.accessibilityLabel).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\S+/);
  expect(screen.getByTestId('app-webview')).toBeTruthy();
  expect(screen.queryByText('Login')).toBeNull();
  expect(screen.queryByTestId('order-list')).toBeNull();
});
