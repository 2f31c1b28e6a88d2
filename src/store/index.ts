import { useDispatch, useSelector } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Dispatch,
  type Middleware,
  type Store,
  type UnknownAction,
} from 'redux';

import { cartReducer } from './cart';
import { mutationCheck } from './mutationCheck';
import { userReducer } from './user';

export const rootReducer = combineReducers({ cart: cartReducer, user: userReducer });

export type RootState = ReturnType<typeof rootReducer>;

/** An action creator's work that dispatches (and may read the state) itself. */
export type Thunk<R = unknown> = (dispatch: AppDispatch, getState: () => RootState) => R;

export type AppDispatch = Dispatch<UnknownAction> & (<R>(thunk: Thunk<R>) => R);

export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & { dispatch: AppDispatch };

// A function handed to dispatch is run with dispatch and getState, the way the cart and user actions
// are written.
const thunks: Middleware<object, RootState> =
  ({ dispatch, getState }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? (action as Thunk)(dispatch as AppDispatch, getState) : next(action);

// Plain redux: the store holds two small slices and its actions are plain records, so the toolkit's
// store set-up (with immer and reselect) would be most of the start's script for nothing.
export function makeStore(preloadedState?: Partial<RootState>): AppStore {
  const middleware = process.env.NODE_ENV === 'production' ? [thunks] : [mutationCheck, thunks];
  return createStore(rootReducer, preloadedState, applyMiddleware(...middleware)) as AppStore;
}

export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './cart';
export * from './user';
