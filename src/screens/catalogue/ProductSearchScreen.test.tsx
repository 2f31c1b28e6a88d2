/*
 * Drives the search screen through its text field and checks what it lists, requests and opens.
 * The main group runs against a seeded shop server shared by its tests, while each test gets a
 * fresh request recorder and cleared probes. Neighbouring screens are replaced by probes that keep
 * their route, so navigation can be checked by its parameters. A second group uses a stub server
 * to cover an answer that cannot be parsed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, FlatList, Text } from 'react-native';

import type { Product } from '@/api/records';
import { theme } from '@/app/theme';
import { addToCart } from '@/store';

import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { recordRequests } from '@test-utils/recordRequests';
import { renderScreen } from '@test-utils/renderScreen';
import { untilRequestsSettle } from '@test-utils/settle';
import { startShopServer } from '@test-utils/shopServer';
import { html, startStub, type TestServer } from '@test-utils/stubServer';

import ProductSearchScreen from './ProductSearchScreen';

/**
 * Both places a tapped result can lead to; the probe prints the screen's name, which the tests
 * look for.
 */
const NEIGHBOURS = { ProductDetails: ProbeScreen, AddMedicineReminder: ProbeScreen };

const renderSearch = (params?: object) =>
  renderScreen(ProductSearchScreen, { name: 'ProductSearch', params, routes: NEIGHBOURS });

const field = () => screen.getByPlaceholderText('Search Medicine/ ঔষধ / পণ্য সার্চ করুন...');
/**
 * Reads the data handed to the list instead of the rendered rows, because a FlatList may render
 * just part of it. With no list mounted it gives an empty array, so waiting for a length above 0
 * also waits for the list to appear.
 */
const listed = (): Product[] => screen.UNSAFE_queryByType(FlatList)?.props.data ?? [];
const type = (text: string) => fireEvent.changeText(field(), text);

