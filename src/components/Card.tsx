import { StyleSheet, View, type ViewProps } from 'react-native';

import { theme } from '@/app/theme';

type Props = ViewProps & {
  /** White, or the grey of the canvas (a box on a white screen). */
  ground?: 'surface' | 'canvas';
  /** No frame, the soft hairline of list cards, or the firmer line of a field's frame. */
  frame?: 'none' | 'soft' | 'firm';
  /** Compact: the cart's and the addresses' rows; roomy: the reminders' and the checkout's blocks. */
  size?: 'compact' | 'roomy';
};

/** A block of content on its own ground; `style` places it and lays out what it holds. */
export default function Card({ ground = 'surface', frame = 'none', size = 'roomy', style, ...view }: Props) {
  return <View {...view} style={[styles[size], styles[ground], frame !== 'none' && styles[frame], style]} />;
}

const styles = StyleSheet.create({
  compact: { borderRadius: 6, padding: 10 },
  roomy: { borderRadius: 8, padding: 12 },
  surface: { backgroundColor: theme.surface },
  canvas: { backgroundColor: theme.canvas },
  soft: { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.divider },
  firm: { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.border },
});
