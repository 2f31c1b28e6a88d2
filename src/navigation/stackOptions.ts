import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

/** Every stack: no title bar (screens draw their own header) and a vertical slide, also on web. */
export const stackOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_bottom',
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  gestureDirection: 'vertical',
  // On web a card otherwise grows with its content and the page (which never scrolls) clips it.
  cardStyle: { flex: 1 },
};

/**
 * The payment page: in a browser its frame takes taps only once the card stands still, and a tap
 * during the slide would be lost, so there it shows at once.
 */
export const paymentPageOptions: StackNavigationOptions =
  Platform.OS === 'web'
    ? { animation: 'none', cardStyleInterpolator: CardStyleInterpolators.forNoAnimation }
    : {};
