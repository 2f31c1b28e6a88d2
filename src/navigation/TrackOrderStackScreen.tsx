/*
 * Stacks the tracking form with the detail of one order. The form must stay first: linking falls
 * back to it when the detail's address is opened directly.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { TrackOrderStackParams } from './routes';
import { TrackOrderDetailScreen, TrackOrderScreen } from './screens';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<TrackOrderStackParams>();

export default function TrackOrderStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="TrackOrderScreen" component={TrackOrderScreen} />
      <Stack.Screen name="TrackOrderDetailScreen" component={TrackOrderDetailScreen} />
    </Stack.Navigator>
  );
}
