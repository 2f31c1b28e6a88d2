import { act, render, screen } from '@testing-library/react-native';

import { startShopServer, type ShopServer } from '@test-utils/shopServer';

import { SPLASH_DELAY_MS } from './startup';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// The app's faces fail; the icon font (loaded by the icon glyphs themselves) still loads.
jest.mock('expo-font', () => ({
  loadAsync: jest.fn((faces: object) =>
    'Poppins-Regular' in faces ? Promise.reject(new Error('fonts unavailable')) : Promise.resolve(),
  ),
  isLoaded: jest.fn(() => true),
}));

let shop: ShopServer;
let firstProduct = '';

beforeAll(async () => {
  shop = await startShopServer();
  const home = (await (await fetch(`${shop.apiUrl}/home/`)).json()) as {
    products: { product_name: string }[];
  };
  firstProduct = home.products[0].product_name;
});
afterAll(() => shop.close());

/** Lets real I/O (the server's answer) come in while the fake clock stands still. */
async function untilShown(text: string) {
  for (let i = 0; i < 2000 && !screen.queryByText(text); i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

it('shows the home answer behind the splash, which goes 2000 ms after the fonts fail', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const { warn } = jest.requireMock<typeof import('./log')>('./log').log;
  const hide = jest.requireMock('expo-splash-screen').hideAsync as jest.Mock;
  const App = jest.requireActual('./App').default;

  // The stored cart is read before the screens are built.
  render(<App />);
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  await untilShown(firstProduct);

  // The home screen asked at once and its answer is on screen while the splash still covers it.
  expect(screen.getAllByText(firstProduct).length).toBeGreaterThan(0);
  expect(hide).not.toHaveBeenCalled();

  await act(() => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1));
  expect(hide).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(hide).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith('Fonts failed to load', expect.any(Error));

  jest.useRealTimers();
});
