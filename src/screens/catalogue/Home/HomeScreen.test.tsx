/*
 * Runs the home screen against a seeded shop, and against stub answers for failures and the
 * pop-up, and checks what it shows and where each press leads. Neighbouring screens are probes
 * that record their params, so a test presses something and then reads what was opened. The seed
 * is cut to five products, since the list draws rows only near its view and the expected order has
 * to be known. Probes and notifications live outside the screen and are cleared before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { memoryNotifications } from '@test-utils/platform/notifications';
import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { renderScreen } from '@test-utils/renderScreen';
import { startShopServer } from '@test-utils/shopServer';
import { dropped, html, json, startStub, type TestServer } from '@test-utils/stubServer';

import HomeScreen from './HomeScreen';

import type Database from 'better-sqlite3';

/**
 * Covers the targets of the tiles, banner, carousel and search box. The reminder lists are missing
 * because those tests watch the navigate function instead.
 */
const NEIGHBOURS = {
  ProductDetails: ProbeScreen,
  WebPageView: ProbeScreen,
  ProductSearch: ProbeScreen,
  CategoryProduct: ProbeScreen,
  PrescriptionUploadListScreen: ProbeScreen,
  MedicineRequestScreen: ProbeScreen,
  CallForOrderEnquiryScreen: ProbeScreen,
  PillReminder: ProbeScreen,
};

const renderHome = () => renderScreen(HomeScreen, { name: 'Home', routes: NEIGHBOURS });

/** Params of the probe screen last opened under `name`. */
const opened = (name: string) =>
  [...probes.values()].filter((p) => p.route.name === name).pop()?.route.params;

/** The list builds rows as they come near the view: give it a tall view so every row is built. */
async function showAllRows() {
  // The list must exist before it can be measured, so this waits for it.
  const list = await screen.findByTestId('home-list');
  // No real layout happens in tests, so the list learns its size from these events: a view of 4000
  // in content of 8000. The scroll by 1 makes it work out again which rows are near, and the 50 ms
  // wait inside act lets the batches it then schedules be drawn. That wait needs real timers.
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 4000 } } });
    fireEvent(list, 'contentSizeChange', 390, 8000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 1 },
        layoutMeasurement: { width: 390, height: 4000 },
        contentSize: { width: 390, height: 8000 },
      },
    });
    await new Promise((r) => setTimeout(r, 50));
  });
}

/**
 * Ordered by id, so a position in the result means the same advertisement on each run.
 */
const ADS = "SELECT id FROM home_settings WHERE type = 'ads_banner' ORDER BY id";

/**
 * Keeps the front page small: five products of two titles, interleaved, so the strips' grouping
 * and order show and every section fits the first render of the list.
 */
function smallFrontPage(db: Database.Database) {
  // Takes the lowest ids of a title, active products only, so the choice does not vary between
  // runs.
  const pick = (title: string, n: number) =>
    (
      db
        .prepare('SELECT id FROM products WHERE title = ? AND is_active = 1 ORDER BY id LIMIT ?')
        .all(title, n) as { id: number }[]
    ).map((r) => r.id);
  // Relies on the seed having at least three and two active products of these titles; with fewer,
  // an id would be undefined.
  const [a1, a2, a3] = pick('Heart Care', 3);
  const [b1, b2] = pick('Antibiotics', 2);
  // Every position is cleared first, or products placed by the seed would stay on the front page
  // beside the five.
  db.prepare('UPDATE products SET home_position = NULL').run();
  const place = db.prepare('UPDATE products SET home_position = ? WHERE id = ?');
  // Positions 1 to 5 go to a1, b1, a2, b2, a3. Grouped by title in order of first appearance, that
  // gives Heart Care with a1, a2, a3 and then Antibiotics with b1, b2, the order returned below.
  [a1, b1, a2, b2, a3].forEach((id, i) => place.run(i + 1, id));
  return { heart: [a1, a2, a3], antibiotics: [b1, b2] };
}

/**
 * keep receives the position in the original list: i === 2 leaves the third advertisement only, i
 * >= 1 leaves the last two of three.
 */
function deleteAds(db: Database.Database, keep: (index: number) => boolean) {
  // The ids are all read before the first delete, so removing one does not shift the positions of
  // the rest.
  const ids = (db.prepare(ADS).all() as { id: number }[]).map((r) => r.id);
  ids.forEach((id, i) => {
    if (!keep(i)) db.prepare('DELETE FROM home_settings WHERE id = ?').run(id);
  });
}

beforeEach(() => {
  probes.clear();
  memoryNotifications.reset?.();
});

