/*
 * Runs the app against a test shop server to check how the cart follows the customer's addresses:
 * none yet, one added, the chosen one deleted, the last one deleted. Each test signs in one seeded
 * customer through `openCart`, works the screens, then compares what is shown with the recorded
 * requests and with the addresses the server holds. The server lives for the whole file, so
 * address changes outlast a test; the tests stay apart because each has its own customer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { money } from '@/api/money';
import type { Address, Product } from '@/api/records';
import { makeStore, type Cart } from '@/store';

import { fillNewAddress } from '@test-utils/addressForm';
import { memoryFiles } from '@test-utils/platform/files';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import { recordRequests } from '@test-utils/recordRequests';
import { navigate, navigationRef, renderApp } from '@test-utils/renderScreen';
import { callShop, homeProducts } from '@test-utils/shopData';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer, storeOnPhone, type Session } from '@test-utils/signedIn';

// The cart and the address screens are the real ones; the home screen only stands below.
jest.mock('@/screens/catalogue/Home/HomeScreen', () => jest.requireActual('@test-utils/ProbeScreen'));

// Seeded customers: Rahim has two addresses, Fatema one, Karim none.
const RAHIM = '1712345678';
const FATEMA = '1812345678';
const KARIM = '1912345678';

let shop: ShopServer;
let products: Product[];
/**
 * Keyed by mobile number and filled in `beforeAll`, so the helpers that look up a session work
 * only inside tests and hooks.
 */
const sessions: Record<string, Session> = {};

/**
 * Asks the server directly instead of reading the screen, so the ids compared later are the ones
 * the shop has at the time of the call.
 */
const addressesOf = async (mobile: string) =>
  (
    await callShop<{ result: Address[] }>(
      shop.apiUrl,
      `address/${sessions[mobile].user.id}`,
      undefined,
      sessions[mobile].token,
    )
  ).result;

beforeAll(async () => {
  shop = await startShopServer({ SEED_PRODUCTS: '60' });
  products = await homeProducts(shop.apiUrl);
  for (const mobile of [RAHIM, FATEMA, KARIM]) sessions[mobile] = await signInCustomer(shop.apiUrl, mobile);
});
afterAll(() => shop.close());

