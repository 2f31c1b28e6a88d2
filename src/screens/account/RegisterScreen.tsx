/*
 * Draws the sign-up form and carries a new customer on to code verification. The typed texts, the
 * district and the area live in one form object; districts, areas and countries chosen on other
 * screens come back as route params and are merged into it. Pressing Register runs the local check
 * first, and only a form that passes is turned into a request body and sent. An accepted answer
 * opens VerificationScreen with the returned record, while a local problem or a refusal ends in
 * the same validation alert.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { TEXT_LIMITS } from '@/api/limits';
import { settings } from '@/api/settings';
import { log } from '@/app/log';
import { textSize, theme, typeface } from '@/app/theme';
import BusyOverlay from '@/components/BusyOverlay';
import Screen from '@/components/Screen';
import { sessionUser, signOut } from '@/lib/session';
import { openRoute } from '@/navigation/openRoute';
import type { RegisterStackParams } from '@/navigation/routes';
import { openURL } from '@/platform/linking';

import { FormField, LocationControls } from './FormParts';
import { useRegistration } from './queries';
import {
  emptyRegisterForm,
  registerBody,
  registrationProblem,
  telAddress,
  type RegisterForm,
} from './registration';
import { CountryCode, PromptLink, SignInButton, useCallingCode } from './SignInParts';
import { signInStyles } from './signInStyles';
import ValidationAlert, { refusalText } from './ValidationAlert';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<RegisterStackParams, 'RegisterScreen'>;

/**
 * These names index both the form and TEXT_LIMITS, so a new text field needs an entry in each.
 * District and area stay out because they hold picked records, not typed text.
 */
type TextField = 'name' | 'password' | 'mobile' | 'email' | 'address';

