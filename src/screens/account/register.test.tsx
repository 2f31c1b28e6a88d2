/*
 * Takes the registration form from the drawer's guest row to a signed-in customer, against a
 * seeded shop server, with the exchanges recorded for the assertions. openRegistration, fillTexts,
 * pick and register are steps used in that order: pick goes through both pickers and ends back on
 * the form, and register needs a form that passes its checks. One group mounts the form alone to
 * set its params directly, and the last switches the API address to a stub that answers with HTML.
 * The secure store and the traffic start afresh for each test, while the server and the numbers
 * registered on it last for the whole run.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { overrideSettings, settings } from '@/api/settings';

import { memorySecureStore } from '@test-utils/platform/secureStore';
import { recordExchanges, type Exchange } from '@test-utils/recordRequests';
import { navigationRef, renderApp, renderScreen } from '@test-utils/renderScreen';
import { startShopServer, TEST_OTP_CODE, type ShopServer } from '@test-utils/shopServer';
import { html, startStub, type TestServer } from '@test-utils/stubServer';
import { until } from '@test-utils/until';

import AreaFindScreen from './AreaFindScreen';
import DistrictFindScreen from './DistrictFindScreen';
import RegisterScreen from './RegisterScreen';

// The welcome, registration, picker and verification screens are real; the rest are probes.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@test-utils/probeScreens').screensAsProbes({
    AreaFindScreen: jest.requireActual('./AreaFindScreen').default,
    DistrictFindScreen: jest.requireActual('./DistrictFindScreen').default,
    LoginScreen: jest.requireActual('./LoginScreen').default,
    LoginSliderScreen: jest.requireActual('./LoginSliderScreen').default,
    RegisterScreen: jest.requireActual('./RegisterScreen').default,
    VerificationScreen: jest.requireActual('./VerificationScreen').default,
  }),
);
// jest.mock is lifted above the imports, so the factory cannot lean on them and loads the probe
// itself with requireActual.
jest.mock('@/screens/catalogue/Home/HomeScreen', () => jest.requireActual('@test-utils/ProbeScreen'));
jest.mock('@/screens/prescriptions/NotificationScreen', () => jest.requireActual('@test-utils/ProbeScreen'));

let shop: ShopServer;
/**
 * Replaced before each test, so it holds one test's exchanges; sent() reads the current array
 * whenever it is called.
 */
let traffic: Exchange[];

beforeAll(async () => {
  // The raised OTP limits leave room for repeated registrations from one client, two of them for
  // the same number.
  shop = await startShopServer({
    SEED_PRODUCTS: '20',
    OTP_MAX_PER_NUMBER: '1000',
    OTP_MAX_PER_CLIENT: '1000',
  });
});
afterAll(() => shop.close());

beforeEach(() => {
  // The first test ends signed in with userDetails stored; left in place, that record could keep
  // the next test from finding the guest row that openRegistration presses.
  memorySecureStore.reset();
  // Every request goes to the real server; what went and came back is kept.
  traffic = recordExchanges(() => settings.API_URL);
  jest.spyOn(Alert, 'alert');
});
// Also undoes the console.warn and openURL replacements that single tests put in.
afterEach(() => jest.restoreAllMocks());

/**
 * Recorded paths begin with a slash, so callers pass the bare endpoint name. The filter keeps the
 * order of the traffic, which makes [0] the earliest match.
 */
const sent = (path: string) => traffic.filter((t) => t.path === `/${path}`);
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

/** The app from the drawer's guest row to the registration form. */
function openRegistration() {
  const app = renderApp();
  fireEvent.press(screen.getByText('Hi, there!'));
  fireEvent.press(screen.getByText('Sign up'));
  expect(screen.getByText('Sign up')).toBeTruthy();
  expect(screen.getByPlaceholderText('Password (6 charecter)')).toBeTruthy();
  return app;
}

