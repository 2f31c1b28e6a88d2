/*
 * Stacks the registration form with its district, area and country pickers. The form is declared
 * first, so the stack opens there and it stays mounted while a picker is above it.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { RegisterStackParams } from './routes';
import { RegisterScreen } from './screens';
import { sharedScreens } from './sharedScreens';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<RegisterStackParams>();

export default function RegisterStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      {sharedScreens(Stack, ['DistrictFindScreen', 'AreaFindScreen', 'CountrySearchScreen'])}
    </Stack.Navigator>
  );
}
