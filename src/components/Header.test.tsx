/*
 * Header is rendered through renderScreen with a chosen route name, which decides between the menu
 * and the back button. The cart tests dispatch to the store that renderScreen returns and read the
 * count back from the screen, so they cover the path from action to badge. The last group renders
 * the bar without a cart and checks what it leaves out.
 */
import { act, screen, within } from '@testing-library/react-native';

import { addToCart, cartItemDelete } from '@/store';

import { renderScreen } from '@test-utils/renderScreen';

import Header from './Header';

const product = (id: number, qty = 1) => ({ id, qty, offer_product_id: null });

/**
 * The badge's only child is the count itself, so this returns a number, or null when no badge is
 * drawn.
 */
const cartCount = () => within(screen.getByLabelText('Cart')).queryByText(/^\d+$/)?.props.children ?? null;

describe('Header', () => {
  it('counts cart lines, not units, and follows every change', () => {
    const { store } = renderScreen(Header, { name: 'ProductDetails' });
    expect(cartCount()).toBeNull();

    act(() => {
      store.dispatch(addToCart(product(1, 5)));
    });
    // Five units of product 1 make one line; adding that product again below leaves the count at
    // 1, and only product 2 raises it to 2.
    expect(cartCount()).toBe(1);

    act(() => {
      store.dispatch(addToCart(product(1)));
    });
    expect(cartCount()).toBe(1);

    act(() => {
      store.dispatch(addToCart(product(2)));
    });
    expect(cartCount()).toBe(2);

    act(() => {
      store.dispatch(cartItemDelete(product(1)));
      store.dispatch(cartItemDelete(product(2)));
    });
    expect(cartCount()).toBeNull();
  });

  it.each([
    ['Home', 'Open menu', 'Go back'],
    ['ProductDetails', 'Go back', 'Open menu'],
    ['OrderListScreen', 'Go back', 'Open menu'],
  ])('on the route "%s" shows "%s"', (name, shown, hidden) => {
    renderScreen(Header, { name });
    expect(screen.getByLabelText(shown)).toBeTruthy();
    expect(screen.queryByLabelText(hidden)).toBeNull();
  });
});

describe('Header without the cart', () => {
  it.each([
    ['a centred title in place of the logo', 'Checkout', { title: 'Checkout', logo: false }],
    ['the logo', undefined, { title: null, logo: true }],
  ])('shows the back button with %s', (_, title, shown) => {
    // Wraps Header to fix its props, since renderScreen is handed a component and a route.
    function Plain() {
      return <Header cart={false} title={title} />;
    }
    renderScreen(Plain, { name: 'Home' });
    // Even on Home: a bar without the cart always leads back.
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    expect(screen.queryByLabelText('Open menu')).toBeNull();
    if (shown.title) expect(screen.getByRole('header', { name: shown.title })).toBeTruthy();
    else expect(screen.queryByRole('header')).toBeNull();
    expect(screen.queryByLabelText('Go to Home') !== null).toBe(shown.logo);
    expect(screen.queryByLabelText('Cart')).toBeNull();
    expect(screen.queryByLabelText('Open cart')).toBeNull();
  });
});
