/*
 * Runs the cart and user actions through real stores and compares the resulting state. A table
 * covers how single actions change the lines: each row fills a fresh store, acts once or more, and
 * compares id and quantity pairs in order. The remaining tests look at what such pairs cannot
 * show: which record a line keeps, which actions are sent and in what order, and whether a state
 * object is replaced or stays the same reference.
 */
import {
  addToCart,
  addUserDetails,
  cartItemDelete,
  cartItemDeleteAll,
  cartItemMinus,
  cartItemPlus,
  makeStore,
  takePricedQuantities,
  type AppStore,
  type CartItem,
} from './index';

const item = (id: number, extra: Partial<CartItem> = {}): CartItem => ({
  id,
  qty: 1,
  offer_product_id: null,
  ...extra,
});

/**
 * Reduces the cart to [id, quantity] pairs, so an expectation covers line order as well as
 * amounts.
 */
const lines = (store: AppStore) => store.getState().cart.cartItems.items.map((l) => [l.item.id, l.quantity]);

type Case = {
  name: string;
  /**
   * These records are added through addToCart, so a record's qty becomes its line's starting
   * quantity.
   */
  start: CartItem[];
  act: (store: AppStore) => void;
  expected: [number | string, number][];
};

const cases: Case[] = [
  {
    name: 'adding the same product twice gives one line of 2 at the first place',
    start: [item(1), item(2)],
    // The existing line is replaced where it stands, 1 + 1 = 2, so product 1 stays ahead of
    // product 2.
    act: (s) => s.dispatch(addToCart(item(1))),
    expected: [
      [1, 2],
      [2, 1],
    ],
  },
  {
    name: 'a record with qty 3 on an empty cart gives one line of 3',
    start: [],
    act: (s) => s.dispatch(addToCart(item(5, { qty: 3 }))),
    expected: [[5, 3]],
  },
  {
    name: 'qty given as text is counted as a number',
    start: [item(5, { qty: '2' })],
    // The reducer converts both amounts before adding: 2 + 3 = 5, where joining the texts would
    // give "23".
    act: (s) => s.dispatch(addToCart(item(5, { qty: '3' }))),
    expected: [[5, 5]],
  },
  {
    name: 'plus for an id without a line changes nothing',
    start: [item(1)],
    act: (s) => s.dispatch(cartItemPlus(item(9))),
    expected: [[1, 1]],
  },
  {
    name: 'minus for an id without a line changes nothing',
    start: [item(1)],
    act: (s) => s.dispatch(cartItemMinus(item(9))),
    expected: [[1, 1]],
  },
  {
    name: 'delete for an id without a line changes nothing',
    start: [item(1)],
    act: (s) => s.dispatch(cartItemDelete(item(9))),
    expected: [[1, 1]],
  },
  {
    name: 'plus, minus and delete on an empty cart leave it empty',
    start: [],
    act: (s) => {
      s.dispatch(cartItemPlus(item(1)));
      s.dispatch(cartItemMinus(item(1)));
      s.dispatch(cartItemDelete(item(1)));
    },
    expected: [],
  },
  {
    name: 'ids match by type too: the text "1" is not the number 1',
    start: [item(1)],
    // The cast gets a text id past the helper's number parameter; the reducer compares ids
    // strictly, so no line matches.
    act: (s) => s.dispatch(cartItemDelete(item('1' as unknown as number))),
    expected: [[1, 1]],
  },
  {
    name: 'plus raises the line by one in its place',
    start: [item(1), item(2)],
    act: (s) => s.dispatch(cartItemPlus(item(1))),
    expected: [
      [1, 2],
      [2, 1],
    ],
  },
  {
    name: 'minus on a line of 1 gives 0 and keeps the line',
    start: [item(1)],
    // The reducer has no lower bound: 1 - 1 = 0 stays as a line, and only a delete removes it.
    act: (s) => s.dispatch(cartItemMinus(item(1))),
    expected: [[1, 0]],
  },
  {
    name: 'deleting the middle of three lines keeps the others in order',
    start: [item(1), item(2), item(3)],
    act: (s) => s.dispatch(cartItemDelete(item(2))),
    expected: [
      [1, 1],
      [3, 1],
    ],
  },
  {
    name: 'delete-all removes every line, whatever its argument',
    start: [item(1), item(2)],
    act: (s) => s.dispatch(cartItemDeleteAll(item(1))),
    expected: [],
  },
  {
    name: 'priced quantities set the named lines, leave the others and ignore products the cart lacks',
    start: [item(1001, { qty: 12 }), item(1002)],
    act: (s) =>
      s.dispatch(
        takePricedQuantities([
          { id: 1001, product_qty: '10' },
          { id: 142072, product_qty: 2 },
        ]),
      ),
    expected: [
      [1001, 10],
      [1002, 1],
    ],
  },
  {
    name: 'a product priced twice takes the quantity of its last priced line',
    start: [item(7)],
    // The reducer collects the lines in a Map by id, so the later 1 overwrites the 3.
    act: (s) =>
      s.dispatch(
        takePricedQuantities([
          { id: 7, product_qty: 3 },
          { id: 7, product_qty: 1 },
        ]),
      ),
    expected: [[7, 1]],
  },
  {
    name: 'a free gift of a product that is also bought leaves the bought quantity',
    start: [item(7, { qty: 3 })],
    // The action creator drops the gift line before the reducer sees it; otherwise the last line
    // would win and 3 would become 1.
    act: (s) =>
      s.dispatch(
        takePricedQuantities([
          { id: 7, product_qty: 3, is_gift_product: false },
          { id: 7, product_qty: 1, is_gift_product: true },
        ]),
      ),
    expected: [[7, 3]],
  },
];

