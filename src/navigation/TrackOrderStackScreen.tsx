import { createStackNavigator } from '@react-navigation/stack';

import TrackOrderDetailScreen from '../screens/orders/TrackOrderDetailScreen';
import TrackOrderScreen from '../screens/orders/TrackOrderScreen';
import type { TrackOrderStackParams } from './routes';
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
