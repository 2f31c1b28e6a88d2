/*
 * Checks the URL map in both directions: which screen and parameters a path opens, and which path
 * a navigation state is given. The first cases are generated from linkingScreens and ROWS, so a
 * newly placed screen is covered without a new line here, while the hand-written tables pin exact
 * ids, fallbacks and parameters. Most checks follow the focused route down through the nested
 * states and look at the innermost one.
 */
import { getPathFromState, getStateFromPath, linking, linkingScreens } from './linking';
import { ROWS } from './navigators';
import { bare } from './screenTable';
import { holdsSignedInRoute } from './signedInRoutes';

import type { ParamListBase, PathConfig } from '@react-navigation/native';

/**
 * A cut-down navigation state: index may be absent, and a route holding a navigator carries a
 * state of its own.
 */
type State = { index?: number; routes: { name: string; params?: object; state?: State }[] };

/**
 * The tests call the two functions directly with this config, so the platform check in
 * linking.enabled plays no part.
 */
const options = linking.config;

/** The screens in view, outermost first, each with its parameters. */
function focused(state: State | undefined): [string, object | undefined][] {
  if (!state) return [];
  // Without an index the last route counts as focused, as it is the top of the stack.
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [[route.name, route.params], ...focused(route.state)];
}

const stateAt = (path: string) => getStateFromPath(path, options) as State | undefined;
/**
 * An unmatched path gives an empty list, so leaf is undefined and the checks read it with ?.
 */
const leaf = (path: string) => focused(stateAt(path)).at(-1);

type Config = string | PathConfig<ParamListBase>;

/** Every address of the map: the route it names, and the screen its stack starts on. */
function addresses(
  screens: Record<string, Config>,
  initial?: string,
): [string, string, string | undefined][] {
  // A string is a finished address, since stackAddresses has already joined its prefix. An object
  // is a nested stack, so the walk goes down with that stack's own initial route, not the outer
  // one.
  return Object.entries(screens).flatMap(([route, config]) =>
    typeof config === 'string'
      ? [[config, route, initial] as [string, string, string | undefined]]
      : addresses(config.screens as Record<string, Config>, config.initialRouteName),
  );
}

/**
 * Routes without a row, such as a drawer entry that shows a web page, miss here and fall back to
 * bare below.
 */
const rowOf = new Map(ROWS);

// Every address with each :part filled in, and the screen it shows: a screen that needs more than
// the bare address holds (a record, a caller) gives way to the one its stack starts on.
const everyAddress = addresses(linkingScreens).map(([pattern, route, initial]) => {
  // For pay/:order_id/:payment_method this gives { order_id: '7', payment_method: '7' }, and the
  // path becomes /pay/7/7. Query values are not filled in, so a picker that needs ?from= counts as
  // one that cannot open.
  const filled = Object.fromEntries([...pattern.matchAll(/:(\w+)/g)].map(([, name]) => [name, '7']));
  // Only null means the screen cannot open; undefined means it opens without parameters.
  const opens = (rowOf.get(route)?.address ?? bare).fromAddress(filled) !== null;
  const path = `/${pattern.replace(/:\w+/g, '7')}`;
  // The signed-in flag counts only if the screen itself opens, because otherwise the stack's first
  // screen is the one in view.
  return [path, opens ? route : initial, opens && !!rowOf.get(route)?.signedIn] as const;
});

