// A saved order and the order history are two features; the history open beside checkout (the
// drawer keeps it mounted) reads its list again once the order is stored.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { queryClient } from '@/lib/queryClient';
import type { SaveOrderRequest } from '@/screens/cart/contract';
import { useSaveOrder } from '@/screens/cart/usePlaceOrder';
import OrderListScreen from '@/screens/orders/OrderListScreen';

import {
  cashOrderBody,
  placeCashOrder,
  someProducts,
  startOrdersShop,
  type OrdersShop,
} from '@test-utils/ordersShop';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen from '@test-utils/ProbeScreen';
import { renderScreen } from '@test-utils/renderScreen';
import { signInCustomer, storeOnPhone, type Session } from '@test-utils/signedIn';

import type { ReactNode } from 'react';

let shop: OrdersShop;
let session: Session;
beforeAll(async () => {
  shop = await startOrdersShop();
  session = await signInCustomer(shop.apiUrl);
});
afterAll(() => shop.close());

/**
 * The save hook is rendered in a tree of its own, apart from the history screen, so it needs its
 * own provider. It is given the app's shared queryClient, not a fresh one, since a private cache
 * could not pass the news of a save on to a list read elsewhere.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

it('an order saved while the history is shown joins it, without the history being opened again', async () => {
  memorySecureStore.reset();
  const products = await someProducts(shop);
  // One order exists before the history opens, so the wait for one row below proves the first read
  // has finished before anything is saved.
  await placeCashOrder(shop, session, [{ product: products[0], qty: 1 }]);
  storeOnPhone(session);
  const history = renderScreen(OrderListScreen, {
    name: 'OrderListScreen',
    routes: { OrderDetailsScreen: ProbeScreen, CartScreen: ProbeScreen, LoginSliderScreen: ProbeScreen },
  });
  await waitFor(() => expect(history.queryAllByTestId('order-row')).toHaveLength(1));

  const save = renderHook(() => useSaveOrder({}), { wrapper });
  const body = (await cashOrderBody(shop, session, [{ product: products[1], qty: 2 }])) as SaveOrderRequest;
  await act(() => save.result.current.run(body));
  // One row plus the saved order makes two. The screen is neither rendered again nor navigated
  // between the two waits, so the second row can only come from the mounted list reading again.
  await waitFor(() => expect(history.queryAllByTestId('order-row')).toHaveLength(2));
});
