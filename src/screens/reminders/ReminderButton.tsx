import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/colors';

type Props = { label: string; onPress: () => void };

/** The green full-width button of the reminder screens. */
export function ReminderButton({ label, onPress }: Props) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The same button in the white bar below a reminder screen's scrolling part. */
export function BottomButton(props: Props) {
  return (
    <View style={styles.bottomBar}>
      <ReminderButton {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  bottomBar: { padding: 12, backgroundColor: colors.white },
  button: {
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: colors.lighter_green,
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: 'bold' },
});
