/*
 * Declares the account screens: the parameters each one opens with, the stacks that hold it, its
 * path in each, and whether it needs a signed-in customer. The linking code reads the address
 * rules, where toAddress cuts the parameters down to what the URL carries and fromAddress rebuilds
 * them. A null from fromAddress drops the route, and the stack falls back to the screens below it.
 */
import type {
  PickerCaller,
  AreaFindParams,
  CountrySearchParams,
  DistrictFindParams,
  PickerResult,
  VerificationParams,
} from '@/navigation/routes';
import { feature, idFrom, memoryOnly, opens } from '@/navigation/screenTable';

import type * as Screens from './account.screens';

/**
 * A Set of plain strings, so text from a URL can be looked up, while satisfies rejects a misspelt
 * caller. A caller newly added to PickerCaller is not demanded here, and until listed its picker
 * cannot be rebuilt from an address.
 */
const PICKER_CALLERS = new Set<string>([
  'LoginScreen',
  'RegisterScreen',
  'ShippingAddressAddScreen',
  'ShippingAddressEditScreen',
  'MyAccountScreen',
] satisfies PickerCaller[]);

export default feature<typeof Screens>()({
  LoginSliderScreen: { screen: 'LoginSliderScreen', in: { LoginSliderStack: 'welcome' } },
  LoginScreen: {
    screen: 'LoginScreen',
    params: opens<PickerResult | undefined>(),
    in: { LoginStack: 'login' },
  },
  RegisterScreen: {
    screen: 'RegisterScreen',
    params: opens<PickerResult | undefined>(),
    in: { RegisterStack: 'register' },
  },
  VerificationScreen: {
    screen: 'VerificationScreen',
    params: opens<VerificationParams>(),
    in: { HomeStack: 'verify', LoginSliderStack: 'login/verify' },
    address: memoryOnly,
  },
  CountrySearchScreen: {
    screen: 'CountrySearchScreen',
    params: opens<CountrySearchParams>(),
    in: { LoginStack: 'login/country', RegisterStack: 'register/country' },
  },
  ShippingAddressListScreen: {
    screen: 'ShippingAddressListScreen',
    in: { CartStack: 'cart/addresses' },
    signedIn: true,
  },
  ShippingAddressAddScreen: {
    screen: 'ShippingAddressAddScreen',
    params: opens<PickerResult | undefined>(),
    in: { CartStack: 'cart/addresses/new' },
    signedIn: true,
  },
  ShippingAddressEditScreen: {
    screen: 'ShippingAddressEditScreen',
    params: opens<(PickerResult & { /** The address being edited. */ id?: number }) | undefined>(),
    in: { CartStack: 'cart/addresses/edit' },
    signedIn: true,
    // The address is found again by its id among the customer's own; without one the list shows.
    address: {
      toAddress: (params) => {
        const id = params?.id;
        // A choice handed back by a picker stays out of the URL: { id: 9, district_details: {…} }
        // becomes ?id=9.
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
    params: opens<DistrictFindParams>(),
    in: {
      CartStack: 'cart/addresses/district',
      RegisterStack: 'register/district',
      MyAccountStack: 'account/district',
    },
    address: {
      // Just the caller's name is written.
      toAddress: (params) => (typeof params?.from === 'string' ? { from: params.from } : undefined),
      // A missing or unknown caller gives null, because the name comes from an editable URL.
      fromAddress: ({ from }) => (from !== undefined && PICKER_CALLERS.has(from) ? { from } : null),
    },
  },
  AreaFindScreen: {
    screen: 'AreaFindScreen',
    params: opens<AreaFindParams>(),
    in: {
      CartStack: 'cart/addresses/area',
      RegisterStack: 'register/area',
      MyAccountStack: 'account/area',
    },
    address: memoryOnly,
  },
  MyAccountScreen: {
    screen: 'MyAccountScreen',
    params: opens<PickerResult | undefined>(),
    in: { MyAccountStack: 'account' },
    signedIn: true,
  },
});
