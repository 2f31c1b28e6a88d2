import type { TextStyle } from 'react-native';

// The page's font rules join the bundled Bengali face to each of the app's faces and to the system
// stack, so no text on the web needs a style of its own for it.
export const bengaliFallback: TextStyle = {};

export function bengaliStyleFor(_text: unknown): TextStyle | undefined {
  return undefined;
}
