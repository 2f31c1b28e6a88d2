import type * as FirstScreens from './firstScreens';
import type { StackNavigationOptions } from '@react-navigation/stack';

/** The stacks of the app; `navigators.ts` says where each one is mounted. */
export type StackName =
  | 'HomeStack'
  | 'CartStack'
  | 'LoginSliderStack'
  | 'LoginStack'
  | 'RegisterStack'
  | 'PillReminderStack'
  | 'OrderListStack'
  | 'TrackOrderStack'
  | 'PrescriptionUploadListStack'
  | 'MedicineRequestStack'
  | 'CallForOrderEnquiryStack'
  | 'MyAccountStack';

export type AddressParams = Record<string, string | number>;
export type Params = Record<string, unknown> | undefined;

/**
 * How a route's parameters go into its address and come back from it. `toAddress` keeps only what
 * the address can hold; `fromAddress` rebuilds the parameters, or gives null when the route needs a
 * record only memory held (the route is then left out and its stack shows the screen below).
 */
export type Rebuild = {
  toAddress?: (params: Params) => AddressParams | undefined;
  fromAddress: (address: Record<string, string | undefined>) => Params | null;
};

/** Where a stack holds the screen: its address there, and whether phones leave it out. */
export type Place = string | { path: string; webOnly: true };

/**
 * One screen of a feature. `S` names the exports of the feature's screen module: the web fetches
 * that module the first time one of its screens is shown, phones take it in at once.
 */
export type ScreenRow<S extends string> = {
  /** The component: its name in the feature's screen module, or in `firstScreens.ts` when the first page needs it. */
  screen: S | { first: keyof typeof FirstScreens };
  /** The stacks that hold it, each a route of its own, and its address in each. */
  in: Partial<Record<StackName, Place>>;
  /** How its parameters go into its address and back; by default it opens from its address alone. */
  address?: Rebuild;
  /** It shows the signed-in customer's own records, so it is left when nobody is signed in. */
  signedIn?: true;
  options?: StackNavigationOptions;
  /** What the route is opened with, as a type (`params: opens<{ id: number }>()`); nothing when absent. */
  params?: unknown;
};

/** A row's parameter type; `routes.ts` reads it from the tables, there is no value behind it. */
export const opens = <P>() => undefined as P;

/**
 * A feature's screens by route name, in the order their stacks list them. `M` is the type of the
 * feature's screen module (`features/<feature>.screens.ts`, which the web fetches when one of its
 * screens is first shown), so a row can only name a screen that module exports.
 */
export type Feature<M = unknown> = {
  screens: Record<string, ScreenRow<Extract<keyof M, string>>>;
};

/**
 * A feature's table, its rows checked against the exports of its screen module `M`; the rows keep
 * their exact types, which the param lists are read from.
 */
export const feature =
  <M>() =>
  <const T extends Feature<M>['screens']>(screens: T) => ({ screens });

/** A whole number above 0, or null. */
export function idFrom(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9]\d{0,15}$/.test(text)) return null;
  return Number(text);
}

export const idOf = (record: unknown): number | string | undefined => {
  const id = (record as { id?: unknown } | undefined)?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
};

/** The route opens from its address alone; whatever else it was given stays behind. */
export const bare: Rebuild = { toAddress: () => undefined, fromAddress: () => undefined };

/** The route shows a record that only memory held. */
export const memoryOnly: Rebuild = { toAddress: () => undefined, fromAddress: () => null };

/** A record's screen that loads the record itself from its id. */
export function byId(toParams: (id: number) => Params, recordOf: (params: Params) => unknown): Rebuild {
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
