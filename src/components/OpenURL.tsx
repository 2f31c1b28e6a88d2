/*
 * Wraps its children in a pressable link. A press awaits the opening of the address, and a failure
 * there is logged and then shown in an alert naming the address.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { log } from '@/app/log';
import { showAlert } from '@/platform/alert';
import { openURL } from '@/platform/linking';

import type { ReactNode } from 'react';

type Props = {
  url: string;
  children: ReactNode;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

/** Hands its address to the system, which picks the browser or an app that handles it. */
export default function OpenURL({ url, children, accessibilityLabel, style }: Props) {
  // Pressable ignores the returned promise, so a rejection not caught here would go unhandled.
  const onPress = async () => {
    try {
      await openURL(url);
    } catch (failure) {
      log.warn('Cannot open address', url, failure);
      showAlert(`Don't know how to open this URL: ${url}`);
    }
  };

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={style}
      hitSlop={6}
    >
      {children}
    </Pressable>
  );
}