describe('product search on the seeded shop', () => {
  let server: TestServer;
  let word: string;
  let requests: ReturnType<typeof recordRequests>;

  // Asks the server without going through the screen, which gives the tests an independent answer
  // to compare with.
  const searchDirectly = async (name: string): Promise<Product[]> =>
    (
      await (
        await fetch(`${server.apiUrl}/product_search`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ name }),
        })
      ).json()
    ).result;

  beforeAll(async () => {
    // The search word comes from the seed itself, so at least one active product contains it. A
    // name such as "Paracetamol 500" would give "Para": the first word, cut to four characters.
    server = await startShopServer({}, (db) => {
      const { product_name } = db
        .prepare('SELECT product_name FROM products WHERE is_active = 1 ORDER BY id LIMIT 1')
        .get() as {
        product_name: string;
      };
      word = product_name.split(' ')[0].slice(0, 4);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // The probes outlive a test. Without clearing, the first entry read by the navigation tests
    // could be a screen opened earlier.
    probes.clear();
    requests = recordRequests(() => server.apiUrl);
  });
  afterEach(() => requests.restore());

  it('sends one request per change with the text as typed, lists and highlights the matches', async () => {
    renderSearch();
    // Types the word as a customer would, one character longer each time. The check on the request
    // bodies below covers their number, order and exact text at once.
    for (let n = 1; n <= 4; n++) type(word.slice(0, n));
    await waitFor(() => expect(listed().length).toBeGreaterThan(0));
    expect(requests.to('product_search').map((r) => r.body)).toEqual(
      [1, 2, 3, 4].map((n) => ({ name: word.slice(0, n) })),
    );

    const first = listed()[0];
    const row = within(screen.getAllByTestId('search-result')[0]);
    // Matched parts are recognised by their background colour. Both sides are lower-cased because
    // the highlighted text keeps the product name's own capitals.
    const marked = row
      .UNSAFE_getAllByType(Text)
      .filter((t) => t.props.style?.backgroundColor === theme.brandTint)
      .map((t) => String(t.props.children).toLowerCase());
    expect(first.product_name.toLowerCase()).toContain(word.toLowerCase());
    expect(marked).toContain(word.toLowerCase());
  });

  it('empties the list at once on a cleared field, without a request', async () => {
    renderSearch();
    type(word);
    await waitFor(() => expect(listed().length).toBeGreaterThan(0));
    type('');
    // Checked without waiting, so the list has to vanish with the change itself. The single
    // request counted next belongs to the word typed before.
    expect(screen.queryByTestId('search-results')).toBeNull();
    expect(requests.to('product_search')).toHaveLength(1);
  });

  it('says so when nothing matches, until a search finds something or the field is emptied', async () => {
    // The pattern starts at the beginning of the message and includes the typed text, so a message
    // about another text would not pass.
    const nothing = /^No medicine or product matches "qqxzv"\. /;
    renderSearch();
    type('qqxzv');
    expect(await screen.findByText(nothing)).toBeTruthy();
    expect(screen.queryByTestId('search-results')).toBeNull();
    type(word);
    await waitFor(() => expect(listed().length).toBeGreaterThan(0));
    expect(screen.queryByText(nothing)).toBeNull();
    type('qqxzv');
    await screen.findByText(nothing);
    type('');
    expect(screen.queryByText(nothing)).toBeNull();
  });

  it('drops an answer that comes late for an older text', async () => {
    const short = word.slice(0, 1);
    const [older, newer] = [await searchDirectly(short), await searchDirectly(word)];
    // Guards the test itself: if both texts gave the same products, a late answer replacing the
    // newer one would go unnoticed.
    expect(older.map((p) => p.id)).not.toEqual(newer.map((p) => p.id));
    requests.sent.length = 0;

    // Holds back the answer for the one-letter text, so the longer text, typed second, is answered
    // first.
    const release = requests.hold((r) => r.body?.name === short);
    renderSearch();
    type(short);
    type(word);
    await waitFor(() => expect(listed().map((p) => p.id)).toEqual(newer.map((p) => p.id)));
    release();
    // The released answer needs time to arrive. Without this wait the last check could pass simply
    // by running too early.
    await untilRequestsSettle();
    expect(listed().map((p) => p.id)).toEqual(newer.map((p) => p.id));
  });

  it('opens the details of a tapped result', async () => {
    renderSearch();
    type(word);
    await waitFor(() => expect(listed().length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByTestId('search-result')[0]);
    expect(screen.getByText('screen ProductDetails')).toBeTruthy();
    expect([...probes.values()][0].route.params).toEqual({ item: listed()[0] });
  });

  it('hands the tapped result back to the reminder screen in the reminder mode', async () => {
    renderSearch({ pageFrom: 'ADD_MEDICINE_REMINDER' });
    type(word);
    await waitFor(() => expect(listed().length).toBeGreaterThan(0));
    const chosen = listed()[0];
    fireEvent.press(screen.getAllByTestId('search-result')[0]);
    expect(screen.getByText('screen AddMedicineReminder')).toBeTruthy();
    expect(screen.queryByText('screen ProductDetails')).toBeNull();
    expect([...probes.values()][0].route.params).toEqual({ medicine: chosen });
  });

  it('offers "Add to Bag" only for products with a cart line, adding that line\'s qty', async () => {
    const results = await searchDirectly(word);
    // The second match is put in the cart and the first is not, so the two rows show both cases.
    const inCart = { ...results[1], qty: 1, offer_product_id: null };
    const { store } = renderSearch();
    act(() => {
      store.dispatch(addToCart(inCart));
    });
    type(word);
    await waitFor(() => expect(listed().length).toBeGreaterThan(1));
    const rows = screen.getAllByTestId('search-result');
    expect(within(rows[0]).queryByText('Add to Bag')).toBeNull();
    fireEvent.press(within(rows[1]).getByText('Add to Bag'));
    const lines = store.getState().cart.cartItems.items;
    expect(lines).toHaveLength(1);
    // The line starts with 1 and the tap adds its qty of 1, making 2. The checks after it make
    // sure the cart holds a marked copy and the listed record did not gain a `qty`.
    expect(lines[0].quantity).toBe(2);
    expect(lines[0].item).toEqual({ ...listed()[1], qty: 1, offer_product_id: null });
    expect(listed()[1]).not.toHaveProperty('qty');
  });
});

describe('product search failures', () => {
  let stub: TestServer;
  beforeAll(async () => {
    // Search requests get an HTML page, so reading the answer as JSON fails; undefined leaves
    // other paths to the stub's default.
    stub = await startStub((p) => (p === 'product_search' ? html : undefined));
  });
  afterAll(() => stub.close());

  it('alerts "Invalid data." when the answer is not JSON', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    renderSearch();
    type('napa');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Invalid data.', undefined, expect.any(Array), expect.anything()),
    );
    alert.mockRestore();
  });
});
