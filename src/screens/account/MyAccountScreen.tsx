import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TEXT_LIMITS } from '@/api/limits';
import { textSize, theme } from '@/app/theme';
import AppAlert from '@/components/AppAlert';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import Screen from '@/components/Screen';
import { failureText } from '@/lib/failureText';
import { customerOf, updateUser } from '@/lib/session';
import { useScreenOrUrl } from '@/lib/useScreenOrUrl';
import { openRoute } from '@/navigation/openRoute';
import type { MyAccountStackParams } from '@/navigation/routes';
import { AppWebView } from '@/platform/webview';
import { addUserDetails, useAppDispatch } from '@/store';

import { BusyButton, FormField, formStyles } from './FormParts';
import { useAccountDetails, useProfileUpdate } from './queries';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<MyAccountStackParams, 'MyAccountScreen'>;

/**
 * The same names index the form state and TEXT_LIMITS and become keys of the update request, so a
 * new field has to exist in all of them.
 */
type Field = 'name' | 'email' | 'address';
type Fields = Record<Field, string>;

const FIELDS: { field: Field; placeholder: string }[] = [
  { field: 'name', placeholder: 'Your Name' },
  { field: 'email', placeholder: 'Email' },
  { field: 'address', placeholder: 'Address' },
];

/**
 * A single value, so the success line and the refusal alert cannot show together, and a message
 * exists only for a refusal.
 */
type Outcome = { kind: 'none' } | { kind: 'updated' } | { kind: 'refused'; message: string };

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const fieldsOf = (record: { name?: unknown; email?: unknown; address?: unknown }): Fields => ({
  name: textOf(record.name),
  email: textOf(record.email),
  address: textOf(record.address),
});

export default function MyAccountScreen({ navigation }: Props) {
  // The user is undefined until the session is known, so the "Login" button does not flash for a signed-in user.
  const { user, pageUrl: page, checking, ownScreen } = useScreenOrUrl('MyAccountScreen', navigation);
  const pageUrl = page === null ? null : `${page}?user_id=${user?.id ?? ''}`;
  const [fields, setFields] = useState<Fields>({ name: '', email: '', address: '' });
  const dispatch = useAppDispatch();
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'none' });

  // The fields hold one customer's details: another one signed in starts from empty fields.
  const customer = user === undefined ? undefined : customerOf(user);
  const [fieldsFor, setFieldsFor] = useState(customer);
  if (fieldsFor !== customer) {
    setFieldsFor(customer);
    setFields({ name: '', email: '', address: '' });
    setOutcome({ kind: 'none' });
  }

  // The details fill the fields each time they arrive.
  const { details, busy: loadingDetails } = useAccountDetails(ownScreen && Boolean(user));
  const [filledFrom, setFilledFrom] = useState(details);
  if (details !== filledFrom) {
    setFilledFrom(details);
    if (details) setFields(fieldsOf(details));
  }

  const profile = useProfileUpdate(
    async (changed) => {
      // Signed out or switched meanwhile: the answer is not the one shown now.
      if (!(await updateUser(changed))) return;
      dispatch(addUserDetails(changed));
      setFields(fieldsOf(changed));
      setOutcome({ kind: 'updated' });
    },
    (message, error) => setOutcome({ kind: 'refused', message: failureText(message, error) }),
  );

  const update = () => {
    setOutcome({ kind: 'none' });
    void profile.update(fields);
  };

  const body = () => {
    if (pageUrl) return <AppWebView uri={pageUrl} style={styles.page} />;
    if (user === undefined) return null;
    if (user === null) {
      return (
        <Button
          label="Login"
          size="large"
          color={theme.brandBright}
          style={[formStyles.button, styles.login]}
          onPress={() => openRoute(navigation, 'LoginSliderScreen')}
        />
      );
    }
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ field, placeholder }) => (
          <FormField
            key={field}
            style={formStyles.input}
            focusedStyle={formStyles.focused}
            value={fields[field]}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            maxLength={TEXT_LIMITS[field]}
            keyboardType={field === 'email' ? 'email-address' : undefined}
            autoCapitalize={field === 'email' ? 'none' : 'sentences'}
            onChangeText={(text) => {
              setFields((now) => ({ ...now, [field]: text }));
              setOutcome({ kind: 'none' });
            }}
          />
        ))}
        <BusyButton title="Update" busy={profile.busy} onPress={update} />
        {outcome.kind === 'updated' ? (
          <Text style={styles.updated} accessibilityLiveRegion="polite">
            Profile updated.
          </Text>
        ) : null}
      </ScrollView>
    );
  };

  return (
    <Screen>
      <Text style={styles.title}>My Account</Text>
      <View style={styles.divider} />
      {body()}
      <BusyOverlay visible={checking || loadingDetails} caption="Loading..." />
      <AppAlert
        visible={outcome.kind === 'refused'}
        title="Validation"
        message={outcome.kind === 'refused' ? outcome.message : ''}
        onClose={() => setOutcome({ kind: 'none' })}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: textSize.title,
    fontWeight: 'bold',
    color: theme.textPrimary,
    textAlign: 'center',
    marginVertical: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.rule },
  page: { flex: 1 },
  form: { padding: 16, paddingBottom: 40 },
  updated: { marginTop: 12, textAlign: 'center', fontSize: textSize.body, color: theme.success },
  login: { marginHorizontal: 16, marginTop: 24 },
});
