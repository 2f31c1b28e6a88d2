/*
 * Drives the product details screen through rendering, taps and real HTTP requests, in two groups.
 * The first runs against a seeded shop server and picks its products by query, so the tests depend
 * on the kind of product and hardly on fixed ids. The second runs against a stub whose product
 * answer each test sets before rendering. Results are read from the screen and, for additions to
 * the bag, from the cart in the store.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Product } from '@/api/records';

import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { renderScreen } from '@test-utils/renderScreen';
import { untilRequestsSettle } from '@test-utils/settle';
import { pastTheApp } from '@test-utils/shopData';
import { startShopServer } from '@test-utils/shopServer';
import { html, json, startStub, type TestServer } from '@test-utils/stubServer';

import ProductDetailsScreen from './ProductDetailsScreen';

/**
 * Probe screens take the place of the neighbouring routes, so a navigation shows up as a text such
 * as "screen CategoryProduct" without mounting the real screen.
 */
const NEIGHBOURS = { CategoryProduct: ProbeScreen, ProductSearch: ProbeScreen };

/**
 * Only the id is required, as the tests open the screen both with a bare id and with a fuller
 * record.
 */
const renderDetails = (item: Partial<Product> & { id: number }) =>
  renderScreen(ProductDetailsScreen, { name: 'ProductDetails', params: { item }, routes: NEIGHBOURS });

/**
 * The counter text has the number as its only child, so this gives a number and not a string. Any
 * further text in that element would turn children into an array.
 */
const count = () => screen.getByTestId('count').props.children;
/**
 * Gives undefined while no product is shown, which lets waitFor poll it until the name arrives.
 */
const productName = () => screen.queryByTestId('product-name')?.props.children;
/**
 * Throws while there are no rows, so a waitFor around it retries until the offers have loaded.
 */
const offerRows = () => screen.getAllByTestId('offer-row');
/**
 * One boolean per row in screen order: [true, false] means that the first of two offers is
 * selected.
 */
const selectedOffers = () => offerRows().map((row) => Boolean(row.props.accessibilityState?.selected));

/**
 * Asks the server directly for the answer the screen will get, so expected names and offer ids
 * come from the seed and are not written into the tests.
 */
async function fetchDetails(apiUrl: string, id: number) {
  return (await (await pastTheApp(fetch(`${apiUrl}/product/${id}`))).json()) as {
    result: Product[];
    offer_products: { id: number; product_name: string }[];
    recommended_products: Product[];
  };
}

