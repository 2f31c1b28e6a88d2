import { StyleSheet, Text } from 'react-native';

import { textSize, theme } from '@/app/theme';

import { useOpenEveryDays } from './reminderSync';

/**
 * Where the phone holds fewer notifications than the reminders need (iOS keeps 64), the schedule
 * reaches only so far until the app runs again; says how often to open it.
 */
export default function ReminderReachNotice() {
  const days = useOpenEveryDays();
  if (days === null) return null;
  return (
    <Text style={styles.notice} accessibilityRole="alert">
      {`Open the app at least every ${days} days so all your reminders come`}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: theme.surface,
    borderLeftWidth: 4,
    borderLeftColor: theme.caution,
    marginHorizontal: 12,
    marginTop: 8,
    padding: 10,
    borderRadius: 6,
    fontSize: textSize.body,
    color: theme.textPrimary,
  },
});
