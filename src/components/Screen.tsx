import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { theme } from '@/app/theme';

import BusyOverlay, { type BusyCaption } from './BusyOverlay';
import Header, { type HeaderProps } from './Header';

import type { ReactNode } from 'react';

type Props = {
  /** The bar at the top (the cart's by default); `null` for a screen that draws its own or none. */
  header?: HeaderProps | null;
  /** The grey ground of screens whose content sits on cards, instead of white. */
  canvas?: boolean;
  /** Covers the screen with the busy layer, which takes every touch while it shows. */
  busy?: boolean;
  busyCaption?: BusyCaption;
  /**
   * The sides kept clear of the phone's notches and bars; the top is the app's (it holds the
   * drawer), so a screen adds the bottom where something sits at its very foot.
   */
  edges?: Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** The frame of a screen: its header, its ground, its busy layer and its safe sides. */
export default function Screen({
  header = {},
  canvas = false,
  busy = false,
  busyCaption = 'Loading...',
  edges = SIDES,
  style,
  testID,
  children,
}: Props) {
  return (
    <SafeAreaView edges={edges} style={[styles.frame, canvas && styles.canvas, style]} testID={testID}>
      <BusyOverlay visible={busy} caption={busyCaption} />
      {header ? <Header {...header} /> : null}
      {children}
    </SafeAreaView>
  );
}

const SIDES: Edge[] = ['left', 'right'];

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: theme.surface },
  canvas: { backgroundColor: theme.canvas },
});
