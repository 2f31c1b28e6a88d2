/*
 * Builds a stack with a single screen, taken from the shared set by name, and gives it the same
 * screen options as the cart's stack.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { CallForOrderEnquiryStackParams } from './routes';
import { sharedScreens } from './sharedScreens';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<CallForOrderEnquiryStackParams>();

export default function CallForOrderEnquiryStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      {sharedScreens(Stack, ['CallForOrderEnquiryScreen'])}
    </Stack.Navigator>
  );
}
