import { memorySecureStore } from '../../test-utils/platform/secureStore';
import { clearSession, parseStoredUser, readStoredUser, storeSession } from './session';

beforeEach(() => memorySecureStore.reset());

describe('parseStoredUser', () => {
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
    expect(await readStoredUser()).toEqual(user);
  });

  it('drops an earlier token when the new sign-in brings none', async () => {
    memorySecureStore.entries.set('sessionToken', 'old');
    await storeSession(user as never, undefined);
    expect(memorySecureStore.entries.has('sessionToken')).toBe(false);
    expect(memorySecureStore.entries.has('userDetails')).toBe(true);
  });

  it('leaves nobody signed in when the record cannot be written', async () => {
    const setItem = jest.spyOn(memorySecureStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'userDetails') throw new Error('keychain locked');
      memorySecureStore.entries.set(key, value);
    });
    await expect(storeSession(user as never, 'tok-1')).rejects.toThrow('keychain locked');
    expect([...memorySecureStore.entries.keys()]).toEqual([]);
    setItem.mockRestore();
  });

  it('sign-out removes the record and the token', async () => {
    await storeSession(user as never, 'tok-1');
    memorySecureStore.entries.set('other', 'kept');
    await clearSession();
    expect([...memorySecureStore.entries.keys()]).toEqual(['other']);
    expect(await readStoredUser()).toBeNull();
  });
});
