/*
 * Drives checkout, the web payment page and the order result together, mostly against a real shop
 * server, so that requests, stored orders, the cart in the store and the text on screen can be
 * compared. A typical test prices a cart through the API to get the screen's parameters, renders
 * checkout, presses a payment tile, waits for the loading layer to go and then places the order.
 * Server, customer, address and products are set up once; storage and the session are renewed for
 * each test. Because orders pile up in the shared shop, tests compare counts with an earlier
 * count, and tests that alter products or settings put them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { Alert } from 'react-native';

import type { Address, Product, User } from '@/api/records';
import { overrideSettings } from '@/api/settings';
import { SESSION_TOKEN_KEY, storeSession } from '@/lib/session';
import type { Cart, RootState } from '@/store';

import { memorySecureStore } from '@test-utils/platform/secureStore';
import { memoryStorage } from '@test-utils/platform/storage';
import ProbeScreen from '@test-utils/ProbeScreen';
import { recordRequests } from '@test-utils/recordRequests';
import { renderScreen } from '@test-utils/renderScreen';
import { callShop, pastTheApp } from '@test-utils/shopData';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer } from '@test-utils/signedIn';
import { dropped, html, json, startStub, type StubRoute } from '@test-utils/stubServer';

import { ORDER_ANSWER_LOST, PRICE_CHANGED } from './checkout';
import CheckoutScreen from './CheckoutScreen';
import OrderSuccessScreen from './OrderSuccessScreen';
import OrderWebPageViewScreen from './OrderWebPageViewScreen';

import type { CartCalculationAnswer, OrderSummary } from './contract';

// The seeded customer who has addresses.
const MOBILE = '1712345678';

let server: ShopServer;
let user: User;
let token: string;
let address: Address;
let products: Product[];

/**
 * `token` is read at each call, not when the helper is made, so the helper works once `beforeAll`
 * has signed in. The comma in `<T,>` keeps the compiler from reading the type parameter as a JSX
 * tag.
 */
const api = <T,>(path: string, body?: unknown) => callShop<T>(server.apiUrl, path, body, token);

/**
 * The same number goes into `item.qty` and `quantity`, and a null `offer_product_id` makes each
 * line an ordinary purchase, matching the lines that the tests expect in pricing requests.
 */
const cartOf = (lines: [Product, number][]): Cart[] =>
  lines.map(([product, quantity]) => ({
    item: { ...product, qty: quantity, offer_product_id: null },
    quantity,
  }));

/** The parameters the cart hands to checkout, built from a real pricing of `cart`. */
async function checkoutParams(cart: Cart[], who: User = user) {
  // Priced with no method and no coupon, the state of a cart before checkout. `who` changes the
  // customer but the address stays that of the seeded one.
  const answer = await api<CartCalculationAnswer>('cart_calculation', {
    user_id: who.id,
    products: cart.map((l) => ({ product_id: l.item.id, offer_product_id: null, qty: l.quantity })),
    payment_method_id: null,
    address_id: address.id,
    coupon_code: '',
  });
  // A refused pricing stops here, instead of turning up later as missing amounts on the screen.
  expect(answer.success).toBe(true);
  const discount = Number(answer.totalDiscountCartAmount);
  // `total` is the cart amount less the discount and leaves delivery out: 1200 with a discount of
  // 100 gives 1100. The sum with delivery is taken from the shop's own `net_total`.
  const details: OrderSummary = {
    user_id: who.id,
    products: answer.result!,
    address,
    comments: '',
    payment_method: null,
    is_order_every_month: false,
    subtotal: answer.totalCartAmount!,
    total: Number(answer.totalCartAmount) - discount,
    is_urgent_delivery: false,
    urgent_delivery: answer.urgent_delivery_cost!,
    shipping_cost: answer.shipping_cost!,
    coupon_amount: 0,
    net_total: answer.net_total!,
  };
  return { details, userDetails: who, paymentMethodList: answer.payment_method_list! };
}

/**
 * The payment and result screens are the real ones, so a test can follow an order through them.
 * The others are probes that print "screen" and their route name, which is enough to show where
 * navigation ended.
 */
const ROUTES = {
  OrderWebPageViewScreen,
  OrderSuccessScreen,
  ShippingAddressListScreen: ProbeScreen,
  CartScreen: ProbeScreen,
  Home: ProbeScreen,
  OrderHistory: ProbeScreen,
};

function renderCheckout(params: object, cart: Cart[], coupon: string | null = null) {
  const initialState = {
    cart: { cartItems: { items: cart }, coupon },
  } as Partial<RootState>;
  return renderScreen(CheckoutScreen, { name: 'CheckoutScreen', params, routes: ROUTES, initialState });
}

const tile = (name: string) => screen.getByRole('radio', { name });
/**
 * Gives null instead of throwing when no loading layer is up, so the same helper can prove that it
 * is there and that it has gone.
 */
const busy = () => screen.queryByLabelText('Loading...');
/**
 * Reduced to pairs of id and quantity, so a comparison does not depend on the rest of the product
 * record.
 */
const storeLines = (s: { getState(): RootState }) =>
  s.getState().cart.cartItems.items.map((l) => [l.item.id, l.quantity]);

/** Plays one navigation notice of the payment page's web view. */
function webViewReaches(url: string) {
  // Hidden elements are included because the result screen may already lie over the web view, and
  // a late notice must still be playable from beneath it.
  const view = screen.getByTestId('app-webview', { includeHiddenElements: true });
  act(() => view.props.onNavigationStateChange({ url }));
}

