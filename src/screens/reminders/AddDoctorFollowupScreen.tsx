/*
 * Form for adding or changing a doctor follow-up reminder. The whole draft lives in one state
 * object, and the name field and both pickers write to it through `change`. Date and time stay in
 * the form's own representation and are converted for display and for the pickers. Saving checks
 * the doctor's name and hands the draft to useFollowupSave, whose callback shows the success alert
 * that leads back to the list.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { textSize, theme } from '@/app/theme';
import BusyOverlay from '@/components/BusyOverlay';
import Card from '@/components/Card';
import Glyph from '@/components/Glyph';
import Screen from '@/components/Screen';
import { openRoute } from '@/navigation/openRoute';
import type { PillReminderStackParams } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { DateTimePickerModal } from '@/platform/pickers';

import ExactAlarmNotice from './ExactAlarmNotice';
import {
  followupFormOf,
  newFollowupForm,
  parseRemindDate,
  showRemindDate,
  showRemindTime,
  toRemindDate,
  toRemindTime,
  type FollowupForm,
} from './followup';
import PickerField from './PickerField';
import { useFollowupSave } from './queries';
import { BottomButton } from './ReminderButton';
import { localTimeStringToDateObj } from './time';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<PillReminderStackParams, 'AddDoctorFollowup'>;

/**
 * 'none' means that neither picker is shown.
 */
type OpenPicker = 'none' | 'date' | 'time';

export default function AddDoctorFollowupScreen({ navigation, route }: Props) {
  // Undefined when the screen is opened without a reminder, which starts a new one.
  const reminderItem = route.params?.reminderItem;
  // The initializer runs on the first render only, so later route params do not overwrite what has
  // been typed.
  const [form, setForm] = useState<FollowupForm>(() =>
    reminderItem ? followupFormOf(reminderItem) : newFollowupForm(),
  );
  // One value serves both pickers, so they can never be visible together.
  const [picker, setPicker] = useState<OpenPicker>('none');

  // Merges into the latest state rather than this render's `form`, so two quick changes do not
  // undo each other.
  const change = (fields: Partial<FollowupForm>) => setForm((current) => ({ ...current, ...fields }));

  // The hook also receives setForm and can therefore change the draft itself. Leaving the screen
  // waits for the OK press.
  const { busy, save: send } = useFollowupSave(setForm, (changing) =>
    showAlert('Success', `Reminder successfully ${changing ? 'updated' : 'added'}!`, [
      { text: 'OK', onPress: () => openRoute(navigation, 'DocFollowupList') },
    ]),
  );

  const save = () => {
    // Returning here keeps the draft on screen and sends nothing.
    if (form.doctorName === '') {
      showAlert('Error', 'Doctor name is missing!');
      return;
    }
    // The promise is dropped with `void` because success is reported through the callback above.
    void send(form);
  };

  // When parseRemindDate gives nothing for the stored date, the date picker opens on today, but
  // the form keeps its value until a date is confirmed.
  return (
    <Screen canvas>
      <ExactAlarmNotice />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.headingRow}>
          <Glyph name="stethoscope" size={40} color={theme.brand} />
          <Text style={styles.heading}>Doctor Followup or Checkup</Text>
        </View>
        <TextInput
          style={styles.input}
          placeholder="Doctor Name"
          placeholderTextColor={theme.placeholder}
          value={form.doctorName}
          onChangeText={(doctorName) => change({ doctorName })}
        />
        <Card style={styles.card}>
          <PickerField
            label="Remind me on:"
            accessibilityLabel="Remind date"
            value={showRemindDate(form.remindDate)}
            onPress={() => setPicker('date')}
          />
          <PickerField
            label="At:"
            accessibilityLabel="Remind time"
            value={showRemindTime(form.remindTime)}
            onPress={() => setPicker('time')}
          />
        </Card>
      </ScrollView>
      <BottomButton label={busy ? 'Please Wait...' : 'Save'} onPress={save} />
      <DateTimePickerModal
        visible={picker === 'date'}
        mode="date"
        value={parseRemindDate(form.remindDate) ?? new Date()}
        onConfirm={(picked) => {
          setPicker('none');
          // Only confirming writes to the form; cancelling closes the picker and leaves the
          // earlier date.
          change({ remindDate: toRemindDate(picked) });
        }}
        onCancel={() => setPicker('none')}
      />
      <DateTimePickerModal
        visible={picker === 'time'}
        mode="time"
        value={localTimeStringToDateObj(form.remindTime)}
        onConfirm={(picked) => {
          setPicker('none');
          change({ remindTime: toRemindTime(picked) });
        }}
        onCancel={() => setPicker('none')}
      />
      <BusyOverlay visible={busy} caption="Loading..." />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  heading: { marginLeft: 10, fontSize: textSize.title, fontWeight: 'bold', color: theme.textTitle },
  input: {
    backgroundColor: theme.surface,
    borderWidth: 1,
    borderColor: theme.divider,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: textSize.medium,
    color: theme.textPrimary,
    marginBottom: 14,
  },
  card: {},
});
