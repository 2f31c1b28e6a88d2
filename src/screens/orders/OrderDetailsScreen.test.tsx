/*
 * Checks the order details screen against two servers. The first group places orders on a running
 * shop and compares the screen with the shop's own answers, so no prices are written down here.
 * The second uses a stub for refused requests, dropped connections and awkward numbers. Both
 * render through renderDetails and read the amounts box through the same helpers, and the refill
 * tests also look at the cart in the store returned by the render.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { formatAmount } from '@/api/money';
import type { Product, User } from '@/api/records';

import { placeCashOrder, someProducts, startOrdersShop, type OrdersShop } from '@test-utils/ordersShop';
import { memorySecureStore } from '@test-utils/platform/secureStore';
import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { renderScreen } from '@test-utils/renderScreen';
import { signInCustomer, storeOnPhone } from '@test-utils/signedIn';
import { json, startStub, type TestServer } from '@test-utils/stubServer';

import OrderDetailsScreen from './OrderDetailsScreen';

import type { OrderDetailsAnswer } from './contract';

/**
 * Filled once by the first group's beforeAll and then shared by its tests.
 */
let shop: OrdersShop;
let session: { user: User; token: string };
let products: Product[];
let orderId: number;

/**
 * Only the id varies between tests; the other details are placeholders. CartScreen is registered
 * as a probe so that a refill has a screen to open.
 */
const renderDetails = (id: number) =>
  renderScreen(OrderDetailsScreen, {
    name: 'OrderDetailsScreen',
    params: { details: { id, order_id: 'x', order_status: 'Pending', created_at: '' } },
    routes: { CartScreen: ProbeScreen },
  });

/**
 * Finds the row by its label and returns the second text in it, the value. queryByText is needed
 * here because it gives null for rows without the label, where getByText would throw.
 */
const amount = (label: string) => {
  const row = screen.getAllByTestId('amount-row').find((r) => within(r).queryByText(label) !== null)!;
  return within(row).getAllByText(/./)[1].props.children as string;
};

/**
 * Gives every row as [label, value] in drawing order, so one comparison covers the order of the
 * rows and the absence of extra ones.
 */
const amounts = () =>
  screen.getAllByTestId('amount-row').map((r) =>
    within(r)
      .getAllByText(/./)
      .map((t) => t.props.children as string),
  );

describe('on the real shop', () => {
  beforeAll(async () => {
    shop = await startOrdersShop();
    session = await signInCustomer(shop.apiUrl);
    products = await someProducts(shop);
    // Later expectations rely on these positions and quantities: three of products[3], then one of
    // products[4].
    orderId = await placeCashOrder(shop, session, [
      { product: products[3], qty: 3 },
      { product: products[4], qty: 1 },
    ]);
  });
  afterAll(() => shop.close());
  // The reset comes before storeOnPhone; the other way round it would wipe the session just
  // stored.
  beforeEach(() => {
    memorySecureStore.reset();
    probes.clear();
    storeOnPhone(session);
  });

  it('shows the lines, the amounts adding up to what is payable, and the delivery card', async () => {
    const answer = await shop.api<OrderDetailsAnswer>(`order_details/${orderId}`, undefined, session.token);
    const order = answer.result!.order_details;
    renderDetails(orderId);
    await waitFor(() => expect(screen.getAllByTestId('order-line')).toHaveLength(2));

    const first = within(screen.getAllByTestId('order-line')[0]);
    const line = answer.result!.order_list[0];
    expect(first.getByText(line.name)).toBeTruthy();
    // Texts starting with the taka sign are the two prices, the original one first and the charged
    // one after it.
    expect(first.getAllByText(/^৳/).map((t) => t.props.children)).toEqual([
      `৳${line.org_per_price}`,
      `৳${line.price}`,
    ]);
    expect(first.getByTestId('order-line-qty').props.children).toBe('3');

    // With a total of 500, a discount of 50 and shipping of 60, the rows would end in 450 and 510.
    // Number() matters for the additions, since an amount sent as text would be joined and not
    // added. The exact list also shows that an ordinary order has no urgent row.
    expect(amounts()).toEqual([
      ['Subtotal', formatAmount(order.total)],
      ['Discount', `- ${formatAmount(order.discount_amount)}`],
      ['Total Amount', formatAmount(Number(order.total) - Number(order.discount_amount))],
      ['Delivery Charge', `+${formatAmount(order.shipping)}`],
      [
        'Amount Payable',
        formatAmount(Number(order.total) - Number(order.discount_amount) + Number(order.shipping)),
      ],
    ]);
    // The sum worked out above must also agree with the shop's own net_total.
    expect(amount('Amount Payable')).toBe(formatAmount(order.net_total));

    const card = within(screen.getByTestId('delivery-card'));
    expect(card.getByText(`Name: ${order.user_name}`)).toBeTruthy();
    expect(card.getByText(`Mobile: ${order.user_mobile}`)).toBeTruthy();
    expect(card.getByText(`Delivery charge: ${order.shipping} Taka`)).toBeTruthy();
    expect(card.getByText(`Delivery date: ${order.delivery_date}`)).toBeTruthy();
  });

  // The products are copied before sorting because the refill test still looks them up by their
  // original positions.
  it('an urgent delivery shows its fee between the delivery charge and what is payable', async () => {
    // The cheapest product alone stays under free delivery, so every figure of the box counts.
    const cheapest = [...products].sort((a, b) => Number(a.price) - Number(b.price))[0];
    const urgentOrder = await placeCashOrder(shop, session, [{ product: cheapest, qty: 1 }], {
      urgent: true,
    });
    const answer = await shop.api<OrderDetailsAnswer>(
      `order_details/${urgentOrder}`,
      undefined,
      session.token,
    );
    const order = answer.result!.order_details;
    // Both fees must be above zero, or a missing fee in the payable sum would go unnoticed.
    expect(Number(order.urgent_delivery)).toBeGreaterThan(0);
    expect(Number(order.shipping)).toBeGreaterThan(0);
    renderDetails(urgentOrder);
    await screen.findByTestId('order-line');
    const goods = Number(order.total) - Number(order.discount_amount);
    // Skips the Subtotal and Discount rows and compares from Total Amount on.
    expect(amounts().slice(2)).toEqual([
      ['Total Amount', formatAmount(goods)],
      ['Delivery Charge', `+${formatAmount(order.shipping)}`],
      ['Urgent Delivery', `+${formatAmount(order.urgent_delivery)}`],
      ['Amount Payable', formatAmount(goods + Number(order.shipping) + Number(order.urgent_delivery))],
    ]);
  });

  it('"Refill Request" puts the order\'s products in the cart and opens it', async () => {
    const { store } = renderDetails(orderId);
    await screen.findByTestId('delivery-card');
    fireEvent.press(screen.getByText('Refill Request'));
    await screen.findByText('screen CartScreen');
    // Each product enters the cart once, although three of the first were ordered: a refill brings
    // back the products, not their quantities.
    expect(store.getState().cart.cartItems.items.map((l) => [l.item.id, l.quantity])).toEqual([
      [products[3].id, 1],
      [products[4].id, 1],
    ]);
  });

  it('an order the server refuses leaves only the refill button, which does nothing', async () => {
    const requests: string[] = [];
    const realFetch = globalThis.fetch;
    // Records each address and passes the call on, so the refusal still comes from the shop. The
    // original fetch is kept beforehand because calling the spied one from here would recurse.
    const spy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      requests.push(String(input));
      return realFetch(input, init);
    });
    try {
      const { store } = renderDetails(999999);
      await waitFor(() => expect(requests.some((r) => r.includes('order_details/999999'))).toBe(true));
      fireEvent.press(screen.getByText('Refill Request'));
      expect(screen.queryAllByTestId('order-line')).toEqual([]);
      expect(screen.queryByTestId('delivery-card')).toBeNull();
      expect(requests.some((r) => r.includes('refill_request'))).toBe(false);
      expect(store.getState().cart.cartItems.items).toEqual([]);
    } finally {
      // This group has no afterEach that restores mocks, so the spy is removed here even when a
      // check fails.
      spy.mockRestore();
    }
  });
});

