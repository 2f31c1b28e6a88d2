/*
 * Checks the code sent to the customer's phone and completes the sign-in. A countdown runs from
 * mounting and raises an alert when it ends. The typed code goes out with the user's id; an
 * accepted answer supplies the token, which is stored with the record received through the route
 * before the store is updated and the customer is sent onward. Refusals appear in the validation
 * alert, and errors thrown while signing in appear in the error overlay.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { textSize, theme } from '@/app/theme';
import AppAlert from '@/components/AppAlert';
import BusyOverlay from '@/components/BusyOverlay';
import Screen from '@/components/Screen';
import { signIn } from '@/lib/session';
import { returnAfterSignIn } from '@/lib/sessionEnd';
import { openRoute } from '@/navigation/openRoute';
import type { SharedParams } from '@/navigation/routes';
import { addUserDetails, useAppDispatch } from '@/store';

import { CODE_LIFETIME_MS, TICK_MS, formatRemaining, hasExpired } from './countdown';
import ErrorOverlay, { errorText } from './ErrorOverlay';
import { useCodeCheck } from './queries';
import { PromptLink, SignInButton, SignInLogo } from './SignInParts';
import { signInStyles } from './signInStyles';
import ValidationAlert, { refusalText } from './ValidationAlert';

import type { VerificationAnswer } from './contract';
import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<SharedParams, 'VerificationScreen'>;

export default function VerificationScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  // Held from the first render, so the id sent with the code and the record signed in belong to
  // the same user even if the params change later.
  const [user] = useState(() => route.params.user_details);
  const [remaining, setRemaining] = useState(CODE_LIFETIME_MS);
  const [code, setCode] = useState<string | undefined>(undefined);
  const [problem, setProblem] = useState<string | null>(null);
  const [expiredAlert, setExpiredAlert] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);

  // One countdown per screen: it stops at zero or when the screen goes.
  const left = useRef(CODE_LIFETIME_MS);
  // The effect runs once, so its callback would keep seeing the first value of remaining. The ref
  // carries the true count between ticks, and the state only redraws it.
  useEffect(() => {
    const timer = setInterval(() => {
      left.current -= TICK_MS;
      setRemaining(left.current);
      if (hasExpired(left.current)) {
        // Stopping the timer before raising the alert means it appears once; further ticks would
        // reopen it after the customer closed it.
        clearInterval(timer);
        setExpiredAlert(true);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // Edit, Resend code and the expiry alert's Resend all come here. This screen requests no code
  // itself; it returns to the one before.
  const goBack = () => navigation.goBack();

  // The order matters: signIn receives the token first, then the store gets the user, and
  // navigation comes last. A throw from either earlier step skips the rest and leaves the customer
  // here.
  const finishSignIn = async (answer: VerificationAnswer) => {
    if (!answer.success) {
      setProblem(refusalText('verification_code', answer));
      return;
    }
    try {
      // The record from the number check (or registration), never one from this answer.
      await signIn(user, answer.token);
      await dispatch(addUserDetails(user));
      // Home is only the fallback, opened when returnAfterSignIn reports that it did not take the
      // customer back.
      if (!returnAfterSignIn(user)) openRoute(navigation, 'Home');
    } catch (e) {
      setFailure(errorText(e));
    }
  };

  // The promise is dropped, so errors from the sign-in steps have to be caught inside
  // finishSignIn.
  const { busy, run } = useCodeCheck((answer) => void finishSignIn(answer));

  const mobileVerification = () => {
    if (code === undefined) {
      setProblem('Please enter validation code');
      return;
    }
    void run({ id: user.id, code });
  };

  return (
    <Screen header={{ cart: false }}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SignInLogo heading="Enter the Verification Code" />
        <PromptLink
          prompt={
            <>
              {'Enter the OTP code sent to '}
              {user.mobile}
            </>
          }
          link="Edit"
          onPress={goBack}
          style={styles.sentRow}
          linkStyle={styles.edit}
        />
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
        <SignInButton title="Verification" onPress={mobileVerification} />
        <PromptLink prompt="Don’t receive anything? " link="Resend code" onPress={goBack} />
      </ScrollView>
      <ValidationAlert message={problem} onClose={() => setProblem(null)} />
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
    </Screen>
  );
}

/**
 * The shared styles are spread first so that the entries here win. In codeInput, flex must follow
 * its spread to cancel any flex meant for an input inside a row.
 */
const styles = StyleSheet.create({
  ...signInStyles,
  sentRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginBottom: 16 },
  edit: { marginLeft: 6 },
  codeInput: { ...signInStyles.input, flex: undefined },
  remaining: { alignSelf: 'flex-end', marginTop: 6, fontSize: textSize.body, color: theme.textBody },
});
