/*
 * Checks the category grid's paging, sub-category filter and failure handling by driving the real
 * screen against two servers. The first group runs on a seeded shop database and compares the
 * recorded request bodies with what the grid holds. The second scripts the answers one by one, for
 * cases a healthy shop does not give: a refusal, a page that is not JSON. Both move the list
 * through the same scroll helper, which advances a shared fake clock before firing the event,
 * because the screen's scroll check depends on the time between events.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';

import type { Product } from '@/api/records';

import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { recordRequests } from '@test-utils/recordRequests';
import { renderScreen } from '@test-utils/renderScreen';
import { startShopServer } from '@test-utils/shopServer';
import { html, json, startStub, type StubRoute, type TestServer } from '@test-utils/stubServer';

import CategoryProductScreen from './CategoryProductScreen';

/**
 * A tapped card can only navigate to a route registered here; the probe records the params it was
 * opened with.
 */
const NEIGHBOURS = { ProductDetails: ProbeScreen, ProductSearch: ProbeScreen };

const renderCategory = (categoryId: number) =>
  renderScreen(CategoryProductScreen, {
    name: 'CategoryProduct',
    params: { category_id: categoryId, is_main_cat: true },
    routes: NEIGHBOURS,
  });

/**
 * Reads the list's data rather than the drawn cards, since a FlatList mounts only the rows near
 * its view. The screen draws no list while there are no products, so that case reads as an empty
 * array.
 */
const gridProducts = (): Product[] => screen.UNSAFE_queryByType(FlatList)?.props.data ?? [];

// The scroll check looks at most every 400 ms: each scroll here comes a second after the last.
let clock = Date.now();
// Only Date.now is replaced; timers stay real, so waitFor and the delayed scroll check still run.
// The clock is not set back between tests and just moves forward.
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
// Puts back Date.now, and also the Alert spy that the last test leaves in place.
afterEach(() => jest.restoreAllMocks());

/** A scroll event `afterMs` after the last one; at 1290 the end of the 2000 high list is in view. */
function scrollGrid(offsetY: number, afterMs = 1000) {
  // The clock must move before the event fires, because the check compares times as it handles the
  // event.
  clock += afterMs;
  fireEvent.scroll(screen.getByTestId('category-grid'), {
    nativeEvent: {
      layoutMeasurement: { height: 700, width: 390 },
      contentOffset: { y: offsetY, x: 0 },
      contentSize: { height: 2000, width: 390 },
    },
  });
}

/**
 * The view ends at 1290 + 700 = 1990 of 2000, near enough to the end for the next page to be asked
 * for.
 */
const scrollToEnd = () => scrollGrid(1290);

/**
 * Passes at once if the overlay is not up yet, so tests that need a certain request also wait for
 * the request count or the grid's length.
 */
const settle = () => waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());

