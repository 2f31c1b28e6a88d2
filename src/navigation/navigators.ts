import { Platform } from 'react-native';

import { FEATURES } from './features';

import type { DrawerParams } from './routes';
import type { Place, ScreenRow, StackName } from './screenTable';

/** A stack held as a route of another navigator; its screens' addresses start with `prefix`. */
export type Mount = { stack: StackName; prefix?: string };

type StackDef = {
  /** The screen it starts on. */
  initial: string;
  /** Routes of this stack that hold a whole stack of their own. */
  nested?: Record<string, Mount>;
};

/** How the stacks nest; their screens come from the features' tables. */
export const STACKS = {
  HomeStack: {
    initial: 'Home',
    nested: {
      CartScreen: { stack: 'CartStack' },
      LoginSliderScreen: { stack: 'LoginSliderStack' },
      PillReminder: { stack: 'PillReminderStack', prefix: 'services/reminders' },
    },
  },
  CartStack: { initial: 'CartScreen' },
  LoginSliderStack: {
    initial: 'LoginSliderScreen',
    nested: { LoginScreen: { stack: 'LoginStack' }, RegisterScreen: { stack: 'RegisterStack' } },
  },
  LoginStack: { initial: 'LoginScreen' },
  RegisterStack: { initial: 'RegisterScreen' },
  PillReminderStack: { initial: 'PillReminder' },
  OrderListStack: { initial: 'OrderListScreen' },
  TrackOrderStack: { initial: 'TrackOrderScreen' },
  PrescriptionUploadListStack: { initial: 'PrescriptionUploadListScreen' },
  MedicineRequestStack: { initial: 'MedicineRequestScreen' },
  CallForOrderEnquiryStack: { initial: 'CallForOrderEnquiryScreen' },
  MyAccountStack: { initial: 'MyAccountScreen' },
} as const satisfies Record<StackName, StackDef>;

/** A stack's place in the tree, read loosely (`STACKS` keeps its exact type for `routes.ts`). */
export const stackDef = (stack: StackName): StackDef => STACKS[stack];

/** What each drawer route holds: a stack, or the web page screen at an address of its own. */
export const DRAWER_ROUTES: Record<keyof DrawerParams, Mount | { page: string }> = {
  Home: { stack: 'HomeStack' },
  OrderHistory: { stack: 'OrderListStack' },
  'Track Order': { stack: 'TrackOrderStack' },
  PrescriptionReport: { stack: 'PrescriptionUploadListStack' },
  MedicineRequest: { stack: 'MedicineRequestStack' },
  PillReminder: { stack: 'PillReminderStack', prefix: 'reminders' },
  CallForOrderEnquiry: { stack: 'CallForOrderEnquiryStack' },
  PrivacyPolicy: { page: 'privacy-policy' },
  ReturnPolicy: { page: 'return-policy' },
  TermsConditions: { page: 'terms-and-conditions' },
  MyAccount: { stack: 'MyAccountStack' },
};

export type Row = ScreenRow<string>;

/** Every screen route of the app with its row, in the features' order. */
export const ROWS: [string, Row][] = Object.values(FEATURES).flatMap((table) =>
  Object.entries(table.screens as Record<string, Row>),
);

export const pathOf = (place: Place) => (typeof place === 'string' ? place : place.path);

/**
 * The screen routes a stack holds, each with its place there; `here` leaves out those that this
 * platform's stack does not register (the addresses keep them all).
 */
export const rowsIn = (stack: StackName, { here = false } = {}): [string, Row, Place][] =>
  ROWS.flatMap(([route, row]) => {
    const place = row.in[stack];
    if (place === undefined || (here && typeof place !== 'string' && Platform.OS !== 'web')) return [];
    return [[route, row, place]];
  });
