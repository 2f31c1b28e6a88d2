/*
 * Collects the details for a new account, checks them locally, sends them to the server and opens
 * the verification screen with the user record it returns. District and area are chosen on
 * separate picker screens, whose choice comes back as new route parameters and is merged into the
 * form during render. Typed text stays in the form state throughout, so a trip to a picker does
 * not lose it as long as this screen stays mounted. Opening the form, or returning to it with new
 * parameters, also signs out a stored user.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { TEXT_LIMITS } from '../../api/limits';
import { settings } from '../../api/settings';
import { screenStyles, textSize, theme } from '../../app/theme';
import { log } from '../../app/log';
import AppAlert from '../../components/AppAlert';
import BusyOverlay from '../../components/BusyOverlay';
import HeaderWithoutCart from '../../components/HeaderWithoutCart';
import { showInvalidData } from '../../lib/invalidData';
import { openRoute } from '../../navigation/openRoute';
import type { RegisterStackParams } from '../../navigation/routes';
import { openURL } from '../../platform/linking';
import { CallApi } from './CallApi';
import {
  emptyRegisterForm,
  registerBody,
  registrationProblem,
  telAddress,
  type RegisterForm,
} from './registration';
import { sessionUser, signOut } from '../../lib/session';
import { failureText } from '../../lib/failureText';

type Props = StackScreenProps<RegisterStackParams, 'RegisterScreen'>;

/**
 * The fields typed by hand; district and area are records chosen elsewhere. Each name indexes both
 * the form and TEXT_LIMITS.
 */
type TextField = 'name' | 'password' | 'mobile' | 'email' | 'address';

type AlertState = { visible: boolean; message: string };
const NO_ALERT: AlertState = { visible: false, message: '' };