let requests: ReturnType<typeof recordRequests>;
// Phone storage and the request record start afresh for each test. The spy on `Alert.alert` keeps
// the arguments, from which `alertButtons` takes the buttons.
beforeEach(() => {
  memorySecureStore.reset();
  memoryFiles.reset();
  requests = recordRequests(() => shop.apiUrl);
  jest.spyOn(Alert, 'alert');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The units in the bag are `quantity`; the item's own `qty` stays 1. For two units the item says
 * 1, the line says 2, and the cart shows "Quantity: 2".
 */
const bagOf = (product: Product, quantity: number): Cart => ({
  item: { ...product, qty: 1, offer_product_id: null },
  quantity,
});

/** The app with a bag of two units of the first product, signed in as `mobile`, on the cart. */
async function openCart(mobile: string) {
  // The session has to be on the phone before the app renders, so that the app finds the customer
  // when it starts. Waiting for the home screen makes sure navigation is mounted before `navigate`
  // is called.
  storeOnPhone(sessions[mobile]);
  const store = makeStore({ cart: { cartItems: { items: [bagOf(products[0], 2)] } } });
  renderApp({ store });
  await screen.findByText('screen Home');
  act(() => navigate('CartScreen'));
}

const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Passes at once when no indicator is up, so it proves that nothing is loading now, not that a
 * request was made.
 */
const settled = () => waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
/**
 * Undefined until a first calculation is sent, which is why the expectations read it with `?.`.
 */
const lastCalculation = () => requests.to('cart_calculation').at(-1)?.body;
/**
 * The third argument of the latest alert is its button list; without an earlier alert this throws.
 */
const alertButtons = (): AlertButton[] => (Alert.alert as jest.Mock).mock.calls.at(-1)[2];

async function deleteCard(name: string) {
  await screen.findByText(`Name: ${name}`);
  // Every card carries the same test id and the same delete label, so the card is picked by its
  // name and the press is kept within it.
  const card = screen
    .getAllByTestId('address-card')
    .find((c) => within(c).queryByText(`Name: ${name}`) !== null)!;
  fireEvent.press(within(card).getByLabelText('Delete address'));
  // The second button is the one that confirms. Its handler is called by hand, inside `act`
  // because it changes what is rendered.
  act(() => alertButtons()[1].onPress?.());
  // Waiting for the card to go keeps the test from leaving the list before the deletion has taken
  // effect.
  await waitFor(() => expect(screen.queryByText(`Name: ${name}`)).toBeNull());
}

describe('a customer without an address', () => {
  it('sees the bag with a way to add an address, and the cart then uses the new one', async () => {
    await openCart(KARIM);
    expect(await screen.findByText('Please set default address !')).toBeTruthy();
    await settled();
    // The bag's lines stay in sight, not "Cart is empty!".
    const bagLine = within(screen.getByTestId('bag-line'));
    expect(bagLine.getByText(products[0].product_name)).toBeTruthy();
    // The product's own price, as its card showed it.
    const { price, discount_amount: discounted } = products[0];
    // A `discount_amount` of zero means no reduced price. With price 100 and discount amount 0 the
    // line shows 100; with 80 it shows 80, and the next check also wants the 100. `Number` lets a
    // zero sent as text count too.
    expect(bagLine.getByText(money(Number(discounted) === 0 ? price : discounted))).toBeTruthy();
    if (Number(discounted) !== 0) expect(bagLine.getByText(money(price))).toBeTruthy();
    expect(screen.getByText('Quantity: 2')).toBeTruthy();
    expect(screen.queryByText('Cart is empty!')).toBeNull();
    expect(screen.queryByText('Proceed to Checkout')).toBeNull();
    // Without an address no calculation is sent at all, so the line seen above comes from the
    // store and not from an answer.
    expect(requests.to('cart_calculation')).toEqual([]);

    // The alert's "OK" leads to the address list.
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(currentRoute()).toBe('ShippingAddressListScreen'));
    fireEvent.press(screen.getByLabelText('Go back'));
    await screen.findByText('Please set default address !');
    // The cart looks for an address each time it comes into view, so the alert is back after the
    // visit to the list and is closed again here.
    fireEvent.press(screen.getByLabelText('Close alert'));

    await fillNewAddress({
      name: 'Karim Hossain',
      phone: '01912345678',
      address: 'House 9, Road 2',
      email: 'karim@example.com',
    });
    fireEvent.press(screen.getByText('Save'));

    // Back on the cart, priced for the address just added.
    expect(await screen.findByText('Proceed to Checkout')).toBeTruthy();
    expect(currentRoute()).toBe('CartScreen');
    // This customer started with no address, so the first one in the list is the one just saved.
    const [added] = await addressesOf(KARIM);
    expect(lastCalculation()).toMatchObject({ user_id: sessions[KARIM].user.id, address_id: added.id });
    expect(screen.getAllByTestId('cart-line')).toHaveLength(1);
  });
});

describe('deleting the address the cart uses', () => {
  it('falls back to the default one, and the order goes to it', async () => {
    const [home, other] = await addressesOf(RAHIM);
    // The test relies on the default address coming first; checking it here makes a changed seed
    // fail at its cause.
    expect(home.default).toBe(1);
    await openCart(RAHIM);
    await screen.findByText('Proceed to Checkout');
    act(() => navigate('ShippingAddressListScreen'));
    fireEvent.press(await screen.findByText(`Name: ${other.name}`));
    await screen.findByText('Proceed to Checkout');
    await settled();
    expect(lastCalculation()?.address_id).toBe(other.id);

    act(() => navigate('ShippingAddressListScreen'));
    await deleteCard(other.name!);
    fireEvent.press(screen.getByLabelText('Go back'));
    await waitFor(() => expect(lastCalculation()?.address_id).toBe(home.id));
    await settled();

    fireEvent.press(screen.getByText('Proceed to Checkout'));
    fireEvent.press(await screen.findByLabelText('Cash on Delivery'));
    await settled();
    fireEvent.press(screen.getByText('Place order'));
    expect(await screen.findByText(/^Your order ID : /)).toBeTruthy();
    // The order carries the whole address record, not only its id, so all its fields are compared.
    expect(requests.to('save_order').at(-1)?.body.address).toEqual(home);
  });

  it('with no address left, offers to add one and nothing to check out', async () => {
    const [only] = await addressesOf(FATEMA);
    await openCart(FATEMA);
    await screen.findByText('Proceed to Checkout');
    act(() => navigate('ShippingAddressListScreen'));
    await deleteCard(only.name!);
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(await screen.findByText('Please set default address !')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close alert'));
    expect(screen.getByText('Add New Address')).toBeTruthy();
    // A `bag-line` is an unpriced line from the store, whereas a `cart-line` is one the server has
    // priced.
    expect(screen.getByTestId('bag-line')).toBeTruthy();
    expect(screen.queryByText('Proceed to Checkout')).toBeNull();
  });
});
