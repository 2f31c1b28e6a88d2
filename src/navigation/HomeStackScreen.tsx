/*
 * Builds the stack navigator for the shop's main flow, opening on Home because it is declared
 * first and no initialRouteName is set. Some routes hold a single screen, while the cart, login
 * slider and pill reminder routes hold whole nested stacks with their own history. Others are
 * produced by sharedScreens from the names passed to it.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { Platform } from 'react-native';

import HomeScreen from '../screens/catalogue/Home/HomeScreen';
import CartStackScreen from './CartStackScreen';
import LoginSliderStackScreen from './LoginSliderStackScreen';
import PillReminderStackScreen from './PillReminderStackScreen';
import type { HomeStackParams } from './routes';
import {
  CartForAllScreen,
  CategoryProductScreen,
  CheckoutScreen,
  OrderWebPageViewScreen,
  ProductDetailsScreen,
  ProductSearchScreen,
  WebPageViewScreen,
} from './screens';
import { sharedScreens } from './sharedScreens';
import { paymentPageOptions, stackOptions } from './stackOptions';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time, remounting its screens and losing their state.
 */
const Stack = createStackNavigator<HomeStackParams>();

export default function HomeStackScreen() {
  // OrderWebPageViewScreen is a route of this stack only on the web; elsewhere the null child
  // registers nothing.
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="ProductDetails" component={ProductDetailsScreen} />
      <Stack.Screen name="WebPageView" component={WebPageViewScreen} />
      <Stack.Screen name="ProductSearch" component={ProductSearchScreen} />
      <Stack.Screen name="CategoryProduct" component={CategoryProductScreen} />
      <Stack.Screen name="CartScreen" component={CartStackScreen} />
      <Stack.Screen name="CartForAllScreen" component={CartForAllScreen} />
      {sharedScreens(Stack, ['VerificationScreen'])}
      <Stack.Screen name="LoginSliderScreen" component={LoginSliderStackScreen} />
      {sharedScreens(Stack, ['PrescriptionUploadListScreen'])}
      <Stack.Screen name="CheckoutScreen" component={CheckoutScreen} />
      {Platform.OS === 'web' ? (
        <Stack.Screen
          name="OrderWebPageViewScreen"
          component={OrderWebPageViewScreen}
          options={paymentPageOptions}
        />
      ) : null}
      {sharedScreens(Stack, ['MedicineRequestScreen', 'CallForOrderEnquiryScreen'])}
      <Stack.Screen name="PillReminder" component={PillReminderStackScreen} />
    </Stack.Navigator>
  );
}
