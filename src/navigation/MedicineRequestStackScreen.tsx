/*
 * Gives MedicineRequestScreen a stack of its own with the common stackOptions; being the only
 * route, it is also the one the stack opens on.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { MedicineRequestStackParams } from './routes';
import { sharedScreens } from './sharedScreens';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<MedicineRequestStackParams>();

export default function MedicineRequestStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      {sharedScreens(Stack, ['MedicineRequestScreen'])}
    </Stack.Navigator>
  );
}
