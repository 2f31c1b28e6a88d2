import type { NavigatorScreenParams } from '@react-navigation/native';

import type {
  Address,
  Area,
  Country,
  DoctorFollowup,
  District,
  MedicineReminder,
  OrderRow,
  OrderSummary,
  OutcomeEntry,
  PaymentMethod,
  Product,
  User,
} from '../api/records';

export type VerificationParams = { user_details: User };

// Routes that take nothing but may get a picker's choice back.
export type PickerResult = {
  country_details?: Country;
  district_details?: District;
  area_details?: Area;
};

/** The screens a picker hands its choice back to. */
export type PickerCaller =
  | 'LoginScreen'
  | 'RegisterScreen'
  | 'ShippingAddressAddScreen'
  | 'ShippingAddressEditScreen'
  | 'MyAccountScreen';

export type DistrictFindParams = { from: PickerCaller };
export type AreaFindParams = { district_details: District; from: PickerCaller };
export type CountrySearchParams = { from?: PickerCaller } | undefined;

/** Screens registered in several stacks, each a place of its own there. */
export type SharedParams = {
  DistrictFindScreen: DistrictFindParams;
  AreaFindScreen: AreaFindParams;
  CountrySearchScreen: CountrySearchParams;
  VerificationScreen: VerificationParams;
  PrescriptionUploadListScreen: undefined;
  MedicineRequestScreen: undefined;
  CallForOrderEnquiryScreen: undefined;
};

/**
 * The payment page of a saved order. Opened from its address alone it has neither the order's
 * number nor its outcomes, and asks the shop for them.
 */
export type PaymentPageParams = {
  order_id: number | string;
  payment_method: string;
  /** The order's payment link from the server; the page opens only with its token. */
  payment_url?: string;
  view_order_id?: number | string;
  url_list?: OutcomeEntry[];
};

export type CartStackParams = {
  CartScreen: { shipping_address?: Address } | undefined;
  ShippingAddressListScreen: undefined;
  ShippingAddressAddScreen: PickerResult | undefined;
  /** `id`: the address being edited. */
  ShippingAddressEditScreen: (PickerResult & { id?: number }) | undefined;
  DistrictFindScreen: DistrictFindParams;
  AreaFindScreen: AreaFindParams;
  CartPreviewScreen: { shipping_address?: Address } | undefined;
  // Opened from its address, only the order's id is known; the screen asks the shop for the outcome.
  OrderSuccessScreen: {
    order_id: number | string;
    view_order_id?: number | string;
    url_list?: OutcomeEntry;
  };
  OrderWebPageViewScreen: PaymentPageParams;
};

export type LoginStackParams = {
  LoginScreen: PickerResult | undefined;
  CountrySearchScreen: CountrySearchParams;
};

export type RegisterStackParams = {
  RegisterScreen: PickerResult | undefined;
  DistrictFindScreen: DistrictFindParams;
  AreaFindScreen: AreaFindParams;
  CountrySearchScreen: CountrySearchParams;
};

export type LoginSliderStackParams = {
  LoginSliderScreen: undefined;
  LoginScreen: NavigatorScreenParams<LoginStackParams> | PickerResult | undefined;
  VerificationScreen: VerificationParams;
  RegisterScreen: NavigatorScreenParams<RegisterStackParams> | PickerResult | undefined;
};

export type AddMedicineReminderParams = { reminderItem?: MedicineReminder; medicine?: Product } | undefined;

export type PillReminderStackParams = {
  PillReminder: undefined;
  AddMedicineReminder: AddMedicineReminderParams;
  MedicineReminderList: undefined;
  DocFollowupList: undefined;
  AddDoctorFollowup: { reminderItem?: DoctorFollowup } | undefined;
};

export type ProductSearchParams = { pageFrom?: 'ADD_MEDICINE_REMINDER' } | undefined;

export type CheckoutParams = {
  details: OrderSummary;
  userDetails: User;
  paymentMethodList: PaymentMethod[];
};

