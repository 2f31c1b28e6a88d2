/*
 * Renders the cart screen with a preset store, presses its buttons and compares what is on screen,
 * what the store holds and what was sent to cart_calculation. The first groups share one shop
 * server with seeded products, so a test that edits the shop's database puts the row back before
 * it ends. The last group answers from a stub whose replies the tests swap as they go.
 * Neighbouring screens are probes, which lets a test read the params handed to checkout. Most
 * tests wait for the lines, then for the loading label to go, and only then press or compare.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { Alert } from 'react-native';

import { formatAmount } from '@/api/money';
import type { Address, Product, User } from '@/api/records';
import type { CartCalculationAnswer } from '@/screens/cart/contract';
import type { Cart } from '@/store';

import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { recordRequests } from '@test-utils/recordRequests';
import { renderScreen } from '@test-utils/renderScreen';
import { callShop, homeProducts } from '@test-utils/shopData';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer, storeOnPhone } from '@test-utils/signedIn';
import { html, json, startStub, type StubRoute, type TestServer } from '@test-utils/stubServer';

import CartScreen from './CartScreen';

/**
 * A probe shows the text "screen" and its route name, and is also found in probes with its route
 * and navigation. That is how the tests see where a press led and with which params.
 */
const NEIGHBOURS = { CheckoutScreen: ProbeScreen, LoginSliderScreen: ProbeScreen };

/**
 * Filled in beforeAll, so these can be read inside tests and hooks but not while the describe
 * blocks are being set up. The it.each table below therefore carries line indexes and labels
 * instead of products.
 */
let shop: ShopServer;
let products: Product[];
let guestAddress: Address;

/**
 * Reads shop.apiUrl at call time, which is why it can be defined before the server has started.
 * The comma in <T,> keeps the generic from being parsed as a JSX tag in a .tsx file.
 */
const api = <T,>(path: string, body?: unknown, token?: string) => callShop<T>(shop.apiUrl, path, body, token);

/** Signs the seeded customer in on this phone, as verification leaves it. */
async function signIn(): Promise<{ user: User; token: string; addresses: Address[] }> {
  // The session has to be stored before the screen renders. The addresses are fetched directly
  // from the shop so that tests can compare the screen's choice with the account's own list.
  const session = await signInCustomer(shop.apiUrl);
  storeOnPhone(session);
  const list = await api<{ result: Address[] }>(`address/${session.user.id}`, undefined, session.token);
  return { ...session, addresses: list.result };
}

/**
 * Two counts live in a cart line: quantity is the one the tests raise and lower, while qty inside
 * the item is fixed at 1. The null offer_product_id is the value expected back in the quantity
 * pricing requests.
 */
const lineOf = (product: Product, quantity = 1): Cart => ({
  item: { ...product, qty: 1, offer_product_id: null },
  quantity,
});

/**
 * The lines go straight into the initial store state, so no test has to add products through
 * another screen first.
 */
function renderCart(lines: Cart[], params?: object) {
  return renderScreen(CartScreen, {
    name: 'CartScreen',
    params,
    routes: NEIGHBOURS,
    initialState: { cart: { cartItems: { items: lines } } },
  });
}

/**
 * Passes at once if the loading label is not on screen, including before loading has begun. Wait
 * for a visible result of the action first, such as the line count or the quantities, and call
 * this after it.
 */
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
const cartLines = () => screen.queryAllByTestId('cart-line');
/**
 * Gives the quantities as text, hence comparisons with '2' and not 2. getAllByTestId throws when
 * there are no lines, so an empty cart is checked through cartLines.
 */
const quantities = () => screen.getAllByTestId('line-qty').map((q) => q.props.children);
/**
 * Climbs two parents from the label to reach the row, then finds the amount inside it. This
 * depends on the nesting of the row and on the amount being a single string that starts with the
 * taka sign and a space.
 */