beforeAll(async () => {
  server = await startShopServer({ SEED_PRODUCTS: '60' });
  // The order of these steps counts: the address list needs the user's id and the token, so
  // signing in comes first.
  ({ user, token } = await signInCustomer(server.apiUrl, MOBILE));
  const addresses = await api<{ result: Address[] }>(`address/${user.id}`);
  // `default` is turned into a number before comparing, so both 1 and "1" mark the default
  // address.
  address = addresses.result.find((a) => Number(a.default) === 1)!;
  products = (await api<{ products: Product[] }>('home/')).products;
});
afterAll(() => server.close());

let alert: jest.SpyInstance;
beforeEach(async () => {
  memorySecureStore.reset();
  // The order attempt is kept with the cart on the device: each test starts a purchase of its own.
  memoryStorage.reset();
  // The session is written after the reset, which would otherwise wipe it. Tests about a missing
  // session take it away again themselves.
  await storeSession(user, token);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('checkout for a signed-in customer', () => {
  it('shows the address, the amount due and the offered methods; nothing is priced on opening', async () => {
    const cart = cartOf([[products[0], 1]]);
    const params = await checkoutParams(cart);
    // Recording starts after `checkoutParams`, whose own pricing would otherwise count as a
    // request of the screen.
    const requests = recordRequests(() => server.apiUrl);
    renderCheckout(params, cart);

    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(screen.getByText(`Name: ${address.name}`)).toBeTruthy();
    expect(screen.getByText(`District: ${address.district_name}, Area: ${address.area_name}`)).toBeTruthy();
    // What is due is what the customer pays, with the amounts that make it up above it.
    const { subtotal, total, shipping_cost } = params.details;
    // Worked out as the screen should show it and rounded to cents, for a sum such as 0.1 + 0.2
    // comes out as 0.30000000000000004; times 100, rounded and divided again, it is 0.3.
    const due = Math.round((total + Number(shipping_cost)) * 100) / 100;
    expect(screen.getByText(`Total Due Amount: ৳ ${due}`)).toBeTruthy();
    // Equal amounts can stand in more than one place, for example when there is no discount, so at
    // least one match is asked for. These rows have two decimals, unlike the amount due.
    for (const amount of [subtotal, Number(subtotal) - total, shipping_cost])
      expect(screen.getAllByText(`৳ ${Number(amount).toFixed(2)}`).length).toBeGreaterThan(0);
    expect(screen.getByText('Delivery Charge')).toBeTruthy();
    expect(screen.getAllByTestId('payment-tile')).toHaveLength(params.paymentMethodList.length);
    expect(requests.sent).toEqual([]);

    fireEvent.press(screen.getByLabelText('Change delivery address'));
    expect(await screen.findByText('screen ShippingAddressListScreen')).toBeTruthy();
  });

  it('prices the cart again for a chosen method, takes the priced quantities, and not again for the same tile', async () => {
    // More than the shop sells at once: the method's pricing brings the line down to the limit.
    const limited = products.find((p) => Number(p.max_order_qty) > 1)!;
    // Five more than the limit: with a limit of 10 the line starts at 15 and has to end at 10. The
    // second line must be another product, or the two could be taken for one.
    const cart = cartOf([
      [limited, Number(limited.max_order_qty) + 5],
      [products.find((p) => p.id !== limited.id)!, 1],
    ]);
    const params = await checkoutParams(cart);
    const bkash = params.paymentMethodList.find((m) => m.payment_method_code === 'bkash')!;
    // The request is expected to carry the cart's own quantities, above the limit; cutting them
    // down is left to the shop, and the screen then takes over its answer.
    const sentLines = cart.map((l) => ({ product_id: l.item.id, offer_product_id: null, qty: l.quantity }));
    const requests = recordRequests(() => server.apiUrl);
    const { store } = renderCheckout(params, cart);

    fireEvent.press(tile(bkash.payment_method_name));
    // Checked straight after the press, without waiting: the layer must be up before the answer
    // arrives.
    expect(busy()).toBeTruthy();
    await waitFor(() => expect(busy()).toBeNull());

    expect(requests.to('cart_calculation').map((r) => r.body)).toEqual([
      {
        user_id: user.id,
        products: sentLines,
        payment_method_id: bkash.id,
        address_id: address.id,
        coupon_code: '',
      },
    ]);
    // The shop's lowered quantity has been written back to the cart, so the cart and the priced
    // order agree.
    expect(storeLines(store)[0]).toEqual([limited.id, Number(limited.max_order_qty)]);
    expect(tile(bkash.payment_method_name).props.accessibilityState).toMatchObject({ selected: true });

    // The method is already priced, so neither a loading layer nor a second request may follow.
    fireEvent.press(tile(bkash.payment_method_name));
    expect(busy()).toBeNull();
    expect(requests.to('cart_calculation')).toHaveLength(1);
  });

  it('asks for a payment method before placing an order and sends nothing', async () => {
    const cart = cartOf([[products[0], 1]]);
    const params = await checkoutParams(cart);
    const requests = recordRequests(() => server.apiUrl);
    renderCheckout(params, cart);
    fireEvent.press(screen.getByText('Place order'));
    // The message is passed as the alert's title and the body is undefined; the same shape is
    // expected of the other alerts here.
    expect(alert).toHaveBeenCalledWith(
      'Please select a payment method',
      undefined,
      expect.any(Array),
      expect.anything(),
    );
    expect(requests.sent).toEqual([]);
  });

  it('places a cash order once, from the method pricing, and opens the success result at once', async () => {
    const cart = cartOf([
      [products[1], 2],
      [products[2], 1],
    ]);
    const params = await checkoutParams(cart);
    const cod = params.paymentMethodList.find((m) => m.payment_method_code === 'COD')!;
    const requests = recordRequests(() => server.apiUrl);
    const { store } = renderCheckout(params, cart);

    fireEvent.changeText(screen.getByPlaceholderText('Write here any additional info'), 'Ring twice');
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(tile(cod.payment_method_name));
    await waitFor(() => expect(busy()).toBeNull());
    expect(requests.to('cart_calculation')).toHaveLength(1);

    // Holding the request keeps the order under way, so the waiting label can be found and
    // pressed. Without the hold the answer might arrive before the second press, and the test
    // would prove nothing about double presses.
    const release = requests.hold((r) => r.path === 'save_order');
    fireEvent.press(screen.getByText('Place order'));
    const waiting = await screen.findByText('Your Order is Processing! Please wait...');
    fireEvent.press(waiting);
    release();

    // The text's single child is the whole sentence, kept as a string to be compared with the
    // shop's order list further down.
    const saved = (await screen.findByText(/^Your order ID : /)).props.children as string;
    expect(requests.to('save_order')).toHaveLength(1);
    const [sent] = requests.to('save_order');
    expect(sent.body).toMatchObject({
      user_id: user.id,
      address,
      comments: 'Ring twice',
      payment_method: 'COD',
      is_order_every_month: true,
      is_urgent_delivery: false,
      shipping_cost: params.details.shipping_cost,
      coupon_amount: 0,
    });
    // The total shown goes with the order, so the shop can refuse a price the customer did not see.
    const [methodPricing] = requests.to('cart_calculation');
    // The body of the screen's own pricing is sent once more, which gives the sums the customer
    // was looking at, worked out by the shop and not by the screen.
    const shown = await api<CartCalculationAnswer>('cart_calculation', methodPricing.body);
    const due =
      Number(shown.totalCartAmount) - Number(shown.totalDiscountCartAmount) + Number(shown.shipping_cost);
    // Compared to two decimals because `due` is added up in floating point: a difference under
    // 0.005 passes.
    expect(sent.body.shown_total).toBeCloseTo(due, 2);
    expect(sent.body.products.map((l: { id: number }) => l.id)).toEqual(cart.map((l) => l.item.id));

    const orders = await api<{ result: { order_id: string }[] }>(`order_list/${user.id}`);
    // The first entry of the list is taken as the newest order; this holds for the other tests
    // that read `result[0]` as well.
    expect(saved).toBe(`Your order ID : ${orders.result[0].order_id}`);
    expect(screen.getByTestId('ic_order_success_img')).toBeTruthy();
    expect(screen.queryByText('Try Again')).toBeNull();
    expect(screen.queryByTestId('payment-page')).toBeNull();
    expect(storeLines(store)).toEqual([]);
  });

  it('shows the refusal of an order and lets the customer press again', async () => {
    const cart = cartOf([[products[0], 1]]);
    const params = await checkoutParams(cart);
    const cod = params.paymentMethodList.find((m) => m.payment_method_code === 'COD')!;
    renderCheckout(params, cart);
    fireEvent.press(tile(cod.payment_method_name));
    await waitFor(() => expect(busy()).toBeNull());
    // Without the session the shop refuses the order.
    await memorySecureStore.deleteItem(SESSION_TOKEN_KEY);

    fireEvent.press(screen.getByText('Place order'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const [message] = alert.mock.calls[0];
    expect(typeof message).toBe('string');
    expect(message).not.toBe('');
    // "Invalid data." is what the screen says of an answer it cannot use, such as an error page.
    // Here the shop did answer, so its own reason has to reach the customer.
    expect(message).not.toBe('Invalid data.');
    expect(screen.getByText('Place order')).toBeTruthy();
    expect(screen.queryByText(/^Your order ID/)).toBeNull();
  });
});

describe('one order per purchase', () => {
  // Counted for the one seeded customer whose orders from earlier tests are still there, hence the
  // comparison with a count taken beforehand.
  const orderCount = async () => (await api<{ result: unknown[] }>(`order_list/${user.id}`)).result.length;

  it('retries an order whose answer was lost with the same key, so the shop keeps one order', async () => {
    const cart = cartOf([[products[4], 1]]);
    const params = await checkoutParams(cart);
    const cod = params.paymentMethodList.find((m) => m.payment_method_code === 'COD')!;
    const before = await orderCount();
    const requests = recordRequests(() => server.apiUrl);
    renderCheckout(params, cart);
    fireEvent.press(tile(cod.payment_method_name));
    await waitFor(() => expect(busy()).toBeNull());

    // The shop stores the order, then the answer is lost on the way back.
    requests.cut((r) => r.path === 'save_order');
    fireEvent.press(screen.getByText('Place order'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(ORDER_ANSWER_LOST, undefined, expect.any(Array), expect.anything()),
    );
    // The order is stored although the customer was told that its answer was lost. This is the
    // state in which a careless retry would order twice.
    expect(await orderCount()).toBe(before + 1);

    // The cut took a single request, so this press reaches the shop and gets an answer.
    fireEvent.press(await screen.findByText('Place order'));
    const shown = (await screen.findByText(/^Your order ID : /)).props.children as string;
    const [first, retry] = requests.to('save_order');
    // The key is 32 lowercase hexadecimal digits. Its form is checked first, since two missing
    // keys would also be equal in the next comparison.
    expect(requests.headersOf(first)['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/);
    expect(requests.headersOf(retry)['Idempotency-Key']).toBe(requests.headersOf(first)['Idempotency-Key']);
    const orders = await api<{ result: { order_id: string }[] }>(`order_list/${user.id}`);
    expect(orders.result).toHaveLength(before + 1);
    // The retry shows the id of the order stored at the first press, which ties the success page
    // to that order and not just to some success.
    expect(shown).toBe(`Your order ID : ${orders.result[0].order_id}`);
    requests.restore();
  });

  it('starts a new attempt when the order changes after a lost answer', async () => {
    const cart = cartOf([[products[5], 1]]);
    const params = await checkoutParams(cart);
    const cod = params.paymentMethodList.find((m) => m.payment_method_code === 'COD')!;
    const requests = recordRequests(() => server.apiUrl);
    renderCheckout(params, cart);
    fireEvent.press(tile(cod.payment_method_name));
    await waitFor(() => expect(busy()).toBeNull());

    requests.cut((r) => r.path === 'save_order');
    fireEvent.press(screen.getByText('Place order'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // Only the comment differs from the first attempt, and that is enough: a key stands for one
    // exact order, so changed content needs a new one.
    fireEvent.changeText(screen.getByPlaceholderText('Write here any additional info'), 'Leave at the door');
    fireEvent.press(await screen.findByText('Place order'));
    await screen.findByText(/^Your order ID : /);
    const [first, changed] = requests.to('save_order');
    expect(changed.body.comments).toBe('Leave at the door');
    expect(requests.headersOf(changed)['Idempotency-Key']).not.toBe(
      requests.headersOf(first)['Idempotency-Key'],
    );
    requests.restore();
  });

  it('prices the chosen method again instead of ordering after its pricing failed', async () => {
    const cart = cartOf([[products[0], 1]]);
    const params = await checkoutParams(cart);
    const cod = params.paymentMethodList.find((m) => m.payment_method_code === 'COD')!;
    const requests = recordRequests(() => server.apiUrl);
    renderCheckout(params, cart);
    requests.cut((r) => r.path === 'cart_calculation');
    fireEvent.press(tile(cod.payment_method_name));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await waitFor(() => expect(busy()).toBeNull());

    fireEvent.press(screen.getByText('Place order'));
    // The tile was chosen but has no pricing, so the press spends itself on a second pricing and
    // sends no order. The customer sees the amounts first and has to press again.
    await waitFor(() => expect(requests.to('cart_calculation')).toHaveLength(2));
    await waitFor(() => expect(busy()).toBeNull());
    expect(requests.to('save_order')).toEqual([]);

    fireEvent.press(screen.getByText('Place order'));
    await screen.findByText(/^Your order ID : /);
    const [sent] = requests.to('save_order');
    expect(sent.body.products.map((l: { id: number }) => l.id)).toEqual([products[0].id]);
    expect(sent.body.payment_method).toBe('COD');
    requests.restore();
  });
});

describe('the coupon the cart applied', () => {
  // A non-zero `discount_amount` is taken as the price actually charged, otherwise the full price
  // is: 120 with 100 gives 100, and 120 with 0 gives 120.
  const unit = (p: Product) => Number(p.discount_amount) || Number(p.price);

  // Each row gives the title, the coupon, the product it is tried on and the refusal expected,
  // null for none. One unit below 480 stays under the 500 that the refusal names.
  it.each<[string, string, (p: Product) => boolean, string | null]>([
    ['is carried by the method pricing and the order', 'SAVE10', () => true, null],
    [
      "goes, with the shop's reason, when the shop refuses it for the order",
      'FLAT50',
      (p) => unit(p) < 480,
      'This coupon needs an order of at least ৳500.',
    ],
  ])('%s', async (_, code, fits, refusal) => {
    // The product is looked up inside the test because the table is built while tests are
    // collected, before `beforeAll` has filled `products`; the row can therefore hold only a
    // condition.
    const product = products.find(fits)!;
    const cart = cartOf([[product, 1]]);
    const params = await checkoutParams(cart);
    const cod = params.paymentMethodList.find((m) => m.payment_method_code === 'COD')!;
    const requests = recordRequests(() => server.apiUrl);
    // The coupon lies in the store alone; `params` was priced without it. Its presence in the
    // method's pricing shows that checkout reads it from there.
    const { store } = renderCheckout(params, cart, code);
    fireEvent.press(tile(cod.payment_method_name));
    await waitFor(() => expect(busy()).toBeNull());
    expect(requests.to('cart_calculation')[0].body.coupon_code).toBe(code);
    if (refusal) expect(alert).toHaveBeenCalledWith(refusal, undefined, expect.any(Array), expect.anything());
    else expect(alert).not.toHaveBeenCalled();
    // A refused coupon is removed from the store, not just left out of this request, so the order
    // that follows goes without it.
    expect(store.getState().cart.coupon).toBe(refusal ? null : code);

    fireEvent.press(screen.getByText('Place order'));
    await screen.findByText(/^Your order ID : /);
    const [sent] = requests.to('save_order');
    requests.restore();
    expect(sent.body.coupon_code).toBe(refusal ? undefined : code);
    const [order] = (await api<{ result: { id: number }[] }>(`order_list/${user.id}`)).result;
    const details = await api<{
      result: { order_details: { coupon_code: string | null; net_total: number } };
    }>(`order_details/${order.id}`);
    expect(details.result.order_details.coupon_code).toBe(refusal ? null : code);
    // The stored total must equal the one shown, with the coupon taken off in one case and the
    // full sum in the other.
    expect(details.result.order_details.net_total).toBe(sent.body.shown_total);
  });
});

describe('a price the shop changes while checkout is open', () => {
  // Writes straight into the shop's database file, so the price changes without the app hearing of
  // it. The connection is closed even when the update fails, which leaves no handle on a file the
  // running server uses.
  const setPrice = ({ id, price, discount_amount }: Pick<Product, 'id' | 'price' | 'discount_amount'>) => {
    const db = new Database(server.dbFile);
    try {
      db.prepare('UPDATE products SET price = ?, discount_amount = ? WHERE id = ?').run(
        price,
        discount_amount,
        id,
      );
    } finally {
      db.close();
    }
  };

  it('is refused with nothing stored; the new total is shown and placing again orders at it', async () => {
    const product = products[12];
    const cart = cartOf([[product, 1]]);
    const params = await checkoutParams(cart);
    const cod = params.paymentMethodList.find((m) => m.payment_method_code === 'COD')!;
    const orders = async () =>
      (await api<{ result: { net_total: number }[] }>(`order_list/${user.id}`)).result;
    // Sends the same customer, method, address and line as the screen does, so its `net_total` can
    // be compared directly with the text on screen.
    const priceNow = () =>
      api<CartCalculationAnswer>('cart_calculation', {
        user_id: user.id,
        products: [{ product_id: product.id, offer_product_id: null, qty: 1 }],
        payment_method_id: cod.id,
        address_id: address.id,
        coupon_code: '',
      });
    const before = (await orders()).length;
    const shown = (await priceNow()).net_total;
    renderCheckout(params, cart);
    fireEvent.press(tile(cod.payment_method_name));
    // The cart's total is the same before the method is priced: the customer can press only once
    // the pricing is in and its layer has gone.
    await waitFor(() => expect(busy()).toBeNull());
    expect(screen.getByText(`Total Due Amount: ৳ ${shown}`)).toBeTruthy();

    // The discount is cleared as well, since a discounted price left in place could hide the rise.
    // A product at 120, sold for 100, is now sold for 220.
    setPrice({ id: product.id, price: Number(product.price) + 100, discount_amount: 0 });
    try {
      const repriced = (await priceNow()).net_total;
      expect(Number(repriced)).toBeGreaterThan(Number(shown));
      const requests = recordRequests(() => server.apiUrl);
      fireEvent.press(screen.getByText('Place order'));
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(PRICE_CHANGED, undefined, expect.any(Array), expect.anything()),
      );
      // Priced again: the new total shows, and the order goes at it.
      expect(await screen.findByText(`Total Due Amount: ৳ ${repriced}`)).toBeTruthy();
      await waitFor(() => expect(busy()).toBeNull());
      // The refused order left nothing behind: the count is the one taken before checkout opened.
      expect(await orders()).toHaveLength(before);

      fireEvent.press(screen.getByText('Place order'));
      await screen.findByText(/^Your order ID : /);
      requests.restore();
      const [refused, placed] = requests.to('save_order');
      // The first order went with the old total and was refused; the second carries the new one.
      // The screen thus sends what it last showed, not a price fetched silently at the press.
      expect([refused.body.shown_total, placed.body.shown_total]).toEqual([shown, repriced]);
      const after = await orders();
      expect(after).toHaveLength(before + 1);
      expect(after[0].net_total).toBe(repriced);
    } finally {
      // The untouched product record still has the old price and discount. Writing them back in
      // `finally` keeps a failed check from changing prices for the tests that follow.
      setPrice(product);
    }
  });
});

describe('a product the shop stops selling before the order', () => {
  // `active` is 0 to take the product off sale and 1 to bring it back, again through the database
  // file, so the open checkout is not told.
  const withdraw = (id: number, active: 0 | 1) => {
    const db = new Database(server.dbFile);
    try {
      db.prepare('UPDATE products SET is_active = ? WHERE id = ?').run(active, id);
    } finally {
      db.close();
    }
  };

  it('is left out of the order; with nothing else left no order is sent', async () => {
    const [kept, gone] = [products[9], products[10]];
    const both = cartOf([
      [kept, 1],
      [gone, 1],
    ]);
    const params = await checkoutParams(both);
    const cod = params.paymentMethodList.find((m) => m.payment_method_code === 'COD')!;
    // Withdrawn after the parameters were priced, so checkout opens with both products and learns
    // of the loss from the method's pricing.
    withdraw(gone.id, 0);
    try {
      const requests = recordRequests(() => server.apiUrl);
      renderCheckout(params, both);
      fireEvent.press(tile(cod.payment_method_name));
      await waitFor(() => expect(busy()).toBeNull());
      fireEvent.press(screen.getByText('Place order'));
      await screen.findByText(/^Your order ID : /);
      // The cart held two lines, yet one is sent: what cannot be ordered is dropped and the rest
      // still goes through.
      expect(requests.to('save_order')[0].body.products.map((l: { id: number }) => l.id)).toEqual([kept.id]);
      requests.restore();

      const alone = cartOf([[gone, 1]]);
      const onlyGone = recordRequests(() => server.apiUrl);
      // The parameters are still those of both products while the cart holds the withdrawn one
      // alone. The pricing that the tile starts replaces them, so the order rests on the cart.
      // From here `screen` refers to this second rendering.
      renderCheckout(params, alone);
      fireEvent.press(tile(cod.payment_method_name));
      await waitFor(() => expect(busy()).toBeNull());
      fireEvent.press(screen.getByText('Place order'));
      // Expected at once after the press, without waiting, because no request comes before this
      // refusal.
      expect(alert).toHaveBeenCalledWith(
        'None of the products in your cart can be ordered now.',
        undefined,
        expect.any(Array),
        expect.anything(),
      );
      expect(onlyGone.to('save_order')).toEqual([]);
      onlyGone.restore();
    } finally {
      withdraw(gone.id, 1);
    }
  });
});

describe('paying on the web checkout', () => {
  // Takes an order as far as the payment page and returns its numeric id, which the page does not
  // show but the outcome addresses contain.
  async function placeWebOrder() {
    const cart = cartOf([[products[3], 1]]);
    const params = await checkoutParams(cart);
    const bkash = params.paymentMethodList.find((m) => m.payment_method_code === 'bkash')!;
    const requests = recordRequests(() => server.apiUrl);
    const rendered = renderCheckout(params, cart);
    fireEvent.press(tile(bkash.payment_method_name));
    await waitFor(() => expect(busy()).toBeNull());
    fireEvent.press(screen.getByText('Place order'));
    const page = await screen.findByTestId('payment-page');
    expect(requests.to('save_order')).toHaveLength(1);
    const newest = (await api<{ result: { id: number }[] }>(`order_list/${user.id}`)).result[0];
    return { store: rendered.store, page, orderId: newest.id, cart };
  }

  // The status is written in small letters in the path: SUCCESS for order 12 ends in
  // `payment/success/12`.
  const outcomeUrl = (status: string, orderId: number) =>
    `${server.origin}/payment/${status.toLowerCase()}/${orderId}`;

  it('loads the order payment page of the shop and opens the result only on an exact outcome address', async () => {
    const { page, orderId, store } = await placeWebOrder();
    const bare = `${server.origin}/checkout-mobile/${orderId}/bkash`;
    const address = String(page.props.accessibilityLabel);
    // The token is whatever follows the expected beginning. Cutting by length would accept any
    // beginning, so the next check puts the address together again and compares the whole.
    const token = address.slice(`${bare}?token=`.length);
    expect(address).toBe(`${bare}?token=${token}`);
    // At least 20 letters, digits, underscores or hyphens, characters that can stand in a query
    // without escaping.
    expect(token).toMatch(/^[\w-]{20,}$/);
    expect(screen.getByTestId('app-webview').props.source).toEqual({ uri: address });
    expect((await pastTheApp(fetch(address))).status).toBe(200);
    // The page opens only through the order's own link.
    expect((await pastTheApp(fetch(bare))).status).toBe(404);

    // Pay as the customer would, and follow the shop to where it ends.
    const paid = await pastTheApp(fetch(`${bare}/pay?token=${token}`, { method: 'POST' }));
    // `fetch` follows the redirect after payment, so `paid.url` is the address where the web view
    // would end up too.
    expect(paid.url).toBe(outcomeUrl('SUCCESS', orderId));

    // Three near misses: the payment page itself, the outcome with a slash added and the outcome
    // with a query. Each must leave the cart and the page as they are.
    webViewReaches(address);
    webViewReaches(`${paid.url}/`);
    webViewReaches(`${paid.url}?paid=1`);
    expect(screen.queryByText(/^Your order ID/)).toBeNull();
    expect(storeLines(store)).toHaveLength(1);

    webViewReaches(paid.url);
    expect(await screen.findByText(/^Your order ID : /)).toBeTruthy();
    expect(screen.getByTestId('ic_order_success_img')).toBeTruthy();
    // The cart is emptied when the success result opens, not when the order is saved; a few lines
    // up it still held its line.
    expect(storeLines(store)).toEqual([]);

    // The end of that same load, heard while the result is in front, opens nothing more.
    webViewReaches(paid.url);
    expect(screen.getAllByText(/^Your order ID : /)).toHaveLength(1);

    fireEvent.press(screen.getByText('Continue Shopping'));
    expect(await screen.findByText('screen Home')).toBeTruthy();
  });

  it.each([
    ['FAILED', 'ic_order_failed_img'],
    ['CANCEL', 'ic_order_cancel_img'],
  ])('a %s outcome keeps the cart, and "Try Again" goes back to the cart', async (status, picture) => {
    const { orderId, store, cart } = await placeWebOrder();
    // The payment is not ended at the shop here; the address reported by the web view alone is
    // enough to open the result.
    webViewReaches(outcomeUrl(status, orderId));

    expect(await screen.findByTestId(picture)).toBeTruthy();
    expect(screen.queryByText(/^Your order ID/)).toBeNull();
    expect(screen.getByText('Continue Shopping')).toBeTruthy();
    // Nothing was paid, so the lines and quantities are still there for another try.
    expect(storeLines(store)).toEqual(cart.map((l) => [l.item.id, l.quantity]));

    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByText('screen CartScreen')).toBeTruthy();
    expect(storeLines(store)).toEqual(cart.map((l) => [l.item.id, l.quantity]));
  });
});

describe('what checkout shows', () => {
  it('shows the guest only the button, which asks for a payment method', async () => {
    const guest = (await api<{ result: User }>('user_details/1894')).result;
    const cart = cartOf([[products[0], 1]]);
    // Only `userDetails` is the guest's; amounts, address and methods are all supplied. What is
    // missing from the page is therefore left out because of the user, not for want of data.
    renderCheckout({ ...(await checkoutParams(cart)), userDetails: guest }, cart);

    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(screen.queryByLabelText('Change delivery address')).toBeNull();
    expect(screen.queryByPlaceholderText('Write here any additional info')).toBeNull();
    expect(screen.queryByText(/^Total Due Amount/)).toBeNull();
    expect(screen.queryByText('Payment Method')).toBeNull();
    expect(screen.queryAllByTestId('payment-tile')).toEqual([]);

    fireEvent.press(screen.getByText('Place order'));
    expect(alert).toHaveBeenCalledWith(
      'Please select a payment method',
      undefined,
      expect.any(Array),
      expect.anything(),
    );
  });

  it.each([
    [455.5, 'Total Due Amount: ৳ 455.5'],
    [455, 'Total Due Amount: ৳ 455'],
  ])('prints an amount due of %d as it stands', async (due, text) => {
    const cart = cartOf([[products[0], 1]]);
    const params = await checkoutParams(cart);
    // `net_total` alone is replaced, so the text proves that the amount due comes from it and is
    // not added up from the other amounts. No decimals are filled in: 455.5 stays as it is.
    renderCheckout({ ...params, details: { ...params.details, net_total: due } }, cart);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('checkout when the shop fails', () => {
  // A bare pricing answer that still counts as a success: it has one line and its sums, without
  // delivery, a net total or a method list. The two rows about orders need it to get past the
  // tile.
  const priced = json({
    success: true,
    result: [{ id: 1, product_name: 'One', price: 10, product_qty: 1, is_gift_product: false }],
    totalCartAmount: 10,
    totalDiscountCartAmount: 0,
  });

  // Each row gives the title, the scripted answers by path and the message expected, where null
  // means no alert at all. A lost order and an unreadable one are told apart: in the first case
  // the customer learns that the order may exist.
  it.each<[string, Record<string, StubRoute>, string | null]>([
    ['a pricing that does not arrive', { cart_calculation: dropped }, 'Invalid data.'],
    [
      'a refused pricing',
      { cart_calculation: json({ success: false, error: 'Unknown address.' }, 404) },
      null,
    ],
    // No answer at all: the order may stand, and the customer is told so.
    ['an order that does not arrive', { cart_calculation: priced, save_order: dropped }, ORDER_ANSWER_LOST],
    ['an order answered by an error page', { cart_calculation: priced, save_order: html }, 'Invalid data.'],
  ])('after %s the overlay goes and the button is usable', async (_, routes, told) => {
    const cart = cartOf([[products[0], 1]]);
    const params = await checkoutParams(cart);
    // Started after `checkoutParams`, which needs the real shop for its pricing.
    const stub = await startStub((path) => routes[path]);
    try {
      renderCheckout(params, cart);
      fireEvent.press(tile(params.paymentMethodList[0].payment_method_name));
      await waitFor(() => expect(busy()).toBeNull());
      // Rows without an order answer end at the failed pricing, so the button is pressed only
      // where the script covers saving.
      if (routes.save_order) {
        fireEvent.press(screen.getByText('Place order'));
        await waitFor(() => expect(alert).toHaveBeenCalled());
      }
      await waitFor(() => expect(screen.getByText('Place order')).toBeTruthy());
      if (told) {
        expect(alert).toHaveBeenCalledWith(told, undefined, expect.any(Array), expect.anything());
      } else {
        expect(alert).not.toHaveBeenCalled();
      }
    } finally {
      await stub.close();
      // Points the settings back at the real shop, also after a failed check; the tests that
      // follow still talk to it.
      overrideSettings({ API_URL: server.apiUrl, WEB_URL: server.origin });
    }
  });
});

describe('opened from its address alone', () => {
  it('checkout prices the cart for the signed-in customer and the default address', async () => {
    const cart = cartOf([[products[0], 2]]);
    // Priced separately for the same cart, to say what the screen has to arrive at by itself: it
    // is rendered without any parameters.
    const expected = await checkoutParams(cart);
    renderScreen(CheckoutScreen, {
      name: 'CheckoutScreen',
      routes: ROUTES,
      initialState: { cart: { cartItems: { items: cart } } } as Partial<RootState>,
    });
    expect(await screen.findByText(`Total Due Amount: ৳ ${expected.details.net_total}`)).toBeTruthy();
    expect(screen.getByText(`Name: ${address.name}`)).toBeTruthy();
    expect(screen.getAllByTestId('payment-tile')).toHaveLength(expected.paymentMethodList.length);
  });

  it('checkout with nobody signed in gives way to the cart', async () => {
    // Takes away the session that `beforeEach` has stored, leaving nobody to price for.
    memorySecureStore.reset();
    renderScreen(CheckoutScreen, { name: 'CheckoutScreen', routes: ROUTES });
    expect(await screen.findByText('screen CartScreen')).toBeTruthy();
  });

  /** An order saved through the shop, as checkout saves it; paid on the web page unless told. */
  async function savedWebOrder(method = 'bkash') {
    const params = await checkoutParams(cartOf([[products[4], 1]]));
    const saved = await api<{
      order_id: number;
      view_order_id: string;
      payment_url: string;
      url_list: { status: string; title: string }[];
    }>('save_order', { ...params.details, payment_method: method });
    // A refused order would have no id, so the test stops here and not at a later screen.
    expect(saved.order_id).toBeDefined();
    return saved;
  }

  /** Ends the web payment of `saved` as the shop's payment page would. */
  async function endPayment(saved: { payment_url: string }, action: string) {
    const link = new URL(saved.payment_url);
    // The action goes between the path and the query, which carries the order's token. The
    // redirect is not followed, so the 303 itself can be checked; otherwise the status would be
    // that of the page it leads to.
    const ended = await pastTheApp(
      fetch(`${server.origin}${link.pathname}/${action}${link.search}`, {
        method: 'POST',
        redirect: 'manual',
      }),
    );
    expect(ended.status).toBe(303);
  }

  // A null action means there is no web payment to end, as with cash, where the saved order
  // already counts as a success.
  it.each<[string, string, string | null, string]>([
    ['a cash order', 'COD', null, 'SUCCESS'],
    ['a paid web order', 'bkash', 'pay', 'SUCCESS'],
    ['a cancelled web payment', 'bkash', 'cancel', 'CANCEL'],
  ])('the result of %s reloaded shows its outcome again', async (_, method, action, status) => {
    const saved = await savedWebOrder(method);
    if (action) await endPayment(saved, action);
    const cart = cartOf([[products[4], 1]]);
    // With just the order's id at hand, the screen must ask the shop for the outcome, as it would
    // after a reload.
    const { store } = renderScreen(OrderSuccessScreen, {
      name: 'OrderSuccessScreen',
      params: { order_id: saved.order_id },
      routes: ROUTES,
      initialState: { cart: { cartItems: { items: cart } } } as Partial<RootState>,
    });
    const entry = saved.url_list.find((e) => e.status === status)!;
    expect(await screen.findByText(entry.title)).toBeTruthy();
    const success = status === 'SUCCESS';
    expect(screen.queryByText(`Your order ID : ${saved.view_order_id}`) !== null).toBe(success);
    // Reloading applies the same rule to the cart as the first showing: success empties it, a
    // cancelled payment leaves its one line.
    expect(storeLines(store)).toEqual(success ? [] : [[products[4].id, 1]]);
  });

  // The ids come from functions because an order can be saved only once the server runs, which is
  // after this table is built.
  it.each([
    ['a web payment still waiting', async () => (await savedWebOrder()).order_id],
    ['an order the shop does not know', async () => 999999],
  ])('the result of %s reloaded gives way to the order list', async (_, orderId) => {
    renderScreen(OrderSuccessScreen, {
      name: 'OrderSuccessScreen',
      params: { order_id: await orderId() },
      routes: ROUTES,
    });
    expect(await screen.findByText('screen OrderHistory')).toBeTruthy();
  });

  const openPaymentPage = (orderId: number) =>
    renderScreen(OrderWebPageViewScreen, {
      name: 'OrderWebPageViewScreen',
      params: { order_id: orderId, payment_method: 'bkash' },
      routes: ROUTES,
    });

  it('the payment page of a waiting order shows again and still knows its outcomes', async () => {
    const saved = await savedWebOrder();
    openPaymentPage(saved.order_id);
    await screen.findByTestId('app-webview', { includeHiddenElements: true });
    // The page opens through the order's own link, which the shop gives its owner again.
    const address = screen.getByTestId('payment-page').props.accessibilityLabel as string;
    expect((await pastTheApp(fetch(address))).status).toBe(200);
    // The screen was given no outcome addresses, only the order's id and method, so recognising
    // this one shows that it got them from the shop.
    webViewReaches(`${server.origin}/payment/success/${saved.order_id}`);
    expect(await screen.findByText(`Your order ID : ${saved.view_order_id}`)).toBeTruthy();
  });

  it.each([
    ['pay', 'ic_order_success_img'],
    ['cancel', 'ic_order_cancel_img'],
  ])(
    'the payment page of an order already ended by "%s" shows its result instead',
    async (action, picture) => {
      const saved = await savedWebOrder();
      // Ended before the page is opened, so the payment page finds the order settled as soon as it
      // asks.
      await endPayment(saved, action);
      openPaymentPage(saved.order_id);
      expect(await screen.findByTestId(picture)).toBeTruthy();
      // Hidden elements are searched too, so a web view left underneath the result would be
      // noticed.
      expect(screen.queryByTestId('app-webview', { includeHiddenElements: true })).toBeNull();
    },
  );
});

describe('the order result', () => {
  it('shows no picture and the retry controls for a status it does not know, and keeps the cart', async () => {
    const cart = cartOf([[products[0], 1]]);
    // A status outside success, failure and cancellation. It is treated as not paid: the texts are
    // shown as given, with a retry and without an order id.
    const entry = { status: 'PENDING', url: '', title: 'Waiting', sub_title: 'Still open', details: 'Later' };
    const { store } = renderScreen(OrderSuccessScreen, {
      name: 'OrderSuccessScreen',
      params: { order_id: 1, view_order_id: 'ORD1', url_list: entry },
      routes: ROUTES,
      initialState: { cart: { cartItems: { items: cart } } } as Partial<RootState>,
    });
    // Read without waiting, since the entry arrives in the parameters and can be drawn at once.
    expect(screen.getByText('Waiting')).toBeTruthy();
    expect(screen.getByText('Still open')).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.queryByText(/^Your order ID/)).toBeNull();
    expect(screen.getByText('Try Again')).toBeTruthy();

    fireEvent.press(screen.getByText('Continue Shopping'));
    expect(await screen.findByText('screen Home')).toBeTruthy();
    // Leaving for the shop does not empty the cart either; the unknown status has kept its line
    // throughout.
    expect(storeLines(store)).toHaveLength(1);
  });
});
