import { createStackNavigator } from '@react-navigation/stack';

import PrescriptionUploadListScreen from '../screens/prescriptions/PrescriptionUploadListScreen';
import type { PrescriptionUploadListStackParams } from './routes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<PrescriptionUploadListStackParams>();

export default function PrescriptionUploadListStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="PrescriptionUploadListScreen" component={PrescriptionUploadListScreen} />
    </Stack.Navigator>
  );
}
