/*
 * Draws a switch that holds its own position and reports each press to its parent under the given
 * name. The parent is told of changes but cannot move the switch after mounting, short of
 * remounting it with a new key.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textSize, theme, touchArea } from '@/app/theme';

type Props = {
  label?: string;
  name: string;
  initialValue?: boolean;
  onChange: (name: string, value: boolean) => void;
};

/**
 * A labelled on/off switch. It takes its position from `initialValue` once and
 * then keeps its own, so a list that re-renders does not flip it back.
 */
export default function ToggleSwitch({ label, name, initialValue, onChange }: Props) {
  // Only a literal true starts it on; a missing value starts it off.
  const [on, setOn] = useState(initialValue === true);

  const toggle = () => {
    // Computed once so that the state and the callback get the same value.
    const next = !on;
    setOn(next);
    onChange(name, next);
  };

  // Without a label an empty View takes its flexible space, keeping the switch at the right edge.
  return (
    <View style={styles.row}>
      {label !== undefined ? <Text style={styles.label}>{label}</Text> : <View style={styles.label} />}
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label ?? name}
        accessibilityState={{ checked: on }}
        aria-checked={on}
        onPress={toggle}
        style={styles.touch}
      >
        <View style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
          <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Padding of 3 on both sides leaves 26 - 6 = 20 of height, exactly the thumb's.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { flex: 1, fontSize: textSize.medium, color: theme.textTitle },
  touch: touchArea(46, 26),
  track: { width: 46, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  trackOn: { backgroundColor: theme.brand },
  trackOff: { backgroundColor: theme.track },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: theme.surface },
  thumbOn: { alignSelf: 'flex-end' },
  thumbOff: { alignSelf: 'flex-start' },
});
