/*
 * Shows a title, a thin line and a login button to someone without a session. It only reports the
 * press; the parent does the navigation.
 */
import { StyleSheet, View } from 'react-native';

import CustomText from '@/app/CustomText';
import { textSize, theme, typeface } from '@/app/theme';
import Button from '@/components/Button';

import { buttons } from './styles';

export default function SignedOutPanel({ onSignIn }: { onSignIn: () => void }) {
  return (
    <View style={styles.signedOut}>
      <CustomText style={styles.title}>Prescription Upload</CustomText>
      <View style={styles.divider} />
      <Button face="body" bold style={buttons.button} label="Login" onPress={onSignIn} />
    </View>
  );
}

/**
 * The divider needs `alignSelf: 'stretch'` because the panel centres its children, and an empty
 * view would otherwise have no width.
 */
const styles = StyleSheet.create({
  signedOut: { padding: 16, alignItems: 'center' },
  title: {
    fontSize: textSize.large,
    fontFamily: typeface.body,
    fontWeight: 'bold',
    color: theme.textPrimary,
  },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: theme.rule,
    marginVertical: 12,
  },
});
