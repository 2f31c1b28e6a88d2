/*
 * Renders the frame with three sets of props and looks up accessibility labels to see which of the
 * cart button, back button and busy layer appear.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@test-utils/renderScreen';

import Screen from './Screen';

describe('Screen', () => {
  // A null header differs from an omitted one: the default header applies only to undefined, so
  // null removes both buttons.
  it.each([
    ['the cart header and no busy layer', {}, { cart: true, back: true, busy: false }],
    [
      'a titled header without the cart, busy',
      { header: { cart: false, title: 'Checkout' }, busy: true },
      { cart: false, back: true, busy: true },
    ],
    ['no header', { header: null }, { cart: false, back: false, busy: false }],
  ] as const)('draws %s', (_, props, shown) => {
    function Framed() {
      return <Screen {...props} />;
    }
    renderScreen(Framed, { name: 'ProductDetails' });
    expect(screen.queryByLabelText('Open cart') !== null).toBe(shown.cart);
    expect(screen.queryByLabelText('Go back') !== null).toBe(shown.back);
    expect(screen.queryByLabelText('Loading...') !== null).toBe(shown.busy);
  });
});
