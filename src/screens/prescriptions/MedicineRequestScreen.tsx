/*
 * Lets a signed-in customer ask for up to five medicines by name and quantity. Typing updates the
 * rows in state, and submitting trims them, drops those without a name and either sends the rest
 * or raises a validation alert. The shop's answer comes back through the same alert state, which
 * also remembers whether the request was accepted, so that closing the alert knows whether to
 * empty the form. A visitor who is not signed in gets a login button instead.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { textSize, theme, TOUCH_TARGET } from '@/app/theme';
import AppAlert from '@/components/AppAlert';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import GatedScreen from '@/components/GatedScreen';
import { failureText } from '@/lib/failureText';
import { useCustomerState } from '@/lib/useCustomerState';
import { useScreenOrUrl } from '@/lib/useScreenOrUrl';
import { openRoute } from '@/navigation/openRoute';
import type { SharedParams } from '@/navigation/routes';

import { useMedicineRequest } from './queries';

import type { StackScreenProps } from '@react-navigation/stack';

const ROWS = 5;

type Line = { name: string; qty: string };

/**
 * Builds new row objects at each call, for the first render and again when the form is emptied.
 */
const emptyLines = (): Line[] => Array.from({ length: ROWS }, () => ({ name: '', qty: '0' }));

/**
 * Null means no alert is open. `sent` is true only for an accepted request and decides what
 * closing the alert does.
 */
type Shown = { title: string; message: string; sent: boolean } | null;

/** The rows the customer wrote a name in; an untouched quantity stays "0", for the shop to refuse. */
const filledLines = (lines: readonly Line[]) =>
  lines
    .filter((line) => line.name.trim() !== '')
    .map((line) => ({ name: line.name.trim(), qty: line.qty.trim() }));

/** Asking for medicines by name and quantity, unless the server shows its own page instead. */
export default function MedicineRequestScreen({
  navigation,
}: StackScreenProps<SharedParams, 'MedicineRequestScreen'>) {
  const { user, pageUrl } = useScreenOrUrl('MedicineRequestScreen', navigation);
  const [lines, setLines] = useCustomerState<Line[]>(emptyLines);
  // Holds the key of the input that has focus, such as "name0" or "qty3", or null when none has.
  const [focused, setFocused] = useState<string | null>(null);
  const [shown, setShown] = useState<Shown>(null);
  const { busy: sending, send } = useMedicineRequest((answer) =>
    setShown(
      answer.success === true
        ? { title: 'Success', message: 'Request send successfully !', sent: true }
        : { title: 'Error', message: failureText(answer.message, answer.error), sent: false },
    ),
  );

  // Works from the latest rows and replaces only the edited one, so quick successive edits do not
  // overwrite each other.
  const change = (row: number, field: keyof Line, text: string) =>
    setLines((old) => old.map((line, i) => (i === row ? { ...line, [field]: text } : line)));

  // The form empties only once the shop has the request; after a refusal it stays for another try.
  const closeAlert = () => {
    // Must look at `shown` before it is set to null below; a validation or error alert leaves the
    // rows as typed.
    if (shown?.sent) setLines(emptyLines());
    setShown(null);
  };

  const submit = () => {
    // With " Napa " and "2" in one row and only a quantity in another, this gives a single entry,
    // Napa with "2"; a row without a name is left out.
    const medicines = filledLines(lines);
    if (medicines.length === 0) {
      // Stops here, so an empty list is never sent to the shop.
      setShown({ title: 'Validation', message: 'Please enter medicine name', sent: false });
      return;
    }
    void send(medicines);
  };

  const input = (row: number, field: keyof Line) => {
    // Combines field and row, so each of the ten inputs has its own key, for React and for the
    // focus highlight alike. On blur an input clears the highlight only if it still holds it;
    // otherwise a late blur could wipe the mark of the input focused next.
    const key = `${field}${row}`;
    return (
      <TextInput
        key={key}
        style={[
          styles.input,
          field === 'name' ? styles.nameInput : styles.qtyInput,
          focused === key && styles.focused,
        ]}
        placeholder={field === 'name' ? 'Medicine Name' : 'Medicine Qty'}
        placeholderTextColor={theme.placeholder}
        accessibilityLabel={`${field === 'name' ? 'Medicine Name' : 'Medicine Qty'} ${row + 1}`}
        keyboardType={field === 'qty' ? 'number-pad' : 'default'}
        value={lines[row][field]}
        onChangeText={(text) => change(row, field, text)}
        onFocus={() => setFocused(key)}
        onBlur={() => setFocused((f) => (f === key ? null : f))}
      />
    );
  };

  // Stays null while `user` is undefined, neither a customer nor null, so that neither the form
  // nor the login button is drawn before that is settled.
  let content = null;
  if (user) {
    content = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {lines.map((_, row) => (
          <View key={row} style={styles.row}>
            {input(row, 'name')}
            {input(row, 'qty')}
          </View>
        ))}
        <Button label="Submit" face="body" bold style={styles.button} onPress={submit} />
      </ScrollView>
    );
  } else if (user === null) {
    content = (
      <View style={styles.form}>
        <Button
          label="Login"
          face="body"
          bold
          style={styles.button}
          onPress={() => openRoute(navigation, 'LoginSliderScreen')}
        />
      </View>
    );
  }

  // The overlay and the alert sit beside GatedScreen rather than inside it, so they do not depend
  // on which content it is given.
  return (
    <>
      <GatedScreen title="Medicine Request" pageUrl={pageUrl}>
        {content}
      </GatedScreen>
      <BusyOverlay visible={sending} caption="Loading..." />
      <AppAlert
        visible={shown !== null}
        title={shown?.title ?? ''}
        message={shown?.message ?? ''}
        onClose={closeAlert}
      />
    </>
  );
}

/**
 * The flex values split a row's width 3 to 1.4 after the gap: 440 units would give the name 300
 * and the quantity 140.
 */
const styles = StyleSheet.create({
  form: { padding: 16 },
  row: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  input: {
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: TOUCH_TARGET,
    fontSize: textSize.body,
    color: theme.textPrimary,
    // Lets the two inputs share the row instead of keeping their natural width.
    minWidth: 0,
  },
  nameInput: { flex: 3 },
  qtyInput: { flex: 1.4 },
  focused: { borderColor: theme.brand, borderWidth: 2 },
  button: { alignSelf: 'center', minWidth: 140, marginTop: 12, paddingHorizontal: 24 },
});
