/*
 * Checks three screens that can be replaced by a page from the server, then the medicine request
 * form in detail. One server lets the app show its own screens and the other names a page for each
 * of the three; stubs that drop connections cover the failures. The secure store is emptied before
 * each test, so a test that needs a customer stores the session itself before opening the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { Alert } from 'react-native';

import type { User } from '@/api/records';
import { overrideSettings } from '@/api/settings';
import { storeSession } from '@/lib/session';

import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen from '@test-utils/ProbeScreen';
import { renderScreen } from '@test-utils/renderScreen';
import { startShopServer, type ShopServer } from '@test-utils/shopServer';
import { signInCustomer, storeOnPhone } from '@test-utils/signedIn';
import { dropped, ownScreen, startStub } from '@test-utils/stubServer';

import CallForOrderEnquiryScreen from './CallForOrderEnquiryScreen';
import MedicineRequestScreen from './MedicineRequestScreen';
import NotificationScreen from './NotificationScreen';

import type { ComponentType } from 'react';

/**
 * The id has to match the customer that `signInCustomer` signs in, because a test below expects
 * the stored request under this id.
 */
const CUSTOMER = { id: 2, name: 'Rahim Uddin', mobile: '8801712345678' } as User;

/**
 * Also the server that receives the medicine requests, which stay in its database from one test to
 * the next.
 */
let ownScreens: ShopServer;
let pages: ShopServer;

/**
 * Has to be called before a screen opens, so that its first check goes to the intended server.
 */
const pointAt = (origin: string) => overrideSettings({ API_URL: `${origin}/new_api`, WEB_URL: origin });

beforeAll(async () => {
  [ownScreens, pages] = await Promise.all([
    startShopServer({ SEED_PRODUCTS: '10' }),
    startShopServer({
      SEED_PRODUCTS: '10',
      SCREEN_OR_URL: 'MedicineRequestScreen=2,CallForOrderEnquiryScreen=2,NotificationScreen=2',
    }),
  ]);
});
afterAll(() => Promise.all([ownScreens.close(), pages.close()]));

// Makes signed out the starting state.
beforeEach(() => memorySecureStore.reset());

/**
 * The columns are the test label, the component, the route name, the title on the screen and the
 * path of the server's page. The route name can differ from the label: `NotificationScreen` is
 * opened as "Notification".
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
 * The login route leads to a probe screen, which prints the route's name for a test to find.
 */
const open = (component: ComponentType<any>, name: string) =>
  renderScreen(component, { name, routes: { LoginSliderScreen: ProbeScreen } });

describe.each(SCREENS)('%s', (_screen, component, route, title, page) => {
  it.each([
    ['signed in', true],
    ['signed out', false],
  ])("shows the server's page under its title when the server names one (%s)", async (_case, signedIn) => {
    pointAt(pages.origin);
    if (signedIn) await storeSession(CUSTOMER);
    open(component, route);
    const shown = await screen.findByTestId('server-page');
    // Compares the full address, so a page from the wrong server or under the wrong path fails.
    expect(shown.props.accessibilityLabel).toBe(`${pages.origin}${page}`);
    expect(screen.getByText(title)).toBeTruthy();
    // Checked in both cases: a named page takes the place of the login button and of the form,
    // whoever is looking.
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.queryByText('Submit')).toBeNull();
  });
});

/** A check that gets no answer at all. */
async function withDroppedCheck(run: () => Promise<void>) {
  // The stub must stay up while `run` does its checks, which is why the test body is passed in as
  // a function. It is closed even when a check fails.
  const stub = await startStub(() => dropped, { pointApp: false });
  pointAt(stub.origin);
  try {
    await run();
  } finally {
    await stub.close();
  }
}

// `slice(1)` leaves out the medicine request, which has a form of its own and is tested further
// down.
describe.each(SCREENS.slice(1))('%s on its own', (_screen, component, route, title) => {
  // The second column is a function that sets up the server and then runs the test body inside
  // that setup.
  it.each([
    [
      'the server answers "1"',
      async (run: () => Promise<void>) => {
        pointAt(ownScreens.origin);
        await run();
      },
    ],
    ['the check fails', withDroppedCheck],
  ])('shows only the header, the title and the divider when %s', async (_case, serve) => {
    await storeSession(CUSTOMER);
    await serve(async () => {
      // Placed before `open` so that the first request is caught. The spy still calls the real
      // `fetch`; it is there to expose the promises that the test waits for.
      const spy = jest.spyOn(global, 'fetch');
      open(component, route);
      await waitFor(() => expect(spy).toHaveBeenCalled());
      // Let the answer (or the failure) arrive and the screen apply it.
      await Promise.allSettled(spy.mock.results.map((r) => r.value));
      // Restored only after the results have been read, because restoring also clears them.
      spy.mockRestore();
      // One more turn of the event loop inside `act` lets the state updates that follow the answer
      // run.
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });
      await waitFor(() => expect(screen.getByText(title)).toBeTruthy());
      // The absence checks mean something only after the waiting above; before the answer arrives
      // they would pass in any case.
      expect(screen.queryByTestId('server-page')).toBeNull();
      expect(screen.getByLabelText('Cart')).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });
});

