import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/colors';
import Glyph from '../../components/Glyph';
import Header from '../../components/Header';
import { openRoute } from '../../navigation/openRoute';
import type { PillReminderStackParams } from '../../navigation/routes';

type Props = StackScreenProps<PillReminderStackParams, 'PillReminder'>;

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
    <View style={styles.screen}>
      <Header />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.picture} accessibilityLabel="Reminders" accessibilityRole="image">
          <Glyph name="alarm-multiple" size={96} color={colors.bg} />
        </View>
        <Text style={styles.heading}>Reminder</Text>
        {ENTRIES.map((entry) => (
          <Pressable
            key={entry.route}
            accessibilityRole="button"
            style={styles.entry}
            onPress={() => openRoute(navigation, entry.route)}
          >
            <Glyph name={entry.glyph} size={32} color={colors.primary} />
            <View style={styles.texts}>
              <Text style={styles.title}>{entry.title}</Text>
              <Text style={styles.line}>{entry.line}</Text>
            </View>
            <Glyph name="chevron-right" size={28} color={colors.text} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  picture: { alignItems: 'center', marginTop: 16 },
  heading: { fontSize: 22, fontWeight: '700', color: colors.dark, textAlign: 'center', marginVertical: 16 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginBottom: 14,
    borderRadius: 12,
    backgroundColor: colors.light_grey,
    borderWidth: 1,
    borderColor: colors.light_bg,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, fontWeight: '700', color: colors.dark, marginBottom: 4 },
  line: { fontSize: 13, color: colors.text },
});
