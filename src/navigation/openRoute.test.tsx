/*
 * Runs the whole navigator tree with a probe in place of each screen, then checks where routes
 * open, which screens are closed above them and what the header buttons do. A test renders the
 * app, moves with open(), which borrows the navigation handle of the probe in view, and reads the
 * outcome from the container's state rather than from screen content. Route names show where the
 * app is. Route keys show whether an existing screen was returned to or a new one was made. The
 * function at the end is checked by the compiler alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { addToCart } from '@/store';

import { probes } from '@test-utils/ProbeScreen';
import { navigate, navigationRef, renderApp, renderScreen } from '@test-utils/renderScreen';

import { DRAWER_ROUTES, rowsIn, stackDef, STACKS } from './navigators';
import { openRoute, type Navigation } from './openRoute';
import { stackScreen } from './stacks';

import type { AllParams, RouteName } from './routes';
import type { StackName } from './screenTable';

// Each screen is replaced by a probe: these tests are about the navigators and the header.
jest.mock('./screens', () => jest.requireActual('@test-utils/probeScreens').screensAsProbes());
// The mock of './screens' only covers screens imported through that module, so these two are also
// replaced under their own paths. jest hoists these calls above the imports, which is why the
// factories load what they need through requireActual.
jest.mock('@/screens/catalogue/Home/HomeScreen', () => jest.requireActual('@test-utils/ProbeScreen'));
jest.mock('@/screens/prescriptions/NotificationScreen', () => jest.requireActual('@test-utils/ProbeScreen'));

/**
 * One loose shape for drawer and stack states alike: `state` is absent on a plain screen or on a
 * navigator not yet built, and `history` matters only for the drawer.
 */
type AnyState = {
  index?: number;
  routes: { key: string; name: string; params?: object; state?: AnyState }[];
  type?: string;
  history?: { type: string; status?: string }[];
};

/**
 * Read afresh on each call, because navigation replaces the state object and a stored one would go
 * stale.
 */
const root = () => navigationRef.getRootState() as unknown as AnyState;

