import { createStackNavigator } from '@react-navigation/stack';

import CountrySearchScreen from '../screens/account/CountrySearchScreen';
import LoginScreen from '../screens/account/LoginScreen';
import type { LoginStackParams } from './routes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<LoginStackParams>();

export default function LoginStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="CountrySearchScreen" component={CountrySearchScreen} />
    </Stack.Navigator>
  );
}
