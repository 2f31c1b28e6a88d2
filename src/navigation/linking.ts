import {
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  type LinkingOptions,
  type ParamListBase,
  type PathConfig,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { DrawerParams, RouteName } from './routes';

type AddressParams = Record<string, string | number>;
type Params = Record<string, unknown> | undefined;

/**
 * How a route's parameters go into its address and come back from it. `toAddress` keeps only what
 * the address can hold; `fromAddress` rebuilds the parameters, or gives null when the route needs a
 * record only memory held (the route is then left out and its stack shows the screen below).
 */
type Rebuild = {
  toAddress?: (params: Params) => AddressParams | undefined;
  fromAddress: (address: Record<string, string | undefined>) => Params | null;
};

/** A whole number above 0, or null. */
function idFrom(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9]\d{0,15}$/.test(text)) return null;
  return Number(text);
}

const idOf = (record: unknown): number | string | undefined => {
  const id = (record as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
};

/** The route opens from its address alone; whatever else it was given stays behind. */
const bare: Rebuild = { toAddress: () => undefined, fromAddress: () => undefined };

/** The route shows a record that only memory held. */
const memoryOnly: Rebuild = { toAddress: () => undefined, fromAddress: () => null };

/** A record's screen that loads the record itself from its id. */
function byId(toParams: (id: number) => Params, recordOf: (params: Params) => unknown): Rebuild {
  return {
    toAddress: (params) => {
      const id = idOf(recordOf(params));
      return id === undefined ? undefined : { id };
    },
    fromAddress: ({ id }) => {
      const found = idFrom(id);
      return found === null ? null : toParams(found);
    },
  };
}

// A reminder or follow-up opened to edit is a record of the list; a new one needs nothing.
const reminderForm: Rebuild = {
  toAddress: (params) => {
    const id = idOf(params?.reminderItem);
    return id === undefined ? undefined : { edit: id };
  },
  fromAddress: ({ edit }) => (edit === undefined ? undefined : null),
};

const PICKER_CALLERS = new Set<string>([
  'LoginScreen',
  'RegisterScreen',
  'ShippingAddressAddScreen',
  'ShippingAddressEditScreen',
  'MyAccountScreen',
]);

const REBUILD: Partial<Record<RouteName, Rebuild>> = {
  ProductDetails: byId(
    (id) => ({ item: { id } }),
    (params) => params?.item,
  ),
  CategoryProduct: {
    toAddress: (params) => {
      const id = params?.category_id;
      return typeof id === 'number' || typeof id === 'string' ? { id } : undefined;
    },
    fromAddress: ({ id }) => {
      const found = idFrom(id);
      return found === null ? null : { category_id: found, is_main_cat: true };
    },
  },
  ProductSearch: {
    toAddress: (params) => (params?.pageFrom === 'ADD_MEDICINE_REMINDER' ? { for: 'reminder' } : undefined),
    fromAddress: (address) =>
      address.for === 'reminder' ? { pageFrom: 'ADD_MEDICINE_REMINDER' } : undefined,
  },
  // The address is found again by its id among the customer's own; without one the list shows.
  ShippingAddressEditScreen: {
    toAddress: (params) => {
      const id = params?.id;
      return typeof id === 'number' || typeof id === 'string' ? { id } : undefined;
    },
    fromAddress: ({ id }) => {
      const found = idFrom(id);
      return found === null ? null : { id: found };
    },
  },
  OrderDetailsScreen: byId(
    (id) => ({ details: { id } }),
    (params) => params?.details,
  ),
  DistrictFindScreen: {
    toAddress: (params) => (typeof params?.from === 'string' ? { from: params.from } : undefined),
    fromAddress: ({ from }) => (from !== undefined && PICKER_CALLERS.has(from) ? { from } : null),
  },
  OrderWebPageViewScreen: {
    toAddress: (params) => {
      const orderId = params?.order_id;
      const method = params?.payment_method;
      if ((typeof orderId !== 'number' && typeof orderId !== 'string') || typeof method !== 'string')
        return undefined;
      return { order_id: orderId, payment_method: method };
    },
    fromAddress: ({ order_id, payment_method }) => {
      const id = idFrom(order_id);
      // The outcomes and the order's number are asked of the shop again.
      return id === null || !payment_method ? null : { order_id: id, payment_method };
    },
  },
  AddMedicineReminder: reminderForm,
  AddDoctorFollowup: reminderForm,
  WebPageView: memoryOnly,
  VerificationScreen: memoryOnly,
  AreaFindScreen: memoryOnly,
  TrackOrderDetailScreen: memoryOnly,
  // The outcome is asked of the shop again, by the order's id.
  OrderSuccessScreen: {
    toAddress: (params) => {
      const orderId = params?.order_id;
      return typeof orderId === 'number' || typeof orderId === 'string' ? { order_id: orderId } : undefined;
    },
    fromAddress: ({ order_id }) => {
      const id = idFrom(order_id);
      return id === null ? null : { order_id: id };
    },
  },
};

const rebuildOf = (name: string): Rebuild => REBUILD[name as RouteName] ?? bare;

// Loosely typed: the param lists cannot tell a route holding a whole stack from a plain one.
type Addresses = Record<string, string | PathConfig<ParamListBase>>;

/** A stack's addresses; opened at one of them, the stack's first screen stays below it. */
const stack = (initialRouteName: string | undefined, screens: Addresses) =>
  ({ initialRouteName, screens }) as PathConfig<ParamListBase>;

const pillReminderStack = (prefix: string) =>
  stack('PillReminder', {
    PillReminder: prefix,
    AddMedicineReminder: `${prefix}/medicine`,
    MedicineReminderList: `${prefix}/medicines`,
    DocFollowupList: `${prefix}/followups`,
    AddDoctorFollowup: `${prefix}/followup`,
  });

const paymentPage = 'pay/:order_id/:payment_method';

/**
 * Every route's address. The screens that the drawer and the home stack both hold get one address
 * in each place, as they are separate screens; addresses stay clear of the shop's own pages
 * ("/checkout-mobile", "/payment", "/en").
 */
export const linkingScreens: Addresses = {
  Home: stack('Home', {
    Home: '',
    ProductDetails: 'product/:id',
    WebPageView: 'page',
    ProductSearch: 'search',
    CategoryProduct: 'category/:id',
    CartScreen: stack('CartScreen', {
      CartScreen: 'cart',
      ShippingAddressListScreen: 'cart/addresses',
      ShippingAddressAddScreen: 'cart/addresses/new',
      ShippingAddressEditScreen: 'cart/addresses/edit',
      DistrictFindScreen: 'cart/addresses/district',
      AreaFindScreen: 'cart/addresses/area',
      CartPreviewScreen: 'cart/preview',
      OrderSuccessScreen: 'cart/result/:order_id',
      OrderWebPageViewScreen: `cart/${paymentPage}`,
    }),
    CartForAllScreen: 'cart-for-all',
    VerificationScreen: 'verify',
    LoginSliderScreen: stack('LoginSliderScreen', {
      LoginSliderScreen: 'welcome',
      LoginScreen: stack('LoginScreen', { LoginScreen: 'login', CountrySearchScreen: 'login/country' }),
      VerificationScreen: 'login/verify',
      RegisterScreen: stack('RegisterScreen', {
        RegisterScreen: 'register',
        DistrictFindScreen: 'register/district',
        AreaFindScreen: 'register/area',
        CountrySearchScreen: 'register/country',
      }),
    }),
    PrescriptionUploadListScreen: 'services/prescriptions',
    CheckoutScreen: 'checkout',
    OrderWebPageViewScreen: paymentPage,
    MedicineRequestScreen: 'services/medicine-request',
    CallForOrderEnquiryScreen: 'services/call-for-order',
    PillReminder: pillReminderStack('services/reminders'),
  }),
  OrderHistory: stack('OrderListScreen', { OrderListScreen: 'orders', OrderDetailsScreen: 'orders/:id' }),
  'Track Order': stack('TrackOrderScreen', {
    TrackOrderScreen: 'track',
    TrackOrderDetailScreen: 'track/order',
  }),
  PrescriptionReport: stack(undefined, { PrescriptionUploadListScreen: 'prescriptions' }),
  MedicineRequest: stack(undefined, { MedicineRequestScreen: 'medicine-request' }),
  PillReminder: pillReminderStack('reminders'),
  CallForOrderEnquiry: stack(undefined, { CallForOrderEnquiryScreen: 'call-for-order' }),
  PrivacyPolicy: 'privacy-policy',
  ReturnPolicy: 'return-policy',
  TermsConditions: 'terms-and-conditions',
  MyAccount: stack('MyAccountScreen', {
    MyAccountScreen: 'account',
    DistrictFindScreen: 'account/district',
    AreaFindScreen: 'account/area',
  }),
};

type AnyState = {
  index?: number;
  routes: { name: string; params?: object; state?: AnyState }[];
};

function withParams<R extends AnyState['routes'][number]>(route: R, params: object | undefined): R {
  const next = { ...route };
  if (params === undefined) delete next.params;
  else next.params = params;
  return next;
}

/** The state with each route's parameters rebuilt from its address; routes that cannot be, left out. */
function rebuildState<S extends AnyState>(state: S): S {
  const routes: AnyState['routes'] = [];
  for (const route of state.routes) {
    if (route.state) {
      routes.push({ ...route, state: rebuildState(route.state) });
      continue;
    }
    const params = rebuildOf(route.name).fromAddress(
      (route.params ?? {}) as Record<string, string | undefined>,
    );
    // What stood above a route that cannot be shown has lost its way there too.
    if (params === null) break;
    routes.push(withParams(route, params));
  }
  return { ...state, routes, index: Math.min(state.index ?? routes.length - 1, routes.length - 1) };
}

/** The state with each route's parameters cut down to what its address holds. */
function addressState<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (route.state) return { ...route, state: addressState(route.state) };
      return withParams(route, rebuildOf(route.name).toAddress?.(route.params as Params));
    }),
  };
}

export const getStateFromPath: typeof stateFromPathDefault = (path, options) => {
  const state = stateFromPathDefault(path, options);
  return state && (rebuildState(state as AnyState) as typeof state);
};

export const getPathFromState: typeof pathFromStateDefault = (state, options) =>
  pathFromStateDefault(addressState(state as AnyState) as typeof state, options);

/**
 * On the web every screen has an address, so reloads, Back and Forward and shared links keep the
 * customer's place. Phones keep navigating by route name alone.
 */
export const linking: LinkingOptions<DrawerParams> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { initialRouteName: 'Home', screens: linkingScreens } as LinkingOptions<DrawerParams>['config'],
  getStateFromPath,
  getPathFromState,
};
