/*
 * Joins the cart and user reducers into one Redux store, derives the state and dispatch types from
 * it, and offers hooks bound to those types.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { cartReducer } from './cart';
import { userReducer } from './user';

export const rootReducer = combineReducers({ cart: cartReducer, user: userReducer });

export type RootState = ReturnType<typeof rootReducer>;

/**
 * Each call gives a separate store, so tests can start from an empty cart.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './cart';
export * from './user';