export type HomeStackParams = {
  Home: undefined;
  ProductDetails: { item: Pick<Product, 'id'> & Partial<Product> };
  WebPageView: { details: string } | undefined;
  ProductSearch: ProductSearchParams;
  CategoryProduct: { category_id: number | string; is_main_cat: true };
  CartScreen: NavigatorScreenParams<CartStackParams> | { shipping_address?: Address } | undefined;
  CartForAllScreen: { shipping_address?: Address } | undefined;
  VerificationScreen: VerificationParams;
  LoginSliderScreen: NavigatorScreenParams<LoginSliderStackParams> | undefined;
  PrescriptionUploadListScreen: undefined;
  CheckoutScreen: CheckoutParams | undefined;
  // On the web only: the payment page opens above checkout, so the browser's Back returns there.
  OrderWebPageViewScreen: PaymentPageParams;
  MedicineRequestScreen: undefined;
  CallForOrderEnquiryScreen: undefined;
  PillReminder: NavigatorScreenParams<PillReminderStackParams> | undefined;
};

export type OrderListStackParams = {
  OrderListScreen: undefined;
  // Opened from its address, only the order's id is known; the screen loads the rest.
  OrderDetailsScreen: { details: Pick<OrderRow, 'id'> & Partial<OrderRow> };
};

export type TrackOrderStackParams = {
  TrackOrderScreen: undefined;
  TrackOrderDetailScreen: { details: OrderRow };
};

export type PrescriptionUploadListStackParams = { PrescriptionUploadListScreen: undefined };
export type MedicineRequestStackParams = { MedicineRequestScreen: undefined };
export type CallForOrderEnquiryStackParams = { CallForOrderEnquiryScreen: undefined };

// Defined but held by no drawer entry and no route.
export type NotificationStackParams = { Notification: undefined };
export type WebPageViewStackParams = { WebPageViewScreen: { details: string } | undefined };
// Held by a drawer route that the panel's user row opens, not by an entry of the list.
export type MyAccountStackParams = {
  MyAccountScreen: PickerResult | undefined;
  DistrictFindScreen: DistrictFindParams;
  AreaFindScreen: AreaFindParams;
};

export type DrawerParams = {
  Home: NavigatorScreenParams<HomeStackParams> | undefined;
  OrderHistory: NavigatorScreenParams<OrderListStackParams> | undefined;
  'Track Order': NavigatorScreenParams<TrackOrderStackParams> | undefined;
  PrescriptionReport: NavigatorScreenParams<PrescriptionUploadListStackParams> | undefined;
  MedicineRequest: NavigatorScreenParams<MedicineRequestStackParams> | undefined;
  PillReminder: NavigatorScreenParams<PillReminderStackParams> | undefined;
  CallForOrderEnquiry: NavigatorScreenParams<CallForOrderEnquiryStackParams> | undefined;
  PrivacyPolicy: undefined;
  ReturnPolicy: undefined;
  TermsConditions: undefined;
  MyAccount: NavigatorScreenParams<MyAccountStackParams> | undefined;
};

type ParamLists =
  | DrawerParams
  | HomeStackParams
  | CartStackParams
  | LoginSliderStackParams
  | LoginStackParams
  | RegisterStackParams
  | PillReminderStackParams
  | OrderListStackParams
  | TrackOrderStackParams
  | PrescriptionUploadListStackParams
  | MedicineRequestStackParams
  | CallForOrderEnquiryStackParams
  | MyAccountStackParams
  | NotificationStackParams
  | WebPageViewStackParams;

type KeysOf<L> = L extends unknown ? keyof L : never;
type ParamsOf<L, K extends PropertyKey> = L extends unknown ? (K extends keyof L ? L[K] : never) : never;

/**
 * Every route name of every navigator with what it may be opened with: a name held by several
 * navigators takes what any of them takes, since a route is opened by name alone.
 */
export type AllParams = { [K in KeysOf<ParamLists>]: ParamsOf<ParamLists, K> };

/** Every route name of the app. */
export type RouteName = keyof AllParams;

declare global {
  namespace ReactNavigation {
    // Screens open routes of any navigator by name, so a screen's handle knows them all.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AllParams {}
  }
}