describe('answers the real shop never gives', () => {
  let stub: TestServer;
  // The stub reads this at each request, so a test sets it before pressing the refill button.
  let refill: 'refused' | 'dropped' = 'refused';
  // Values picked for their edges: halves to round, a null picture path, and a net_total that
  // differs from total plus shipping.
  const details: OrderDetailsAnswer = {
    success: true,
    result: {
      order_details: {
        id: 5,
        total: 100.005,
        discount_amount: 0,
        net_total: 100.005,
        shipping: 60,
        user_name: 'A',
        user_mobile: '1',
        user_address: 'B',
        delivery_date: 'today',
      },
      order_list: [
        { product_image: null, discount_percent: 12.5, name: 'Pill', org_per_price: 10, price: 9, qty: 2 },
      ],
    },
  };

  beforeAll(async () => {
    stub = await startStub((pathname) => {
      if (pathname === 'order_details/5') return json(details);
      // Destroying the response closes the connection with no answer, which fails the request
      // itself, unlike a success: false body.
      if (pathname === 'order_details/6') return (_b, _q, res) => res.destroy();
      if (pathname === 'refill_request/5') {
        return refill === 'refused' ? json({ success: false, error: 'no' }) : (_b, _q, res) => res.destroy();
      }
      return undefined;
    });
  });
  afterAll(() => stub.close());
  beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('rounds halves upward, draws no picture for a null path, and badges the rounded discount', async () => {
    renderDetails(5);
    await screen.findByTestId('order-line');
    // The binary value of 100.005 lies slightly below it, so toFixed(2) alone would give 100.00.
    // The figure follows net_total; adding the shipping of 60 would give 160.01.
    expect(amount('Amount Payable')).toBe('100.01');
    expect(screen.queryByTestId('order-line-picture')).toBeNull();
    expect(screen.getByText('13%')).toBeTruthy();
  });

  it('a refused refill only takes the overlay away', async () => {
    refill = 'refused';
    const { store } = renderDetails(5);
    await screen.findByTestId('delivery-card');
    fireEvent.press(screen.getByText('Refill Request'));
    // The overlay must be seen first; otherwise the next wait could pass before it was ever drawn.
    await waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeTruthy());
    await waitFor(() => expect(screen.queryByLabelText('Loading...')).toBeNull());
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(store.getState().cart.cartItems.items).toEqual([]);
    expect(screen.queryByText('screen CartScreen')).toBeNull();
  });

  // Order 5 loads and then loses its refill answer; order 6 loses the details themselves, so there
  // is nothing to press.
  it.each([
    ['a refill', 5, true],
    ['the details', 6, false],
  ])('%s that gets no answer shows "Invalid data."', async (_what, id, pressRefill) => {
    refill = 'dropped';
    renderDetails(id);
    if (pressRefill) {
      await screen.findByTestId('delivery-card');
      fireEvent.press(screen.getByText('Refill Request'));
    }
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Invalid data.',
        undefined,
        [expect.objectContaining({ text: 'OK' })],
        expect.anything(),
      ),
    );
    // The failure must also take the overlay away, or it would stay over the screen.
    expect(screen.queryByLabelText('Loading...')).toBeNull();
  });
});
