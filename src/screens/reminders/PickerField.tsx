import { Pressable, StyleSheet, Text, View } from 'react-native';

import { textSize, theme } from '@/app/theme';

type Props = {
  /** The text before the field, as "Remind me on:". */
  label: string;
  /** The button's name for screen readers. */
  accessibilityLabel: string;
  value: string;
  onPress: () => void;
};

/** A labelled field showing a picked value; pressing it opens the picker. */
export default function PickerField({ label, accessibilityLabel, value, onPress }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {/* The value stands over the button, not in it, so the button's name is all it shows. */}
      <View style={styles.field}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          style={StyleSheet.absoluteFill}
          onPress={onPress}
        />
        <View pointerEvents="none">
          <Text style={styles.fieldText}>{value}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  label: { width: 110, fontSize: textSize.medium, color: theme.textPrimary },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: theme.divider,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  fieldText: { fontSize: textSize.medium, color: theme.textTitle },
});
