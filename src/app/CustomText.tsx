import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { textSize } from './theme';

type Props = Omit<TextProps, 'style' | 'allowFontScaling'> & {
  children?: ReactNode;
  selectable?: boolean;
  style?: StyleProp<TextStyle>;
};

/** Text whose size is the one the app sets, whatever the phone's text-size setting. */
export default function CustomText({ children, selectable, style, ...rest }: Props) {
  return (
    <Text {...rest} selectable={selectable} allowFontScaling={false} style={[styles.base, style]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { fontSize: textSize.small, fontFamily: 'Roboto-Regular' },
});
