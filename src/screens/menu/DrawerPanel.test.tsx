/*
 * Runs the app through renderApp and checks the drawer panel and the web page view against it.
 * Each test first fills the stored entries it needs, then renders, then reads the outcome from the
 * screen, the navigation state, the Redux store or the spies. The order matters because the panel
 * loads the stored session when it mounts. Sign-out tests share a helper that stops at the open
 * confirmation, so each one chooses its own answer.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking, StyleSheet } from 'react-native';

import { overrideSettings, resetSettings, settings } from '@/api/settings';
import { addToCart, makeStore } from '@/store';

import { memorySecureStore } from '@test-utils/platform/secureStore';
import { navigate, navigationRef, renderApp } from '@test-utils/renderScreen';

// The drawer panel and the web page view are real; the other screens are probes.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@test-utils/probeScreens').screensAsProbes({
    WebPageViewScreen: jest.requireActual('./WebPageViewScreen').default,
  }),
);
// Jest hoists these factories above the imports, so they reach the probe through
// jest.requireActual and not through an imported name.
jest.mock('@/screens/catalogue/Home/HomeScreen', () => jest.requireActual('@test-utils/ProbeScreen'));
jest.mock('@/screens/prescriptions/NotificationScreen', () => jest.requireActual('@test-utils/ProbeScreen'));

/**
 * Has no trailing slash: webPageAddress joins it directly to a path that begins with one.
 */
const WEB_URL = 'https://www.shop.example';
const USER = { id: 2, name: 'Rahim Uddin', mobile: '1712345678' };

/**
 * The confirmation's buttons as Alert.alert receives them; "Cancel" carries no onPress, hence the
 * optional fields.
 */
type Button = { text: string; style?: string; onPress?: () => void };

beforeAll(() => overrideSettings({ WEB_URL }));
afterAll(() => resetSettings());

// Fresh spies for each test mean that mock.calls[0] is the first alert of the running test, which
// askToSignOut relies on.
beforeEach(() => {
  memorySecureStore.reset();
  jest.spyOn(globalThis, 'fetch');
  jest.spyOn(Alert, 'alert');
});
afterEach(() => jest.restoreAllMocks());

/**
 * getCurrentRoute gives the innermost focused route, so a nested screen is reported by its own
 * name and not by its drawer entry's.
 */
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Call it before renderApp. The user is stored as JSON text and the token as plain text, under
 * separate keys.
 */
const signedIn = () => {
  memorySecureStore.entries.set('userDetails', JSON.stringify(USER));
  memorySecureStore.entries.set('sessionToken', 'token-of-rahim');
};

