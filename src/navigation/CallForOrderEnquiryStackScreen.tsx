import { createStackNavigator } from '@react-navigation/stack';

import CallForOrderEnquiryScreen from '../screens/prescriptions/CallForOrderEnquiryScreen';
import type { CallForOrderEnquiryStackParams } from './routes';
import { stackOptions } from './stackOptions';

const Stack = createStackNavigator<CallForOrderEnquiryStackParams>();

export default function CallForOrderEnquiryStackScreen() {
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="CallForOrderEnquiryScreen" component={CallForOrderEnquiryScreen} />
    </Stack.Navigator>
  );
}
