/*
 * Checks the account screen against a shop server started for each group, and in the last group
 * against a stub whose answers cannot be read. The screen first asks the shop whether to show its
 * own form or a web page. With its own form, a signed-in customer's details are then fetched,
 * while a visitor gets just a "Login" button. Storage and the list of requested paths start empty
 * for each test, so whole request sequences can be compared. Saved profile changes stay on the
 * server for the rest of their group.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { overrideSettings, settings } from '@/api/settings';

import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen from '@test-utils/ProbeScreen';
import { navigationRef, renderScreen } from '@test-utils/renderScreen';
import { pastTheApp } from '@test-utils/shopData';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer, storeOnPhone } from '@test-utils/signedIn';
import { html, ownScreen, startStub, type TestServer } from '@test-utils/stubServer';
import { until } from '@test-utils/until';

import MyAccountScreen from './MyAccountScreen';

// Seeded customer 2 as the shop holds it.
const RAHIM = {
  id: 2,
  mobile: '1712345678',
  name: 'Rahim Uddin',
  email: 'rahim.uddin@example.com',
  address: 'Flat 4B, House 7, Road 11, Gulshan 1',
};

/**
 * Paths in the order they were requested, query included, with the API address cut off.
 */
let requested: string[];
/**
 * Taken before any spy is installed. The spy passes requests on through it without calling itself,
 * and tests can read the server without adding to `requested`.
 */
const realFetch = globalThis.fetch;

beforeEach(() => {
  memorySecureStore.reset();
  requested = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // Reads the setting for each request, because the groups run against different servers.
    requested.push(String(input).replace(settings.API_URL, ''));
    return realFetch(input, init);
  });
  jest.spyOn(Alert, 'alert');
});
// Puts the real `fetch` and `Alert.alert` back, so call counts do not carry over to the next test.
afterEach(() => jest.restoreAllMocks());

/** Signs customer 2 in with the shop's own code check and keeps an older copy of the record. */
async function signIn(apiUrl: string) {
  const { token } = await signInCustomer(apiUrl, RAHIM.mobile);
  memorySecureStore.entries.set('sessionToken', token);
  // What the phone stored may be older than what the shop holds now.
  memorySecureStore.entries.set(
    'userDetails',
    JSON.stringify({ id: RAHIM.id, name: 'Old Name', mobile: RAHIM.mobile }),
  );
}

/**
 * Sign in or store a user before calling this. The welcome screen is a probe, since the tests care
 * only that it was opened.
 */
const open = () =>
  renderScreen(MyAccountScreen, { name: 'MyAccountScreen', routes: { LoginSliderScreen: ProbeScreen } });

/**
 * Also passes if the loading text has not appeared yet, so tests first wait for something else,
 * such as a field's value or a request.
 */
const loaded = () => until(() => expect(screen.queryByText('Loading...')).toBeNull());

