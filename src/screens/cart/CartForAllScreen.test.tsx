/*
 * Tests the cart that anybody can price, in two settings. The first runs against the test shop and
 * checks the requests sent, the quantities shown, the coupon and the empty cart; the second
 * scripts the calculation's answer to reach a free gift and an answer that is not JSON. Bags are
 * put into the store through `renderForAll`, and the tests wait for priced lines or for a recorded
 * request before they go on. Since this screen leaves the store alone, several checks depend on
 * the store's quantities staying at 1.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Address, Product } from '@/api/records';
import type { Cart } from '@/store';

import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen from '@test-utils/ProbeScreen';
import { recordRequests } from '@test-utils/recordRequests';
import { renderScreen } from '@test-utils/renderScreen';
import { homeProducts } from '@test-utils/shopData';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { html, json, startStub, type StubRoute, type TestServer } from '@test-utils/stubServer';

import CartForAllScreen from './CartForAllScreen';

let shop: ShopServer;
let products: Product[];
let shopAddress: Address;

/**
 * The count lies in `quantity`, while the item's own `qty` is fixed at 1.
 */
const lineOf = (product: Product, quantity = 1): Cart => ({ item: { ...product, qty: 1 }, quantity });

/**
 * The sign-in route is a probe that prints its name, so the test can tell where the button led.
 */
function renderForAll(lines: Cart[]) {
  return renderScreen(CartForAllScreen, {
    name: 'CartForAllScreen',
    routes: { LoginSliderScreen: ProbeScreen },
    initialState: { cart: { cartItems: { items: lines } } },
  });
}

const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
const cartLines = () => screen.queryAllByTestId('cart-line');
/**
 * Reads the raw child of each quantity text, so the values are strings such as '2'.
 */
const quantities = () => screen.getAllByTestId('line-qty').map((q) => q.props.children);

beforeAll(async () => {
  shop = await startShopServer({ SEED_PRODUCTS: '60' });
  products = await homeProducts(shop.apiUrl);
  const list = (await (await fetch(`${shop.apiUrl}/address/1`)).json()) as { result: Address[] };
  // The expected address is looked up by its default flag, so the test does not depend on its id
  // or its place in the list.
  shopAddress = list.result.find((a) => a.default === 1)!;
});
afterAll(() => shop.close());
beforeEach(() => memorySecureStore.reset());

