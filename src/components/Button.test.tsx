/*
 * Renders Button in its ready, busy and disabled states and checks the text, the presses let
 * through and the state told to screen readers, then how its accessible name is chosen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import Button from './Button';

describe('Button', () => {
  // Columns: case name, extra props, expected text, expected number of presses, expected
  // accessibility state.
  it.each([
    ['ready', {}, 'Save', 1, { disabled: false, busy: false }],
    [
      'busy',
      { busy: true, busyLabel: 'Please Wait...' },
      'Please Wait...',
      0,
      { disabled: true, busy: true },
    ],
    ['busy without its own text', { busy: true }, 'Save', 0, { disabled: true, busy: true }],
    ['disabled', { disabled: true }, 'Save', 0, { disabled: true, busy: false }],
  ])(
    'when %s shows its text, takes presses only when it may, and says which',
    (_, props, text, presses, state) => {
      const onPress = jest.fn();
      render(<Button label="Save" onPress={onPress} {...props} />);
      const button = screen.getByRole('button', { name: text });
      // A disabled Pressable ignores this press, which is why the off cases expect 0 calls.
      fireEvent.press(button);
      expect(onPress).toHaveBeenCalledTimes(presses);
      expect(button.props.accessibilityState).toMatchObject(state);
    },
  );

  it('is named by its label unless given a name of its own', () => {
    render(
      <Button label="X" accessibilityLabel="Remove coupon" variant="outlined" onPress={() => undefined} />,
    );
    // The given name replaces the label for screen readers only; the visible text stays X.
    expect(screen.getByRole('button', { name: 'Remove coupon' })).toBeTruthy();
    expect(screen.getByText('X')).toBeTruthy();
  });
});
