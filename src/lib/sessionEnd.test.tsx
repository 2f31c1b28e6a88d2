/*
 * Runs the whole app against a test shop and checks what a refused call does once the shop has let
 * a session run out. Each ended session is made by signing in, storing it on the phone and
 * expiring it in the shop's database, so the phone learns of it only from a 401. The tests then
 * look at the notice, the store, secure storage and the focused route. One shop and one order
 * serve all the tests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AnswerSchema } from '@/api/records';
import { pathOf, request } from '@/api/request';
import { addToCart } from '@/store';

import { placeCashOrder, someProducts, startOrdersShop, type OrdersShop } from '@test-utils/ordersShop';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import { navigate, navigationRef, renderApp } from '@test-utils/renderScreen';
import { TEST_OTP_CODE } from '@test-utils/shopServer';
import { SEEDED_MOBILE, signInCustomer, storeOnPhone, type Session } from '@test-utils/signedIn';

import { sessionEnded } from './failureText';
import { USER_DETAILS_KEY } from './session';
import { SESSION_ENDED } from './sessionEnd';

// Screens that would only add their own requests to these tests are probes.
jest.mock('@/screens/catalogue/Home/HomeScreen', () => jest.requireActual('@test-utils/ProbeScreen'));
jest.mock('@/screens/account/LoginSliderScreen', () => jest.requireActual('@test-utils/ProbeScreen'));

let shop: OrdersShop;
let orderId: number;

beforeAll(async () => {
  // Sign-ins repeat against this one shop, so the limits on codes are raised to keep them from
  // being refused.
  shop = await startOrdersShop({ OTP_MAX_PER_NUMBER: '1000', OTP_MAX_PER_CLIENT: '1000' });
  const session = await signInCustomer(shop.apiUrl);
  const [product] = await someProducts(shop);
  // The history test expects exactly one row, so a further order for this customer would break it.
  orderId = await placeCashOrder(shop, session, [{ product, qty: 1 }]);
});
afterAll(() => shop.close());
beforeEach(() => {
  memorySecureStore.reset();
  // A new spy for each test, restored afterwards, so the count of notices starts at zero.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A session the phone still holds and the shop has let run out. */
async function endedSession(): Promise<Session> {
  // Has to be a new sign-in each time: `endSession` remembers the last ended token across tests,
  // and a call refused with that token counts as already told, with no notice.
  const session = await signInCustomer(shop.apiUrl);
  storeOnPhone(session);
  shop.staff('UPDATE sessions SET expires_at = 0 WHERE user_id = ?', session.user.id);
  return session;
}

/**
 * Counts by title, so other alerts do not matter.
 */
const noticesShown = () =>
  jest.mocked(Alert.alert).mock.calls.filter(([title]) => title === SESSION_ENDED).length;
const signInForm = () => screen.findByPlaceholderText('1700110011');
const focusedRoute = () => navigationRef.getCurrentRoute()?.name;

it('on the order history: signs out with the cart kept, says so, and signing in again returns there', async () => {
  const session = await endedSession();
  const { store } = renderApp();
  await act(async () => {
    store.dispatch(addToCart({ id: 5, product_name: 'Napa', qty: 2, offer_product_id: null } as never));
  });
  // The name on screen shows that the app has taken up the stored session before the history is
  // opened.
  await screen.findByText(String(session.user.name));

  await act(async () => navigate('OrderHistory'));
  await signInForm();
  expect(noticesShown()).toBe(1);
  expect(store.getState().user.userDetails).toBeNull();
  expect(memorySecureStore.entries.has(USER_DETAILS_KEY)).toBe(false);
  expect(store.getState().cart.cartItems.items.map((l) => [l.item.id, l.quantity])).toEqual([[5, 2]]);
  expect(screen.getByText('Hi, there!')).toBeTruthy();

  fireEvent.changeText(await signInForm(), SEEDED_MOBILE);
  fireEvent.press(screen.getByText('Next'));
  fireEvent.changeText(await screen.findByPlaceholderText('Verification Code'), TEST_OTP_CODE);
  fireEvent.press(screen.getByText('Verification'));
  // The screens saved when the session ended come back because the same customer signed in;
  // another id would have dropped them.
  await waitFor(() => expect(focusedRoute()).toBe('OrderListScreen'));
  await waitFor(() => expect(screen.getAllByTestId('order-row')).toHaveLength(1));
  expect(noticesShown()).toBe(1);
  expect(store.getState().cart.cartItems.items).toHaveLength(1);
});

// All three calls carry the same token. The first to get past `loadSession()` in `endSession`
// records it as ended, and the others find it there when they check again after their own wait.
it('calls refused together tell the customer once', async () => {
  const session = await endedSession();
  renderApp();
  await screen.findByText(String(session.user.name));
  const refused = await act(() =>
    Promise.allSettled(
      [`order_list/${session.user.id}`, `order_details/${orderId}`, `refill_request/${orderId}`].map((p) =>
        request.get(pathOf(...p.split('/')), AnswerSchema),
      ),
    ),
  );
  // Each caller learns that the customer has been told, so none shows a refusal of its own.
  expect(refused.map((r) => r.status === 'rejected' && sessionEnded(r.reason))).toEqual([true, true, true]);
  await signInForm();
  expect(noticesShown()).toBe(1);
});

it("a 401 with nobody signed in changes nothing and hands the shop's text on, even with a token left behind", async () => {
  renderApp();
  await screen.findByText('Hi, there!');
  // With no user in the session `endSession` answers false, so the call resolves with the shop's
  // refusal instead of rejecting.
  const refused = [await act(() => request.get(pathOf('order_list', 2), AnswerSchema))];
  // Written straight into storage with no record beside it: the missing user decides, before any
  // tokens are compared.
  memorySecureStore.entries.set('sessionToken', 'x'.repeat(43));
  refused.push(await act(() => request.get(pathOf('order_list', 2), AnswerSchema)));
  // Lets pending work finish, so that a late notice or reset would show in the checks below.
  await act(async () => {});
  expect(refused.map((a) => [a.success, a.message])).toEqual([
    [false, 'Please sign in again.'],
    [false, 'Please sign in again.'],
  ]);
  expect(noticesShown()).toBe(0);
  expect(focusedRoute()).toBe('Home');
});
