/*
 * Asks for the code sent to the customer's phone and signs the customer in when the server accepts
 * it. The user record comes from the route params; the answer adds only a token, and both go to
 * the session before the record is put in the store and the app moves on. A countdown runs beside
 * this and raises its own alert at the end. Refused codes, failed requests and errors while
 * signing in are each shown in a different way.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { screenStyles, textSize, theme } from '../../app/theme';
import { log } from '../../app/log';
import AppAlert from '../../components/AppAlert';
import BusyOverlay from '../../components/BusyOverlay';
import HeaderWithoutCart from '../../components/HeaderWithoutCart';
import { showInvalidData } from '../../lib/invalidData';
import { openRoute } from '../../navigation/openRoute';
import type { SharedParams } from '../../navigation/routes';
import { addUserDetails, useAppDispatch } from '../../store';
import { CallApi } from './CallApi';
import { CODE_LIFETIME_MS, TICK_MS, formatRemaining, hasExpired } from './countdown';
import ErrorOverlay, { errorText } from './ErrorOverlay';
import { signIn } from '../../lib/session';
import { returnAfterSignIn } from '../../lib/sessionEnd';
import { LOGIN_LOGO, signInStyles } from './signInStyles';
import { failureText } from '../../lib/failureText';

type Props = StackScreenProps<SharedParams, 'VerificationScreen'>;

type AlertState = { visible: boolean; message: string };

export default function VerificationScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // Taken once at mount, so later params cannot change the user whose code is being checked.
  const [user] = useState(() => route.params.user_details);
  const [remaining, setRemaining] = useState(CODE_LIFETIME_MS);
  const [code, setCode] = useState<string | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [alert, setAlert] = useState<AlertState>({ visible: false, message: '' });
  const [expiredAlert, setExpiredAlert] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // One countdown per screen: it stops at zero or when the screen goes.
  const left = useRef(CODE_LIFETIME_MS);
  useEffect(() => {
    const timer = setInterval(() => {
      // The running value lives in a ref because this callback is created once and would keep
      // seeing the `remaining` of the first render.
      left.current -= TICK_MS;
      setRemaining(left.current);
      if (hasExpired(left.current)) {
        // Stopping on the tick that expires means the alert is raised once per mount, and closing
        // it does not bring it back.
        clearInterval(timer);
        setExpiredAlert(true);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  const validation = (message: string) => setAlert({ visible: true, message });
  // The edit link, the resend link and the expiry alert all just go back; this screen itself never
  // requests a new code.
  const goBack = () => navigation.goBack();

  const mobileVerification = async () => {
    if (code === undefined) {
      validation('Please enter validation code');
      return;
    }
    // The overlay covers the request alone: both paths below take it down before they show an
    // alert.
    setBusy(true);
    // Declared outside the `try` so that its `catch` handles only a failed request; errors while
    // signing in go to the second `catch`.
    let answer;
    try {
      answer = await CallApi.fetchMobileVerification(user.id, code);
    } catch (e) {
      log.warn('verification_code failed', e);
      setBusy(false);
      showInvalidData();
      return;
    }
    setBusy(false);
    if (!answer.success) {
      log.debug('verification_code refused', answer.error);
      // The typed code stays in the field after a refusal, so it can be corrected and sent again.
      validation(failureText(answer.message, answer.error));
      return;
    }
    try {
      // The record from the number check (or registration), never one from this answer.
      await signIn(user, answer.token);
      // Runs only after the session step has succeeded; if that throws, neither the store nor the
      // navigation is touched and the error overlay opens.
      await dispatch(addUserDetails(user));
      // `returnAfterSignIn` decides first; Home opens only when it gives a falsy result.
      if (!returnAfterSignIn(user)) openRoute(navigation, 'Home');
    } catch (e) {
      // The server has accepted the code by now, so the error's own text is shown instead of the
      // invalid-data alert.
      setFailure(errorText(e));
    }
  };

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
        <Text style={styles.heading}>Enter the Verification Code</Text>
        <View style={styles.sentRow}>
          <Text style={styles.linkText}>
            {'Enter the OTP code sent to '}
            {user.mobile}
          </Text>
          <Pressable accessibilityRole="link" hitSlop={8} onPress={goBack}>
            <Text style={[styles.link, styles.edit]}>Edit</Text>
          </Pressable>
        </View>
        <TextInput
          style={styles.codeInput}
          placeholder="Verification Code"
          placeholderTextColor={theme.placeholder}
          keyboardType="numeric"
          value={code ?? ''}
          onChangeText={setCode}
          accessibilityLabel="Verification Code"
        />
        <Text style={styles.remaining} testID="remaining-time">
          {formatRemaining(remaining)}
        </Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void mobileVerification()}>
          <Text style={styles.buttonText}>Verification</Text>
        </Pressable>
        <View style={styles.linkRow}>
          <Text style={styles.linkText}>Don’t receive anything? </Text>
          <Pressable accessibilityRole="link" hitSlop={8} onPress={goBack}>
            <Text style={styles.link}>Resend code</Text>
          </Pressable>
        </View>
      </ScrollView>
      <AppAlert
        visible={alert.visible}
        title="Validation"
        message={alert.message}
        onClose={() => setAlert({ visible: false, message: '' })}
      />
      <AppAlert
        visible={expiredAlert}
        title="Resend code"
        message="Your verification code time is end."
        confirmText="Resend"
        onConfirm={goBack}
        onClose={() => setExpiredAlert(false)}
      />
      <BusyOverlay visible={busy} caption="Verify Verification Code..." />
      <ErrorOverlay text={failure} onDismiss={() => setFailure(null)} />
    </View>
  );
}

/**
 * The shared sign-in styles are spread first, so the entries below add to them or replace them.
 * The code field reuses the shared input style with its `flex` cleared.
 */
const styles = StyleSheet.create({
  ...signInStyles,
  sentRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginBottom: 16 },
  edit: { marginLeft: 6 },
  codeInput: { ...signInStyles.input, flex: undefined },
  remaining: { alignSelf: 'flex-end', marginTop: 6, fontSize: textSize.body, color: theme.textBody },
});