describe('medicine request form', () => {
  // Runs after the outer `beforeEach`, so these tests start signed out and pointed at the server
  // without pages. A test that needs the stub points the app elsewhere afterwards.
  beforeEach(() => pointAt(ownScreens.origin));

  it('signed out: a "Login" button that opens the welcome screen', async () => {
    open(MedicineRequestScreen, 'MedicineRequestScreen');
    fireEvent.press(await screen.findByText('Login'));
    expect(await screen.findByText('screen LoginSliderScreen')).toBeTruthy();
  });

  /** The requests the shop keeps, newest last: customer and "name x qty" lines. */
  const keptRequests = () => {
    // Reads one text per request, for example "2: Napa 500 mg x 2; Seclo 20 x 1". The join leaves
    // out a request that has no lines.
    const db = new Database(ownScreens.dbFile, { readonly: true });
    try {
      return (
        db
          .prepare(
            `SELECT r.user_id, group_concat(l.name || ' x ' || l.qty, '; ') AS lines
             FROM medicine_requests r JOIN medicine_request_lines l ON l.request_id = r.id
             GROUP BY r.id ORDER BY r.id`,
          )
          .all() as { user_id: number; lines: string }[]
      ).map((r) => `${r.user_id}: ${r.lines}`);
    } finally {
      db.close();
    }
  };

  // Signs in at the server itself, since a made-up session would not give the app a token from
  // that server. Waiting for the name inputs means the form is ready when this returns.
  async function openForm() {
    storeOnPhone(await signInCustomer(ownScreens.apiUrl));
    open(MedicineRequestScreen, 'MedicineRequestScreen');
    const names = await screen.findAllByPlaceholderText('Medicine Name');
    return { names, quantities: screen.getAllByPlaceholderText('Medicine Qty') };
  }
  // Looks the inputs up again on each call, so it returns what they hold at that moment.
  const values = (placeholder: string) =>
    screen.getAllByPlaceholderText(placeholder).map((input) => input.props.value);

  it('sends the filled lines to the shop, confirms once the shop has them, and then empties the form', async () => {
    const { names, quantities } = await openForm();
    expect(names).toHaveLength(5);
    expect(values('Medicine Qty')).toEqual(['0', '0', '0', '0', '0']);
    // The first and the last of the five lines are filled, with a gap between them. The three
    // untouched lines must not reach the shop.
    fireEvent.changeText(names[0], 'Napa 500 mg');
    fireEvent.changeText(quantities[0], '2');
    fireEvent.changeText(names[4], 'Seclo 20');
    fireEvent.changeText(quantities[4], '1');
    // Requests of earlier tests are still stored, so the expected result is this list plus one
    // entry.
    const before = keptRequests();

    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText('Request send successfully !')).toBeTruthy();
    // Read as soon as the confirmation shows, which proves that the request was stored by then.
    expect(keptRequests()).toEqual([...before, `${CUSTOMER.id}: Napa 500 mg x 2; Seclo 20 x 1`]);
    // Still filled while the alert shows.
    expect(values('Medicine Name')[0]).toBe('Napa 500 mg');
    // Pressing OK is what empties the form; until then the lines keep their text.
    fireEvent.press(screen.getByText('OK'));

    await waitFor(() => expect(screen.queryByText('Request send successfully !')).toBeNull());
    expect(values('Medicine Name')).toEqual(['', '', '', '', '']);
    expect(values('Medicine Qty')).toEqual(['0', '0', '0', '0', '0']);
  });

  // Each row gives the lines to type as name and quantity pairs, then the title and the text of
  // the expected alert.
  it.each([
    ['nothing written', [], 'Validation', 'Please enter medicine name'],
    ['a name left at quantity 0', [['Napa 500 mg', '0']], 'Error', 'Please enter medicine quantity'],
  ])('with %s, says what is missing, sends nothing and keeps the form', async (_, rows, title, message) => {
    const { names, quantities } = await openForm();
    rows.forEach(([name, qty], i) => {
      fireEvent.changeText(names[i], name);
      fireEvent.changeText(quantities[i], qty);
    });
    const before = keptRequests();
    fireEvent.press(screen.getByText('Submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText('Request send successfully !')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText(message)).toBeNull());
    // With nothing written `rows[0]` is undefined, so the expected name falls back to an empty
    // string.
    expect(values('Medicine Name')[0]).toBe(rows[0]?.[0] ?? '');
    expect(keptRequests()).toEqual(before);
  });

  it('says "Invalid data." when the request gets no answer, and keeps the form', async () => {
    // A stored customer without a server sign-in is enough here, because the stub checks no
    // session.
    await storeSession(CUSTOMER);
    // Only the screen check gets an answer, so the form opens and the submit is the request that
    // fails.
    const stub = await startStub((pathname) => (pathname === 'check_screen_or_url' ? ownScreen : dropped), {
      pointApp: false,
    });
    pointAt(stub.origin);
    // Spied on without a replacement, so the call still goes through while its arguments are
    // recorded.
    jest.spyOn(Alert, 'alert');
    try {
      open(MedicineRequestScreen, 'MedicineRequestScreen');
      fireEvent.changeText((await screen.findAllByPlaceholderText('Medicine Name'))[0], 'Napa 500 mg');
      fireEvent.press(screen.getByText('Submit'));
      await waitFor(() =>
        expect(Alert.alert).toHaveBeenCalledWith(
          'Invalid data.',
          undefined,
          [{ text: 'OK' }],
          expect.anything(),
        ),
      );
      expect(screen.queryByText('Request send successfully !')).toBeNull();
      expect(values('Medicine Name')[0]).toBe('Napa 500 mg');
    } finally {
      // In `finally`, so a failed check does not leave the spy on `Alert` for a later test.
      jest.restoreAllMocks();
      await stub.close();
    }
  });
});
