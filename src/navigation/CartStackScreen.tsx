import { createStackNavigator } from '@react-navigation/stack';

import ShippingAddressAddScreen from '../screens/account/ShippingAddressAddScreen';
import ShippingAddressEditScreen from '../screens/account/ShippingAddressEditScreen';
import ShippingAddressListScreen from '../screens/account/ShippingAddressListScreen';
import CartPreviewScreen from '../screens/cart/CartPreviewScreen';
import CartScreen from '../screens/cart/Cart/CartScreen';
import OrderSuccessScreen from '../screens/cart/OrderSuccessScreen';
import OrderWebPageViewScreen from '../screens/cart/OrderWebPageViewScreen';
import type { CartStackParams } from './routes';
import { sharedScreens } from './sharedScreens';
import { paymentPageOptions, stackOptions } from './stackOptions';

const Stack = createStackNavigator<CartStackParams>();

export default function CartStackScreen() {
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
