/*
 * Draws text at a default size and face, both of which the caller's style may override.
 */
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { bengaliStyleFor } from './bengaliText';
import { textSize, typeface } from './theme';

import type { ReactNode } from 'react';

type Props = Omit<TextProps, 'style' | 'allowFontScaling'> & {
  children?: ReactNode;
  selectable?: boolean;
  style?: StyleProp<TextStyle>;
};

/** Text whose size is the one the app sets, whatever the phone's text-size setting. */
export default function CustomText({ children, selectable, style, ...rest }: Props) {
  // JSX like ৳{price} arrives as an array; joined, ['৳', 750] becomes '৳750', a string
  // bengaliStyleFor can test.
  const text = Array.isArray(children) ? children.join('') : children;
  // Later styles win, so a Bengali family replaces even the caller's fontFamily.
  return (
    <Text
      {...rest}
      selectable={selectable}
      allowFontScaling={false}
      style={[styles.base, style, bengaliStyleFor(text)]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { fontSize: textSize.small, fontFamily: typeface.body },
});
