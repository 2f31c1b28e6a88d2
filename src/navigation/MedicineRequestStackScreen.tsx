import { createStackNavigator } from '@react-navigation/stack';

import MedicineRequestScreen from '../screens/prescriptions/MedicineRequestScreen';
import type { MedicineRequestStackParams } from './routes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<MedicineRequestStackParams>();

export default function MedicineRequestStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="MedicineRequestScreen" component={MedicineRequestScreen} />
    </Stack.Navigator>
  );
}
