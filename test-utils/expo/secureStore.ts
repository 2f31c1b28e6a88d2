// The keychain under expo-secure-store, kept in memory. Only the native part is replaced: the
// package's own code (key and value checks) still runs in front of it.
const entries = new Map<string, string>();

export const fakeKeychain = {
  /** Hand `module` to `jest.mock('expo-secure-store/build/ExpoSecureStore', ...)` as its default. */
  module: {
    getValueWithKeyAsync: async (key: string) => entries.get(key) ?? null,
    setValueWithKeyAsync: async (value: string, key: string) => {
      entries.set(key, value);
    },
    deleteValueWithKeyAsync: async (key: string) => {
      entries.delete(key);
    },
  },
  entries,
  reset: () => entries.clear(),
};