describe('restoring the signed-in user at start', () => {
  // Each row holds the preparation, the two texts of the user row and the user expected in the
  // store. The last one stores JSON cut off after a comma, which must end in the guest row and not
  // in an error.
  it.each([
    ['a stored record', () => signedIn(), USER.name, 'Logout', USER],
    ['no stored record', () => undefined, 'Hi, there!', 'Login/ Sign up', null],
    [
      'an unreadable entry',
      () => memorySecureStore.entries.set('userDetails', '{"id": 2,'),
      'Hi, there!',
      'Login/ Sign up',
      null,
    ],
  ])('with %s shows the right user row, without asking the server', async (_, given, first, second, user) => {
    given();
    const { store } = renderApp();
    // A stored name appears only after loadSession resolves and its user is dispatched, so the
    // first text is awaited; the other checks follow from the same state.
    expect(await screen.findByText(first)).toBeTruthy();
    expect(screen.getByText(second)).toBeTruthy();
    expect(store.getState().user.userDetails).toEqual(user);
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });

  // The parts are functions because this table is built before anything is rendered.
  it.each([
    ['picture', () => screen.getByLabelText('My Account')],
    ['name', () => screen.getByText(USER.name)],
  ])("the signed-in user's %s opens the account, without asking to sign out", async (_, part) => {
    signedIn();
    renderApp();
    await screen.findByText(USER.name);
    fireEvent.press(part());
    expect(currentRoute()).toBe('MyAccountScreen');
    // The root's focused route is the drawer entry, with MyAccountScreen nested inside it; both
    // levels are checked.
    const root = navigationRef.getRootState()!;
    expect(root.routes[root.index].name).toBe('MyAccount');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('the guest row opens the welcome screen', async () => {
    renderApp();
    fireEvent.press(await screen.findByText('Hi, there!'));
    expect(currentRoute()).toBe('LoginSliderScreen');
  });
});

describe('sign-out', () => {
  // The drawer router notes an open panel as a history entry of type 'drawer', beside its route
  // entries, so finding one means the panel is open.
  const drawerOpen = () =>
    (navigationRef.getRootState()?.history ?? []).some(
      (entry) => typeof entry === 'object' && entry !== null && 'type' in entry && entry.type === 'drawer',
    );

  // Leaves the confirmation open and returns its buttons for the test to press. The cart is filled
  // first so that a test can see it survive sign-out.
  async function askToSignOut(entry: 'OrderHistory' | 'Home' = 'OrderHistory') {
    signedIn();
    const store = makeStore();
    store.dispatch(addToCart({ id: 501, qty: 2, product_name: 'Napa 500' }));
    renderApp({ store });
    act(() => navigate(entry));
    act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
    expect(drawerOpen()).toBe(true);
    // "Logout" exists only in the signed-in row, so the press has to wait until the stored user is
    // shown.
    await screen.findByText(USER.name);
    fireEvent.press(screen.getByText('Logout'));
    expect(Alert.alert).toHaveBeenCalledWith(
      'Sign Out',
      'Are you sure you want to sign out?',
      [
        expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
        expect.objectContaining({ text: 'Logout' }),
      ],
      { cancelable: false },
    );
    // Buttons keep the order they were passed in: index 0 is "Cancel", index 1 is "Logout".
    const buttons = jest.mocked(Alert.alert).mock.calls[0][2] as Button[];
    return { store, buttons };
  }

  it('"Cancel" leaves the user signed in', async () => {
    const { store, buttons } = await askToSignOut();
    await act(async () => buttons[0].onPress?.());
    expect(store.getState().user.userDetails).toEqual(USER);
    expect(memorySecureStore.entries.has('userDetails')).toBe(true);
    expect(screen.getByText(USER.name)).toBeTruthy();
    expect(currentRoute()).toBe('OrderListScreen');
  });

  it('"Logout" forgets the user and the token, keeps the cart and shows Home', async () => {
    const { store, buttons } = await askToSignOut();
    // The button's onPress returns nothing to await, so the async act is what lets the store
    // update, the sign-out and the navigation finish before the checks.
    await act(async () => buttons[1].onPress?.());
    expect(store.getState().user.userDetails).toBeNull();
    expect([...memorySecureStore.entries.keys()]).toEqual([]);
    expect(store.getState().cart.cartItems.items).toEqual([
      { item: { id: 501, qty: 2, product_name: 'Napa 500' }, quantity: 2 },
    ]);
    expect(currentRoute()).toBe('Home');
    expect(screen.getByText('Hi, there!')).toBeTruthy();
    // The shop is told afterwards, with the token the phone held.
    expect(jest.mocked(globalThis.fetch).mock.calls).toEqual([
      [
        'https://shop.pharmacy.example/new_api/sign_out',
        expect.objectContaining({
          method: 'POST',
          headers: expect.objectContaining({ Authorization: 'Bearer token-of-rahim' }),
        }),
      ],
    ]);
  });

  // From Home the route does not change, so that case depends on the explicit closeDrawer call in
  // logout.
  it.each(['OrderHistory', 'Home'] as const)(
    '"Logout" from the %s entry closes the panel over Home',
    async (entry) => {
      const { buttons } = await askToSignOut(entry);
      await act(async () => buttons[1].onPress?.());
      expect(currentRoute()).toBe('Home');
      expect(drawerOpen()).toBe(false);
    },
  );
});

describe('social links', () => {
  // Addresses are read inside the test, after beforeAll has applied its overrides, and not while
  // the table is built.
  it.each([
    ['Facebook', () => settings.FACEBOOK_URL],
    ['Twitter', () => settings.TWITTER_URL],
    ['YouTube', () => settings.YOUTUBE_URL],
    ['LinkedIn', () => settings.LINKEDIN_URL],
  ])('%s hands its page to the system', async (label, url) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderApp();
    await act(async () => fireEvent.press(screen.getByLabelText(label)));
    expect(open).toHaveBeenCalledWith(url());
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('says so when the system cannot open the page', async () => {
    // A rejected openURL stands for a phone with no application for the address; the alert's title
    // must then carry that address.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderApp();
    await act(async () => fireEvent.press(screen.getByLabelText('YouTube')));
    expect(Alert.alert).toHaveBeenCalledWith(
      `Don't know how to open this URL: ${settings.YOUTUBE_URL}`,
      undefined,
      undefined,
      expect.anything(),
    );
  });
});

describe('web pages', () => {
  const shownAddress = () => screen.getByTestId('app-webview').props.source.uri;

  // These routes carry no parameters, so the route name picks the path. One path has a hyphen
  // where the others have underscores, so all are written out.
  it.each([
    ['Privacy Policy', `${WEB_URL}/en/privacy_policy`],
    ['Return Policy', `${WEB_URL}/en/return-policy`],
    ['Terms & Conditions', `${WEB_URL}/en/terms_condition`],
  ])('the drawer entry "%s" shows %s', (label, address) => {
    renderApp();
    fireEvent.press(screen.getByLabelText('Open menu'));
    fireEvent.press(screen.getByText(label));
    expect(shownAddress()).toBe(address);
  });

  // A given address is used whole, without WEB_URL in front. Without parameters, "WebPageView"
  // matches no policy path and the address is empty.
  it.each([
    ['a banner link', { details: 'https://offers.example/eid' }, 'https://offers.example/eid'],
    ['no parameters', undefined, ''],
  ])('"WebPageView" with %s shows %p', (_, params, address) => {
    renderApp();
    act(() => navigate('WebPageView', params));
    expect(currentRoute()).toBe('WebPageView');
    expect(shownAddress()).toBe(address);
  });
});

describe('entry labels', () => {
  // The phone's text-size setting must not reach them: the size is the one the app sets.
  const label = (text: string) => {
    // Text scales with the phone's setting unless allowFontScaling is exactly false, so a missing
    // prop counts as scaling. Flattening merges nested styles, with later ones winning.
    const shown = screen.getByText(text, { exact: true });
    return { scales: shown.props.allowFontScaling !== false, ...StyleSheet.flatten(shown.props.style) };
  };

  it('keep size 14 in the medium face whatever the text size, green only for the entry in view', () => {
    renderApp();
    fireEvent.press(screen.getByLabelText('Open menu'));
    const look = { scales: false, fontSize: 14, fontFamily: 'Poppins-Medium' };
    expect(label('Home')).toMatchObject({ ...look, color: '#1b8150' });
    expect(label('Order History')).toMatchObject({ ...look, color: '#000000' });
  });
});
