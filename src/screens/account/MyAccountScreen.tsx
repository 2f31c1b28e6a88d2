import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { TEXT_LIMITS } from '@/api/limits';
import { log } from '@/app/log';
import { screenStyles, textSize, theme } from '@/app/theme';
import AppAlert from '@/components/AppAlert';
import BusyOverlay from '@/components/BusyOverlay';
import Button from '@/components/Button';
import Header from '@/components/Header';
import { failureText, showFailure } from '@/lib/failureText';
import { showInvalidData } from '@/lib/invalidData';
import { customerOf, sessionUser, updateUser } from '@/lib/session';
import { useScreenOrUrl } from '@/lib/useScreenOrUrl';
import { openRoute } from '@/navigation/openRoute';
import type { MyAccountStackParams } from '@/navigation/routes';
import { AppWebView } from '@/platform/webview';
import { addUserDetails, useAppDispatch } from '@/store';

import { CallApi } from './CallApi';
import { BusyButton, FormField, formStyles } from './FormParts';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<MyAccountStackParams, 'MyAccountScreen'>;

type Field = 'name' | 'email' | 'address';
type Fields = Record<Field, string>;

const FIELDS: { field: Field; placeholder: string }[] = [
  { field: 'name', placeholder: 'Your Name' },
  { field: 'email', placeholder: 'Email' },
  { field: 'address', placeholder: 'Address' },
];

type Outcome = { kind: 'none' } | { kind: 'updated' } | { kind: 'refused'; message: string };

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export default function MyAccountScreen({ navigation }: Props) {
  // The user is undefined until the session is known, so the "Login" button does not flash for a signed-in user.
  const { user, pageUrl: page, checking, ownScreen } = useScreenOrUrl('MyAccountScreen', navigation);
  const pageUrl = page === null ? null : `${page}?user_id=${user?.id ?? ''}`;
  const [fields, setFields] = useState<Fields>({ name: '', email: '', address: '' });
  const [loadingDetails, setLoadingDetails] = useState(false);
  const dispatch = useAppDispatch();
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'none' });
  // One update at a time; the ref also stops a second press before the disabled button is drawn.
  const updating = useRef(false);
  const [saving, setSaving] = useState(false);

  // The fields hold one customer's details: another one signed in starts from empty fields.
  const customer = user === undefined ? undefined : customerOf(user);
  const [fieldsFor, setFieldsFor] = useState(customer);
  if (fieldsFor !== customer) {
    setFieldsFor(customer);
    setFields({ name: '', email: '', address: '' });
    setOutcome({ kind: 'none' });
  }

  useEffect(() => {
    if (!ownScreen) return;
    let live = true;
    const loadDetails = async () => {
      setLoadingDetails(true);
      const current = await sessionUser();
      if (!current) {
        setLoadingDetails(false);
        return;
      }
      try {
        const answer = await CallApi.fetchUserDetails(current.id);
        // Asked for a customer who is no longer the one shown.
        if (!live) return;
        if (answer.success && answer.result) {
          const r = answer.result;
          setFields({ name: textOf(r.name), email: textOf(r.email), address: textOf(r.address) });
        }
        setLoadingDetails(false);
      } catch (e) {
        log.warn('user_details failed', e);
        setLoadingDetails(false);
        showFailure(e, showInvalidData);
      }
    };
    loadDetails().catch((e: unknown) => {
      setLoadingDetails(false);
      log.warn('my account could not open', e);
    });
    return () => {
      live = false;
      setLoadingDetails(false);
    };
  }, [ownScreen, customer]);

  const update = async () => {
    if (updating.current) return;
    updating.current = true;
    setSaving(true);
    setOutcome({ kind: 'none' });
    try {
      const current = await sessionUser();
      if (!current) return;
      const answer = await CallApi.updateProfile({ id: current.id, ...fields });
      if (answer.success && answer.result) {
        const changed = { ...current, ...answer.result };
        // Signed out or switched meanwhile: the answer is not the one shown now.
        if (!(await updateUser(changed))) return;
        dispatch(addUserDetails(changed));
        setFields({
          name: textOf(changed.name),
          email: textOf(changed.email),
          address: textOf(changed.address),
        });
        setOutcome({ kind: 'updated' });
      } else {
        setOutcome({ kind: 'refused', message: failureText(answer.message, answer.error) });
      }
    } catch (e) {
      log.warn('update_profile failed', e);
      showFailure(e, showInvalidData);
    } finally {
      updating.current = false;
      setSaving(false);
    }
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
        <BusyButton title="Update" busy={saving} onPress={() => void update()} />
        {outcome.kind === 'updated' ? (
          <Text style={styles.updated} accessibilityLiveRegion="polite">
            Profile updated.
          </Text>
        ) : null}
      </ScrollView>
    );
  };

  return (
    <View style={screenStyles.plain}>
      <Header />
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
    </View>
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
