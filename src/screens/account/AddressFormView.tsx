import { ScrollView, StyleSheet, Text, type KeyboardTypeOptions } from 'react-native';

import { ADDRESS_PHONE_LIMIT, TEXT_LIMITS } from '@/api/limits';
import { textSize, theme } from '@/app/theme';
import AppAlert from '@/components/AppAlert';
import Screen from '@/components/Screen';

import { BusyButton, FormField, LocationControls, formStyles } from './FormParts';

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
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{title}</Text>
        {FIELDS.map(({ field, placeholder, maxLength, keyboard }) => (
          <FormField
            key={field}
            style={styles.input}
            focusedStyle={formStyles.focused}
            value={form[field]}
            placeholder={placeholder}
            maxLength={maxLength}
            keyboardType={keyboard}
            autoCapitalize={field === 'email' ? 'none' : 'sentences'}
            onChangeText={(text) => onChange(field, text)}
          />
        ))}
        <LocationControls
          district={form.district}
          area={form.area}
          onDistrict={onDistrict}
          onArea={onArea}
          look={styles}
        />
        <BusyButton title={buttonText} busy={busy} onPress={onSubmit} />
      </ScrollView>
      <AppAlert visible={alert.visible} title={alert.title} message={alert.message} onClose={onCloseAlert} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  title: { fontSize: textSize.title, fontWeight: 'bold', color: theme.textPrimary, marginBottom: 16 },
  // The district and area controls share the fields' box and centre their text in it.
  input: { ...formStyles.input, justifyContent: 'center' },
  chosen: { fontSize: textSize.medium, color: theme.textPrimary },
  unchosen: { fontSize: textSize.medium, color: theme.textMuted },
});