/**
 * Placeholders are matched whole, spelling included, so a text changed on the form must be changed
 * here too.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

function fillTexts(form: { name: string; password: string; mobile: string; email: string; address: string }) {
  type('Your Name', form.name);
  type('Password (6 charecter)', form.password);
  // "1700110011" is the placeholder of the mobile field, not a number being entered.
  type('1700110011', form.mobile);
  type('Email', form.email);
  type('Address', form.address);
}

/** Chooses a district and an area through the real pickers. */
async function pick(district: string, area: string) {
  // The field is found by its unset label, so this helper needs a form on which no district has
  // been chosen yet.
  fireEvent.press(screen.getByText('District'));
  await until(() => expect(screen.getByTestId('location-list')).toBeTruthy());
  // getByText finds rendered rows, and a FlatList renders a long list in part, so the list is
  // narrowed before the row is pressed.
  fireEvent.changeText(screen.getByPlaceholderText('Search District ...'), district);
  fireEvent.press(screen.getByText(district));
  // Both pickers use the same list id. Waiting for the form here keeps the next wait from being
  // met by the district list.
  await until(() => expect(currentRoute()).toBe('RegisterScreen'));
  // The form shows the area field once it holds a district, so the two choices cannot be made in
  // the other order.
  fireEvent.press(screen.getByText('Area'));
  await until(() => expect(screen.getByTestId('location-list')).toBeTruthy());
  fireEvent.changeText(screen.getByPlaceholderText('Search Area ...'), area);
  fireEvent.press(screen.getByText(area));
  await until(() => expect(currentRoute()).toBe('RegisterScreen'));
}

/**
 * The busy text is expected straight after the press, without a wait, so a form that fails its
 * checks makes this helper fail. Its disappearance means that the answer was handled, not that it
 * was a success; callers look at the route or the exchange for that.
 */
async function register() {
  fireEvent.press(screen.getByText('Register'));
  expect(screen.getByText('Sending Verification Code...')).toBeTruthy();
  await until(() => expect(screen.queryByText('Sending Verification Code...')).toBeNull());
}

/**
 * The outer spaces show what is trimmed: name, email and address are sent without them, the
 * password as typed. " pass 1" counts seven characters with its leading space, enough for the
 * six-character check. Tests that send the form replace the mobile with a ten-digit number of
 * their own, so that they do not collide on the shared server.
 */
const NEW_CUSTOMER = {
  name: '  Nusrat Jahan ',
  password: ' pass 1',
  mobile: ' 17550001 ',
  email: ' nusrat.jahan@example.com ',
  address: ' House 3, Road 2 ',
};

describe('registering a new number', () => {
  it('creates the account, verifies the code and signs the new customer in', async () => {
    const { store } = openRegistration();
    fillTexts({ ...NEW_CUSTOMER, mobile: '1755000111' });
    await pick('Dhaka', 'Dhanmondi');
    expect(screen.getByText('Dhaka')).toBeTruthy();
    expect(screen.getByText('Dhanmondi')).toBeTruthy();
    await register();

    const [exchange] = sent('register');
    expect(exchange.body).toEqual({
      name: 'Nusrat Jahan',
      mobile: '1755000111',
      email: 'nusrat.jahan@example.com',
      password: ' pass 1',
      address: 'House 3, Road 2',
      district: expect.anything(),
      area: expect.anything(),
    });
    // toEqual ignores the order of keys, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(exchange.body)).toEqual([
      'name',
      'mobile',
      'email',
      'password',
      'address',
      'district',
      'area',
    ]);
    expect(exchange.answer.success).toBe(true);
    // The record in the register answer is the yardstick for the rest: its id must go out with the
    // code, and the secure store and the app's store must both end up holding this same record.
    const created = exchange.answer.result;
    expect(screen.getByText('Enter the OTP code sent to 1755000111')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Verification Code'), TEST_OTP_CODE);
    fireEvent.press(screen.getByText('Verification'));
    await until(() => expect(currentRoute()).toBe('Home'));
    expect(sent('verification_code')[0].body).toEqual({ id: created.id, verification_code: TEST_OTP_CODE });
    expect(JSON.parse(memorySecureStore.entries.get('userDetails')!)).toEqual(created);
    expect(store.getState().user.userDetails).toEqual(created);
    expect(screen.getByText('Nusrat Jahan')).toBeTruthy();
  });

  it('keeps the filled form behind verification, and "Register" sends it again', async () => {
    openRegistration();
    fillTexts({ ...NEW_CUSTOMER, mobile: '1755000222', email: 'second@example.com' });
    await pick('Dhaka', 'Dhanmondi');
    await register();
    fireEvent.press(screen.getByText('Edit'));
    await until(() => expect(currentRoute()).toBe('RegisterScreen'));
    // The value still has its outer spaces: trimming applies to the body that is sent, not to what
    // the form keeps.
    expect(screen.getByPlaceholderText('Your Name').props.value).toBe(NEW_CUSTOMER.name);
    expect(screen.getByText('Dhanmondi')).toBeTruthy();

    await register();
    expect(sent('register')).toHaveLength(2);
    // Equal bodies show that the district and area survived the trip to verification as well as
    // the typed texts. The shop accepts the number a second time, as the route below confirms.
    expect(sent('register')[1].body).toEqual(sent('register')[0].body);
    expect(currentRoute()).toBe('VerificationScreen');
  });

  it('shows the server’s refusal of a number already in use and stays on the form', async () => {
    openRegistration();
    // No test here registers this number, so the seeded data must already hold it.
    fillTexts({ ...NEW_CUSTOMER, mobile: '1712345678' });
    await pick('Dhaka', 'Dhanmondi');
    await register();
    const [exchange] = sent('register');
    expect(exchange.answer.success).toBe(false);
    expect(screen.getByText('Validation')).toBeTruthy();
    // Compared with the recorded answer instead of a fixed sentence, so the server's wording can
    // change without breaking the test.
    expect(screen.getByText(exchange.answer.message)).toBeTruthy();
    expect(currentRoute()).toBe('RegisterScreen');
  });
});

