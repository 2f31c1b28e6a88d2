/*
 * Mounts NotificationScreen as the single screen of its own stack, styled by the shared
 * stackOptions.
 */
import { createStackNavigator } from '@react-navigation/stack';

import NotificationScreen from '@/screens/prescriptions/NotificationScreen';

import { stackOptions } from './stackOptions';

import type { NotificationStackParams } from './routes';

/**
 * Created once at module level, since a navigator made during render would remount its screens.
 */
const Stack = createStackNavigator<NotificationStackParams>();

/** Held by no drawer entry and no route. */
export default function NotificationStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="Notification" component={NotificationScreen} />
    </Stack.Navigator>
  );
}
