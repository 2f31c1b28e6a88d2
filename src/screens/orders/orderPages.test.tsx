/*
 * Runs both order-list screens and the page-merging function against a shop holding 45 orders for
 * one customer. The setup signs the customer in once, places one real order and copies it in the
 * shop's database, and the screen tests then only read that shared history. Each screen is
 * scrolled from its first page to the end while its requests are recorded, and the rows shown are
 * compared with the list the shop returns whole. The last block needs no shop: it feeds
 * withFirstPage hand-made rows and checks which rows and which cursor survive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { User } from '@/api/records';

import { placeCashOrder, someProducts, startOrdersShop, type OrdersShop } from '@test-utils/ordersShop';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen from '@test-utils/ProbeScreen';
import { recordRequests } from '@test-utils/recordRequests';
import { renderScreen } from '@test-utils/renderScreen';
import { signInCustomer, storeOnPhone } from '@test-utils/signedIn';

import OrderListScreen from './OrderListScreen';
import TrackOrderScreen from './TrackOrderScreen';
import { withFirstPage } from './useOrderRows';

import type { OrderRow } from './contract';

let shop: OrdersShop;
let session: { user: User; token: string };
/**
 * Chosen so that pages of 20 give two full pages and a short last one: 20, 40, then 45 rows.
 */
const ORDERS = 45;

/** The customer's order numbers as the shop lists them whole, newest first. */
async function wholeList(): Promise<string[]> {
  // Sent without size or cursor, so the answer is the whole history and can serve as the reference
  // for the paged reads.
  const answer = await shop.api<{ result: { order_id: string }[] }>(
    `order_list/${session.user.id}`,
    undefined,
    session.token,
  );
  return answer.result.map((r) => r.order_id);
}

