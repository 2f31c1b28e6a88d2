/*
 * Runs the one-page cart preview first against a real shop server started for the tests, then
 * against a stub with fixed answers. The first part signs a customer in, renders the screen over a
 * preset cart and compares the recorded requests with what the screen shows; the second checks
 * labels and sums that need known numbers. The server and its product list are shared, while the
 * secure store is emptied before each test, so a test that needs a user has to store one before it
 * renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Product, User } from '@/api/records';
import { settings } from '@/api/settings';
import { addToCart, type Cart } from '@/store';

import { memorySecureStore } from '@test-utils/platform/secureStore';
import { recordRequests } from '@test-utils/recordRequests';
import { renderScreen } from '@test-utils/renderScreen';
import { homeProducts, pastTheApp } from '@test-utils/shopData';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer, storeOnPhone } from '@test-utils/signedIn';
import { json, startStub, type TestServer } from '@test-utils/stubServer';

import CartPreviewScreen from './CartPreviewScreen';

let shop: ShopServer;
let products: Product[];

/**
 * The quantity that counts sits outside `item`, whose own `qty` stays 1: `lineOf(products[0], 2)`
 * ends up as `product_qty: 2` in the saved order.
 */
const lineOf = (product: Product, quantity = 1): Cart => ({ item: { ...product, qty: 1 }, quantity });

function renderPreview(lines: Cart[]) {
  return renderScreen(CartPreviewScreen, {
    name: 'CartPreviewScreen',
    initialState: { cart: { cartItems: { items: lines } } },
  });
}

/**
 * This also passes when the loading layer is not up yet, so a test that needs priced lines first
 * waits for a text that pricing brings, such as the customer's name.
 */
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());

async function signIn(): Promise<User> {
  const session = await signInCustomer(shop.apiUrl);
  storeOnPhone(session);
  return session.user;
}

beforeAll(async () => {
  shop = await startShopServer({ SEED_PRODUCTS: '60' });
  products = await homeProducts(shop.apiUrl);
});
afterAll(() => shop.close());
beforeEach(() => memorySecureStore.reset());

describe('the cart preview on the real shop', () => {
  it('prices for the default address and saves the order with the fixed coupon code', async () => {
    const user = await signIn();
    const requests = recordRequests(() => shop.apiUrl);
    const { store } = renderPreview([lineOf(products[0], 2)]);
    expect(await screen.findByText('Name: Rahim Uddin')).toBeTruthy();
    await settled();
    expect(screen.getByText('Delivery charge: 60 Taka')).toBeTruthy();

    // A cart change while the preview shows is not priced until it comes back into view.
    const before = requests.to('cart_calculation').length;
    // Wrapped in `act` so that effects set off by the new cart line have run before the requests
    // are counted again.
    await act(async () => {
      store.dispatch(addToCart({ ...products[1], qty: 1 }));
    });
    expect(requests.to('cart_calculation')).toHaveLength(before);

    // No choice made: the order goes with a null payment method and the server refuses it quietly.
    fireEvent.press(screen.getByText('Place Order'));
    await waitFor(() => expect(requests.to('save_order')).toHaveLength(1));
    expect(requests.to('save_order')[0].body).toMatchObject({
      user_id: user.id,
      payment_method: null,
      coupon_code: settings.COUPON_CODE,
      is_urgent_delivery: false,
      comments: '',
    });
    expect('coupon_amount' in requests.to('save_order')[0].body).toBe(false);

    fireEvent.press(screen.getByLabelText('Cash on delivery'));
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.changeText(screen.getByPlaceholderText(' Write here any additional info'), 'Ring twice');
    fireEvent.press(screen.getByText('Place Order'));
    await waitFor(() => expect(requests.to('save_order')).toHaveLength(2));
    // One product is expected although the cart now has two lines: the order is built from the
    // last pricing, made before `products[1]` was added. `toMatchObject` compares array lengths,
    // so a second product would fail here.
    expect(requests.to('save_order')[1].body).toMatchObject({
      payment_method: 'COD',
      is_order_every_month: true,
      comments: 'Ring twice',
      products: [expect.objectContaining({ id: products[0].id, product_qty: 2 })],
    });
    const orders = await (
      await pastTheApp(
        fetch(`${shop.apiUrl}/order_list/${user.id}`, {
          headers: { Authorization: `Bearer ${memorySecureStore.entries.get('sessionToken')}` },
        }),
      )
    ).json();
    expect(orders.result.length).toBeGreaterThan(0);
    // Nothing else happens on the screen, and the cart stays.
    expect(screen.getByText('Place Order')).toBeTruthy();
    expect(store.getState().cart.cartItems.items).toHaveLength(2);
    requests.restore();
  });

  it('prices nothing when nobody is signed in', async () => {
    const requests = recordRequests(() => shop.apiUrl);
    renderPreview([lineOf(products[0])]);
    await settled();
    expect(screen.getByText('No Product Available')).toBeTruthy();
    expect(requests.to('cart_calculation')).toEqual([]);
    requests.restore();
  });
});

describe('the cart preview against scripted answers', () => {
  let stub: TestServer;
  beforeAll(async () => {
    stub = await startStub((path) => {
      // The id in the path is that of the user the test stores, and `default: 1` marks the address
      // to price for.
      if (path === 'address/7')
        return json({ success: true, result: [{ id: 3, name: 'Nadia', default: 1 }] });
      if (path === 'cart_calculation')
        return json({
          success: true,
          result: [
            { id: 1, product_name: 'Saline', images: null, price: 100, discount_amount: 0, product_qty: 1 },
          ],
          totalCartAmount: 1200,
          totalDiscountCartAmount: 100,
          shipping_cost: 0,
          cod_time: 'Delivery within 24 hours',
        });
      return undefined;
    });
  });
  afterAll(() => stub.close());

  it('names the delivery row by the delivery time alone when delivery is free', async () => {
    memorySecureStore.entries.set('userDetails', JSON.stringify({ id: 7 }));
    renderPreview([lineOf(products[0])]);
    expect(await screen.findByText('Delivery within 24 hours')).toBeTruthy();
    expect(screen.queryByText(/Delivery Charge \(/)).toBeNull();
    // Total Amount, Amount Payable and To be paid are one and the same.
    expect(screen.getAllByText('1100.00')).toHaveLength(3);
    // 1200 less the discount of 100 gives 1100, and free delivery adds 0, hence the three equal
    // sums. `getByText` fails on a second match, so 0.00 appears once, in the delivery row.
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByText('- 100.00')).toBeTruthy();
  });
});