describe('addresses of the screens', () => {
  it.each(everyAddress)('%s shows %s (signed-in screen: %s)', (path, name, signedIn) => {
    expect(leaf(path)?.[0]).toBe(name);
    // A signed-in screen is seen by the guard that leaves it after a sign-out.
    if (signedIn) expect(holdsSignedInRoute(stateAt(path) as never)).toBe(true);
  });

  it.each([
    '/',
    '/orders',
    '/track',
    '/cart',
    '/cart/preview',
    '/reminders/medicines',
    '/services/prescriptions',
  ])("%s shows no signed-in customer's records, so a sign-out leaves it in place", (path) => {
    expect(holdsSignedInRoute(stateAt(path) as never)).toBe(false);
  });

  it.each([
    ['/product/5', 'ProductDetails', { item: { id: 5 } }],
    ['/category/3', 'CategoryProduct', { category_id: 3, is_main_cat: true }],
    ['/orders/7', 'OrderDetailsScreen', { details: { id: 7 } }],
    ['/search?for=reminder', 'ProductSearch', { pageFrom: 'ADD_MEDICINE_REMINDER' }],
    ['/search?q=x', 'ProductSearch', undefined],
    ['/pay/12/bkash', 'OrderWebPageViewScreen', { order_id: 12, payment_method: 'bkash' }],
    ['/cart/result/12', 'OrderSuccessScreen', { order_id: 12 }],
    [
      '/cart/addresses/district?from=ShippingAddressAddScreen',
      'DistrictFindScreen',
      { from: 'ShippingAddressAddScreen' },
    ],
    ['/reminders/medicine', 'AddMedicineReminder', undefined],
    ['/checkout', 'CheckoutScreen', undefined],
    ['/cart/addresses/edit?id=9', 'ShippingAddressEditScreen', { id: 9 }],
  ])('%s opens %s with what the address holds', (path, name, params) => {
    // Compares the parameters too, so an id left as text ('5' instead of 5) or a stray query value
    // such as q=x fails.
    expect(leaf(path)).toEqual([name, params]);
  });

  it.each([
    // An id that is no id, a record only memory held, a caller that is no screen of the app.
    ['/product/abc', 'Home'],
    ['/product/0', 'Home'],
    ['/verify', 'Home'],
    ['/track/order', 'TrackOrderScreen'],
    ['/cart/result/abc', 'CartScreen'],
    ['/reminders/medicine?edit=4', 'PillReminder'],
    ['/cart/addresses/district?from=Nowhere', 'CartScreen'],
    ['/cart/addresses/edit', 'CartScreen'],
  ])('%s cannot be rebuilt and shows its stack’s first screen, %s', (path, name) => {
    // rebuildState stops at the first route whose fromAddress gives null and lowers the index to
    // match, which leaves the route below in view.
    expect(leaf(path)?.[0]).toBe(name);
  });

  it('keeps the stack’s first screen below a screen opened from its address', () => {
    // Home is the drawer's first route, so its nested state is the home stack.
    const home = stateAt('/product/5')?.routes[0].state;
    expect(home?.routes.map((r) => r.name)).toEqual(['Home', 'ProductDetails']);
    const orders = stateAt('/orders/7');
    // The drawer too keeps its initial route: Home sits below OrderHistory, which is why the order
    // stack is read from routes[1].
    expect(orders?.routes.map((r) => r.name)).toEqual(['Home', 'OrderHistory']);
    expect(orders?.routes[1].state?.routes.map((r) => r.name)).toEqual([
      'OrderListScreen',
      'OrderDetailsScreen',
    ]);
  });

  it('knows no screen for an address outside the map', () => {
    expect(stateAt('/nowhere/at/all')).toBeUndefined();
  });
});

describe('the address of a state', () => {
  // Places the route above the first screen of the home stack and focuses it with index 1, as if
  // opened from Home.
  const inHome = (route: State['routes'][number]): State => ({
    index: 0,
    routes: [{ name: 'Home', state: { index: 1, routes: [{ name: 'Home' }, route] } }],
  });

  it.each([
    [
      'a product opened with its whole record',
      { name: 'ProductDetails', params: { item: { id: 5, product_name: 'X', price: 9 } } },
      '/product/5',
    ],
    ['a category', { name: 'CategoryProduct', params: { category_id: 3, is_main_cat: true } }, '/category/3'],
    [
      'checkout with its summary',
      { name: 'CheckoutScreen', params: { details: { total: 1 }, userDetails: { id: 2 } } },
      '/checkout',
    ],
    [
      'the payment page with its outcomes',
      {
        name: 'OrderWebPageViewScreen',
        params: { order_id: 12, view_order_id: 'A-1', payment_method: 'bkash', url_list: [{ url: 'u' }] },
      },
      '/pay/12/bkash',
    ],
    [
      'search in reminder mode',
      { name: 'ProductSearch', params: { pageFrom: 'ADD_MEDICINE_REMINDER' } },
      '/search?for=reminder',
    ],
    [
      'an address opened to edit, named by its id after a picker gave back its choice',
      {
        name: 'CartScreen',
        state: {
          index: 1,
          routes: [
            { name: 'CartScreen' },
            {
              name: 'ShippingAddressEditScreen',
              params: { id: 9, district_details: { id: 1, name: 'Dhaka' } },
            },
          ],
        },
      },
      '/cart/addresses/edit?id=9',
    ],
  ])('%s', (_, route, path) => {
    // React Navigation writes parameters unused by the path as a query string, so an exact match
    // also proves that records, totals and outcomes were cut away first.
    expect(getPathFromState(inHome(route), options)).toBe(path);
  });

  it('names a reminder opened to edit by its id, which opens the hub again', () => {
    const state: State = {
      index: 1,
      routes: [
        { name: 'Home' },
        {
          name: 'PillReminder',
          state: {
            index: 1,
            routes: [
              { name: 'PillReminder' },
              { name: 'AddMedicineReminder', params: { reminderItem: { id: 4, name: 'x' } } },
            ],
          },
        },
      ],
    };
    // toAddress reduces the reminder to { edit: 4 }. On the way back fromAddress answers null for
    // any edit value, since the record itself is not in the URL, so the form is dropped and the
    // hub below it shows.
    const path = getPathFromState(state, options);
    expect(path).toBe('/reminders/medicine?edit=4');
    expect(leaf(path)?.[0]).toBe('PillReminder');
  });
});
