import { createStackNavigator } from '@react-navigation/stack';

import AddDoctorFollowupScreen from '../screens/reminders/AddDoctorFollowupScreen';
import AddMedicineReminderScreen from '../screens/reminders/AddMedicineReminderScreen';
import DocFollowupListScreen from '../screens/reminders/DocFollowupListScreen';
import MedicineReminderListScreen from '../screens/reminders/MedicineReminderListScreen';
import PillReminderScreen from '../screens/reminders/PillReminderScreen';
import type { PillReminderStackParams } from './routes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<PillReminderStackParams>();

export default function PillReminderStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="PillReminder" component={PillReminderScreen} />
      <Stack.Screen name="AddMedicineReminder" component={AddMedicineReminderScreen} />
      <Stack.Screen name="MedicineReminderList" component={MedicineReminderListScreen} />
      <Stack.Screen name="DocFollowupList" component={DocFollowupListScreen} />
      <Stack.Screen name="AddDoctorFollowup" component={AddDoctorFollowupScreen} />
    </Stack.Navigator>
  );
}
