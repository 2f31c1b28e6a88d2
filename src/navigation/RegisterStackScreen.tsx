import { createStackNavigator } from '@react-navigation/stack';

import AreaFindScreen from '../screens/account/AreaFindScreen';
import CountrySearchScreen from '../screens/account/CountrySearchScreen';
import DistrictFindScreen from '../screens/account/DistrictFindScreen';
import RegisterScreen from '../screens/account/RegisterScreen';
import type { RegisterStackParams } from './routes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<RegisterStackParams>();

export default function RegisterStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="RegisterScreen" component={RegisterScreen} />
      <Stack.Screen name="DistrictFindScreen" component={DistrictFindScreen} />
      <Stack.Screen name="AreaFindScreen" component={AreaFindScreen} />
      <Stack.Screen name="CountrySearchScreen" component={CountrySearchScreen} />
    </Stack.Navigator>
  );
}