describe('home screen on the seeded shop', () => {
  let server: TestServer;
  let ids: ReturnType<typeof smallFrontPage>;
  beforeAll(async () => {
    server = await startShopServer({}, (db) => {
      ids = smallFrontPage(db);
      // Gives two tiles texts that differ from the known service name in one way each: letter case
      // here, spacing in the next statement. The tests below expect only the second to open
      // something.
      db.prepare("UPDATE home_settings SET text = 'upload prescription' WHERE text = 'Order Medicine'").run();
      db.prepare(
        "UPDATE home_settings SET text = ' Upload  Pre scription ' WHERE text = 'Upload Prescription'",
      ).run();
    });
  });
  afterAll(() => server.close());

  it('shows its sections, with one strip per title in order of first appearance', async () => {
    // Asked before the screen is up, so no picture of it arrives while the test waits outside act().
    const home = await (await fetch(`${server.apiUrl}/home/`)).json();
    renderHome();
    expect(await screen.findByText('Heart Care')).toBeTruthy();
    await showAllRows();
    expect(screen.getByText('Popular Categories')).toBeTruthy();
    expect(await screen.findByText('All Products')).toBeTruthy();
    expect(screen.getAllByTestId('category-tile').length).toBeGreaterThan(0);

    // Finds titles in the order they are drawn. The pattern is anchored at both ends, so longer
    // texts that contain a title do not count.
    const titles = screen.getAllByText(/^(Heart Care|Antibiotics)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Heart Care', 'Antibiotics']);
    // Translates the seeded ids to names through the server's own answer, because the cards expose
    // names and not ids.
    const names = (idList: number[]) =>
      idList.map((id) => home.products.find((p: { id: number }) => p.id === id).product_name);
    const stripNames = ['Heart Care', 'Antibiotics'].map((title) =>
      within(screen.getByTestId(`strip-${title}`))
        .getAllByTestId('product-card')
        .map((card) => within(card).getAllByRole('button')[0].props.accessibilityLabel),
    );
    // Compares names and order together, so a product in the wrong strip fails as surely as one
    // out of place.
    expect(stripNames).toEqual([names(ids.heart), names(ids.antibiotics)]);
  });

  it('shows the second of three advertisements in the banner; the carousel opens the first', async () => {
    const home = await (await fetch(`${server.apiUrl}/home/`)).json();
    const ads = home.app_home_setting_list.filter((e: { type: string }) => e.type === 'ads_banner');
    renderHome();
    // The banner belongs to the top of the page, so it is found without showing all the rows; the
    // carousel further down needs them.
    fireEvent.press(await screen.findByTestId('home-banner'));
    expect(opened('WebPageView')).toEqual({ details: ads[1].url });

    // The press has left the home screen, so it is rendered again, with the probes cleared so that
    // the next read cannot find the banner's page.
    probes.clear();
    renderHome();
    await screen.findByTestId('home-banner');
    await showAllRows();
    fireEvent.press(await screen.findByTestId('home-carousel'));
    expect(opened('WebPageView')).toEqual({ details: ads[0].url });
  });

  it.each([
    [
      'Upload Prescription spaced oddly',
      ' Upload  Pre scription ',
      'PrescriptionUploadListScreen',
      undefined,
    ],
    ['Pill Reminder', 'Pill Reminder', 'PillReminder', undefined],
    ['Refill Request', 'Refill Request', 'CallForOrderEnquiryScreen', undefined],
    ['Doctor Consultation', 'Doctor Consultation', 'ProductDetails', { item: { id: 142070 } }],
  ])('the service tile %s opens its screen', async (_name, text, route, params) => {
    renderHome();
    fireEvent.press(await screen.findByText(text));
    // Needed beside the params check: opened() gives undefined both for a screen opened without
    // params and for one not opened at all.
    expect(screen.getByText(`screen ${route}`)).toBeTruthy();
    expect(opened(route)).toEqual(params);
  });

  it('opens nothing for a service text in other letter case', async () => {
    renderHome();
    fireEvent.press(await screen.findByText('upload prescription'));
    // Spaces in a service text are ignored but letter case is not, so this tile matches no service
    // and no probe is mounted.
    expect(probes.size).toBe(0);
  });

  it('opens a category with its id from a tile, and search from the search box', async () => {
    const home = await (await fetch(`${server.apiUrl}/home/`)).json();
    // Sorts a copy by order_by to choose a category; its name finds the tile and its id is the one
    // expected in the params.
    const first = [...home.category_list].sort((a, b) => a.order_by - b.order_by)[0];
    renderHome();
    fireEvent.press(await screen.findByText(first.name));
    expect(opened('CategoryProduct')).toEqual({ category_id: first.id, is_main_cat: true });

    renderHome();
    // Read without waiting, because the search box is there before the home answer arrives.
    fireEvent.press(screen.getByText('Search Medicine/ ঔষধ / পণ্য সার্চ করুন...'));
    expect(screen.getByText('screen ProductSearch')).toBeTruthy();
  });

  it('opens the reminder lists on tapped reminder notifications only, until it goes away', async () => {
    const navigationRef = jest.requireActual('@/navigation/navigationRef');
    // Replaced by a function that does nothing: the calls are recorded, but no route has to exist
    // for them.
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    const { unmount } = renderHome();
    await screen.findByText('Heart Care');
    act(() => memoryNotifications.tap({ type: 'MEDICINE_REMINDER' }));
    act(() => memoryNotifications.tap({ type: 'DOCTOR_REMINDER' }));
    // A notification of another type must add no call, so the list below stays at two.
    act(() => memoryNotifications.tap({ type: 'ORDER_SHIPPED' }));
    expect(navigate.mock.calls).toEqual([['MedicineReminderList'], ['DocFollowupList']]);
    unmount();
    // A listener left behind after unmounting would keep reacting to taps for a screen that is
    // gone.
    expect(memoryNotifications.listenerCount()).toBe(0);
    navigate.mockRestore();
  });

  it('opens the reminder list once for the tap that launched the app before it listened', async () => {
    const navigationRef = jest.requireActual('@/navigation/navigationRef');
    const navigate = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => {});
    // Set before rendering, as when a tap starts the app: no listener exists yet, so the screen
    // has to ask for this tap itself.
    memoryNotifications.launchedBy({ type: 'MEDICINE_REMINDER' });
    const { unmount } = renderHome();
    await waitFor(() => expect(navigate.mock.calls).toEqual([['MedicineReminderList']]));
    unmount();
    // A second home screen must not act on the same launch tap again. Waiting for its content
    // gives it time to do so before the count is checked.
    renderHome();
    await screen.findByText('Heart Care');
    expect(navigate).toHaveBeenCalledTimes(1);
    navigate.mockRestore();
  });
});