const totalRow = (label: string) => {
  const row = screen.getByText(label).parent!.parent!;
  return within(row as never).getByText(/^৳ /).props.children as string;
};

beforeAll(async () => {
  // One server serves the whole run, so its database changes carry over from test to test. The
  // guest's default address is looked up here because the expected guest price is asked for with
  // it.
  shop = await startShopServer({ SEED_PRODUCTS: '60' });
  products = await homeProducts(shop.apiUrl);
  guestAddress = (await api<{ result: Address[] }>('address/1894')).result.find((a) => a.default === 1)!;
});
afterAll(() => shop.close());
// Without the reset a session stored by one test would leave the next guest test signed in, and an
// old checkout probe could be found in place of the new one.
beforeEach(() => {
  memorySecureStore.reset();
  probes.clear();
});

describe('the guest', () => {
  it('sees the cart as the server prices it for the guest account, and is sent to sign in', async () => {
    const [a, b] = products;
    renderCart([lineOf(a, 2), lineOf(b)]);
    await waitFor(() => expect(cartLines()).toHaveLength(2));
    await settled();

    // The expected total is asked from the same server with the same lines and the guest's
    // address, so the test holds whatever prices the seed gives.
    const priced = await api<CartCalculationAnswer>('cart_calculation', {
      user_id: 1894,
      products: [
        { product_id: a.id, offer_product_id: null, qty: 2 },
        { product_id: b.id, offer_product_id: null, qty: 1 },
      ],
      payment_method_id: null,
      address_id: guestAddress.id,
      coupon_code: '',
    });
    expect(screen.getByText(a.product_name)).toBeTruthy();
    expect(quantities()).toEqual(['2', '1']);
    // Both sides use formatAmount, so the comparison is of the text exactly as shown, sign and
    // space included.
    expect(totalRow('Total Item Price')).toBe(`৳ ${formatAmount(priced.totalCartAmount)}`);
    // The signed-in rows and the coupon are not for the guest.
    expect(screen.queryByText('Delivery Charge')).toBeNull();
    // A string query matches the whole text, so this does not trip over the "Total Item Price" row
    // that the guest does see.
    expect(screen.queryByText('Total Price')).toBeNull();
    expect(screen.queryByText('Have any coupon code ?')).toBeNull();
    expect(await screen.findByText('Frequently Bought Together')).toBeTruthy();

    fireEvent.press(screen.getByText('Login and Checkout'));
    // No wait is needed: for a guest the button opens the login route directly, while the
    // signed-in button first awaits the stored session.
    expect(screen.getByText('screen LoginSliderScreen')).toBeTruthy();
  });

  it('changes quantities and removes lines through the store, priced again each time', async () => {
    const [a, b] = products;
    const requests = recordRequests(() => shop.apiUrl);
    const { store } = renderCart([lineOf(a), lineOf(b)]);
    await waitFor(() => expect(cartLines()).toHaveLength(2));
    await settled();
    const calculations = () => requests.to('cart_calculation').length;
    // Taken after the first pricing has settled, so any later rise in the count comes from a
    // press.
    const before = calculations();

    // A quantity of 1 cannot go lower: nothing changes and nothing is sent.
    fireEvent.press(within(cartLines()[0]).getByLabelText('Decrease quantity'));
    expect(calculations()).toBe(before);
    expect(store.getState().cart.cartItems.items[0].quantity).toBe(1);

    fireEvent.press(within(cartLines()[0]).getByLabelText('Increase quantity'));
    await waitFor(() => expect(quantities()).toEqual(['2', '1']));
    await settled();
    // The strict comparison passes over requests without the flag, and find takes the earliest
    // that carries false. Its products show the first line raised from 1 to 2 with the second
    // still at 1.
    const plus = requests.to('cart_calculation').find((r) => r.body.is_gift_delete === false)!;
    expect(plus.body.products).toEqual([
      { product_id: a.id, offer_product_id: null, qty: 2 },
      { product_id: b.id, offer_product_id: null, qty: 1 },
    ]);
    expect(plus.body.coupon_code).toBe('');
    // The store now holds the server's line for the product.
    expect(store.getState().cart.cartItems.items[0]).toMatchObject({
      quantity: 2,
      item: { id: a.id, product_qty: 1 },
    });

    // From 2 the same button does work, unlike the press at 1 above: the line goes back to 1 and
    // stays in the cart.
    fireEvent.press(within(cartLines()[0]).getByLabelText('Decrease quantity'));
    await waitFor(() => expect(quantities()).toEqual(['1', '1']));
    await settled();

    fireEvent.press(within(cartLines()[1]).getByLabelText('Remove from cart'));
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    await settled();
    // Removing the last line ends in the empty view, so the test waits for its text instead of a
    // line count.
    fireEvent.press(within(cartLines()[0]).getByLabelText('Remove from cart'));
    expect(await screen.findByText('Cart is empty!')).toBeTruthy();
    expect(store.getState().cart.cartItems.items).toEqual([]);
    requests.restore();
  });
});