describe('the cart for all on the real shop', () => {
  it('prices for the guest account at the shop address whoever is signed in, and leads to sign-in', async () => {
    // A different customer is stored on the phone on purpose: the request below must still name
    // the guest account and the shop's address.
    memorySecureStore.entries.set('userDetails', JSON.stringify({ id: 2, name: 'Rahim Uddin' }));
    const requests = recordRequests(() => shop.apiUrl);
    renderForAll([lineOf(products[0])]);
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    await settled();
    expect(requests.to('address/1')).toHaveLength(1);
    // `toEqual` ignores keys that are undefined, but any other extra key in the body would fail.
    expect(requests.to('cart_calculation')[0].body).toEqual({
      user_id: 1894,
      products: [{ product_id: products[0].id, qty: 1 }],
      address_id: shopAddress.id,
      coupon_code: '',
    });
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.getByText('Total Amount')).toBeTruthy();
    requests.restore();

    fireEvent.press(screen.getByText('Login and Checkout'));
    expect(screen.getByText('screen LoginSliderScreen')).toBeTruthy();
  });

  it('prices one asked quantity at a time and leaves the store alone', async () => {
    const [a, b] = products;
    const requests = recordRequests(() => shop.apiUrl);
    const { store } = renderForAll([lineOf(a), lineOf(b)]);
    await waitFor(() => expect(cartLines()).toHaveLength(2));
    await settled();
    // Looks up the latest request at each call, so the same helper serves after every press.
    const sentQuantities = () =>
      requests
        .to('cart_calculation')
        .at(-1)!
        .body.products.map((p: { qty: number }) => p.qty);

    // At quantity 1 the minus button sends nothing, so the count stays at the one request made
    // when the screen came into view.
    fireEvent.press(within(cartLines()[0]).getByLabelText('Decrease quantity'));
    expect(requests.to('cart_calculation')).toHaveLength(1);

    fireEvent.press(within(cartLines()[0]).getByLabelText('Increase quantity'));
    await waitFor(() => expect(quantities()).toEqual(['2', '1']));
    expect(sentQuantities()).toEqual([2, 1]);

    // The first line falls back to 1 because each press starts from the store's quantities and
    // changes only its own line: [2, 1] is followed by [1, 2], not [2, 2].
    fireEvent.press(within(cartLines()[1]).getByLabelText('Increase quantity'));
    await waitFor(() => expect(quantities()).toEqual(['1', '2']));
    expect(sentQuantities()).toEqual([1, 2]);
    expect(store.getState().cart.cartItems.items.map((l) => l.quantity)).toEqual([1, 1]);
    requests.restore();
  });

  it('sends a coupon from the dialog once, then the empty text', async () => {
    const requests = recordRequests(() => shop.apiUrl);
    renderForAll([lineOf(products[0])]);
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    await settled();

    fireEvent.press(screen.getByText('Have coupon code?'));
    expect(screen.getByText('Please enter your coupon code.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Coupon'), 'SAVE10');
    fireEvent.press(screen.getByText('Ok'));
    // The first request came with the screen, the second from "Ok".
    await waitFor(() => expect(requests.to('cart_calculation')).toHaveLength(2));
    expect(requests.to('cart_calculation')[1].body.coupon_code).toBe('SAVE10');
    await waitFor(() => expect(screen.queryByText('Please enter your coupon code.')).toBeNull());

    fireEvent.press(within(cartLines()[0]).getByLabelText('Increase quantity'));
    await waitFor(() => expect(requests.to('cart_calculation')).toHaveLength(3));
    // Building a request empties the coupon box, so the code sent in the second request is gone by
    // the third.
    expect(requests.to('cart_calculation')[2].body.coupon_code).toBe('');
    requests.restore();
  });

  it('shows "No Product Available" for an empty answer only once loading is over', async () => {
    const requests = recordRequests(() => shop.apiUrl);
    // Holding the answer back keeps the screen loading for as long as the checks need; otherwise
    // the answer could arrive before them.
    const release = requests.hold((r) => r.path === 'cart_calculation');
    renderForAll([]);
    await waitFor(() => expect(requests.to('cart_calculation')).toHaveLength(1));
    expect(screen.getByLabelText('Loading...')).toBeTruthy();
    expect(screen.queryByText('No Product Available')).toBeNull();
    release();
    expect(await screen.findByText('No Product Available')).toBeTruthy();
    expect(screen.queryByLabelText('Loading...')).toBeNull();
    requests.restore();
  });
});

describe('the cart for all against scripted answers', () => {
  let stub: TestServer;
  // Read when a request arrives, so a test sets it before rendering and the one stub server serves
  // both tests.
  let calculation: StubRoute;
  beforeAll(async () => {
    stub = await startStub((path) => {
      // Pricing needs an address first; this default one lets the screen go on to the calculation.
      if (path === 'address/1') return json({ success: true, result: [{ id: 5, default: 1 }] });
      if (path === 'cart_calculation') return calculation;
      return undefined;
    });
  });
  afterAll(() => stub.close());

  it('shows a free line as "Free Gift" over its struck regular price', async () => {
    // The line costs 80 and is reduced to 0, so the saving is 80. The note and the Discount row
    // both show it, as they come from the same difference of subtotal and total.
    calculation = json({
      success: true,
      result: [
        {
          id: 1,
          product_name: 'Gift',
          images: null,
          discount_percentage: 100,
          price: 80,
          discount_amount: 0,
          total_discount_amount: 0,
          product_qty: 1,
          is_gift_product: true,
        },
      ],
      totalCartAmount: 80,
      totalDiscountCartAmount: 80,
    });
    renderForAll([lineOf(products[0])]);
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    expect(within(cartLines()[0]).getByText('Free Gift')).toBeTruthy();
    expect(within(cartLines()[0]).getByText('৳80.00')).toBeTruthy();
    // Gifts have no quantity buttons, so the customer cannot ask for more of them.
    expect(within(cartLines()[0]).queryByLabelText('Increase quantity')).toBeNull();
    expect(screen.getByText('You are saving 80.00 taka in this order')).toBeTruthy();
    expect(screen.getByText('- 80.00')).toBeTruthy();
  });

  it('alerts "Invalid data." when the answer is not JSON', async () => {
    calculation = html;
    // The replacement does nothing, so only the call is recorded.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderForAll([lineOf(products[0])]);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Invalid data.',
        undefined,
        [expect.objectContaining({ text: 'OK' })],
        expect.anything(),
      ),
    );
    // The failed first pricing leaves no lines, and the text appears only because loading has
    // ended as well.
    expect(await screen.findByText('No Product Available')).toBeTruthy();
    alert.mockRestore();
  });
});