describe('product details on the seeded shop', () => {
  let server: TestServer;
  let freeOfferId: number;
  let twoOffersId: number;
  let plainId: number;
  let describedId: number;

  beforeAll(async () => {
    server = await startShopServer({}, (db) => {
      // Finds the lowest product id among active products with exactly n offers; extra adds a
      // further condition to the HAVING clause. The seed must hold a match, since id is read from
      // the row at once.
      const withOffers = (n: number, extra = '') =>
        (
          db
            .prepare(
              `SELECT o.product_id AS id FROM offers o JOIN products p ON p.id = o.product_id WHERE p.is_active = 1
               GROUP BY o.product_id HAVING COUNT(*) = ? ${extra} ORDER BY o.product_id LIMIT 1`,
            )
            .get(n) as { id: number }
        ).id;
      // With a single offer in the group, a MAX of 0 means that this one offer is free.
      freeOfferId = withOffers(1, 'AND MAX(o.offer_price) = 0');
      twoOffersId = withOffers(2);
      // A product without any offer, so that its cart line is expected to carry a null
      // offer_product_id.
      plainId = (
        db
          .prepare(
            'SELECT id FROM products WHERE is_active = 1 AND id NOT IN (SELECT product_id FROM offers) ORDER BY id LIMIT 1',
          )
          .get() as { id: number }
      ).id;
      // The pattern asks for a heading directly followed by a list, so the description test covers
      // both kinds of markup.
      describedId = (
        db
          .prepare(
            "SELECT id FROM products WHERE is_active = 1 AND description LIKE '%<h4>Storage</h4><ul>%' LIMIT 1",
          )
          .get() as { id: number }
      ).id;
    });
  });
  afterAll(() => server.close());
  // The probes are shared by the whole file, so what one test recorded must not reach the next.
  beforeEach(() => probes.clear());

  it('adds the chosen count of the route record as one line, without an offer', async () => {
    const { result } = await fetchDetails(server.apiUrl, plainId);
    // The record holds just id and name, which lets the test tell it apart from the full product
    // the server sends.
    const item = { id: plainId, product_name: result[0].product_name };
    const { store } = renderDetails(item);
    expect(await screen.findByText('Add to bag')).toBeTruthy();
    expect(screen.getByText('Cash on Delivery')).toBeTruthy();
    expect(screen.getByText('Ratings & Reviews')).toBeTruthy();

    // At 1 the button is disabled and the press does nothing; two raises then lead to 3.
    fireEvent.press(screen.getByLabelText('Decrease count'));
    expect(count()).toBe(1);
    fireEvent.press(screen.getByLabelText('Increase count'));
    fireEvent.press(screen.getByLabelText('Increase count'));
    expect(count()).toBe(3);
    fireEvent.press(screen.getByText('Add to bag'));

    const lines = store.getState().cart.cartItems.items;
    expect(lines).toHaveLength(1);
    // The chosen count lives in the line's quantity, while qty inside the item stays 1.
    expect(lines[0].quantity).toBe(3);
    expect(lines[0].item).toEqual({ ...item, qty: 1, offer_product_id: null });
    // The screen has to add a copy: writing qty onto the route's own record would show here.
    expect(item).not.toHaveProperty('qty');
    // The count stays for a further add.
    expect(count()).toBe(3);
  });

  it('shows the seeded description as text, its headings and list items without any tag', async () => {
    renderDetails({ id: describedId });
    expect(await screen.findByText('Storage')).toBeTruthy();
    expect(screen.getByText('Keep out of the reach of children')).toBeTruthy();
    expect(screen.getAllByText('•')).toHaveLength(3);
    // Matches the start of an opening or closing tag, such as "<ul" or "</h4", in any text on the
    // screen.
    expect(screen.queryByText(/<\/?[a-z]/)).toBeNull();
  });

  it('preselects a lone free offer, keeps it on a tap, and sends it with the line', async () => {
    const { offer_products } = await fetchDetails(server.apiUrl, freeOfferId);
    const { store } = renderDetails({ id: freeOfferId });
    await waitFor(() => expect(selectedOffers()).toEqual([true]));
    // A tap on a lone free offer does not clear it, unlike the toggling of two offers in the next
    // test.
    fireEvent.press(offerRows()[0]);
    expect(selectedOffers()).toEqual([true]);
    fireEvent.press(screen.getByText('Add to bag'));
    expect(store.getState().cart.cartItems.items[0].item.offer_product_id).toBe(offer_products[0].id);
  });

  it('toggles and moves the selection between two offers', async () => {
    renderDetails({ id: twoOffersId });
    // With two offers nothing is preselected, so the taps below start from an empty selection.
    await waitFor(() => expect(selectedOffers()).toEqual([false, false]));
    fireEvent.press(offerRows()[0]);
    expect(selectedOffers()).toEqual([true, false]);
    fireEvent.press(offerRows()[0]);
    expect(selectedOffers()).toEqual([false, false]);
    // Selects the first again, so the next tap shows the choice moving straight to the second
    // without clearing it first.
    fireEvent.press(offerRows()[0]);
    fireEvent.press(offerRows()[1]);
    expect(selectedOffers()).toEqual([false, true]);
  });

  it('reloads for a similar product with count 1 and no offer chosen', async () => {
    const { result, recommended_products } = await fetchDetails(server.apiUrl, twoOffersId);
    const similar = recommended_products[0];
    renderDetails({ id: twoOffersId });
    await waitFor(() => expect(productName()).toBe(result[0].product_name));
    // An offer and a count of 2 are set first, since otherwise the reset after the switch could
    // not be noticed.
    fireEvent.press(offerRows()[0]);
    fireEvent.press(screen.getByLabelText('Increase count'));
    expect(count()).toBe(2);

    // The row is found by the product's name, so the test does not rely on the order in which
    // similar products are drawn.
    const row = screen
      .getAllByTestId('similar-product')
      .find((r) => within(r).queryByText(similar.product_name));
    fireEvent.press(within(row!).getByLabelText(similar.product_name));

    // The new product loads asynchronously; the count and the offers are checked only once its
    // name has replaced the old one.
    await waitFor(() => expect(productName()).toBe(similar.product_name));
    expect(count()).toBe(1);
    // The similar product may have no offers, so the query must accept zero rows, and an empty
    // list passes as well.
    expect(
      screen.queryAllByTestId('offer-row').map((r) => r.props.accessibilityState?.selected),
    ).not.toContain(true);
  });

  it('loads the consultation product for a bare record and adds that record', async () => {
    const { result } = await fetchDetails(server.apiUrl, 142070);
    // The record has no name, so the name awaited below can only come from the server's answer.
    const item = { id: 142070 };
    const { store } = renderDetails(item);
    await waitFor(() => expect(productName()).toBe(result[0].product_name));
    fireEvent.press(screen.getByText('Add to bag'));
    // Comparing the whole cart shows that the line holds the bare record plus qty and the offer
    // id, and none of the loaded product's other fields.
    expect(store.getState().cart.cartItems.items).toEqual([
      { item: { id: 142070, qty: 1, offer_product_id: null }, quantity: 1 },
    ]);
  });

  it('says so when the shop has no such product, as for a shared address of one it stopped selling', async () => {
    // Relies on the seed having no product with this id.
    renderDetails({ id: 999999 });
    expect(await screen.findByText('This product is no longer available.')).toBeTruthy();
    expect(screen.queryByText('Add to bag')).toBeNull();
  });

  it('opens a category of its strip', async () => {
    renderDetails({ id: plainId });
    const tiles = await screen.findAllByTestId('details-category');
    fireEvent.press(tiles[0]);
    expect(screen.getByText('screen CategoryProduct')).toBeTruthy();
  });
});

