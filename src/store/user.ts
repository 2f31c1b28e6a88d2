/*
 * Holds one user record in the store: `addUserDetails` dispatches it and the reducer swaps it in
 * whole, without merging fields, so null clears it.
 */
import type { User } from '@/api/records';

export const USER_DETAILS = 'USER_DETAILS';

export type UserState = {
  userDetails: User | null;
};

export type UserAction = { type: typeof USER_DETAILS; payload: { userDetails: User | null } };

export const initialUserState: UserState = { userDetails: null };

export const addUserDetails = (userDetails: User | null) => (dispatch: (a: UserAction) => unknown) => {
  dispatch({ type: USER_DETAILS, payload: { userDetails } });
};

export function userReducer(state: UserState = initialUserState, action: { type: string }): UserState {
  if (action.type === USER_DETAILS) {
    return { userDetails: (action as UserAction).payload.userDetails };
  }
  // The same object goes back, so cart actions leave this slice's reference unchanged.
  return state;
}
