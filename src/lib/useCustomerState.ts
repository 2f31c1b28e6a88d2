import { useState, type Dispatch, type SetStateAction } from 'react';

import { customerOf, useSession } from './session';

/**
 * A screen's state that belongs to the signed-in customer (what they typed or picked): as
 * `useState`, but back at its initial value, in the same render, once another customer is signed in.
 */
export function useCustomerState<T>(initial: T | (() => T)): [T, Dispatch<SetStateAction<T>>] {
  const { user } = useSession();
  const customer = user === undefined ? undefined : customerOf(user);
  const [value, setValue] = useState<T>(initial);
  const [valueFor, setValueFor] = useState(customer);
  if (customer !== undefined && customer !== valueFor) {
    setValueFor(customer);
    // Until the session is first known, what is there is nobody else's.
    if (valueFor !== undefined) setValue(initial);
  }
  return [value, setValue];
}
