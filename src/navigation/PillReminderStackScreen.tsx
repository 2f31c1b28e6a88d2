/*
 * Groups the pill reminder hub with the forms and lists for medicines and doctor follow-ups.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { PillReminderStackParams } from './routes';
import {
  AddDoctorFollowupScreen,
  AddMedicineReminderScreen,
  DocFollowupListScreen,
  MedicineReminderListScreen,
  PillReminderScreen,
} from './screens';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<PillReminderStackParams>();

/**
 * The hub shares the name PillReminder with the route that holds this stack in HomeStackScreen. It
 * is declared first, so opening that outer route without naming an inner screen lands on the hub.
 */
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