describe('a signed-in customer', () => {
  it('is priced for the default address and proceeds to checkout with the order summary', async () => {
    const { user, addresses } = await signIn();
    // The default address is what the screen must choose by itself when the route brings none.
    const home = addresses.find((a) => a.default === 1)!;
    const requests = recordRequests(() => shop.apiUrl);
    renderCart([lineOf(products[0], 3)]);
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    await settled();

    // The last request is the one behind the prices now on screen, whatever was sent while
    // loading.
    const calculation = requests.to('cart_calculation').at(-1)!;
    expect(calculation.body).toMatchObject({ user_id: user.id, address_id: home.id, coupon_code: '' });
    expect(screen.getByText('Delivery Charge')).toBeTruthy();
    expect(screen.getByText('Discount')).toBeTruthy();
    expect(screen.getByText('Have any coupon code ?')).toBeTruthy();
    requests.restore();

    fireEvent.press(screen.getByText('Proceed to Checkout'));
    await waitFor(() => expect(screen.getByText('screen CheckoutScreen')).toBeTruthy());
    // Probes are searched by route name, since entries for other routes may be there too.
    const params = [...probes.values()].find((p) => p.route.name === 'CheckoutScreen')!.route.params as any;
    expect(params.userDetails).toEqual(user);
    // Checkout gets the whole address object, not only its id, and the line's product_qty is the 3
    // the cart was rendered with. The payment method is still null because it is chosen after the
    // cart.
    expect(params.details).toMatchObject({
      user_id: user.id,
      address: home,
      comments: '',
      payment_method: null,
      coupon_amount: 0,
      products: [expect.objectContaining({ id: products[0].id, product_qty: 3 })],
    });
    expect(
      params.paymentMethodList.map((m: { payment_method_code: string }) => m.payment_method_code),
    ).toContain('COD');
  });

  it('is priced for an address handed to the route without asking for the address list', async () => {
    const { addresses } = await signIn();
    // It must not be the default address, or the id check below would also pass if the param were
    // ignored.
    const other = addresses.find((a) => a.default !== 1)!;
    const requests = recordRequests(() => shop.apiUrl);
    renderCart([lineOf(products[0])], { shipping_address: other });
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    await settled();
    expect(requests.to('cart_calculation').at(-1)!.body.address_id).toBe(other.id);
    // The address list that signIn fetched does not count here, because recording starts after it.
    // Keep that order when changing this test.
    expect(requests.sent.filter((r) => r.path.startsWith('address/'))).toEqual([]);
    requests.restore();
  });

  it('applies a coupon, shows a refusal under the box, and takes the coupon off again', async () => {
    await signIn();
    const requests = recordRequests(() => shop.apiUrl);
    const { store } = renderCart([lineOf(products[0], 2), lineOf(products[1])]);
    await waitFor(() => expect(cartLines()).toHaveLength(2));
    await settled();
    const box = () => screen.getByPlaceholderText('Enter code here');
    // An empty box sends nothing.
    const before = requests.to('cart_calculation').length;
    fireEvent.press(screen.getByText('Apply'));
    // The count is compared with the one before the press, so the pricing done on opening the cart
    // does not matter.
    expect(requests.to('cart_calculation')).toHaveLength(before);

    fireEvent.changeText(box(), 'NOSUCHCODE');
    fireEvent.press(screen.getByText('Apply'));
    expect(await screen.findByText('Invalid coupon code.')).toBeTruthy();
    // The refused code is cleared from the box, yet the request checked next shows it was really
    // sent.
    expect(box().props.value).toBe('');
    const refused = requests.to('cart_calculation').at(-1)!;
    expect(refused.body.coupon_code).toBe('NOSUCHCODE');
    // The coupon request leaves an absent offer out rather than sending null.
    expect(refused.body.products.every((p: object) => !('offer_product_id' in p))).toBe(true);

    fireEvent.changeText(box(), 'SAVE10');
    fireEvent.press(screen.getByText('Apply'));
    expect(await screen.findByText('SAVE10')).toBeTruthy();
    // The box gives way to the applied code, so a second coupon cannot be typed until the first is
    // removed.
    expect(screen.queryByPlaceholderText('Enter code here')).toBeNull();
    // The pattern fixes two decimals but not the amount, which depends on the seeded prices.
    expect(screen.getByText(/You are saving \d+\.\d\d taka in this order/)).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Remove coupon'));
    expect(await screen.findByText('Have any coupon code ?')).toBeTruthy();
    await settled();
    // Taking the coupon off prices the cart again with an empty code, so the totals lose the
    // saving as well.
    expect(requests.to('cart_calculation').at(-1)!.body.coupon_code).toBe('');
    expect(screen.queryByText(/You are saving/)).toBeNull();

    // An applied coupon stays: a quantity change prices with it, and the cart keeps it for checkout.
    fireEvent.changeText(box(), 'SAVE10');
    fireEvent.press(screen.getByText('Apply'));
    expect(await screen.findByText('SAVE10')).toBeTruthy();
    // Raising the second line from 1 to 2 makes both lines read 2, which is the state waited for
    // next.
    fireEvent.press(within(cartLines()[1]).getByLabelText('Increase quantity'));
    await waitFor(() => expect(quantities()).toEqual(['2', '2']));
    await settled();
    expect(requests.to('cart_calculation').at(-1)!.body.coupon_code).toBe('SAVE10');
    expect(screen.getByText('SAVE10')).toBeTruthy();
    expect(screen.getByText(/You are saving \d+\.\d\d taka in this order/)).toBeTruthy();
    expect(store.getState().cart.coupon).toBe('SAVE10');
    requests.restore();
  });
});

