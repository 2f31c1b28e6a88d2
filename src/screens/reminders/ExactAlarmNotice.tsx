import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textSize, theme } from '@/app/theme';
import Button from '@/components/Button';
import { notifications } from '@/platform/notifications';

// Said once per run of the app, on whichever reminder screen comes first.
let told = false;

/**
 * Where the system may hold a reminder back (Android 12+ without exact alarms), says so with a
 * way to the setting that allows them, and says so again when the customer comes back from that
 * setting without allowing them. Reminders are scheduled either way, only less punctually.
 */
export default function ExactAlarmNotice() {
  const [shown, setShown] = useState(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    if (!told) {
      notifications.exactAlarmsAllowed().then(
        (allowed) => {
          if (!live.current || allowed || told) return;
          told = true;
          setShown(true);
        },
        () => undefined,
      );
    }
    return () => {
      live.current = false;
    };
  }, []);

  const openSettings = async () => {
    setShown(false);
    try {
      await notifications.openExactAlarmSettings();
      const allowed = await notifications.exactAlarmsAllowed();
      if (live.current && !allowed) setShown(true);
    } catch {
      // No settings page to go to: the notice has been said.
    }
  };

  if (!shown) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>
        Reminders may come late: this phone does not let the app set exact alarms.
      </Text>
      <View style={styles.buttons}>
        <Button
          variant="link"
          label="Allow exact alarms"
          size="body"
          style={styles.button}
          onPress={() => void openSettings()}
        />
        <Button
          variant="link"
          label="Not now"
          size="body"
          bold={false}
          color={theme.textBody}
          style={styles.button}
          onPress={() => setShown(false)}
        />
      </View>
    </View>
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
  },
  text: { fontSize: textSize.body, color: theme.textPrimary },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20, marginTop: 8 },
  // A finger's height to the touch, laid out as the line of text alone.
  button: { paddingHorizontal: 0, marginVertical: -13 },
});