export default function RegisterScreen({ navigation, route }: Props) {
  const params = route.params;
  // Applies to the first render only. An area is accepted only together with its district, since
  // the area control is hidden without one.
  const [form, setForm] = useState<RegisterForm>(() => ({
    ...emptyRegisterForm,
    district: params?.district_details,
    area: params?.district_details ? params?.area_details : undefined,
  }));
  // Held outside the form, so registerBody(form) does not receive it; it is the code shown beside
  // the number.
  const [countryCode, setCountryCode] = useState<string | number>(
    () => params?.country_details?.phonecode ?? 880,
  );
  const [busy, setBusy] = useState(false);
  const [alert, setAlert] = useState<AlertState>(NO_ALERT);
  // Starts on the field that has autoFocus, so the highlight is right from the first frame.
  const [focused, setFocused] = useState<TextField | null>('mobile');

  // A picker's choice arrives as new params: a district clears the area, a country changes the code.
  const [seenParams, setSeenParams] = useState(params);
  // Compared by identity, and stored at once so that the next pass finds them equal; without that,
  // setting state during render would never end.
  if (params !== seenParams) {
    setSeenParams(params);
    // Must come before the area line. If both arrive together, this step sets the district and
    // empties the area, then the next one puts the new area in. The other way round the area would
    // be lost.
    if (params?.district_details)
      setForm((now) => ({ ...now, district: params.district_details, area: undefined }));
    // Parameters that carry only an area keep the district already in the form.
    if (params?.area_details) setForm((now) => ({ ...now, area: params.area_details }));
    if (params?.country_details) setCountryCode(params.country_details.phonecode);
  }

  // A new account starts from a signed-out phone: the old record and its token go, each time the
  // form is opened or a picker returns to it. The store's user row is left as it is.
  useEffect(() => {
    // Signing out is skipped when nobody is stored, and a failure is only logged, so the form
    // stays usable.
    sessionUser()
      .then((stored) => (stored ? signOut() : undefined))
      .catch((e: unknown) => log.warn('could not remove the stored user', e));
  }, [params]);

  // Called with a field name it returns the change handler for that field. The update builds on
  // the latest form, so the other entries survive.
  const set = (field: TextField) => (text: string) => setForm((now) => ({ ...now, [field]: text }));

  const saveRegistration = async () => {
    // Any problem text stops here, before the overlay appears or a request is sent.
    const problem = registrationProblem(form);
    if (problem) {
      setAlert({ visible: true, message: problem });
      return;
    }
    setBusy(true);
    let answer;
    try {
      // Only the request sits in this try, so the catch stands for a request that failed, not for
      // one the server refused.
      answer = await CallApi.saveRegister(registerBody(form));
    } catch (e) {
      log.warn('register failed', e);
      setBusy(false);
      showInvalidData();
      return;
    }
    // Taken down before the answer is handled, so the overlay is gone when the next screen or the
    // alert appears.
    setBusy(false);
    // The record is required too, because the verification screen is handed it as user_details. A
    // success without one is treated like a refusal.
    if (answer.success && answer.result) {
      openRoute(navigation, 'VerificationScreen', { user_details: answer.result });
    } else {
      log.debug('register refused', answer.error);
      setAlert({ visible: true, message: failureText(answer.message, answer.error) });
    }
  };

  // Called as a plain function, not used as a component. A component defined inside the screen
  // would be a new type on every render, so React would remount the inputs and typing would lose
  // focus. The focused style comes last so that its border wins over the basic one.
  const field = (
    name: TextField,
    placeholder: string,
    extra: { keyboard?: KeyboardTypeOptions; secure?: boolean; autoFocus?: boolean; style?: object } = {},
  ) => (
    <TextInput
      style={[styles.input, extra.style, focused === name && styles.focused]}
      value={form[name] ?? ''}
      placeholder={placeholder}
      placeholderTextColor={theme.placeholder}
      keyboardType={extra.keyboard}
      secureTextEntry={extra.secure}
      maxLength={TEXT_LIMITS[name]}
      autoFocus={extra.autoFocus}
      autoCapitalize={name === 'email' || name === 'password' ? 'none' : 'sentences'}
      accessibilityLabel={placeholder}
      onFocus={() => setFocused(name)}
      onBlur={() => setFocused((now) => (now === name ? null : now))}
      onChangeText={set(name)}
    />
  );

  // Both pickers are told to return to RegisterScreen, which is how their choice reaches the
  // parameter check above. The area control appears only after a district is chosen, because the
  // area picker needs that district. Its handler tests the district again, since TypeScript does
  // not carry the outer test into a callback.
  return (
    <View style={screenStyles.plain}>
      <HeaderWithoutCart />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>Sign up</Text>
        <Text style={styles.welcome}>
          Welcome to Lumora ! Bangladesh’s Leading Online Pharmacy & Healthcare Platform.
        </Text>
        {field('name', 'Your Name')}
        {field('password', 'Password (6 charecter)', { secure: true })}
        <View style={styles.numberRow}>
          <View style={styles.codeBox}>
            <Text style={styles.code} testID="country-code">
              {countryCode}
            </Text>
          </View>
          {field('mobile', '1700110011', { keyboard: 'phone-pad', autoFocus: true, style: styles.number })}
        </View>
        {field('email', 'Email', { keyboard: 'email-address' })}
        {field('address', 'Address')}
        <Pressable
          accessibilityRole="button"
          testID="district-control"
          style={styles.input}
          onPress={() => openRoute(navigation, 'DistrictFindScreen', { from: 'RegisterScreen' })}
        >
          <Text style={form.district ? styles.chosen : styles.unchosen}>
            {form.district ? form.district.name : 'District'}
          </Text>
        </Pressable>
        {form.district ? (
          <Pressable
            accessibilityRole="button"
            testID="area-control"
            style={styles.input}
            onPress={() =>
              form.district &&
              openRoute(navigation, 'AreaFindScreen', {
                district_details: form.district,
                from: 'RegisterScreen',
              })
            }
          >
            <Text style={form.area ? styles.chosen : styles.unchosen}>
              {form.area ? form.area.name : 'Area'}
            </Text>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void saveRegistration()}>
          <Text style={styles.buttonText}>Register</Text>
        </Pressable>
        <View style={styles.helpRow}>
          <Text style={styles.helpText}>Can’t sign up? Helpline </Text>
          <Pressable
            accessibilityRole="link"
            hitSlop={8}
            onPress={() => {
              // Opening the dialler can fail, for instance on a device that cannot make calls;
              // that is logged and the form stays as it is.
              openURL(telAddress(settings.HELPLINE_NUMBER)).catch((e: unknown) =>
                log.warn('dialler did not open', e),
              );
            }}
          >
            <Text style={styles.link}>{settings.HELPLINE_NUMBER}</Text>
          </Pressable>
        </View>
        <Text style={styles.terms}>By continuing, you agree to our</Text>
        <Text style={styles.terms}>Terms and Conditions | Returns Policy | Privacy Policy.</Text>
      </ScrollView>
      <AppAlert
        visible={alert.visible}
        title="Validation"
        message={alert.message}
        onClose={() => setAlert(NO_ALERT)}
      />
      <BusyOverlay visible={busy} caption="Sending Verification Code..." />
    </View>
  );
}

/**
 * The district and area controls borrow the input style, where justifyContent centres their text
 * vertically. numberRow aligns at the top because the input has a bottom margin of 12: centring
 * would put the 48 high code box 6 lower than the field in a row 60 high.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 40 },
  title: {
    fontSize: textSize.display,
    fontFamily: 'Poppins-SemiBold',
    color: theme.textTitle,
    textAlign: 'center',
    marginBottom: 8,
  },
  welcome: {
    fontSize: textSize.body,
    fontFamily: 'Poppins-Regular',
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
  codeBox: {
    width: '20%',
    height: 48,
    marginRight: 8,
    borderRadius: 6,
    backgroundColor: theme.fixedField,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { fontSize: textSize.large, color: theme.textPrimary },
  number: { flex: 1 },
  chosen: { fontSize: textSize.large, color: theme.textPrimary },
  unchosen: { fontSize: textSize.large, color: theme.textMuted },
  button: {
    marginTop: 12,
    backgroundColor: theme.brand,
    borderRadius: 6,
    paddingVertical: 14,
    alignItems: 'center',
  },
  buttonText: { color: theme.textOnColor, fontSize: textSize.large, fontFamily: 'Poppins-Medium' },
  helpRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 18 },
  helpText: { fontSize: textSize.body, fontFamily: 'Poppins-Regular', color: theme.textBody },
  link: { fontSize: textSize.body, fontFamily: 'Poppins-SemiBold', color: theme.brand },
  terms: {
    fontSize: textSize.small,
    fontFamily: 'Poppins-Regular',
    color: theme.textMuted,
    textAlign: 'center',
    marginTop: 6,
  },
});
