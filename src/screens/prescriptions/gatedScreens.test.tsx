/*
 * Checks three screens that can be replaced by a server page, against two running shop servers:
 * one names a page for each of them and the other leaves them to the app. Each test points the app
 * at one of these servers, or at a stub that drops the request, before it renders the screen. The
 * shared table drives the common cases, and the medicine request form has its own tests at the
 * end. Sessions live in an in-memory store that is emptied before each test, so a test that needs
 * a customer must store one first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import ProbeScreen from '../../../test-utils/ProbeScreen';
import { renderScreen } from '../../../test-utils/renderScreen';
import { startShopServer, type ShopServer } from '../../../test-utils/shopServer';
import { dropped, startStub } from '../../../test-utils/stubServer';
import type { User } from '../../api/records';
import { overrideSettings } from '../../api/settings';
import { memorySecureStore } from '../../../test-utils/platform/secureStore';
import { storeSession } from '../../lib/session';
import CallForOrderEnquiryScreen from './CallForOrderEnquiryScreen';
import MedicineRequestScreen from './MedicineRequestScreen';
import NotificationScreen from './NotificationScreen';

/**
 * The cast lets the tests give just these fields instead of a complete `User` record.
 */
const CUSTOMER = { id: 2, name: 'Rahim Uddin', mobile: '8801712345678' } as User;

let ownScreens: ShopServer;
let pages: ShopServer;

/**
 * Moves the API and the web pages to the same server, so a page address built by the app begins
 * with the origin the test expects.
 */
const pointAt = (origin: string) => overrideSettings({ API_URL: `${origin}/new_api`, WEB_URL: origin });

// The servers are started side by side and shared by the whole file. They differ in
// `SCREEN_OR_URL`, which sets the three screens to 2 on the server that hands out pages.
beforeAll(async () => {
  [ownScreens, pages] = await Promise.all([
    startShopServer({ SEED_PRODUCTS: '10' }),
    startShopServer({
      SEED_PRODUCTS: '10',
      SCREEN_OR_URL: 'MedicineRequestScreen=2,CallForOrderEnquiryScreen=2,NotificationScreen=2',
    }),
  ]);
});
// Returning the promise makes Jest wait until both servers have closed.
afterAll(() => Promise.all([ownScreens.close(), pages.close()]));

// The signed-out cases do nothing but skip `storeSession`, so they depend on no session being left
// from the test before.
beforeEach(() => memorySecureStore.reset());

/**
 * Columns: name for the test report, component, route name, visible title and page path. The first
 * and third differ for the notification screen, whose route is "Notification".
 */
const SCREENS: [string, ComponentType<any>, string, string, string][] = [
  [
    'MedicineRequestScreen',
    MedicineRequestScreen,
    'MedicineRequestScreen',
    'Medicine Request',
    '/pages/medicine-request',
  ],
  [
    'CallForOrderEnquiryScreen',
    CallForOrderEnquiryScreen,
    'CallForOrderEnquiryScreen',
    'Call for Order/ Enquiry',
    '/pages/call-for-order',
  ],
  ['NotificationScreen', NotificationScreen, 'Notification', 'Notification', '/pages/notifications'],
];

/**
 * A probe stands in for the login screen, so a test can see that navigation happened without
 * rendering the real one.
 */
const open = (component: ComponentType<any>, name: string) =>
  renderScreen(component, { name, routes: { LoginSliderScreen: ProbeScreen } });

describe.each(SCREENS)('%s', (_screen, component, route, title, page) => {
  // Both cases expect the same result, which shows that the page does not depend on a session.
  it.each([
    ['signed in', true],
    ['signed out', false],
  ])("shows the server's page under its title when the server names one (%s)", async (_case, signedIn) => {
    pointAt(pages.origin);
    if (signedIn) await storeSession(CUSTOMER);
    open(component, route);
    // Waiting for the page first gives the absence checks below their meaning: before the server
    // answers, "Login" and "Submit" could be missing simply because nothing was drawn yet.
    const shown = await screen.findByTestId('server-page');
    expect(shown.props.accessibilityLabel).toBe(`${pages.origin}${page}`);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.queryByText('Submit')).toBeNull();
  });
});

