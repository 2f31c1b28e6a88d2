/*
 * Stacks order details above the order list, which is declared first and so is where the stack
 * opens; going back from an order returns to the list.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { OrderListStackParams } from './routes';
import { OrderDetailsScreen, OrderListScreen } from './screens';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<OrderListStackParams>();

export default function OrderListStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="OrderListScreen" component={OrderListScreen} />
      <Stack.Screen name="OrderDetailsScreen" component={OrderDetailsScreen} />
    </Stack.Navigator>
  );
}