describe('category products on the seeded shop', () => {
  let server: TestServer;
  let mainId: number;
  let smallSub: { id: number; name: string; count: number };
  let requests: ReturnType<typeof recordRequests>;

  beforeAll(async () => {
    server = await startShopServer({}, (db) => {
      // More than 45 active products leaves the first two pages of 20 full, so the expected
      // lengths of 20 and 40 hold whatever else the seed contains.
      mainId = (
        db
          .prepare(
            `SELECT c.id FROM categories c JOIN products p ON p.category_id = c.id AND p.is_active = 1
             WHERE c.parent_id IS NULL GROUP BY c.id HAVING COUNT(*) > 45 ORDER BY c.order_by LIMIT 1`,
          )
          .get() as { id: number }
      ).id;
      // The smallest sub-category that still has an active product: the inner join drops empty
      // ones. Few products keep the paging loop below short. It needs mainId, so it is picked
      // second.
      smallSub = db
        .prepare(
          `SELECT c.id, c.name, COUNT(*) AS count FROM categories c JOIN products p ON p.sub_category_id = c.id AND p.is_active = 1
           WHERE c.parent_id = ? GROUP BY c.id ORDER BY count LIMIT 1`,
        )
        .get(mainId) as { id: number; name: string; count: number };
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    probes.clear();
    // Started again for each test, because the tests compare exact request counts.
    requests = recordRequests(() => server.apiUrl);
  });

  it('pages by offset, then lists only the first page of a chosen sub-category', async () => {
    renderCategory(mainId);
    expect(screen.getByText('Loading...')).toBeTruthy();
    await settle();
    expect(gridProducts()).toHaveLength(20);
    const firstPage = gridProducts().map((p) => p.id);

    scrollToEnd();
    await settle();
    // The second page is added after the first: the length doubles, and the ids of the first 20
    // stay in their order.
    await waitFor(() => expect(gridProducts()).toHaveLength(40));
    expect(
      gridProducts()
        .slice(0, 20)
        .map((p) => p.id),
    ).toEqual(firstPage);

    fireEvent.press(screen.getAllByTestId('sub-category')[0]);
    await settle();
    await waitFor(() => expect(requests.to('product_category')).toHaveLength(3));
    const [first, second, sub] = requests.to('product_category').map((r) => r.body);
    // Sub-category 0 with is_main_cat true asks for the whole category. The offset is the number
    // of products already held, so the second request carries 20, and choosing a sub-category
    // starts again from 0.
    expect(first).toEqual({ category_id: mainId, sub_category_id: 0, is_main_cat: true, offset: 0 });
    expect(second).toEqual({ category_id: mainId, sub_category_id: 0, is_main_cat: true, offset: 20 });
    expect(sub).toMatchObject({ category_id: mainId, is_main_cat: false, offset: 0 });
    expect(sub.sub_category_id).not.toBe(0);

    // Sends the screen's own third request straight to the server to learn the expected list.
    // Equality with the whole grid shows that the chosen sub-category replaced the 40 products
    // instead of joining them.
    const answer = await (
      await fetch(`${server.apiUrl}/product_category`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(sub),
      })
    ).json();
    await waitFor(() =>
      expect(gridProducts().map((p) => p.id)).toEqual(answer.result.map((p: Product) => p.id)),
    );
  });

  it('asks again for the same offset after an empty page', async () => {
    renderCategory(mainId);
    await settle();
    fireEvent.press(screen.getByText(smallSub.name));
    await settle();
    // Scrolls needed to reach the first empty page. With 25 products that is 2: offset 20 brings
    // the last 5, offset 25 brings none. With exactly 20 it is 1, because offset 20 is already
    // empty.
    const pages = Math.ceil(smallSub.count / 20);
    for (let n = 1; n <= pages; n++) {
      scrollToEnd();
      // Two requests came before the loop, the main category's first page and the sub-category's,
      // so scroll n makes the total 2 + n.
      await waitFor(() => expect(requests.to('product_category')).toHaveLength(2 + n));
      await settle();
    }
    await waitFor(() => expect(gridProducts()).toHaveLength(smallSub.count));
    // The last page came back empty: the list stays, and the next scroll asks for it again.
    scrollToEnd();
    await waitFor(() => expect(requests.to('product_category')).toHaveLength(3 + pages));
    await settle();
    const offsets = requests.to('product_category').map((r) => r.body.offset);
    // An empty page leaves the offset where it was, so the last two requests both carry the full
    // count, 25 and 25 in the example above.
    expect(offsets.slice(-2)).toEqual([smallSub.count, smallSub.count]);
    expect(gridProducts()).toHaveLength(smallSub.count);
  });

  it('opens the details from a tap anywhere on a card', async () => {
    renderCategory(mainId);
    await settle();
    const first = gridProducts()[0];
    fireEvent.press(screen.getAllByTestId('product-card')[0]);
    expect(screen.getByText('screen ProductDetails')).toBeTruthy();
    // The details screen receives the whole product from the list, not just its id.
    expect([...probes.values()][0].route.params).toEqual({ item: first });
  });
});

describe('category products with a scripted server', () => {
  let stub: TestServer;
  // Answers are used up in order, one per request. When none is left, the stub sends a successful
  // empty page, so an unexpected request shows up in the count and not as a crash.
  let answers: StubRoute[] = [];
  let asked = 0;
  // Builds n products with consecutive ids: page(21) gives 21 to 40, which follows page(1) without
  // a duplicate key.
  const page = (from: number, n = 20) =>
    Array.from({ length: n }, (_, i) => ({
      id: from + i,
      product_name: `Product ${from + i}`,
      images: null,
      price: 10,
      discount_amount: 0,
      discount_percentage: 0,
    }));

  beforeAll(async () => {
    stub = await startStub((p) =>
      p === 'product_category'
        ? (body, req, res) => {
            asked++;
            (answers.shift() ?? json({ success: true, result: [], sub_cat_data: [] }))(body, req, res);
          }
        : undefined,
    );
  });
  afterAll(() => stub.close());
  beforeEach(() => {
    asked = 0;
  });

  it('stops loading after a refused scroll page, and shows no strip without sub-categories', async () => {
    // The first page succeeds and the second is refused, so two is the full number of requests
    // expected.
    answers = [
      json({ success: true, result: page(1), sub_cat_data: [] }),
      json({ success: false, error: 'Try later.' }),
    ];
    renderCategory(9);
    await settle();
    expect(screen.queryAllByTestId('sub-category')).toHaveLength(0);
    scrollToEnd();
    await waitFor(() => expect(asked).toBe(2));
    await settle();
    // Each of these scrolls comes a fake second after the last, so the check's interval cannot be
    // what holds them back: the refusal itself ended the paging. The real 50 ms wait gives a stray
    // request time to reach the stub.
    scrollToEnd();
    scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked).toBe(2);
    expect(gridProducts()).toHaveLength(20);
  });

  it('asks for the next page when a scroll stops at the end between two checks', async () => {
    answers = [
      json({ success: true, result: page(1), sub_cat_data: [] }),
      json({ success: true, result: page(21), sub_cat_data: [] }),
    ];
    renderCategory(9);
    await settle();
    // At 300 the view ends at 1000 of 2000, too far from the end to ask for a page, but the event
    // still uses up the check that was due.
    scrollGrid(300);
    // The last event of the scroll, at the end, comes before the next check is due.
    scrollGrid(1290, 100);
    // The event at the end came only 100 ms later, inside the 400 ms interval, so nothing is sent
    // yet. The request that follows has no further scroll to cause it: the postponed check must
    // run by itself, or a list stopped at its end would stay there.
    expect(asked).toBe(1);
    await waitFor(() => expect(asked).toBe(2));
    await waitFor(() => expect(gridProducts()).toHaveLength(40));
  });

  it('alerts "Invalid data." when a page is not JSON and hides the overlay', async () => {
    answers = [html];
    const alert = jest.spyOn(Alert, 'alert');
    renderCategory(9);
    // The alert marks the end of the failed load, so the overlay can be checked straight after it.
    // No products arrived, so the grid is not drawn either.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Invalid data.', undefined, expect.any(Array), expect.anything()),
    );
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryByTestId('category-grid')).toBeNull();
  });
});
