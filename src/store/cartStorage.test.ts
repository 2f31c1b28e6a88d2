/*
 * Checks which lines reach the store, and which records stay on the device, as the signed-in
 * customer changes. Each test starts from the same three stored bags and awaits `keepCartOnDevice`
 * on a fresh store; the sign-in and sign-out tests then move the owner with `become` and compare
 * memory with storage. `settle` has to come before a look at storage, since the writes run in a
 * queue that nobody awaits.
 */
import { memoryStorage } from '@test-utils/platform/storage';

import { cartKeyOf, keepCartOnDevice, type CartOwner } from './cartStorage';
import { addToCart, makeStore, type AppStore } from './index';

/** A signed-in customer the test moves by hand, as the session does. */
function ownerStartingAs(start: string | null) {
  let now = start;
  const listeners = new Set<(change: { from: string | null; to: string | null }) => void>();
  const owner: CartOwner = {
    current: async () => now,
    onChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const become = (to: string | null) => {
    const from = now;
    now = to;
    listeners.forEach((listener) => listener({ from, to }));
  };
  return { owner, become };
}

/**
 * The ids must differ: a record naming one product twice fails the schema check and is read as
 * nothing stored.
 */
const bag = (...ids: number[]) =>
  JSON.stringify({ lines: ids.map((id) => ({ item: { id, qty: 1, offer_product_id: null }, quantity: 1 })) });
const ids = (store: AppStore) => store.getState().cart.cartItems.items.map((line) => line.item.id);
/**
 * Undefined means the record itself is gone, which a stored empty bag would show as `[]` instead.
 */
const storedIds = (owner: string | null) => {
  const text = memoryStorage.entries.get(cartKeyOf(owner));
  return text === undefined
    ? undefined
    : (JSON.parse(text) as { lines: { item: { id: number } }[] }).lines.map((l) => l.item.id);
};
const add = (store: AppStore, id: number) =>
  store.dispatch(addToCart({ id, qty: 1, offer_product_id: null }));
// Writes and removals are not waited for by the store's observers.
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  memoryStorage.reset();
  memoryStorage.entries.set(cartKeyOf(null), bag(1));
  memoryStorage.entries.set(cartKeyOf('7'), bag(2));
  memoryStorage.entries.set(cartKeyOf('8'), bag(3));
});

it.each([
  ['the guest', null, [1]],
  ['a signed-in customer', '7', [2]],
])('a start as %s brings back only that bag', async (_, who, expected) => {
  const store = makeStore();
  await keepCartOnDevice(store, { owner: ownerStartingAs(who).owner, warn: jest.fn() });
  expect(ids(store)).toEqual(expected);
});

it('signing out removes the customer’s stored bag; the lines stay in memory, and are stored for the guest only once the cart changes', async () => {
  const store = makeStore();
  const { owner, become } = ownerStartingAs('7');
  await keepCartOnDevice(store, { owner, warn: jest.fn() });
  become(null);
  await settle();
  expect(ids(store)).toEqual([2]);
  expect(storedIds('7')).toBeUndefined();
  expect(storedIds(null)).toEqual([1]);

  add(store, 4);
  await settle();
  expect(storedIds(null)).toEqual([2, 4]);
});

it('signing in makes the guest’s bag the customer’s, and a switch to another customer removes the first one’s', async () => {
  const store = makeStore();
  const { owner, become } = ownerStartingAs(null);
  await keepCartOnDevice(store, { owner, warn: jest.fn() });
  become('7');
  await settle();
  expect(storedIds(null)).toBeUndefined();
  expect(storedIds('7')).toEqual([1]);

  // The switch alone only removes 7's record; the add then writes every line in memory, 1 and 5,
  // over 8's stored [3].
  become('8');
  add(store, 5);
  await settle();
  expect(storedIds('7')).toBeUndefined();
  expect(storedIds('8')).toEqual([1, 5]);
});