describe('the shop shows its own screen', () => {
  let shop: ShopServer;
  beforeAll(async () => {
    shop = await startShopServer({ SEED_PRODUCTS: '20', OTP_MAX_PER_NUMBER: '100' });
  });
  afterAll(() => shop.close());

  it('fills the three fields from the shop, not from the stored record', async () => {
    await signIn(shop.apiUrl);
    open();
    // The phone holds "Old Name", so seeing the shop's name proves that the fields come from the
    // fetched details.
    await until(() => expect(screen.getByPlaceholderText('Your Name').props.value).toBe(RAHIM.name));
    await loaded();
    expect(screen.getByText('My Account')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email').props.value).toBe(RAHIM.email);
    expect(screen.getByPlaceholderText('Address').props.value).toBe(RAHIM.address);
    expect(screen.getByText('Update')).toBeTruthy();
    // The exact list fixes the order, the screen check before the details, and shows that neither
    // was asked twice.
    expect(requested).toEqual([
      '/check_screen_or_url?user_id=2&screen_name=MyAccountScreen',
      '/user_details/2',
    ]);
  });

  it('shows a visitor only the title and "Login", which opens the welcome screen', async () => {
    open();
    await until(() => expect(screen.getByText('Login')).toBeTruthy());
    await loaded();
    // Without a user the check carries the literal text `undefined` as its id, and no details
    // request follows.
    expect(requested).toEqual(['/check_screen_or_url?user_id=undefined&screen_name=MyAccountScreen']);
    expect(screen.queryByPlaceholderText('Your Name')).toBeNull();
    fireEvent.press(screen.getByText('Login'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('LoginSliderScreen');
  });

  it('leaves the fields empty, without a message, when the shop refuses the details', async () => {
    // Another account's record beside customer 2's session: the shop refuses its details (403).
    await signIn(shop.apiUrl);
    // Overwrites the record that `signIn` stored but keeps its token, so the id and the session
    // belong to different customers.
    memorySecureStore.entries.set('userDetails', JSON.stringify({ id: 3, name: 'Fatema Begum' }));
    open();
    // The second request is the one for the details. Without waiting for it, empty fields would
    // prove nothing about the refusal.
    await until(() => expect(requested).toHaveLength(2));
    await loaded();
    expect(screen.getByPlaceholderText('Your Name').props.value).toBe('');
    expect(screen.getByPlaceholderText('Email').props.value).toBe('');
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('updating the account', () => {
  let shop: ShopServer;
  beforeAll(async () => {
    shop = await startShopServer({ SEED_PRODUCTS: '20', OTP_MAX_PER_NUMBER: '100' });
  });
  afterAll(() => shop.close());

  // Returns once the shop's details are in the form. Changing a field earlier could let the
  // arriving answer overwrite the text.
  async function openFilled() {
    await signIn(shop.apiUrl);
    const rendered = open();
    // The e-mail address is the one field no test here changes for good.
    await until(() => expect(screen.getByPlaceholderText('Email').props.value).toBe(RAHIM.email));
    await loaded();
    return rendered;
  }

  it('sends the fields, then keeps the new record on the phone and in the store, and says so', async () => {
    const { store } = await openFilled();
    // Kept for comparison: saving the profile replaces the stored user but must leave the session
    // token as it was.
    const token = memorySecureStore.entries.get('sessionToken');
    fireEvent.changeText(screen.getByPlaceholderText('Your Name'), 'Rahim Uddin Khan');
    fireEvent.changeText(screen.getByPlaceholderText('Address'), 'House 9, Road 2, Banani');
    const update = screen.getByText('Update');
    fireEvent.press(update);
    // Pressed again before any answer can arrive; the count below must still be one request.
    fireEvent.press(update);
    expect(await screen.findByText('Profile updated.')).toBeTruthy();

    const sent = requested.filter((r) => r === '/update_profile');
    expect(sent).toHaveLength(1);
    const stored = JSON.parse(memorySecureStore.entries.get('userDetails')!);
    expect(stored).toMatchObject({ id: RAHIM.id, name: 'Rahim Uddin Khan', mobile: RAHIM.mobile });
    expect(memorySecureStore.entries.get('sessionToken')).toBe(token);
    expect(store.getState().user.userDetails).toMatchObject({ name: 'Rahim Uddin Khan' });
    // Asks the shop through `realFetch`, so the saved values are confirmed independently of what
    // the app stored.
    const details = await (
      await pastTheApp(
        realFetch(`${shop.apiUrl}/user_details/${RAHIM.id}`, {
          headers: { Authorization: `Bearer ${token}` },
        }),
      )
    ).json();
    expect(details.result).toMatchObject({
      name: 'Rahim Uddin Khan',
      email: RAHIM.email,
      address: 'House 9, Road 2, Banani',
    });

    // Typing again takes the note away.
    fireEvent.changeText(screen.getByPlaceholderText('Your Name'), 'Rahim');
    // The note would otherwise claim that text not yet sent had been saved.
    expect(screen.queryByText('Profile updated.')).toBeNull();
  });

  it.each([
    [
      'an e-mail address another account has',
      'email',
      'fatema.begum@example.com',
      'This email address is already registered.',
    ],
    ['an empty name', 'name', '', 'Please enter your name'],
    ['a name over the limit', 'name', 'x'.repeat(101), 'Name can be at most 100 characters.'],
  ])(
    'shows the shop\'s refusal of %s under "Validation", and keeps the stored record',
    async (_, field, text, message) => {
      const { store } = await openFilled();
      // The raw stored text is kept, so the comparison below catches even a rewrite with the same
      // content.
      const before = memorySecureStore.entries.get('userDetails');
      const placeholder = field === 'email' ? 'Email' : 'Your Name';
      // `fireEvent` hands the text straight to the field's handler, so `maxLength` does not cut
      // the 101 characters to 100 and the shop's own limit is reached.
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
      fireEvent.press(screen.getByText('Update'));
      expect(await screen.findByText('Validation')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('Profile updated.')).toBeNull();
      expect(memorySecureStore.entries.get('userDetails')).toBe(before);
      // Still null because nothing was saved: in this test neither loading the details nor the
      // refused update may fill the store.
      expect(store.getState().user.userDetails).toBeNull();
    },
  );

  it('saves a name change of a customer whose account has no address yet', async () => {
    // Seeded customer 4 signed up by mobile number alone: name and e-mail, no address.
    const karim = await signInCustomer(shop.apiUrl, '1912345678');
    // Stores this customer's own session; `signIn` above is tied to customer 2.
    storeOnPhone(karim);
    open();
    await until(() => expect(screen.getByPlaceholderText('Your Name').props.value).toBe(karim.user.name));
    await loaded();
    expect(screen.getByPlaceholderText('Address').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('Your Name'), 'Karim Hossain Mollah');
    fireEvent.press(screen.getByText('Update'));
    expect(await screen.findByText('Profile updated.')).toBeTruthy();
    // Unlike the shipping address form, the profile accepts an empty address, which is also what
    // ends up in the stored record.
    expect(screen.queryByText('Please enter address')).toBeNull();
    expect(JSON.parse(memorySecureStore.entries.get('userDetails')!)).toMatchObject({
      name: 'Karim Hossain Mollah',
      address: '',
    });
  });

  it('lets no field be typed past what the shop takes', async () => {
    // A session the shop knows: without one its refusal would sign the customer out mid-test.
    storeOnPhone(await signInCustomer(shop.apiUrl, RAHIM.mobile));
    open();
    return until(() =>
      expect(
        ['Your Name', 'Email', 'Address'].map((p) => screen.getByPlaceholderText(p).props.maxLength),
      ).toEqual([100, 254, 500]),
    );
  });
});

describe('the shop names a web page', () => {
  let shop: ShopServer;
  beforeAll(async () => {
    // Makes the shop's check name a web page for this screen, where the other groups get the form.
    shop = await startShopServer({ SEED_PRODUCTS: '20', SCREEN_OR_URL: 'MyAccountScreen=2' });
  });
  afterAll(() => shop.close());

  it.each([
    ['the signed-in customer', true, '2'],
    ['a visitor', false, ''],
  ])('shows the page for %s with the user id, and no form', async (_, signedIn, userId) => {
    if (signedIn) await signIn(shop.apiUrl);
    open();
    const page = await until(() => screen.getByTestId('app-webview'));
    await loaded();
    // Accepts the address either under `source` or directly as `uri`. A visitor's id is empty
    // here, not the text `undefined` that the check request carries.
    expect(page.props.source?.uri ?? page.props.uri).toBe(
      `${shop.origin}/pages/my-account?user_id=${userId}`,
    );
    expect(screen.getByText('My Account')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Your Name')).toBeNull();
    expect(screen.queryByText('Login')).toBeNull();
    // With a web page there are no fields to fill, so the details must not be fetched even for a
    // signed-in customer.
    expect(requested.some((r) => r.startsWith('/user_details'))).toBe(false);
  });
});

describe('broken answers', () => {
  let stub: TestServer;
  // Read by the stub at each request, so it must be set before the screen is opened.
  let check: 'html' | 'screen';
  beforeAll(async () => {
    // The check answers as told; the details always come back as an HTML error page.
    stub = await startStub(
      (pathname) => (pathname === 'check_screen_or_url' && check === 'screen' ? ownScreen : html),
      {
        pointApp: false,
      },
    );
    // Set by hand because the stub was started with `pointApp: false`.
    overrideSettings({ API_URL: stub.apiUrl });
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    // Keeps warnings out of the test output; the outer `afterEach` restores the real function.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    memorySecureStore.entries.set('userDetails', JSON.stringify({ id: 2, name: 'Rahim Uddin' }));
  });

  it('a broken check keeps the empty form and says nothing', async () => {
    check = 'html';
    open();
    // The check is the single request: when its answer cannot be read, the details are not fetched
    // either.
    await until(() => expect(requested).toHaveLength(1));
    await loaded();
    expect(screen.getByPlaceholderText('Your Name').props.value).toBe('');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('broken details show "Invalid data."', async () => {
    check = 'screen';
    open();
    // An unreadable details answer is reported, unlike a refusal or a broken check, which both
    // stay silent.
    await until(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Invalid data.',
        undefined,
        [{ text: 'OK' }],
        expect.anything(),
      ),
    );
    await loaded();
    expect(screen.getByPlaceholderText('Your Name').props.value).toBe('');
  });
});