describe('a coupon the shop stops accepting', () => {
  it("is dropped with the shop's reason in the cart, and later pricings go without it", async () => {
    await signIn();
    // The discounted price counts when there is one. A zero discount, also as the text '0',
    // becomes 0 in Number and falls through to the full price.
    const unit = (p: Product) => Number(p.discount_amount) || Number(p.price);
    // The bounds put the coupon's least order of 500 between one unit and two. At 300 a unit, two
    // make 600 and pass, while one makes 300 and is refused; at the lower bound two still make
    // 520. The order limit must allow two units.
    const product = products.find((p) => unit(p) >= 260 && unit(p) < 480 && Number(p.max_order_qty) >= 2)!;
    const requests = recordRequests(() => shop.apiUrl);
    const { store } = renderCart([lineOf(product, 2)]);
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    await settled();
    fireEvent.changeText(screen.getByPlaceholderText('Enter code here'), 'FLAT50');
    fireEvent.press(screen.getByText('Apply'));
    expect(await screen.findByText('FLAT50')).toBeTruthy();

    // One unit is under the coupon's least order: the shop refuses it and the cart says why.
    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    await waitFor(() => expect(quantities()).toEqual(['1']));
    await settled();
    expect(screen.getByText('This coupon needs an order of at least ৳500.')).toBeTruthy();
    const lowered = requests.to('cart_calculation').filter((r) => r.body.products[0].qty === 1);
    // The press still sent the coupon. It is dropped because of the shop's answer, not by a check
    // on the phone.
    expect(lowered[0].body.coupon_code).toBe('FLAT50');
    expect(store.getState().cart.coupon).toBeNull();

    fireEvent.press(screen.getByLabelText('Increase quantity'));
    await waitFor(() => expect(quantities()).toEqual(['2']));
    await settled();
    // Two units would meet the least order again, but a dropped coupon is not tried again by
    // itself: the code sent is empty and the box is back, without the old reason.
    expect(requests.to('cart_calculation').at(-1)!.body.coupon_code).toBe('');
    expect(screen.getByText('Have any coupon code ?')).toBeTruthy();
    expect(screen.queryByText('This coupon needs an order of at least ৳500.')).toBeNull();
    requests.restore();
  });
});

