/*
 * Asks for a phone number, has the server check it and moves on to the verification screen with
 * the user record that comes back. The outcome of a check takes one of three ways: a refusal or
 * missing input opens the alert, a failed request calls showInvalidData, and an exception while
 * opening the next screen fills the error overlay. The country code shown beside the field comes
 * from the route parameters and follows them when they change.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { User } from '../../api/records';
import { screenStyles, textSize, theme } from '../../app/theme';
import { log } from '../../app/log';
import AppAlert from '../../components/AppAlert';
import BusyOverlay from '../../components/BusyOverlay';
import HeaderWithoutCart from '../../components/HeaderWithoutCart';
import { showInvalidData } from '../../lib/invalidData';
import { openRoute } from '../../navigation/openRoute';
import type { LoginStackParams } from '../../navigation/routes';
import { CallApi } from './CallApi';
import ErrorOverlay, { errorText } from './ErrorOverlay';
import { LOGIN_LOGO, signInStyles } from './signInStyles';
import { failureText } from '../../lib/failureText';

type Props = StackScreenProps<LoginStackParams, 'LoginScreen'>;

type AlertState = { visible: boolean; title: string; message: string };
/**
 * Both the starting state and what closing the alert restores.
 */
const NO_ALERT: AlertState = { visible: false, title: '', message: '' };

export default function LoginScreen({ navigation, route }: Props) {
  const country = route.params?.country_details;
  // The initializer runs on the first render only, so later countries are taken over by the
  // comparison with seenCountry below. Without a country the code is 880. It is display only: the
  // request carries just the typed number.
  const [countryCode, setCountryCode] = useState<string | number>(() => country?.phonecode ?? 880);
  // Undefined until something is typed; an erased field is the empty text.
  const [mobile, setMobile] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [alert, setAlert] = useState<AlertState>(NO_ALERT);
  const [failure, setFailure] = useState<string | null>(null);

  // A country picked later replaces the code shown; parameters without one leave it.
  const [seenCountry, setSeenCountry] = useState(country);
  // State is set during render here, which React allows only behind a condition that then turns
  // false. Storing the new country first makes the next pass compare equal; without that the
  // screen would render endlessly.
  if (country !== seenCountry) {
    setSeenCountry(country);
    if (country) setCountryCode(country.phonecode);
  }

  const validation = (message: string) => setAlert({ visible: true, title: 'Validation', message });

  const checkMobileNumber = async () => {
    if (mobile === undefined) {
      validation('Please enter phone');
      return;
    }
    // Cleared again on both the failing and the answered path, before anything else is shown, so
    // the busy overlay does not linger over an alert or the next screen.
    setBusy(true);
    let answer;
    try {
      // This try holds the request alone, so trouble in opening the next screen is not reported as
      // a failed check.
      answer = await CallApi.fetchCheckMobile(mobile);
    } catch (e) {
      log.warn('mobile_check failed', e);
      setBusy(false);
      showInvalidData();
      return;
    }
    setBusy(false);
    if (answer.success) {
      // An exception from openRoute would otherwise vanish, since the button discards the promise
      // with void. It becomes an "Error: ..." text that stays until tapped away.
      try {
        // A successful check always carries the user record.
        openRoute(navigation, 'VerificationScreen', { user_details: answer.result as User });
      } catch (e) {
        setFailure(errorText(e));
      }
    } else {
      log.debug('mobile_check refused', answer.error);
      // Refusals share the alert, and its "Validation" title, with the local check for a missing
      // number.
      validation(failureText(answer.message, answer.error));
    }
  };

  // The field shows an empty text while mobile is undefined, which keeps it a controlled input
  // from the first render.
  return (
    <View style={screenStyles.plain}>
      <HeaderWithoutCart />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Image
          source={LOGIN_LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.heading}>Enter Phone Number</Text>
        <View style={styles.numberRow}>
          <View style={styles.codeBox}>
            <Text style={styles.code} testID="country-code">
              {countryCode}
            </Text>
          </View>
          <TextInput
            style={styles.input}
            placeholder="1700110011"
            placeholderTextColor={theme.placeholder}
            keyboardType="phone-pad"
            autoFocus
            value={mobile ?? ''}
            onChangeText={setMobile}
            accessibilityLabel="Phone number"
          />
        </View>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void checkMobileNumber()}>
          <Text style={styles.buttonText}>Next</Text>
        </Pressable>
        <View style={styles.linkRow}>
          <Text style={styles.linkText}>Don’t have any account? </Text>
          <Pressable
            accessibilityRole="link"
            hitSlop={8}
            onPress={() => openRoute(navigation, 'RegisterScreen')}
          >
            <Text style={styles.link}>Sign Up</Text>
          </Pressable>
        </View>
      </ScrollView>
      <AppAlert
        visible={alert.visible}
        title={alert.title}
        message={alert.message}
        onClose={() => setAlert(NO_ALERT)}
      />
      <BusyOverlay visible={busy} caption="Sending Verification Code..." />
      <ErrorOverlay text={failure} onDismiss={() => setFailure(null)} />
    </View>
  );
}

/**
 * The shared sign-in styles are spread first, so an entry below would win over a shared one of the
 * same name.
 */
const styles = StyleSheet.create({
  ...signInStyles,
  numberRow: { flexDirection: 'row', alignItems: 'center' },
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
});
