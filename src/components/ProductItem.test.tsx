/*
 * Tests the two product cards through a rendered screen and a real cart state, not by calling
 * their hooks. Each test builds a product, mounts a card on a Home route, then reads the texts on
 * it or presses it and looks at the store or the opened route. Tests that add to the bag switch to
 * fake timers first, because the overlay goes away on a timer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Product } from '@/api/records';

import ProbeScreen, { probes } from '@test-utils/ProbeScreen';
import { renderScreen } from '@test-utils/renderScreen';

import ProductItem from './ProductItem';
import SimilarProductItem from './SimilarProductItem';

/**
 * Without overrides the product has no discount: a discount amount of 0 gives one price and no
 * struck text.
 */
const product = (fields: Partial<Product> = {}): Product => ({
  id: 501,
  product_name: 'Napa Extra 500mg',
  images: null,
  price: 120,
  discount_amount: 0,
  discount_percentage: 0,
  ...fields,
});

/**
 * The item is captured by a component made here, since the card needs it as a prop. ProductDetails
 * is a probe, so a press on the picture has a route to open.
 */
function cardScreen(item: Product, Card: typeof ProductItem | typeof SimilarProductItem = ProductItem) {
  function Screen() {
    return <Card item={item} />;
  }
  return renderScreen(Screen, { name: 'Home', routes: { ProductDetails: ProbeScreen } });
}

const card = () => within(screen.getByTestId('product-card'));

// Keeps the fake timers of one test from leaking into the next.
afterEach(() => {
  jest.useRealTimers();
});

describe('ProductItem', () => {
  // Each row gives the fields, all prices in display order, the struck ones, and the badge. A
  // discount amount of 99.6 rounds to 100, so both prices read the same and only the strike tells
  // them apart; 0.4 per cent rounds to 0 and drops the badge.
  it.each([
    ['no discount, price rounded half up', { price: 120.5 }, ['৳121'], [], null],
    [
      'discounted',
      { price: 200, discount_amount: 180, discount_percentage: 10 },
      ['৳200', '৳180'],
      ['৳200'],
      '10%',
    ],
    [
      '0.4 per cent: no badge',
      { price: 100, discount_amount: 99.6, discount_percentage: 0.4 },
      ['৳100', '৳100'],
      ['৳100'],
      null,
    ],
    [
      '0.5 per cent: a badge of 1',
      { price: 100, discount_amount: '99.5', discount_percentage: 0.5 },
      ['৳100', '৳100'],
      ['৳100'],
      '1%',
    ],
  ])('%s', (_name, fields, prices, struck, badge) => {
    cardScreen(product(fields));
    const shown = card().getAllByText(/^৳/);
    expect(shown.map((t) => t.props.children)).toEqual(prices);
    // Searching the serialised style finds the strike whether the style is an object or a nested
    // array.
    const struckShown = shown.filter((t) => JSON.stringify(t.props.style).includes('line-through'));
    expect(struckShown.map((t) => t.props.children)).toEqual(struck);
    if (badge) expect(card().getByText(badge)).toBeTruthy();
    else expect(card().queryByText(/%$/)).toBeNull();
  });

  it('adds one unit per tap, one line in all, and follows the cart at once', () => {
    jest.useFakeTimers();
    const item = product();
    const { store } = cardScreen(item);

    fireEvent.press(card().getByText('Add to Bag'));
    expect(card().getByText('Already in Bag')).toBeTruthy();
    expect(screen.getByText('Added to bag...')).toBeTruthy();
    // The overlay lasts exactly 1000 ms; act lets the state change from the timer render before
    // the next check.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Added to bag...')).toBeNull();

    // The grid card's button still adds once the product is in the bag: the line's quantity
    // becomes 2, while the qty marked on the record stays 1.
    fireEvent.press(card().getByText('Already in Bag'));
    const lines = store.getState().cart.cartItems.items;
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatchObject({ quantity: 2, item: { id: 501, qty: 1, offer_product_id: null } });
    // The cart keeps a marked copy; the card's own record stays as it came.
    expect(lines[0].item).toEqual({ ...product(), qty: 1, offer_product_id: null });
    expect(item).toEqual(product());
  });

  it('opens the details with its record from the picture', () => {
    const item = product();
    cardScreen(item);
    fireEvent.press(screen.getByLabelText('Napa Extra 500mg'));
    expect(screen.getByText('screen ProductDetails')).toBeTruthy();
    const opened = [...probes.values()].find((p) => p.route.name === 'ProductDetails');
    expect(opened?.route.params).toEqual({ item });
  });
});

describe('SimilarProductItem', () => {
  it('adds from the icon, then shows "Already in Bag" that adds nothing more', () => {
    jest.useFakeTimers();
    const { store } = cardScreen(product({ price: 200, discount_amount: 180 }), SimilarProductItem);
    const row = within(screen.getByTestId('similar-product'));
    expect(row.getByText('Vitamins & Supplements')).toBeTruthy();
    expect(row.getByText('Food Supplement')).toBeTruthy();

    fireEvent.press(row.getByLabelText('Add to Bag'));
    act(() => jest.advanceTimersByTime(1000));
    expect(row.queryByLabelText('Add to Bag')).toBeNull();
    // The label has replaced the pressable icon and has no handler, so the quantity stays 1.
    fireEvent.press(row.getByText('Already in Bag'));
    expect(store.getState().cart.cartItems.items.map((l) => l.quantity)).toEqual([1]);
  });
});
