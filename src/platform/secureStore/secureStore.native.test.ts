// The phone implementation on expo-secure-store's own code, with only its keychain in memory.
import { fakeKeychain } from '@test-utils/expo/secureStore';

import { platformSecureStore as phone } from './secureStore.native';

// babel-jest lifts both calls above the imports, so `phone` is the real implementation running
// over the fake keychain. The factory therefore loads the fake with requireActual instead of using
// the import.
jest.unmock('./secureStore.native');
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: jest.requireActual('@test-utils/expo/secureStore').fakeKeychain.module,
}));

// Entries outlive a test, and the last test counts them.
beforeEach(() => fakeKeychain.reset());

describe('secure storage on phones', () => {
  it('keeps, reads and removes an entry; a missing one reads as null and removes quietly', async () => {
    await phone.setItem('userDetails', '{"id":7}');
    expect(fakeKeychain.entries.get('userDetails')).toBe('{"id":7}');
    expect(await phone.getItem('userDetails')).toBe('{"id":7}');

    await phone.deleteItem('userDetails');
    // The second removal covers a key that is already gone.
    await phone.deleteItem('userDetails');
    expect(await phone.getItem('userDetails')).toBeNull();
  });

  it('passes on the package refusing a key the keychain cannot hold', async () => {
    // The space makes the key invalid; the refusal must come before anything is stored.
    await expect(phone.setItem('user details', 'x')).rejects.toThrow('Invalid key provided to SecureStore');
    expect(fakeKeychain.entries.size).toBe(0);
  });
});
