/*
 * Tests the alert box through what a user sees and touches: its texts, its two buttons, the area
 * outside the box and the phone's back key. A shared `setup` renders it with three mock handlers
 * and hands them back for counting.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import AppAlert from './AppAlert';

/**
 * `extra` is spread last, so a test can override the default props.
 */
function setup(extra: Partial<Parameters<typeof AppAlert>[0]> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <AppAlert
      visible
      title="Validation"
      message="Please enter phone"
      onClose={onClose}
      onConfirm={onConfirm}
      onCancel={onCancel}
      {...extra}
    />,
  );
  return { onClose, onConfirm, onCancel };
}

describe('AppAlert', () => {
  it('shows title, message and "OK", without a cancel button unless one is named', () => {
    setup();
    expect(screen.getByText('Validation')).toBeTruthy();
    expect(screen.getByText('Please enter phone')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.queryByText('Cancel')).toBeNull();
  });

  it.each([
    ['the confirm button', 'OK', 'onConfirm'],
    ['the cancel button', 'Cancel', 'onCancel'],
  ] as const)('closes on %s and runs its handler', (_, label, handler) => {
    // Both rows name a cancel button, so each press picks one of two buttons on show.
    const calls = setup({ cancelText: 'Cancel' });
    fireEvent.press(screen.getByText(label));
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(calls[handler]).toHaveBeenCalledTimes(1);
  });

  it('closes on a touch outside the box but not on the back key', () => {
    const { onClose, onConfirm } = setup();
    // Stands in for the back key by firing the modal's `onRequestClose`.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Close alert'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