describe('product details failures', () => {
  let stub: TestServer;
  // Takes the route type from the return type of startStub's callback, so it follows that
  // signature without a separate type import.
  let productRoute: Parameters<typeof startStub>[0] extends (p: string) => infer R ? R : never;
  beforeAll(async () => {
    // The callback reads productRoute on each request, so a test can change the answer without
    // restarting the stub. It must be set before the screen renders.
    stub = await startStub((p) =>
      p.startsWith('product/') ? productRoute : p === 'home/' ? html : undefined,
    );
  });
  afterAll(() => stub.close());

  it('alerts "Invalid data." when the answer is not JSON, and shows no product', async () => {
    productRoute = html;
    const alert = jest.spyOn(Alert, 'alert');
    renderDetails({ id: 5 });
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Invalid data.',
        undefined,
        [expect.objectContaining({ text: 'OK' })],
        expect.anything(),
      ),
    );
    expect(screen.queryByText('Add to bag')).toBeNull();
    // The search prompt is still there, so the failure leaves the rest of the screen standing.
    expect(screen.getByText('Search Medicine/ ঔষধ / পণ্য সার্চ করুন...')).toBeTruthy();
    alert.mockRestore();
  });

  it('stays quiet on success false, and shows "Not found!" for an empty description', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    productRoute = json({ success: false, error: 'Product not found.' });
    const first = renderDetails({ id: 6 });
    // The button is absent before the answer too, so the check means something only after the
    // requests have settled.
    await untilRequestsSettle();
    expect(screen.queryByText('Add to bag')).toBeNull();
    // Removed before the second render, so that the queries below see one screen only.
    first.unmount();

    // A successful answer with a product replaces the failed one; the new id 7 asks for a
    // different product than the first render did.
    productRoute = json({
      success: true,
      result: [
        {
          id: 7,
          product_name: 'Plain Saline',
          images: null,
          price: 40,
          discount_amount: 0,
          discount_percentage: 0,
          description: '',
        },
      ],
      offer_products: [],
      recommended_products: [],
    });
    renderDetails({ id: 7 });
    expect(await screen.findByText('Not found!')).toBeTruthy();
    expect(screen.getByText('Variations(0)')).toBeTruthy();
    // The spy was set before the first render, so this covers both the refused answer and the
    // successful one.
    expect(alert).not.toHaveBeenCalled();
    alert.mockRestore();
  });
});
