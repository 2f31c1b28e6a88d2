import { byId, feature, memoryOnly, opens } from '@/navigation/screenTable';
import type { OrderRow } from '@/screens/orders/contract';

import type * as Screens from './orders.screens';

// The lists show a sign-in prompt to nobody, so they need no signed-in customer.
export default feature<typeof Screens>()({
  OrderListScreen: { screen: 'OrderListScreen', in: { OrderListStack: 'orders' } },
  OrderDetailsScreen: {
    screen: 'OrderDetailsScreen',
    params: opens<{ details: Pick<OrderRow, 'id'> & Partial<OrderRow> }>(),
    in: { OrderListStack: 'orders/:id' },
    signedIn: true,
    address: byId(
      (id) => ({ details: { id } }),
      (params) => params?.details,
    ),
  },
  TrackOrderScreen: { screen: 'TrackOrderScreen', in: { TrackOrderStack: 'track' } },
  TrackOrderDetailScreen: {
    screen: 'TrackOrderDetailScreen',
    params: opens<{ details: OrderRow }>(),
    in: { TrackOrderStack: 'track/order' },
    signedIn: true,
    address: memoryOnly,
  },
});
