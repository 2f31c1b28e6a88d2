import type { Product, User } from '@/api/records';
import type { Area, Country, District } from '@/screens/account/contract';
import type { OrderSummary, OutcomeEntry, PaymentMethod } from '@/screens/cart/contract';
import type { MedicineReminder } from '@/screens/reminders/contract';

import type { FEATURES } from './features';
import type { STACKS } from './navigators';
import type { StackName } from './screenTable';
import type { NavigatorScreenParams } from '@react-navigation/native';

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

export type AddMedicineReminderParams = { reminderItem?: MedicineReminder; medicine?: Product } | undefined;

export type ProductSearchParams = { pageFrom?: 'ADD_MEDICINE_REMINDER' } | undefined;

export type CheckoutParams = {
  details: OrderSummary;
  userDetails: User;
  paymentMethodList: PaymentMethod[];
};

// The param lists below are read from the features' screen tables (`features/<feature>.ts`) and
// the stack tree (`navigators.ts`); the named types above are the params several places share.
type Features = typeof FEATURES;
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;
/** Every screen row of every feature, by route name. */
type Rows = UnionToIntersection<Features[keyof Features]['screens']>;
type ParamsOfRow<R> = R extends { params: infer P } ? P : undefined;
type Flat<T> = { [K in keyof T]: T[K] };

type ScreensIn<S extends StackName> = {
  [
    K in keyof Rows as S extends keyof (Rows[K] extends { in: infer In } ? In : never) ? K : never
  ]: ParamsOfRow<Rows[K]>;
};
type Nested<S extends StackName> = (typeof STACKS)[S] extends { nested: infer N } ? N : Record<never, never>;
type InitialOf<S extends StackName> = (typeof STACKS)[S]['initial'];

/**
 * A stack's param list, read from the features' tables: each screen placed in it with its row's
 * params, and each nested stack, opened at one of its screens or with its first screen's params.
 */
export type StackParams<S extends StackName> = Flat<
  ScreensIn<S> & {
    [K in keyof Nested<S>]: Nested<S>[K] extends { stack: infer T extends StackName }
      ? NavigatorScreenParams<StackParams<T>> | StackParams<T>[InitialOf<T> & keyof StackParams<T>]
      : never;
  }
>;

/** Every screen's own params by route name; a screen that several stacks hold takes its props from here. */
export type SharedParams = { [K in keyof Rows]: ParamsOfRow<Rows[K]> };

export type HomeStackParams = StackParams<'HomeStack'>;
export type CartStackParams = StackParams<'CartStack'>;
export type LoginSliderStackParams = StackParams<'LoginSliderStack'>;
export type LoginStackParams = StackParams<'LoginStack'>;
export type RegisterStackParams = StackParams<'RegisterStack'>;
export type PillReminderStackParams = StackParams<'PillReminderStack'>;
export type OrderListStackParams = StackParams<'OrderListStack'>;
export type TrackOrderStackParams = StackParams<'TrackOrderStack'>;
export type PrescriptionUploadListStackParams = StackParams<'PrescriptionUploadListStack'>;
export type MedicineRequestStackParams = StackParams<'MedicineRequestStack'>;
export type CallForOrderEnquiryStackParams = StackParams<'CallForOrderEnquiryStack'>;
export type MyAccountStackParams = StackParams<'MyAccountStack'>;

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
  | MyAccountStackParams;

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
