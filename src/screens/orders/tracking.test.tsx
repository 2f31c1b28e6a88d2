/*
 * Follows an order through tracking: from the list, into the detail route, and through the
 * nine-step drawing to the summary of its lines. One customer and one real cash order are set up
 * once and shared, while the phone's storage and the probes are cleared before each test. The list
 * tests change the order's status in the shop and expect the screen to catch up. The ladder tests
 * pass a made-up row as route parameters, so the drawing depends on that row's status alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { formatAmount } from '@/api/money';
import type { Product, User } from '@/api/records';
import { trackingColors } from '@/app/theme';

import { placeCashOrder, someProducts, startOrdersShop, type OrdersShop } from '@test-utils/ordersShop';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { recordRequests } from '@test-utils/recordRequests';
import { renderScreen } from '@test-utils/renderScreen';
import { signInCustomer, storeOnPhone } from '@test-utils/signedIn';

import TrackOrderDetailScreen from './TrackOrderDetailScreen';
import TrackOrderScreen from './TrackOrderScreen';

import type { OrderDetailsAnswer, OrderRow } from './contract';

let shop: OrdersShop;
let session: { user: User; token: string };
let orderId: number;
let product: Product;

beforeAll(async () => {
  shop = await startOrdersShop();
  session = await signInCustomer(shop.apiUrl);
  // Kept for the whole run because the summary test compares the maker and generic name on screen
  // with this product.
  [product] = await someProducts(shop);
  orderId = await placeCashOrder(shop, session, [{ product, qty: 1 }]);
});
afterAll(() => shop.close());
beforeEach(() => {
  memorySecureStore.reset();
  // The list test takes the first probe registered, so one left from an earlier test would be
  // mistaken for the screen just opened.
  probes.clear();
});

const renderList = () =>
  renderScreen(TrackOrderScreen, {
    name: 'TrackOrderScreen',
    routes: { TrackOrderDetailScreen: ProbeScreen, LoginSliderScreen: ProbeScreen },
  });

describe('tracking list', () => {
  it('nobody signed in: only "Login", and nothing is requested', async () => {
    const requests = recordRequests(() => shop.apiUrl);
    renderList();
    fireEvent.press(await screen.findByText('Login'));
    expect(screen.getByText('screen LoginSliderScreen')).toBeTruthy();
    requests.restore();
    // Checked after the press, so it covers both showing the list screen and moving on to the
    // login route.
    expect(requests.sent).toEqual([]);
  });

  it('lists the orders, "View Detail" hands the row on, and a return shows the status the shop set since', async () => {
    storeOnPhone(session);
    renderList();
    const row = await screen.findByTestId('order-row');
    expect(within(row).getByText(' (Pending)')).toBeTruthy();
    expect(screen.getByText('Track Orders')).toBeTruthy();

    fireEvent.press(within(row).getByText('View Detail'));
    const [probe] = [...probes.values()];
    expect((probe.route.params as { details: OrderRow }).details).toMatchObject({
      id: orderId,
      order_status: 'Pending',
    });

    // Changed behind the app's back while the detail route is on top, so the list can learn of it
    // only by reading the orders again on return.
    shop.staff("UPDATE orders SET order_status = 'Delivery Moving' WHERE id = ?", orderId);
    await act(async () => probe.navigation.goBack());
    await waitFor(() => expect(screen.getByText(' (Delivery Moving)')).toBeTruthy());
  });
});

describe('tracking detail', () => {
  // The parameters mimic the row that the list hands over under `details`.
  const renderDetail = (order_status: string) =>
    renderScreen(TrackOrderDetailScreen, {
      name: 'TrackOrderDetailScreen',
      params: { details: { id: 1, order_id: 'ORD100001', order_status, created_at: '2024-03-05 14:07:09' } },
    });
  // Turns each circle's background colour back into its name in trackingColors. This works only
  // while the names compared have different colours, since the first match wins.
  const circles = () =>
    screen.getAllByTestId('step-circle').map((c) => {
      const colour = (c.props.style as { backgroundColor?: string }[]).find(
        (s) => s?.backgroundColor,
      )?.backgroundColor;
      return Object.entries(trackingColors).find(([, v]) => v === colour)?.[0];
    });
  // Connectors are read from their accessibility text, which carries the state name directly.
  const connectors = () =>
    screen.getAllByTestId('step-connector').map((c) => c.props.accessibilityValue.text);

  it('draws the nine steps with the current one green and the connector into it green', () => {
    renderDetail('Order Cancel');
    expect(screen.getByText('Track Order')).toBeTruthy();
    expect(screen.getByText('ORD100001')).toBeTruthy();
    // 'Order Cancel' is the last step, index 8, so circles 0 to 7 are passed. Of the eight
    // connectors, number 7 leads into step 8 and is the current one.
    expect(circles()).toEqual([...Array(8).fill('reached'), 'current']);
    expect(connectors()).toEqual([...Array(7).fill('reached'), 'current']);
  });

  // "Packing Complete" is that step's label, while its status is spelled "Packing complete". The
  // match is exact, so currentStep gives -1 and neither a circle nor a connector counts as
  // reached.
  it('a status off the ladder ("Packing Complete") leaves every step grey', () => {
    renderDetail('Packing Complete');
    expect(circles()).toEqual(Array(9).fill('pending'));
    expect(connectors()).toEqual(Array(8).fill('pending'));
  });
});

describe('tracking detail summary', () => {
  it("shows the order's lines from its details: picture, name, maker and generic name, and the amount", async () => {
    storeOnPhone(session);
    // The expected values come from the shop's own answer, so the test does not repeat names or
    // prices.
    const answer = await shop.api<OrderDetailsAnswer>(`order_details/${orderId}`, undefined, session.token);
    const [line] = answer.result!.order_list;
    renderScreen(TrackOrderDetailScreen, {
      name: 'TrackOrderDetailScreen',
      params: { details: { id: orderId, order_id: 'ORD', order_status: 'Pending', created_at: '' } },
    });
    const summary = within(await screen.findByTestId('summary-line'));
    expect(summary.getByText(line.name)).toBeTruthy();
    expect(summary.getByText(String(product.company))).toBeTruthy();
    expect(summary.getByText(String(product.generic_name))).toBeTruthy();
    // Only the end of the address is compared, since the part before the file name depends on
    // where the shop runs.
    expect(summary.getByTestId('summary-picture').props.source.uri).toMatch(
      new RegExp(`${line.product_image}$`),
    );
    expect(
      await screen.findByText(`Taka: ${formatAmount(answer.result!.order_details.net_total)}৳`),
    ).toBeTruthy();
  });
});
