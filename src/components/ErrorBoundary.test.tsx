/*
 * A child that throws on demand is rendered inside ErrorBoundary to check the fallback page, the
 * log entry and the retry. Each test sets the shared flag before it renders, because the child
 * reads the flag during render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '@/app/log';

import ErrorBoundary from './ErrorBoundary';

/**
 * Kept outside React, so changing it renders nothing by itself; the child sees the new value at
 * its next render.
 */
let broken = false;
function Fragile() {
  if (broken) throw new Error('price.toFixed is not a function');
  return <Text>Fragile part</Text>;
}

describe('ErrorBoundary', () => {
  // React also reports caught render errors to console.error, which would clutter the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows a plain page for a render error, logs it, and mounts the part afresh on "Try again"', () => {
    const logged = jest.spyOn(log, 'error');
    broken = true;
    render(
      <>
        <ErrorBoundary name="Home">
          <Fragile />
        </ErrorBoundary>
        <Text>Rest of the app</Text>
      </>,
    );
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.getByText('Rest of the app')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('Home failed to render: Error: price.toFixed'),
      expect.anything(),
    );

    // Must come before the press, which mounts the child again straight away.
    broken = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Fragile part')).toBeTruthy();
  });

  it('shows the page again when the part still fails after "Try again"', () => {
    broken = true;
    render(
      <ErrorBoundary name="Orders">
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('Fragile part')).toBeNull();
  });
});
