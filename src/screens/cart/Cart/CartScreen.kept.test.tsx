// The cart a customer filled in an earlier run of the app, read back from the device at start.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Database from 'better-sqlite3';

import type { Product } from '@/api/records';
import { addToCart, makeStore, type AppStore } from '@/store';
import { CART_STORAGE_KEY, keepCartOnDevice } from '@/store/cartStorage';

import { memorySecureStore } from '@test-utils/platform/secureStore';
import { memoryStorage } from '@test-utils/platform/storage';
import ProbeScreen from '@test-utils/ProbeScreen';
import { renderScreen } from '@test-utils/renderScreen';
import { homeProducts } from '@test-utils/shopData';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';

import CartScreen from './CartScreen';

/**
 * Shared by all tests here, so a change to its database has to be undone by the test that makes
 * it.
 */
let shop: ShopServer;
/**
 * Read from the running server, so the ids in a stored cart are ones it can price.
 */
let products: Product[];

beforeAll(async () => {
  shop = await startShopServer();
  products = await homeProducts(shop.apiUrl);
});
afterAll(() => shop.close());
// A cart left on the device would be restored by the next test's start.
beforeEach(() => {
  memorySecureStore.reset();
  memoryStorage.reset();
});

/**
 * Builds the text of a kept cart. The count lives in `quantity`, while the item's own `qty` stays
 * 1.
 */
const stored = (lines: { product: Product; quantity: number }[]) =>
  JSON.stringify({
    lines: lines.map(({ product, quantity }) => ({
      item: { ...product, qty: 1, offer_product_id: null },
      quantity,
    })),
  });
/**
 * Reduces the kept cart to pairs of id and quantity, such as [[7, 2]]. It throws while nothing
 * readable is stored, which waitFor treats as "not yet".
 */
const storedLines = () =>
  (
    JSON.parse(memoryStorage.entries.get(CART_STORAGE_KEY)!) as {
      lines: { item: Product; quantity: number }[];
    }
  ).lines.map((line) => [line.item.id, line.quantity]);

/** Starts the app's cart as App does: restore, then keep. */
async function start(warn = jest.fn()): Promise<{ store: AppStore; warn: jest.Mock }> {
  // The restore is awaited before rendering, so the screen opens with the kept lines already in
  // the store.
  const store = makeStore();
  await keepCartOnDevice(store, { warn });
  renderScreen(CartScreen, { name: 'CartScreen', routes: { CheckoutScreen: ProbeScreen }, store });
  return { store, warn };
}

const cartLines = () => screen.queryAllByTestId('cart-line');
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());

/**
 * Writes to the server's database file over a connection of its own, closed even when the update
 * fails.
 */
function setActive(id: number, active: 0 | 1) {
  const db = new Database(shop.dbFile);
  try {
    db.prepare('UPDATE products SET is_active = ? WHERE id = ?').run(active, id);
  } finally {
    db.close();
  }
}

it('shows the lines kept from the last run, a withdrawn product as no longer available, and keeps each change', async () => {
  const [a, b] = [products[2], products[3]];
  memoryStorage.entries.set(
    CART_STORAGE_KEY,
    stored([
      { product: a, quantity: 2 },
      { product: b, quantity: 1 },
    ]),
  );
  // Withdrawn after the cart was stored but before the app starts, so only the server can tell
  // that the line is gone.
  setActive(b.id, 0);
  try {
    await start();
    await waitFor(() => expect(cartLines()).toHaveLength(2));
    await settled();
    expect(within(cartLines()[0]).getByText(a.product_name)).toBeTruthy();
    expect(within(cartLines()[0]).getByTestId('line-qty').props.children).toBe('2');
    expect(within(cartLines()[1]).getByText('No longer available')).toBeTruthy();

    fireEvent.press(within(cartLines()[1]).getByLabelText('Remove from cart'));
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    await settled();
    // The removal has to reach the device as well as the screen, with the other line's quantity
    // unchanged.
    expect(storedLines()).toEqual([[a.id, 2]]);
  } finally {
    // In `finally`, so the product is on sale again for later tests even if an expectation fails.
    setActive(b.id, 1);
  }
});

/**
 * Takes unknown values so that a case can store a wrong type, such as the text '2' for a quantity.
 */
const line = (id: unknown, quantity: unknown) => ({ item: { id, qty: 1, offer_product_id: null }, quantity });

// One bad line discards the whole cart: two lines of product 5 are neither merged nor cut down to
// the first.
it.each([
  ['text that is not JSON', '{"lines": ['],
  ['a list where a record belongs', '[]'],
  ['a line without an id', JSON.stringify({ lines: [{ item: { qty: 1 }, quantity: 1 }] })],
  ['a quantity as text', JSON.stringify({ lines: [line(5, '2')] })],
  ['two lines of one product', JSON.stringify({ lines: [line(5, 1), line(5, 2)] })],
  ['JSON null', 'null'],
])('ignores a stored cart holding %s: the cart starts empty and the next change is kept', async (_, text) => {
  memoryStorage.entries.set(CART_STORAGE_KEY, text);
  const { store } = await start();
  expect(await screen.findByText('Cart is empty!')).toBeTruthy();
  expect(store.getState().cart.cartItems.items).toEqual([]);

  act(() => {
    store.dispatch(addToCart({ ...products[0], qty: 1, offer_product_id: null }));
  });
  // The write follows the dispatch in its own time, so the stored text is polled until it holds
  // the new line.
  await waitFor(() => expect(storedLines()).toEqual([[products[0].id, 1]]));
});

it('starts with an empty cart in memory when the device storage fails', async () => {
  const failing = new Error('storage unavailable');
  const read = jest.spyOn(memoryStorage, 'getItem').mockRejectedValue(failing);
  try {
    const { warn } = await start();
    expect(await screen.findByText('Cart is empty!')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('The stored cart could not be read', failing);
  } finally {
    // No hook here restores mocks, so the test must do it, or later reads would fail too.
    read.mockRestore();
  }
});