describe('form checks', () => {
  // Each row gives a label, a step that fills the form, and the message expected. The empty form
  // lacks a district as well as a name, yet the name is what it asks for.
  it.each<[string, () => Promise<void> | void, string]>([
    ['an empty form', () => undefined, 'Please enter your name'],
    ['a form without a district', () => fillTexts(NEW_CUSTOMER), 'Please select district'],
    [
      'a 5-character password',
      async () => {
        // "12345" is one character short of six. The district and area are picked too, so that a
        // missing choice cannot be the reason for the refusal.
        fillTexts({ ...NEW_CUSTOMER, password: '12345' });
        await pick('Dhaka', 'Dhanmondi');
      },
      'Please enter 6 character password',
    ],
    [
      'a number typed and erased',
      async () => {
        // Sending an empty text still runs the field's change handler, which leaves the mobile as
        // an erased field would.
        fillTexts({ ...NEW_CUSTOMER, mobile: '' });
        await pick('Dhaka', 'Dhanmondi');
      },
      'Please enter 10 digit mobile number',
    ],
  ])('%s is refused under "Validation" and nothing is sent', async (_, prepare, message) => {
    openRegistration();
    await prepare();
    fireEvent.press(screen.getByText('Register'));
    expect(screen.getByText('Validation')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Looked at without a wait, since the dialog is already up in the same step as the press.
    expect(sent('register')).toEqual([]);
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('pickers and parameters', () => {
  // The params are set directly and the form is not sent, so these ids need not match the seeded
  // districts and areas.
  const dhaka = { id: 1, name: 'Dhaka' };
  const gulshan = { id: 5, name: 'Gulshan' };
  // As a picker hands its choice back: the params are replaced, not merged.
  const setParams = (params: object) =>
    act(() => navigationRef.dispatch(CommonActions.navigate('RegisterScreen', params)));

  it('lets no field be typed past what the shop takes', () => {
    renderScreen(RegisterScreen, { name: 'RegisterScreen', routes: { DistrictFindScreen, AreaFindScreen } });
    const limits = ['Your Name', 'Password (6 charecter)', '1700110011', 'Email', 'Address'].map(
      (placeholder) => screen.getByPlaceholderText(placeholder).props.maxLength,
    );
    // In the order of the placeholders above: name 100, password 128, mobile 32, email 254 and
    // address 500.
    expect(limits).toEqual([100, 128, 32, 254, 500]);
  });

  it('a new district clears the area; a country changes only the code shown', () => {
    renderScreen(RegisterScreen, { name: 'RegisterScreen', routes: { DistrictFindScreen, AreaFindScreen } });
    expect(screen.queryByText('Area')).toBeNull();
    setParams({ district_details: dhaka });
    // These params no longer contain the district, as each navigation replaces them. The form has
    // to keep earlier choices in its own state, or the area would have no district to stand under.
    setParams({ area_details: gulshan });
    expect(screen.getByText('Gulshan')).toBeTruthy();
    // Going from district 1 to 17 drops Gulshan, and the field falls back to its "Area" label.
    setParams({ district_details: { id: 17, name: 'Chattogram' } });
    expect(screen.getByText('Chattogram')).toBeTruthy();
    expect(screen.getByText('Area')).toBeTruthy();

    // 880 stands until a country is chosen. toBe compares strictly, so the code must be rendered
    // as a number and not as the text "880".
    expect(screen.getByTestId('country-code').props.children).toBe(880);
    type('Your Name', 'Kept');
    setParams({ country_details: { name: 'India', phonecode: 91 } });
    expect(screen.getByTestId('country-code').props.children).toBe(91);
    expect(screen.getByText('Chattogram')).toBeTruthy();
    expect(screen.getByPlaceholderText('Your Name').props.value).toBe('Kept');
  });

  it('removes a stored user record and its token on opening, leaving the store’s user row', async () => {
    const user = { id: 2, name: 'Rahim Uddin', mobile: '1712345678' };
    memorySecureStore.entries.set('userDetails', JSON.stringify(user));
    memorySecureStore.entries.set('sessionToken', 'old-token');
    // The same user is placed in the app's store as well as on the device, so the test can tell
    // clearing one from clearing the other.
    const { store } = renderScreen(RegisterScreen, {
      name: 'RegisterScreen',
      initialState: { user: { userDetails: user } } as never,
    });
    // The removal is asynchronous, hence the wait. The token is then checked without one, so it
    // must be gone by the time the record is.
    await until(() => expect(memorySecureStore.entries.has('userDetails')).toBe(false));
    expect(memorySecureStore.entries.has('sessionToken')).toBe(false);
    expect(store.getState().user.userDetails).toEqual(user);
  });

  it('dials the helpline through a "tel:" address', () => {
    // Replaced with a resolved promise, so nothing tries to open a dialler during the test.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderScreen(RegisterScreen, { name: 'RegisterScreen' });
    fireEvent.press(screen.getByText(settings.HELPLINE_NUMBER));
    // \D removes whatever is not a digit: a number displayed as "+12 34-56" would be dialled as
    // "tel:123456".
    expect(open).toHaveBeenCalledWith(`tel:${settings.HELPLINE_NUMBER.replace(/\D/g, '')}`);
  });
});

describe('broken answers', () => {
  let stub: TestServer;

  beforeAll(async () => {
    // What the real server never sends: an HTML error page.
    stub = await startStub(() => html, { pointApp: false });
  });
  afterAll(() => stub.close());
  // The stub starts with pointApp off, so the app talks to the shop until the test switches it;
  // this points it back afterwards.
  afterEach(() => overrideSettings({ API_URL: shop.apiUrl }));

  it('shows "Invalid data." and stays on the filled form', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    openRegistration();
    fillTexts({ ...NEW_CUSTOMER, mobile: '1755000333' });
    await pick('Dhaka', 'Dhanmondi');
    // Switched after both choices are made, because the pickers need the shop's real lists. From
    // here on the register request gets the HTML page.
    overrideSettings({ API_URL: stub.apiUrl });
    await register();
    expect(Alert.alert).toHaveBeenCalledWith('Invalid data.', undefined, [{ text: 'OK' }], expect.anything());
    expect(currentRoute()).toBe('RegisterScreen');
    // A failed send leaves the typed texts in place, outer spaces included, so the customer can
    // press "Register" again.
    expect(screen.getByPlaceholderText('Email').props.value).toBe(NEW_CUSTOMER.email);
  });
});