describe('what is ordered is what the cart shows', () => {
  // One sign-in for the group: the shop limits how often a number may ask for a code.
  let session: Awaited<ReturnType<typeof signInCustomer>>;
  beforeAll(async () => {
    session = await signInCustomer(shop.apiUrl);
  });
  // The outer beforeEach runs first and empties the secure store, so the shared session has to be
  // stored again for each test.
  beforeEach(() => storeOnPhone(session));

  // Reduces the lines handed to checkout to pairs of id and quantity, the same shape storeLines
  // gives, so both can be held against one expected list. Number evens out a quantity that arrives
  // as text.
  const checkoutLines = () => {
    const params = [...probes.values()].find((p) => p.route.name === 'CheckoutScreen')!.route.params as any;
    return params.details.products.map((l: { id: number; product_qty: unknown }) => [
      l.id,
      Number(l.product_qty),
    ]);
  };
  const storeLines = (store: { getState(): any }) =>
    store.getState().cart.cartItems.items.map((l: Cart) => [l.item.id, l.quantity]);

  // Each row gives the name for the title, the index of the line to press and the button's label.
  // "-" aims at the first line because it holds 2; on the second, which holds 1, the press would
  // send nothing.
  it.each([
    ['"+"', 0, 'Increase quantity'],
    ['"-"', 0, 'Decrease quantity'],
    ['remove', 1, 'Remove from cart'],
  ])('%s whose pricing is lost changes neither the cart nor the screen', async (_name, at, label) => {
    // Replaces the native alert with a recorder, so the message can be checked and no dialog is
    // opened.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const [a, b] = products;
    const requests = recordRequests(() => shop.apiUrl);
    const { store } = renderCart([lineOf(a, 2), lineOf(b)]);
    await waitFor(() => expect(cartLines()).toHaveLength(2));
    await settled();

    // Cut only after the first pricing has come through, so the screen has a good answer to fall
    // back on.
    requests.cut((r) => r.path === 'cart_calculation');
    fireEvent.press(within(cartLines()[at]).getByLabelText(label));
    // The alert marks the point where the failure has been handled. The quantities would read the
    // same before that, so checking them earlier would prove nothing.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Invalid data.', undefined, expect.any(Array), expect.anything()),
    );
    await settled();
    expect(quantities()).toEqual(['2', '1']);
    expect(storeLines(store)).toEqual([
      [a.id, 2],
      [b.id, 1],
    ]);

    fireEvent.press(screen.getByText('Proceed to Checkout'));
    await waitFor(() => expect(screen.getByText('screen CheckoutScreen')).toBeTruthy());
    // The order must match the unchanged cart as well: a lost change may not slip into checkout
    // when the screen never showed it.
    expect(checkoutLines()).toEqual([
      [a.id, 2],
      [b.id, 1],
    ]);
    requests.restore();
    alert.mockRestore();
  });

  it('takes the most one order may hold back into the cart, and offers no "+" past it', async () => {
    // A limit above 1 is needed so that "-" at the limit still has room to go down.
    const limited = products.find((p) => Number(p.max_order_qty) > 1)!;
    const most = Number(limited.max_order_qty);
    // Starts two over the limit. With a limit of 5 the cart is given 7, the screen shows 5 and the
    // store is brought to 5 too; one press on "-" then gives 4 and "+" is enabled again.
    const { store } = renderCart([lineOf(limited, most + 2)]);
    await waitFor(() => expect(quantities()).toEqual([String(most)]));
    await settled();
    expect(storeLines(store)).toEqual([[limited.id, most]]);
    expect(screen.getByLabelText('Increase quantity')).toBeDisabled();

    fireEvent.press(screen.getByLabelText('Decrease quantity'));
    await waitFor(() => expect(quantities()).toEqual([String(most - 1)]));
    await settled();
    expect(storeLines(store)).toEqual([[limited.id, most - 1]]);
    expect(screen.getByLabelText('Increase quantity')).not.toBeDisabled();
  });

  it('shows a price the shop raised while the cart was open at its next pricing', async () => {
    const product = products[11];
    // Writes straight to the shop's database file, as a price change made while the phone is not
    // told. The finally closes the handle even when the update throws.
    const setPrice = (price: unknown, discount: unknown) => {
      const db = new Database(shop.dbFile);
      try {
        db.prepare('UPDATE products SET price = ?, discount_amount = ? WHERE id = ?').run(
          price,
          discount,
          product.id,
        );
      } finally {
        db.close();
      }
    };
    renderCart([lineOf(product, 1)]);
    await waitFor(() => expect(cartLines()).toHaveLength(1));
    await settled();
    const raised = Number(product.price) + 100;
    // The discount is set to 0 so that the raised price is the one to pay. It happens after the
    // first pricing, so the screen still shows the old price at this point.
    setPrice(raised, 0);
    try {
      fireEvent.press(screen.getByLabelText('Increase quantity'));
      // The line's price has no space after the taka sign, while the totals have one, so this
      // finds the line and not the total.
      expect(await screen.findByText(`৳${formatAmount(raised)}`)).toBeTruthy();
      await settled();
      // The press made it two units: a product at 250 is raised to 350 and the total must be 700.
      expect(totalRow('Total Item Price')).toBe(`৳ ${formatAmount(raised * 2)}`);
    } finally {
      // Puts both columns back, because later tests use the same database.
      setPrice(product.price, product.discount_amount);
    }
  });

  describe('a product the shop stops selling', () => {
    // Switches the product's is_active flag in the shop's database: 0 takes it off sale, 1 puts it
    // back. Call it with 1 in a finally, since the server is shared.
    const withdraw = (id: number, active: 0 | 1) => {
      const db = new Database(shop.dbFile);
      try {
        db.prepare('UPDATE products SET is_active = ? WHERE id = ?').run(active, id);
      } finally {
        db.close();
      }
    };
    const notice = 'Some products in your cart are no longer sold and are left out of your order.';

    it('is shown as no longer available, left out of checkout, and can be removed', async () => {
      const [a, b] = [products[6], products[7]];
      // Done before rendering, so the very first pricing already meets the withdrawn product.
      withdraw(b.id, 0);
      try {
        const { store } = renderCart([lineOf(a), lineOf(b, 2)]);
        await waitFor(() => expect(cartLines()).toHaveLength(2));
        await settled();
        const gone = cartLines()[1];
        expect(within(gone).getByText(b.product_name)).toBeTruthy();
        expect(within(gone).getByText('No longer available')).toBeTruthy();
        // A line that cannot be bought must not pass for a free one, and it offers no "+" either.
        expect(within(gone).queryByText('Free')).toBeNull();
        expect(within(gone).queryByLabelText('Increase quantity')).toBeNull();
        expect(screen.getByText(notice)).toBeTruthy();

        fireEvent.press(screen.getByText('Proceed to Checkout'));
        await waitFor(() => expect(screen.getByText('screen CheckoutScreen')).toBeTruthy());
        // Two lines are on screen but only the one still sold is handed over.
        expect(checkoutLines()).toEqual([[a.id, 1]]);
        // Goes back through the probe's own navigation. Since no fireEvent is involved, act is
        // needed to have the resulting updates applied.
        act(() => [...probes.values()].find((p) => p.route.name === 'CheckoutScreen')!.navigation.goBack());
        await waitFor(() => expect(cartLines()).toHaveLength(2));
        await settled();

        fireEvent.press(within(cartLines()[1]).getByLabelText('Remove from cart'));
        await waitFor(() => expect(cartLines()).toHaveLength(1));
        await settled();
        expect(screen.queryByText(notice)).toBeNull();
        // Leaving the line out of the order did not take it out of the cart; only the remove press
        // does that.
        expect(storeLines(store)).toEqual([[a.id, 1]]);
      } finally {
        withdraw(b.id, 1);
      }
    });

    it('alone in the cart leads nowhere: nothing is handed to checkout', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const b = products[8];
      withdraw(b.id, 0);
      try {
        renderCart([lineOf(b)]);
        await waitFor(() => expect(cartLines()).toHaveLength(1));
        await settled();
        fireEvent.press(screen.getByText('Proceed to Checkout'));
        // The press first awaits the stored session, so the alert comes a moment later. Once it
        // has come the decision is made, and the absence of the checkout screen below means
        // something.
        await waitFor(() =>
          expect(alert).toHaveBeenCalledWith(
            'None of the products in your cart can be ordered now.',
            undefined,
            expect.any(Array),
            expect.anything(),
          ),
        );
        expect(screen.queryByText('screen CheckoutScreen')).toBeNull();
      } finally {
        withdraw(b.id, 1);
        alert.mockRestore();
      }
    });
  });
});

