/*
 * Form for adding or changing a medicine reminder. One state object holds the draft, and the two
 * cards and their popups change it through updater functions. The medicine comes from the product
 * search, which answers through the route's params, and is folded into the draft during render.
 * Saving checks the medicine and the frequency, then hands the draft to useMedicineReminderSave,
 * whose callback shows the success alert that leads back to the list.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { textSize, theme } from '@/app/theme';
import BottomPopupModal from '@/components/BottomPopupModal';
import Button from '@/components/Button';
import Card from '@/components/Card';
import Glyph from '@/components/Glyph';
import Screen from '@/components/Screen';
import ToggleSwitch from '@/components/ToggleSwitch';
import { openRoute } from '@/navigation/openRoute';
import type { PillReminderStackParams } from '@/navigation/routes';
import { showAlert } from '@/platform/alert';
import { DateTimePickerModal } from '@/platform/pickers';

import ExactAlarmNotice from './ExactAlarmNotice';
import { buildMedicineForm, dateOfField, dayText } from './form';
import DaysPopup from './popups/DaysPopup';
import QuantityPopup from './popups/QuantityPopup';
import SchedulePopup from './popups/SchedulePopup';
import { useMedicineReminderSave } from './queries';
import { formatTime } from './time';

import type { MedicineReminderForm } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<PillReminderStackParams, 'AddMedicineReminder'>;
/**
 * The two form fields that the single date picker can fill.
 */
type DateField = 'startDate' | 'endDate';

/**
 * Code in here must not go back to route.params.reminderItem after the first render, because
 * returning from the search can drop it from the params.
 */
export default function AddMedicineReminderScreen({ navigation, route }: Props) {
  // The search comes back with new params only; the record being changed stays in the form.
  const [form, setForm] = useState<MedicineReminderForm>(() => buildMedicineForm(route.params?.reminderItem));
  const medicine = route.params?.medicine;
  // A field name opens the date picker and also says where the picked day goes; null keeps it
  // closed.
  const [picking, setPicking] = useState<DateField | null>(null);

  // A medicine handed back by the search replaces only the medicine; the rest of the form stays.
  const [takenMedicine, setTakenMedicine] = useState<typeof medicine>(undefined);
  // Setting state during render makes React render again at once with the new medicine, before the
  // old one reaches the screen. Recording the taken object is what ends this: without it the
  // condition would stay true and the renders would loop. The comparison is by identity, so
  // unrelated renders with the same params do not apply the medicine twice.
  if (medicine && medicine !== takenMedicine) {
    setTakenMedicine(medicine);
    // A missing product name becomes an empty text, which hides the chip instead of showing
    // 'undefined' or 'null'.
    setForm((f) => ({ ...f, medicineId: medicine.id, medicineName: String(medicine.product_name ?? '') }));
  }

  // `changing` tells an update from a new reminder and only affects the wording. The move to the
  // list waits for the OK press.
  const { busy, save: send } = useMedicineReminderSave((changing) =>
    showAlert('Success', `Reminder successfully ${changing ? 'updated' : 'added'}!`, [
      { text: 'OK', onPress: () => openRoute(navigation, 'MedicineReminderList') },
    ]),
  );

  const save = () => {
    // Compares with null and the empty text instead of testing for a falsy value, so a numeric 0
    // would count as an id.
    if (form.medicineId === null || form.medicineId === '') {
      showAlert('Error', 'Medicine name is missing!');
      return;
    }
    // An empty howOften is also what makes the dose card show 'Select times per day', so the
    // customer can see which row is meant.
    if (!form.perDayDetails.howOften) {
      showAlert('Error', 'Select times can not be empty!');
      return;
    }
    // The promise is not awaited: `busy` shows the progress and the callback above reports
    // success.
    void send(form);
  };

  // One picker serves both date rows. While it is closed `picking` is null and there is no field
  // to read, so its value falls back to today.
  return (
    <Screen busy={busy}>
      <ExactAlarmNotice />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.picture} accessibilityRole="image" accessibilityLabel="Medicine reminder">
          <Glyph name="pill" size={72} color={theme.brand} />
        </View>
        <Text style={styles.heading}>Add Medicine Reminder</Text>

        <Pressable
          accessibilityRole="button"
          style={styles.search}
          onPress={() => openRoute(navigation, 'ProductSearch', { pageFrom: 'ADD_MEDICINE_REMINDER' })}
        >
          <Text style={styles.searchText}>Select and Search Medicine</Text>
          <Glyph name="magnify" size={22} color={theme.textBody} />
        </Pressable>
        {form.medicineName !== '' ? (
          <View style={styles.chip}>
            <Text style={styles.chipText}>{form.medicineName}</Text>
          </View>
        ) : null}

        <DoseCard form={form} setForm={setForm} />
        <DatesCard form={form} setForm={setForm} onPick={setPicking} />

        <Button
          label="Save"
          busy={busy}
          busyLabel="Please Wait..."
          size="large"
          style={styles.save}
          onPress={save}
        />
      </ScrollView>

      <DateTimePickerModal
        visible={picking !== null}
        mode="date"
        value={picking ? dateOfField(form[picking]) : new Date()}
        onConfirm={(picked) => {
          // Remembers which row opened the picker. For 'endDate' only form.endDate is replaced, by
          // the text dayText makes of the picked day, which dateOfField later turns back into a
          // Date for the row and the picker.
          const field = picking;
          setPicking(null);
          if (field) setForm((f) => ({ ...f, [field]: dayText(picked) }));
        }}
        onCancel={() => setPicking(null)}
      />
    </Screen>
  );
}