// Each case gives the advertisements to keep, whether a banner is expected, and the page the
// carousel opens. The single one kept has no address, so it yields no banner and a carousel that
// opens nothing.
describe.each([
  ['one advertisement, its url null', (i: number) => i === 2, false, null],
  ['two advertisements', (i: number) => i >= 1, true, '/pages/health-tips'],
])('home screen with %s', (_name, keep, banner, carouselPage) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startShopServer({}, (db) => {
      smallFrontPage(db);
      deleteAds(db, keep);
    });
  });
  afterAll(() => server.close());

  it('follows the banner and carousel rules', async () => {
    renderHome();
    await screen.findByText('Heart Care');
    await showAllRows();
    const carousel = await screen.findByTestId('home-carousel');
    if (banner) {
      // With exactly two, the banner shows the first: the same page as the carousel's.
      fireEvent.press(screen.getByTestId('home-banner'));
      // The table holds paths while the screen opens full addresses, so the server's origin is put
      // in front.
      expect(opened('WebPageView')).toEqual({ details: server.origin + carouselPage });
      // Banner and carousel lead to the same page here, so without clearing, the banner's probe
      // would satisfy the carousel's check.
      probes.clear();
    } else {
      expect(screen.queryByTestId('home-banner')).toBeNull();
    }
    fireEvent.press(carousel);
    if (carouselPage) expect(opened('WebPageView')).toEqual({ details: server.origin + carouselPage });
    else expect(probes.size).toBe(0);
  });
});

describe('home screen failures', () => {
  let stub: TestServer;
  // The type is taken from what startStub's callback may return. The variable is read when a
  // request comes in, so each case can change the answer without starting another server.
  let homeRoute: Parameters<typeof startStub>[0] extends (p: string) => infer R ? R : never;
  beforeAll(async () => {
    stub = await startStub((p) => (p === 'home/' ? homeRoute : undefined));
  });
  afterAll(() => stub.close());

  // A refusal shows the shop's own text, while an unreadable page and a lost connection share one
  // general message.
  it.each([
    [
      'success false',
      json({ success: false, error: 'Home page is being updated.' }),
      'Home page is being updated.',
    ],
    ['an HTML page', html, 'Network request failed'],
    ['a dropped connection', dropped, 'Network request failed'],
  ])('alerts "error" on %s and keeps the sections empty', async (_name, route, message) => {
    // Set before rendering, because the screen asks for its data as it opens.
    homeRoute = route;
    const alert = jest.spyOn(Alert, 'alert');
    renderHome();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith('error', message, [expect.objectContaining({ text: 'OK' })], {
      cancelable: false,
    });
    // The page's frame survives a failed load: the heading is still drawn, just with no products
    // around it.
    expect(screen.getByText('Popular Categories')).toBeTruthy();
    expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
    // This file has no shared restore, so the spy is removed here, before the next case makes its
    // own.
    alert.mockRestore();
  });
});

describe('welcome pop-up', () => {
  let stub: TestServer;
  beforeAll(async () => {
    stub = await startStub((p) => (p === 'home/' ? json({ success: true, products: [] }) : undefined));
  });
  afterAll(() => stub.close());
  // Runs even when the test fails, so fake timers cannot stall later waits.
  afterEach(() => jest.useRealTimers());

  it('opens 7000 ms after the first show and closes on its cross', () => {
    // Must come before rendering, or the pop-up's timer would be a real one that
    // advanceTimersByTime cannot move.
    jest.useFakeTimers();
    renderHome();
    // Stops 1 ms short and then takes the last step, which pins the delay to exactly 6999 + 1 =
    // 7000 ms.
    act(() => jest.advanceTimersByTime(6999));
    expect(screen.queryByTestId('welcome-popup')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('welcome-popup')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('welcome-popup')).toBeNull();
  });
});
