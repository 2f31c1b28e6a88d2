/*
 * Draws the address form: text inputs, a district and an area control, a submit button and an
 * alert. Values come in through `form` and `alert`, and edits and presses go out through
 * callbacks, so a new value shows only once the parent passes it back in. The one state kept here
 * is which input has the focus, used for its border.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { ADDRESS_PHONE_LIMIT, TEXT_LIMITS } from '../../api/limits';
import { screenStyles, textSize, theme } from '../../app/theme';
import AppAlert from '../../components/AppAlert';
import Header from '../../components/Header';
import type { AddressForm } from './addressForm';

/**
 * These names are also keys of `AddressForm`: `form[field]` fills an input, and `onChange` gets
 * the same name back.
 */
type TextField = 'name' | 'phone' | 'email' | 'address';

/**
 * The inputs appear in this order. `keyboard` only chooses the keys offered: pasted letters can
 * still get into the phone input, and `onChange` receives them as they are.
 */
const FIELDS: { field: TextField; placeholder: string; maxLength: number; keyboard?: KeyboardTypeOptions }[] =
  [
    { field: 'name', placeholder: 'Your Name', maxLength: TEXT_LIMITS.name },
    { field: 'phone', placeholder: 'Phone', maxLength: ADDRESS_PHONE_LIMIT, keyboard: 'numeric' },
    { field: 'email', placeholder: 'Email Address', maxLength: TEXT_LIMITS.email, keyboard: 'email-address' },
    { field: 'address', placeholder: 'Address', maxLength: TEXT_LIMITS.address },
  ];

export type FormAlert = { visible: boolean; title: string; message: string };
/**
 * One shared object: to show an alert, pass a new object rather than writing to this one.
 */
export const hiddenAlert: FormAlert = { visible: false, title: '', message: '' };

type Props = {
  title: string;
  buttonText: string;
  form: AddressForm;
  /** The save request is on its way: the button waits for its answer. */
  busy: boolean;
  /**
   * Gets the input's whole new text, not just the characters added.
   */
  onChange: (field: TextField, text: string) => void;
  onDistrict: () => void;
  /**
   * Can run only while `form.district` is set, because the area control is not drawn without one.
   */
  onArea: () => void;
  /**
   * Does not run while `busy` is true, since the button is disabled then; this keeps a second
   * press from sending the form twice.
   */
  onSubmit: () => void;
  alert: FormAlert;
  onCloseAlert: () => void;
};

/** The address form shared by the add and edit screens; the screens own its state. */
export default function AddressFormView({
  title,
  buttonText,
  form,
  busy,
  onChange,
  onDistrict,
  onArea,
  onSubmit,
  alert,
  onCloseAlert,
}: Props) {
  // A blur clears this only if it still names the input that lost the focus. When the user moves
  // from name to phone and phone's focus event comes first, the late blur of name finds 'phone'
  // here and leaves it.
  const [focused, setFocused] = useState<TextField | null>(null);

  // With `keyboardShouldPersistTaps` set to "handled", a tap on a control or the button counts at
  // once while the keyboard is open, instead of only closing it. The email input turns automatic
  // capitals off, as they would alter the address typed.
  return (
    <View style={screenStyles.plain}>
      <Header />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{title}</Text>
        {FIELDS.map(({ field, placeholder, maxLength, keyboard }) => (
          <TextInput
            key={field}
            style={[styles.input, focused === field && styles.focused]}
            value={form[field]}
            placeholder={placeholder}
            placeholderTextColor={theme.placeholder}
            maxLength={maxLength}
            keyboardType={keyboard}
            autoCapitalize={field === 'email' ? 'none' : 'sentences'}
            onFocus={() => setFocused(field)}
            onBlur={() => setFocused((now) => (now === field ? null : now))}
            onChangeText={(text) => onChange(field, text)}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          testID="district-control"
          style={styles.input}
          onPress={onDistrict}
        >
          <Text style={form.district ? styles.chosen : styles.unchosen}>
            {form.district ? form.district.name : 'District'}
          </Text>
        </Pressable>
        {form.district ? (
          <Pressable accessibilityRole="button" testID="area-control" style={styles.input} onPress={onArea}>
            <Text style={form.area ? styles.chosen : styles.unchosen}>
              {form.area ? form.area.name : 'Area'}
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          style={[styles.button, busy && styles.buttonBusy]}
          onPress={onSubmit}
        >
          <Text style={styles.buttonText}>{buttonText}</Text>
        </Pressable>
      </ScrollView>
      <AppAlert visible={alert.visible} title={alert.title} message={alert.message} onClose={onCloseAlert} />
    </View>
  );
}

/**
 * `input` also frames the district and area controls so that they match the text inputs. Its font
 * size and colour do not pass from a Pressable to the Text inside, so `chosen` and `unchosen` set
 * them again.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  title: { fontSize: textSize.title, fontWeight: 'bold', color: theme.textPrimary, marginBottom: 16 },
  input: {
    minHeight: 46,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.border,
    borderRadius: 6,
    paddingHorizontal: 12,
    marginBottom: 12,
    fontSize: textSize.medium,
    color: theme.textPrimary,
  },
  focused: { borderColor: theme.brandBright, borderWidth: 2 },
  chosen: { fontSize: textSize.medium, color: theme.textPrimary },
  unchosen: { fontSize: textSize.medium, color: theme.textMuted },
  button: {
    marginTop: 8,
    paddingVertical: 13,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: theme.brandBright,
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: theme.textOnColor, fontSize: textSize.large, fontWeight: 'bold' },
});