/**
 * setForm accepts only a function of the current form, not a finished form. Each card therefore
 * builds on the latest draft, and an edit made from an older render cannot wipe out another field.
 */
type FormProps = {
  form: MedicineReminderForm;
  setForm: (change: (f: MedicineReminderForm) => MedicineReminderForm) => void;
};

/** The medicine's form and strength, its days, its times per day and how many pieces each time. */
function DoseCard({ form, setForm }: FormProps) {
  // The frequency's label and its list of times are kept together, and the schedule row shows
  // both: the label as its text and the times as chips below.
  const { howOften, times } = form.perDayDetails;
  // The dose inputs spread both the form and its `dose`; without the inner spread, typing a
  // strength would lose the medicine type. The schedule and quantity popups receive `close` so
  // they can shut their own sheet, while the days popup gets none and stays open for ticking
  // several days.
  return (
    <Card ground="canvas" style={styles.card}>
      <Text style={styles.cardTitle}>Dose</Text>
      <View style={styles.inputs}>
        <TextInput
          style={styles.input}
          placeholder="e.g. Tablet"
          placeholderTextColor={theme.placeholder}
          value={form.dose.medicineType}
          onChangeText={(medicineType) => setForm((f) => ({ ...f, dose: { ...f.dose, medicineType } }))}
        />
        <TextInput
          style={styles.input}
          placeholder="e.g. mg"
          placeholderTextColor={theme.placeholder}
          value={form.dose.power}
          onChangeText={(power) => setForm((f) => ({ ...f, dose: { ...f.dose, power } }))}
        />
      </View>

      <BottomPopupModal trigger={<Row text="Select Days" />}>
        {() => <DaysPopup form={form} updateForm={setForm} />}
      </BottomPopupModal>

      <BottomPopupModal
        trigger={
          <Row text={howOften || 'Select times per day'}>
            {times.length > 0 ? (
              <View style={styles.timeChips}>
                {times.map((time, i) => (
                  <View key={i} style={styles.timeChip}>
                    <Text style={styles.timeChipText}>{formatTime(time)}</Text>
                  </View>
                ))}
              </View>
            ) : null}
          </Row>
        }
      >
        {(close) => <SchedulePopup form={form} updateForm={setForm} close={close} />}
      </BottomPopupModal>

      <BottomPopupModal trigger={<Row text={`${form.quantity} Pcs.`} />}>
        {(close) => (
          <QuantityPopup
            value={form.quantity}
            onSelect={(quantity) => setForm((f) => ({ ...f, quantity }))}
            close={close}
          />
        )}
      </BottomPopupModal>
    </Card>
  );
}

/** The first and last day, each opening the date picker, and whether the phone reminds. */
function DatesCard({
  form,
  setForm,
  onPick,
}: FormProps & { onPick: (field: 'startDate' | 'endDate') => void }) {
  // The rows only name the field to pick; the picker itself belongs to the screen. Each date is
  // shown as toDateString writes it, for example 'Ends: Fri Mar 01 2024'.
  return (
    <Card ground="canvas" style={styles.card}>
      <Pressable accessibilityRole="button" style={styles.dateRow} onPress={() => onPick('startDate')}>
        <Text style={styles.rowText}>{`Starts From: ${dateOfField(form.startDate).toDateString()}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.dateRow} onPress={() => onPick('endDate')}>
        <Text style={styles.rowText}>{`Ends: ${dateOfField(form.endDate).toDateString()}`}</Text>
      </Pressable>
      <ToggleSwitch
        label="Regular Notification"
        name="regularNotification"
        initialValue={form.regularNotification}
        onChange={(_, on) => setForm((f) => ({ ...f, regularNotification: on }))}
      />
    </Card>
  );
}

/**
 * Has no press handling of its own: it is the trigger content of a BottomPopupModal. Children go
 * under the text, as the time chips do.
 */
function Row({ text, children }: { text: string; children?: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowBody}>
        <Text style={styles.rowText}>{text}</Text>
        {children}
      </View>
      <Glyph name="chevron-right" size={24} color={theme.textBody} />
    </View>
  );
}

/**
 * `rowBody` takes the free width, which keeps the chevron at the right edge and gives the time
 * chips a bounded line to wrap in.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  picture: { alignItems: 'center', marginTop: 8 },
  heading: {
    fontSize: textSize.headline,
    fontWeight: '700',
    color: theme.textTitle,
    textAlign: 'center',
    marginVertical: 12,
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: theme.divider,
    borderRadius: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  searchText: { color: theme.textBody, fontSize: textSize.medium },
  chip: {
    alignSelf: 'flex-start',
    backgroundColor: theme.brand,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginTop: 10,
  },
  chipText: { color: theme.textOnColor, fontSize: textSize.body },
  card: { borderRadius: 12, padding: 14, marginTop: 16 },
  cardTitle: { fontSize: textSize.large, fontWeight: '700', color: theme.textTitle, marginBottom: 8 },
  inputs: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  input: {
    flex: 1,
    // Lets the two inputs share the row instead of keeping their natural width.
    minWidth: 0,
    borderWidth: 1,
    borderColor: theme.divider,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    backgroundColor: theme.surface,
    color: theme.textTitle,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.divider,
  },
  rowBody: { flex: 1 },
  rowText: { fontSize: textSize.medium, color: theme.textTitle },
  timeChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  timeChip: { backgroundColor: theme.surface, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  timeChipText: { fontSize: textSize.small, color: theme.brand },
  dateRow: { paddingVertical: 10 },
  save: { borderRadius: 8, paddingVertical: 14, marginTop: 20 },
});
