/*
 * Checks both halves of a sign-out against a running shop server: the phone forgets the session
 * first, and the shop refuses the old token once its own part has settled. Each test signs a
 * customer in at the shop, puts that session in the in-memory secure store and reloads it, so the
 * app starts out signed in. One server serves all the tests, while the store and the app's address
 * are set again before each.
 */
import { memorySecureStore } from '@test-utils/platform/secureStore';
import { callShop } from '@test-utils/shopData';
import { pointAppAt, startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer, storeOnPhone } from '@test-utils/signedIn';

import { reloadSession, sessionUser, shopSignOutsSettled, signIn, signOut } from './session';

let shop: ShopServer;

beforeAll(async () => {
  shop = await startShopServer();
});
afterAll(() => shop.close());
beforeEach(async () => {
  memorySecureStore.reset();
  pointAppAt(shop.origin);
  // Comes after the reset, so the session is read from an emptied store and none carries over from
  // the test before.
  await reloadSession();
});

/** Whether the shop still lets this token read its customer's record. */
async function shopAccepts(session: { user: { id: number | string }; token: string }) {
  // Asks at the server's own `apiUrl`, not at the address given to `pointAppAt`, so it still gets
  // an answer while the app points at a dead port.
  const answer = await callShop<{ success: boolean }>(
    shop.apiUrl,
    `user_details/${session.user.id}`,
    undefined,
    session.token,
  );
  return answer.success;
}

describe('signing out', () => {
  it('ends the session on the shop, so the old token is refused', async () => {
    const session = await signInCustomer(shop.apiUrl);
    storeOnPhone(session);
    await reloadSession();
    expect(await shopAccepts(session)).toBe(true);

    await signOut();
    expect(await sessionUser()).toBeNull();
    expect([...memorySecureStore.entries.keys()]).toEqual([]);
    // The shop's part is waited for separately; asking about the token sooner could find it still
    // accepted.
    await shopSignOutsSettled();
    expect(await shopAccepts(session)).toBe(false);
  });

  it('signs out on the phone when the shop cannot be reached', async () => {
    const session = await signInCustomer(shop.apiUrl);
    storeOnPhone(session);
    await reloadSession();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Nothing listens on port 9 of this machine.
    pointAppAt('http://127.0.0.1:9');

    await signOut();
    expect(await sessionUser()).toBeNull();
    expect([...memorySecureStore.entries.keys()]).toEqual([]);
    await shopSignOutsSettled();
    warn.mockRestore();
    // The shop never heard of it: that session lives on until its days are up.
    expect(await shopAccepts(session)).toBe(true);
  });

  it('ends the earlier session on the shop when another customer signs in over it', async () => {
    const first = await signInCustomer(shop.apiUrl);
    storeOnPhone(first);
    await reloadSession();
    const second = await signInCustomer(shop.apiUrl, '1812345678');

    await signIn(second.user, second.token);
    await shopSignOutsSettled();
    expect(await shopAccepts(first)).toBe(false);
    expect(await shopAccepts(second)).toBe(true);
  });
});