describe('cart reducer', () => {
  it.each(cases)('$name', ({ start, act, expected }) => {
    const store = makeStore();
    for (const record of start) store.dispatch(addToCart(record));
    act(store);
    expect(lines(store)).toEqual(expected);
  });

  it('keeps the record of the second add, so its offer replaces the first one', () => {
    const store = makeStore();
    const first = item(1, { offer_product_id: 11 });
    const second = item(1, { offer_product_id: 22 });
    store.dispatch(addToCart(first));
    store.dispatch(addToCart(second));
    const [line] = store.getState().cart.cartItems.items;
    // Identity, not equality: the line holds the very record passed to the second add, with
    // nothing merged from the first.
    expect(line.item).toBe(second);
    expect(line.item.offer_product_id).toBe(22);
  });

  it.each([
    ['add', addToCart(item(1))],
    ['plus', cartItemPlus(item(1))],
    ['minus', cartItemMinus(item(1))],
    ['delete', cartItemDelete(item(1))],
    ['delete-all', cartItemDeleteAll()],
  ])(
    'sends "CART_LOADING" then its line action for %s, and replaces cartItems even on an empty cart',
    (_, creator) => {
      const store = makeStore();
      const seen: unknown[] = [];
      const before = store.getState().cart.cartItems;
      // Redux calls subscribers after each dispatched action even if the state is unchanged, so
      // the loading step leaves an entry too.
      const unsubscribe = store.subscribe(() => seen.push(store.getState().cart.cartItems));
      store.dispatch(creator);
      unsubscribe();

      // The loading step leaves the lines record alone; the line step always makes a new one.
      expect(seen).toHaveLength(2);
      expect(seen[0]).toBe(before);
      expect(seen[1]).not.toBe(before);
    },
  );

  it('dispatches the plain actions in order, back to back', () => {
    const types: string[] = [];
    const record = item(3);
    // A stand-alone dispatch records the plain action types; the thunks need nothing else from a
    // store.
    const dispatch = (a: { type: string }) => {
      types.push(a.type);
      return a;
    };
    addToCart(record)(dispatch as never);
    cartItemDeleteAll()(dispatch as never);
    addUserDetails(null)(dispatch as never);
    expect(types).toEqual([
      'CART_LOADING',
      'ADD_CART',
      'CART_LOADING',
      'ITEM_DELETE_CART_ALL',
      'USER_DETAILS',
    ]);
  });
});

describe('user reducer', () => {
  it('"USER_DETAILS" with null signs the user out and leaves the cart alone', () => {
    const store = makeStore();
    store.dispatch(addToCart(item(1)));
    store.dispatch(addUserDetails({ id: 5, name: 'Rahim' }));
    expect(store.getState().user.userDetails).toEqual({ id: 5, name: 'Rahim' });
    const cart = store.getState().cart;

    store.dispatch(addUserDetails(null));

    expect(store.getState().user.userDetails).toBeNull();
    // The same reference shows that the cart reducer returned its state untouched, which spares
    // cart selectors a new value.
    expect(store.getState().cart).toBe(cart);
  });

  // The text "2" becomes the number 2, equal to the line's quantity, and product 9 has no line.
  // With nothing changed the reducer returns its old state, so even the outer cart record is the
  // same object.
  it('leaves the cart record as it is when the priced quantities change nothing', () => {
    const store = makeStore();
    store.dispatch(addToCart(item(1, { qty: 2 })));
    const before = store.getState().cart;
    store.dispatch(
      takePricedQuantities([
        { id: 1, product_qty: '2' },
        { id: 9, product_qty: 4 },
      ]),
    );
    expect(store.getState().cart).toBe(before);
  });

  it('refuses a change made to its state outside an action', () => {
    const store = makeStore();
    store.dispatch(addToCart(item(1)));
    // The assignment itself succeeds, as this reducer's state is not frozen. Redux Toolkit's
    // immutability check, active outside production builds, notices the changed state at the next
    // dispatch and throws there.
    store.getState().cart.cartItems.items[0].quantity = 9;
    expect(() => store.dispatch(cartItemPlus(item(1)))).toThrow();
  });

  it.each([
    'CART_FAILURE',
    'FETCH_CART',
    'RESET_CART',
    'REMOVE_FROM_CART',
    'DES_CART_QUANTITY',
    'SOMETHING_ELSE',
  ])('an action "%s" changes neither slice', (type) => {
    const store = makeStore();
    store.dispatch(addToCart(item(1)));
    store.dispatch(addUserDetails({ id: 5 }));
    const before = store.getState();
    // The payload has the shape of a line action's, so it is the type alone that makes the
    // reducers ignore it.
    store.dispatch({ type, payload: { cartItem: item(1) } });
    expect(store.getState().cart).toBe(before.cart);
    expect(store.getState().user).toBe(before.user);
  });
});
