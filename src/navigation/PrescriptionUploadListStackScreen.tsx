/*
 * Gives PrescriptionUploadListScreen a one-route stack with the common stackOptions; sharedScreens
 * supplies the route, so this component declares no Stack.Screen itself.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { PrescriptionUploadListStackParams } from './routes';
import { sharedScreens } from './sharedScreens';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<PrescriptionUploadListStackParams>();

export default function PrescriptionUploadListStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      {sharedScreens(Stack, ['PrescriptionUploadListScreen'])}
    </Stack.Navigator>
  );
}
