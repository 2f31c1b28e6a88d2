import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import type { User } from '@/api/records';
import { theme } from '@/app/theme';
import BusyOverlay from '@/components/BusyOverlay';
import Screen from '@/components/Screen';
import { openRoute } from '@/navigation/openRoute';
import type { LoginStackParams } from '@/navigation/routes';

import ErrorOverlay, { errorText } from './ErrorOverlay';
import { useMobileCheck } from './queries';
import { CountryCode, PromptLink, SignInButton, SignInLogo, useCallingCode } from './SignInParts';
import { signInStyles } from './signInStyles';
import ValidationAlert, { refusalText } from './ValidationAlert';

import type { StackScreenProps } from '@react-navigation/stack';

type Props = StackScreenProps<LoginStackParams, 'LoginScreen'>;

export default function LoginScreen({ navigation, route }: Props) {
  const countryCode = useCallingCode(route.params?.country_details);
  // Undefined until something is typed; an erased field is the empty text.
  const [mobile, setMobile] = useState<string | undefined>(undefined);
  const [problem, setProblem] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  const { busy, run } = useMobileCheck((answer) => {
    if (!answer.success) {
      setProblem(refusalText('mobile_check', answer));
      return;
    }
    try {
      // A successful check always carries the user record.
      openRoute(navigation, 'VerificationScreen', { user_details: answer.result as User });
    } catch (e) {
      setFailure(errorText(e));
    }
  });

  const checkMobileNumber = () => {
    if (mobile === undefined) {
      setProblem('Please enter phone');
      return;
    }
    void run(mobile);
  };

  return (
    <Screen header={{ cart: false }}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SignInLogo heading="Enter Phone Number" />
        <View style={styles.numberRow}>
          <CountryCode code={countryCode} />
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
        <SignInButton title="Next" onPress={checkMobileNumber} />
        <PromptLink
          prompt="Don’t have any account? "
          link="Sign Up"
          onPress={() => openRoute(navigation, 'RegisterScreen')}
        />
      </ScrollView>
      <ValidationAlert message={problem} onClose={() => setProblem(null)} />
      <BusyOverlay visible={busy} caption="Sending Verification Code..." />
      <ErrorOverlay text={failure} onDismiss={() => setFailure(null)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  ...signInStyles,
  numberRow: { flexDirection: 'row', alignItems: 'center' },
});
