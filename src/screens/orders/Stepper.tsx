/*
 * Draws one step of the order ladder from its position and the current one. The ladder helpers
 * turn the two positions into a colour name, which trackingColors maps to the colour drawn. The
 * same name goes into the test id and the accessibility value, so the state can be read without
 * seeing the colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textSize, theme, trackingColors } from '@/app/theme';
import Glyph from '@/components/Glyph';

import { circleColor, connectorColor, ORDER_LADDER, type LadderStep } from './ladder';
import { trackingPictures } from './trackingPictures';

type Props = {
  step: LadderStep;
  /** This step's position, from 0. */
  position: number;
  /** The current step's position, or null when the order's status is on no step. */
  current: number | null;
  status: string;
};

/** One step of the tracking ladder: its circle and label, and the connector down to the next. */
export default function Stepper({ step, position, current }: Props) {
  // Positions start at 0, so -1 lies before them all: with no current step, nothing counts as
  // reached or selected.
  const c = current ?? -1;
  const circle = circleColor(position, c);
  // With the current step at 2, positions 0, 1 and 2 are reached and 3 onwards are pending, while
  // only 2 is marked selected.
  const reached = position <= c;
  // The last step has nothing below it to connect to.
  const last = position === ORDER_LADDER.length - 1;
  return (
    <View
      testID={`tracking-step-${circle}`}
      accessibilityLabel={step.label}
      accessibilityValue={{ text: circle }}
      accessibilityState={{ selected: position === c }}
    >
      <View style={styles.row}>
        <View testID="step-circle" style={[styles.circle, { backgroundColor: trackingColors[circle] }]}>
          <Glyph name={trackingPictures[step.picture]} size={20} color={theme.textOnColor} />
        </View>
        <Text style={[styles.label, reached ? styles.reached : styles.pending]}>{step.label}</Text>
      </View>
      {!last && (
        <View
          testID="step-connector"
          accessibilityValue={{ text: connectorColor(position, c) }}
          style={[styles.connector, { backgroundColor: trackingColors[connectorColor(position, c)] }]}
        />
      )}
    </View>
  );
}

/**
 * The connector's left margin builds on this size: 36 / 2 - 1.5 = 16.5, which puts the middle of
 * the 3-wide bar at 18, right under the circle's centre.
 */
const CIRCLE = 36;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 12, fontSize: textSize.body },
  reached: { color: theme.textPrimary, fontWeight: '500' },
  pending: { color: trackingColors.pending },
  connector: { width: 3, height: 24, marginLeft: CIRCLE / 2 - 1.5 },
});
