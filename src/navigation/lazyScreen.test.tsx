/*
 * Checks the two paths of lazyScreen, a slow load and a failed one, using loaders the tests
 * control in place of real code fetching.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Orders({ who }: { who: string }) {
  return <Text>Orders of {who}</Text>;
}

describe('lazyScreen', () => {
  // React logs errors caught by a boundary, so console.error is silenced to keep the expected
  // failure out of the output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows a labelled spinner while the code comes, then the screen with its props', async () => {
    // Stays a no-op until the first render calls the loader and the promise hands over its
    // resolve, so arrive must be called after render.
    let arrive: (m: { Orders: typeof Orders }) => void = () => undefined;
    const Screen = lazyScreen(
      'Orders',
      () => new Promise<{ Orders: typeof Orders }>((resolve) => (arrive = resolve)),
      (m) => m.Orders,
    );
    render(<Screen who="Rahim" />);
    expect(screen.getByLabelText('Loading screen')).toBeTruthy();
    arrive({ Orders });
    expect(await screen.findByText('Orders of Rahim')).toBeTruthy();
    expect(screen.queryByLabelText('Loading screen')).toBeNull();
  });

  it('while the code cannot be fetched offers "Try again", which fetches it afresh', async () => {
    let offline = true;
    const load = () =>
      offline ? Promise.reject(new Error('Loading chunk orders failed')) : Promise.resolve({ Orders });
    const Screen = lazyScreen('Orders', load, (m) => m.Orders);
    render(<Screen who="Rahim" />);
    const tryAgain = await screen.findByText('Try again');
    // Must change before the press, because the fresh mount calls load again and reads the flag
    // then.
    offline = false;
    fireEvent.press(tryAgain);
    expect(await screen.findByText('Orders of Rahim')).toBeTruthy();
  });
});
