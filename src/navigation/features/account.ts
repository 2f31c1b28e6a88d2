import type { PickerCaller } from '../routes';
import { feature, idFrom, memoryOnly } from '../screenTable';
import type * as Screens from './account.screens';

const PICKER_CALLERS = new Set<string>([
  'LoginScreen',
  'RegisterScreen',
  'ShippingAddressAddScreen',
  'ShippingAddressEditScreen',
  'MyAccountScreen',
] satisfies PickerCaller[]);

export default feature<typeof Screens>({
  screens: {
    LoginSliderScreen: { screen: 'LoginSliderScreen', in: { LoginSliderStack: 'welcome' } },
    LoginScreen: { screen: 'LoginScreen', in: { LoginStack: 'login' } },
    RegisterScreen: { screen: 'RegisterScreen', in: { RegisterStack: 'register' } },
    VerificationScreen: {
      screen: 'VerificationScreen',
      in: { HomeStack: 'verify', LoginSliderStack: 'login/verify' },
      address: memoryOnly,
    },
    CountrySearchScreen: {
      screen: 'CountrySearchScreen',
      in: { LoginStack: 'login/country', RegisterStack: 'register/country' },
    },
    ShippingAddressListScreen: {
      screen: 'ShippingAddressListScreen',
      in: { CartStack: 'cart/addresses' },
      signedIn: true,
    },
    ShippingAddressAddScreen: {
      screen: 'ShippingAddressAddScreen',
      in: { CartStack: 'cart/addresses/new' },
      signedIn: true,
    },
    ShippingAddressEditScreen: {
      screen: 'ShippingAddressEditScreen',
      in: { CartStack: 'cart/addresses/edit' },
      signedIn: true,
      // The address is found again by its id among the customer's own; without one the list shows.
      address: {
        toAddress: (params) => {
          const id = params?.id;
          return typeof id === 'number' || typeof id === 'string' ? { id } : undefined;
        },
        fromAddress: ({ id }) => {
          const found = idFrom(id);
          return found === null ? null : { id: found };
        },
      },
    },
    DistrictFindScreen: {
      screen: 'DistrictFindScreen',
      in: {
        CartStack: 'cart/addresses/district',
        RegisterStack: 'register/district',
        MyAccountStack: 'account/district',
      },
      address: {
        toAddress: (params) => (typeof params?.from === 'string' ? { from: params.from } : undefined),
        fromAddress: ({ from }) => (from !== undefined && PICKER_CALLERS.has(from) ? { from } : null),
      },
    },
    AreaFindScreen: {
      screen: 'AreaFindScreen',
      in: {
        CartStack: 'cart/addresses/area',
        RegisterStack: 'register/area',
        MyAccountStack: 'account/area',
      },
      address: memoryOnly,
    },
    MyAccountScreen: { screen: 'MyAccountScreen', in: { MyAccountStack: 'account' }, signedIn: true },
  },
});
