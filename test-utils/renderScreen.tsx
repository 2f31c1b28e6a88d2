// Renders app parts for screen tests inside what the app gives them: the real store, the app's
// cache of answers, the app's navigation container (with its portal host) and the alert host.
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render, type RenderResult } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigationContainer } from '@/app/AppNavigator';
import { queryClient } from '@/lib/queryClient';
import { reloadSession } from '@/lib/session';
import DrawerNavigator from '@/navigation/DrawerNavigator';
import { stackOptions } from '@/navigation/stackOptions';
import { AlertHost } from '@/platform/alert';
import { makeStore, type AppStore, type RootState } from '@/store';

import type { InitialState } from '@react-navigation/native';
import type { ComponentType, ReactElement } from 'react';

export type RenderOptions = {
  /** A store to render with; a fresh one by default. */
  store?: AppStore;
  /** The fresh store's starting state. */
  initialState?: Partial<RootState>;
  /** Where the screens start, as an address would put them (the app only). */
  navigationState?: InitialState;
};

export type ScreenOptions = RenderOptions & {
  /** Route name the screen is mounted under; its header and title rules read it. */
  name?: string;
  params?: object;
  /** Further routes of the same stack, so tests can see where the screen goes. */
  routes?: Record<string, ComponentType<any>>;
};

export type Rendered = RenderResult & { store: AppStore };

function mount(ui: ReactElement, { store, initialState, navigationState }: RenderOptions): Rendered {
  // Each render is a start of the app: the session is read from storage as the test left it, and
  // no answer is kept from before.
  void reloadSession();
  queryClient.clear();
  const theStore = store ?? makeStore(initialState);
  const result = render(
    <Provider store={theStore}>
      <QueryClientProvider client={queryClient}>
        <AppNavigationContainer initialState={navigationState}>{ui}</AppNavigationContainer>
        <AlertHost />
      </QueryClientProvider>
    </Provider>,
  );
  return { ...result, store: theStore };
}

/**
 * `renderScreen(<SomeStackScreen />)` renders a navigator subtree (or any element) as it is;
 * `renderScreen(CartScreen, { name: 'CartScreen', params })` mounts a screen component as the
 * first route of a stack, with `routes` as its neighbours.
 */
export function renderScreen(
  target: ReactElement | ComponentType<any>,
  options: ScreenOptions = {},
): Rendered {
  if (typeof target === 'object') return mount(target, options);

  const Stack = createStackNavigator();
  const name = options.name ?? 'Screen';
  const ui = (
    <Stack.Navigator screenOptions={stackOptions} initialRouteName={name}>
      <Stack.Screen name={name} component={target} initialParams={options.params} />
      {Object.entries(options.routes ?? {})
        .filter(([routeName]) => routeName !== name)
        .map(([routeName, component]) => (
          <Stack.Screen key={routeName} name={routeName} component={component} />
        ))}
    </Stack.Navigator>
  );
  return mount(ui, options);
}

/** The whole app below the store: drawer, every stack, starting on Home. */
export function renderApp(options: RenderOptions = {}): Rendered {
  return mount(<DrawerNavigator />, options);
}

export { navigate, navigationRef } from '@/navigation/navigationRef';
