import {
  getPathFromState as pathFromStateDefault,
  getStateFromPath as stateFromPathDefault,
  type LinkingOptions,
  type ParamListBase,
  type PathConfig,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { DRAWER_ROUTES, pathOf, ROWS, rowsIn, stackDef, type Mount } from './navigators';
import { bare, type Params, type Rebuild } from './screenTable';

import type { DrawerParams } from './routes';

const REBUILD = new Map<string, Rebuild>(ROWS.map(([route, row]) => [route, row.address ?? bare]));

const rebuildOf = (name: string): Rebuild => REBUILD.get(name) ?? bare;

// Loosely typed: the param lists cannot tell a route holding a whole stack from a plain one.
type Addresses = Record<string, string | PathConfig<ParamListBase>>;

const join = (prefix: string, path: string) => [prefix, path].filter(Boolean).join('/');

/**
 * A stack's addresses, from the screens the features place in it. Opened at one of them, the
 * stack's first screen stays below it.
 */
function stackAddresses({ stack, prefix = '' }: Mount): PathConfig<ParamListBase> {
  const screens: Addresses = {};
  for (const [route, , place] of rowsIn(stack)) screens[route] = join(prefix, pathOf(place));
  for (const [route, mount] of Object.entries(stackDef(stack).nested ?? {}))
    screens[route] = stackAddresses(mount);
  // A stack of one screen has nothing to keep below it.
  const initialRouteName = Object.keys(screens).length > 1 ? stackDef(stack).initial : undefined;
  return { initialRouteName, screens } as PathConfig<ParamListBase>;
}

/**
 * Every route's address. The screens that the drawer and the home stack both hold get one address
 * in each place, as they are separate screens; addresses stay clear of the shop's own pages
 * ("/checkout-mobile", "/payment", "/en").
 */
export const linkingScreens: Addresses = Object.fromEntries(
  Object.entries(DRAWER_ROUTES).map(([route, held]) => [
    route,
    'page' in held ? held.page : stackAddresses(held),
  ]),
);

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
