/*
 * Edits how often a medicine is taken and at which times. The chosen frequency decides how many
 * time rows exist, and pressing a row opens one shared time picker whose result goes back into
 * that row. Changes reach the form at once through `updateForm`, so the Save button has nothing
 * left to write and just closes the sheet.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { textSize, theme } from '@/app/theme';
import BottomPopupModal from '@/components/BottomPopupModal';
import Button from '@/components/Button';
import Glyph, { type GlyphName } from '@/components/Glyph';
import { DateTimePickerModal } from '@/platform/pickers';
import type { MedicineReminderForm } from '@/screens/reminders/contract';
import { resizeTimes, timesPerDay } from '@/screens/reminders/form';
import { formatTime, getTimeOfDayImage, type TimeOfDay } from '@/screens/reminders/time';

import { sheetStyles } from './styles';
import TimesPopup from './TimesPopup';

import type { FormUpdate } from './types';

/**
 * Typed as a full `Record`, so a new `TimeOfDay` value without a glyph here fails type checking.
 */
const TIME_OF_DAY_GLYPH: Record<TimeOfDay, GlyphName> = {
  morning: 'weather-sunset-up',
  day: 'white-balance-sunny',
  night: 'weather-night',
};

type Props = { form: MedicineReminderForm; updateForm: FormUpdate; close: () => void };

export default function SchedulePopup({ form, updateForm, close }: Props) {
  // The row whose time is being picked, or null while the picker is closed. Row 0 is a valid
  // value, so compare with null rather than testing for truthiness.
  const [pickingRow, setPickingRow] = useState<number | null>(null);
  const { howOften, times } = form.perDayDetails;
  const first = times[0];

  // Frequency and times change in one update, which keeps the number of rows in step with the
  // text. From 8:00, 14:00 and 20:00, "2 times a day" keeps the first two and "4 times a day" adds
  // the current time as a fourth; "No Reminder" counts as 0 and empties the list. Dropped times
  // are not remembered: going back from two to three fills the third with the current time.
  const chooseHowOften = (choice: string) =>
    updateForm((f) => ({
      ...f,
      perDayDetails: { howOften: choice, times: resizeTimes(f.perDayDetails.times, timesPerDay(choice)) },
    }));

  // Replaces one entry by its position and leaves the others and the frequency alone. Times are
  // not sorted afterwards, so a row stays where it was even when its new time is earlier than the
  // one above. A row beyond the end of the list changes nothing.
  const pickTime = (row: number, picked: Date) =>
    updateForm((f) => ({
      ...f,
      perDayDetails: {
        ...f.perDayDetails,
        times: f.perDayDetails.times.map((t, i) => (i === row ? picked.toISOString() : t)),
      },
    }));

  return (
    <ScrollView>
      <Text style={sheetStyles.title}>Schedule</Text>
      <View style={styles.card}>
        <Text style={styles.label}>How Often?</Text>
        <BottomPopupModal
          backdropOpacity={0.3}
          triggerLabel="How Often?"
          trigger={
            <View style={styles.field}>
              <Text style={howOften ? styles.fieldText : styles.placeholder}>
                {howOften || 'Select how often'}
              </Text>
            </View>
          }
        >
          {(closeTimes) => <TimesPopup value={howOften} onSelect={chooseHowOften} close={closeTimes} />}
        </BottomPopupModal>
      </View>
      {times.length > 0 ? (
        <>
          <Text style={styles.hint}>Tap on the time to change it:</Text>
          {times.map((time, row) => (
            <View key={row} style={styles.timeRow}>
              <Glyph
                name={TIME_OF_DAY_GLYPH[getTimeOfDayImage(time)]}
                size={28}
                color={theme.caution}
                accessibilityLabel={getTimeOfDayImage(time)}
              />
              <Pressable
                accessibilityRole="button"
                style={styles.timeButton}
                onPress={() => setPickingRow(row)}
              >
                <Text style={styles.fieldText}>{formatTime(time)}</Text>
              </Pressable>
            </View>
          ))}
        </>
      ) : null}
      <Button label="Save" size="large" style={styles.save} onPress={close} />
      <DateTimePickerModal
        visible={pickingRow !== null}
        mode="time"
        // Opens at the list's first time, whichever row was pressed.
        value={first ? new Date(first) : new Date()}
        onConfirm={(picked) => {
          // `pickingRow` must still hold the pressed row here, as it is the only link between the
          // picker and the list; resetting it to null then hides the picker.
          if (pickingRow !== null) pickTime(pickingRow, picked);
          setPickingRow(null);
        }}
        onCancel={() => setPickingRow(null)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: theme.canvas, borderRadius: 10, padding: 12, marginBottom: 12 },
  label: { fontSize: textSize.body, color: theme.textTitle, marginBottom: 6 },
  field: {
    borderWidth: 1,
    borderColor: theme.divider,
    borderRadius: 8,
    padding: 10,
    backgroundColor: theme.surface,
  },
  fieldText: { fontSize: textSize.medium, color: theme.textTitle },
  placeholder: { fontSize: textSize.medium, color: theme.placeholder },
  hint: { fontSize: textSize.note, color: theme.textBody, marginBottom: 6 },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 12 },
  timeButton: {
    borderWidth: 1,
    borderColor: theme.brand,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  save: { borderRadius: 8, marginTop: 8 },
});
