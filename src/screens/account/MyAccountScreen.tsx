import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { User } from '../../api/records';
import { colors } from '../../app/colors';
import { log } from '../../app/log';
import BusyOverlay from '../../components/BusyOverlay';
import Header from '../../components/Header';
import { showInvalidData } from '../../lib/invalidData';
import { openRoute } from '../../navigation/openRoute';
import type { MyAccountStackParams } from '../../navigation/routes';
import { AppWebView } from '../../platform/webview';
import { CallApi } from './CallApi';
import { sessionUser } from '../../lib/session';

type Props = StackScreenProps<MyAccountStackParams, 'MyAccountScreen'>;

type Field = 'name' | 'email' | 'address';
type Fields = Record<Field, string>;

const FIELDS: { field: Field; placeholder: string }[] = [
  { field: 'name', placeholder: 'Your Name' },
  { field: 'email', placeholder: 'Email' },
  { field: 'address', placeholder: 'Address' },
];

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export default function MyAccountScreen({ navigation }: Props) {
  // Undefined until storage has been read, so the "Login" button does not flash for a signed-in user.
  const [user, setUser] = useState<User | null | undefined>(undefined);
  const [fields, setFields] = useState<Fields>({ name: '', email: '', address: '' });
  const [busy, setBusy] = useState(false);
  const [pageUrl, setPageUrl] = useState<string | null>(null);
  const [focused, setFocused] = useState<Field | null>(null);

  useEffect(() => {
    const loadDetails = async () => {
      setBusy(true);
      const current = await sessionUser();
      if (!current) {
        setBusy(false);
        return;
      }
      try {
        const answer = await CallApi.fetchUserDetails(current.id);
        if (answer.success && answer.result) {
          const r = answer.result;
          setFields({ name: textOf(r.name), email: textOf(r.email), address: textOf(r.address) });
        }
        setBusy(false);
      } catch (e) {
        log.warn('user_details failed', e);
        setBusy(false);
        showInvalidData();
      }
    };

    const open = async () => {
      const stored = await sessionUser();
      setUser(stored);
      setBusy(true);
      let answer;
      try {
        answer = await CallApi.fetchCheckScreenOrUrl(stored?.id);
      } catch (e) {
        setBusy(false);
        log.warn('check_screen_or_url failed', e);
        return;
      }
      setBusy(false);
      if (!answer.success || !answer.result) return;
      const mode = String(answer.result.is_screen_or_url);
      if (mode === '1') await loadDetails();
      else if (mode === '2' && answer.result.url) {
        setPageUrl(`${answer.result.url}?user_id=${stored?.id ?? ''}`);
      }
    };

    open().catch((e: unknown) => {
      setBusy(false);
      log.warn('my account could not open', e);
    });
  }, []);

  const body = () => {
    if (pageUrl) return <AppWebView uri={pageUrl} style={styles.page} />;
    if (user === undefined) return null;
    if (user === null) {
      return (
        <Pressable
          accessibilityRole="button"
          style={[styles.button, styles.login]}
          onPress={() => openRoute(navigation, 'LoginSliderScreen')}
        >
          <Text style={styles.buttonText}>Login</Text>
        </Pressable>
      );
    }
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {FIELDS.map(({ field, placeholder }) => (
          <TextInput
            key={field}
            style={[styles.input, focused === field && styles.focused]}
            value={fields[field]}
            placeholder={placeholder}
            placeholderTextColor={colors.grey}
            accessibilityLabel={placeholder}
            keyboardType={field === 'email' ? 'email-address' : undefined}
            autoCapitalize={field === 'email' ? 'none' : 'sentences'}
            onFocus={() => setFocused(field)}
            onBlur={() => setFocused((now) => (now === field ? null : now))}
            onChangeText={(text) => setFields((now) => ({ ...now, [field]: text }))}
          />
        ))}
        {/* The shop has no operation that changes an account's details yet. */}
        <Pressable accessibilityRole="button" style={styles.button}>
          <Text style={styles.buttonText}>Update</Text>
        </Pressable>
      </ScrollView>
    );
  };

  return (
    <View style={styles.screen}>
      <Header />
      <Text style={styles.title}>My Account</Text>
      <View style={styles.divider} />
      {body()}
      <BusyOverlay visible={busy} caption="Loading..." />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  title: {
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
    marginVertical: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  page: { flex: 1 },
  form: { padding: 16, paddingBottom: 40 },
  input: {
    minHeight: 46,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 6,
    paddingHorizontal: 12,
    marginBottom: 12,
    fontSize: 15,
    color: colors.black,
  },
  focused: { borderColor: colors.lighter_green, borderWidth: 2 },
  button: {
    marginTop: 8,
    paddingVertical: 13,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: colors.lighter_green,
  },
  login: { marginHorizontal: 16, marginTop: 24 },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