/** Route names from the drawer down to the screen in view. */
function focusedPath(): string[] {
  const names: string[] = [];
  let state: AnyState | undefined = root();
  while (state) {
    // A state without an index counts as being on its first route. With the cart open the walk
    // gives Home, CartScreen, CartScreen: the drawer entry, the home stack's route, then the cart
    // stack's own screen.
    const route: AnyState['routes'][number] = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The navigator state reached by following route names from the drawer. */
function navigatorAt(...names: string[]): AnyState {
  let state = root();
  for (const name of names) {
    const route = state.routes.find((r) => r.name === name);
    // Also thrown when the route exists but its navigator has not been built yet, so a wrong path
    // fails here instead of in a later comparison.
    if (!route?.state) throw new Error(`no navigator under ${names.join(' > ')}`);
    state = route.state;
  }
  return state;
}

const routeNames = (state: AnyState) => state.routes.map((r) => r.name);

function current() {
  const route = navigationRef.getCurrentRoute();
  if (!route) throw new Error('nothing in view');
  return route;
}

/** Opens a route from the screen in view, as a screen's own code would. */
function open(name: RouteName, params?: object) {
  // Looked up by key, since several routes can share a name. The handle must be that of the screen
  // in view, because the search for a route name starts in the caller's own stack.
  const probe = probes.get(current().key);
  if (!probe) throw new Error(`no probe for ${current().name}`);
  // The records here hold only what the probes need.
  act(() => openRoute(probe.navigation, name, params as AllParams[RouteName]));
}

/**
 * The drawer router keeps its open state as an entry in its history; no such entry means closed.
 */
const drawerOpen = () => (root().history ?? []).some((h) => h.type === 'drawer' && h.status === 'open');

beforeEach(() => {
  // The probe map is shared by the tests, so entries left from an earlier render are dropped.
  probes.clear();
});

describe('navigation map', () => {
  it.each(Object.keys(STACKS) as StackName[])(
    '%s holds the screens its features place in it and the stacks nested in it, and starts on its first',
    (stack) => {
      // The stack is rendered alone, so the root state below is the stack's own state and not the
      // drawer's.
      renderScreen(createElement(stackScreen(stack)));
      const names = [
        ...rowsIn(stack, { here: true }).map(([name]) => name),
        ...Object.keys(stackDef(stack).nested ?? {}),
      ];
      expect(names).toContain(stackDef(stack).initial);
      // Order counts here: the features' screens come first, in table order, followed by the
      // nested stacks.
      expect(navigationRef.getRootState()?.routeNames).toEqual(names);
      expect(current().name).toBe(stackDef(stack).initial);
    },
  );

  it('mounts every stack somewhere, and the home stack holds the cart, the welcome and the reminders', () => {
    const mounted = [
      ...Object.values(DRAWER_ROUTES),
      ...(Object.keys(STACKS) as StackName[]).flatMap((stack) => Object.values(stackDef(stack).nested ?? {})),
    ].flatMap((held) => ('stack' in held ? [held.stack] : []));
    // Compared as sets because a stack may be mounted twice: PillReminderStack sits both in the
    // drawer and in the home stack. Drawer pages hold no stack and were dropped above.
    expect(new Set(mounted)).toEqual(new Set(Object.keys(STACKS)));
    expect(Object.keys(STACKS.HomeStack.nested)).toEqual(['CartScreen', 'LoginSliderScreen', 'PillReminder']);
  });

  it('starts on the drawer entry "Home" with the home screen and its menu button', () => {
    renderApp();
    expect(focusedPath()).toEqual(['Home', 'Home']);
    expect(screen.getByText('screen Home')).toBeTruthy();
    expect(screen.getByLabelText('Open menu')).toBeTruthy();
    expect(screen.queryByLabelText('Go back')).toBeNull();
  });

  it('lists the ten drawer entries and switches to one from the panel', () => {
    renderApp();
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(drawerOpen()).toBe(true);
    for (const label of [
      'Home',
      'Order History',
      'Track Order',
      'Prescription & Report',
      'Medicine Request',
      'Pill Reminder',
      'Call for Order/ Enquiry',
      'Privacy Policy',
      'Return Policy',
      'Terms & Conditions',
    ]) {
      // A label may appear more than once, so one match or more is enough. MyAccount is a drawer
      // route too, but it is not among the labels checked.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    fireEvent.press(screen.getByText('Order History'));
    expect(focusedPath()).toEqual(['OrderHistory', 'OrderListScreen']);
    // The first screen of another entry goes back rather than opening the menu.
    expect(screen.getByLabelText('Go back')).toBeTruthy();
  });

  it.each<[string, RouteName[]]>([
    ['a screen of the home stack', ['ProductDetails', 'ProductSearch']],
    ['a stack nested in the home stack', ['ProductDetails', 'CartScreen', 'ShippingAddressListScreen']],
    ['a stack nested two deep', ['LoginSliderScreen', 'LoginScreen', 'CountrySearchScreen']],
  ])('"Home" from %s returns to the home screen and closes everything above it', (_, steps) => {
    renderApp();
    for (const step of steps) open(step, step === 'ProductDetails' ? { item: { id: 7 } } : undefined);
    // Makes sure the steps really left the home screen; otherwise the checks after open('Home')
    // could pass without any navigation.
    expect(focusedPath()).not.toEqual(['Home', 'Home']);
    const homeKey = navigatorAt('Home').routes[0].key;

    open('Home');

    expect(focusedPath()).toEqual(['Home', 'Home']);
    expect(routeNames(navigatorAt('Home'))).toEqual(['Home']);
    // The same key means the original home screen was returned to, not replaced by a fresh one.
    expect(current().key).toBe(homeKey);
  });

  it('"Home" from another drawer entry brings the home entry back as it was left', () => {
    renderApp();
    open('ProductDetails', { item: { id: 7 } });
    open('OrderHistory');
    expect(focusedPath()).toEqual(['OrderHistory', 'OrderListScreen']);

    open('Home');

    // The order stack has no "Home" screen, so the name reaches the drawer and matches its entry.
    // That only switches entries and leaves the home stack's history alone, unlike a call from
    // inside the home stack.
    expect(focusedPath()).toEqual(['Home', 'ProductDetails']);
    expect(current().params).toEqual({ item: { id: 7 } });
  });

  it('the cart icon on a screen of another drawer entry switches to the home entry and shows the cart', () => {
    const { store } = renderApp();
    act(() => {
      store.dispatch(addToCart({ id: 1, qty: 5, offer_product_id: null }));
    });
    open('Track Order');
    expect(focusedPath()).toEqual(['Track Order', 'TrackOrderScreen']);

    fireEvent.press(screen.getByLabelText('Open cart'));

    expect(focusedPath()).toEqual(['Home', 'CartScreen', 'CartScreen']);
    expect(routeNames(navigatorAt('Home'))).toEqual(['Home', 'CartScreen']);
  });

  it.each<[string, RouteName]>([
    ['the address add screen', 'ShippingAddressAddScreen'],
    ['the address edit screen', 'ShippingAddressEditScreen'],
  ])('a picker opened from %s returns its choice to that same screen', (_, formRoute) => {
    renderApp();
    open('CartScreen');
    open(formRoute);
    const formKey = current().key;
    const district = { id: 47, name: 'Dhaka' };
    const area = { id: 470, name: 'Gulshan' };

    open('DistrictFindScreen', { from: formRoute });
    open(formRoute, { district_details: district });

    expect(current().key).toBe(formKey);
    expect(current().params).toEqual({ district_details: district });

    open('AreaFindScreen', { district_details: district, from: formRoute });
    open(formRoute, { area_details: area });

    expect(current().key).toBe(formKey);
    // Params are replaced, not merged: the district returned earlier is gone once the area
    // arrives, so a form has to keep each choice itself.
    expect(current().params).toEqual({ area_details: area });
    expect(routeNames(navigatorAt('Home', 'CartScreen'))).toEqual(['CartScreen', formRoute]);
  });

  it.each<[string, RouteName[]]>([
    ['a similar product', []],
    ['a search started there', ['ProductSearch']],
  ])('"ProductDetails" from %s returns to the existing details screen with the new item', (_, between) => {
    renderApp();
    open('ProductDetails', { item: { id: 1 } });
    const detailsKey = current().key;
    for (const step of between) open(step);

    open('ProductDetails', { item: { id: 2 } });

    expect(current().key).toBe(detailsKey);
    expect(current().params).toEqual({ item: { id: 2 } });
    // The search opened in between is closed as well, and no second details screen is stacked.
    expect(routeNames(navigatorAt('Home'))).toEqual(['Home', 'ProductDetails']);
  });

  it('opens "VerificationScreen" from sign-in in the welcome stack, not the home stack', () => {
    renderApp();
    open('LoginSliderScreen');
    open('LoginScreen');
    open('VerificationScreen', { user_details: { id: 5 } });

    // The call comes from inside LoginStack, which does not hold this route, so the nearest
    // enclosing stack that does, LoginSliderStack, takes it.
    expect(focusedPath()).toEqual(['Home', 'LoginSliderScreen', 'VerificationScreen']);
    expect(routeNames(navigatorAt('Home', 'LoginSliderScreen'))).toEqual([
      'LoginSliderScreen',
      'LoginScreen',
      'VerificationScreen',
    ]);
  });

  it('opens "ShippingAddressListScreen" from checkout in the live cart stack, closing checkout', () => {
    renderApp();
    open('CartScreen');
    open('CheckoutScreen', { details: {}, userDetails: { id: 5 }, paymentMethodList: [] });
    expect(routeNames(navigatorAt('Home'))).toEqual(['Home', 'CartScreen', 'CheckoutScreen']);

    open('ShippingAddressListScreen');

    // Checkout lies in the home stack, above the cart. The list belongs to the cart stack, a child
    // of the home stack, so the search goes down into it and checkout is popped.
    expect(focusedPath()).toEqual(['Home', 'CartScreen', 'ShippingAddressListScreen']);
    expect(routeNames(navigatorAt('Home'))).toEqual(['Home', 'CartScreen']);
  });

  it('returns a medicine chosen in search to the live reminder stack of the drawer', () => {
    renderApp();
    fireEvent.press(screen.getByLabelText('Open menu'));
    // Goes through the panel because open('PillReminder') from the home screen would find the home
    // stack's own PillReminder route first.
    fireEvent.press(screen.getByText('Pill Reminder'));
    expect(focusedPath()).toEqual(['PillReminder', 'PillReminder']);
    open('MedicineReminderList');
    open('AddMedicineReminder');
    const addKey = current().key;
    open('ProductSearch', { pageFrom: 'ADD_MEDICINE_REMINDER' });
    expect(focusedPath()).toEqual(['Home', 'ProductSearch']);

    open('AddMedicineReminder', { medicine: { id: 9 } });

    expect(focusedPath()).toEqual(['PillReminder', 'AddMedicineReminder']);
    expect(current().key).toBe(addKey);
    expect(current().params).toEqual({ medicine: { id: 9 } });
  });

  it('opens the search from a reminder form reached by its address, before Home was ever shown', () => {
    // Only the reminder entry is given, so the home stack has no state yet and openRoute has to
    // take its path through the drawer's Home entry.
    renderApp({
      navigationState: {
        routes: [
          {
            name: 'PillReminder',
            state: {
              index: 2,
              routes: [
                { name: 'PillReminder' },
                { name: 'MedicineReminderList' },
                { name: 'AddMedicineReminder' },
              ],
            },
          },
        ],
      },
    });
    expect(focusedPath()).toEqual(['PillReminder', 'AddMedicineReminder']);
    const addKey = current().key;

    open('ProductSearch', { pageFrom: 'ADD_MEDICINE_REMINDER' });
    expect(focusedPath()).toEqual(['Home', 'ProductSearch']);
    // Home lies below the search because openRoute passes `initial: false`; without it the search
    // would be the stack's only screen and going back could not reach Home.
    expect(routeNames(navigatorAt('Home'))).toEqual(['Home', 'ProductSearch']);

    open('AddMedicineReminder', { medicine: { id: 9 } });
    expect(current().key).toBe(addKey);
    expect(current().params).toEqual({ medicine: { id: 9 } });
  });

  it('a notification tap opens a reminder list from outside the screens, also before the reminder stack was shown', () => {
    renderApp();
    // navigate takes no screen handle, so unlike open() it does not depend on which probe is in
    // view.
    act(() => navigate('MedicineReminderList'));
    expect(focusedPath()).toEqual(['PillReminder', 'MedicineReminderList']);
    expect(routeNames(navigatorAt('PillReminder'))).toEqual(['PillReminder', 'MedicineReminderList']);

    act(() => navigate('DocFollowupList'));
    expect(focusedPath()).toEqual(['PillReminder', 'DocFollowupList']);
  });
});

describe('header buttons', () => {
  it('toggles the drawer on the home screen and goes back on product details', () => {
    renderApp();
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(drawerOpen()).toBe(true);
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(drawerOpen()).toBe(false);

    open('ProductDetails', { item: { id: 1 } });
    fireEvent.press(screen.getByLabelText('Go back'));
    expect(focusedPath()).toEqual(['Home', 'Home']);
  });

  it('the logo opens "Home"', () => {
    renderApp();
    open('CategoryProduct', { category_id: 3, is_main_cat: true });
    // Screens lower in the stack stay mounted with their own headers, so the last logo is the one
    // on the top screen.
    fireEvent.press(screen.getAllByLabelText('Go to Home').at(-1)!);
    expect(focusedPath()).toEqual(['Home', 'Home']);
  });
});

// Never run: the type check fails if any line below is accepted.
export function refusedByTheTypeCheck(navigation: Navigation) {
  // @ts-expect-error no route has this name
  openRoute(navigation, 'ProductDetail');
  // @ts-expect-error the details screen needs its item
  openRoute(navigation, 'ProductDetails');
  // @ts-expect-error a category is opened by its id
  openRoute(navigation, 'CategoryProduct', { id: 3 });
  // @ts-expect-error a picker hands its choice back to a form only
  openRoute(navigation, 'DistrictFindScreen', { from: 'Home' });
  // @ts-expect-error the drawer entry's name holds a space
  navigate('TrackOrder');
}
