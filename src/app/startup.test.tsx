/*
 * Tests the start-up sequence in two ways: `prepare` alone with hand-made steps, then the real
 * `App` module with the splash, the font loader and the navigator mocked. Timers are fake
 * throughout, so the tests move the clock themselves and can check the moment just before the
 * splash goes. The font mock rejects, so the `App` test also covers start-up without fonts.
 */
import { act, render } from '@testing-library/react-native';

import { prepare, SPLASH_DELAY_MS } from './startup';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.reject(new Error('fonts unavailable'))),
}));
// The screen tree is not what this test is about.
jest.mock('./AppNavigator', () => () => null);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('prepare', () => {
  it.each([
    ['load', false],
    ['fail', true],
  ])('holds the splash 2000 ms after the fonts %s', async (_, fails) => {
    // The promise executor runs at once, so `settle` is assigned before it is used below, which
    // the `!` tells the compiler.
    let settle!: () => void;
    const fonts = new Promise<void>((resolve, reject) => {
      settle = fails ? () => reject(new Error('no font file')) : resolve;
    });
    const hideSplash = jest.fn();
    const warn = jest.fn();
    // `wait` is left out, so the default `setTimeout` timer runs and the fake clock drives it.
    const done = prepare({ loadFonts: () => fonts, hideSplash, warn });

    // However long the fonts take, the splash stays.
    await jest.advanceTimersByTimeAsync(5000);
    expect(hideSplash).not.toHaveBeenCalled();

    settle();
    // The delay counts from the fonts settling, not from the start: after 5000 ms of loading, 1999
    // ms more still shows the splash and the 2000th hides it.
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(hideSplash).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    await done;

    expect(warn).toHaveBeenCalledTimes(fails ? 1 : 0);
  });

  it('does not report a splash that fails to hide', async () => {
    const done = prepare({
      loadFonts: async () => undefined,
      hideSplash: () => Promise.reject(new Error('already hidden')),
      warn: jest.fn(),
    });
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS);
    await expect(done).resolves.toBeUndefined();
  });
});

describe('App start-up', () => {
  it('keeps the splash from the first load, registers the seven faces and hides it after the delay', async () => {
    const SplashScreen = jest.requireMock('expo-splash-screen');
    const Font = jest.requireMock('expo-font');
    // Loaded inside the test because the splash must be held as the module loads, before any
    // render; an import at the top would have the same effect but hide that order.
    const App = jest.requireActual('./App').default;
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    const hide = SplashScreen.hideAsync as jest.Mock;
    const load = Font.loadAsync as jest.Mock;

    render(<App />);
    // The stored cart is read before the screens are built.
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Sorted, so the order in which the faces are declared does not matter.
    expect(Object.keys(load.mock.calls[0][0] as object).sort()).toEqual([
      'NotoSansBengali',
      'Poppins-Bold',
      'Poppins-Light',
      'Poppins-Medium',
      'Poppins-Regular',
      'Poppins-SemiBold',
      'Roboto-Regular',
    ]);
    await jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
