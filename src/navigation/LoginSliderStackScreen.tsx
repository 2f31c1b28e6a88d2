/*
 * Stacks the slider screen, shown first, with verification, login and registration; the last two
 * are nested stacks that keep their own history.
 */
import { createStackNavigator } from '@react-navigation/stack';

import LoginStackScreen from './LoginStackScreen';
import RegisterStackScreen from './RegisterStackScreen';
import type { LoginSliderStackParams } from './routes';
import { LoginSliderScreen } from './screens';
import { sharedScreens } from './sharedScreens';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<LoginSliderStackParams>();

/**
 * LoginScreen and RegisterScreen also name the first routes inside their nested stacks, which is
 * why linkingScreens repeats those names one level down.
 */
export default function LoginSliderStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="LoginSliderScreen" component={LoginSliderScreen} />
      <Stack.Screen name="LoginScreen" component={LoginStackScreen} />
      {sharedScreens(Stack, ['VerificationScreen'])}
      <Stack.Screen name="RegisterScreen" component={RegisterStackScreen} />
    </Stack.Navigator>
  );
}
