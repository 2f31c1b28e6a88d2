/*
 * Runs the order list screen against a started shop: signed out, listing, refilling the cart, and
 * refilling when products have been withdrawn. The shop, the customer and two orders are set up
 * once and shared, so a test must leave them as it found them. Signed-in tests store the session
 * first, render, then wait for both rows and for the loading caption to go before they press
 * anything.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Product, User } from '@/api/records';
import type { Cart } from '@/store';

import { placeCashOrder, someProducts, startOrdersShop, type OrdersShop } from '@test-utils/ordersShop';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { recordRequests } from '@test-utils/recordRequests';
import { renderScreen } from '@test-utils/renderScreen';
import { signInCustomer, storeOnPhone } from '@test-utils/signedIn';

import OrderListScreen from './OrderListScreen';

/**
 * Probes take the place of the screens the list can open. Each shows its route's name as text,
 * which is how the tests tell where a press has led.
 */
const NEIGHBOURS = {
  OrderDetailsScreen: ProbeScreen,
  CartScreen: ProbeScreen,
  LoginSliderScreen: ProbeScreen,
};

let shop: OrdersShop;
let session: { user: User; token: string };
let products: Product[];
/**
 * The older order holds two products and the newer one a single product. The list is newest first,
 * so `firstOrder` is the row at index 1.
 */
let firstOrder: number;
let secondOrder: number;

/**
 * `lines` fills the cart before the first render, and is empty by default. The result carries the
 * store, from which the refill tests read the cart afterwards.
 */
function renderList(lines: Cart[] = []) {
  return renderScreen(OrderListScreen, {
    name: 'OrderListScreen',
    routes: NEIGHBOURS,
    initialState: { cart: { cartItems: { items: lines } } },
  });
}

/**
 * The query has to be one that returns null when nothing matches, because here the absence of the
 * caption is the success.
 */
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
const rows = () => screen.queryAllByTestId('order-row');

beforeAll(async () => {
  shop = await startOrdersShop();
  session = await signInCustomer(shop.apiUrl);
  products = await someProducts(shop);
  // The orders are awaited one after the other, which makes the second the newer one. Quantities
  // of 2 and 5 let the refill test tell "one unit each" from "as many as were ordered".
  firstOrder = await placeCashOrder(shop, session, [
    { product: products[0], qty: 2 },
    { product: products[1], qty: 5 },
  ]);
  secondOrder = await placeCashOrder(shop, session, [{ product: products[2], qty: 1 }]);
});
afterAll(() => shop.close());
// Storage and probes outlive a test, so without this a session or an opened screen would carry
// over into the next one.
beforeEach(() => {
  memorySecureStore.reset();
  probes.clear();
});

it('nobody signed in: the title and "Login" only; the check is sent, no order list', async () => {
  // Recording starts before the render so that requests sent on mounting are caught too.
  const requests = recordRequests(() => shop.apiUrl);
  renderList();
  fireEvent.press(await screen.findByText('Login'));
  expect(screen.getByText('screen LoginSliderScreen')).toBeTruthy();
  const paths = requests.sent.map((r) => r.path);
  requests.restore();
  // With nobody signed in, the check goes out with the literal text "undefined" as its user id.
  expect(paths).toContain('check_screen_or_url?user_id=undefined&screen_name=OrderListScreen');
  expect(paths.filter((p) => p.startsWith('order_list'))).toEqual([]);
});

it("lists the customer's orders in the server's order, and a row opens its details", async () => {
  storeOnPhone(session);
  renderList();
  await waitFor(() => expect(rows()).toHaveLength(2));
  await settled();
  expect(screen.getByText('Order History')).toBeTruthy();
  expect(screen.queryByText('Login')).toBeNull();

  // The shop is asked directly with the same token, so the rows are compared with its own answer
  // rather than with an order worked out in the test.
  const listed = await shop.api<{ result: { id: number; order_id: string; created_at: string }[] }>(
    `order_list/${session.user.id}`,
    undefined,
    session.token,
  );
  expect(listed.result.map((r) => r.id)).toEqual([secondOrder, firstOrder]);
  const top = within(rows()[0]);
  expect(top.getByText(listed.result[0].order_id)).toBeTruthy();
  expect(top.getByText(' (Pending)')).toBeTruthy();
  expect(top.getByText(/^\d{2}-[A-Z][a-z]+-\d{4} \d{2}:\d{2}:\d{2}$/)).toBeTruthy();

  fireEvent.press(within(rows()[1]).getByText(listed.result[1].order_id));
  expect(screen.getByText('screen OrderDetailsScreen')).toBeTruthy();
  // The map was cleared before this test, so its first entry is the details screen just opened.
  const [probe] = [...probes.values()];
  expect((probe.route.params as { details: { id: number } }).details.id).toBe(firstOrder);
});

