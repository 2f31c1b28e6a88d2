import { createStackNavigator } from '@react-navigation/stack';

import AreaFindScreen from '../screens/account/AreaFindScreen';
import DistrictFindScreen from '../screens/account/DistrictFindScreen';
import MyAccountScreen from '../screens/account/MyAccountScreen';
import type { MyAccountStackParams } from './routes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<MyAccountStackParams>();

/** Held by no drawer entry and no route. */
export default function MyAccountStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="MyAccountScreen" component={MyAccountScreen} />
      <Stack.Screen name="DistrictFindScreen" component={DistrictFindScreen} />
      <Stack.Screen name="AreaFindScreen" component={AreaFindScreen} />
    </Stack.Navigator>
  );
}
