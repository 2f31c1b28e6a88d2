/*
 * Draws the reminders' entry page: an alarm picture, a heading and one pressable card for each
 * item of a constant list. Pressing a card passes its route name, with this screen's own
 * navigation object, to openRoute, which takes the customer to that list. The screen keeps no
 * state and loads nothing, so what it shows depends on the constant list and the theme alone.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textSize, theme } from '@/app/theme';
import Glyph from '@/components/Glyph';
import Screen from '@/components/Screen';
import { openRoute } from '@/navigation/openRoute';
import type { PillReminderStackParams } from '@/navigation/routes';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<PillReminderStackParams, 'PillReminder'>;

/**
 * `as const` keeps each route and glyph as its literal text instead of a plain string, so the
 * types can tell one name from another. The route also serves as the React key of its card, so two
 * entries must not share one.
 */
const ENTRIES = [
  {
    title: 'Daily Medicine',
    line: 'Tap to set your daily medicine reminder so that you can not forget anything.',
    route: 'MedicineReminderList',
    glyph: 'pill',
  },
  {
    title: 'Doctors Followup or Checkup ',
    line: 'Tap to set your personal doctor appointment or medical checkup next date reminder so that you will miss nothing.',
    route: 'DocFollowupList',
    glyph: 'stethoscope',
  },
] as const;

export default function PillReminderScreen({ navigation }: Props) {
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture} accessibilityLabel="Reminders" accessibilityRole="image">
          <Glyph name="alarm-multiple" size={96} color={theme.brand} />
        </View>
        <Text style={styles.heading}>Reminder</Text>
        {ENTRIES.map((entry) => (
          <Pressable
            key={entry.route}
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => openRoute(navigation, entry.route)}
          >
            <Glyph name={entry.glyph} size={32} color={theme.control} />
            <View style={styles.texts}>
              <Text style={styles.title}>{entry.title}</Text>
              <Text style={styles.line}>{entry.line}</Text>
            </View>
            <Glyph name="chevron-right" size={28} color={theme.textBody} />
          </Pressable>
        ))}
      </ScrollView>
    </Screen>
  );
}

/**
 * `texts` takes the width left between the two glyphs, so a long line wraps there and the chevron
 * stays at the card's right edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  picture: { alignItems: 'center', marginTop: 16 },
  heading: {
    fontSize: textSize.display,
    fontWeight: '700',
    color: theme.textTitle,
    textAlign: 'center',
    marginVertical: 16,
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 14,
    borderRadius: 12,
    backgroundColor: theme.canvas,
    borderWidth: 1,
    borderColor: theme.divider,
  },
  texts: { flex: 1 },
  title: { fontSize: textSize.large, fontWeight: '700', color: theme.textTitle, marginBottom: 4 },
  line: { fontSize: textSize.note, color: theme.textBody },
});
