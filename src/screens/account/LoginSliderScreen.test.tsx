import { act, fireEvent, screen } from '@testing-library/react-native';

import ProbeScreen from '@test-utils/ProbeScreen';
import { navigationRef, renderScreen } from '@test-utils/renderScreen';

import LoginSliderScreen from './LoginSliderScreen';

const WIDTH = 390;

/**
 * Home lies beneath the slider so that going back has somewhere to land. The layout event is fired
 * by hand because the test renderer measures nothing, and it sets the slide width the offsets rely
 * on.
 */
function renderSlider() {
  renderScreen(ProbeScreen, {
    name: 'Home',
    routes: { LoginSliderScreen, LoginScreen: ProbeScreen, RegisterScreen: ProbeScreen },
  });
  act(() => navigationRef.navigate('LoginSliderScreen' as never));
  fireEvent(screen.getByTestId('welcome-slides'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 400, x: 0, y: 0 } },
  });
}

const swipeTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('welcome-slider'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: WIDTH, height: 400 },
      contentSize: { width: WIDTH * 4, height: 400 },
    },
  });
/**
 * Reads the position from the label on the dots, and throws if the label does not have this form.
 */
const position = () => screen.getByLabelText(/^Slide \d of 4$/).props.accessibilityLabel;
const currentRoute = () => navigationRef.getCurrentRoute()?.name;

describe('welcome slider', () => {
  it('shows the four slides with their texts, starting on "Order Medicine"', () => {
    renderSlider();
    expect(position()).toBe('Slide 1 of 4');
    for (const [title, text] of [
      [
        'Order Medicine',
        'Bangladesh’s leading online pharmacy and healthcare platform. Order medicine and get upto 20% discount!',
      ],
      [
        'Doctor Consultation',
        'Online doctor consultation  with qualified doctor. 24/7 doctor avilability video call, chat, anytime from anywhere.',
      ],
      [
        'Upload Prescription',
        'Upload a prescription and tell us what you need. Our customer support  team will do the rest for you!',
      ],
      ['Refill Request', 'Need medicine every month? Order refill for your existing prescription.'],
    ]) {
      // All four texts are found without swiping, because the list renders every slide at the
      // start.
      expect(screen.getByText(title)).toBeTruthy();
      // Exact match, so the double blanks must be there.
      expect(screen.getByText(text, { normalizer: (s) => s })).toBeTruthy();
    }
  });

  // The last slide starts at 390 * 3 = 1170. An offset of 390 * 5 = 1950 lies beyond it and must
  // still read as slide 4.
  it('moves only by swiping, and not past the last slide', () => {
    renderSlider();
    swipeTo(WIDTH);
    expect(position()).toBe('Slide 2 of 4');
    swipeTo(WIDTH * 3);
    expect(position()).toBe('Slide 4 of 4');
    swipeTo(WIDTH * 5);
    expect(position()).toBe('Slide 4 of 4');
    swipeTo(0);
    expect(position()).toBe('Slide 1 of 4');
  });

  // "Skip >" has no route of its own; it reaches Home because that is the screen underneath.
  it.each([
    ['Login with Phone Number', 'LoginScreen'],
    ['Sign up', 'RegisterScreen'],
    ['Skip >', 'Home'],
  ])('"%s" leads to %s', (label, route) => {
    renderSlider();
    expect(currentRoute()).toBe('LoginSliderScreen');
    fireEvent.press(screen.getByText(label));
    expect(currentRoute()).toBe(route);
  });
});
