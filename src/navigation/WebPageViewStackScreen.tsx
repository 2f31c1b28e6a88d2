/*
 * Wraps WebPageViewScreen in a stack of its own, where it is the single screen, using the shared
 * stackOptions.
 */
import { createStackNavigator } from '@react-navigation/stack';

import WebPageViewScreen from '@/screens/menu/WebPageViewScreen';

import { stackOptions } from './stackOptions';

import type { WebPageViewStackParams } from './routes';

/**
 * Kept outside the component so that its identity survives re-renders.
 */
const Stack = createStackNavigator<WebPageViewStackParams>();

/** Held by no drawer entry and no route. */
export default function WebPageViewStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="WebPageViewScreen" component={WebPageViewScreen} />
    </Stack.Navigator>
  );
}