export default function RegisterScreen({ navigation, route }: Props) {
  const params = route.params;
  // The first params have to be read here, because the comparison further down starts out equal
  // and skips them. An area is taken only together with its district.
  const [form, setForm] = useState<RegisterForm>(() => ({
    ...emptyRegisterForm,
    district: params?.district_details,
    area: params?.district_details ? params?.area_details : undefined,
  }));
  const countryCode = useCallingCode(params?.country_details);
  // Null keeps the alert closed; any string, even an empty one, opens it.
  const [problem, setProblem] = useState<string | null>(null);

  // A picker's choice arrives as new params: a district clears the area.
  const [seenParams, setSeenParams] = useState(params);
  // Setting state while rendering makes React render again before the children see the old form.
  // seenParams must be updated here, or the comparison would stay unequal and the render would
  // loop. If both details are present, the district update clears the area first and the next one
  // puts the new area in, so their order matters.
  if (params !== seenParams) {
    setSeenParams(params);
    if (params?.district_details)
      setForm((now) => ({ ...now, district: params.district_details, area: undefined }));
    if (params?.area_details) setForm((now) => ({ ...now, area: params.area_details }));
  }

  // A new account starts from a signed-out phone: the old record and its token go, each time the
  // form is opened or a picker returns to it. The store's user row is left as it is.
  useEffect(() => {
    // Nothing is signed out when no user is stored. A failure is only logged, so the form stays
    // usable.
    sessionUser()
      .then((stored) => (stored ? signOut() : undefined))
      .catch((e: unknown) => log.warn('could not remove the stored user', e));
  }, [params]);

  // Takes the field first and the text second: set('mobile')('17') copies the current form and
  // replaces just mobile with '17'. Updating from the current form keeps a picker choice queued in
  // the same pass.
  const set = (field: TextField) => (text: string) => setForm((now) => ({ ...now, [field]: text }));

  // Success alone is not enough: the next screen needs the record in result, so an answer without
  // one is handled as a refusal.
  const { busy, run } = useRegistration((answer) => {
    if (answer.success && answer.result) {
      openRoute(navigation, 'VerificationScreen', { user_details: answer.result });
    } else {
      setProblem(refusalText('register', answer));
    }
  });

  // Shows one problem at a time and sends nothing while there is one.
  const saveRegistration = () => {
    const wrong = registrationProblem(form);
    if (wrong) {
      setProblem(wrong);
      return;
    }
    void run(registerBody(form));
  };

  // A plain function called during render, not a component. Declared as a component in here it
  // would be a new type on each render, so React would remount the inputs and typing would lose
  // focus.
  const field = (
    name: TextField,
    placeholder: string,
    extra: { keyboard?: KeyboardTypeOptions; secure?: boolean; autoFocus?: boolean; style?: object } = {},
  ) => (
    <FormField
      style={[styles.input, extra.style]}
      focusedStyle={styles.focused}
      value={form[name] ?? ''}
      placeholder={placeholder}
      keyboardType={extra.keyboard}
      secureTextEntry={extra.secure}
      maxLength={TEXT_LIMITS[name]}
      autoFocus={extra.autoFocus}
      autoCapitalize={name === 'email' || name === 'password' ? 'none' : 'sentences'}
      accessibilityLabel={placeholder}
      onChangeText={set(name)}
    />
  );

  // With taps persisted as "handled", a press on a button works while the keyboard is open instead
  // of only closing it. The area picker needs a district, so pressing it before one is chosen does
  // nothing.
  return (
    <Screen header={{ cart: false }}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Sign up</Text>
        <Text style={styles.welcome}>
          Welcome to Lumora ! Bangladesh’s Leading Online Pharmacy & Healthcare Platform.
        </Text>
        {field('name', 'Your Name')}
        {field('password', 'Password (6 charecter)', { secure: true })}
        <View style={styles.numberRow}>
          <CountryCode code={countryCode} />
          {field('mobile', '1700110011', { keyboard: 'phone-pad', autoFocus: true, style: styles.number })}
        </View>
        {field('email', 'Email', { keyboard: 'email-address' })}
        {field('address', 'Address')}
        <LocationControls
          district={form.district}
          area={form.area}
          onDistrict={() => openRoute(navigation, 'DistrictFindScreen', { from: 'RegisterScreen' })}
          onArea={() =>
            form.district &&
            openRoute(navigation, 'AreaFindScreen', {
              district_details: form.district,
              from: 'RegisterScreen',
            })
          }
          look={styles}
        />
        <SignInButton title="Register" onPress={saveRegistration} style={styles.button} />
        <PromptLink
          prompt="Can’t sign up? Helpline "
          link={settings.HELPLINE_NUMBER}
          onPress={() => {
            // Opening the dialler can fail, for instance on a device without telephony; the
            // rejection is caught and logged so it does not go unhandled.
            openURL(telAddress(settings.HELPLINE_NUMBER)).catch((e: unknown) =>
              log.warn('dialler did not open', e),
            );
          }}
          style={styles.helpRow}
        />
        <Text style={styles.terms}>By continuing, you agree to our</Text>
        <Text style={styles.terms}>Terms and Conditions | Returns Policy | Privacy Policy.</Text>
      </ScrollView>
      <ValidationAlert message={problem} onClose={() => setProblem(null)} />
      <BusyOverlay visible={busy} caption="Sending Verification Code..." />
    </Screen>
  );
}

/**
 * The whole sheet is also passed to LocationControls as its look, so chosen and unchosen are in
 * use although this screen's own markup never names them.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  title: signInStyles.title,
  welcome: {
    fontSize: textSize.body,
    fontFamily: typeface.text,
    color: theme.textBody,
    textAlign: 'center',
    marginBottom: 20,
  },
  input: {
    minHeight: 48,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.divider,
    borderRadius: 6,
    paddingHorizontal: 12,
    marginBottom: 12,
    fontSize: textSize.large,
    color: theme.textPrimary,
  },
  focused: { borderColor: theme.brand, borderWidth: 2 },
  numberRow: { flexDirection: 'row', alignItems: 'flex-start' },
  number: { flex: 1 },
  chosen: { fontSize: textSize.large, color: theme.textPrimary },
  unchosen: { fontSize: textSize.large, color: theme.textMuted },
  button: { marginTop: 12 },
  helpRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 18 },
  terms: {
    fontSize: textSize.small,
    fontFamily: typeface.text,
    color: theme.textMuted,
    textAlign: 'center',
    marginTop: 6,
  },
});
