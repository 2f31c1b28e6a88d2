/*
 * Builds the cart's stack, from the cart through shipping addresses and preview to the order's
 * result and web page. No initial route is named, so the stack opens on the first screen listed,
 * CartScreen; keep that one first.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { CartStackParams } from './routes';
import {
  CartPreviewScreen,
  CartScreen,
  OrderSuccessScreen,
  OrderWebPageViewScreen,
  ShippingAddressAddScreen,
  ShippingAddressEditScreen,
  ShippingAddressListScreen,
} from './screens';
import { sharedScreens } from './sharedScreens';
import { paymentPageOptions, stackOptions } from './stackOptions';

const Stack = createStackNavigator<CartStackParams>();

export default function CartStackScreen() {
  // sharedScreens is called as a function, not rendered as a component, because a navigator
  // accepts only screens, groups and fragments as its direct children.
  return (
    <Stack.Navigator screenOptions={stackOptions}>
      <Stack.Screen name="CartScreen" component={CartScreen} />
      <Stack.Screen name="ShippingAddressListScreen" component={ShippingAddressListScreen} />
      <Stack.Screen name="ShippingAddressAddScreen" component={ShippingAddressAddScreen} />
      <Stack.Screen name="ShippingAddressEditScreen" component={ShippingAddressEditScreen} />
      {sharedScreens(Stack, ['DistrictFindScreen', 'AreaFindScreen'])}
      <Stack.Screen name="CartPreviewScreen" component={CartPreviewScreen} />
      <Stack.Screen name="OrderSuccessScreen" component={OrderSuccessScreen} />
      <Stack.Screen
        name="OrderWebPageViewScreen"
        component={OrderWebPageViewScreen}
        options={paymentPageOptions}
      />
    </Stack.Navigator>
  );
}
