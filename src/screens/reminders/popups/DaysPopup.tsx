/*
 * Lets the user choose the days of a reminder and whether it repeats weekly. There is no save
 * step: each switch writes straight into the form through `updateForm`, using an updater function
 * so that it builds on the newest form rather than the one last rendered.
 */
import { ScrollView, Text } from 'react-native';

import ToggleSwitch from '@/components/ToggleSwitch';
import type { MedicineReminderForm } from '@/screens/reminders/contract';
import { switchDay } from '@/screens/reminders/form';
import { formatStatus } from '@/screens/reminders/time';

import { sheetStyles } from './styles';

import type { FormUpdate } from './types';

/**
 * Sets the display order only; `selectedDays` keeps the order in which days were switched on.
 * These exact names are stored.
 */
const DAYS = ['FRIDAY', 'SATURDAY', 'SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY'];

type Props = { form: MedicineReminderForm; updateForm: FormUpdate };

export default function DaysPopup({ form, updateForm }: Props) {
  return (
    <ScrollView>
      <Text style={sheetStyles.title}>Custom Day Reminder</Text>
      {DAYS.map((day) => (
        <ToggleSwitch
          key={day}
          label={formatStatus(day)}
          name={day}
          initialValue={form.selectedDays.includes(day)}
          onChange={(name, on) =>
            updateForm((f) => ({ ...f, selectedDays: switchDay(f.selectedDays, name, on) }))
          }
        />
      ))}
      <ToggleSwitch
        label="Repeat Weekly"
        name="isRepeatWeekly"
        initialValue={form.isRepeatWeekly}
        onChange={(_, on) => updateForm((f) => ({ ...f, isRepeatWeekly: on }))}
      />
    </ScrollView>
  );
}
