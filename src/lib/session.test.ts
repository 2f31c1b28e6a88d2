/*
 * Exercises the session module against an in-memory secure store: parsing the stored record,
 * writing record and token, the copy kept in the module, and what a change of customer sets off.
 * That copy is module state that outlives a test, so each test begins by emptying the store and
 * then reloading. Entries written straight into the store stay unseen until a reload or a
 * simulated change from another tab. Failure cases replace `setItem` or `getItem` for a moment,
 * and the screens' view is checked through `useSession()` in a rendered hook.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { memoryFiles } from '@test-utils/platform/files';
import { memorySecureStore } from '@test-utils/platform/secureStore';

import { EDIT_ADDRESS_FILE } from './customerFiles';
import {
  loadSession,
  onCustomerChange,
  parseStoredUser,
  reloadSession,
  sessionUser,
  signIn,
  signOut,
  storeSession,
  updateUser,
  useSession,
  type CustomerChange,
} from './session';

beforeEach(async () => {
  memorySecureStore.reset();
  // Must follow the reset: it reads the emptied store, so the copy says nobody is signed in. A
  // customer left over from the test before is dropped here, and that change is published before
  // the next test subscribes to anything.
  await reloadSession();
});

describe('parseStoredUser', () => {
  // `null`, `42`, `"text"` and `[1,2]` are all valid JSON, so the parse succeeds and the shape
  // check is what turns them away; only `{not json` and the empty text end in the catch.
  it.each([
    [null, null],
    ['', null],
    ['{not json', null],
    ['null', null],
    ['42', null],
    ['"text"', null],
    ['[1,2]', null],
    ['{"id":7,"name":"Rahim"}', { id: 7, name: 'Rahim' }],
  ])('%p → %p', (text, user) => {
    expect(parseStoredUser(text)).toEqual(user);
  });
});

describe('session storage', () => {
  const user = { id: 7, name: 'Rahim', mobile: '01700110011', extra: { kept: true } };

  it('stores the record as given with the token beside it, and reads it back', async () => {
    await storeSession(user as never, 'tok-1');
    expect(JSON.parse(memorySecureStore.entries.get('userDetails')!)).toEqual(user);
    expect(memorySecureStore.entries.get('sessionToken')).toBe('tok-1');
    expect(await reloadSession()).toEqual({ user, token: 'tok-1' });
  });

  // `storeSession` deletes the token entry when it is given none. Otherwise `old` would go out
  // with the new customer's requests.
  it('drops an earlier token when the new sign-in brings none', async () => {
    memorySecureStore.entries.set('sessionToken', 'old');
    await storeSession(user as never, undefined);
    expect(memorySecureStore.entries.has('sessionToken')).toBe(false);
    expect(memorySecureStore.entries.has('userDetails')).toBe(true);
  });

  it('leaves nobody signed in when the record cannot be written', async () => {
    // Only the record's write fails. The token is written first and gets through, so the empty
    // store below proves that `tok-1` was taken out again, not that it was never stored.
    const setItem = jest.spyOn(memorySecureStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'userDetails') throw new Error('keychain locked');
      memorySecureStore.entries.set(key, value);
    });
    await expect(storeSession(user as never, 'tok-1')).rejects.toThrow('keychain locked');
    expect([...memorySecureStore.entries.keys()]).toEqual([]);
    setItem.mockRestore();
  });

  it('sign-out removes the record and the token', async () => {
    await signIn(user as never, 'tok-1');
    // An unrelated entry shows that sign-out deletes its own two keys and does not clear the whole
    // store.
    memorySecureStore.entries.set('other', 'kept');
    await signOut();
    expect([...memorySecureStore.entries.keys()]).toEqual(['other']);
    expect(await sessionUser()).toBeNull();
  });
});

describe('the session copy', () => {
  const user = { id: 7, name: 'Rahim' };

  it('reads storage once at start and answers from its copy after that', async () => {
    memorySecureStore.entries.set('userDetails', JSON.stringify(user));
    memorySecureStore.entries.set('sessionToken', 'tok-1');
    await reloadSession();
    // Spied on only after the reload, whose own reads would otherwise be counted.
    const getItem = jest.spyOn(memorySecureStore, 'getItem');
    expect(await loadSession()).toEqual({ user, token: 'tok-1' });
    expect(await sessionUser()).toEqual(user);
    expect(getItem).not.toHaveBeenCalled();
    getItem.mockRestore();
  });

  it('counts an unreadable store as nobody signed in', async () => {
    // `readStored` catches the rejection and answers with an empty session, so `reloadSession`
    // resolves here instead of throwing.
    const getItem = jest.spyOn(memorySecureStore, 'getItem').mockRejectedValue(new Error('keychain locked'));
    expect(await reloadSession()).toEqual({ user: null, token: null });
    getItem.mockRestore();
  });

  it('follows sign-in and sign-out in the screens that use it', async () => {
    const { result } = renderHook(() => useSession());
    await act(async () => {
      await loadSession();
    });
    expect(result.current.user).toBeNull();
    await act(() => result.current.signIn(user as never, 'tok-2'));
    expect(result.current).toMatchObject({ user, token: 'tok-2' });
    await act(() => result.current.signOut());
    expect(result.current).toMatchObject({ user: null, token: null });
  });

  it('takes a changed record into storage and the screens, keeping the token', async () => {
    await signIn(user as never, 'tok-3');
    const { result } = renderHook(() => useSession());
    const changed = { ...user, name: 'Rahim Khan' };
    // Both records have id 7, so the update is accepted. Only the record is written; the token is
    // taken from the copy and published again with it.
    await act(() => updateUser(changed as never));
    expect(result.current).toMatchObject({ user: changed, token: 'tok-3' });
    expect(JSON.parse(memorySecureStore.entries.get('userDetails')!)).toEqual(changed);
    expect(memorySecureStore.entries.get('sessionToken')).toBe('tok-3');
  });

  it('is undefined until storage has been read', async () => {
    memorySecureStore.entries.set('userDetails', JSON.stringify(user));
    // Not awaited on purpose: the copy is forgotten at once while the read is still pending, so
    // the hook's first render sees undefined. The later `loadSession()` joins that same read.
    void reloadSession();
    const { result } = renderHook(() => useSession());
    expect(result.current.user).toBeUndefined();
    await act(async () => {
      await loadSession();
    });
    expect(result.current.user).toEqual(user);
  });

  it('goes back to what storage holds when a sign-in cannot be stored', async () => {
    const earlier = { id: 3, name: 'Fatema' };
    await signIn(earlier as never, 'tok-old');
    const setItem = jest.spyOn(memorySecureStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'userDetails') throw new Error('keychain locked');
      memorySecureStore.entries.set(key, value);
    });
    // `tok-new` has overwritten `tok-old` by the time the record fails, and is then deleted.
    // `signIn` reloads before it rethrows, so the copy drops the old token too.
    await expect(signIn(user as never, 'tok-new')).rejects.toThrow('keychain locked');
    setItem.mockRestore();
    // The earlier record stays in storage, its token is gone with the failed write.
    expect(await loadSession()).toEqual({ user: earlier, token: null });
  });

  it('a sign-in while the start-up read is running is not undone by that read', async () => {
    memorySecureStore.entries.set('userDetails', JSON.stringify({ id: 1 }));
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The read sees storage as it was before the sign-in, and answers after it.
    const getItem = jest.spyOn(memorySecureStore, 'getItem').mockImplementation(async (key) => {
      // The value is taken before the wait, so the read comes back with customer 1 even though
      // customer 7 has been stored by then.
      const value = memorySecureStore.entries.get(key) ?? null;
      await held;
      return value;
    });
    const reading = reloadSession();
    // Must finish while the read is still held: if `signIn` waited for it, `release()` would never
    // be reached. Its publish bumps the generation, so the read finds a different number from the
    // one it started with and leaves the copy alone.
    await signIn(user as never, 'tok-3');
    release();
    await reading;
    getItem.mockRestore();
    expect(await loadSession()).toEqual({ user, token: 'tok-3' });
  });
});

describe('a change of customer', () => {
  const rahim = { id: 7, name: 'Rahim', user_id: 7 };
  const fatema = { id: 9, name: 'Fatema' };
  const stored = (user: object) => JSON.stringify(user);

  it.each([
    ['signing out', async () => signOut()],
    ['another customer signing in', async () => signIn(fatema as never, 'tok-f')],
    [
      'another tab signing out',
      async () => memorySecureStore.changeElsewhere({ userDetails: null, sessionToken: null }),
    ],
  ])('%s removes the address kept for editing', async (_, change) => {
    await signIn(rahim as never, 'tok-r');
    // Put there after the sign-in, because going from nobody to customer 7 is itself a change of
    // customer and starts a removal of its own.
    memoryFiles.documents.set(EDIT_ADDRESS_FILE, stored({ id: 3, user_id: 7, name: 'Rahim' }));
    await change();
    // Polled, because `publish` starts the removal without waiting for it, and a change from
    // another tab is followed in the background.
    await waitFor(() => expect(memoryFiles.documents.has(EDIT_ADDRESS_FILE)).toBe(false));
  });

  it('in another tab is followed by the screens, told as elsewhere, and a new record of the same customer is no change', async () => {
    await signIn(rahim as never, 'tok-r');
    const changes: CustomerChange[] = [];
    // Subscribed after the sign-in, so the step from nobody to customer 7 is not in the list.
    const stop = onCustomerChange((change) => changes.push(change));
    const { result } = renderHook(() => useSession());

    // The other tab changed the name only: shown, but the customer is the same.
    await act(async () => {
      memorySecureStore.changeElsewhere({ userDetails: stored({ ...rahim, name: 'Rahim Khan' }) });
      await waitFor(() => expect(result.current.user?.name).toBe('Rahim Khan'));
    });
    expect(changes).toEqual([]);

    await act(async () => {
      memorySecureStore.changeElsewhere({ userDetails: stored(fatema), sessionToken: 'tok-f' });
      await waitFor(() => expect(result.current).toMatchObject({ user: fatema, token: 'tok-f' }));
    });
    // One entry for two outside changes: the new name left the id at 7, and only the step from 7
    // to 9 counts.
    expect(changes.map(({ from, to, elsewhere }) => [from.user?.id, to.user?.id, elsewhere])).toEqual([
      [7, 9, true],
    ]);

    // Signing out in this tab publishes with `elsewhere` false, which is how a listener tells its
    // own tab's changes from another's.
    await act(() => signOut());
    expect(changes.at(-1)).toMatchObject({ from: { user: fatema }, to: { user: null }, elsewhere: false });
    // The listener sits in a set belonging to the module and would go on recording in later tests.
    stop();
  });

  it('keeps no account update answered for the customer before', async () => {
    await signIn(fatema as never, 'tok-f');
    // Ids 9 and 7 differ, so `updateUser` answers false before it writes anything.
    expect(await updateUser({ ...rahim, name: 'Rahim Khan' } as never)).toBe(false);
    expect(JSON.parse(memorySecureStore.entries.get('userDetails')!)).toEqual(fatema);
  });
});
