/*
 * Pairs the login form, shown first, with the country picker above it, so going back from the
 * picker returns to the form still mounted below.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { LoginStackParams } from './routes';
import { LoginScreen } from './screens';
import { sharedScreens } from './sharedScreens';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<LoginStackParams>();

export default function LoginStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      {sharedScreens(Stack, ['CountrySearchScreen'])}
    </Stack.Navigator>
  );
}
