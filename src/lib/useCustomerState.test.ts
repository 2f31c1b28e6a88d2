/*
 * Takes one rendered hook through a record update, a sign-out and a second sign-in, to show that
 * the typed value lasts as long as the customer does, not the record.
 */
import { act, renderHook } from '@testing-library/react-native';

import { memorySecureStore } from '@test-utils/platform/secureStore';

import { reloadSession, signIn, signOut, updateUser } from './session';
import { useCustomerState } from './useCustomerState';

const rahim = { id: 2, name: 'Rahim' };

beforeEach(async () => {
  memorySecureStore.reset();
  await reloadSession();
});

it('keeps what a customer typed through a new record of theirs, and starts again for the next one', async () => {
  await act(() => signIn(rahim as never, 'tok-r'));
  const { result } = renderHook(() => useCustomerState<string[]>(() => ['']));
  act(() => result.current[1](['Napa 500']));

  await act(() => updateUser({ ...rahim, name: 'Rahim Khan' } as never));
  expect(result.current[0]).toEqual(['Napa 500']);

  await act(() => signOut());
  expect(result.current[0]).toEqual(['']);
  // Typed as the guest, so that the next sign-in has something to clear; with `['']` still in
  // place the last check would pass anyway.
  act(() => result.current[1](['Seclo 20']));
  await act(() => signIn({ id: 3, name: 'Fatema' } as never, 'tok-f'));
  expect(result.current[0]).toEqual(['']);
});
