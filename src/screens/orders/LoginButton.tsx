/*
 * Draws a centred "Login" button that opens LoginSliderScreen through openRoute. It takes the
 * navigation object from context, so it has to be rendered inside a navigation container, and it
 * keeps no state.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import Button from '@/components/Button';
import { openRoute } from '@/navigation/openRoute';

/** The prompt of a list that needs a signed-in customer. */
export default function LoginButton() {
  const navigation = useNavigation();
  return (
    <Button
      label="Login"
      size="large"
      style={styles.button}
      onPress={() => openRoute(navigation, 'LoginSliderScreen')}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginTop: 24, paddingHorizontal: 40, paddingVertical: 10 },
});
