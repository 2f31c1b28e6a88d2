/*
 * Drives the sign-in screens against a running shop server and checks what the customer sees, what
 * goes over the network and what ends up in secure storage and the store. Most tests open the app
 * at its guest row, then pass through submitNumber and submitCode, which wait for the progress
 * texts to go. The recorded traffic, the secure store and the clock are renewed before each test,
 * while the server and its data last for the whole file. The last group switches the app to a stub
 * that answers with HTML, and sets the address back after each test.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { CommonApi } from '@/api/CommonApi';
import { overrideSettings, settings } from '@/api/settings';

import { memorySecureStore } from '@test-utils/platform/secureStore';
import { recordExchanges, type Exchange } from '@test-utils/recordRequests';
import { navigationRef, renderApp, renderScreen } from '@test-utils/renderScreen';
import { startShopServer, TEST_OTP_CODE, type ShopServer } from '@test-utils/shopServer';
import { html, startStub, type TestServer } from '@test-utils/stubServer';
import { until } from '@test-utils/until';

import LoginScreen from './LoginScreen';
import VerificationScreen from './VerificationScreen';

// Only the sign-in screens are real here; every other screen is a probe.
jest.mock('@/navigation/screens', () =>
  jest.requireActual('@test-utils/probeScreens').screensAsProbes({
    LoginScreen: jest.requireActual('./LoginScreen').default,
    LoginSliderScreen: jest.requireActual('./LoginSliderScreen').default,
    VerificationScreen: jest.requireActual('./VerificationScreen').default,
  }),
);
// The factories load the probe with requireActual because jest lifts mock calls above the imports,
// where an imported name would not be ready yet.
jest.mock('@/screens/catalogue/Home/HomeScreen', () => jest.requireActual('@test-utils/ProbeScreen'));
jest.mock('@/screens/prescriptions/NotificationScreen', () => jest.requireActual('@test-utils/ProbeScreen'));

// Seeded accounts of the shop server.
const RAHIM = '1712345678';
/**
 * Used where a test needs a second account, and as the number of the record handed straight to the
 * countdown screen.
 */
const FATEMA = '1812345678';
/**
 * Has ten digits like the seeded numbers, so its length does not set it apart from them.
 */
const UNKNOWN = '1999999999';

let shop: ShopServer;
/**
 * Replaced before each test. The recorder gets the address as a function because some tests change
 * API_URL halfway through.
 */
let traffic: Exchange[];

beforeAll(async () => {
  // Enough codes per number for every test of this file.
  shop = await startShopServer({ OTP_MAX_PER_NUMBER: '1000', OTP_MAX_PER_CLIENT: '1000' });
});
afterAll(() => shop.close());

beforeEach(() => {
  // The countdown's clock is ours; the network and the event loop stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
  // A record left by an earlier test would break the checks that nothing was stored.
  memorySecureStore.reset();
  // Passes every request to the real server and keeps what went and came back.
  traffic = recordExchanges(() => settings.API_URL);
  // Watches the calls without replacing Alert; the broken-answer tests read them.
  jest.spyOn(Alert, 'alert');
});