beforeAll(async () => {
  shop = await startOrdersShop();
  session = await signInCustomer(shop.apiUrl);
  const [product] = await someProducts(shop);
  // One order goes through the real ordering call so that the copies have a valid row to take
  // their columns from. The recursive query counts i from 1 to 44, giving ORD200001 to ORD200044,
  // and these with the first order make 45.
  const first = await placeCashOrder(shop, session, [{ product, qty: 1 }]);
  // The rest are copies of the first, as the shop's staff might import an account's history.
  shop.staff(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO orders (order_number, user_id, payment_method, user_name, user_mobile, user_address,
       total, discount_amount, shipping, net_total, delivery_date, created_at, updated_at)
     SELECT 'ORD' || (200000 + i), user_id, payment_method, user_name, user_mobile, user_address,
       total, discount_amount, shipping, net_total, delivery_date, created_at, updated_at
     FROM orders, n WHERE orders.id = ? ORDER BY i`,
    ORDERS - 1,
    first,
  );
});
afterAll(() => shop.close());
beforeEach(() => memorySecureStore.reset());

type Screen = Parameters<typeof renderScreen>[0];

/**
 * Each entry holds the name used for the route and the test title, the component, the testID of
 * its list, and the detail route it can open, filled by a probe.
 */
const SCREENS: [string, Screen, string, Record<string, typeof ProbeScreen>][] = [
  ['OrderListScreen', OrderListScreen, 'order-list', { OrderDetailsScreen: ProbeScreen }],
  ['TrackOrderScreen', TrackOrderScreen, 'track-list', { TrackOrderDetailScreen: ProbeScreen }],
];

describe.each(SCREENS)('%s', (name, Screen, listId, routes) => {
  it('shows the newest page first and adds the next pages as the customer scrolls to the end', async () => {
    const whole = await wholeList();
    // Guards the fixture: with any other count, the lengths expected below would say nothing about
    // paging.
    expect(whole).toHaveLength(ORDERS);
    storeOnPhone(session);
    // Recording starts before the render, so the very first page request is captured too.
    const requests = recordRequests(() => shop.apiUrl);
    renderScreen(Screen, { name, routes: { LoginSliderScreen: ProbeScreen, ...routes } });
    const list = await screen.findByTestId(listId);
    await waitFor(() => expect(list.props.data).toHaveLength(20));

    // Reads the props anew at each call, so the same helper serves after the first page and after
    // the last.
    const shownNumbers = () => (list.props.data as OrderRow[]).map((r) => String(r.order_id));
    expect(shownNumbers()).toEqual(whole.slice(0, 20));
    // The first rows are drawn as the customer sees them.
    expect(within(screen.getAllByTestId('order-row')[0]).getByText(whole[0])).toBeTruthy();

    // Test rendering does no real scrolling, so the list's end event is fired by hand; act lets
    // the updates it causes settle.
    await act(async () => fireEvent(list, 'endReached'));
    await waitFor(() => expect(list.props.data).toHaveLength(40));
    // Reaching the end again while that page is on its way asks once.
    await act(async () => {
      fireEvent(list, 'endReached');
      fireEvent(list, 'endReached');
    });
    await waitFor(() => expect(list.props.data).toHaveLength(ORDERS));
    // All 45 rows are loaded, so the cursor is null and this event must send nothing; the count of
    // further requests below would show it if it did.
    await act(async () => fireEvent(list, 'endReached'));
    expect(shownNumbers()).toEqual(whole);

    const pages = requests.sent.map((r) => r.path).filter((p) => p.startsWith('order_list'));
    requests.restore();
    // A first-page request has no cursor parameter, for which get returns null; that is how first
    // pages and further pages are told apart.
    const cursors = pages.map((p) => new URLSearchParams(p.split('?')[1]).get('cursor'));
    expect(pages.every((p) => p.includes('size=20'))).toBe(true);
    expect(cursors[0]).toBeNull();
    // Each further page asked once, none after the last (the history loads its first page on
    // focus and again on the shop's "own screen" answer).
    const further = cursors.filter((c) => c !== null);
    // One request follows row 20 and one follows row 40. The length catches an extra request, and
    // the set catches the same cursor being asked twice.
    expect(further).toHaveLength(2);
    expect(new Set(further).size).toBe(2);
  });
});

describe('a fresh first page over the rows shown', () => {
  const row = (id: number) => ({ id, order_id: `ORD${id}`, order_status: 'Pending', created_at: '' });
  // Ids are given newest first, because withFirstPage takes the last row of a page as its oldest.
  const rows = (...ids: number[]) => ids.map(row);
  const shown = { userId: 7, rows: rows(50, 49, 48, 47, 46, 45), cursor: '45' };

  // In the first case the page ends at 49, so the shown rows below it, 48 to 45, stay along with
  // cursor '45', from which loading continues. In the last case the page ends at 44, nothing shown
  // is older, and the page stands alone with its own cursor.
  it.each([
    [
      'keeps the older rows loaded below it, and their cursor',
      shown,
      { success: true, result: rows(51, 50, 49), next_cursor: '49' },
      { ids: [51, 50, 49, 48, 47, 46, 45], cursor: '45' },
    ],
    [
      "replaces another customer's rows",
      { ...shown, userId: 8 },
      { success: true, result: rows(51, 50, 49), next_cursor: '49' },
      { ids: [51, 50, 49], cursor: '49' },
    ],
    [
      'replaces them when it is the whole list',
      shown,
      { success: true, result: rows(50, 49), next_cursor: null },
      { ids: [50, 49], cursor: null },
    ],
    [
      'replaces them when the shop sends no cursor (a shop that lists whole)',
      shown,
      { success: true, result: rows(50, 49) },
      { ids: [50, 49], cursor: null },
    ],
    [
      'replaces them when it reaches past them',
      shown,
      { success: true, result: rows(50, 48, 44), next_cursor: '44' },
      { ids: [50, 48, 44], cursor: '44' },
    ],
  ])('%s', (_, before, page, expected) => {
    // The page always belongs to customer 7, so only the case whose shown rows carry userId 8
    // counts as a change of customer.
    const after = withFirstPage(before, 7, page);
    expect({ ids: after.rows.map((r) => r.id), cursor: after.cursor }).toEqual(expected);
  });
});
