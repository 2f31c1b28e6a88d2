import { act, screen, within } from '@testing-library/react-native';

import { addToCart, cartItemDelete } from '@/store';

import { renderScreen } from '@test-utils/renderScreen';

import Header from './Header';
import HeaderWithoutCart from './HeaderWithoutCart';

const product = (id: number, qty = 1) => ({ id, qty, offer_product_id: null });

const cartCount = () => within(screen.getByLabelText('Cart')).queryByText(/^\d+$/)?.props.children ?? null;

describe('Header', () => {
  it('counts cart lines, not units, and follows every change', () => {
    const { store } = renderScreen(Header, { name: 'ProductDetails' });
    expect(cartCount()).toBeNull();

    act(() => {
      store.dispatch(addToCart(product(1, 5)));
    });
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

describe('HeaderWithoutCart', () => {
  it('shows the back button with the logo, or with a centred title when the logo is hidden', () => {
    function Titled() {
      return <HeaderWithoutCart hideLogo middleText="Checkout" />;
    }
    renderScreen(Titled, { name: 'CheckoutScreen' });
    expect(screen.getByLabelText('Go back')).toBeTruthy();
    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(screen.queryByLabelText('Go to Home')).toBeNull();
    expect(screen.queryByLabelText('Cart')).toBeNull();
  });
});