/** A check that gets no answer at all. */
async function withDroppedCheck(run: () => Promise<void>) {
  const stub = await startStub(() => dropped, { pointApp: false });
  pointAt(stub.origin);
  // The finally block closes the stub even when an expectation inside `run` fails.
  try {
    await run();
  } finally {
    await stub.close();
  }
}

// `slice(1)` leaves out the medicine request screen, which shows a form of its own instead of a
// bare title.
describe.each(SCREENS.slice(1))('%s on its own', (_screen, component, route, title) => {
  it.each([
    [
      'the server answers "1"',
      async (run: () => Promise<void>) => {
        // Takes the test as a callback to match `withDroppedCheck`, whose stub has to stay open
        // until the assertions are done.
        pointAt(ownScreens.origin);
        await run();
      },
    ],
    ['the check fails', withDroppedCheck],
  ])('shows only the header, the title and the divider when %s', async (_case, serve) => {
    await storeSession(CUSTOMER);
    await serve(async () => {
      // The spy still calls the real fetch; it is there to expose the promises of the requests the
      // screen makes.
      const spy = jest.spyOn(global, 'fetch');
      open(component, route);
      // Without this wait the list of results could be empty, and the test would go on before the
      // check had even started.
      await waitFor(() => expect(spy).toHaveBeenCalled());
      // Let the answer (or the failure) arrive and the screen apply it.
      await Promise.allSettled(spy.mock.results.map((r) => r.value));
      spy.mockRestore();
      // One more turn of the event loop, inside `act`, lets the code that follows the fetch run
      // and its state updates reach the screen.
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
      await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
      expect(screen.queryByTestId('server-page')).toBeNull();
      // The "Cart" label belongs to the header, so finding it shows that the header was drawn.
      expect(screen.getByLabelText('Cart')).toBeTruthy();
      // Holds for the dropped request too: a failed check is not reported to the customer.
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });
});

describe('medicine request form', () => {
  beforeEach(() => pointAt(ownScreens.origin));

  it('signed out: a "Login" button that opens the welcome screen', async () => {
    open(MedicineRequestScreen, 'MedicineRequestScreen');
    fireEvent.press(await screen.findByText('Login'));
    expect(await screen.findByText('screen LoginSliderScreen')).toBeTruthy();
  });

  it('confirms "Submit" and empties every line once the alert closes', async () => {
    await storeSession(CUSTOMER);
    open(MedicineRequestScreen, 'MedicineRequestScreen');
    const names = await screen.findAllByPlaceholderText('Medicine Name');
    const quantities = screen.getAllByPlaceholderText('Medicine Qty');
    expect(names).toHaveLength(5);
    expect(quantities.map((q) => q.props.value)).toEqual(['0', '0', '0', '0', '0']);
    fireEvent.changeText(names[0], 'Napa 500 mg');
    fireEvent.changeText(quantities[0], '2');
    // Filling the first and the last line, with the quantity changed on the first, means a reset
    // that missed either end would be caught below.
    fireEvent.changeText(names[4], 'Seclo 20');

    fireEvent.press(screen.getByText('Submit'));
    expect(screen.getByText('Request send successfully !')).toBeTruthy();
    // Still filled while the alert shows.
    expect(screen.getAllByPlaceholderText('Medicine Name')[0].props.value).toBe('Napa 500 mg');
    fireEvent.press(screen.getByText('OK'));

    // The alert has to be gone before the lines are read, because they are emptied on closing and
    // not on "Submit".
    await waitFor(() => expect(screen.queryByText('Request send successfully !')).toBeNull());
    expect(screen.getAllByPlaceholderText('Medicine Name').map((n) => n.props.value)).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
    // Quantities return to the text "0", their starting value, rather than to an empty field.
    expect(screen.getAllByPlaceholderText('Medicine Qty').map((q) => q.props.value)).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
  });
});