describe('the cart against scripted answers', () => {
  let stub: TestServer;
  // The stub reads these variables on each request, so a test can change the answer between two
  // presses without a new server.
  let calculation: StubRoute;
  let addressList: StubRoute;
  const guest = { id: 1894, name: 'Guest' };
  const where = { id: 11, name: 'Guest', default: 1 };
  // An ordinary line at 100 without discount. The extra fields are spread last, so a test names
  // only what differs.
  const line = (id: number, extra: object = {}) => ({
    id,
    product_name: `Product ${id}`,
    images: null,
    discount_percentage: 0,
    price: 100,
    discount_amount: 0,
    total_discount_amount: 100,
    product_qty: 1,
    is_gift_product: false,
    ...extra,
  });

  beforeAll(async () => {
    stub = await startStub((path) => {
      if (path === 'user_details/1894') return json({ success: true, result: guest });
      if (path === 'address/1894') return addressList;
      if (path === 'cart_calculation') return calculation;
      if (path === 'cart_footer_products/') return json({ success: true, products: [] });
      return undefined;
    });
  });
  afterAll(() => stub.close());
  // Only the address list is reset, as one test replaces it. A test that prices the cart has to
  // set calculation itself before rendering.
  beforeEach(() => {
    addressList = json({ success: true, result: [where] });
  });

  it('shows free lines, gift lines and a text zero discount each as they are', async () => {
    calculation = json({
      success: true,
      result: [
        line(1, { total_discount_amount: 0, price: 80 }),
        line(2, { is_gift_product: true, price: 45.5, discount_amount: '40', total_discount_amount: 40 }),
        line(3, { discount_amount: '0', price: 12.5 }),
      ],
      totalCartAmount: 238,
      totalDiscountCartAmount: 0.004,
      shipping_cost: 0,
    });
    renderCart([lineOf(products[0])]);
    // The store holds one line but the answer has three, so the count shows that the screen draws
    // the server's lines.
    await waitFor(() => expect(cartLines()).toHaveLength(3));
    const [free, gift, plain] = cartLines();
    expect(within(free).getByText('You have achieved a free gift!')).toBeTruthy();
    expect(within(free).getByText('Free')).toBeTruthy();
    // A total of 0 makes the line free, but it is not flagged as a gift product, so its quantity
    // can still be changed.
    expect(within(free).getByLabelText('Increase quantity')).toBeTruthy();
    expect(within(gift).queryByText('You have achieved a free gift!')).toBeNull();
    expect(within(gift).getByText('৳45.50')).toBeTruthy();
    expect(within(gift).getByText('৳40')).toBeTruthy();
    // The flagged gift is the opposite case: it shows its prices, 45.5 as ৳45.50 and the text '40'
    // as ৳40, but has no buttons to change or remove it.
    expect(within(gift).queryByLabelText('Increase quantity')).toBeNull();
    expect(within(gift).queryByLabelText('Remove from cart')).toBeNull();
    expect(within(plain).getByText('৳12.50')).toBeTruthy();
    // The discount here is the text '0', which is truthy in JavaScript. Tested without conversion
    // it would put ৳0 beside the real price.
    expect(within(plain).queryByText('৳0')).toBeNull();
    // 0.004 is 0.00 with two decimals: no saving to speak of.
    expect(screen.queryByText(/You are saving/)).toBeNull();
  });

  it('keeps the last answer on success false, and alerts "Invalid data." on an answer that is not JSON', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    calculation = json({
      success: true,
      result: [line(products[0].id)],
      totalCartAmount: 100,
      totalDiscountCartAmount: 0,
    });
    const { store } = renderCart([lineOf(products[0])]);
    await waitFor(() => expect(cartLines()).toHaveLength(1));

    // A well-formed refusal is handled quietly: no alert, and the earlier answer stays on screen.
    calculation = json({ success: false, error: 'Product not found.' });
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    await settled();
    expect(cartLines()).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
    // The change was not priced, so the cart keeps what the screen shows.
    expect(store.getState().cart.cartItems.items[0].quantity).toBe(1);

    // The same press again, now with a body that cannot be parsed. This case does raise the alert,
    // and the line still stays.
    calculation = html;
    fireEvent.press(screen.getByLabelText('Increase quantity'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Invalid data.',
        undefined,
        [expect.objectContaining({ text: 'OK' })],
        expect.anything(),
      ),
    );
    await settled();
    expect(cartLines()).toHaveLength(1);
    alert.mockRestore();
  });

  it('asks for a default address when the account has none, and prices nothing', async () => {
    // The account has an address, but none marked as default, which is enough to stop the pricing.
    addressList = json({ success: true, result: [{ ...where, default: 0 }] });
    const requests = recordRequests(() => stub.apiUrl);
    renderCart([lineOf(products[0])]);
    expect(await screen.findByText('Please set default address !')).toBeTruthy();
    expect(screen.getByText('Failed')).toBeTruthy();
    // The store does hold a product. The guest gets the empty text all the same, because the
    // screen shows priced lines and nothing was priced.
    expect(screen.getByText('Cart is empty!')).toBeTruthy();
    expect(screen.queryByLabelText('Loading...')).toBeNull();
    expect(requests.to('cart_calculation')).toEqual([]);
    // The async act lets updates that follow the press finish before the dialog is looked for
    // again.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(screen.queryByText('Please set default address !')).toBeNull();
    requests.restore();
  });
});
