/*
 * Drives the dialog through a real queue: each test pushes alerts inside act, presses what was
 * drawn, and reads the screen to learn which alert is the head now. Every test builds its own
 * queue, so no alert carries over into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertDialog } from './AlertDialog';
import { createAlertQueue } from './queue';

function setup() {
  const queue = createAlertQueue();
  render(<AlertDialog queue={queue} />);
  return queue;
}

describe('in-page alert host', () => {
  it('shows alerts one at a time, in the order they came', () => {
    const queue = setup();
    const first = jest.fn();
    act(() => {
      queue.push('Warning!', 'Are you sure to delete this reminder?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'yes', onPress: first },
      ]);
      queue.push('Success', 'Reminder successfully added!');
    });

    expect(screen.getByText('Are you sure to delete this reminder?')).toBeTruthy();
    expect(screen.queryByText('Success')).toBeNull();

    fireEvent.press(screen.getByLabelText('yes'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Warning!')).toBeNull();
    expect(screen.getByText('Reminder successfully added!')).toBeTruthy();

    // No buttons given: one "OK" closes it.
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.queryByText('Success')).toBeNull();
  });

  it('closes before the handler runs, so a handler can open the next alert', () => {
    const queue = setup();
    act(() => {
      queue.push('Error', 'Medicine name is missing!', [
        { text: 'OK', onPress: () => queue.push('Error', 'Second') },
      ]);
    });
    // The press removes the first alert, then its handler pushes onto a queue that is already
    // empty, so "Second" becomes the head at once.
    fireEvent.press(screen.getByLabelText('OK'));
    expect(screen.queryByText('Medicine name is missing!')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it.each([
    [false, 'stays'],
    [true, 'closes'],
  ])('a tap outside with cancelable %s %s', (cancelable, outcome) => {
    const queue = setup();
    const onPress = jest.fn();
    act(() => {
      queue.push('error', 'Network request failed', [{ text: 'OK', onPress }], { cancelable });
    });
    // A backdrop press goes to the queue's dismiss, which removes the head only if it is
    // cancelable. Neither case counts as pressing OK, so the handler stays silent.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByText('Network request failed') === null).toBe(outcome === 'closes');
    expect(onPress).not.toHaveBeenCalled();
  });
});
