import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';

/** Every stack: no title bar (screens draw their own header) and a vertical slide, also on web. */
export const stackOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_bottom',
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  gestureDirection: 'vertical',
  // On web a card otherwise grows with its content and the page (which never scrolls) clips it.
  cardStyle: { flex: 1 },
};