afterEach(() => {
  // Also takes back the spies that single tests add, such as the failing setItem and the silenced
  // console.warn.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Takes the path without its slash: 'mobile_check' finds '/mobile_check'. It filters anew on each
 * call, so it can be polled inside `until`.
 */
const exchanges = (path: string) => traffic.filter((t) => t.path === `/${path}`);
/**
 * The raw JSON text of the signed-in record, or undefined while nobody is signed in.
 */
const stored = () => memorySecureStore.entries.get('userDetails');
const currentRoute = () => navigationRef.getCurrentRoute()?.name;
/**
 * Wrapped in act so that the state changes of the countdown are drawn before the next expectation
 * reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/** The app from the drawer's guest row to the sign-in screen. */
function openSignIn() {
  const app = renderApp();
  fireEvent.press(screen.getByText('Hi, there!'));
  fireEvent.press(screen.getByText('Login with Phone Number'));
  expect(screen.getByText('Enter Phone Number')).toBeTruthy();
  return app;
}

/**
 * Types the number, presses "Next" and returns once the progress text is gone. That happens for a
 * refusal or a broken answer as well, so the caller has to check which outcome came.
 */
async function submitNumber(mobile: string) {
  fireEvent.changeText(screen.getByPlaceholderText('1700110011'), mobile);
  fireEvent.press(screen.getByText('Next'));
  // Must be seen before the wait: if no request had started, waiting for the text to vanish would
  // succeed at once.
  expect(screen.getByText('Sending Verification Code...')).toBeTruthy();
  await until(() => expect(screen.queryByText('Sending Verification Code...')).toBeNull());
}

/**
 * The same steps for the code screen, which has to be open already. Accepted, wrong and broken
 * answers all end the wait.
 */
async function submitCode(code: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Verification Code'), code);
  fireEvent.press(screen.getByText('Verification'));
  expect(screen.getByText('Verify Verification Code...')).toBeTruthy();
  await until(() => expect(screen.queryByText('Verify Verification Code...')).toBeNull());
}

describe('sign-in by number and code', () => {
  it('signs in from the guest row: stores the number-check record and the token, then shows Home', async () => {
    const { store } = openSignIn();
    await submitNumber(RAHIM);
    expect(screen.getByText(`Enter the OTP code sent to ${RAHIM}`)).toBeTruthy();
    expect(screen.getByText('5:00')).toBeTruthy();

    await submitCode(TEST_OTP_CODE);
    await until(() => expect(currentRoute()).toBe('Home'));

    const checked = exchanges('mobile_check')[0].answer.result;
    const verified = exchanges('verification_code')[0].answer;
    // The verification answer brings a fuller record of its own; the stored one stays the checked one.
    expect(verified.result).not.toEqual(checked);
    expect(JSON.parse(stored()!)).toEqual(checked);
    // The two stored entries come from different answers: the record from the number check, the
    // token from the code check.
    expect(memorySecureStore.entries.get('sessionToken')).toBe(verified.token);
    expect(store.getState().user.userDetails).toEqual(checked);
    expect(screen.getByText(checked.name)).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
    // The welcome stack is closed behind Home.
    expect(screen.queryByText('Enter the Verification Code')).toBeNull();

    // The stored token opens the account's own records on the server.
    const details = await CommonApi.fetchUserDetails(checked.id);
    expect(details.success).toBe(true);
  });

  // With a leading zero, for example, 01712345678 goes out with all its eleven digits.
  it.each([
    ['a leading zero', [`0${RAHIM}`]],
    ['spaces', [` 1712 345678 `]],
  ])('sends the number with %s exactly as typed, without the country code', async (_, typed) => {
    openSignIn();
    await submitNumber(typed[0]);
    // Comparing the whole list also proves that one press made one request, and that the body
    // holds nothing besides the number.
    expect(exchanges('mobile_check').map((t) => t.body)).toEqual([{ mobile: typed[0] }]);
    expect(screen.getByText('Enter the Verification Code')).toBeTruthy();
  });

  // An erased field differs from an untouched one: typing "17" and deleting it sends the empty
  // text, while a field never typed in is stopped before the request.
  it.each([
    ['erased', ['17', ''], ''],
    ['not registered', [UNKNOWN], UNKNOWN],
  ])('shows the server’s own message for a number %s', async (_, typed, sent) => {
    openSignIn();
    for (const text of typed) fireEvent.changeText(screen.getByPlaceholderText('1700110011'), text);
    fireEvent.press(screen.getByText('Next'));
    await until(() => expect(exchanges('mobile_check')).toHaveLength(1));
    const [exchange] = exchanges('mobile_check');
    expect(exchange.body).toEqual({ mobile: sent });
    expect(exchange.answer.success).toBe(false);
    // The answer may be recorded before the screen has drawn it, so the alert needs a wait of its
    // own.
    await until(() => expect(screen.getByText('Validation')).toBeTruthy());
    expect(screen.getByText(exchange.answer.message)).toBeTruthy();
    expect(screen.getByText('Enter Phone Number')).toBeTruthy();
    expect(stored()).toBeUndefined();
  });

  it('"Sign Up" leads to registration without asking the server', () => {
    openSignIn();
    fireEvent.press(screen.getByText('Sign Up'));
    expect(currentRoute()).toBe('RegisterScreen');
    // Looks at the whole traffic rather than one path, so a request to another endpoint would fail
    // the test too.
    expect(traffic).toEqual([]);
  });

  it('asks for a number before anything is typed and sends nothing', () => {
    openSignIn();
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Validation')).toBeTruthy();
    expect(screen.getByText('Please enter phone')).toBeTruthy();
    expect(traffic).toEqual([]);
  });

  it('shows the code of a chosen country and sends the number without it', async () => {
    // Renders the sign-in screen alone. The verification route is added because the accepted
    // number at the end of the test leads there.
    renderScreen(LoginScreen, { name: 'LoginScreen', routes: { VerificationScreen } });
    expect(screen.getByText('880')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('1700110011'), FATEMA);
    // Sets the parameter on the open route directly, so no country picker has to be opened.
    act(() =>
      navigationRef.dispatch(CommonActions.setParams({ country_details: { name: 'India', phonecode: 91 } })),
    );
    expect(screen.getByText('91')).toBeTruthy();
    // The number was typed before the country changed and has to survive the change.
    expect(screen.getByPlaceholderText('1700110011').props.value).toBe(FATEMA);

    await submitNumber(FATEMA);
    expect(exchanges('mobile_check').map((t) => t.body)).toEqual([{ mobile: FATEMA }]);
  });
});

describe('verification countdown', () => {
  // Given as the route parameter, so the countdown can be tested without a number check first.
  const user = { id: 3, name: 'Fatema Begum', mobile: FATEMA };

  it('counts down in m:ss and opens the expiry alert once, at zero', async () => {
    renderScreen(VerificationScreen, { name: 'VerificationScreen', params: { user_details: user } });
    expect(screen.getByText('5:00')).toBeTruthy();
    // 235 of the 300 seconds pass, leaving 65, shown as 1:05. The next step takes 56 more and
    // leaves 9, shown with a padding zero as 0:09.
    advance(300000 - 65000);
    expect(screen.getByText('1:05')).toBeTruthy();
    advance(65000 - 9000);
    expect(screen.getByText('0:09')).toBeTruthy();
    expect(screen.queryByText('Your verification code time is end.')).toBeNull();
    advance(9000);
    expect(screen.getByText('0:00')).toBeTruthy();
    // The alert's title, beside the link of the same text.
    expect(screen.getAllByText('Resend code')).toHaveLength(2);
    expect(screen.getByText('Your verification code time is end.')).toBeTruthy();

    // A touch outside only closes it; the stopped timer neither counts on nor opens it again.
    fireEvent.press(screen.getByLabelText('Close alert'));
    advance(60000);
    expect(screen.getByText('0:00')).toBeTruthy();
    expect(screen.queryByText('Your verification code time is end.')).toBeNull();
  });

  it('stops the timer when the screen closes', () => {
    // Set up after the fake timers, so it wraps their clearInterval and the timer is still cleared
    // for real.
    const clear = jest.spyOn(globalThis, 'clearInterval');
    const { unmount } = renderScreen(VerificationScreen, {
      name: 'VerificationScreen',
      params: { user_details: user },
    });
    advance(3000);
    expect(screen.getByText('4:57')).toBeTruthy();
    unmount();
    expect(clear).toHaveBeenCalled();
    // A spy call alone could belong to some other interval; a count of zero shows that no fake
    // timer is left waiting.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('still sends a code typed after expiry, and the server decides', async () => {
    openSignIn();
    await submitNumber(FATEMA);
    advance(300000);
    fireEvent.press(screen.getByLabelText('Close alert'));
    await submitCode(TEST_OTP_CODE);
    // The code goes out with the id from the number check, not with the number itself.
    expect(exchanges('verification_code').map((t) => t.body)).toEqual([
      { id: exchanges('mobile_check')[0].answer.result.id, verification_code: TEST_OTP_CODE },
    ]);
    await until(() => expect(currentRoute()).toBe('Home'));
  });

  // Each way back is a function, so its queries run only when the test calls it with the code
  // screen open.
  it.each([
    ['"Edit"', () => fireEvent.press(screen.getByText('Edit'))],
    ['"Resend code"', () => fireEvent.press(screen.getByText('Resend code'))],
    [
      'the expiry alert’s "Resend"',
      () => {
        // At 4:18 on the clock, five more minutes are enough to reach zero and open the alert.
        // Text queries match the full string, so "Resend" does not find the "Resend code" link.
        advance(300000);
        fireEvent.press(screen.getByText('Resend'));
      },
    ],
  ])('%s goes back to the number, and "Next" starts a fresh five minutes', async (_, leave) => {
    openSignIn();
    await submitNumber(RAHIM);
    // 42 seconds off five minutes gives 4:18, so the 5:00 seen later cannot be the old countdown
    // still on display.
    advance(42000);
    expect(screen.getByText('4:18')).toBeTruthy();

    leave();
    advance(1000);
    expect(screen.queryByText('Enter the Verification Code')).toBeNull();
    expect(screen.getByPlaceholderText('1700110011').props.value).toBe(RAHIM);

    // Nothing is typed again: this second request relies on the number the field has kept.
    fireEvent.press(screen.getByText('Next'));
    await until(() => expect(screen.getByText('Enter the Verification Code')).toBeTruthy());
    expect(screen.getByText('5:00')).toBeTruthy();
    // One check for each press of "Next"; going back adds none.
    expect(exchanges('mobile_check')).toHaveLength(2);
  });
});

describe('verification failures', () => {
  it('asks for a code before anything is typed and sends nothing', async () => {
    openSignIn();
    await submitNumber(RAHIM);
    fireEvent.press(screen.getByText('Verification'));
    expect(screen.getByText('Validation')).toBeTruthy();
    expect(screen.getByText('Please enter validation code')).toBeTruthy();
    // The number check has already been recorded by now, so only the code's own path can be
    // expected to be empty.
    expect(exchanges('verification_code')).toEqual([]);
  });

  it('shows the server’s message for a wrong code and signs nobody in', async () => {
    const { store } = openSignIn();
    await submitNumber(RAHIM);
    await submitCode('000000');
    const [exchange] = exchanges('verification_code');
    expect(exchange.answer.success).toBe(false);
    expect(screen.getByText('Validation')).toBeTruthy();
    expect(screen.getByText(exchange.answer.message)).toBeTruthy();
    // Storage and the store are checked separately, since a sign-in writes to both.
    expect(stored()).toBeUndefined();
    expect(store.getState().user.userDetails).toBeNull();
  });

  it('covers the screen with the failure when the record cannot be stored, and nobody is signed in', async () => {
    const { store } = openSignIn();
    await submitNumber(RAHIM);
    // Taken before the spy goes in; calling memorySecureStore.setItem from inside the mock would
    // run the mock again without end.
    const setItem = memorySecureStore.setItem;
    jest.spyOn(memorySecureStore, 'setItem').mockImplementation(async (key, value) => {
      // Only the user record fails. Other keys are still written, so a token stored on its own
      // would show up in the check below.
      if (key === 'userDetails') throw new Error('keychain locked');
      return setItem(key, value);
    });
    await submitCode(TEST_OTP_CODE);

    await until(() => expect(screen.getByText('Error: keychain locked')).toBeTruthy());
    expect(stored()).toBeUndefined();
    // A token without its record would be half a sign-in, so the key itself must be absent.
    expect(memorySecureStore.entries.has('sessionToken')).toBe(false);
    expect(store.getState().user.userDetails).toBeNull();
    expect(screen.getByText('Enter the Verification Code')).toBeTruthy();

    // Pressing the failure text dismisses it.
    fireEvent.press(screen.getByText('Error: keychain locked'));
    expect(screen.queryByText('Error: keychain locked')).toBeNull();
  });
});

describe('broken answers', () => {
  let stub: TestServer;
  let stubUrl: string;

  beforeAll(async () => {
    // What the real server never sends: an HTML error page.
    stub = await startStub(() => html, { pointApp: false });
    stubUrl = stub.apiUrl;
  });
  afterAll(() => stub.close());
  // Keeps warnings about the unreadable answer out of the test output; the outer afterEach
  // restores console.warn.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  // Settings are not a jest mock, so restoreAllMocks leaves them alone. Without this the next test
  // would still talk to the stub.
  afterEach(() => overrideSettings({ API_URL: shop.apiUrl }));

  it('the number check shows "Invalid data." and stays on the number', async () => {
    openSignIn();
    overrideSettings({ API_URL: stubUrl });
    await submitNumber(RAHIM);
    // A title without a message, one OK button, and an options argument that only has to be
    // present.
    expect(Alert.alert).toHaveBeenCalledWith('Invalid data.', undefined, [{ text: 'OK' }], expect.anything());
    expect(screen.getByText('Enter Phone Number')).toBeTruthy();
  });

  it('the code check shows "Invalid data." and stores nothing', async () => {
    const { store } = openSignIn();
    await submitNumber(RAHIM);
    // Switched between the two steps: the number check gets a real answer and only the code check
    // meets the HTML page.
    overrideSettings({ API_URL: stubUrl });
    await submitCode(TEST_OTP_CODE);
    expect(Alert.alert).toHaveBeenCalledWith('Invalid data.', undefined, [{ text: 'OK' }], expect.anything());
    expect(stored()).toBeUndefined();
    expect(store.getState().user.userDetails).toBeNull();
    expect(currentRoute()).toBe('VerificationScreen');
  });
});
