/*
 * Stacks the account screen with the district and area pickers, which open above it and leave it
 * mounted.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { MyAccountStackParams } from './routes';
import { MyAccountScreen } from './screens';
import { sharedScreens } from './sharedScreens';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<MyAccountStackParams>();

/** The account and its pickers; the drawer's user row opens it. */
export default function MyAccountStackScreen() {
  // MyAccountScreen has to stay first, since declaration order decides where the stack opens.
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="MyAccountScreen" component={MyAccountScreen} />
      {sharedScreens(Stack, ['DistrictFindScreen', 'AreaFindScreen'])}
    </Stack.Navigator>
  );
}