it('"Refill Request" adds one unit of each product to the cart, raising lines already there, and opens the cart', async () => {
  storeOnPhone(session);
  // Product 1 is in the cart with 3 units, in the same form a refill adds: `qty` 1 and no offer.
  // The refill should raise this line instead of adding a second one.
  const already = { item: { ...products[1], qty: 1, offer_product_id: null }, quantity: 3 };
  const { store } = renderList([already]);
  await waitFor(() => expect(rows()).toHaveLength(2));
  await settled();

  fireEvent.press(within(rows()[1]).getByText('Refill Request'));
  await screen.findByText('screen CartScreen');
  // Traced: product 1 goes from 3 to 4 and keeps its place at the top, and product 0, not in the
  // cart before, follows with 1.
  const lines = store.getState().cart.cartItems.items;
  // The order had 2 and 5 units: each product adds exactly one.
  expect(lines.map((l) => [l.item.id, l.quantity])).toEqual([
    [products[1].id, 4],
    [products[0].id, 1],
  ]);
  expect(lines.every((l) => l.item.offer_product_id === null && l.item.qty === 1)).toBe(true);
});

describe('a refill with products the shop no longer sells', () => {
  // The mock keeps a real dialog from opening and records the title, message and buttons for the
  // assertions.
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Takes the products off sale, runs the steps, and puts them back on sale in `finally`, so that
  // a failed step cannot leave the shared shop changed for later tests. The steps must wait for
  // the refill's outcome themselves, since the products return as soon as they end.
  const withdrawn = async (ids: number[], steps: () => Promise<void>) => {
    for (const id of ids) shop.staff('UPDATE products SET is_active = 0 WHERE id = ?', id);
    try {
      await steps();
    } finally {
      for (const id of ids) shop.staff('UPDATE products SET is_active = 1 WHERE id = ?', id);
    }
  };

  it('adds the rest, opens the cart and names the ones it left out', async () => {
    storeOnPhone(session);
    const { store } = renderList();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await settled();
    // The list is already loaded at this point; the products are withdrawn just before the press,
    // so it is the refill that meets them.
    await withdrawn([products[1].id], async () => {
      fireEvent.press(within(rows()[1]).getByText('Refill Request'));
      await screen.findByText('screen CartScreen');
    });
    expect(store.getState().cart.cartItems.items.map((l) => l.item.id)).toEqual([products[0].id]);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(Alert.alert).toHaveBeenCalledWith(
      'Some products were not added to your cart',
      `"${products[1].product_name}" is no longer sold.`,
      [expect.objectContaining({ text: 'OK' })],
      expect.anything(),
    );
  });

  it('with none left on sale, says so, changes nothing and stays on the list', async () => {
    storeOnPhone(session);
    const { store } = renderList();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await settled();
    await withdrawn([products[0].id, products[1].id], async () => {
      fireEvent.press(within(rows()[1]).getByText('Refill Request'));
      // No screen opens in this case, so the alert is the sign that the refill has been answered.
      await waitFor(() => expect(Alert.alert).toHaveBeenCalled());
    });
    expect(Alert.alert).toHaveBeenCalledWith(
      'Nothing was added to your cart',
      `"${products[0].product_name}", "${products[1].product_name}" are no longer sold.`,
      [expect.objectContaining({ text: 'OK' })],
      expect.anything(),
    );
    // The loading caption must be gone before the cart and the screen are checked, or the checks
    // could pass while the refill was still running.
    await settled();
    expect(store.getState().cart.cartItems.items).toEqual([]);
    expect(screen.queryByText('screen CartScreen')).toBeNull();
    expect(rows()).toHaveLength(2);
  });
});
